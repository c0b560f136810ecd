// Quick estimates of a laid figure's table measures, for the arrangement search: the box and scale
// exactly, the rest in doubles (base points rounded to the grid, the outline pushed out with mitred
// corners for the area and the map coin spots). The exact builder has the last word.

import { pointInPolygon } from "../../../src/rules/geometry";
import { figureBox, type Laid, type Pair, val } from "./arrange";
import { LARGE_FIRST, LARGE_SECOND, MEDIUM, SMALL } from "./basePoints";

/**
 * Width and height are in table units after scaling, and `scale` is 8 figure units at that scale.
 * The counts and the area ratio come from the rounded or pushed-out geometry, so they are
 * estimates.
 */
export interface QuickMeasures {
  width: number;
  height: number;
  scale: number;
  halfSize: number;
  basePoints: number;
  containerPoints: number;
  areaRatio: number;
  coinSpots: number;
}

type XY = { x: number; y: number };
/**
 * One grid step in table units, used both for rounding base points and as the distance the outline
 * is pushed out.
 */
const STEP = 1 / 45;
const UNIT_PX = 55;
const COIN = 0.6;

/**
 * Points are matched by their exact pairs, not by doubles, so the same corner reached through two
 * pieces gives the same string.
 */
const key = (x: Pair, y: Pair) => `${x[0]},${x[1]},${y[0]},${y[1]}`;

/** The outline of edge-to-edge pieces as one ring of corners (clockwise on screen), or null when it is not one ring. */
export function quickOutline(laid: readonly Laid[]): { ring: XY[]; junction: boolean[] } | null {
  type Seg = { a: string; b: string; pa: XY; pb: XY; piece: number };
  const segs = new Map<string, Seg>();
  // Every corner of every piece, so that each edge can be cut where another piece's corner touches
  // it.
  const all: { k: string; p: XY; piece: number }[] = [];
  for (const q of laid)
    for (let i = 0; i < q.xs.length; i++)
      all.push({ k: key(q.pairs[i][0], q.pairs[i][1]), p: { x: q.xs[i], y: q.ys[i] }, piece: q.k });
  for (const q of laid) {
    const n = q.xs.length;
    for (let i = 0; i < n; i++) {
      const a = { x: q.xs[i], y: q.ys[i] };
      const b = { x: q.xs[(i + 1) % n], y: q.ys[(i + 1) % n] };
      const ka = key(q.pairs[i][0], q.pairs[i][1]);
      const kb = key(q.pairs[(i + 1) % n][0], q.pairs[(i + 1) % n][1]);
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const len2 = dx * dx + dy * dy;
      // Corners of other pieces strictly inside this edge, in order along it. For an edge (0,0) to
      // (4,0), a corner at (2,0) has t = 8/16 = 0.5 and cross product 0, so it cuts the edge
      // there. The ends are excluded because the chain adds them itself.
      const inner = all
        .filter((v) => v.piece !== q.k)
        .map((v) => ({ v, t: ((v.p.x - a.x) * dx + (v.p.y - a.y) * dy) / len2 }))
        .filter(({ v, t }) => t > 1e-9 && t < 1 - 1e-9 && Math.abs(dx * (v.p.y - a.y) - dy * (v.p.x - a.x)) < 1e-7)
        .sort((m, n2) => m.t - n2.t);
      const chain = [{ k: ka, p: a }, ...inner.map(({ v }) => ({ k: v.k, p: v.p })), { k: kb, p: b }];
      for (let c = 0; c + 1 < chain.length; c++) {
        // Two other pieces may have a corner at the same point, which would give a segment of no
        // length.
        if (chain[c].k === chain[c + 1].k) continue;
        // Pieces that all run the same way round traverse a shared stretch in opposite directions,
        // so the second one, B>A, removes the stored A>B. What remains is the boundary.
        const rev = `${chain[c + 1].k}>${chain[c].k}`;
        if (segs.has(rev)) segs.delete(rev);
        else
          segs.set(`${chain[c].k}>${chain[c + 1].k}`, {
            a: chain[c].k,
            b: chain[c + 1].k,
            pa: chain[c].p,
            pb: chain[c + 1].p,
            piece: q.k,
          });
      }
    }
  }
  const from = new Map<string, Seg>();
  for (const s of segs.values()) {
    if (from.has(s.a)) return null; // a joint or worse: not for the search
    from.set(s.a, s);
  }
  const first = segs.values().next().value as Seg | undefined;
  if (!first) return null;
  const ring: XY[] = [];
  const pieces: number[] = [];
  let s = first;
  // The bound ends the walk even if it never comes back to the first segment; the ring then has
  // one point too many and fails the length test below.
  for (let guard = 0; guard <= segs.size; guard++) {
    ring.push(s.pa);
    pieces.push(s.piece);
    const next = from.get(s.b);
    if (!next) return null;
    s = next;
    if (s === first) break;
  }
  if (ring.length !== segs.size) return null; // a hole: more than one ring
  // Merge straight points, remembering where two pieces' edges meet on a straight run.
  const n = ring.length;
  const keep: XY[] = [];
  const junction: boolean[] = [];
  for (let i = 0; i < n; i++) {
    const p = ring[(i + n - 1) % n];
    const c = ring[i];
    const q = ring[(i + 1) % n];
    // `pieces[i]` owns the segment leaving point i and the entry before it owns the one arriving.
    // A bend is kept as a corner, a straight point only where the owner changes, and other
    // straight points are dropped.
    const straight = Math.abs((c.x - p.x) * (q.y - c.y) - (c.y - p.y) * (q.x - c.x)) < 1e-7;
    if (!straight) {
      keep.push(c);
      junction.push(false);
    } else if (pieces[(i + n - 1) % n] !== pieces[i]) {
      keep.push(c);
      junction.push(true);
    }
  }
  return { ring: keep, junction };
}

