// The seven tangram pieces on the exact figure lattice. Lengths are in figure units u = T/8, T being
// the tangram side (the side of the square the seven pieces make), so every corner of a piece turned
// by a multiple of 45° has coordinates a + b·√2 with whole a and b. y grows downward, as in the level
// data; "clockwise" means clockwise as seen on screen (a positive shoelace sum).

import { add, cmp, cross, doubledAreaQ, eq, mul, neg, type P2, psub, pt, type Q2, q2, ratio, sign, sub } from "./exact";

export type Kind = "large" | "medium" | "small" | "square" | "parallelogram";
/** The kinds of the seven pieces, in the order of the level data. */
export const KINDS: readonly Kind[] = ["large", "large", "medium", "small", "small", "square", "parallelogram"];

/** Hand of the parallelogram: R when, at an acute corner, the short edge lies clockwise from the long edge. */
export type Hand = "L" | "R";

/** Apex directions of a triangle by turn: the way from its hypotenuse's midpoint to its right angle. */
export const TURN_NAMES = ["N", "NE", "E", "SE", "S", "SW", "W", "NW"] as const;

const HALF_SQRT2 = q2(0, "0.5");

/** Turns a point about the origin by `turn` × 45°, clockwise on screen (y down). */
export function rotate(p: P2, turn: number): P2 {
  let r = p;
  for (let i = 0; i < ((turn % 8) + 8) % 8; i++) {
    // (x, y) → ((x − y)·√2/2, (x + y)·√2/2)
    r = pt(mul(sub(r.x, r.y), HALF_SQRT2), mul(add(r.x, r.y), HALF_SQRT2));
  }
  return r;
}

const P = (x: Q2 | number, y: Q2 | number): P2 =>
  pt(typeof x === "number" ? q2(x) : x, typeof y === "number" ? q2(y) : y);

/**
 * The piece's corners at turn 0 about a centre at the origin, in some order. Triangles: apex (the right
 * angle) north of the hypotenuse's midpoint. Square: upright. Parallelogram: long edges east–west.
 */
function baseShape(kind: Kind, hand: Hand): P2[] {
  const r2 = q2(0, 1);
  switch (kind) {
    case "large":
      return [P(0, -4), P(4, 0), P(-4, 0)];
    case "medium":
      return [P(0, neg(q2(0, 2))), P(q2(0, 2), 0), P(q2(0, -2), 0)];
    case "small":
      return [P(0, -2), P(2, 0), P(-2, 0)];
    case "square":
      return [P(neg(r2), neg(r2)), P(r2, neg(r2)), P(r2, r2), P(neg(r2), r2)];
    case "parallelogram":
      // Hand R: the short sides fall from upper left to lower right; L is its mirror image.
      return hand === "R" ? [P(-3, -1), P(1, -1), P(3, 1), P(-1, 1)] : [P(-1, -1), P(3, -1), P(1, 1), P(-3, 1)];
  }
}

/** The corners listed clockwise on screen, starting anywhere. */
function clockwise(pts: P2[]): P2[] {
  return sign(doubledAreaQ(pts)) > 0 ? pts : pts.slice().reverse();
}

function minQ(values: Q2[]): Q2 {
  return values.reduce((m, v) => (cmp(v, m) < 0 ? v : m));
}

/** The piece turned and moved so that the top-left corner of its box lies at the origin, clockwise. */
export function shapeAtOrigin(kind: Kind, turn: number, hand: Hand = "R"): P2[] {
  const turned = clockwise(baseShape(kind, hand).map((p) => rotate(p, turn)));
  const mx = minQ(turned.map((p) => p.x));
  const my = minQ(turned.map((p) => p.y));
  return turned.map((p) => pt(sub(p.x, mx), sub(p.y, my)));
}

/** Index of the right-angle corner of a clockwise triangle. */
export function rightAngleIndex(tri: readonly P2[]): number {
  for (let i = 0; i < 3; i++) {
    const a = psub(tri[(i + 2) % 3], tri[i]);
    const b = psub(tri[(i + 1) % 3], tri[i]);
    if (sign(add(mul(a.x, b.x), mul(a.y, b.y))) === 0) return i;
  }
  throw new Error("not a right triangle");
}

