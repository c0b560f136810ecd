// Random tangram arrangements on the figure lattice, for the arrangement search. A coordinate is a
// pair [a, b] of whole numbers standing for a + b·√2 figure units (u = T/8), so boxes and joins stay
// exact; overlaps and gaps are judged on the doubles, which are exact enough at these sizes. Pieces
// are joined edge to edge, a new piece laid along an exposed edge of the figure, end to end or middle
// to middle; no two pieces overlap, touch at a single point only, or come close without touching.

import type { Rng } from "../rng";
import { type Hand, KINDS, shapeAtOrigin } from "./pieces";

export type Pair = [number, number];
const SQ2 = Math.SQRT2;
const EPS = 1e-7;
/** Pieces that do not touch keep at least this far apart (u). */
const MIN_GAP = 0.75;
/** Corners of different pieces coincide or keep at least this far apart (u). */
const MIN_CORNER_GAP = 0.5;

export const val = (p: Pair): number => p[0] + p[1] * SQ2;

export interface Orientation {
  turn: number;
  hand?: Hand;
  /** Corners clockwise from the box's top-left corner, as pairs. */
  corners: [Pair, Pair][];
}

/** Every orientation of each piece index: 8 turns of a triangle, 2 of the square, 4 × 2 hands of the parallelogram. */
export const ORIENTATIONS: Orientation[][] = KINDS.map((kind) => {
  const out: Orientation[] = [];
  const hands: (Hand | undefined)[] = kind === "parallelogram" ? ["L", "R"] : [undefined];
  const turns = kind === "square" ? [0, 1] : kind === "parallelogram" ? [0, 1, 2, 3] : [0, 1, 2, 3, 4, 5, 6, 7];
  for (const hand of hands) {
    for (const turn of turns) {
      const corners = shapeAtOrigin(kind, turn, hand ?? "R").map((p) => {
        if (p.x.d !== 1n || p.y.d !== 1n) throw new Error("a piece off the lattice");
        return [
          [Number(p.x.p), Number(p.x.q)],
          [Number(p.y.p), Number(p.y.q)],
        ] as [Pair, Pair];
      });
      out.push({ turn, hand, corners });
    }
  }
  return out;
});

export interface Placement {
  orient: number;
  at: [Pair, Pair];
}

/** A convex piece's corners as doubles and its extents on the four 45° axes. */
export interface Outline {
  xs: number[];
  ys: number[];
  /** min and max of x, y, x + y, x − y. */
  ext: number[];
}

/** A piece laid out: its corners as pairs and doubles. */
export interface Laid extends Outline {
  k: number;
  placement: Placement;
  pairs: [Pair, Pair][];
}

export function outlineOf(xs: number[], ys: number[]): Outline {
  const ext = [Infinity, -Infinity, Infinity, -Infinity, Infinity, -Infinity, Infinity, -Infinity];
  for (let i = 0; i < xs.length; i++) {
    const v = [xs[i], ys[i], xs[i] + ys[i], xs[i] - ys[i]];
    for (let a = 0; a < 4; a++) {
      ext[2 * a] = Math.min(ext[2 * a], v[a]);
      ext[2 * a + 1] = Math.max(ext[2 * a + 1], v[a]);
    }
  }
  return { xs, ys, ext };
}

const addPair = (a: Pair, b: Pair): Pair => [a[0] + b[0], a[1] + b[1]];
const subPair = (a: Pair, b: Pair): Pair => [a[0] - b[0], a[1] - b[1]];

export function lay(k: number, placement: Placement): Laid {
  const o = ORIENTATIONS[k][placement.orient];
  const pairs = o.corners.map(([x, y]) => [addPair(x, placement.at[0]), addPair(y, placement.at[1])] as [Pair, Pair]);
  return {
    k,
    placement,
    pairs,
    ...outlineOf(
      pairs.map((p) => val(p[0])),
      pairs.map((p) => val(p[1])),
    ),
  };
}

