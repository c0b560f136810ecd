// Helpers for tests that play the grid board headless: open a level, find pieces, drag them home.

import { chipTangram } from "../boards/chipTangram";
import { gameContect } from "../boards/gameContect";
import type { Vec2 } from "../engine/math";
import { view } from "../engine/view";
import type { CateEntry } from "../progress/gameData";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { getNodeData, solutionCentre } from "../rules/gridRules";
import { mainScene } from "../screens/main";
import { createTestGame, type TestGame } from "./testGame";
import { entry, played, playerStore } from "./testStores";

/** A stored record in which category `cate` of the grid mode is open at `level` (0-based). */
export function gridProgress(cate: number, level: number, coin = 100): Record<string, string> {
  const tangram: Record<string, CateEntry> = {};
  for (let c = 0; c < cate; c += 1) tangram[`cate${c}`] = entry([2]);
  tangram[`cate${cate}`] = entry(played(level));
  return playerStore({ tangram, coin });
}

export interface OpenBoard {
  game: TestGame;
  board: gameContect;
  pieces: chipTangram[];
}

/** Starts the game and opens the grid board at a category and level (a first launch when no store). */
export async function openGridBoard(
  options: { cate?: number; level?: number; store?: Record<string, string> } = {},
): Promise<OpenBoard> {
  const { cate = 0, level = 0 } = options;
  const store = options.store ?? (cate === 0 && level === 0 ? {} : gridProgress(cate, level));
  const game = createTestGame({ store });
  await game.advance(1300);
  const shell = mainScene;
  if (!shell) throw new Error("no main scene");
  let boardNode = shell.gameContectLayout;
  if (!boardNode?.getComponent(gameContect)) {
    Global.gameName = "tangram";
    GameData.OnStartGame(cate);
    GameData.CurrLevel = level;
    shell.switchLayer(shell.mask.children[0], "gameContect");
    await game.advance(400);
    boardNode = shell.gameContectLayout;
  }
  await game.advance(300);
  const board = boardNode?.getComponent(gameContect);
  if (!board) throw new Error("no grid board");
  const pieces = board.chipArray.map((n) => n.getComponent(chipTangram)!);
  return { game, board, pieces };
}

/** World position of a board-root point. */
export function worldOf(p: Vec2): Vec2 {
  return { x: p.x + view.visibleWidth / 2, y: p.y + view.visibleHeight / 2 };
}

/** Where the finger must end for the piece's centre to land at a board-area point (the lift included). */
export function fingerFor(board: gameContect, piece: chipTangram, areaPoint: Vec2): { from: Vec2; to: Vec2 } {
  const from = worldOf(piece.node.position);
  const areaY = board.gameContent?.y ?? 0;
  const to = worldOf({ x: areaPoint.x, y: areaPoint.y + areaY - 200 });
  return { from, to };
}

/** The board-area point of a piece's centre at its solution, shifted by whole cells. */
export function solutionOf(piece: chipTangram, dc = 0, dr = 0): Vec2 {
  const c = solutionCentre(getNodeData(piece.correctPoints));
  return { x: c.x + dc * 60, y: c.y + dr * 60 };
}

/** Drags a piece from where it is so that it drops with its centre at a board-area point. */
export async function dragPiece(open: OpenBoard, k: number, areaPoint?: Vec2): Promise<void> {
  const piece = open.pieces[k];
  const { from, to } = fingerFor(open.board, piece, areaPoint ?? solutionOf(piece));
  await open.game.drag(from, to, { steps: 6 });
  await open.game.advance(100);
}
