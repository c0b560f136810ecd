// The checks of a level against its own rules (its dialect): where each outline starts, the base
// points rebuilt from the pieces and compared in order, the piece groups and the contacts at single
// corners, and how far the container strays from the offset outline. Base points, groups and the
// container are judged on the level read back exactly (decode.ts); a level that does not read back is
// reported as such.

import { pointInPolygon } from "../../../src/rules/geometry";
import type { AnimLevel, AnimPoint } from "../../../src/rules/levelPack";
import { type BasePointOptions, basePoints } from "./basePoints";
import { basePointOptions, STEP } from "./builder";
import { buildContainer, jointPoints } from "./container";
import type { ExactLevel } from "./decode";
import { cmp, cross, dot, eq, isZero, type P2, psub, sign, toPoint } from "./exact";
import type { FigureChoices } from "./figure";
import { ringCorners, unionBoundary, walkRings } from "./outline";
import { KINDS, orientationOf, TURN_NAMES, type VertexZero } from "./pieces";
import type { PackRules } from "./rules";

const EPS = 1e-6;

/** The corner a stored outline starts at, named as the figure files and the rules name it. */
export function vertexZeroOf(index: number, outline: readonly AnimPoint[]): VertexZero {
  const kind = KINDS[index];
  const n = outline.length;
  if (kind === "square") {
    const xs = outline.map((p) => p.x);
    const ys = outline.map((p) => p.y);
    const [p, q] = outline;
    const upright = Math.abs(p.x - q.x) < EPS || Math.abs(p.y - q.y) < EPS;
    if (upright) {
      const top = Math.abs(p.y - Math.min(...ys)) < EPS;
      const left = Math.abs(p.x - Math.min(...xs)) < EPS;
      return top ? (left ? "topLeft" : "topRight") : left ? "bottomLeft" : "bottomRight";
    }
    if (Math.abs(p.y - Math.min(...ys)) < EPS) return "top";
    if (Math.abs(p.y - Math.max(...ys)) < EPS) return "bottom";
    return Math.abs(p.x - Math.min(...xs)) < EPS ? "left" : "right";
  }
  if (kind === "parallelogram") {
    // Of the two corners from which a short edge leaves clockwise: the upper (then left) one or the other.
    const len = (i: number) => Math.hypot(outline[(i + 1) % n].x - outline[i].x, outline[(i + 1) % n].y - outline[i].y);
    const starts = [0, 1, 2, 3].filter((i) => len(i) < len((i + 1) % n));
    starts.sort((a, b) => outline[a].y - outline[b].y || outline[a].x - outline[b].x);
    return starts[0] === 0 ? "upper" : "lower";
  }
  let r = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) {
    const c = outline[i];
    const a = outline[(i + 1) % 3];
    const b = outline[(i + 2) % 3];
    const d = Math.abs((a.x - c.x) * (b.x - c.x) + (a.y - c.y) * (b.y - c.y));
    if (d < best) {
      best = d;
      r = i;
    }
  }
  return r === 0 ? "right" : r === 2 ? "afterRight" : "beforeRight";
}

/** The vertex 0 the rules give piece k of this outline, or the exception its figure names. */
export function expectedVertexZero(
  index: number,
  outline: readonly AnimPoint[],
  rules: PackRules,
  override?: VertexZero,
): VertexZero | null {
  if (override) return override;
  const kind = KINDS[index];
  if (kind === "parallelogram") return null;
  if (kind === "square") {
    const [p, q] = outline;
    const upright = Math.abs(p.x - q.x) < EPS || Math.abs(p.y - q.y) < EPS;
    return upright ? rules.vertexZero.squareUpright : rules.vertexZero.squareDiamond;
  }
  return rules.vertexZero.triangles[index];
}

/** Pieces whose outline starts elsewhere than the rules (or the figure's exception) say. */
export function vertexZeroFaults(
  level: AnimLevel,
  rules: PackRules,
  overrides: readonly (VertexZero | undefined)[] = [],
): string[] {
  const faults: string[] = [];
  level.lstPolygon.forEach((p, k) => {
    const outline = p.vertices;
    if (KINDS[k] === "parallelogram") {
      const len = (i: number) =>
        Math.hypot(outline[(i + 1) % 4].x - outline[i].x, outline[(i + 1) % 4].y - outline[i].y);
      if (!(len(0) < len(1))) faults.push(`piece ${k} starts with a long edge, not a short one`);
    }
    const want = expectedVertexZero(k, outline, rules, overrides[k]);
    const got = vertexZeroOf(k, outline);
    if (want && want !== got)
      faults.push(`piece ${k} starts at its ${got} corner, the ${rules.name} rules say ${want}`);
  });
  return faults;
}

