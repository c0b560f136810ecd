// Helpers for tests that play the animal board headless: open a level, find the tray slots, drag pieces.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { animGame } from "../boards/animGame";
import { putCachedAsset } from "../engine/assets";
import type { Vec2 } from "../engine/math";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { liftShift } from "../rules/animRules";
import type { AnimLevelPack } from "../rules/levelPack";
import { mainScene } from "../screens/main";
import { createTestGame, type TestGame } from "./testGame";
import { entry, played, playerStore } from "./testStores";

export const RESOURCES = resolve(import.meta.dirname, "../../resources");
export const realPack = (): AnimLevelPack =>
  JSON.parse(readFileSync(resolve(RESOURCES, "Json/Anim/levelData1_1.json"), "utf8")) as AnimLevelPack;

/** A returning player (one grid level passed) whose first animal category is open at `level` (0-based). */
export function animProgress(level = 0, coin = 100): Record<string, string> {
  return playerStore({ coin, anim: { cate0: entry(played(level)) } });
}

export interface OpenOptions {
  /** 0 plays the guided level "1_1"; 1 plays "1_2", here a copy of "1_1" without the guide. */
  level?: number;
  coin?: number;
  /** Runs after the game's objects are reset (injected packs, broken asset sources). */
  setup?: () => void;
  /** Map-coin fields of Global, set once the game has started (after the flag file). */
  flags?: { mapCoinToggle?: boolean; mapCoinLevel?: unknown; passTimes?: number };
}

export interface Open {
  game: TestGame;
  board: animGame;
}

export async function openAnimBoard(options: OpenOptions = {}): Promise<Open> {
  const { level = 0, coin = 100 } = options;
  const game = createTestGame({
    store: animProgress(level, coin),
    setup: () => {
      if (level === 1) putCachedAsset("Json/Anim/levelData1_1", "json", { ...realPack(), "1_2": realPack()["1_1"] });
      options.setup?.();
    },
  });
  await game.advance(1300);
  const shell = mainScene;
  if (!shell) throw new Error("no main scene");
  Object.assign(Global, options.flags ?? {});
  Global.gameName = "anim";
  GameData.OnStartGame(0);
  shell.switchLayer(shell.mask.children[0], "gameAnim");
  await game.advance(700);
  const board = shell.gameContectLayout?.getComponent(animGame);
  if (!board) throw new Error("no animal board");
  return { game, board };
}

export const trayY = (board: animGame) => board.putNd!.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
export const slotPoint = (board: animGame, k: number): Vec2 => ({ x: 100 * k + 50, y: trayY(board) });

/** Where the first vertex of a tray piece stands once its lift is over. */
export function liftedAnchor(board: animGame, k: number): Vec2 {
  const home = board.putNd!.convertToWorldSpaceAR(board.oldPosArr_N[k]);
  const lift = liftShift(k);
  const first = board.putArryPoints_N[k][0];
  return { x: home.x + lift.x + first.x, y: home.y + lift.y + first.y };
}

/** Drags tray piece k so that its first vertex ends at `target` (the lift finishes on the way). */
export async function dragFromTray(open: Open, k: number, target: Vec2): Promise<void> {
  const from = slotPoint(open.board, k);
  const a = liftedAnchor(open.board, k);
  await open.game.drag(from, { x: from.x + target.x - a.x, y: from.y + target.y - a.y }, { steps: 12 });
  await open.game.advance(50);
}
