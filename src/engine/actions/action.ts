// The action interface: started on a target node, stepped by elapsed time, done when its time is up.

import type { Node } from "../node";

export const TIME_EPSILON = 1e-9;

export abstract class Action {
  protected target: Node | null = null;
  protected elapsed = 0;
  private _stopped = false;

  constructor(readonly duration: number) {}

  /** Binds the target and captures start values; also resets a finished action so it can run again. */
  startWithTarget(target: Node): void {
    this.target = target;
    this.elapsed = 0;
    this._stopped = false;
  }

  /** Advances by dt seconds. */
  step(dt: number): void {
    this.elapsed += dt;
    this.update(this.finished() ? 1 : this.elapsed / this.duration);
  }

  /** Applies the state at progress t in [0, 1]; t = 1 is exactly the end state. */
  abstract update(t: number): void;

  isDone(): boolean {
    return this._stopped || this.finished();
  }

  /** Has the action run its course? */
  protected finished(): boolean {
    // Frame times add up with rounding error: a hair short of the end is the end.
    return this.elapsed >= this.duration - TIME_EPSILON;
  }

  /** Time past the action's end in the last step (carried into the next action of a sequence). */
  get leftover(): number {
    return Math.max(0, this.elapsed - this.duration);
  }

  stop(): void {
    this._stopped = true;
  }

  get node(): Node {
    if (!this.target) throw new Error("action has no target");
    return this.target;
  }

  /** A fresh copy, not started, for repeat and for running one description on several nodes. */
  abstract clone(): Action;
}

/** An action that happens at once. */
export abstract class InstantAction extends Action {
  private fired = false;

  constructor() {
    super(0);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.fired = false;
  }

  override step(dt: number): void {
    this.elapsed += dt;
    if (this.fired) return;
    this.fired = true;
    this.update(1);
  }
}

/** Linear interpolation that lands exactly on b at t = 1. */
export function mix(a: number, b: number, t: number): number {
  return t >= 1 ? b : a + (b - a) * t;
}
