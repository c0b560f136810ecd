// Lays out the active children of its node in a row, a column or a grid, and can resize the container.

import { Component } from "./component";
import type { Node } from "./node";

export type LayoutType = "horizontal" | "vertical" | "grid";

export class Layout extends Component {
  static componentName = "Layout";
  type: LayoutType = "horizontal";
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  /** Grid only: cells per row (0 fits as many as the container's width allows). */
  columns = 0;
  /** Grow or shrink the container to fit its children (along the layout's direction; both for grids). */
  resizeContainer = false;
  /**
   * Several changes between two updates set this one flag, so they cost a single layout pass.
   */
  private dirty = true;

  override onLoad(): void {
    const n = this.node;
    n.on("child-added", this.markDirty, this);
    n.on("child-removed", this.markDirty, this);
    n.on("size-changed", this.markDirty, this);
    this.updateLayout();
  }

  override onDestroy(): void {
    this.node.events.offTarget(this);
  }

  /**
   * Spacing, padding, type and the other settings are plain fields: changing one moves nothing by
   * itself, so call this or updateLayout afterwards.
   */
  markDirty(): void {
    this.dirty = true;
  }

  override update(): void {
    if (this.dirty) this.updateLayout();
  }

  /** Positions the children now. */
  updateLayout(): void {
    // Cleared before the work, so a mark made while children are being placed survives for the
    // next update.
    this.dirty = false;
    const kids = this.node.children.filter((c) => c.active);
    if (this.type === "horizontal") this.row(kids);
    else if (this.type === "vertical") this.column(kids);
    else this.grid(kids);
  }

  /**
   * Packs children from left to right and, unless the container is resized, centres the block.
   * Width 300, anchor 0.5, two children 100 wide, spacing 20: total is 220, x starts at -150 + 40
   * = -110, and centred anchors land at -60 and 60. Children wider than the container spill out
   * evenly on both sides.
   */
  private row(kids: Node[]): void {
    const n = this.node;
    const total =
      kids.reduce((s, c) => s + c.width * Math.abs(c.scaleX), 0) +
      this.spacingX * Math.max(0, kids.length - 1) +
      this.paddingLeft +
      this.paddingRight;
    // Must come before x is computed, because the left edge depends on the final width.
    if (this.resizeContainer) n.width = total;
    let x = -n.anchorX * n.width + this.paddingLeft;
    if (!this.resizeContainer) x += (n.width - total) / 2;
    for (const c of kids) {
      // The absolute value keeps a mirrored child (negative scale) taking up positive room.
      const w = c.width * Math.abs(c.scaleX);
      c.x = x + c.anchorX * w;
      x += w + this.spacingX;
    }
  }

  private column(kids: Node[]): void {
    const n = this.node;
    const total =
      kids.reduce((s, c) => s + c.height * Math.abs(c.scaleY), 0) +
      this.spacingY * Math.max(0, kids.length - 1) +
      this.paddingTop +
      this.paddingBottom;
    if (this.resizeContainer) n.height = total;
    // y points up, so the column starts at the top edge and subtracts as it goes.
    let y = (1 - n.anchorY) * n.height - this.paddingTop;
    if (!this.resizeContainer) y -= (n.height - total) / 2;
    for (const c of kids) {
      const h = c.height * Math.abs(c.scaleY);
      c.y = y - (1 - c.anchorY) * h;
      y -= h + this.spacingY;
    }
  }

  private grid(kids: Node[]): void {
    const n = this.node;
    if (!kids.length) {
      if (this.resizeContainer) n.height = this.paddingTop + this.paddingBottom;
      return;
    }
    // The first active child's unscaled size is the cell size for the whole grid.
    const cw = kids[0].width;
    const ch = kids[0].height;
    const inner = n.width - this.paddingLeft - this.paddingRight;
    // n cells need only n - 1 gaps, so one gap is added before dividing: inner width 320, cells
    // 100, spacing 10 gives 330 / 110 = 3. At least one column is kept, even when a cell is wider
    // than the container.
    const cols =
      this.columns > 0 ? this.columns : Math.max(1, Math.floor((inner + this.spacingX) / (cw + this.spacingX)));
    const rows = Math.ceil(kids.length / cols);
    if (this.resizeContainer) n.height = this.paddingTop + this.paddingBottom + rows * ch + (rows - 1) * this.spacingY;
    const left = -n.anchorX * n.width + this.paddingLeft;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    kids.forEach((c, i) => {
      // Cells fill row by row: with 3 columns, index 5 goes to column 2, row 1.
      const col = i % cols;
      const row = Math.floor(i / cols);
      c.x = left + col * (cw + this.spacingX) + c.anchorX * cw;
      c.y = top - row * (ch + this.spacingY) - (1 - c.anchorY) * ch;
    });
  }
}
