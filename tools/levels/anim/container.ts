// The container: the solved figure's outline pushed out by one step of the layout grid (1/45 level
// unit) with mitred corners, clockwise on screen. Two tracings are used by the packs:
// - "grown": each solved piece grown by one step, the outline of their union walked with its corners
//   and the grown corners lying on it, runs of points closer than 0.1 unit taken as one cluster that
//   keeps one point (the last in walking order unless the level says otherwise), then each coordinate
//   within 0.05 unit of one listed earlier takes that earlier value;
// - "offset": the figure's outline merged into straight runs, each run pushed out by one step and each
//   corner put where the two pushed runs meet.
// At a joint (two parts of the figure meeting at one point) the outline passes twice, which leaves a
// narrow neck; a level may instead let both passes meet in one shared point (their middle, or the
// corner of either pass), so that the container touches itself there.
// The offset tracing also follows a level's remarks on single edges: a point kept where the outline
// runs straight on past a piece corner, and an edge run at another distance from its outline run
// (inside it, on it, or slanted from one distance to another).

import {
  add,
  cmp,
  cross,
  dist2,
  div,
  dot,
  mul,
  type P2,
  padd,
  pmid,
  pointKey,
  pscale,
  psub,
  pt,
  type Q2,
  q2,
  ratio,
  sign,
  sub,
  toPoint,
  ZERO,
} from "./exact";
import { direction, ringCorners, type Seg, unionBoundary, walkRings } from "./outline";

export type ContainerTracing = "grown" | "offset";

export interface ContainerOptions {
  tracing: ContainerTracing;
  /** The push, in level units: 1/45. */
  step: Q2;
  /** The corner of the figure whose outline point starts the list. */
  start: P2;
  joints: "neck" | "shared";
  /** Where both passes of a shared joint meet: their middle (default) or the corner of the first or second pass in list order. */
  sharedAt?: "middle" | "first" | "second";
  /** At a neck: joint index (in the order of jointPoints) → the neck's width in level units. */
  necks?: Readonly<Record<string, number>>;
  /** Grown tracing: cluster index → index of the point that cluster keeps (default its last). */
  clusterKeep?: Record<string, number>;
  /** Offset tracing: piece corners where the outline runs straight on and the container keeps a point. */
  straightPoints?: readonly StraightPoint[];
  /** Offset tracing: container edge (from the list's start) → its distance outside its run, in steps. */
  edgeOffsets?: Readonly<Record<string, EdgeOffset>>;
}

/**
 * A point kept where the outline runs straight through a corner of a piece: pushed straight out from
 * the run, or (`alone`) moved as that corner of its piece alone would be, which slides it along the
 * pushed run.
 */
export interface StraightPoint {
  at: P2;
  /** The piece corner's own incoming and outgoing directions, when it moves as the piece's corner alone. */
  alone?: { dirIn: number; dirOut: number };
}

/** Steps outside the outline run (1 the rule, −1 inside, 0 on it), or from one distance at its start to another at its end. */
export type EdgeOffset = number | readonly [number, number];

export interface ContainerResult {
  vertices: P2[];
  /** Grown tracing: the clusters in list order, before the alignment of coordinates. */
  clusters: P2[][];
}

const CLUSTER_REACH2 = ratio(1, 100); // 0.1²
const ALIGN_REACH = ratio(1, 20); // 0.05

const DIRS: readonly [number, number][] = [
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [-1, -1],
  [0, -1],
  [1, -1],
];

/** The outward unit normal of an edge running in direction `d` with the figure on its right (y down). */
function outwardNormal(d: number): P2 {
  // The right of direction (dx, dy) on screen is (−dy, dx); outward is its opposite (dy, −dx).
  const [dx, dy] = DIRS[d];
  const n = pt(q2(dy), q2(-dx));
  return d % 2 === 1 ? pscale(n, q2(0, "0.5")) : n;
}

/** The corner of two consecutive runs pushed out by `step`: v + step·(p + q)/(1 + p·q). */
export function mitre(v: P2, dirIn: number, dirOut: number, step: Q2): P2 {
  const p = outwardNormal(dirIn);
  const q = outwardNormal(dirOut);
  const k = div(step, add(q2(1), dot(p, q)));
  return padd(v, pscale(padd(p, q), k));
}

