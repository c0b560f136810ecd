// Cuts a lattice polygon (the 10 × 10 board by default) into a given number of chips. Every cut runs
// between lattice points in one of the allowed directions, so every corner of every chip is a lattice
// point. A cut is a straight chord, a chord bent at an inner lattice point (which leaves one side
// concave), or three spokes from an inner point (a Y, three convex parts); a parallelogram holding two
// chips may also be halved into two equal chips. All arithmetic is on integers.

import type { Rng } from "../rng";

export type Pt = [number, number];

export interface CutStyle {
  /** Chance of a Y cut where a region still holds three chips or more. */
  pY: number;
  /** Chance of a bent cut. */
  pBend: number;
  /** Chance of halving a parallelogram that holds two chips into two equal chips. */
  pTwin: number;
  /** Weight per cut end in the middle of an edge (such ends add corners). */
  wMid: number;
  /** Weight per final triangle. */
  wTri: number;
  /** Weight of horizontal and vertical cut segments, against the table of slanted directions. */
  wAxis: number;
  /** Spread of chip sizes around an even share (natural log scale). */
  sigma: number;
}

export interface CutOrder {
  chips: number;
  /** Chip areas, doubled (so that half cells are integers). */
  minArea2: number;
  maxArea2: number;
  style: CutStyle;
  /** Weight of each slanted direction, keyed by dirKey. */
  directions: ReadonlyMap<string, number>;
  /** Steer one chip to exactly this doubled area when some cut allows it. */
  forceArea2?: number;
  /** Region to cut, counter-clockwise; the board square when absent. */
  start?: Pt[];
}

const BOARD: Pt[] = [
  [0, 0],
  [10, 0],
  [10, 10],
  [0, 10],
];

const MAX_CORNERS = 8;
/** Chips thinner than this (compactness 4πA/P²) are slivers, hard to see and to pick up. */
const MIN_FATNESS = 0.3;

interface Region {
  pts: Pt[];
  chips: number;
}

interface BoundaryPoint {
  p: Pt;
  edge: number;
  /** Lattice step along the edge; 0 is the edge's start vertex. */
  t: number;
}

interface Candidate {
  parts: Pt[][];
  chips: number[];
  weight: number;
}

function gcd(a: number, b: number): number {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a;
}

/** Direction of a segment up to sign, reduced: "1,0", "0,1", "1,1", "1,-1", "2,1", … */
export function dirKey(dx: number, dy: number): string {
  const g = gcd(dx, dy) || 1;
  let x = dx / g;
  let y = dy / g;
  if (x < 0 || (x === 0 && y < 0)) {
    x = -x;
    y = -y;
  }
  return `${x},${y}`;
}

function eq(a: Pt, b: Pt): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

function cross(o: Pt, a: Pt, b: Pt): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

export function area2(pts: readonly Pt[]): number {
  let s = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) s += pts[j][0] * pts[i][1] - pts[i][0] * pts[j][1];
  return s;
}

/** p strictly between a and b on the segment ab. */
function strictlyBetween(a: Pt, b: Pt, p: Pt): boolean {
  if (cross(a, b, p) !== 0) return false;
  const d = (p[0] - a[0]) * (b[0] - a[0]) + (p[1] - a[1]) * (b[1] - a[1]);
  const l = (b[0] - a[0]) ** 2 + (b[1] - a[1]) ** 2;
  return d > 0 && d < l;
}

/** Drops points where the outline runs straight on. */
export function corners(pts: readonly Pt[]): Pt[] {
  const out = pts.slice();
  for (let i = 0; i < out.length && out.length > 3; ) {
    const a = out[(i + out.length - 1) % out.length];
    const c = out[(i + 1) % out.length];
    if (cross(a, out[i], c) === 0) {
      out.splice(i, 1);
      if (i > 0) i--;
    } else i++;
  }
  return out;
}

export function isConvexRing(pts: readonly Pt[]): boolean {
  for (let i = 0; i < pts.length; i++) {
    if (cross(pts[i], pts[(i + 1) % pts.length], pts[(i + 2) % pts.length]) < 0) return false;
  }
  return true;
}

/** 0 outside, 1 on the outline, 2 inside. */
function locate(pts: readonly Pt[], q: Pt): number {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i];
    const b = pts[j];
    if (eq(a, q) || strictlyBetween(a, b, q)) return 1;
    if (a[1] > q[1] !== b[1] > q[1]) {
      const x = a[0] + ((b[0] - a[0]) * (q[1] - a[1])) / (b[1] - a[1]);
      if (q[0] < x) inside = !inside;
    }
  }
  return inside ? 2 : 0;
}

