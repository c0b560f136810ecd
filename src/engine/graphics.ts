// Vector drawing: a path built with moveTo/lineTo/close (and a few shapes), then filled or stroked.

import { type Color, colorToCss, type Mat, type Rect, rgba } from "./math";
import { blitUpright, type Paintable, RasterCache, rasterScale } from "./rasterCache";
import { type Ctx2D, Renderable } from "./renderable";

type PathCmd =
  | { op: "M" | "L"; x: number; y: number }
  | { op: "Q"; cx: number; cy: number; x: number; y: number }
  | { op: "C"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "A"; x: number; y: number; r: number; a0: number; a1: number; ccw: boolean }
  | { op: "Z" };

/** Colour stops from 0 to 1 along a line from (x0, y0) to (x1, y1), in local units. */
export interface LinearGradient {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: Array<[number, Color]>;
}

interface Paint {
  kind: "fill" | "stroke";
  path: PathCmd[];
  color: Color;
  lineWidth: number;
  gradient?: LinearGradient;
}

export class Graphics extends Renderable {
  static componentName = "Graphics";
  fillColor: Color = rgba(255, 255, 255);
  strokeColor: Color = rgba(0, 0, 0);
  lineWidth = 2;
  lineJoin: CanvasLineJoin = "round";
  private path: PathCmd[] = [];
  private paints: Paint[] = [];
  private version = 0;
  private boxCache: Rect | null = null;
  private raster = new RasterCache(false);
  private static nextId = 1;
  private readonly id = Graphics.nextId++;

  private changed(): void {
    this.version += 1;
    this.boxCache = null;
    this.lookChanged();
  }

