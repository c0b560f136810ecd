/*
 * Steps several actions side by side on one node, each with the same time.
 */
import type { Node } from "../node";
import { Action } from "./action";

/** Runs actions together; done when the longest is done. */
export class Spawn extends Action {
  constructor(private readonly actions: Action[]) {
    super(actions.reduce((max, a) => Math.max(max, a.duration), 0));
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    for (const a of this.actions) a.startWithTarget(target);
  }

  override step(dt: number): void {
    this.elapsed += dt;
    // Finished actions are skipped, so they are not run again while longer ones go on.
    for (const a of this.actions) if (!a.isDone()) a.step(dt);
  }

  update(): void {}

  protected override finished(): boolean {
    return this.actions.every((a) => a.isDone());
  }

  override get leftover(): number {
    // Measured against the longest action: durations 0.2 and 0.5 with 0.6 elapsed leave 0.1.
    return this.finished() ? Math.max(0, this.elapsed - this.duration) : 0;
  }

  clone(): Spawn {
    return new Spawn(this.actions.map((a) => a.clone()));
  }
}
