// Off-screen bitmaps for shapes and textures: painted once at the size they appear on screen, then
// blitted each frame. A change of content or of on-screen scale paints the bitmap again.

import type { Mat } from "./math";

export type Paintable = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type RasterPainter = (ctx: OffscreenCanvasRenderingContext2D) => void;

/** Bitmaps above this many pixels are not kept: such a node is drawn directly each frame. */
const MAX_PIXELS = 2048 * 2048;

/** On-screen pixels per local unit of a transform, rounded up to 1/64 so bitmaps map about 1:1. */
export function rasterScale(m: Mat): number {
  const s = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  if (!(s > 0)) return 0;
  return Math.min(16, Math.ceil(s * 64) / 64);
}

export class RasterCache {
  private bitmap: ImageBitmap | null = null;
  private key = "";

  /**
   * The bitmap for `key` at `width` × `height` local units and `scale`, painted when it changed;
   * null when there is no off-screen canvas or the bitmap would be too large (draw directly then).
   */
  get(key: string, width: number, height: number, scale: number, paint: RasterPainter): ImageBitmap | null {
    const pw = Math.ceil(width * scale);
    const ph = Math.ceil(height * scale);
    if (pw <= 0 || ph <= 0 || pw * ph > MAX_PIXELS || typeof OffscreenCanvas === "undefined") {
      this.bitmap?.close();
      this.bitmap = null;
      return null;
    }
    const fullKey = `${key}|${pw}x${ph}|${scale}`;
    if (this.bitmap && this.key === fullKey) return this.bitmap;
    const canvas = new OffscreenCanvas(pw, ph);
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    paint(ctx);
    this.bitmap?.close();
    this.bitmap = canvas.transferToImageBitmap();
    this.key = fullKey;
    return this.bitmap;
  }
}
