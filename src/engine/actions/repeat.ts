import type { Node } from "../node";
import { Action } from "./action";

/** Runs an action `times` times (Infinity: for ever), carrying left-over time into the next round. */
export class Repeat extends Action {
  private done = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super(times === Number.POSITIVE_INFINITY ? times : inner.duration * times);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.done = 0;
    this.inner.startWithTarget(target);
  }

  override step(dt: number): void {
    this.elapsed += dt;
    let remaining = dt;
    while (this.done < this.times) {
      this.inner.step(remaining);
      if (!this.inner.isDone()) return;
      this.done += 1;
      remaining = this.inner.leftover;
      if (this.done >= this.times) return;
      this.inner.startWithTarget(this.node);
      // A round of zero length would loop without end within one step: one round per step then.
      if (this.inner.duration <= 0 || remaining <= 0) return;
    }
  }

  update(): void {}

  protected override finished(): boolean {
    return this.done >= this.times;
  }

  override get leftover(): number {
    return this.finished() ? this.inner.leftover : 0;
  }

  clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times);
  }
}