/** Largest separation of two pieces over the four axes (negative when they overlap), in u. */
export function separation(a: Outline, b: Outline): number {
  let best = -Infinity;
  for (let ax = 0; ax < 4; ax++) {
    const f = ax < 2 ? 1 : 1 / SQ2;
    const gap = Math.max(b.ext[2 * ax] - a.ext[2 * ax + 1], a.ext[2 * ax] - b.ext[2 * ax + 1]) * f;
    if (gap > best) best = gap;
  }
  return best;
}

/** Length along which two touching pieces share their boundary (opposite collinear edges). */
export function contactLength(a: Outline, b: Outline): number {
  let total = 0;
  const na = a.xs.length;
  const nb = b.xs.length;
  for (let i = 0; i < na; i++) {
    const ax = a.xs[i];
    const ay = a.ys[i];
    const dx = a.xs[(i + 1) % na] - ax;
    const dy = a.ys[(i + 1) % na] - ay;
    const len = Math.hypot(dx, dy);
    for (let j = 0; j < nb; j++) {
      const bx = b.xs[j];
      const by = b.ys[j];
      const ex = b.xs[(j + 1) % nb] - bx;
      const ey = b.ys[(j + 1) % nb] - by;
      if (Math.abs(dx * ey - dy * ex) > EPS) continue; // not parallel
      if (dx * ex + dy * ey >= 0) continue; // not opposite
      if (Math.abs(dx * (by - ay) - dy * (bx - ax)) / len > EPS) continue; // not on one line
      const t0 = ((bx - ax) * dx + (by - ay) * dy) / len;
      const t1 = ((bx + ex - ax) * dx + (by + ey - ay) * dy) / len;
      const lo = Math.max(0, Math.min(t0, t1));
      const hi = Math.min(len, Math.max(t0, t1));
      if (hi > lo) total += hi - lo;
    }
  }
  return total;
}

/** Do two pieces share a corner? */
function shareCorner(p: Outline, q: Outline): boolean {
  for (let i = 0; i < p.xs.length; i++)
    for (let j = 0; j < q.xs.length; j++) if (Math.hypot(p.xs[i] - q.xs[j], p.ys[i] - q.ys[j]) <= EPS) return true;
  return false;
}

/**
 * Can the new piece join the laid ones: no overlap, no narrow gap, corners apart, and no single-point
 * touch unless `corners` lets two pieces meet corner on corner (a joint: a leg, an ear, a tail)?
 */
export function fitsBeside(p: Laid, laid: readonly Laid[], corners = false): boolean {
  let touches = false;
  for (const q of laid) {
    const sep = separation(p, q);
    if (sep < -EPS) return false;
    if (sep <= EPS) {
      if (contactLength(p, q) <= EPS && !(corners && shareCorner(p, q))) return false;
      touches = true;
    } else if (sep < MIN_GAP) {
      return false;
    }
    for (let i = 0; i < p.xs.length; i++) {
      for (let j = 0; j < q.xs.length; j++) {
        const d = Math.hypot(p.xs[i] - q.xs[j], p.ys[i] - q.ys[j]);
        if (d > EPS && d < MIN_CORNER_GAP) return false;
      }
    }
  }
  return touches || laid.length === 0;
}

/** Where along an edge a new piece's corner may come: its ends, and with fine slides also its quarters. */
const ENDS = [0];
const QUARTERS = [0, 0.25, 0.5, 0.75];

const scalePair = (a: Pair, t: number): Pair => [a[0] * t, a[1] * t];

