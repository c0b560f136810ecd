// Canvas 2D renderer: draws the tree in draw order, scaled by devicePixelRatio for crisp output.

import { Mask } from "./mask";
import { Mat } from "./math";
import type { Node } from "./node";
import { type Ctx2D, Renderable } from "./renderable";
import { view } from "./view";

export class CanvasRenderer {
  clearColor = "#000000";
  /** Nodes drawn in the last frame (for benchmarks and tests). */
  drawnNodes = 0;

  constructor(private readonly ctx: Ctx2D) {}

  render(root: Node): void {
    const ctx = this.ctx;
    const canvas = ctx.canvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.clearColor;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    // World units (y up, origin bottom-left) to device pixels (y down, origin top-left).
    const s = canvas.width / view.visibleWidth;
    const base = new Mat(s, 0, 0, -s, 0, canvas.height);
    this.drawnNodes = 0;
    this.drawNode(root, base, 1);
  }

  private drawNode(node: Node, parent: Mat, parentAlpha: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const world = parent.multiply(node.localMatrix);
    const ctx = this.ctx;
    ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    let mask: Mask | null = null;
    for (const c of node.components) {
      if (!c.enabledInHierarchy) continue;
      if (c instanceof Renderable) {
        c.draw(ctx, alpha, world);
        ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
      } else if (c instanceof Mask) mask = c;
    }
    this.drawnNodes += 1;
    const children = node.drawOrder;
    if (!children.length) return;
    if (mask) {
      ctx.save();
      mask.clip(ctx);
    }
    for (const child of children) this.drawNode(child, world, alpha);
    if (mask) ctx.restore();
  }
}