/** The open segment uv lies strictly inside the region (u and v may lie on its outline). */
function segmentInside(pts: readonly Pt[], u: Pt, v: Pt): boolean {
  for (let i = 0; i < pts.length; i++) {
    const c = pts[i];
    const d = pts[(i + 1) % pts.length];
    if (strictlyBetween(u, v, c)) return false;
    const o1 = cross(u, v, c);
    const o2 = cross(u, v, d);
    const o3 = cross(c, d, u);
    const o4 = cross(c, d, v);
    if (o1 * o2 < 0 && o3 * o4 < 0) return false;
  }
  const mid: Pt = [(u[0] + v[0]) / 2, (u[1] + v[1]) / 2];
  return locate(pts, mid) === 2;
}

function boundaryPoints(pts: readonly Pt[]): BoundaryPoint[] {
  const out: BoundaryPoint[] = [];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    const g = gcd(b[0] - a[0], b[1] - a[1]);
    const sx = (b[0] - a[0]) / g;
    const sy = (b[1] - a[1]) / g;
    for (let t = 0; t < g; t++) out.push({ p: [a[0] + t * sx, a[1] + t * sy], edge: i, t });
  }
  return out;
}

/** The region's ring with the cut ends inserted where they fall inside edges. */
function withEnds(pts: readonly Pt[], ends: readonly Pt[]): Pt[] {
  const extra: Pt[][] = pts.map(() => []);
  for (const e of ends) {
    if (pts.some((p) => eq(p, e))) continue;
    for (let i = 0; i < pts.length; i++) {
      if (strictlyBetween(pts[i], pts[(i + 1) % pts.length], e)) {
        extra[i].push(e);
        break;
      }
    }
  }
  const ring: Pt[] = [];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    ring.push(a);
    extra[i].sort(
      (p, q) => Math.abs(p[0] - a[0]) + Math.abs(p[1] - a[1]) - Math.abs(q[0] - a[0]) - Math.abs(q[1] - a[1]),
    );
    ring.push(...extra[i]);
  }
  return ring;
}

/** Parts of a cut with these ends (in any order), joined through the centre when there is one. */
function splitRegion(pts: readonly Pt[], ends: readonly Pt[], centre: Pt | null): Pt[][] {
  const ring = withEnds(pts, ends);
  const idx = ends.map((e) => ring.findIndex((p) => eq(p, e))).sort((a, b) => a - b);
  const parts: Pt[][] = [];
  for (let k = 0; k < idx.length; k++) {
    const from = idx[k];
    const to = idx[(k + 1) % idx.length];
    const part: Pt[] = [];
    for (let i = from; ; i = (i + 1) % ring.length) {
      part.push(ring[i]);
      if (i === to) break;
    }
    if (centre) part.push(centre);
    parts.push(corners(part));
  }
  return parts;
}

function perimeter(pts: readonly Pt[]): number {
  let s = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    s += Math.hypot(b[0] - a[0], b[1] - a[1]);
  }
  return s;
}

/** Compactness 4πA/P²: 1 for a disc, 0.785 for a square, small for slivers. */
function fatness(pts: readonly Pt[]): number {
  const p = perimeter(pts);
  return (2 * Math.PI * area2(pts)) / (p * p);
}

class Cutter {
  private forceArea2: number | undefined;

  constructor(
    private readonly rng: Rng,
    private readonly order: CutOrder,
  ) {
    this.forceArea2 = order.forceArea2;
  }

  run(): Pt[][] | null {
    const start = this.order.start ?? BOARD;
    const queue: Region[] = [{ pts: start, chips: this.order.chips }];
    const done: Pt[][] = [];
    while (queue.length > 0) {
      const region = queue.pop()!;
      if (region.chips === 1) {
        done.push(region.pts);
        continue;
      }
      const cut = this.chooseCut(region);
      if (!cut) return null;
      cut.parts.forEach((pts, i) => {
        if (cut.chips[i] === 1 && this.forceArea2 === area2(pts)) this.forceArea2 = undefined;
        queue.push({ pts, chips: cut.chips[i] });
      });
      this.rng.shuffle(queue);
    }
    return done;
  }

