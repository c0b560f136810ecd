// Grid board arithmetic that needs no nodes: screen offsets, the tray layout, the hint's choice and
// target, the jitter test of the push-back and the map-coin cell.

import { type Point, polygonsOverlap } from "./geometry";
import type { GridPoint } from "./gridRules";
import { BOARD_SIZE, DISTANCE } from "./gridRules";

const HALF_BOARD = BOARD_SIZE / 2;

/** How far the top bar goes up, the menu down and the board area down on tall screens. */
export function screenOffsets(scalePx: number): { top: number; menu: number; content: number } {
  if (scalePx > 2.02) return { top: 80, menu: 20, content: 100 };
  if (scalePx > 1.79) return { top: 40, menu: 10, content: 50 };
  return { top: 0, menu: 0, content: 0 };
}

export interface TraySlot {
  x: number;
  y: number;
  scale: number;
}

/**
 * Tray homes for pieces of the given sizes in a tray of width W and height H at height Y: one row up
 * to 7 pieces, else two (the top row has the extra one); each piece fills 90 % of its slot in the
 * tighter direction.
 */
export function trayLayout(
  sizes: ReadonlyArray<{ width: number; height: number }>,
  W: number,
  H: number,
  Y: number,
): TraySlot[] {
  const n = sizes.length;
  const two = n > 7;
  const a = two ? Math.ceil(n / 2) : n;
  const b = two ? Math.floor(n / 2) : 0;
  const rowH = H / (two ? 2 : 1);
  return sizes.map(({ width, height }, k) => {
    const top = k < a;
    const slot = top ? W / a : W / b;
    const scale = width / height > slot / rowH ? (0.9 * slot) / width : (0.9 * rowH) / height;
    const x = top ? (k - (a - 1) / 2) * slot : (k - a - (b - 1) / 2) * slot;
    const y = top ? (two ? Y + rowH / 2 : Y) : Y - rowH / 2;
    return { x, y, scale };
  });
}

export interface HintCandidate {
  exists: boolean;
  isInGameContent: boolean;
  isCorrect: boolean;
  canMove: boolean;
}

/** The first piece that is in the tray, or on the board away from its solution and movable; -1 when none. */
export function chooseChipToHelp(pieces: readonly HintCandidate[]): number {
  return pieces.findIndex((p) => p.exists && (!p.isInGameContent || (!p.isCorrect && p.canMove)));
}

/**
 * The board-area position of a piece's node at its solution: its first pack point (x0, y0) minus its
 * first outline point (px, py). Add the board area's y for board-root coordinates.
 */
export function solutionPosition(first: GridPoint, firstOutline: Point): Point {
  return {
    x: DISTANCE * first[0] - HALF_BOARD - firstOutline.x,
    y: DISTANCE * first[1] - HALF_BOARD - firstOutline.y,
  };
}

const NUDGES: readonly Point[] = [
  { x: 0.1, y: 0.1 },
  { x: 0.1, y: -0.1 },
  { x: -0.1, y: 0.1 },
  { x: -0.1, y: -0.1 },
];

/**
 * True when a diagonal nudge of 0.1 px in one of the four directions separates the outlines (they only
 * touch), false when they overlap whichever way. Works on copies: the hint outline is left as it is.
 */
export function check4Time(hintOutline: readonly Point[], other: readonly Point[]): boolean {
  return NUDGES.some(
    (d) =>
      !polygonsOverlap(
        hintOutline.map((p) => ({ x: p.x + d.x, y: p.y + d.y })),
        other,
      ),
  );
}

/** The map coin's cell: column and row 0 to 3 of the upper-right quarter, as a board-area position. */
export function giftPosition(random: () => number): Point {
  const c = Math.floor(random() * 4);
  const r = Math.floor(random() * 4);
  return { x: (c + 0.5) * DISTANCE, y: (r + 0.5) * DISTANCE };
}

/** The grid board's title: the pack's name and the level number. */
export function gridTitle(levelName: string, levelNum: number): string {
  return levelName + "-第 " + levelNum + " 关";
}

export function gridStepText(steps: number, chips: number): string {
  return "步数:" + steps + "/" + chips;
}
