/*
 * Blends a node's red, green and blue from their values at the start to a target colour.
 */
import type { Color } from "../math";
import type { Node } from "../node";
import { Action, mix } from "./action";

export class TintTo extends Action {
  private from: Color = { r: 255, g: 255, b: 255, a: 255 };

  constructor(
    duration: number,
    private readonly to: Color,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Copied so that later changes to the node's colour object cannot move the start point.
    this.from = { ...target.color };
  }

  update(t: number): void {
    const f = this.from;
    // Channels are rounded to whole numbers; alpha stays as it was at the start, and to.a is not
    // used.
    this.node.color = {
      r: Math.round(mix(f.r, this.to.r, t)),
      g: Math.round(mix(f.g, this.to.g, t)),
      b: Math.round(mix(f.b, this.to.b, t)),
      a: f.a,
    };
  }

  clone(): TintTo {
    return new TintTo(this.duration, { ...this.to });
  }
}
