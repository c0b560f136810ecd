// Plane geometry shared by the boards and the level tools. No engine import: every function takes
// plain points and answers plainly. Integer and half-integer input is decided exactly (all products
// stay far below 2^53); the tolerances only absorb rounding of scaled outlines.

export interface Point {
  x: number;
  y: number;
}

/** Axis-aligned box: left, bottom, width and height. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Twice the signed area (shoelace sum): positive when the points run counter-clockwise with y up. */
export function doubledArea(poly: readonly Point[]): number {
  let sum = 0;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    sum += poly[j].x * poly[i].y - poly[i].x * poly[j].y;
  }
  return sum;
}

export function signedArea(poly: readonly Point[]): number {
  return doubledArea(poly) / 2;
}

function cross(o: Point, a: Point, b: Point): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

function boxOf(poly: readonly Point[]): Box {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const p of poly) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return { minX, minY, maxX, maxY };
}

/** Relative tolerance for "this turn is straight": exact zero for lattice input, absorbs rounding otherwise. */
const STRAIGHT = 1e-9;

function isStraight(a: Point, b: Point, c: Point): boolean {
  const c1 = cross(a, b, c);
  const scale = Math.hypot(b.x - a.x, b.y - a.y) * Math.hypot(c.x - b.x, c.y - b.y);
  return Math.abs(c1) <= STRAIGHT * scale;
}

/**
 * The same region with only its corners: repeated points (a closing point included), points in the
 * middle of a straight edge and zero-width spikes are dropped. Winding is kept.
 */
export function polygonCorners(poly: readonly Point[]): Point[] {
  const pts: Point[] = [];
  for (const p of poly) {
    const last = pts[pts.length - 1];
    if (!last || last.x !== p.x || last.y !== p.y) pts.push(p);
  }
  while (pts.length > 1 && pts[0].x === pts[pts.length - 1].x && pts[0].y === pts[pts.length - 1].y) pts.pop();
  let changed = true;
  while (changed && pts.length >= 3) {
    changed = false;
    for (let i = 0; i < pts.length && pts.length >= 3; i++) {
      const a = pts[(i + pts.length - 1) % pts.length];
      const b = pts[i];
      const c = pts[(i + 1) % pts.length];
      if ((a.x === b.x && a.y === b.y) || isStraight(a, b, c)) {
        pts.splice(i, 1);
        i--;
        changed = true;
      }
    }
  }
  return pts.length >= 3 ? pts : [];
}

/** True when no corner turns against the winding (collinear and repeated points allowed). */
export function isConvex(poly: readonly Point[]): boolean {
  const pts = polygonCorners(poly);
  if (pts.length < 3) return false;
  const sign = Math.sign(doubledArea(pts));
  for (let i = 0; i < pts.length; i++) {
    if (cross(pts[i], pts[(i + 1) % pts.length], pts[(i + 2) % pts.length]) * sign < 0) return false;
  }
  return true;
}

/**
 * Even-odd containment. An edge counts when exactly one end lies at or above the tested y; the point
 * flips the state when it lies at or left of the crossing. On the boundary this puts the right and top
 * edges of a square inside and its left and bottom edges outside, whatever the winding.
 */
export function pointInPolygon(p: Point, poly: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    if (a.y >= p.y !== b.y >= p.y) {
      const x = a.x + ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y);
      if (p.x <= x) inside = !inside;
    }
  }
  return inside;
}

function segmentsIntersect(a: Point, b: Point, c: Point, d: Point): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (
    (d1 === 0 && onSegment(c, d, a)) ||
    (d2 === 0 && onSegment(c, d, b)) ||
    (d3 === 0 && onSegment(a, b, c)) ||
    (d4 === 0 && onSegment(a, b, d))
  );
}

/** p, known to be collinear with a and b, lies on the closed segment ab. */
function onSegment(a: Point, b: Point, p: Point): boolean {
  return (
    Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y)
  );
}

/**
 * A simple polygon: at least three distinct points, edges that meet only where neighbours share their
 * end point, no edge running back over its neighbour. Exact for lattice points. The point list is
 * taken as given: a repeated closing point must be removed first.
 */
export function isSimplePolygon(poly: readonly Point[]): boolean {
  const n = poly.length;
  if (n < 3) return false;
  const seen = new Set<string>();
  for (const p of poly) {
    const key = `${p.x},${p.y}`;
    if (seen.has(key)) return false;
    seen.add(key);
  }
  for (let i = 0; i < n; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % n];
    const c = poly[(i + 2) % n];
    // Neighbouring edges ab and bc: collinear and folding back means they overlap.
    if (cross(a, b, c) === 0 && (c.x - b.x) * (a.x - b.x) + (c.y - b.y) * (a.y - b.y) > 0) return false;
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (segmentsIntersect(a, b, poly[j], poly[(j + 1) % n])) return false;
    }
  }
  return true;
}