  private chooseCut(region: Region): Candidate | null {
    const { style } = this.order;
    const r = this.rng.next();
    if (region.chips === 2 && r < style.pTwin) {
      const twin = this.twinCut(region);
      if (twin) return twin;
    }
    if (this.forceArea2 !== undefined) {
      // Look through every kind of cut for one that leaves a chip of the wanted size.
      const forced = [...this.chords(region), ...this.spokeCuts(region, 2), ...this.spokeCuts(region, 3)].filter((c) =>
        c.parts.some((p, j) => c.chips[j] === 1 && area2(p) === this.forceArea2),
      );
      const i = this.rng.weighted(forced.map((c) => c.weight));
      if (i >= 0) return forced[i];
    }
    const tries: ((reg: Region) => Candidate[])[] = [];
    const r2 = this.rng.next();
    if (region.chips >= 3 && r2 < style.pY) tries.push((reg) => this.spokeCuts(reg, 3));
    else if (r2 < style.pY + style.pBend) tries.push((reg) => this.spokeCuts(reg, 2));
    tries.push((reg) => this.chords(reg));
    for (const make of tries) {
      const cands = make(region);
      const i = this.rng.weighted(cands.map((c) => c.weight));
      if (i >= 0) return cands[i];
    }
    return null;
  }

  private dirWeight(u: Pt, v: Pt): number {
    const key = dirKey(v[0] - u[0], v[1] - u[1]);
    if (key === "1,0" || key === "0,1") return this.order.style.wAxis;
    return this.order.directions.get(key) ?? 0;
  }

  /** Weight of a cut from its parts: chip counts that fit the areas, sizes, shapes. */
  private score(region: Region, parts: Pt[][], segWeight: number, midEnds: number): Candidate | null {
    const { minArea2, maxArea2, style } = this.order;
    const areas = parts.map(area2);
    if (areas.some((a) => a <= 0)) return null;
    const mean = areas.reduce((s, a) => s + a, 0) / region.chips;
    let best: number[] | null = null;
    let bestFit = -1;
    const assign = (i: number, left: number, ks: number[]): void => {
      if (i === parts.length - 1) {
        if (left < 1) return;
        ks.push(left);
        let fit = 1;
        for (let j = 0; j < parts.length; j++) {
          const k = ks[j];
          // While a chip size is wanted, a part of exactly that size stays one chip.
          if (areas[j] < k * minArea2 || areas[j] > k * maxArea2 || (k > 1 && areas[j] === this.forceArea2)) {
            fit = 0;
            break;
          }
          if (k === 1 && parts[j].length > MAX_CORNERS) {
            fit = 0;
            break;
          }
          const dev = Math.log(areas[j] / k / mean);
          fit *= Math.exp(-(dev * dev) / (2 * style.sigma * style.sigma));
        }
        if (fit > bestFit) {
          bestFit = fit;
          best = ks.slice();
        }
        ks.pop();
        return;
      }
      for (let k = 1; k <= left - (parts.length - 1 - i); k++) {
        ks.push(k);
        assign(i + 1, left - k, ks);
        ks.pop();
      }
    };
    assign(0, region.chips, []);
    if (!best || bestFit <= 0) return null;
    const chips: number[] = best;
    let weight = segWeight * bestFit * style.wMid ** midEnds;
    for (let j = 0; j < parts.length; j++) {
      if (chips[j] !== 1) continue;
      const fat = fatness(parts[j]);
      if (fat < MIN_FATNESS) return null;
      if (parts[j].length === 3) weight *= style.wTri;
      weight *= fat ** 2;
    }
    return { parts, chips, weight };
  }

  private chords(region: Region): Candidate[] {
    const pts = region.pts;
    const convex = isConvexRing(pts);
    const bps = boundaryPoints(pts);
    const n = pts.length;
    const out: Candidate[] = [];
    for (let i = 0; i < bps.length; i++) {
      for (let j = i + 1; j < bps.length; j++) {
        const a = bps[i];
        const b = bps[j];
        const w = this.dirWeight(a.p, b.p);
        if (w <= 0) continue;
        // Ends on one common edge would cut along the outline.
        const ea = a.t > 0 ? [a.edge] : [a.edge, (a.edge + n - 1) % n];
        const eb = b.t > 0 ? [b.edge] : [b.edge, (b.edge + n - 1) % n];
        if (ea.some((e) => eb.includes(e))) continue;
        if (!convex && !segmentInside(pts, a.p, b.p)) continue;
        const cand = this.score(region, splitRegion(pts, [a.p, b.p], null), w, (a.t > 0 ? 1 : 0) + (b.t > 0 ? 1 : 0));
        if (cand) out.push(cand);
      }
    }
    return out;
  }

