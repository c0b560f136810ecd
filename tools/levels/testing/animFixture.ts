// Builds small animal levels for the validator's tests by the animal packs' own recipe: the seven pieces
// laid out as the solved figure on a lattice of small-triangle legs, framed to 400/45 around (5, 5),
// base points from each piece's snap lattice on the 1/45 grid, and the container pushed 1/45 outward
// with mitred corners.

import type { AnimLevel, AnimPoint } from "../../../src/rules/levelPack";

type P = [number, number];

/**
 * A band of two large triangles and a square with a notch on top, the medium triangle and the
 * parallelogram hanging below on the right, small triangles below on the left. Units are small-triangle
 * legs, y down; kind order. Pieces meet edge to edge, so the outline is one simple loop (14 corners).
 */
export const BAND_LAYOUT: P[][] = [
  [
    [0, 2],
    [2, 2],
    [2, 0],
  ],
  [
    [3, 2],
    [5, 2],
    [3, 0],
  ],
  [
    [3, 2],
    [5, 2],
    [4, 3],
  ],
  [
    [0, 2],
    [1, 2],
    [1, 3],
  ],
  [
    [2, 2],
    [3, 2],
    [2, 3],
  ],
  [
    [2, 1],
    [3, 1],
    [3, 2],
    [2, 2],
  ],
  [
    [5, 2],
    [4, 3],
    [4, 4],
    [5, 3],
  ],
];

function area2(pts: readonly P[]): number {
  let s = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) s += pts[j][0] * pts[i][1] - pts[i][0] * pts[j][1];
  return s;
}

const positive = (pts: P[]): P[] => (area2(pts) > 0 ? pts : pts.slice().reverse());
const key = (p: readonly number[]) => `${p[0]},${p[1]}`;

function cross(o: P, a: P, b: P): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

/** Outline of the union of pieces that meet edge to edge: the edge pieces not cancelled by a neighbour. */
function unionOutline(pieces: readonly P[][]): P[] {
  const all = pieces.flat();
  const segs: [P, P][] = [];
  for (const ring of pieces) {
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      const len = (b[0] - a[0]) ** 2 + (b[1] - a[1]) ** 2;
      const at = (p: P) => (p[0] - a[0]) * (b[0] - a[0]) + (p[1] - a[1]) * (b[1] - a[1]);
      const on = all.filter((p) => cross(a, b, p) === 0 && at(p) > 0 && at(p) < len).sort((p, q) => at(p) - at(q));
      const chain = [a, ...on, b];
      for (let k = 0; k + 1 < chain.length; k++) segs.push([chain[k], chain[k + 1]]);
    }
  }
  const live = segs.filter(([a, b]) => !segs.some(([c, d]) => key(c) === key(b) && key(d) === key(a)));
  const out: P[] = [live[0][0]];
  for (let cur = live[0]; key(cur[1]) !== key(out[0]); ) {
    out.push(cur[1]);
    cur = live.find(([a]) => key(a) === key(cur[1]))!;
  }
  return out.filter((p, i) => cross(out[(i + out.length - 1) % out.length], p, out[(i + 1) % out.length]) !== 0);
}

/** The snap lattice of a piece, in its own coordinates. */
function snapLattice(kind: number, pts: readonly AnimPoint[]): AnimPoint[] {
  const mix = (a: AnimPoint, b: AnimPoint, t: number) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  const mids = pts.map((p, i) => mix(p, pts[(i + 1) % pts.length], 0.5));
  if (kind <= 1) {
    // Right angle at the corner whose two neighbours are equally far: quarter grid of the legs.
    const r = rightAngle(pts);
    const a = pts[(r + 1) % 3];
    const b = pts[(r + 2) % 3];
    const out: AnimPoint[] = [];
    for (let i = 0; i <= 4; i++) {
      for (let j = 0; i + j <= 4; j++) {
        out.push({
          x: pts[r].x + ((a.x - pts[r].x) * i + (b.x - pts[r].x) * j) / 4,
          y: pts[r].y + ((a.y - pts[r].y) * i + (b.y - pts[r].y) * j) / 4,
        });
      }
    }
    return out;
  }
  if (kind === 2) {
    const r = rightAngle(pts);
    const h = mix(pts[(r + 1) % 3], pts[(r + 2) % 3], 0.5);
    return [...pts, ...mids, ...pts.map((p) => mix(h, p, 0.5))];
  }
  if (kind <= 4) return [...pts, ...mids];
  return [...pts, ...mids, mix(pts[0], pts[2], 0.5)];
}

function rightAngle(pts: readonly AnimPoint[]): number {
  for (let r = 0; r < 3; r++) {
    const o = pts[r];
    const a = pts[(r + 1) % 3];
    const b = pts[(r + 2) % 3];
    if (Math.abs((a.x - o.x) * (b.x - o.x) + (a.y - o.y) * (b.y - o.y)) < 1e-9) return r;
  }
  throw new Error("not a right triangle");
}

const onGrid = (v: number) => Math.round(v * 45) / 45;

/** The animal level of a layout (seven outlines in kind order, any winding, y down). */
export function buildAnimLevel(layout: readonly P[][] = BAND_LAYOUT): AnimLevel {
  const pieces = layout.map((p) => positive(p.slice()));
  const xs = pieces.flat().map((p) => p[0]);
  const ys = pieces.flat().map((p) => p[1]);
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
  const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
  const f = 400 / 45 / Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  const place = (p: P): AnimPoint => ({ x: 5 + (p[0] - cx) * f, y: 5 + (p[1] - cy) * f });

  const solved = pieces.map((ring) => ring.map(place));
  const lstStandardPos = solved.map((pts) => ({
    x: Math.min(...pts.map((p) => p.x)),
    y: Math.min(...pts.map((p) => p.y)),
  }));
  const lstPolygon = solved.map((pts, k) => ({
    vertices: pts.map((p) => ({ x: p.x - lstStandardPos[k].x, y: p.y - lstStandardPos[k].y })),
  }));

  const seen = new Set<string>();
  const basePoint: AnimPoint[] = [];
  solved.forEach((pts, k) => {
    for (const p of snapLattice(k, pts)) {
      const n = [Math.round(p.x * 45), Math.round(p.y * 45)];
      if (seen.has(key(n))) continue;
      seen.add(key(n));
      basePoint.push({ x: onGrid(p.x), y: onGrid(p.y) });
    }
  });

  const outline = unionOutline(pieces).map(place);
  const d = 1 / 45;
  const vertices = outline.map((b, i) => {
    const a = outline[(i + outline.length - 1) % outline.length];
    const c = outline[(i + 1) % outline.length];
    const n1 = normal(a, b);
    const n2 = normal(b, c);
    const k = d / (1 + n1.x * n2.x + n1.y * n2.y);
    return { x: b.x + (n1.x + n2.x) * k, y: b.y + (n1.y + n2.y) * k };
  });
  return {
    lineCount: 10,
    columnCount: 10,
    canPlaceContainer: { vertices },
    basePoint,
    lstPolygon,
    lstStandardPos,
    lstGuideTransition: [],
  };
}

/** Outward unit normal of an edge of a positively wound outline. */
function normal(a: AnimPoint, b: AnimPoint): AnimPoint {
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  return { x: (b.y - a.y) / len, y: -(b.x - a.x) / len };
}