/** The free choices of the base-point list that the rules leave open, every combination. */
function freeChoices(): Partial<BasePointOptions>[] {
  const out: Partial<BasePointOptions>[] = [];
  for (const largeFirst of [0, 1] as const)
    for (const smallFirst of [3, 4] as const)
      for (const parallelogramStart of ["lower", "upper"] as const)
        for (let squareStart = 0; squareStart < 4; squareStart++)
          out.push({ largeFirst, smallFirst, parallelogramStart, squareStart });
  return out;
}

/**
 * The stored base points against the list rebuilt from the exact pieces by the rules: with the
 * figure's choices when given, else with any combination of the free choices. Null when they agree.
 */
export function basePointFault(
  level: AnimLevel,
  exact: ExactLevel,
  rules: PackRules,
  choices?: FigureChoices,
): string | null {
  const stored = level.basePoint.map((p) => `${Math.round(p.x * 45)},${Math.round(p.y * 45)}`);
  const rebuilt = (o: Partial<BasePointOptions>) =>
    basePoints(exact.solved, basePointOptions(rules, o)).points.map((g) => `${g.kx},${g.ky}`);
  const tries: Partial<BasePointOptions>[] = choices ? [choices] : freeChoices();
  let closest: string[] = [];
  for (const o of tries) {
    const list = rebuilt(o);
    if (list.join(";") === stored.join(";")) return null;
    if (closest.length === 0) closest = list;
  }
  const at = stored.findIndex((s, i) => s !== closest[i]);
  return `base points are not the ${rules.name} rules' list of its pieces (${closest.length} rebuilt, ${stored.length} stored; first difference at ${at < 0 ? closest.length : at})`;
}

/** Do two convex pieces share a stretch of edge of positive length? */
function shareEdge(a: readonly P2[], b: readonly P2[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const a0 = a[i];
    const a1 = a[(i + 1) % a.length];
    const da = psub(a1, a0);
    for (let j = 0; j < b.length; j++) {
      const b0 = b[j];
      const b1 = b[(j + 1) % b.length];
      if (!isZero(cross(da, psub(b1, b0))) || !isZero(cross(da, psub(b0, a0)))) continue;
      // Along da: a runs over [0, |da|²], b over the projections of its ends.
      const len = dot(da, da);
      const t0 = dot(da, psub(b0, a0));
      const t1 = dot(da, psub(b1, a0));
      const lo = cmp(t0, t1) < 0 ? t0 : t1;
      const hi = cmp(t0, t1) < 0 ? t1 : t0;
      if (sign(hi) > 0 && cmp(lo, len) < 0) return true;
    }
  }
  return false;
}

/** Does point p lie on the boundary of the convex piece? */
function onBoundary(p: P2, poly: readonly P2[]): boolean {
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    const d = psub(b, a);
    const e = psub(p, a);
    if (!isZero(cross(d, e))) continue;
    const t = dot(d, e);
    if (sign(t) >= 0 && cmp(t, dot(d, d)) <= 0) return true;
  }
  return false;
}

export interface PieceGroups {
  /** The largest sets of pieces joined along edges, each in index order. */
  groups: number[][];
  /** Points where two groups touch and nothing else: a corner of one on a corner or an edge of the other. */
  cornerContacts: number;
  /** Joins those points make: a point where k groups meet joins k − 1 of them to the first. */
  cornerLinks: number;
  /** Whether the contacts hold every group to every other. */
  heldTogether: boolean;
  /** Pairs of pieces that touch only at a corner. */
  cornerPairs: number;
}

