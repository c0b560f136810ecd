// Clips the node's children (and touches on them) to the node's rectangle, ellipse or rounded rectangle.

import { Component } from "./component";
import type { Ctx2D } from "./renderable";

export type MaskShape = "rect" | "ellipse";

export class Mask extends Component {
  static componentName = "Mask";
  shape: MaskShape = "rect";
  cornerRadius = 0;

  override onEnable(): void {
    this.node.clipsTouches = true;
  }

  override onDisable(): void {
    this.node.clipsTouches = false;
  }

  /** Sets the clip on a context already transformed to the node. */
  clip(ctx: Ctx2D): void {
    const r = this.node.localRect;
    ctx.beginPath();
    if (this.shape === "ellipse") {
      ctx.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2, 0, 0, Math.PI * 2);
    } else if (this.cornerRadius > 0) {
      ctx.roundRect(r.x, r.y, r.width, r.height, this.cornerRadius);
    } else {
      ctx.rect(r.x, r.y, r.width, r.height);
    }
    ctx.clip();
  }
}