/** A convex piece (clockwise) grown by `step` with mitred corners. */
export function growPiece(poly: readonly P2[], step: Q2): P2[] {
  const n = poly.length;
  return poly.map((v, i) => {
    const prev = poly[(i + n - 1) % n];
    const next = poly[(i + 1) % n];
    return mitre(v, direction(psub(v, prev)), direction(psub(next, v)), step);
  });
}

/** The single ring of an outline, or an error naming what is wrong. */
function oneRing(segs: Seg[], what: string): P2[] {
  const rings = walkRings(segs);
  if (rings.length !== 1) throw new Error(`${what} is not one ring (${rings.length}): a hole or a gap`);
  return rings[0];
}

/** Rotates a ring so that it begins at index k. */
function rotateRing<T>(ring: readonly T[], k: number): T[] {
  return ring.map((_, i) => ring[(i + k) % ring.length]);
}

function nearestIndex(points: readonly P2[], target: P2): number {
  let best = 0;
  for (let i = 1; i < points.length; i++) {
    if (cmp(dist2(points[i], target), dist2(points[best], target)) < 0) best = i;
  }
  return best;
}

/** The container of solved pieces (level units, clockwise, convex each). */
export function buildContainer(pieces: readonly (readonly P2[])[], options: ContainerOptions): ContainerResult {
  return options.tracing === "grown" ? grownContainer(pieces, options) : offsetContainer(pieces, options);
}

function grownContainer(pieces: readonly (readonly P2[])[], options: ContainerOptions): ContainerResult {
  const grown = pieces.map((p) => growPiece(p, options.step));
  const ring = oneRing(unionBoundary(grown), "the grown outline");
  // Clusters: runs of consecutive points closer than 0.1; begin after a wide gap.
  const n = ring.length;
  const near = (i: number) => cmp(dist2(ring[i], ring[(i + 1) % n]), CLUSTER_REACH2) < 0;
  let gap = -1;
  for (let i = 0; i < n; i++) {
    if (!near(i)) {
      gap = i;
      break;
    }
  }
  if (gap < 0) throw new Error("the grown outline is one cluster");
  const walk = rotateRing(ring, gap + 1);
  const clusters: P2[][] = [];
  for (let i = 0; i < n; i++) {
    if (i === 0 || cmp(dist2(walk[i - 1], walk[i]), CLUSTER_REACH2) >= 0) clusters.push([]);
    clusters[clusters.length - 1].push(walk[i]);
  }
  // The list starts at the cluster of the start corner's outline point.
  let first = 0;
  let best: Q2 | null = null;
  clusters.forEach((c, i) => {
    for (const p of c) {
      const d = dist2(p, options.start);
      if (best === null || cmp(d, best) < 0) {
        best = d;
        first = i;
      }
    }
  });
  const ordered = rotateRing(clusters, first);
  const kept = ordered.map((c, i) => {
    const pick = options.clusterKeep?.[String(i)];
    if (pick !== undefined && (pick < 0 || pick >= c.length)) throw new Error(`cluster ${i} has ${c.length} points`);
    return c[pick ?? c.length - 1];
  });
  return { vertices: align(atJoints(kept, pieces, options)), clusters: ordered };
}

/** Each coordinate within 0.05 of one listed earlier takes the earliest such value. */
function align(points: readonly P2[]): P2[] {
  const xs: Q2[] = [];
  const ys: Q2[] = [];
  const close = (a: Q2, b: Q2) => cmp(abs(sub(a, b)), ALIGN_REACH) < 0;
  for (const p of points) {
    xs.push(xs.find((x) => close(x, p.x)) ?? p.x);
    ys.push(ys.find((y) => close(y, p.y)) ?? p.y);
  }
  return points.map((_, i) => pt(xs[i], ys[i]));
}

function abs(a: Q2): Q2 {
  return sign(a) < 0 ? sub(ZERO, a) : a;
}

/** Corners that belong to more than one part of the figure at a single point: the joints. */
export function jointPoints(pieces: readonly (readonly P2[])[]): P2[] {
  const segs = unionBoundary(pieces);
  const starts = new Map<string, { p: P2; n: number }>();
  for (const s of segs) {
    const k = pointKey(s.a);
    const e = starts.get(k);
    if (e) e.n++;
    else starts.set(k, { p: s.a, n: 1 });
  }
  return [...starts.values()].filter((e) => e.n > 1).map((e) => e.p);
}