export function pieceGroups(solved: readonly (readonly P2[])[]): PieceGroups {
  const n = solved.length;
  const group = solved.map((_, i) => i);
  const find = (i: number): number => (group[i] === i ? i : find(group[i]));
  for (let a = 0; a < n; a++)
    for (let b = a + 1; b < n; b++) if (shareEdge(solved[a], solved[b])) group[find(a)] = find(b);
  const byRoot = new Map<number, number[]>();
  for (let i = 0; i < n; i++) byRoot.set(find(i), [...(byRoot.get(find(i)) ?? []), i]);
  const groups = [...byRoot.values()];
  let cornerPairs = 0;
  for (let a = 0; a < n; a++) {
    for (let b = a + 1; b < n; b++) {
      const touch = solved[a].some((p) => onBoundary(p, solved[b])) || solved[b].some((p) => onBoundary(p, solved[a]));
      if (touch && !shareEdge(solved[a], solved[b])) cornerPairs++;
    }
  }
  const contacts: P2[] = [];
  for (let a = 0; a < n; a++) {
    for (let b = 0; b < n; b++) {
      if (find(a) === find(b)) continue;
      for (const p of solved[a]) {
        if (onBoundary(p, solved[b]) && !contacts.some((c) => eq(c.x, p.x) && eq(c.y, p.y))) contacts.push(p);
      }
    }
  }
  // Join the groups through the contact points, on a union of group roots of its own.
  const held = new Map(groups.map((g) => [find(g[0]), find(g[0])]));
  const top = (r: number): number => (held.get(r) === r ? r : top(held.get(r) as number));
  let cornerLinks = 0;
  for (const p of contacts) {
    const meeting = [...new Set(solved.flatMap((s, i) => (onBoundary(p, s) ? [find(i)] : [])))];
    cornerLinks += meeting.length - 1;
    for (const r of meeting.slice(1)) held.set(top(r), top(meeting[0]));
  }
  const heldTogether = new Set(groups.map((g) => top(find(g[0])))).size === 1;
  return { groups, cornerContacts: contacts.length, cornerLinks, heldTogether, cornerPairs };
}

/** The offset outline of the exact figure: every run pushed out by one step, mitred, in doubles. */
export function offsetOutline(exact: ExactLevel): AnimPoint[] {
  const ring = buildContainer(exact.solved, {
    tracing: "offset",
    step: STEP,
    start: exact.solved[0][0],
    joints: "neck",
  });
  return ring.vertices.map(toPoint);
}

function segmentDistance(p: AnimPoint, a: AnimPoint, b: AnimPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy);
}

function ringDistance(p: AnimPoint, ring: readonly AnimPoint[]): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < ring.length; i++) best = Math.min(best, segmentDistance(p, ring[i], ring[(i + 1) % ring.length]));
  return best;
}

/** How far, in grid steps, the container and the offset outline stray from each other, both ways. */
export function containerStray(container: readonly AnimPoint[], offset: readonly AnimPoint[]): number {
  // Vertices and the midpoints of edges, which is where a slanted edge strays most between its ends.
  const samples = (ring: readonly AnimPoint[]) =>
    ring.flatMap((p, i) => {
      const q = ring[(i + 1) % ring.length];
      return [p, { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 }];
    });
  const out = Math.max(...samples(container).map((p) => ringDistance(p, offset)));
  const back = Math.max(...samples(offset).map((p) => ringDistance(p, container)));
  return Math.max(out, back) * 45;
}

/** The reach allowed between a container and the offset outline, in grid steps, by tracing. */
export function strayReach(rules: PackRules): number {
  return rules.tracing === "grown" ? 4.4 : 3.003;
}

/** Is the ring free of crossings and doubled edges? It may touch itself at a point, as at a joint. */
export function isTouchingRing(ring: readonly AnimPoint[]): boolean {
  const n = ring.length;
  if (n < 3) return false;
  const orient = (a: AnimPoint, b: AnimPoint, c: AnimPoint) => {
    const v = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
    return Math.abs(v) < 1e-12 ? 0 : Math.sign(v);
  };
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    if (a.x === b.x && a.y === b.y) return false;
    const c = ring[(i + 2) % n];
    if (orient(a, b, c) === 0 && (c.x - b.x) * (a.x - b.x) + (c.y - b.y) * (a.y - b.y) > 0) return false;
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      const p = ring[j];
      const q = ring[(j + 1) % n];
      const o1 = orient(a, b, p);
      const o2 = orient(a, b, q);
      const o3 = orient(p, q, a);
      const o4 = orient(p, q, b);
      // A proper crossing, or two edges lying along each other.
      if (o1 * o2 < 0 && o3 * o4 < 0) return false;
      if (o1 === 0 && o2 === 0) {
        const along = (r: AnimPoint) => (r.x - a.x) * (b.x - a.x) + (r.y - a.y) * (b.y - a.y);
        const len = along(b);
        const lo = Math.min(along(p), along(q));
        const hi = Math.max(along(p), along(q));
        if (Math.min(hi, len) - Math.max(lo, 0) > 1e-12) return false;
      }
    }
  }
  return true;
}

