// Aligns its node to the edges of its parent with margins (and stretches it when both opposite edges
// are set). Realigns on demand, when the parent changes size and when the screen is resized.

import { Component } from "./component";
import { view } from "./view";

export class Widget extends Component {
  static componentName = "Widget";
  top: number | null = null;
  bottom: number | null = null;
  left: number | null = null;
  right: number | null = null;
  horizontalCenter: number | null = null;
  verticalCenter: number | null = null;
  /** "once": align when enabled and on demand; "always": also on every parent resize. */
  mode: "once" | "always" = "always";
  private offResize: (() => void) | null = null;

  /** Sets margins in one call: `align({ top: 10, left: 0, right: 0 })`. */
  align(
    margins: Partial<Pick<Widget, "top" | "bottom" | "left" | "right" | "horizontalCenter" | "verticalCenter">>,
  ): this {
    Object.assign(this, margins);
    if (this.isValid && this.node.activeInHierarchy) this.updateAlignment();
    return this;
  }

  override onEnable(): void {
    this.updateAlignment();
    if (this.mode === "always") {
      this.node.parent?.on("size-changed", this.updateAlignment, this);
      this.offResize = view.onResize(() => this.updateAlignment());
    }
  }

  override onDisable(): void {
    this.node.parent?.off("size-changed", this.updateAlignment, this);
    this.offResize?.();
    this.offResize = null;
  }

  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const pl = -p.anchorX * p.width;
    const pr = pl + p.width;
    const pb = -p.anchorY * p.height;
    const pt = pb + p.height;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.left !== null && this.right !== null) n.width = Math.max(0, (pr - this.right - (pl + this.left)) / sx);
    if (this.top !== null && this.bottom !== null) n.height = Math.max(0, (pt - this.top - (pb + this.bottom)) / sy);
    const w = n.width * sx;
    const h = n.height * sy;
    if (this.left !== null) n.x = pl + this.left + n.anchorX * w;
    else if (this.right !== null) n.x = pr - this.right - (1 - n.anchorX) * w;
    else if (this.horizontalCenter !== null) n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.top !== null) n.y = pt - this.top - (1 - n.anchorY) * h;
    else if (this.bottom !== null) n.y = pb + this.bottom + n.anchorY * h;
    else if (this.verticalCenter !== null) n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}
