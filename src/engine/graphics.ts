// Vector drawing: a path built with moveTo/lineTo/close (and a few shapes), then filled or stroked.

import { type Color, colorToCss, type Mat, rgba } from "./math";
import { type Paintable, RasterCache, rasterScale } from "./rasterCache";
import { markDirty } from "./redraw";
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
  private boxCache: { x: number; y: number; width: number; height: number } | null = null;
  private raster = new RasterCache();

  private changed(): void {
    this.version += 1;
    this.boxCache = null;
    markDirty();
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

  /** Local bounds of everything painted, stroke width included. */
  private bounds(): { x: number; y: number; width: number; height: number } | null {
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
    if (!this.paints.length) return;
    const box = this.boxCache ?? this.bounds();
    this.boxCache = box;
    if (!box) return;
    const tint = this.node.color;
    const key = `${this.version}|${tint.r},${tint.g},${tint.b}`;
    // Shapes are painted once into a bitmap at their on-screen scale and blitted afterwards.
    // The bitmap is stored upright and blitted through a flip, so that a node that is only moved or
    // scaled is a plain copy on screen (a mirrored blit is several times slower).
    const bitmap = this.raster.get(key, box.width, box.height, rasterScale(world), (bctx) => {
      bctx.translate(0, box.height);
      bctx.scale(1, -1);
      bctx.translate(-box.x, -box.y);
      this.paint(bctx, tint);
    });
    ctx.globalAlpha = alpha;
    if (!bitmap) {
      this.paint(ctx, tint);
      ctx.globalAlpha = 1;
      return;
    }
    ctx.translate(0, box.y * 2 + box.height);
    ctx.scale(1, -1);
    ctx.drawImage(bitmap, box.x, box.y, box.width, box.height);
    ctx.globalAlpha = 1;
  }

  private paint(ctx: Paintable, tint: Color): void {
    for (const p of this.paints) {
      const path = new Path2D();
      for (const c of p.path) trace(path, c);
      const c = p.color;
      const style = colorToCss(rgba((c.r * tint.r) / 255, (c.g * tint.g) / 255, (c.b * tint.b) / 255, c.a));
      if (p.gradient) {
        const g = p.gradient;
        const grad = ctx.createLinearGradient(g.x0, g.y0, g.x1, g.y1);
        for (const [at, colour] of g.stops) grad.addColorStop(at, colorToCss(colour));
        ctx.fillStyle = grad;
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
