// The animal board's fit test: may a dragged piece drop with its first vertex on a base point? It
// probes a few pixels around the tested points instead of doing exact geometry, so a piece may stick
// out of the container, or into a placed piece, by a strip of about 4 px and still fit. That absorbs
// the small gaps between base points and the solved corners of a figure.
//
// Everything here is plain arithmetic on world pixels (y up) and is shared by the board and the level
// tools. No state is kept between calls.

import { type Point, pointInPolygon } from "./geometry";

export type { Point } from "./geometry";

/** Vertex probes: offsets in px around a candidate corner, in test order. */
export const VERTEX_PROBES: readonly (readonly [number, number])[] = [
  [0, 0],
  [-4, 2],
  [4, -2],
  [2, 4],
  [-2, -4],
  [-2, 4],
  [2, -4],
  [4, 2],
  [-4, -2],
];

/** Cross probes: the point itself and its four neighbours 4 px away, in test order. */
export const CROSS_PROBES: readonly (readonly [number, number])[] = [
  [0, 0],
  [-4, 0],
  [4, 0],
  [0, 4],
  [0, -4],
];

/** For piece k of the guided level "1_1": the index of the base point at which its first vertex belongs. */
export const guideBasePoints: readonly number[] = [23, 1, 30, 12, 12, 33, 1];

/** Two vertices count as shared when they differ by less than this on both axes (px, strict). */
const SHARED_VERTEX = 1;
/** The guide accepts a base point within this of its own on both axes (px, inclusive). */
const GUIDE_REACH = 1;

/** What the fit test reads from the board, all in world pixels. */
export interface FitBoard {
  /** The container outline. */
  mapPoints_W: readonly Point[];
  /** Seven outlines in piece order: a placed piece's world outline, an empty list otherwise. */
  putDatas_W: readonly (readonly Point[])[];
  /** The level's base points in pack order. */
  basePoints_W: readonly Point[];
  /** True while the first level's guide runs. */
  Guide: boolean;
  /** The piece that the guide asks for next (0 to 6). */
  guideIndex: number;
}

export type FitResult = { fits: true; polygon: Point[] } | { fits: false };

const REFUSED: FitResult = { fits: false };

/** Even-odd containment: the right and top edges of a square are inside, its left and bottom edges outside. */
export function insidePolygon(point: Point, polygon: readonly Point[]): boolean {
  return pointInPolygon(point, polygon);
}

/** The piece at scale 1 moved so that its first vertex lies on the base point. */
export function candidatePolygon(basePoint: Point, localPolygon: readonly Point[]): Point[] {
  if (localPolygon.length === 0) return [];
  const first = localPolygon[0];
  return localPolygon.map((p, k) =>
    k === 0
      ? { x: basePoint.x, y: basePoint.y }
      : { x: basePoint.x + (p.x - first.x), y: basePoint.y + (p.y - first.y) },
  );
}

/**
 * Edge samples: nine points at tenths along every edge, ends excluded; the closing edge (last point to
 * point 0) comes first, then point 0 to point 1 and so on.
 */
export function edgeSamples(polygon: readonly Point[]): Point[] {
  const out: Point[] = [];
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const start = polygon[(i + n - 1) % n];
    const end = polygon[i];
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    for (let g = 1; g <= 9; g++) {
      const t = 0.1 * g;
      out.push({ x: start.x + dx * t, y: start.y + dy * t });
    }
  }
  return out;
}

function anyProbeInside(p: Point, probes: readonly (readonly [number, number])[], polygon: readonly Point[]): boolean {
  for (const [dx, dy] of probes) {
    if (insidePolygon({ x: p.x + dx, y: p.y + dy }, polygon)) return true;
  }
  return false;
}

function allProbesInside(p: Point, probes: readonly (readonly [number, number])[], polygon: readonly Point[]): boolean {
  for (const [dx, dy] of probes) {
    if (!insidePolygon({ x: p.x + dx, y: p.y + dy }, polygon)) return false;
  }
  return true;
}

