// A sprite draws a sprite frame (a texture looked up by name) over the node's rectangle.

import type { Mat } from "./math";
import { blitUpright, type Paintable, RasterCache, rasterScale } from "./rasterCache";
import { type Ctx2D, Renderable } from "./renderable";
import { getSpriteFrame, type SpriteFrame } from "./textures";

export type SizeMode = "custom" | "raw";

/** Nine-slice insets in texture pixels; the middle stretches, the corners keep their size. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export class Sprite extends Renderable {
  static componentName = "Sprite";
  /** "custom" keeps the node's size; "raw" gives the node the texture's size when it arrives. */
  sizeMode: SizeMode = "custom";
  slice: SliceInsets | null = null;
  private _frameName: string | null = null;
  private frame: SpriteFrame | null = null;
  private raster = new RasterCache();

  get spriteFrame(): string | null {
    return this._frameName;
  }

  /** Sets the frame by texture name ("frameCoin" is Textures/frameCoin.svg or .png). */
  set spriteFrame(name: string | null) {
    this._frameName = name;
    this.frame = null;
    this.lookChanged();
    this.resolve();
  }

  /** The texture drawn, once it has arrived. */
  get texture(): SpriteFrame | null {
    return this.resolve();
  }

  override onLoad(): void {
    this.resolve();
  }

  /** A texture that has arrived since the last frame changes the look. */
  override prepare(): void {
    if (this.frame || !this._frameName) return;
    if (this.resolve()) this.lookChanged();
  }

  private resolve(): SpriteFrame | null {
    if (this.frame || !this._frameName) return this.frame;
    this.frame = getSpriteFrame(this._frameName);
    if (this.frame && this.sizeMode === "raw" && this.isValid) {
      this.node.setContentSize(this.frame.width, this.frame.height);
    }
    return this.frame;
  }

  draw(ctx: Ctx2D, alpha: number, world: Mat): void {
    const frame = this.resolve();
    if (!frame) return;
    const r = this.node.localRect;
    const scale = rasterScale(world);
    const slice = this.slice;
    const key = `${frame.path}|${r.width}x${r.height}|${slice ? `${slice.left},${slice.right},${slice.top},${slice.bottom}` : ""}`;
    const image = frame.image as CanvasImageSource;
    const tint = this.node.color;
    const tinted = tint.r !== 255 || tint.g !== 255 || tint.b !== 255;
    const paint = (target: Paintable, x: number, y: number) => {
      if (slice) drawSliced(target, image, frame, x, y, r.width, r.height, slice);
      else target.drawImage(image, x, y, r.width, r.height);
    };
    // A tint multiplies the texture's colours; its alpha is kept.
    const paintTinted = (target: OffscreenCanvasRenderingContext2D) => {
      paint(target, 0, 0);
      if (!tinted) return;
      target.globalCompositeOperation = "multiply";
      target.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
      target.fillRect(0, 0, r.width, r.height);
      target.globalCompositeOperation = "destination-in";
      paint(target, 0, 0);
      target.globalCompositeOperation = "source-over";
    };
    const tintKey = tinted ? `|${tint.r},${tint.g},${tint.b}` : "";
    const bitmap = this.raster.get(key + tintKey, r.width, r.height, scale, paintTinted);
    ctx.globalAlpha = alpha;
    if (bitmap) blitUpright(ctx, bitmap, world, scale, r.x, r.y + r.height, r.width, r.height);
    else {
      // Textures are upright: flip the y-up space around the rectangle's middle.
      ctx.translate(0, r.y * 2 + r.height);
      ctx.scale(1, -1);
      paint(ctx, r.x, r.y);
    }
    ctx.globalAlpha = 1;
  }
}

function drawSliced(
  ctx: Paintable,
  image: CanvasImageSource,
  frame: SpriteFrame,
  x: number,
  y: number,
  w: number,
  h: number,
  s: SliceInsets,
): void {
  const sx = [0, s.left, frame.width - s.right, frame.width];
  const sy = [0, s.top, frame.height - s.bottom, frame.height];
  const l = Math.min(s.left, w / 2);
  const rr = Math.min(s.right, w / 2);
  const t = Math.min(s.top, h / 2);
  const b = Math.min(s.bottom, h / 2);
  const dx = [x, x + l, x + w - rr, x + w];
  const dy = [y, y + t, y + h - b, y + h];
  for (let i = 0; i < 3; i += 1) {
    for (let j = 0; j < 3; j += 1) {
      const sw = sx[i + 1] - sx[i];
      const sh = sy[j + 1] - sy[j];
      const dw = dx[i + 1] - dx[i];
      const dh = dy[j + 1] - dy[j];
      // Patches overlap by half a unit so no seam shows between them.
      const ow = i < 2 ? 0.5 : 0;
      const oh = j < 2 ? 0.5 : 0;
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0)
        ctx.drawImage(image, sx[i], sy[j], sw, sh, dx[i], dy[j], dw + ow, dh + oh);
    }
  }
}