/** Vertex 0 of the first large triangle: the corner after its right angle, clockwise. */
function anchorOfFirstLarge(tri: readonly XY[]): XY {
  return tri[(rightAngle(tri) + 1) % 3];
}

/** The pushed ring rotated to begin at the corner nearest `start`. */
function startAt(pushed: readonly XY[], ring: readonly XY[], start: XY): XY[] {
  // Distances are measured on the unpushed ring, so both rings must share their indices. On a tie
  // the earlier corner wins.
  let best = 0;
  ring.forEach((p, i) => {
    if (Math.hypot(p.x - start.x, p.y - start.y) < Math.hypot(ring[best].x - start.x, ring[best].y - start.y)) best = i;
  });
  return pushed.map((_, i) => pushed[(i + best) % pushed.length]);
}

/** Each coordinate within 0.05 of one listed earlier takes the earliest such value, as the container does. */
function alignRing(points: readonly XY[]): XY[] {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const p of points) {
    // Values are compared with those already taken, so small steps do not chain: 3.00, 3.04, 3.08
    // become 3.00, 3.00, 3.08. The result depends on the starting corner, so the ring is rotated
    // first.
    xs.push(xs.find((x) => Math.abs(x - p.x) < 0.05) ?? p.x);
    ys.push(ys.find((y) => Math.abs(y - p.y) < 0.05) ?? p.y);
  }
  return points.map((_, i) => ({ x: xs[i], y: ys[i] }));
}

/**
 * Twice the shoelace area, positive for a ring clockwise on screen: the unit square from (0,0) by
 * (1,0) gives 2. Callers halve the absolute value.
 */
function signedArea2(pts: readonly XY[]): number {
  let s = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) s += pts[j].x * pts[i].y - pts[i].x * pts[j].y;
  return s;
}

/** Each run pushed out by `d` with mitred corners (ring clockwise on screen, y down). */
export function offsetRing(ring: readonly XY[], d: number): XY[] {
  const n = ring.length;
  const normal = (a: XY, b: XY): XY => {
    const l = Math.hypot(b.x - a.x, b.y - a.y);
    return { x: (b.y - a.y) / l, y: -(b.x - a.x) / l };
  };
  return ring.map((v, i) => {
    const p = normal(ring[(i + n - 1) % n], v);
    const q = normal(v, ring[(i + 1) % n]);
    // Moves the corner so that both adjoining edges shift by exactly d. At a right angle the
    // normals' dot product is 0 and k = d; on a straight junction it is 1, k = d/2, and the two
    // equal normals again add up to d. An edge doubling straight back would divide by zero.
    const k = d / (1 + p.x * q.x + p.y * q.y);
    return { x: v.x + k * (p.x + q.x), y: v.y + k * (p.y + q.y) };
  });
}

/**
 * Finds the corner whose two sides have a zero dot product, within tolerance; index 0 is the
 * fallback when none does.
 */
function rightAngle(pts: readonly XY[]): number {
  for (let i = 0; i < 3; i++) {
    const a = pts[(i + 2) % 3];
    const b = pts[(i + 1) % 3];
    const c = pts[i];
    if (Math.abs((a.x - c.x) * (b.x - c.x) + (a.y - c.y) * (b.y - c.y)) < 1e-7) return i;
  }
  return 0;
}

