// Off-screen bitmaps for shapes, textures and text: painted once per look (what is drawn, its size in
// device pixels, its tint) into one shared store, then blitted each frame. Nodes that look alike (the
// clouds of one kind, the stars of a row) share a bitmap; a turning node keeps its bitmap.

import { director } from "./director";
import type { Mat } from "./math";

export type Paintable = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type RasterPainter = (ctx: OffscreenCanvasRenderingContext2D) => void;

/** Bitmaps above this many pixels are not kept: such a node is drawn directly each frame. */
const MAX_PIXELS = 2048 * 2048;
/**
 * Pixels kept in all; the bitmaps used longest ago go first. Those used in the frame being drawn
 * stay even past it, so a frame that needs more (a wipe over a busy screen) paints each of its
 * looks once, and every drawing of a look in that frame shows the same painting.
 */
const BUDGET_PIXELS = 12 * 1024 * 1024;

/**
 * On-screen pixels per local unit of a transform, rounded up to 1/64 so bitmaps map about 1:1. The
 * small allowance keeps a turning node in one bucket although its matrix carries rounding noise.
 */
export function rasterScale(m: Mat): number {
  const s = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  if (!(s > 0)) return 0;
  return Math.min(16, Math.ceil(s * 64 - 1e-6) / 64);
}

/**
 * Draws an upright bitmap painted at `scale` over the local rectangle from (x, top) to the right and
 * down (y up locally), on a context transformed by `world`. Where the node is upright at that very
 * scale, the bitmap is placed on whole device pixels: a plain copy, and crisp.
 */
export function blitUpright(
  ctx: Paintable,
  bitmap: ImageBitmap,
  world: Mat,
  scale: number,
  x: number,
  top: number,
  width: number,
  height: number,
): void {
  if (world.b === 0 && world.c === 0 && world.a === scale && world.d === -scale) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(bitmap, Math.round(world.a * x + world.tx), Math.round(world.d * top + world.ty));
    return;
  }
  ctx.transform(1, 0, 0, -1, 0, 2 * top - height);
  ctx.drawImage(bitmap, x, top - height, width, height);
}

class BitmapStore {
  /** Most recently used last, each with the frame it was last used in. */
  private bitmaps = new Map<string, { bitmap: ImageBitmap; pixels: number; used: number }>();
  private pixels = 0;
  /**
   * Bitmaps let go of, with the frame in which that happened. A canvas may still hold drawing that
   * uses one until that frame is on screen, so they are closed in a later frame.
   */
  private retired: Array<{ bitmap: ImageBitmap; frame: number }> = [];
  /** Bitmaps painted since the page started (benchmarks and tests read it). */
  painted = 0;

  get(key: string, pw: number, ph: number, paint: RasterPainter): ImageBitmap | null {
    const known = this.bitmaps.get(key);
    if (known) {
      this.bitmaps.delete(key);
      this.bitmaps.set(key, known);
      known.used = director.frame;
      return known.bitmap;
    }
    if (pw <= 0 || ph <= 0 || pw * ph > MAX_PIXELS || typeof OffscreenCanvas === "undefined") return null;
    const canvas = new OffscreenCanvas(pw, ph);
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    paint(ctx);
    this.painted += 1;
    const entry = { bitmap: canvas.transferToImageBitmap(), pixels: pw * ph, used: director.frame };
    this.bitmaps.set(key, entry);
    this.pixels += entry.pixels;
    for (const [oldKey, old] of this.bitmaps) {
      if (this.pixels <= BUDGET_PIXELS || old.used === director.frame) break;
      this.forget(oldKey);
    }
    return entry.bitmap;
  }

  forget(key: string): void {
    const entry = this.bitmaps.get(key);
    if (!entry) return;
    this.retired.push({ bitmap: entry.bitmap, frame: director.frame });
    this.pixels -= entry.pixels;
    this.bitmaps.delete(key);
  }

  /** Closes the bitmaps let go of in earlier frames. */
  closeRetired(): void {
    const now = director.frame;
    if (!this.retired.some((r) => r.frame < now)) return;
    for (const r of this.retired) if (r.frame < now) r.bitmap.close();
    this.retired = this.retired.filter((r) => r.frame >= now);
  }
}

export const bitmapStore = new BitmapStore();

/** Bitmaps painted so far, in all. */
export function rasterisations(): number {
  return bitmapStore.painted;
}

/**
 * One drawable's way into the store. A shared look is kept for other nodes; a private look (a shape
 * only its own node draws) is dropped from the store as soon as the drawable's look changes.
 */
export class RasterCache {
  private key = "";

  constructor(private readonly shared = true) {}

  /**
   * The bitmap for `key` at `width` × `height` local units and `scale`, painted when missing (the
   * painter draws in local units); null when there is no off-screen canvas or the bitmap would be
   * too large (draw directly then).
   */
  get(key: string, width: number, height: number, scale: number, paint: RasterPainter): ImageBitmap | null {
    const pw = Math.ceil(width * scale);
    const ph = Math.ceil(height * scale);
    return this.getPixels(`${key}|${pw}x${ph}|${scale}`, pw, ph, (ctx) => {
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      paint(ctx);
    });
  }

  /** The bitmap for `key` at `pw` × `ph` device pixels; the painter sets its own transform. */
  getPixels(key: string, pw: number, ph: number, paint: RasterPainter): ImageBitmap | null {
    if (!this.shared && this.key && this.key !== key) bitmapStore.forget(this.key);
    this.key = key;
    return bitmapStore.get(key, pw, ph, paint);
  }
}