/**
 * Triangles covering the polygon (ear clipping). The input must be simple; collinear, repeated and
 * closing points are allowed and either winding works. Triangles come out counter-clockwise.
 */
export function triangulate(poly: readonly Point[]): Point[][] {
  let pts = polygonCorners(poly);
  if (pts.length < 3) return [];
  if (doubledArea(pts) < 0) pts = pts.slice().reverse();
  const out: Point[][] = [];
  let guard = pts.length * pts.length + 10;
  while (pts.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[(i + pts.length - 1) % pts.length];
      const b = pts[i];
      const c = pts[(i + 1) % pts.length];
      if (isStraight(a, b, c)) {
        pts.splice(i, 1);
        clipped = true;
        break;
      }
      if (cross(a, b, c) <= 0) continue;
      let blocked = false;
      for (const p of pts) {
        if (p === a || p === b || p === c) continue;
        if (cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0) {
          blocked = true;
          break;
        }
      }
      if (blocked) continue;
      out.push([a, b, c]);
      pts.splice(i, 1);
      clipped = true;
      break;
    }
    if (!clipped) break;
  }
  if (pts.length === 3) {
    if (!isStraight(pts[0], pts[1], pts[2])) out.push(pts);
  } else if (pts.length > 3) {
    // Not simple after all: fall back to a fan so that callers still get an answer.
    for (let i = 1; i + 1 < pts.length; i++) out.push([pts[0], pts[i], pts[i + 1]]);
  }
  return out;
}

/**
 * Convex polygons (counter-clockwise corners) whose interiors overlap: no edge normal of either
 * separates them, where touching projections count as separated.
 */
function convexInteriorsOverlap(a: readonly Point[], b: readonly Point[], scale: number): boolean {
  return !hasSeparatingEdge(a, b, scale) && !hasSeparatingEdge(b, a, scale);
}

function hasSeparatingEdge(a: readonly Point[], b: readonly Point[], scale: number): boolean {
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = a[(i + 1) % a.length];
    const nx = q.y - p.y;
    const ny = p.x - q.x;
    const tol = STRAIGHT * Math.hypot(nx, ny) * scale;
    // a lies on the side where n · (r − p) <= 0; b must reach past the line by more than tol.
    const base = nx * p.x + ny * p.y;
    let maxB = Number.NEGATIVE_INFINITY;
    let minB = Number.POSITIVE_INFINITY;
    for (const r of b) {
      const v = nx * r.x + ny * r.y - base;
      if (v > maxB) maxB = v;
      if (v < minB) minB = v;
    }
    let minA = 0;
    for (const r of a) {
      const v = nx * r.x + ny * r.y - base;
      if (v < minA) minA = v;
    }
    if (minB >= -tol || maxB <= minA + tol) return true;
  }
  return false;
}

function convexCcw(poly: readonly Point[]): Point[] | null {
  const pts = polygonCorners(poly);
  if (pts.length < 3) return null;
  const ccw = doubledArea(pts) < 0 ? pts.slice().reverse() : pts;
  for (let i = 0; i < ccw.length; i++) {
    if (cross(ccw[i], ccw[(i + 1) % ccw.length], ccw[(i + 2) % ccw.length]) < 0) return null;
  }
  return ccw;
}

function pieces(poly: readonly Point[]): Point[][] {
  const convex = convexCcw(poly);
  return convex ? [convex] : triangulate(poly);
}

/**
 * True exactly when the interiors of the two polygons share area; outlines that only touch, along
 * edges or at points, answer false. Concave outlines, collinear and repeated points and either winding
 * are fine.
 */
export function polygonsOverlap(a: readonly Point[], b: readonly Point[]): boolean {
  if (a.length < 3 || b.length < 3) return false;
  const ba = boxOf(a);
  const bb = boxOf(b);
  if (ba.maxX <= bb.minX || bb.maxX <= ba.minX || ba.maxY <= bb.minY || bb.maxY <= ba.minY) return false;
  const scale = 1 + Math.max(-ba.minX, ba.maxX, -ba.minY, ba.maxY, -bb.minX, bb.maxX, -bb.minY, bb.maxY, 0);
  const pa = pieces(a);
  const pb = pieces(b);
  for (const ta of pa) {
    const boxA = boxOf(ta);
    for (const tb of pb) {
      const boxB = boxOf(tb);
      if (boxA.maxX <= boxB.minX || boxB.maxX <= boxA.minX || boxA.maxY <= boxB.minY || boxB.maxY <= boxA.minY) {
        continue;
      }
      if (convexInteriorsOverlap(ta, tb, scale)) return true;
    }
  }
  return false;
}

/** The box meets the polygon's interior (boxes that only touch the outline may answer either way). */
export function rectangleOverlapsPolygon(rect: Rect, poly: readonly Point[]): boolean {
  const { x, y, width, height } = rect;
  return polygonsOverlap(
    [
      { x, y },
      { x: x + width, y },
      { x: x + width, y: y + height },
      { x, y: y + height },
    ],
    poly,
  );
}