/** A triangle's vertex 0: its right angle, or the corner after it or before it, clockwise. */
export type TriangleStart = "right" | "afterRight" | "beforeRight";
export type UprightCorner = "topLeft" | "topRight" | "bottomRight" | "bottomLeft";
export type DiamondCorner = "top" | "right" | "bottom" | "left";
/** Of the parallelogram's two corners from which a short edge leaves clockwise: the upper (then left) one, or the other. */
export type ParallelogramStart = "upper" | "lower";
/** One piece's vertex 0 where a level names an exception to its pack's rule. */
export type VertexZero = TriangleStart | UprightCorner | DiamondCorner | ParallelogramStart;

/** Where each piece's outline starts (its vertex 0, the board's drag anchor): a rule of the pack. */
export interface VertexZeroRules {
  /** Per triangle index 0 to 4. */
  triangles: readonly TriangleStart[];
  /** An upright square starts at this corner. */
  squareUpright: UprightCorner;
  /** A square standing on a corner starts at this corner. */
  squareDiamond: DiamondCorner;
}

const TRIANGLE_STARTS: readonly string[] = ["right", "afterRight", "beforeRight"];
const UPRIGHT_CORNERS: readonly string[] = ["topLeft", "topRight", "bottomRight", "bottomLeft"];
const DIAMOND_CORNERS: readonly string[] = ["top", "right", "bottom", "left"];
const PARALLELOGRAM_STARTS: readonly string[] = ["upper", "lower"];

/** Is `start` a vertex 0 that piece `index` (upright or not, for the square) can name? */
export function isVertexZeroOf(index: number, start: string, upright = true): boolean {
  const kind = KINDS[index];
  if (kind === "square") return (upright ? UPRIGHT_CORNERS : DIAMOND_CORNERS).includes(start);
  if (kind === "parallelogram") return PARALLELOGRAM_STARTS.includes(start);
  return TRIANGLE_STARTS.includes(start);
}

/** Is the square outline upright (its sides along the axes)? */
export function isUpright(outline: readonly P2[]): boolean {
  return eq(outline[0].x, outline[1].x) || eq(outline[0].y, outline[1].y);
}

/**
 * Rotates a clockwise outline so that it starts at vertex 0: the pack's rule for the piece, or `start`
 * where the level names an exception. The parallelogram starts at `parallelogramFirst` unless `start`
 * names its corner.
 */
export function listFromVertexZero(
  index: number,
  outline: readonly P2[],
  rules: VertexZeroRules,
  parallelogramFirst: ParallelogramStart = "upper",
  start?: VertexZero,
): P2[] {
  const from = (k: number) => outline.map((_, i) => outline[(i + k) % outline.length]);
  const kind = KINDS[index];
  if (kind === "large" || kind === "medium" || kind === "small") {
    const r = rightAngleIndex(outline);
    const rule = (start as TriangleStart | undefined) ?? rules.triangles[index];
    return from(rule === "right" ? r : rule === "afterRight" ? (r + 1) % 3 : (r + 2) % 3);
  }
  if (kind === "square") {
    const byX = (a: number, b: number) => cmp(outline[a].x, outline[b].x) || cmp(outline[a].y, outline[b].y);
    const byY = (a: number, b: number) => cmp(outline[a].y, outline[b].y) || cmp(outline[a].x, outline[b].x);
    const order = [0, 1, 2, 3];
    let k: number;
    if (isUpright(outline)) {
      const corner = (start as UprightCorner | undefined) ?? rules.squareUpright;
      const top = corner.startsWith("top");
      const rows = order.slice().sort(byY);
      const pair = (top ? rows.slice(0, 2) : rows.slice(2)).sort(byX);
      k = corner.endsWith("Left") ? pair[0] : pair[1];
    } else {
      const corner = (start as DiamondCorner | undefined) ?? rules.squareDiamond;
      const sorted = order.slice().sort(corner === "top" || corner === "bottom" ? byY : byX);
      k = corner === "top" || corner === "left" ? sorted[0] : sorted[3];
    }
    return from(k);
  }
  // Parallelogram: vertex 0 → vertex 1 is a short edge.
  const n = outline.length;
  const len2 = (i: number) => {
    const d = psub(outline[(i + 1) % n], outline[i]);
    return add(mul(d.x, d.x), mul(d.y, d.y));
  };
  const shortStarts = [0, 1, 2, 3].filter((i) => cmp(len2(i), len2((i + 1) % n)) < 0);
  shortStarts.sort((a, b) => cmp(outline[a].y, outline[b].y) || cmp(outline[a].x, outline[b].x));
  const which = (start as ParallelogramStart | undefined) ?? parallelogramFirst;
  return from(which === "upper" ? shortStarts[0] : shortStarts[1]);
}