function sharedVertexCount(a: readonly Point[], b: readonly Point[]): number {
  let count = 0;
  for (const p of a) {
    for (const q of b) {
      if (Math.abs(p.x - q.x) < SHARED_VERTEX && Math.abs(p.y - q.y) < SHARED_VERTEX) count++;
    }
  }
  return count;
}

/**
 * Two pieces overlap by the fit test's rule: an edge sample of either lies deep inside the other, or
 * a triangle lies exactly on its twin. Pieces that only touch, or overlap within the probes, do not.
 */
export function overlapsPlaced(
  candidate: readonly Point[],
  placed: readonly Point[],
  samples: readonly Point[] = edgeSamples(candidate),
): boolean {
  // An edge sample deep inside a placed piece.
  for (const s of samples) {
    if (allProbesInside(s, CROSS_PROBES, placed)) return true;
  }
  // A triangle laid exactly onto its twin: all its samples lie on the twin's own edges, so only the
  // three shared corners give it away. Exactly three: a quadrilateral on a quadrilateral has four.
  if (sharedVertexCount(candidate, placed) === 3) return true;
  // A placed piece's edge sample deep inside the candidate.
  for (const s of edgeSamples(placed)) {
    if (allProbesInside(s, CROSS_PROBES, candidate)) return true;
  }
  return false;
}

/**
 * Does the piece whose local outline (node coordinates, scale 1) is given fit with its first vertex on
 * the base point? It must lie in the container, clear of the placed pieces, not across a notch of the
 * container, and on the guided level only at the base point that the guide asks for. The rules only
 * refuse; the first refusal ends the test. When it fits, the answer carries the candidate polygon.
 */
export function _polygonInMap(basePoint: Point, localPolygon: readonly Point[], board: FitBoard): FitResult {
  const map = board.mapPoints_W;
  const candidate = candidatePolygon(basePoint, localPolygon);

  // Every corner but the first (the base point itself) lies in the container, give or take a probe.
  for (let k = 1; k < candidate.length; k++) {
    if (!anyProbeInside(candidate[k], VERTEX_PROBES, map)) return REFUSED;
  }

  // So does every edge sample.
  const samples = edgeSamples(candidate);
  for (const s of samples) {
    if (!anyProbeInside(s, CROSS_PROBES, map)) return REFUSED;
  }

  for (const placed of board.putDatas_W) {
    if (placed.length > 0 && overlapsPlaced(candidate, placed, samples)) return REFUSED;
  }

  // A container corner deep inside the candidate: the piece lies across a notch.
  for (const c of map) {
    if (allProbesInside(c, CROSS_PROBES, candidate)) return REFUSED;
  }

  if (board.Guide) {
    // Without a guided base point (an index off the table) nothing is accepted.
    const index = guideBasePoints[board.guideIndex];
    const target = index === undefined ? undefined : board.basePoints_W[index];
    if (!target) return REFUSED;
    if (Math.abs(basePoint.x - target.x) > GUIDE_REACH || Math.abs(basePoint.y - target.y) > GUIDE_REACH)
      return REFUSED;
  }

  return { fits: true, polygon: candidate };
}

/**
 * The four corners of the points' box: (minX, maxY), (maxX, maxY), (maxX, minY), (minX, minY), that
 * is top-left, top-right, bottom-right, bottom-left with y up. The running bounds start at minX 10000,
 * maxX 0, minY 0 and maxY −100000, so the box is exact only for points with x ≥ 0 and y ≤ 0 (drawing
 * coordinates of a level); of other outlines only minX and maxY are meaningful.
 */
export function getAABB(points: readonly Point[]): [Point, Point, Point, Point] {
  let minX = 10000;
  let maxX = 0;
  let minY = 0;
  let maxY = -100000;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return [
    { x: minX, y: maxY },
    { x: maxX, y: maxY },
    { x: maxX, y: minY },
    { x: minX, y: minY },
  ];
}