/**
 * At each joint, the two container points nearest to it (one for each pass): made one point, their
 * middle or either one, when the level shares its joints; else set apart to the neck width the level
 * names for that joint, both moved alike along the line through them.
 */
function atJoints(points: P2[], pieces: readonly (readonly P2[])[], options: ContainerOptions): P2[] {
  if (options.joints !== "shared" && !options.necks) return points;
  let out = points.slice();
  jointPoints(pieces).forEach((j, n) => {
    const order = out.map((_, i) => i).sort((a, b) => cmp(dist2(out[a], j), dist2(out[b], j)));
    const [a, b] = order[0] < order[1] ? [order[0], order[1]] : [order[1], order[0]];
    const m = pmid(out[a], out[b]);
    if (options.joints === "shared") {
      const at = options.sharedAt ?? "middle";
      const p = at === "first" ? out[a] : at === "second" ? out[b] : m;
      out = out.map((q, i) => (i === a || i === b ? p : q));
      return;
    }
    const width = options.necks?.[String(n)];
    if (width === undefined) return;
    const pa = toPoint(out[a]);
    const pb = toPoint(out[b]);
    const now = Math.hypot(pa.x - pb.x, pa.y - pb.y);
    if (now === 0) throw new Error(`joint ${n}: both passes meet in one point, no neck to widen`);
    const f = q2(String(width / now));
    const apart = (p: P2) => padd(m, pscale(psub(p, m), f));
    out = out.map((q, i) => (i === a || i === b ? apart(q) : q));
  });
  return out;
}

/** The points of the figure's outline that the offset tracing keeps: its corners and the named straight points. */
function outlinePoints(ring: readonly P2[], straight: readonly StraightPoint[]): P2[] {
  const corners = ringCorners(ring);
  const keep = new Set(corners);
  for (const s of straight) {
    const found = ring.find((p) => pointKey(p) === pointKey(s.at));
    if (!found) throw new Error("a straight point that is not on the figure's outline");
    keep.add(found);
  }
  return ring.filter((p) => keep.has(p));
}

/** Where the lines p + t·d and q + s·e meet, or null when they run parallel. */
function meetLines(p: P2, d: P2, q: P2, e: P2): P2 | null {
  const c = cross(d, e);
  if (sign(c) === 0) return null;
  return padd(p, pscale(d, div(cross(psub(q, p), e), c)));
}

function offsetContainer(pieces: readonly (readonly P2[])[], options: ContainerOptions): ContainerResult {
  const raw = oneRing(unionBoundary(pieces), "the figure's outline");
  const straight = options.straightPoints ?? [];
  const unrotated = outlinePoints(raw, straight);
  const ring = rotateRing(unrotated, nearestIndex(unrotated, options.start));
  const n = ring.length;
  const dirs = ring.map((v, i) => direction(psub(ring[(i + 1) % n], v)));
  // Each run's pushed line, through its two ends moved out by their distances.
  const lines = ring.map((v, i) => {
    const off = options.edgeOffsets?.[String(i)] ?? 1;
    const [d0, d1] = typeof off === "number" ? [off, off] : off;
    const normal = outwardNormal(dirs[i]);
    const a = padd(v, pscale(normal, mul(options.step, q2(String(d0)))));
    const b = padd(ring[(i + 1) % n], pscale(normal, mul(options.step, q2(String(d1)))));
    return { a, b, normal, start: d0, end: d1 };
  });
  const vertices = ring.map((v, i) => {
    const before = lines[(i + n - 1) % n];
    const after = lines[i];
    const met = meetLines(before.a, psub(before.b, before.a), after.a, psub(after.b, after.a));
    if (met) return met;
    // Straight on: the same distance on both sides, pushed out or moved as the piece's corner alone.
    if (before.end !== after.start)
      throw new Error(`container edges ${(i + n - 1) % n} and ${i} step apart on a straight run`);
    const named = straight.find((s) => pointKey(s.at) === pointKey(v));
    const step = mul(options.step, q2(String(after.start)));
    if (named?.alone) return mitre(v, named.alone.dirIn, named.alone.dirOut, step);
    return padd(v, pscale(after.normal, step));
  });
  return { vertices: atJoints(vertices, pieces, options), clusters: [] };
}