/** Ways to lay piece k in orientation o along an exposed edge of the laid pieces, or with `corners` also corner on corner. */
export function attachments(k: number, o: number, laid: readonly Laid[], fine = false, joints = false): Placement[] {
  const corners = ORIENTATIONS[k][o].corners;
  const n = corners.length;
  const out: Placement[] = [];
  const seen = new Set<string>();
  for (const q of laid) {
    const m = q.pairs.length;
    for (let i = 0; i < m; i++) {
      const qa = q.pairs[i];
      const qb = q.pairs[(i + 1) % m];
      const qdx = val(qb[0]) - val(qa[0]);
      const qdy = val(qb[1]) - val(qa[1]);
      for (let j = 0; j < n; j++) {
        const pa = corners[j];
        const pb = corners[(j + 1) % n];
        const pdx = val(pb[0]) - val(pa[0]);
        const pdy = val(pb[1]) - val(pa[1]);
        if (Math.abs(qdx * pdy - qdy * pdx) > EPS || qdx * pdx + qdy * pdy >= 0) continue;
        // Opposite edges: lay pa on qb, pb on qa (or, sliding finely, on a quarter point of the edge), or middle on middle.
        const options: [Pair, Pair][] = [];
        for (const t of fine ? QUARTERS : ENDS) {
          const along: [Pair, Pair] = [scalePair(subPair(qa[0], qb[0]), t), scalePair(subPair(qa[1], qb[1]), t)];
          options.push([addPair(subPair(qb[0], pa[0]), along[0]), addPair(subPair(qb[1], pa[1]), along[1])]);
          options.push([subPair(subPair(qa[0], pb[0]), along[0]), subPair(subPair(qa[1], pb[1]), along[1])]);
        }
        const twiceQ: [Pair, Pair] = [addPair(qa[0], qb[0]), addPair(qa[1], qb[1])];
        const twiceP: [Pair, Pair] = [addPair(pa[0], pb[0]), addPair(pa[1], pb[1])];
        const dx = subPair(twiceQ[0], twiceP[0]);
        const dy = subPair(twiceQ[1], twiceP[1]);
        if (dx.every((v) => v % 2 === 0) && dy.every((v) => v % 2 === 0)) {
          options.push([
            [dx[0] / 2, dx[1] / 2],
            [dy[0] / 2, dy[1] / 2],
          ]);
        }
        for (const at of options) {
          const key = `${at[0]},${at[1]}`;
          if (seen.has(key)) continue;
          seen.add(key);
          out.push({ orient: o, at });
        }
      }
    }
    if (!joints) continue;
    for (const qc of q.pairs)
      for (const pc of corners) {
        const at: [Pair, Pair] = [subPair(qc[0], pc[0]), subPair(qc[1], pc[1])];
        const key = `${at[0]},${at[1]}`;
        if (seen.has(key)) continue;
        seen.add(key);
        out.push({ orient: o, at });
      }
  }
  return out;
}

export interface ArrangeLimits {
  /** The figure's box may not grow wider or taller than this (u). */
  width: number;
  height: number;
  /** Let pieces slide along each other by quarters of an edge, not only end to end. */
  fine?: boolean;
  /** How strongly a way in that widens or heightens the figure is preferred (0: not at all). */
  spread?: number;
  /** Let pieces meet corner on corner only (joints), as legs, ears and tails do. */
  corners?: boolean;
}

function extents(laid: readonly Laid[], extra?: Laid): { w: number; h: number } {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  const all = extra ? [...laid, extra] : laid;
  for (const q of all) {
    if (q.ext[0] < minX) minX = q.ext[0];
    if (q.ext[1] > maxX) maxX = q.ext[1];
    if (q.ext[2] < minY) minY = q.ext[2];
    if (q.ext[3] > maxY) maxY = q.ext[3];
  }
  return { w: maxX - minX, h: maxY - minY };
}

const within = (e: { w: number; h: number }, limits?: ArrangeLimits) =>
  !limits || (e.w <= limits.width + EPS && e.h <= limits.height + EPS);
const fills = (e: { w: number; h: number }, limits?: ArrangeLimits) =>
  !!limits && Math.abs(e.w - limits.width) < EPS && Math.abs(e.h - limits.height) < EPS;

