// Vector drawing: a path built with moveTo/lineTo/close (and a few shapes), then filled or stroked.

import { type Color, colorToCss, rgba } from "./math";
import { markDirty } from "./redraw";
import { type Ctx2D, Renderable } from "./renderable";

type PathCmd =
  | { op: "M" | "L"; x: number; y: number }
  | { op: "Q"; cx: number; cy: number; x: number; y: number }
  | { op: "C"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "A"; x: number; y: number; r: number; a0: number; a1: number; ccw: boolean }
  | { op: "Z" };

interface Paint {
  kind: "fill" | "stroke";
  path: PathCmd[];
  color: Color;
  lineWidth: number;
}

export class Graphics extends Renderable {
  static componentName = "Graphics";
  fillColor: Color = rgba(255, 255, 255);
  strokeColor: Color = rgba(0, 0, 0);
  lineWidth = 2;
  lineJoin: CanvasLineJoin = "round";
  private path: PathCmd[] = [];
  private paints: Paint[] = [];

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
    markDirty();
  }
  stroke(): void {
    this.paints.push({
      kind: "stroke",
      path: this.path.slice(),
      color: { ...this.strokeColor },
      lineWidth: this.lineWidth,
    });
    markDirty();
  }
  /** Forgets the path and everything painted. */
  clear(): void {
    this.path = [];
    this.paints = [];
    markDirty();
  }
  /** Starts a new path without forgetting what was painted. */
  beginPath(): void {
    this.path = [];
  }

  get paintCount(): number {
    return this.paints.length;
  }

  draw(ctx: Ctx2D, alpha: number): void {
    const tint = this.node.color;
    const tinted = tint.r !== 255 || tint.g !== 255 || tint.b !== 255;
    for (const p of this.paints) {
      ctx.beginPath();
      for (const c of p.path) trace(ctx, c);
      const color = tinted
        ? rgba((p.color.r * tint.r) / 255, (p.color.g * tint.g) / 255, (p.color.b * tint.b) / 255, p.color.a)
        : p.color;
      if (p.kind === "fill") {
        ctx.fillStyle = colorToCss(color, alpha);
        ctx.fill();
      } else {
        ctx.strokeStyle = colorToCss(color, alpha);
        ctx.lineWidth = p.lineWidth;
        ctx.lineJoin = this.lineJoin;
        ctx.stroke();
      }
    }
  }
}

function trace(ctx: Ctx2D, c: PathCmd): void {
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
