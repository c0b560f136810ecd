/*
 * Moves a node along a cubic curve: the start point is read when the action starts, and each
 * update blends it with the three stored points.
 */
import type { Vec2 } from "../math";
import type { Node } from "../node";
import { Action } from "./action";

/** Cubic Bézier from the node's position through two control points to an end point. */
export class BezierTo extends Action {
  private from: Vec2 = { x: 0, y: 0 };

  constructor(
    duration: number,
    private readonly points: readonly [Vec2, Vec2, Vec2],
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.from = target.position;
  }

  update(t: number): void {
    const [c1, c2, end] = this.points;
    // Lands exactly on the end point; an eased t above 1 ends here too.
    if (t >= 1) {
      this.node.setPosition(end.x, end.y);
      return;
    }
    // The four weights sum to 1: t = 0.5 gives 0.125, 0.375, 0.375 and 0.125.
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    this.node.setPosition(
      a * this.from.x + b * c1.x + c * c2.x + d * end.x,
      a * this.from.y + b * c1.y + c * c2.y + d * end.y,
    );
  }

  clone(): BezierTo {
    return new BezierTo(this.duration, [{ ...this.points[0] }, { ...this.points[1] }, { ...this.points[2] }]);
  }
}