/** Places piece k somewhere along the figure: a random orientation that has a way in, a random way; the last piece of a figure prefers a way that fills the box. */
export function addPiece(
  rng: Rng,
  k: number,
  laid: readonly Laid[],
  limits?: ArrangeLimits,
  last = false,
): Laid | null {
  const orients = rng.shuffle(ORIENTATIONS[k].map((_, i) => i));
  if (laid.length === 0) {
    const p = lay(k, {
      orient: orients[0],
      at: [
        [0, 0],
        [0, 0],
      ],
    });
    return within(extents([], p), limits) ? p : null;
  }
  const options: Laid[] = [];
  const weights: number[] = [];
  const filling: Laid[] = [];
  const e0 = extents(laid);
  const spread = limits?.spread ?? 0;
  for (const o of orients) {
    for (const at of attachments(k, o, laid, limits?.fine, limits?.corners)) {
      const p = lay(k, at);
      const e = extents(laid, p);
      if (!within(e, limits) || !fitsBeside(p, laid, limits?.corners)) continue;
      options.push(p);
      weights.push(
        limits && spread > 0 ? 1 + spread * 7 * ((e.w - e0.w) / limits.width + (e.h - e0.h) / limits.height) : 1,
      );
      if (last && fills(e, limits)) filling.push(p);
    }
    if (options.length > 0 && !last) break;
  }
  if (filling.length > 0) return rng.pick(filling);
  if (options.length === 0) return null;
  return options[Math.max(0, rng.weighted(weights))];
}

/** A random figure of the seven pieces, or null when the attempt got stuck. */
export function randomFigure(rng: Rng, limits?: ArrangeLimits): Laid[] | null {
  const order = rng.shuffle([0, 1, 2, 3, 4, 5, 6]);
  const laid: Laid[] = [];
  for (let i = 0; i < order.length; i++) {
    const p = addPiece(rng, order[i], laid, limits, i === order.length - 1);
    if (!p) return null;
    laid.push(p);
  }
  return laid.sort((a, b) => a.k - b.k);
}

/** Are the pieces one group joined along edges? */
export function edgeConnected(laid: readonly Laid[]): boolean {
  if (laid.length <= 1) return true;
  const seen = new Set<number>([0]);
  const stack = [0];
  while (stack.length) {
    const i = stack.pop() as number;
    for (let j = 0; j < laid.length; j++) {
      if (seen.has(j)) continue;
      if (Math.abs(separation(laid[i], laid[j])) <= EPS && contactLength(laid[i], laid[j]) > EPS) {
        seen.add(j);
        stack.push(j);
      }
    }
  }
  return seen.size === laid.length;
}

/** One step of a walk among figures: a random piece taken out and laid elsewhere, the box kept within the limits. */
export function relocate(rng: Rng, laid: readonly Laid[], limits?: ArrangeLimits): Laid[] | null {
  const k = rng.int(laid.length);
  const rest = laid.filter((_, i) => i !== k);
  if (!edgeConnected(rest)) return null;
  const p = addPiece(rng, laid[k].k, rest, limits, true);
  if (!p) return null;
  return [...rest, p].sort((a, b) => a.k - b.k);
}

/** The box's width and height as doubles. */
export function boxSides(laid: readonly Laid[]): { w: number; h: number } {
  return extents(laid);
}

/** The figure's box in pairs: [minX, maxX, minY, maxY] as pairs and their doubles. */
export function figureBox(laid: readonly Laid[]): { w: Pair; h: Pair; minX: Pair; minY: Pair } {
  let minX: Pair = laid[0].pairs[0][0];
  let maxX = minX;
  let minY: Pair = laid[0].pairs[0][1];
  let maxY = minY;
  for (const p of laid) {
    for (const [x, y] of p.pairs) {
      if (val(x) < val(minX) - EPS) minX = x;
      if (val(x) > val(maxX) + EPS) maxX = x;
      if (val(y) < val(minY) - EPS) minY = y;
      if (val(y) > val(maxY) + EPS) maxY = y;
    }
  }
  return { w: subPair(maxX, minX), h: subPair(maxY, minY), minX, minY };
}
