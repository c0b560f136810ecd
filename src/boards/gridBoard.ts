// What both grid boards do with their pieces, written once: the pieces built into the tray, the
// touches routed to the piece under the finger, and the hint's flight to the solution with the
// push-back of the pieces in its way.

import { call, moveTo, sequence } from "../engine/actions";
import { type EventTouch, TouchEvent } from "../engine/input";
import type { Vec2 } from "../engine/math";
import type { Node } from "../engine/node";
import { PolygonCollider } from "../engine/polygonCollider";
import { view } from "../engine/view";
import { pointInPolygon, polygonsOverlap } from "../rules/geometry";
import { check4Time, solutionPosition, type TraySlot, trayLayout } from "../rules/gridBoardRules";
import type { GridChip } from "../rules/levelPack";
import { instantiate, type Prefab } from "../screens/prefab";
import { chipTangram } from "./chipTangram";
import type { PieceHost } from "./pieceHost";

const HINT_MOVE = 0.1;

/** A grid board as its shared parts see it. */
export interface GridBoard extends PieceHost {
  chipPre: Prefab;
  /** The held piece, -1 for none. */
  touchChipIndex: number;
  readonly pieceCount: number;
  /** The piece of chip k, null when it is gone. */
  piece(k: number): chipTangram | null;
  /** A board's own refusal of a touched piece (the tutorial's pointer); the piece must also be movable. */
  mayPick?(k: number): boolean;
  /** A touch that lands inside a piece's outline. */
  onPieceHit?(): void;
}

export interface TrayPiece {
  node: Node;
  slot: TraySlot;
}

/** Builds the pieces of the chips (named 1000 + k) into the tray area, scaled and placed by the tray rule. */
export function buildTray(
  board: GridBoard,
  chips: readonly GridChip[],
  defaults: { width: number; height: number; y: number },
): TrayPiece[] {
  const tray = board.node.getChildByName("putArea");
  const nodes = chips.map((chip, k) => {
    const node = instantiate(board.chipPre);
    node.name = String(1000 + k);
    board.node.addChild(node, 1);
    const piece = node.getComponent(chipTangram);
    if (piece) {
      piece.game = board;
      piece.initType(
        chip.point.map(([x, y]) => [x, y] as const),
        chip.color,
        k,
      );
    }
    const collider = node.getComponent(PolygonCollider);
    if (collider) board.polygonColliderList.push(collider);
    return node;
  });
  const slots = trayLayout(
    nodes.map((n) => ({ width: n.width, height: n.height })),
    tray?.width ?? defaults.width,
    tray?.height ?? defaults.height,
    tray?.y ?? defaults.y,
  );
  return nodes.map((node, k) => {
    const slot = slots[k];
    node.setScale(slot.scale);
    node.setPosition(slot.x, slot.y);
    return { node, slot };
  });
}

/** Routes the board root's touches to the piece under the finger. */
export function listenTouches(board: GridBoard): void {
  const root = board.node;
  root.on(TouchEvent.START, (event: EventTouch) => touchStart(board, event), board);
  root.on(TouchEvent.MOVE, (event: EventTouch) => touchMove(board, event), board);
  root.on(TouchEvent.END, () => touchEnd(board, false), board);
  root.on(TouchEvent.CANCEL, () => touchEnd(board, true), board);
}

/** The last piece (in chip order) whose outline, or tray box, holds the point takes the touch. */
function touchStart(board: GridBoard, event: EventTouch): void {
  const p = event.getLocation();
  board.touchStartP = p;
  const held = board.touchChipIndex;
  for (let k = 0; k < board.pieceCount; k += 1) {
    const piece = board.piece(k);
    if (!piece) continue;
    if (pointInPolygon(p, board.polygonColliderList[k]?.worldPoints ?? [])) {
      board.touchChipIndex = k;
      board.onPieceHit?.();
    }
    if (!piece.isInGameContent) {
      const box = piece.node.getBoundingBoxToWorld();
      if (p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height) {
        board.touchChipIndex = k;
      }
    }
  }
  const k = board.touchChipIndex;
  // A piece that loses its finger to another piece is settled first, as if released.
  const lost = k !== held ? board.piece(held) : null;
  if (lost?.isHeld) lost.touchCancel();
  if (k === -1) return;
  const piece = board.piece(k);
  if (board.mayPick?.(k) === false || !piece?.canMove) board.touchChipIndex = -1;
  else piece.touchStart();
}

function touchMove(board: GridBoard, event: EventTouch): void {
  if (board.touchChipIndex === -1) return;
  board.curtouchMoveP = event.getLocation();
  board.piece(board.touchChipIndex)?.touchMove();
}

function touchEnd(board: GridBoard, cancelled: boolean): void {
  const k = board.touchChipIndex;
  if (k === -1) return;
  const piece = board.piece(k);
  if (cancelled) piece?.touchCancel();
  else piece?.touchEnd(k);
  board.touchChipIndex = -1;
}

/**
 * The hint's flight: the piece goes at scale 1 to its solution on the board, the movable pieces
 * in its way go back to the tray first, and `arrive` runs when it is there (after the piece is locked).
 */
export function flyToSolution(board: GridBoard, piece: chipTangram, arrive: () => void): Vec2[] {
  const node = piece.node;
  // The hint takes the piece out of a finger that holds it.
  if (board.touchChipIndex === piece.chipIndex) board.touchChipIndex = -1;
  piece.endHold();
  node.setScale(1);
  const at = solutionPosition(piece.correctPoints[0], piece.pieceOutline[0]);
  const target = { x: at.x, y: at.y + (board.gameContent?.y ?? 0) };
  const hint = pushBack(board, piece, target);
  // Its place is taken from now on, so a drop there during the flight is refused, and no finger
  // can take the piece out of its flight.
  piece.headingTo = target;
  piece.canMove = false;
  // Like a put, it counts as on the board only once it is there.
  piece.isInGameContent = false;
  if (board.touchChipIndex !== -1) board.piece(board.touchChipIndex)?.recheckDrop();
  node.runAction(
    sequence(
      moveTo(HINT_MOVE, target.x, target.y),
      call(() => {
        piece.isInGameContent = true;
        piece.isCorrect = true;
        piece.headingTo = null;
        arrive();
      }),
    ),
  );
  return hint;
}

/** Movable pieces that overlap the piece's outline at the target go back to the tray; answers that outline in world space. */
function pushBack(board: GridBoard, piece: chipTangram, target: Vec2): Vec2[] {
  const half = { x: view.visibleWidth / 2, y: view.visibleHeight / 2 };
  const hint = piece.pieceOutline.map((p) => ({ x: p.x + target.x + half.x, y: p.y + target.y + half.y }));
  for (let s = 0; s < board.pieceCount; s += 1) {
    if (s === piece.chipIndex) continue;
    const other = board.piece(s);
    const polygon = board.polygonColliderList[s]?.worldPoints ?? [];
    if (!other || !polygonsOverlap(hint, polygon)) continue;
    if (!check4Time(hint, polygon) && other.canMove) other.backToStart();
  }
  return hint;
}
