/*
 * Moves a node to a fixed point or by an offset. MoveTo writes the position from its stored start
 * and end, so it overrides moves made by other code. MoveBy compares the node with its own last
 * write and takes such moves into its start point.
 */
import type { Vec2 } from "../math";
import { Action, mix } from "./action";

export class MoveTo extends Action {
  private from: Vec2 = { x: 0, y: 0 };

  constructor(
    duration: number,
    private readonly to: Vec2,
  ) {
    super(duration);
  }

  override startWithTarget(target: import("../node").Node): void {
    super.startWithTarget(target);
    this.from = target.position;
  }

  update(t: number): void {
    this.node.setPosition(mix(this.from.x, this.to.x, t), mix(this.from.y, this.to.y, t));
  }

  clone(): MoveTo {
    return new MoveTo(this.duration, { ...this.to });
  }
}

/** Relative move: position changes made by other code while it runs are kept and added to. */
export class MoveBy extends Action {
  private start: Vec2 = { x: 0, y: 0 };
  private previous: Vec2 = { x: 0, y: 0 };

  constructor(
    duration: number,
    private readonly delta: Vec2,
  ) {
    super(duration);
  }

  override startWithTarget(target: import("../node").Node): void {
    super.startWithTarget(target);
    this.start = target.position;
    this.previous = target.position;
  }

  update(t: number): void {
    const node = this.node;
    // Whatever moved the node since the last update shifts the start. From 0 with delta 100, x is
    // 50 at t = 0.5; if other code pushes it to 60, t = 0.6 gives 10 + 60 = 70.
    this.start.x += node.x - this.previous.x;
    this.start.y += node.y - this.previous.y;
    // Progress is capped at 1, so an overshooting ease does not carry the node past delta.
    const x = this.start.x + this.delta.x * Math.min(1, t);
    const y = this.start.y + this.delta.y * Math.min(1, t);
    node.setPosition(x, y);
    this.previous = { x, y };
  }

  clone(): MoveBy {
    return new MoveBy(this.duration, { ...this.delta });
  }
}
