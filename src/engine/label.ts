// Text: lines split at "\n", drawn in the node's rectangle with alignment; measured for layout.

import { type Color, colorToCss } from "./math";
import { markDirty } from "./redraw";
import { type Ctx2D, Renderable } from "./renderable";
import { measureText } from "./textMeasure";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "center" | "bottom";
/** "none": the node takes the text's size; "clamp": the text keeps to the node's size. */
export type Overflow = "none" | "clamp";

export const CJK_FALLBACK = '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

export class Label extends Renderable {
  static componentName = "Label";
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 0;
  private _fontFamily = "sans-serif";
  bold = false;
  horizontalAlign: HAlign = "center";
  verticalAlign: VAlign = "center";
  overflow: Overflow = "none";
  outlineColor: Color | null = null;
  outlineWidth = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.relayout();
  }
  /** 0 means 1.2 times the font size. */
  get lineHeight(): number {
    return this._lineHeight || Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.relayout();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.relayout();
  }

  get font(): string {
    return `${this.bold ? "bold " : ""}${this._fontSize}px ${quote(this._fontFamily)}, ${CJK_FALLBACK}`;
  }

  get lines(): string[] {
    return this._string.split("\n");
  }

  /** Width of the widest line in design units. */
  get measuredWidth(): number {
    const font = this.font;
    return Math.max(0, ...this.lines.map((l) => measureText(l, font, this._fontSize)));
  }

  get measuredHeight(): number {
    return this.lines.length * this.lineHeight;
  }

  override onLoad(): void {
    this.relayout();
  }

  private relayout(): void {
    markDirty();
    if (this.overflow === "none" && this.isValid) {
      this.node.setContentSize(this.measuredWidth + this.outlineWidth * 2, this.measuredHeight);
    }
  }

  draw(ctx: Ctx2D, alpha: number): void {
    if (!this._string) return;
    const node = this.node;
    const r = node.localRect;
    const lh = this.lineHeight;
    const lines = this.lines;
    // Text is drawn upright: flip the y-up space (y' = -y).
    ctx.scale(1, -1);
    ctx.font = this.font;
    ctx.textBaseline = "middle";
    ctx.textAlign = this.horizontalAlign;
    const top = -(r.y + r.height);
    const blockH = lines.length * lh;
    const startY =
      top +
      (this.verticalAlign === "top"
        ? 0
        : this.verticalAlign === "bottom"
          ? r.height - blockH
          : (r.height - blockH) / 2);
    const x = r.x + (this.horizontalAlign === "left" ? 0 : this.horizontalAlign === "right" ? r.width : r.width / 2);
    const fill = colorToCss(node.color, alpha);
    lines.forEach((line, i) => {
      const y = startY + lh * (i + 0.5);
      if (this.outlineColor && this.outlineWidth > 0) {
        ctx.strokeStyle = colorToCss(this.outlineColor, alpha);
        ctx.lineWidth = this.outlineWidth * 2;
        ctx.lineJoin = "round";
        ctx.strokeText(line, x, y);
      }
      ctx.fillStyle = fill;
      ctx.fillText(line, x, y);
    });
  }
}

function quote(family: string): string {
  return /[\s,"]/.test(family) || /[^\x20-\x7e]/.test(family) ? `"${family.replace(/"/g, "")}"` : family;
}
