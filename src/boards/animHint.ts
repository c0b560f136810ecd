// The animal board's hint move: the pieces the player put go back to the tray, and the lowest piece
// left in the tray flies to its solution, where it counts as placed by the hint.

import { call, moveTo, scaleTo, sequence, spawn } from "../engine/actions";
import type { Node } from "../engine/node";
import { lowestInTray, type PutState } from "../rules/animRules";
import type { Point } from "../rules/fitTest";
import { MOVE_TIME, type TrayBoard } from "./animTray";

export interface HintBoard extends TrayBoard {
  /** A piece is held or on its way back to the tray. */
  isTouch: boolean;
  putStates: PutState[];
  putDatas_W: Point[][];
  helpPoints_W: Point[];
  putNd: Node | null;
  /** Puts the held piece straight home. */
  returnHeldPiece(): void;
  _updatePutData(k: number, state: 1 | 2): void;
}

/** The hint move: the player's pieces go back and the lowest piece of the tray goes to its solution. */
export function useTip(board: HintBoard): void {
  if (board.isTouch) board.returnHeldPiece();
  const k = lowestInTray(board.putStates);
  board.putStates.forEach((state, j) => {
    if (state !== 1) return;
    board.putStates[j] = 0;
    board.putDatas_W[j] = [];
    const node = board.putPaints[j];
    const home = board.oldPosArr_N[j];
    if (!node || !home) return;
    node.stopAllActions();
    node.runAction(spawn(scaleTo(MOVE_TIME, board.putScales[j]), moveTo(MOVE_TIME, home.x, home.y)));
  });
  const node = board.putPaints[k];
  const solution = board.helpPoints_W[k];
  if (k < 0 || !node || !solution || !board.putNd) return;
  board.putStates[k] = 2;
  const target = board.putNd.convertToNodeSpaceAR(solution);
  // Its outline at the solution is recorded at once, so a drop into that place during the flight is refused.
  const tray = board.putNd;
  board.putDatas_W[k] = (board.putArryPoints_N[k] ?? []).map((p) =>
    tray.convertToWorldSpaceAR({ x: target.x + p.x, y: target.y + p.y }),
  );
  node.stopAllActions();
  node.runAction(
    sequence(
      spawn(scaleTo(MOVE_TIME, 1), moveTo(MOVE_TIME, target.x, target.y)),
      call(() => board._updatePutData(k, 2)),
    ),
  );
}