/** The hand of a parallelogram outline, by the sign of long × short at an acute corner. */
export function handOf(outline: readonly P2[]): Hand {
  const n = outline.length;
  for (let i = 0; i < n; i++) {
    const a = psub(outline[(i + 1) % n], outline[i]);
    const b = psub(outline[(i + n - 1) % n], outline[i]);
    // An acute corner: the two edges leaving it have a positive dot product.
    if (sign(add(mul(a.x, b.x), mul(a.y, b.y))) > 0) {
      const la = add(mul(a.x, a.x), mul(a.y, a.y));
      const lb = add(mul(b.x, b.x), mul(b.y, b.y));
      const [long, short] = cmp(la, lb) > 0 ? [a, b] : [b, a];
      return sign(cross(long, short)) > 0 ? "R" : "L";
    }
  }
  throw new Error("not a parallelogram");
}

/** Twice the area of each piece kind in u² (the seven make 2 · 64). */
export const DOUBLED_AREA: Record<Kind, Q2> = {
  large: ratio(32, 1),
  medium: ratio(16, 1),
  small: ratio(8, 1),
  square: ratio(16, 1),
  parallelogram: ratio(16, 1),
};

/**
 * Reads a stored outline (level units, y down) back as the figure file gives it: the triangle's apex
 * direction, the square's upright or diamond stance, the parallelogram's long-edge direction and hand.
 */
export function orientationOf(
  index: number,
  outline: readonly { x: number; y: number }[],
): { turn: number; hand?: Hand } {
  const kind = KINDS[index];
  const dirOf = (dx: number, dy: number) => (Math.round((Math.atan2(dy, dx) * 4) / Math.PI) + 8) % 8;
  const n = outline.length;
  if (kind === "square") {
    const dx = outline[1].x - outline[0].x;
    const dy = outline[1].y - outline[0].y;
    return { turn: Math.abs(dx) < 1e-9 || Math.abs(dy) < 1e-9 ? 0 : 1 };
  }
  if (kind === "parallelogram") {
    let long = 0;
    const len = (i: number) => Math.hypot(outline[(i + 1) % n].x - outline[i].x, outline[(i + 1) % n].y - outline[i].y);
    for (let i = 1; i < n; i++) if (len(i) > len(long)) long = i;
    const a = outline[long];
    const b = outline[(long + 1) % n];
    // Long edges east–west are turn 0, then 45° steps clockwise on screen (NW–SE 1, north–south 2, NE–SW 3).
    const turn = dirOf(b.x - a.x, b.y - a.y) % 4;
    for (let i = 0; i < n; i++) {
      const p = outline[i];
      const u = { x: outline[(i + 1) % n].x - p.x, y: outline[(i + 1) % n].y - p.y };
      const v = { x: outline[(i + n - 1) % n].x - p.x, y: outline[(i + n - 1) % n].y - p.y };
      if (u.x * v.x + u.y * v.y > 1e-9) {
        const [l, h] = Math.hypot(u.x, u.y) > Math.hypot(v.x, v.y) ? [u, v] : [v, u];
        return { turn, hand: l.x * h.y - l.y * h.x > 0 ? "R" : "L" };
      }
    }
    throw new Error("not a parallelogram");
  }
  for (let i = 0; i < 3; i++) {
    const c = outline[i];
    const a = outline[(i + 1) % 3];
    const b = outline[(i + 2) % 3];
    if (Math.abs((a.x - c.x) * (b.x - c.x) + (a.y - c.y) * (b.y - c.y)) < 1e-9 * (1 + Math.abs(a.x) + Math.abs(b.x))) {
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      // Apex N is turn 0; directions clockwise on screen from east are E 0 … so N is 6.
      return { turn: (dirOf(c.x - mx, c.y - my) + 2) % 8 };
    }
  }
  throw new Error("not a right triangle");
}