/**
 * Candidate base points of piece k. For a triangle, table entries are steps along the two legs
 * from the right angle: [2, 1] with n = 4 means half of one leg and a quarter of the other. A
 * four-sided piece gives its centre, corners and edge middles, nine points.
 */
function latticePoints(pts: readonly XY[], k: number): XY[] {
  if (pts.length === 3) {
    const r = rightAngle(pts);
    const R = pts[r];
    const F = pts[(r + 1) % 3];
    const P = pts[(r + 2) % 3];
    const table = k === 0 ? LARGE_FIRST : k === 1 ? LARGE_SECOND : k === 2 ? MEDIUM : SMALL;
    const n = k <= 2 ? 4 : 2;
    return table.map(([s, t]) => ({
      x: R.x + (s / n) * (F.x - R.x) + (t / n) * (P.x - R.x),
      y: R.y + (s / n) * (F.y - R.y) + (t / n) * (P.y - R.y),
    }));
  }
  const out: XY[] = [];
  const c = { x: (pts[0].x + pts[2].x) / 2, y: (pts[0].y + pts[2].y) / 2 };
  out.push(c);
  for (let i = 0; i < 4; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % 4];
    out.push(a, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  }
  return out;
}

/**
 * Expects the pieces in index order, since the array position selects the point table and piece 0
 * supplies the outline's start. Answers null when the outline is not a single ring.
 */
export function quickMeasures(laid: readonly Laid[]): QuickMeasures | null {
  const box = figureBox(laid);
  const W = val(box.w);
  const H = val(box.h);
  // The longer side of the box becomes 80/9 table units and the box is centred on (5, 5). A 16 by
  // 8 box gets s = 0.556, so x runs from 0.556 to 9.444 and y from 2.778 to 7.222.
  const s = 80 / 9 / Math.max(W, H);
  const x0 = val(box.minX);
  const y0 = val(box.minY);
  const ox = 5 - (W * s) / 2;
  const oy = 5 - (H * s) / 2;
  const frame = (x: number, y: number): XY => ({ x: ox + (x - x0) * s, y: oy + (y - y0) * s });
  const pieces = laid.map((q) => q.xs.map((x, i) => frame(x, q.ys[i])));
  let halfSize = 0;
  for (const q of laid) {
    const w = (Math.max(...q.xs) - Math.min(...q.xs)) * s * UNIT_PX;
    const h = (Math.max(...q.ys) - Math.min(...q.ys)) * s * UNIT_PX;
    // Counts a piece only if it is both narrower than 80 px and lower than 200 px at this scale.
    if (Math.min(80 / w, 200 / h) > 1) halfSize++;
  }
  const grid: [number, number][] = [];
  pieces.forEach((pts, k) => {
    for (const p of latticePoints(pts, k)) {
      const g: [number, number] = [Math.floor(p.x * 45 + 0.5), Math.floor(p.y * 45 + 0.5)];
      // A point within √20 grid steps of one already kept is dropped: an offset of (4, 2) gives 20
      // and goes, (4, 3) gives 25 and stays. The first comer wins, so piece and table order affect
      // the count.
      if (!grid.some((h) => (h[0] - g[0]) ** 2 + (h[1] - g[1]) ** 2 <= 20)) grid.push(g);
    }
  });
  const outline = quickOutline(laid);
  if (!outline) return null;
  const ring = outline.ring.map((p) => frame(p.x, p.y));
  const pieceArea = pieces.reduce((t, p) => t + Math.abs(signedArea2(p)) / 2, 0);
  // The anchor may lie inside the figure, hence the search for the nearest outline corner.
  const container = alignRing(startAt(offsetRing(ring, STEP), ring, anchorOfFirstLarge(pieces[0])));
  const containerArea = Math.abs(signedArea2(container)) / 2;
  // A base point counts when it and the four points 0.6 away along the axes all pass the container
  // test. Probe and container have y negated together, which keeps their relative position.
  const spots = grid.filter(([kx, ky]) => {
    const x = kx / 45;
    const y = ky / 45;
    return [
      [0, 0],
      [-COIN, 0],
      [COIN, 0],
      [0, COIN],
      [0, -COIN],
    ].every(([dx, dy]) =>
      pointInPolygon(
        { x: x + dx, y: -(y + dy) },
        container.map((p) => ({ x: p.x, y: -p.y })),
      ),
    );
  }).length;
  return {
    width: W * s,
    height: H * s,
    scale: 8 * s,
    halfSize,
    basePoints: grid.length,
    containerPoints: ring.length,
    areaRatio: containerArea / pieceArea,
    coinSpots: spots,
  };
}
