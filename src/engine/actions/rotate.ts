/*
 * Turns a node to an angle or by an angle, starting from the rotation it has when the action
 * starts.
 */
import type { Node } from "../node";
import { Action, mix } from "./action";

/** Turns to an angle along the shorter way round. */
export class RotateTo extends Action {
  private from = 0;
  private diff = 0;

  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.from = target.rotation;
    // The remainder keeps its sign, so one correction by 360 is enough to bring diff into -180 to
    // 180. From 350 to 10, -340 becomes 20 and the node ends at 370.
    let diff = (this.to - this.from) % 360;
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    this.diff = diff;
  }

  update(t: number): void {
    this.node.rotation = t >= 1 ? this.from + this.diff : this.from + this.diff * t;
  }

  clone(): RotateTo {
    return new RotateTo(this.duration, this.to);
  }
}

export class RotateBy extends Action {
  private from = 0;

  constructor(
    duration: number,
    private readonly angle: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.from = target.rotation;
  }

  update(t: number): void {
    // The angle is not reduced, so 720 makes two full turns.
    this.node.rotation = mix(this.from, this.from + this.angle, t);
  }

  clone(): RotateBy {
    return new RotateBy(this.duration, this.angle);
  }
}
