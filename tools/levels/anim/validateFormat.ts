// Checks an animal level pack: the level keys of its category (levels not yet authored are reported as
// missing, not as faults), the keys and shapes of every level, the seven pieces and their proportions,
// the framing of the solved figure, the base points and the container, within the tolerances that the
// boards rely on.

import { _polygonInMap } from "../../../src/rules/fitTest";
import { doubledArea, isSimplePolygon, type Point, pointInPolygon } from "../../../src/rules/geometry";
import type { AnimPoint } from "../../../src/rules/levelPack";
import { unwrapJsonAsset } from "../../../src/rules/levelPack";
import { isTouchingRing } from "./levelRules";

/**
 * The animal board's fit test, in level units: may the candidate (a piece moved so that its first vertex
 * lies on a base point) drop into the container beside the placed outlines?
 */
export type FitTest = (candidate: AnimPoint[], container: AnimPoint[], placed: AnimPoint[][]) => boolean;

/**
 * Missing levels do not count as errors, so an unfinished pack can still pass with an empty errors
 * list.
 */
export interface AnimValidation {
  errors: string[];
  /** Level keys of the category that the pack does not hold yet. */
  missing: string[];
}

export interface AnimValidateOptions {
  /** The fit test that decides placements; the animal board's own when not given. */
  fitTest?: FitTest;
}

const LEVELS = 50;
/**
 * The order matters as well as the names, since a level's keys are joined and compared with this
 * list.
 */
const LEVEL_KEYS = [
  "lineCount",
  "columnCount",
  "canPlaceContainer",
  "basePoint",
  "lstPolygon",
  "lstStandardPos",
  "lstGuideTransition",
];
/**
 * Indexed by piece number, as is SHARES; piece 5 is the square.
 */
const CORNERS = [3, 3, 3, 3, 3, 4, 4];
/**
 * The numerators add up to 16, so the shares add up to 1 and can be compared with each piece's
 * part of the total area.
 */
const SHARES = [4, 4, 2, 1, 1, 2, 2].map((n) => n / 16);
/**
 * Relative to the share: a piece due 0.25 of the total may have about 0.2468 to 0.2532.
 */
const AREA_TOLERANCE = 0.013;
/**
 * In degrees, measured from the nearest multiple of 45.
 */
const ANGLE_TOLERANCE = 0.43;
const SQUARE_SIDES = 0.01;
/**
 * About 8.889 units; centred on 5, the longer side runs from about 0.556 to 9.444, which stays
 * inside CONTAINER_BOUNDS.
 */
const FIGURE_SIDE = 400 / 45;
/**
 * Limits for the square root of the pieces' total area, so the area itself lies between about 9.77
 * and 43.23.
 */
const FIGURE_SCALE = [3.125, 6.575];
const CONTAINER_POINTS = [12, 25];
const CONTAINER_AREA = [1.0145, 1.0665];
const CONTAINER_BOUNDS = [0.5005, 9.4995];
const BASE_POINTS = [48, 63];
/**
 * The small allowance keeps points exactly 5/45 apart from failing through floating-point
 * rounding.
 */
const BASE_GAP = 5 / 45 - 1e-9;
/**
 * Leaves room for floating-point error only. A coordinate rounded to 0.1111 is about 0.00001 away
 * from 5/45 and fails, so grid values need full precision.
 */
const LATTICE = 1e-14;
/**
 * Less than half of the 5/45 gap, so when the gap rule holds, a first vertex can be in reach of
 * one base point at most.
 */
const FIRST_VERTEX_REACH = 0.0382;
const CORNER_REACH = 0.106;
/**
 * A fraction of the pieces' total area, not an absolute area.
 */
const MAX_OVERLAP = 0.00204;
const UNIT_PX = 55;
/**
 * At 55 pixels a unit this is 0.6 of a unit.
 */
const COIN_REACH_PX = 33;

