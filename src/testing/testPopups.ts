// Helpers for the popup tests: a started game on the home screen, a stand-in board that answers the
// board contract, and the host's video answers.

import { Node } from "../engine/node";
import { view } from "../engine/view";
import { type main, mainScene } from "../screens/main";
import { StandInBoard } from "../screens/standInBoard";
import { createTestGame, type TestGame } from "./testGame";
import { playerStore, type StoreOptions } from "./testStores";

export interface Started {
  game: TestGame;
  shell: main;
}

/**
 * The game past its loading scene, with a plain screen in place of the home screen (so nothing of
 * the home screen's own, such as its automatic sign-in popup, gets in the way); host and audio
 * records cleared.
 */
export async function startGame(setup: StoreOptions = {}, today = new Date(2024, 2, 10, 12)): Promise<Started> {
  const game = createTestGame({ store: playerStore(setup), today });
  await game.advance(1300);
  const shell = mainScene;
  if (!shell) throw new Error("no main scene");
  for (const child of shell.mask.children.slice()) child.destroy();
  const screen = new Node("screen");
  screen.setContentSize(view.visibleWidth, view.visibleHeight);
  shell.mask.addChild(screen);
  await game.advance(20);
  game.host.commands.length = 0;
  game.audio.calls.length = 0;
  return { game, shell };
}

/** A stand-in board under the mask, in place of the home screen. */
export function standInBoard(shell: main, componentName = "gameContect"): { node: Node; board: StandInBoard } {
  for (const child of shell.mask.children.slice()) child.destroy();
  const node = new Node("board");
  node.setContentSize(view.visibleWidth, view.visibleHeight);
  const board = new StandInBoard();
  if (componentName !== "gameContect") {
    Object.defineProperty(board, "componentName", { get: () => componentName });
  }
  node.attachComponent(board);
  shell.mask.addChild(node);
  return { node, board };
}

/** The host reports a video ready, or the result of the video it showed. */
export function hostSays(kind: "videoload" | "video", flag: boolean): void {
  globalThis.JSFun(kind, flag);
}
