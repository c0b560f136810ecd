/*
 * Runs a list of actions in order on one node. A step spends its time on the current action and
 * starts the next when that one is done, so several short actions can pass in one frame. What the
 * last action leaves over is kept for an enclosing action.
 */
import type { Node } from "../node";
import { Action } from "./action";

/** Runs actions one after another; time left over by one goes on to the next within the same step. */
export class Sequence extends Action {
  private index = 0;
  private carried = 0;

  constructor(private readonly actions: Action[]) {
    super(actions.reduce((sum, a) => sum + a.duration, 0));
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.index = 0;
    this.carried = 0;
    // Only the first action starts here; later ones start in step, so they read the node as their
    // predecessors left it.
    this.actions[0]?.startWithTarget(target);
  }

  override step(dt: number): void {
    this.elapsed += dt;
    let remaining = dt;
    while (this.index < this.actions.length) {
      const current = this.actions[this.index];
      current.step(remaining);
      if (!current.isDone()) return;
      remaining = current.leftover;
      this.carried = remaining;
      this.index += 1;
      this.actions[this.index]?.startWithTarget(this.node);
    }
  }

  update(): void {}

  protected override finished(): boolean {
    // Holds from the outset for an empty list.
    return this.index >= this.actions.length;
  }

  override get leftover(): number {
    return this.finished() ? this.carried : 0;
  }

  clone(): Sequence {
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}