/** The animal board's fit test, asked on drawing pixels (55 px a unit, y up) outside the guided level. */
export const boardFitTest: FitTest = (candidate, container, placed) => {
  // Level coordinates grow downwards and the board's upwards, so y changes sign: (2, 3) becomes
  // (110, -165).
  const px = (p: AnimPoint) => ({ x: UNIT_PX * p.x, y: -UNIT_PX * p.y });
  const local = candidate.map(px);
  const board = {
    mapPoints_W: container.map(px),
    putDatas_W: placed.map((outline) => outline.map(px)),
    basePoints_W: [],
    Guide: false,
    guideIndex: 0,
  };
  return _polygonInMap(local[0], local, board).fits;
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Comparing the joined keys demands exactly x and then y; a swapped order or an extra key fails,
 * and so do NaN and infinite values.
 */
function isPoint(v: unknown): v is AnimPoint {
  return (
    isRecord(v) &&
    Object.keys(v).join() === "x,y" &&
    typeof v.x === "number" &&
    typeof v.y === "number" &&
    Number.isFinite(v.x) &&
    Number.isFinite(v.y)
  );
}

/**
 * Null stands for a malformed list; the caller words the message, because only it knows which
 * field was read.
 */
function pointList(v: unknown): AnimPoint[] | null {
  return Array.isArray(v) && v.every(isPoint) ? (v as AnimPoint[]) : null;
}

function polygon(v: unknown): AnimPoint[] | null {
  return isRecord(v) && Object.keys(v).join() === "vertices" ? pointList(v.vertices) : null;
}

function dist(a: AnimPoint, b: AnimPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The sign is kept, and callers take zero or less as a wrong winding.
 */
function area(pts: readonly Point[]): number {
  return doubledArea(pts) / 2;
}

/** Area shared by two convex polygons of positive winding (clipping one by the other). */
function convexOverlap(a: readonly Point[], b: readonly Point[]): number {
  let out: Point[] = a.slice();
  // Each edge of b cuts away what lies outside it, and the loop stops early once nothing is left.
  for (let i = 0; i < b.length && out.length > 0; i++) {
    const p = b[i];
    const q = b[(i + 1) % b.length];
    // A cross product that is zero or positive when r lies on the inner side of the edge from p to
    // q. This holds only for a convex b of positive winding.
    const side = (r: Point) => (q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x);
    const input = out;
    out = [];
    for (let j = 0; j < input.length; j++) {
      const cur = input[j];
      const prev = input[(j + input.length - 1) % input.length];
      const sc = side(cur);
      const sp = side(prev);
      if (sc >= 0) {
        // The outline comes back inside here, so the crossing point goes in before the corner.
        // With sp = -1 and sc = 3 the crossing lies at -1 / -4 = 0.25 of the way from prev to cur.
        if (sp < 0) out.push(lerp(prev, cur, sp / (sp - sc)));
        out.push(cur);
      } else if (sp >= 0) out.push(lerp(prev, cur, sp / (sp - sc)));
    }
  }
  // Fewer than three points enclose nothing, and the clamp stops a tiny negative rounding result
  // from lowering the sum of overlaps.
  return out.length >= 3 ? Math.max(0, area(out)) : 0;
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * On a tie the earlier point wins, so the order of the base points can decide where a piece is
 * dropped.
 */
function nearest(p: AnimPoint, pts: readonly AnimPoint[]): { point: AnimPoint; d: number } {
  let best = pts[0];
  let bd = Number.POSITIVE_INFINITY;
  for (const q of pts) {
    const d = dist(p, q);
    if (d < bd) {
      bd = d;
      best = q;
    }
  }
  return { point: best, d: bd };
}

/**
 * An edge at 47° is rounded to 45° and gives 2. Which way the edge runs makes no difference, since
 * the opposite direction is 180° away, again a multiple of 45.
 */
function angleOff45(a: AnimPoint, b: AnimPoint): number {
  const deg = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  return Math.abs(deg - 45 * Math.round(deg / 45));
}

/** Problems of one level; `key` names it in the messages. */
export function validateAnimLevel(level: unknown, key: string, options: AnimValidateOptions = {}): string[] {
  const faults: string[] = [];
  const bad = (msg: string) => faults.push(`${key}: ${msg}`);
  if (!isRecord(level)) return [`${key}: not an object`];
  if (Object.keys(level).join() !== LEVEL_KEYS.join()) bad(`keys ${Object.keys(level).join(", ")}`);
  if (level.lineCount !== 10 || level.columnCount !== 10) bad("lineCount and columnCount must be 10");
  if (!Array.isArray(level.lstGuideTransition) || !level.lstGuideTransition.every((t) => typeof t === "string")) {
    bad("lstGuideTransition is not a list of texts");
  }
  const container = polygon(level.canPlaceContainer);
  const bases = pointList(level.basePoint);
  const pieces = Array.isArray(level.lstPolygon) ? level.lstPolygon.map(polygon) : null;
  const origins = pointList(level.lstStandardPos);
  if (!container) bad("canPlaceContainer is not {vertices: points}");
  if (!bases) bad("basePoint is not a list of points");
  if (pieces?.length !== 7 || pieces.some((p) => !p)) bad("lstPolygon must hold seven {vertices: points}");
  if (origins?.length !== 7) bad("lstStandardPos must hold seven points");
  // Everything below needs all four parts well formed, so the faults found so far are returned
  // here. From this point on, checks add to the list and none ends the run.
  if (
    !container ||
    !bases ||
    !pieces ||
    pieces.length !== 7 ||
    pieces.some((p) => !p) ||
    !origins ||
    origins.length !== 7
  ) {
    return faults;
  }
  const locals = pieces as AnimPoint[][];
  // All points are pooled, so negative coordinates give one message however many there are.
  const every = [...container, ...bases, ...origins, ...locals.flat()];
  if (every.some((p) => p.x < 0 || p.y < 0)) bad("negative coordinate");

  // The seven pieces.
  const areas = locals.map(area);
  // Shares are taken from the pieces' own total, which lets figures of different sizes pass the
  // same proportions.
  const total = areas.reduce((s, a) => s + a, 0);
  locals.forEach((pts, k) => {
    if (pts.length !== CORNERS[k]) bad(`piece ${k} has ${pts.length} corners, not ${CORNERS[k]}`);
    // An exact comparison with 0: a smallest coordinate that is off by mere rounding is reported
    // too.
    if (Math.min(...pts.map((p) => p.x)) !== 0 || Math.min(...pts.map((p) => p.y)) !== 0) {
      bad(`piece ${k}: its box does not start at (0, 0)`);
    }
    if (!isSimplePolygon(pts) || areas[k] <= 0) bad(`piece ${k} is not a simple outline of positive winding`);
    if (Math.abs(areas[k] / total / SHARES[k] - 1) > AREA_TOLERANCE) bad(`piece ${k}: area out of proportion`);
    for (let i = 0; i < pts.length; i++) {
      if (angleOff45(pts[i], pts[(i + 1) % pts.length]) > ANGLE_TOLERANCE) bad(`piece ${k}: edge ${i} is not at 45°`);
    }
  });
  const square = locals[5];
  const sides = square.map((p, i) => dist(p, square[(i + 1) % square.length]));
  if (Math.max(...sides) / Math.min(...sides) - 1 > SQUARE_SIDES) bad("the square's sides differ");

  // The solved figure.
  const solved = locals.map((pts, k) => pts.map((p) => ({ x: origins[k].x + p.x, y: origins[k].y + p.y })));
  const all = solved.flat();
  const minX = Math.min(...all.map((p) => p.x));
  const maxX = Math.max(...all.map((p) => p.x));
  const minY = Math.min(...all.map((p) => p.y));
  const maxY = Math.max(...all.map((p) => p.y));
  if (Math.abs((minX + maxX) / 2 - 5) > 1e-6 || Math.abs((minY + maxY) / 2 - 5) > 1e-6) {
    bad("the solved figure is not centred on (5, 5)");
  }
  // Only the larger side is fixed; the smaller one may be anything up to it.
  if (Math.abs(Math.max(maxX - minX, maxY - minY) - FIGURE_SIDE) > 1e-6)
    bad("the solved figure's larger side is not 400/45");
  const scale = Math.sqrt(total);
  if (scale < FIGURE_SCALE[0] || scale > FIGURE_SCALE[1]) bad(`figure scale ${scale.toFixed(3)} out of range`);
  let overlap = 0;
  // Goes through the 21 pairs once each. The shared areas are summed, so a spot covered by three
  // pieces counts three times.
  for (let a = 0; a < 7; a++) for (let b = a + 1; b < 7; b++) overlap += convexOverlap(solved[a], solved[b]);
  if (overlap > MAX_OVERLAP * total) bad(`solved pieces overlap by ${((100 * overlap) / total).toFixed(3)} %`);

  // Base points.
  if (bases.length < BASE_POINTS[0] || bases.length > BASE_POINTS[1]) bad(`${bases.length} base points`);
  for (const p of bases) {
    for (const c of [p.x, p.y]) {
      if (Math.abs(c - Math.round(c * 45) / 45) > LATTICE) bad(`base point (${p.x}, ${p.y}) is off the 1/45 grid`);
    }
  }
  for (let i = 0; i < bases.length; i++) {
    for (let j = i + 1; j < bases.length; j++) {
      if (dist(bases[i], bases[j]) < BASE_GAP) bad(`base points ${i} and ${j} are closer than 5/45`);
    }
  }
  solved.forEach((pts, k) => {
    // The first vertex has a tighter limit than the other corners because the piece is later
    // dropped by it, and this distance is how far the whole piece shifts.
    if (nearest(pts[0], bases).d > FIRST_VERTEX_REACH) bad(`piece ${k}: first vertex far from every base point`);
    pts.forEach((p, j) => {
      if (nearest(p, bases).d > CORNER_REACH) bad(`piece ${k}: corner ${j} far from every base point`);
    });
  });

  // The container.
  if (container.length < CONTAINER_POINTS[0] || container.length > CONTAINER_POINTS[1]) {
    bad(`container has ${container.length} points`);
  }
  if (!isTouchingRing(container) || area(container) <= 0)
    bad("container crosses itself, doubles an edge or does not run clockwise");
  const ratio = area(container) / total;
  if (ratio < CONTAINER_AREA[0] || ratio > CONTAINER_AREA[1]) bad(`container area ${ratio.toFixed(4)} × the pieces'`);
  if (container.some((p) => Math.min(p.x, p.y) < CONTAINER_BOUNDS[0] || Math.max(p.x, p.y) > CONTAINER_BOUNDS[1])) {
    bad("container reaches outside 0.501 to 9.499");
  }
  // The same scaling and flip as in boardFitTest, so that COIN_REACH_PX can be used directly in
  // pixels.
  const drawn = container.map((p) => ({ x: UNIT_PX * p.x, y: -UNIT_PX * p.y }));
  // A base point counts when it and the four points 33 pixels left, right, above and below it all
  // lie in the container; diagonals are not tested.
  const spots = bases.filter((b) => {
    const c = { x: UNIT_PX * b.x, y: -UNIT_PX * b.y };
    return [
      [0, 0],
      [-COIN_REACH_PX, 0],
      [COIN_REACH_PX, 0],
      [0, COIN_REACH_PX],
      [0, -COIN_REACH_PX],
    ].every(([dx, dy]) => pointInPolygon({ x: c.x + dx, y: c.y + dy }, drawn));
  });
  if (spots.length < 2) bad(`${spots.length} map coin spots (two at least)`);

  // Each piece fits at the base point nearest its solved first vertex, alone and beside the others.
  const fits = options.fitTest ?? boardFitTest;
  const dropped = locals.map((pts, k) => {
    const b = nearest(solved[k][0], bases).point;
    // Shifts the whole outline so that its first vertex lands exactly on the base point: for that
    // vertex the bracket is 0, and the base point's coordinates come through unchanged.
    return pts.map((p) => ({ x: b.x + (p.x - pts[0].x), y: b.y + (p.y - pts[0].y) }));
  });
  dropped.forEach((cand, k) => {
    // The neighbours stand at their own base points too, not at their solved positions, so the
    // small shifts of all seven pieces must work together.
    const others = dropped.filter((_, j) => j !== k);
    if (!fits(cand, container, [])) bad(`piece ${k} does not fit at its base point on an empty board`);
    if (!fits(cand, container, others)) bad(`piece ${k} does not fit beside the others`);
  });
  return faults;
}

/** Problems of an animal pack of category `category` (1 to 8), and the levels it does not hold yet. */
export function validateAnimPack(asset: unknown, category: number, options: AnimValidateOptions = {}): AnimValidation {
  const pack = unwrapJsonAsset(asset);
  if (!isRecord(pack)) return { errors: ["pack: not an object"], missing: [] };
  const wanted = Array.from({ length: LEVELS }, (_, i) => `${category}_${i + 1}`);
  const errors: string[] = [];
  const keys = Object.keys(pack);
  // Unexpected keys are reported but their levels are not checked, and they are left out of the
  // order test below.
  for (const k of keys) if (!wanted.includes(k)) errors.push(`pack: unexpected key ${k}`);
  const held = keys.filter((k) => wanted.includes(k));
  // The held keys again, this time in level order. A pack holding 3_2 before 3_1 gives "3_2,3_1"
  // against "3_1,3_2" and is reported; gaps between levels do no harm.
  const inOrder = wanted.filter((k) => held.includes(k));
  if (held.join() !== inOrder.join()) errors.push("pack: levels are not in level order");
  for (const k of held) errors.push(...validateAnimLevel(pack[k], k, options));
  return { errors, missing: wanted.filter((k) => !held.includes(k)) };
}
