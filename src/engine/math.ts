// Small value types: points, rectangles, affine matrices and colours.

export interface Vec2 {
  x: number;
  y: number;
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * All four edges count as inside, so a point on a border shared by two rectangles is in both.
 */
export function rectContains(r: Rect, p: Vec2): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

/**
 * Touching is enough: spans 0 to 10 and 10 to 20 intersect.
 */
export function rectIntersects(a: Rect, b: Rect): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
}

/** Bounding rectangle of a set of points. */
export function rectFromPoints(points: Vec2[]): Rect {
  // Starting from the infinities lets the first point set all four limits. An empty list leaves
  // them as they are, so the result has infinite x and y and a size of minus infinity.
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

/** Affine matrix [a c tx; b d ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Mat {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Mat {
    return new Mat();
  }

  /** this * m (apply m first, then this). */
  multiply(m: Mat, out = new Mat()): Mat {
    // Both inputs are read into locals before anything is written, so out may be this matrix or m.
    const { a, b, c, d, tx, ty } = this;
    const { a: ma, b: mb, c: mc, d: md, tx: mtx, ty: mty } = m;
    out.a = a * ma + c * mb;
    out.b = b * ma + d * mb;
    out.c = a * mc + c * md;
    out.d = b * mc + d * md;
    out.tx = a * mtx + c * mty + tx;
    out.ty = b * mtx + d * mty + ty;
    return out;
  }

  invert(out = new Mat()): Mat {
    const det = this.a * this.d - this.b * this.c;
    // A matrix that flattens the plane has no inverse. The all-zero result sends every point to
    // the origin instead of yielding NaN or infinity.
    if (det === 0) {
      out.a = out.b = out.c = out.d = out.tx = out.ty = 0;
      return out;
    }
    // Read first, so out may be this matrix. Scale 2 with tx 10 inverts to scale 0.5 with tx -5:
    // 10 maps to 30, and 30 back to 10.
    const { a, b, c, d, tx, ty } = this;
    out.a = d / det;
    out.b = -b / det;
    out.c = -c / det;
    out.d = a / det;
    out.tx = (c * ty - d * tx) / det;
    out.ty = (b * tx - a * ty) / det;
    return out;
  }

  apply(p: Vec2): Vec2 {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  copyFrom(m: Mat): Mat {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }
}

export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function rgba(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

/**
 * Frozen because the one object is shared; copy it before changing a channel.
 */
export const WHITE: Readonly<Color> = Object.freeze(rgba(255, 255, 255));

/** "#RRGGBB", "RRGGBB" or "#RRGGBBAA". */
export function hexColor(hex: string): Color {
  const h = hex.replace(/^#/, "");
  // Would give NaN for bad digits, but it is called only after the pattern check below has passed.
  const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) throw new Error(`bad colour: ${hex}`);
  return rgba(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
}

/**
 * Alpha goes from 0..255 to 0..1: 128 with a scale of 0.5 prints 0.2510. Fixed decimals keep tiny
 * values out of exponent notation.
 */
export function colorToCss(c: Color, alphaScale = 1): string {
  return `rgba(${c.r},${c.g},${c.b},${((c.a / 255) * alphaScale).toFixed(4)})`;
}

export function colorEquals(a: Color, b: Color): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}

/**
 * t isn't limited, so 1.5 between 0 and 10 gives 15.
 */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * If lo is greater than hi, hi wins, since it is applied last.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}