  moveTo(x: number, y: number): void {
    this.path.push({ op: "M", x, y });
  }
  lineTo(x: number, y: number): void {
    this.path.push({ op: "L", x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.path.push({ op: "Q", cx, cy, x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.path.push({ op: "C", c1x, c1y, c2x, c2y, x, y });
  }
  /** Angles in radians, counter-clockwise in the y-up space when ccw is false (as seen on screen). */
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw = false): void {
    this.path.push({ op: "A", x, y, r, a0, a1, ccw });
  }
  close(): void {
    this.path.push({ op: "Z" });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
    this.close();
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    const k = Math.max(0, Math.min(r, w / 2, h / 2));
    this.moveTo(x + k, y);
    this.lineTo(x + w - k, y);
    this.quadraticCurveTo(x + w, y, x + w, y + k);
    this.lineTo(x + w, y + h - k);
    this.quadraticCurveTo(x + w, y + h, x + w - k, y + h);
    this.lineTo(x + k, y + h);
    this.quadraticCurveTo(x, y + h, x, y + h - k);
    this.lineTo(x, y + k);
    this.quadraticCurveTo(x, y, x + k, y);
    this.close();
  }
  circle(x: number, y: number, r: number): void {
    this.moveTo(x + r, y);
    this.arc(x, y, r, 0, Math.PI * 2);
    this.close();
  }
  /** Polygon through the points, closed. */
  polygon(points: ReadonlyArray<{ x: number; y: number }>): void {
    points.forEach((p, i) => {
      if (i === 0) this.moveTo(p.x, p.y);
      else this.lineTo(p.x, p.y);
    });
    if (points.length) this.close();
  }

  fill(): void {
    this.paints.push({ kind: "fill", path: this.path.slice(), color: { ...this.fillColor }, lineWidth: 0 });
    this.changed();
  }
  /** Fills the current path with a linear gradient (the node's tint does not apply). */
  fillGradient(gradient: LinearGradient): void {
    this.paints.push({ kind: "fill", path: this.path.slice(), color: { ...this.fillColor }, lineWidth: 0, gradient });
    this.changed();
  }

  stroke(): void {
    this.paints.push({
      kind: "stroke",
      path: this.path.slice(),
      color: { ...this.strokeColor },
      lineWidth: this.lineWidth,
    });
    this.changed();
  }
  /** Forgets the path and everything painted. */
  clear(): void {
    this.path = [];
    this.paints = [];
    this.changed();
  }
  /** Starts a new path without forgetting what was painted. */
  beginPath(): void {
    this.path = [];
  }

  get paintCount(): number {
    return this.paints.length;
  }

  override localBounds(): Rect | null {
    this.boxCache ??= this.bounds();
    return this.boxCache;
  }

  /** A single opaque fill of an upright rectangle (a backdrop) covers that rectangle. */
  override opaqueRect(): Rect | null {
    const rect = this.backdrop();
    if (!rect) return null;
    const p = this.paints[0];
    const opaque = p.gradient ? p.gradient.stops.every(([, c]) => c.a === 255) : p.color.a === 255;
    return opaque ? rect : null;
  }

  /** When all that is painted is one upright rectangle under a vertical gradient: the two of them. */
  verticalBackdrop(): { rect: Rect; gradient: LinearGradient } | null {
    const rect = this.backdrop();
    const gradient = this.paints[0]?.gradient;
    return rect && gradient && gradient.x0 === gradient.x1 ? { rect, gradient } : null;
  }

  /** The rectangle when all that is painted is one fill of an upright rectangle. */
  private backdrop(): Rect | null {
    if (this.paints.length !== 1 || this.paints[0].kind !== "fill") return null;
    return uprightRect(this.paints[0].path);
  }

  /** Local bounds of everything painted, stroke width included. */
  private bounds(): Rect | null {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    const add = (x: number, y: number, r: number) => {
      minX = Math.min(minX, x - r);
      minY = Math.min(minY, y - r);
      maxX = Math.max(maxX, x + r);
      maxY = Math.max(maxY, y + r);
    };
    for (const p of this.paints) {
      const pad = p.kind === "stroke" ? p.lineWidth / 2 + 1 : 1;
      for (const c of p.path) {
        if (c.op === "Z") continue;
        if (c.op === "A") add(c.x, c.y, c.r + pad);
        else add(c.x, c.y, pad);
        if (c.op === "Q") add(c.cx, c.cy, pad);
        if (c.op === "C") {
          add(c.c1x, c.c1y, pad);
          add(c.c2x, c.c2y, pad);
        }
      }
    }
    if (!(maxX > minX && maxY > minY)) return null;
    return {
      x: Math.floor(minX),
      y: Math.floor(minY),
      width: Math.ceil(maxX - minX) + 1,
      height: Math.ceil(maxY - minY) + 1,
    };
  }

  draw(ctx: Ctx2D, alpha: number, world: Mat): void {
    const box = this.localBounds();
    if (!box) return;
    const tint = this.node.color;
    const key = `g${this.id}:${this.version}|${tint.r},${tint.g},${tint.b}`;
    const scale = rasterScale(world);
    ctx.globalAlpha = alpha;
    const column = this.verticalBackdrop();
    if (column) {
      this.drawColumn(ctx, key, column.rect, column.gradient, scale, tint);
      ctx.globalAlpha = 1;
      return;
    }
    // Shapes are painted once into a bitmap at their on-screen scale and blitted afterwards.
    // The bitmap is stored upright, so that a node that is only moved is a plain copy on screen (a
    // mirrored blit is several times slower).
    const bitmap = this.raster.get(key, box.width, box.height, scale, (bctx) => {
      bctx.translate(0, box.height);
      bctx.scale(1, -1);
      bctx.translate(-box.x, -box.y);
      this.paint(bctx, tint);
    });
    if (!bitmap) {
      this.paint(ctx, tint);
      ctx.globalAlpha = 1;
      return;
    }
    blitUpright(ctx, bitmap, world, scale, box.x, box.y + box.height, box.width, box.height);
    ctx.globalAlpha = 1;
  }

  /**
   * A rectangle under a vertical gradient is the same in every column: one column is painted at the
   * on-screen height and stretched across, however large the rectangle is on screen.
   */
  private drawColumn(ctx: Ctx2D, key: string, rect: Rect, gradient: LinearGradient, scale: number, tint: Color): void {
    const ph = Math.ceil(rect.height * scale);
    const bitmap = this.raster.getPixels(`${key}|column|${ph}`, 1, ph, (bctx) => {
      bctx.setTransform(1, 0, 0, -scale, 0, (rect.y + rect.height) * scale);
      bctx.fillStyle = linearGradient(bctx, gradient);
      bctx.fillRect(-1, rect.y, 3, rect.height);
    });
    if (!bitmap) {
      this.paint(ctx, tint);
      return;
    }
    const h = ph / scale;
    ctx.transform(1, 0, 0, -1, 0, rect.y + rect.y + rect.height);
    ctx.drawImage(bitmap, 0, 0, 1, ph, rect.x, rect.y, rect.width, h);
  }

  private paint(ctx: Paintable, tint: Color): void {
    for (const p of this.paints) {
      const path = new Path2D();
      for (const c of p.path) trace(path, c);
      const c = p.color;
      const style = colorToCss(rgba((c.r * tint.r) / 255, (c.g * tint.g) / 255, (c.b * tint.b) / 255, c.a));
      if (p.gradient) {
        ctx.fillStyle = linearGradient(ctx, p.gradient);
        ctx.fill(path);
      } else if (p.kind === "fill") {
        ctx.fillStyle = style;
        ctx.fill(path);
      } else {
        ctx.strokeStyle = style;
        ctx.lineWidth = p.lineWidth;
        ctx.lineJoin = this.lineJoin;
        ctx.stroke(path);
      }
    }
  }
}

function linearGradient(ctx: Paintable, g: LinearGradient): CanvasGradient {
  const grad = ctx.createLinearGradient(g.x0, g.y0, g.x1, g.y1);
  for (const [at, colour] of g.stops) grad.addColorStop(at, colorToCss(colour));
  return grad;
}

/** The rectangle a path of four upright edges (as `rect` makes it) encloses, or null. */
function uprightRect(path: PathCmd[]): Rect | null {
  if (path.length !== 5 || path[4].op !== "Z") return null;
  const pts: Array<{ x: number; y: number }> = [];
  for (const c of path.slice(0, 4)) {
    if (c.op !== (pts.length ? "L" : "M")) return null;
    pts.push(c as { x: number; y: number });
  }
  for (let i = 0; i < 4; i += 1) {
    const a = pts[i];
    const b = pts[(i + 1) % 4];
    if (a.x !== b.x && a.y !== b.y) return null;
  }
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  const rect = { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  return rect.width > 0 && rect.height > 0 ? rect : null;
}

function trace(ctx: Path2D, c: PathCmd): void {
  switch (c.op) {
    case "M":
      ctx.moveTo(c.x, c.y);
      break;
    case "L":
      ctx.lineTo(c.x, c.y);
      break;
    case "Q":
      ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
      break;
    case "C":
      ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
      break;
    case "A":
      ctx.arc(c.x, c.y, c.r, c.a0, c.a1, c.ccw);
      break;
    case "Z":
      ctx.closePath();
      break;
  }
}