/** How a container edge lies against the outline run it follows: steps outside it at its middle. */
export interface ContainerEdge {
  /** Steps of 1/45 outside the run (negative inside), at the edge's middle. */
  offset: number;
  /** Degrees off the run's direction: slanted edges are off by more than 0.05°. */
  tilt: number;
}

/** The runs of the figure's outline, corner to corner, in doubles. */
function outlineRuns(exact: ExactLevel): { a: AnimPoint; b: AnimPoint }[] {
  const ring = ringCorners(oneRing(exact.solved)).map(toPoint);
  return ring.map((a, i) => ({ a, b: ring[(i + 1) % ring.length] }));
}

function oneRing(solved: readonly (readonly P2[])[]): P2[] {
  const rings = walkRings(unionBoundary(solved));
  if (rings.length !== 1) throw new Error("the figure's outline is not one ring");
  return rings[0];
}

/** Each container edge against the parallel outline run nearest its middle. */
export function containerEdges(container: readonly AnimPoint[], exact: ExactLevel): ContainerEdge[] {
  const runs = outlineRuns(exact);
  return container.map((p, i) => {
    const q = container[(i + 1) % container.length];
    const m = { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
    const angle = Math.atan2(q.y - p.y, q.x - p.x);
    let best: ContainerEdge = { offset: Number.NaN, tilt: Number.NaN };
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const { a, b } of runs) {
      let tilt = (Math.abs(Math.atan2(b.y - a.y, b.x - a.x) - angle) * 180) / Math.PI;
      tilt = Math.min(tilt, 360 - tilt);
      if (tilt > 6) continue;
      const len = Math.hypot(b.x - a.x, b.y - a.y);
      // The outside lies to the left of a clockwise run on screen (y down).
      const offset = (-((b.x - a.x) * (m.y - a.y) - (b.y - a.y) * (m.x - a.x)) / len) * 45;
      const distance = segmentDistance(m, a, b);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { offset, tilt };
      }
    }
    return best;
  });
}

/** Solved corners that lie outside the container (not on its edge), with the farthest distance. */
export function cornersOutside(
  container: readonly AnimPoint[],
  exact: ExactLevel,
): { count: number; farthest: number } {
  let count = 0;
  let farthest = 0;
  for (const p of exact.solved.flat().map(toPoint)) {
    const d = ringDistance(p, container);
    if (d > 1e-9 && !pointInPolygon(p, container)) {
      count++;
      farthest = Math.max(farthest, d);
    }
  }
  return { count, farthest };
}

/** At each joint of the figure, the width of the container's neck: the distance of the two passes' points nearest it. */
export function neckWidths(container: readonly AnimPoint[], exact: ExactLevel): number[] {
  return jointPoints(exact.solved).map((jp) => {
    const j = toPoint(jp);
    const [a, b] = container.map((p) => ({ p, d: Math.hypot(p.x - j.x, p.y - j.y) })).sort((x, y) => x.d - y.d);
    return Math.hypot(a.p.x - b.p.x, a.p.y - b.p.y);
  });
}

/** The orientation codes of the seven pieces, as the tables write them: "SE NW W N SW U NS-L". */
export function orientationCodes(level: AnimLevel): string {
  return level.lstPolygon
    .map((p, k) => {
      const { turn, hand } = orientationOf(k, p.vertices);
      if (KINDS[k] === "square") return turn === 0 ? "U" : "D";
      if (KINDS[k] === "parallelogram") return `${["EW", "NWSE", "NS", "NESW"][turn]}-${hand}`;
      return TURN_NAMES[turn];
    })
    .join(" ");
}
