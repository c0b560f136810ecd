// Measures of grid chips, levels and packs: the figures of the level table (points per chip, triangle
// share, chip sizes, repeated first points, twin chips) and the pack-wide ones (concave chips, points
// in the middle of an edge, edge directions).

import type { GridChip, GridLevel, GridLevelPack, GridPoint } from "../../../src/rules/levelPack";
import { dirKey } from "./cutter";

export interface ChipStats {
  /** Listed points without a repeated closing point. */
  points: number;
  corners: number;
  triangle: boolean;
  convex: boolean;
  /** Area in cells. */
  area: number;
  repeatsFirst: boolean;
  /** Listed points in the middle of a straight edge. */
  midEdge: number;
  /** Direction of each edge between listed points, as dirKey text. */
  edgeDirs: string[];
  /** Equal for two chips exactly when one is the other shifted. */
  shapeKey: string;
}

export interface LevelStats {
  chips: number;
  points: number;
  corners: number;
  triangles: number;
  nonConvex: number;
  smallest: number;
  largest: number;
  repeatsFirst: number;
  midEdge: number;
  /** Pairs of chips equal up to a shift. */
  twinPairs: number;
  edges: number;
  slantedEdges: number;
  /** Ordering key within a pack: more chips, more slanted edges and concave chips, a smaller largest chip. */
  difficulty: number;
}

function turn(a: GridPoint, b: GridPoint, c: GridPoint): number {
  return (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]);
}

/** The listed points without a repeated closing point. */
export function openPoints(points: readonly GridPoint[]): GridPoint[] {
  const n = points.length;
  if (n > 1 && points[0][0] === points[n - 1][0] && points[0][1] === points[n - 1][1]) return points.slice(0, -1);
  return points.slice();
}

/** The corners only: points where the outline turns. */
export function chipCorners(points: readonly GridPoint[]): GridPoint[] {
  const pts = openPoints(points);
  return pts.filter((p, i) => turn(pts[(i + pts.length - 1) % pts.length], p, pts[(i + 1) % pts.length]) !== 0);
}

function doubledArea(pts: readonly GridPoint[]): number {
  let s = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) s += pts[j][0] * pts[i][1] - pts[i][0] * pts[j][1];
  return s;
}

export function shapeKey(points: readonly GridPoint[]): string {
  let pts = chipCorners(points);
  if (doubledArea(pts) < 0) pts = pts.slice().reverse();
  let start = 0;
  for (let i = 1; i < pts.length; i++) {
    if (pts[i][0] < pts[start][0] || (pts[i][0] === pts[start][0] && pts[i][1] < pts[start][1])) start = i;
  }
  const [ox, oy] = pts[start];
  const out: string[] = [];
  for (let k = 0; k < pts.length; k++) {
    const [x, y] = pts[(start + k) % pts.length];
    out.push(`${x - ox},${y - oy}`);
  }
  return out.join(" ");
}

export function chipStats(points: readonly GridPoint[]): ChipStats {
  const pts = openPoints(points);
  const cs = chipCorners(points);
  const area2 = doubledArea(cs);
  const sign = Math.sign(area2);
  let convex = true;
  for (let i = 0; i < cs.length; i++) {
    if (turn(cs[i], cs[(i + 1) % cs.length], cs[(i + 2) % cs.length]) * sign < 0) convex = false;
  }
  const edgeDirs: string[] = [];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    if (a[0] !== b[0] || a[1] !== b[1]) edgeDirs.push(dirKey(b[0] - a[0], b[1] - a[1]));
  }
  return {
    points: pts.length,
    corners: cs.length,
    triangle: cs.length === 3,
    convex,
    area: Math.abs(area2) / 2,
    repeatsFirst: pts.length !== points.length,
    midEdge: pts.length - cs.length,
    edgeDirs,
    shapeKey: shapeKey(points),
  };
}

export function isSlanted(dir: string): boolean {
  return dir !== "1,0" && dir !== "0,1";
}

