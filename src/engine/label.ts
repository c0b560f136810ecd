// Text: lines split at "\n", drawn in the node's rectangle with alignment; measured for layout.

import { type Color, colorToCss, type Mat, type Rect } from "./math";
import { blitUpright, type Paintable, RasterCache, rasterScale } from "./rasterCache";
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
  private raster = new RasterCache(false);
  /** The text laid out for the current look; remade when the look changes. */
  private layout: TextLayout | null = null;
  /** The node's look version and the plain style fields when the layout was last checked. */
  private seen: unknown[] = [];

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
    this.lookChanged();
    if (this.overflow === "none" && this.isValid) {
      this.node.setContentSize(this.measuredWidth + this.outlineWidth * 2, this.measuredHeight);
    }
  }

  /** Plain style fields (alignment, outline, bold) change the look too: compare them each frame. */
  override prepare(): void {
    const o = this.outlineColor;
    const plain = [
      this.node.lookVersion,
      this.bold,
      this.horizontalAlign,
      this.verticalAlign,
      this.outlineWidth,
      o,
      o?.r,
      o?.g,
      o?.b,
      o?.a,
    ];
    if (this.layout && plain.every((v, i) => v === this.seen[i])) return;
    this.seen = plain;
    this.relay();
  }

  private relay(): void {
    const r = this.node.localRect;
    const c = this.node.color;
    const o = this.outlineColor;
    const key = [
      this._string,
      this.font,
      this.lineHeight,
      this.horizontalAlign,
      this.verticalAlign,
      o && this.outlineWidth > 0 ? `${o.r},${o.g},${o.b},${o.a},${this.outlineWidth}` : "",
      `${r.x},${r.y},${r.width},${r.height}`,
      `${c.r},${c.g},${c.b},${c.a}`,
    ].join("|");
    if (this.layout?.key === key) return;
    const hadLayout = this.layout !== null;
    this.layout = this.lay(key, r);
    if (!hadLayout) return;
    this.lookChanged();
    this.seen[0] = this.node.lookVersion;
  }

  override localBounds(): Rect | null {
    if (!this._string) return null;
    if (!this.layout) this.prepare();
    return this.layout?.bounds ?? null;
  }

  /** Where each line goes (y down from the rectangle's top) and the box the text can touch. */
  private lay(key: string, r: Rect): TextLayout {
    const lh = this.lineHeight;
    const lines = this.lines;
    const font = this.font;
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
    const widest = Math.max(0, ...lines.map((l) => measureText(l, font, this._fontSize)));
    const from = this.horizontalAlign === "left" ? x : this.horizontalAlign === "right" ? x - widest : x - widest / 2;
    // Room for glyphs that reach past their advance or line, and for the outline.
    const pad = Math.ceil(this._fontSize * 0.25 + this.outlineWidth) + 2;
    const box = { x: Math.floor(from - pad), y: Math.floor(startY - pad) };
    const width = Math.ceil(from + widest + pad) - box.x;
    const height = Math.ceil(startY + blockH + pad) - box.y;
    return {
      key,
      x,
      startY,
      box: { x: box.x, y: box.y, width, height },
      bounds: { x: box.x, y: -(box.y + height), width, height },
    };
  }

  draw(ctx: Ctx2D, alpha: number, world: Mat): void {
    if (!this._string) return;
    if (!this.layout) this.prepare();
    const layout = this.layout;
    if (!layout) return;
    const box = layout.box;
    const scale = rasterScale(world);
    const bitmap = this.raster.get(layout.key, box.width, box.height, scale, (bctx) => {
      bctx.translate(-box.x, -box.y);
      this.paintText(bctx, layout);
    });
    ctx.globalAlpha = alpha;
    if (bitmap) blitUpright(ctx, bitmap, world, scale, box.x, -box.y, box.width, box.height);
    else {
      // Text is drawn upright: flip the y-up space (y' = -y).
      ctx.scale(1, -1);
      this.paintText(ctx, layout);
    }
    ctx.globalAlpha = 1;
  }

  /** The lines in the y-down space of the layout. */
  private paintText(ctx: Paintable, layout: TextLayout): void {
    ctx.font = this.font;
    ctx.textBaseline = "middle";
    ctx.textAlign = this.horizontalAlign;
    const lh = this.lineHeight;
    const fill = colorToCss(this.node.color);
    this.lines.forEach((line, i) => {
      const y = layout.startY + lh * (i + 0.5);
      if (this.outlineColor && this.outlineWidth > 0) {
        ctx.strokeStyle = colorToCss(this.outlineColor);
        ctx.lineWidth = this.outlineWidth * 2;
        ctx.lineJoin = "round";
        ctx.strokeText(line, layout.x, y);
      }
      ctx.fillStyle = fill;
      ctx.fillText(line, layout.x, y);
    });
  }
}

interface TextLayout {
  key: string;
  /** Where lines start, by alignment, and the middle of the first line's top, y down. */
  x: number;
  startY: number;
  /** The painted box, y down. */
  box: Rect;
  /** The same box in the node's y-up space. */
  bounds: Rect;
}

function quote(family: string): string {
  return /[\s,"]/.test(family) || /[^\x20-\x7e]/.test(family) ? `"${family.replace(/"/g, "")}"` : family;
}