  /** Spokes from an inner lattice point to the outline: two make a bent cut, three a Y. */
  private spokeCuts(region: Region, spokes: number): Candidate[] {
    const pts = region.pts;
    const convex = isConvexRing(pts);
    const inner: Pt[] = [];
    let minX = 10;
    let maxX = 0;
    let minY = 10;
    let maxY = 0;
    for (const [x, y] of pts) {
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    for (let x = minX + 1; x < maxX; x++) {
      for (let y = minY + 1; y < maxY; y++) if (locate(pts, [x, y]) === 2) inner.push([x, y]);
    }
    const out: Candidate[] = [];
    if (inner.length === 0) return out;
    for (let c = 0; c < 4; c++) {
      const centre = this.rng.pick(inner);
      const rays: { end: Pt; w: number; mid: boolean; angle: number }[] = [];
      for (const [key, weight] of this.allDirections()) {
        const [dx, dy] = key.split(",").map(Number);
        for (const s of [1, -1]) {
          for (let t = 1; ; t++) {
            const q: Pt = [centre[0] + s * t * dx, centre[1] + s * t * dy];
            const where = locate(pts, q);
            if (where === 2) continue;
            if (where === 1 && (convex || segmentInside(pts, centre, q))) {
              const mid = !pts.some((p) => eq(p, q));
              rays.push({ end: q, w: weight, mid, angle: Math.atan2(s * dy, s * dx) });
            }
            break;
          }
        }
      }
      if (rays.length < spokes) continue;
      for (let k = 0; k < 12; k++) {
        const pick = this.rng.shuffle(rays.slice()).slice(0, spokes);
        pick.sort((p, q) => p.angle - q.angle);
        if (spokes === 2) {
          const turn = Math.abs(pick[1].angle - pick[0].angle);
          if (Math.abs(turn - Math.PI) < 1e-9) continue; // straight: that is a chord
        } else {
          let ok = true;
          for (let m = 0; m < 3; m++) {
            const next = m === 2 ? pick[0].angle + 2 * Math.PI : pick[m + 1].angle;
            if (next - pick[m].angle >= Math.PI - 1e-9) ok = false;
          }
          if (!ok) continue;
        }
        const ends = pick.map((p) => p.end);
        const parts = splitRegion(pts, ends, centre);
        const w = pick.reduce((s, p) => s * p.w, 1);
        const cand = this.score(region, parts, w, pick.filter((p) => p.mid).length);
        if (cand) out.push(cand);
      }
    }
    return out;
  }

  private allDirections(): [string, number][] {
    const out: [string, number][] = [
      ["1,0", this.order.style.wAxis],
      ["0,1", this.order.style.wAxis],
    ];
    for (const [k, w] of this.order.directions) if (w > 0) out.push([k, w]);
    return out;
  }

  /** A parallelogram halved along the middle of one pair of sides: two equal chips. */
  private twinCut(region: Region): Candidate | null {
    const pts = region.pts;
    if (pts.length !== 4) return null;
    const [a, b, c, d] = pts;
    if (a[0] + c[0] !== b[0] + d[0] || a[1] + c[1] !== b[1] + d[1]) return null;
    const options: Candidate[] = [];
    for (let s = 0; s < 2; s++) {
      const p0 = pts[s];
      const p1 = pts[s + 1];
      const p3 = pts[(s + 3) % 4];
      const dx = p1[0] - p0[0];
      const dy = p1[1] - p0[1];
      if (dx % 2 !== 0 || dy % 2 !== 0) continue;
      const m1: Pt = [p0[0] + dx / 2, p0[1] + dy / 2];
      const m2: Pt = [p3[0] + dx / 2, p3[1] + dy / 2];
      const cand = this.score(region, splitRegion(pts, [m1, m2], null), 1, 2);
      if (cand) options.push(cand);
    }
    return options.length > 0 ? this.rng.pick(options) : null;
  }
}

/** The chips of one level (corner lists, counter-clockwise), or null when the cuts ran into a dead end. */
export function cutLevel(rng: Rng, order: CutOrder): Pt[][] | null {
  return new Cutter(rng, order).run();
}
