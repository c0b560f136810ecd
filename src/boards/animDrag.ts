// The animal board's drag: a touch in the tray band takes the piece of its slot (during the guide
// only the asked one), a touch on the board lifts a placed piece; while held the piece follows the
// finger and shows a shadow where it would drop; released, it drops there or goes back to the tray.

import { call, moveBy, moveTo, scaleTo, sequence, spawn } from "../engine/actions";
import type { Graphics } from "../engine/graphics";
import type { EventTouch } from "../engine/input";
import type { Node } from "../engine/node";
import {
  inTrayBand,
  LIFT_HEIGHT,
  liftShift,
  type PutState,
  pickPlaced,
  searchDrop,
  traySlot,
} from "../rules/animRules";
import type { FitBoard, Point } from "../rules/fitTest";
import { playSound } from "../screens/audioManager";
import { MOVE_TIME, type TrayBoard } from "./animTray";

export interface DragBoard extends FitBoard, TrayBoard {
  putNd: Node | null;
  putShadowPaint: Graphics | null;
  putStates: PutState[];
  putDatas_W: Point[][];
  /** A piece is held or on its way back to the tray. */
  isTouch: boolean;
  /** A piece follows a touch. */
  holding: boolean;
  /** The held piece. */
  touchId: number;
  /** The held piece's anchor (its first vertex) in its own space. */
  centerPoint: Point | null;
  canDrop: boolean;
  dropPos: Point | null;
  /** Base point under the shadow as last drawn, -1 for none. */
  shadowBase: number;
  _updatePutData(k: number, state: 1 | 2): void;
}

export function dragStart(board: DragBoard, event: EventTouch): void {
  if (board.isTouch) return;
  const tray = board.putNd;
  if (!tray) return;
  const p = event.getLocation();
  const bandBottom = tray.convertToWorldSpaceAR({ x: 0, y: -100 }).y;
  const bandTop = tray.convertToWorldSpaceAR({ x: 0, y: 100 }).y;
  if (inTrayBand(p.y, bandBottom, bandTop)) {
    playSound("fkon");
    const s = traySlot(p.x);
    if (board.Guide && s !== board.guideIndex) return;
    if (s < 0 || board.putStates[s] !== 0) return;
    pickUp(board, s);
    return;
  }
  if (board.Guide) return;
  const k = pickPlaced(p, board.putStates, board.putDatas_W);
  if (k < 0) return;
  liftFromBoard(board, k);
}

function hold(board: DragBoard, k: number): Node | null {
  const node = board.putPaints[k];
  if (!node) return null;
  board.isTouch = true;
  board.holding = true;
  board.touchId = k;
  // The anchor is known at once, so a move in this very frame finds it.
  board.centerPoint = { ...(board.putArryPoints_N[k]?.[0] ?? { x: 0, y: 0 }) };
  node.stopAllActions();
  return node;
}

function pickUp(board: DragBoard, s: number): void {
  const node = hold(board, s);
  if (!node) return;
  const lift = liftShift(s);
  node.runAction(spawn(scaleTo(MOVE_TIME, 1), moveBy(MOVE_TIME, lift.x, lift.y)));
  afterLift(board, node);
  console.log("点击了第", s + 1, "块");
}

function liftFromBoard(board: DragBoard, k: number): void {
  playSound("fkon");
  console.log("点击了地图上的第", k + 1, "块");
  const node = hold(board, k);
  if (!node) return;
  // Off the board from the touch on: a release in this frame sends it home as a tray piece.
  board.putStates[k] = 0;
  board.putDatas_W[k] = [];
  node.runAction(moveBy(MOVE_TIME, 0, LIFT_HEIGHT));
  afterLift(board, node);
}

function afterLift(board: DragBoard, node: Node): void {
  node.zIndex = 1000;
  board.canDrop = false;
  board.dropPos = null;
}

export function dragMove(board: DragBoard, event: EventTouch): void {
  if (!board.holding || event.getID() !== 0) return;
  const k = board.touchId;
  const node = board.putPaints[k];
  const local = board.putArryPoints_N[k];
  if (!node || !local) return;
  const d = event.getDelta();
  node.setPosition(node.x + d.x, node.y + d.y);
  const anchor = node.convertToWorldSpaceAR(board.centerPoint ?? local[0]);
  const found = searchDrop(anchor, local, board);
  if (found.canDrop) {
    drawShadow(board, found.polygon, found.baseIndex);
    board.dropPos = found.dropPos;
    board.canDrop = true;
  } else {
    board.canDrop = false;
    clearShadow(board);
  }
}

function drawShadow(board: DragBoard, polygon: readonly Point[], baseIndex: number): void {
  const g = board.putShadowPaint;
  if (!g || baseIndex === board.shadowBase) return;
  g.clear();
  g.polygon(polygon.map((p) => g.node.convertToNodeSpaceAR(p)));
  g.fill();
  board.shadowBase = baseIndex;
}

function clearShadow(board: DragBoard): void {
  if (board.shadowBase === -1 && !board.putShadowPaint?.paintCount) return;
  board.putShadowPaint?.clear();
  board.shadowBase = -1;
}

export function dragEnd(board: DragBoard): void {
  if (!board.holding) return;
  board.holding = false;
  const k = board.touchId;
  const node = board.putPaints[k];
  clearShadow(board);
  const drop = board.canDrop ? board.dropPos : null;
  board.centerPoint = null;
  if (!node) return;
  node.stopAllActions();
  node.zIndex = 1;
  if (drop && board.putNd) {
    // Recorded at scale 1 even when the lift had not finished: the outline is the tested candidate.
    node.setScale(1);
    node.setPosition(board.putNd.convertToNodeSpaceAR(drop));
    board.isTouch = false;
    board._updatePutData(k, 1);
    return;
  }
  playSound("fkcancel");
  const home = board.oldPosArr_N[k];
  node.runAction(
    sequence(
      spawn(scaleTo(MOVE_TIME, board.putScales[k]), moveTo(MOVE_TIME, home.x, home.y)),
      call(() => {
        board.isTouch = false;
      }),
    ),
  );
}

/** A hint that arrives while a piece is held or returning puts that piece straight home first. */
export function returnHeldPiece(board: DragBoard): void {
  const k = board.touchId;
  const node = board.putPaints[k];
  board.holding = false;
  board.canDrop = false;
  board.dropPos = null;
  board.centerPoint = null;
  clearShadow(board);
  if (node && board.oldPosArr_N[k]) {
    node.stopAllActions();
    node.zIndex = 1;
    node.setScale(board.putScales[k]);
    node.setPosition(board.oldPosArr_N[k].x, board.oldPosArr_N[k].y);
  }
  board.isTouch = false;
}
