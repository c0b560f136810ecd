// The animal board's level drawing: the target figure, and the tray with each piece drawn in white
// with its coloured face and its guide silhouette, and set at its tray scale in its slot.

import { Graphics } from "../engine/graphics";
import { hexColor } from "../engine/math";
import type { Node } from "../engine/node";
import {
  boxSize,
  guideColors,
  levelGeometry,
  MAIN_SCALE,
  mainOffset,
  PIECE_COUNT,
  pieceColors,
  toDrawingList,
  trayHome,
  trayScale,
} from "../rules/animRules";
import type { Point } from "../rules/fitTest";
import type { AnimLevel } from "../rules/levelPack";

/** Lift, return and hint move of a piece (s). */
export const MOVE_TIME = 0.15;

/** What the tray needs of the board: the piece nodes and their outlines, homes and tray scales. */
export interface TrayBoard {
  putPaints: Node[];
  guidePuts: Node[];
  putArryPoints_N: Point[][];
  putScales: number[];
  oldPosArr_N: Point[];
}

/** What drawing a level needs besides the tray: the figure's paint nodes and the level's world geometry. */
export interface LevelBoard extends TrayBoard {
  mapPaint: Graphics | null;
  pointPaint: Graphics | null;
  helpPaint: Graphics | null;
  mapaabbPaint: Graphics | null;
  mapPoints_W: Point[];
  basePoints_W: Point[];
  helpPoints_W: Point[];
}

/**
 * Draws a level: the target figure through the paint nodes, shifted so the figure sits in the
 * middle, and the seven pieces in the tray. Answers the figure's outline and the shift.
 */
export function drawLevel(board: LevelBoard, level: AnimLevel): { container: Point[]; shift: number } {
  const paints = [board.mapPaint, board.pointPaint, board.helpPaint, board.mapaabbPaint];
  for (const p of paints) if (p) p.node.x = 0;

  // World images through the paint nodes before the shift, then the shift added to x.
  const origin = board.mapPaint?.node.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? { x: 0, y: 0 };
  const geo = levelGeometry(level, origin);
  const s = geo.shift;
  board.mapPoints_W = geo.mapPoints_W;
  board.basePoints_W = geo.basePoints_W;
  board.helpPoints_W = geo.helpPoints_W;
  board.putArryPoints_N = geo.putArryPoints_N;
  for (const p of paints) {
    if (!p) continue;
    p.node.x = s;
    p.clear();
  }
  const container = toDrawingList(level.canPlaceContainer.vertices);
  if (board.mapPaint) {
    board.mapPaint.polygon(container);
    board.mapPaint.stroke();
    board.mapPaint.fill();
  }

  for (let k = 0; k < PIECE_COUNT; k += 1) buildTrayPiece(board, k);
  return { container, shift: s };
}

/** Draws piece k from its outline and puts it at its tray home; records the home and the scale. */
export function buildTrayPiece(board: TrayBoard, k: number): void {
  const node = board.putPaints[k];
  const local = board.putArryPoints_N[k] ?? [];
  const { width, height } = boxSize(local);
  const u = trayScale(width, height);
  const home = trayHome(k, height, u);
  board.putScales[k] = u;
  board.oldPosArr_N[k] = home;
  if (!node) return;
  const mainNode = node.getChildByName("main");
  const shapes: Array<[Graphics | null | undefined, string]> = [
    [node.getComponent(Graphics), "#FFFFFF"],
    [mainNode?.getComponent(Graphics), pieceColors[k]],
    [board.guidePuts[k]?.getComponent(Graphics), guideColors[k]],
  ];
  for (const [g, colour] of shapes) {
    if (!g) continue;
    g.clear();
    g.fillColor = hexColor(colour);
    g.polygon(local);
    g.fill();
  }
  if (mainNode) {
    mainNode.setScale(MAIN_SCALE);
    mainNode.setPosition(mainOffset(local));
  }
  node.stopAllActions();
  node.zIndex = 1;
  node.setScale(u);
  node.setPosition(home.x, home.y);
  if (board.guidePuts[k]) board.guidePuts[k].active = false;
}