export function levelStats(chipList: readonly GridChip[]): LevelStats {
  const cs = chipList.map((c) => chipStats(c.point));
  const shapes = new Map<string, number>();
  for (const c of cs) shapes.set(c.shapeKey, (shapes.get(c.shapeKey) ?? 0) + 1);
  let twinPairs = 0;
  for (const n of shapes.values()) twinPairs += (n * (n - 1)) / 2;
  const edges = cs.reduce((s, c) => s + c.edgeDirs.length, 0);
  const slantedEdges = cs.reduce((s, c) => s + c.edgeDirs.filter(isSlanted).length, 0);
  const nonConvex = cs.filter((c) => !c.convex).length;
  const largest = Math.max(...cs.map((c) => c.area));
  // Ordering looks at corners only, so that listing extra points on an edge leaves it alone.
  let cornerEdges = 0;
  let slantedCornerEdges = 0;
  for (const chip of chipList) {
    const pts = chipCorners(chip.point);
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      cornerEdges++;
      if (isSlanted(dirKey(b[0] - a[0], b[1] - a[1]))) slantedCornerEdges++;
    }
  }
  return {
    chips: cs.length,
    points: cs.reduce((s, c) => s + c.points, 0),
    corners: cs.reduce((s, c) => s + c.corners, 0),
    triangles: cs.filter((c) => c.triangle).length,
    nonConvex,
    smallest: Math.min(...cs.map((c) => c.area)),
    largest,
    repeatsFirst: cs.filter((c) => c.repeatsFirst).length,
    midEdge: cs.reduce((s, c) => s + c.midEdge, 0),
    twinPairs,
    edges,
    slantedEdges,
    difficulty: cs.length + slantedCornerEdges / cornerEdges + nonConvex / cs.length - largest / 100,
  };
}

export interface PackStats {
  levels: number;
  /** Levels per chip count. */
  chipCounts: Record<string, number>;
  chips: number;
  meanPoints: number;
  triangleShare: number;
  smallest: number;
  largest: number;
  colours: number;
  colourCounts: Map<string, number>;
  repeatsFirst: number;
  twinLevels: number;
  nonConvex: number;
  midEdge: number;
  edges: number;
  slantedEdges: number;
  directions: Map<string, number>;
  /** Levels whose difficulty is below that of the level before. */
  orderBreaks: number[];
}

export function packStats(pack: GridLevelPack): PackStats {
  const chipCounts: Record<string, number> = {};
  const colourCounts = new Map<string, number>();
  const directions = new Map<string, number>();
  let chips = 0;
  let points = 0;
  let triangles = 0;
  let smallest = Number.POSITIVE_INFINITY;
  let largest = 0;
  let repeatsFirst = 0;
  let twinLevels = 0;
  let nonConvex = 0;
  let midEdge = 0;
  let edges = 0;
  let slantedEdges = 0;
  const orderBreaks: number[] = [];
  let lastDifficulty = Number.NEGATIVE_INFINITY;
  pack.levelList.forEach((level: GridLevel, i) => {
    const s = levelStats(level.chipList);
    chipCounts[s.chips] = (chipCounts[s.chips] ?? 0) + 1;
    chips += s.chips;
    points += s.points;
    triangles += s.triangles;
    smallest = Math.min(smallest, s.smallest);
    largest = Math.max(largest, s.largest);
    repeatsFirst += s.repeatsFirst;
    if (s.twinPairs > 0) twinLevels++;
    nonConvex += s.nonConvex;
    midEdge += s.midEdge;
    edges += s.edges;
    slantedEdges += s.slantedEdges;
    if (s.difficulty < lastDifficulty) orderBreaks.push(i + 1);
    lastDifficulty = s.difficulty;
    for (const chip of level.chipList) {
      colourCounts.set(chip.color, (colourCounts.get(chip.color) ?? 0) + 1);
      for (const d of chipStats(chip.point).edgeDirs) directions.set(d, (directions.get(d) ?? 0) + 1);
    }
  });
  return {
    levels: pack.levelList.length,
    chipCounts,
    chips,
    meanPoints: points / chips,
    triangleShare: triangles / chips,
    smallest,
    largest,
    colours: colourCounts.size,
    colourCounts,
    repeatsFirst,
    twinLevels,
    nonConvex,
    midEdge,
    edges,
    slantedEdges,
    directions,
    orderBreaks,
  };
}
