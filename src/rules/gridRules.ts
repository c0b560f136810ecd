// Rules of a grid piece that need no nodes: its size and outline, the half-cell snapping of the drop
// shadow, the overlap test against placed pieces and the exact-position check. Positions are in
// board-area coordinates (origin at the centre of the 600 × 600 px board area, y up) unless named
// ex / ey, which count from the board area's lower-left corner.

import { type Point, polygonsOverlap } from "./geometry";

/** A pack point: [x, y] in grid units, integers 0 to 10, y up. */
export type GridPoint = readonly [number, number];

/** Pixels per grid unit (the board's `distance`). */
export const DISTANCE = 60;
export const BOARD_CELLS = 10;
export const BOARD_SIZE = DISTANCE * BOARD_CELLS;
const HALF_BOARD = BOARD_SIZE / 2;
const HALF_CELL = DISTANCE / 2;

/** Scales of the overlap test: a placed piece blocks only when every pairing overlaps. */
const CHECK_SCALES: readonly (readonly [number, number])[] = [
  [1, 1],
  [0.99, 1],
  [0.99, 0.99],
  [1, 0.99],
];

export interface NodeData {
  minCol: number;
  maxCol: number;
  minRow: number;
  maxRow: number;
  /** Node size in px: the chip's bounding box. */
  width: number;
  height: number;
}

export function getNodeData(points: readonly GridPoint[]): NodeData {
  let minCol = Number.POSITIVE_INFINITY;
  let maxCol = Number.NEGATIVE_INFINITY;
  let minRow = Number.POSITIVE_INFINITY;
  let maxRow = Number.NEGATIVE_INFINITY;
  for (const [x, y] of points) {
    minCol = Math.min(minCol, x);
    maxCol = Math.max(maxCol, x);
    minRow = Math.min(minRow, y);
    maxRow = Math.max(maxRow, y);
  }
  return {
    minCol,
    maxCol,
    minRow,
    maxRow,
    width: (maxCol - minCol) * DISTANCE,
    height: (maxRow - minRow) * DISTANCE,
  };
}

/** The piece outline at scale 1: one point per pack point, relative to the centre of the bounding box. */
export function pieceOutline(points: readonly GridPoint[]): Point[] {
  const { minCol, minRow, width, height } = getNodeData(points);
  return points.map(([x, y]) => ({
    x: (x - minCol) * DISTANCE - width / 2,
    y: (y - minRow) * DISTANCE - height / 2,
  }));
}

/** The centre of the chip's bounding box at its solved place. */
export function solutionCentre(node: NodeData): Point {
  return {
    x: ((node.minCol + node.maxCol) / 2) * DISTANCE - HALF_BOARD,
    y: ((node.minRow + node.maxRow) / 2) * DISTANCE - HALF_BOARD,
  };
}

/** The held piece's box overhangs no edge of the board area by half a cell or more (all strict). */
export function isOverBoard(ex: number, ey: number, width: number, height: number): boolean {
  const mx = width / 2 - HALF_CELL;
  const my = height / 2 - HALF_CELL;
  return mx < ex && ex < BOARD_SIZE - mx && my < ey && ey < BOARD_SIZE - my;
}

/**
 * Column (or row) of the snapped centre, in cells from the lower-left corner: an even span goes to the
 * nearest grid line (halves going up), an odd span to the middle of the cell under the centre.
 */
export function snapCell(e: number, span: number): number {
  const c = span % 2 === 0 ? Math.floor((e + HALF_CELL) / DISTANCE) : Math.floor(e / DISTANCE) + 0.5;
  return Math.min(BOARD_CELLS, Math.max(0, c));
}

export interface DropShadow {
  c: number;
  r: number;
  /** Board-area position of the drop shadow (and of the piece's centre once put). */
  x: number;
  y: number;
}

/** Where the drop shadow goes for a held piece whose centre lies at (ex, ey), or null off the board. */
export function snapDropShadow(ex: number, ey: number, node: NodeData): DropShadow | null {
  if (!isOverBoard(ex, ey, node.width, node.height)) return null;
  const c = snapCell(ex, node.maxCol - node.minCol);
  const r = snapCell(ey, node.maxRow - node.minRow);
  return { c, r, x: c * DISTANCE - HALF_BOARD, y: r * DISTANCE - HALF_BOARD };
}

/**
 * The candidate outline at (sx, sy) and scale s: each vertex followed by the midpoint of the edge to
 * the next one (the last by that of the closing edge), twice as many points as vertices.
 */
export function getWorldPoint(outline: readonly Point[], sx: number, sy: number, s: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < outline.length; i++) {
    const a = outline[i];
    const b = outline[(i + 1) % outline.length];
    const p = { x: sx + s * a.x, y: sy + s * a.y };
    const q = { x: sx + s * b.x, y: sy + s * b.y };
    out.push(p, { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
  }
  return out;
}

/** A placed piece's outline at scale s about its centre (x, y); no midpoints. */
export function getCheckPoints(outline: readonly Point[], x: number, y: number, s: number): Point[] {
  return outline.map((q) => ({ x: x + s * q.x, y: y + s * q.y }));
}

/** A piece lying on the board: its outline at scale 1 and the board-area position of its centre. */
export interface PlacedPiece {
  outline: readonly Point[];
  x: number;
  y: number;
}

/** The placed piece blocks a drop at (sx, sy) when all four scale pairings overlap. */
export function blocksDrop(outline: readonly Point[], sx: number, sy: number, other: PlacedPiece): boolean {
  for (const [sc, so] of CHECK_SCALES) {
    const candidate = getWorldPoint(outline, sx, sy, sc);
    const placed = getCheckPoints(other.outline, other.x, other.y, so);
    if (!polygonsOverlap(candidate, placed)) return false;
  }
  return true;
}

/** The overlap test: the drop at (sx, sy) is allowed when no other piece on the board blocks it. */
export function checkCanPut(
  outline: readonly Point[],
  sx: number,
  sy: number,
  placed: readonly PlacedPiece[],
): boolean {
  return placed.every((other) => !blocksDrop(outline, sx, sy, other));
}

/** Every vertex, put at (sx, sy), lands exactly on its pack point times 60. */
export function checkPosition(
  outline: readonly Point[],
  sx: number,
  sy: number,
  correctPoints: readonly GridPoint[],
): boolean {
  return outline.every(
    (p, t) =>
      p.x + sx + HALF_BOARD === DISTANCE * correctPoints[t][0] &&
      p.y + sy + HALF_BOARD === DISTANCE * correctPoints[t][1],
  );
}
