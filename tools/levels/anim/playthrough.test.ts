// Plays every level of the committed animal packs on the real animal board, headless: once by dragging
// the pieces from the tray onto their solved spots in a shuffled order, once by seven coin hints.

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { animGame } from "../../../src/boards/animGame";
import type { Vec2 } from "../../../src/engine/math";
import { GameData } from "../../../src/progress/gameData";
import { Global } from "../../../src/progress/global";
import { liftShift, outlineAt } from "../../../src/rules/animRules";
import { mainScene } from "../../../src/screens/main";
import { createTestGame, type TestGame } from "../../../src/testing/testGame";
import { Rng } from "../rng";
import { figurePacks } from "./build";

const LEVELS = 50;
/** The packs with figure files, by their category index. */
const PACKS = figurePacks().map((suffix) => ({ suffix, cate: Number(suffix.split("_")[0]) - 1 }));

/** A returning player with every level of the animal categories passed and coins for all the hints. */
const STORE = {
  vokatgamelaunch: "1",
  userdata: JSON.stringify({
    userjson: JSON.stringify({
      coin: 100000 * PACKS.length,
      cup: 0,
      cateInfo: {
        tangram: { cate0: { pass: 1, levels: [2, 1] } },
        anim: Object.fromEntries(PACKS.map((p) => [`cate${p.cate}`, { pass: LEVELS, levels: Array(LEVELS).fill(2) }])),
      },
      getBoxPassNum: 0,
    }),
    music: 1,
    score: 0,
    maxscore: 0,
  }),
};

let game: TestGame;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = createTestGame({ store: STORE });
  await game.advance(1300);
  Global.gameName = "anim";
  Global.mapCoinToggle = false;
});
afterAll(() => {
  vi.restoreAllMocks();
});

/** A fresh board on level n (1-based) of category `cate` in place of the current layer. */
async function openLevel(cate: number, n: number): Promise<animGame> {
  const shell = mainScene;
  if (!shell) throw new Error("no main scene");
  GameData.OnNextLevel(cate, n - 1);
  shell.switchLayer(shell.gameContectLayout ?? shell.mask.children[0], "gameAnim");
  await game.advance(700);
  const board = shell.gameContectLayout?.getComponent(animGame);
  const key = `${cate + 1}_${n}`;
  if (!board || board.levelName !== key) throw new Error(`level ${key} did not open`);
  return board;
}

/** Drags tray piece k so that its first vertex ends on `target` (world), the lift finishing on the way. */
async function dragOnto(board: animGame, k: number, target: Vec2): Promise<void> {
  const trayY = board.putNd!.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
  const from = { x: 100 * k + 50, y: trayY };
  const home = board.putNd!.convertToWorldSpaceAR(board.oldPosArr_N[k]);
  const lift = liftShift(k);
  const first = board.putArryPoints_N[k][0];
  const lifted = { x: home.x + lift.x + first.x, y: home.y + lift.y + first.y };
  await game.drag(from, { x: from.x + target.x - lifted.x, y: from.y + target.y - lifted.y }, { steps: 12 });
  await game.advance(50);
}

function expectNear(actual: Vec2[], expected: Vec2[], px: number): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((p, i) => {
    expect(Math.abs(p.x - expected[i].x)).toBeLessThan(px);
    expect(Math.abs(p.y - expected[i].y)).toBeLessThan(px);
  });
}

const solution = (board: animGame, k: number) => outlineAt(board.helpPoints_W[k], 1, board.putArryPoints_N[k]);

describe.each(PACKS)("every level of levelData$suffix on the board", ({ suffix, cate }) => {
  it("completes by drops onto the solved spots in a shuffled order, each piece within a pixel of its solution", async () => {
    const rng = new Rng(`playthrough ${suffix}`);
    for (let n = 1; n <= LEVELS; n++) {
      const board = await openLevel(cate, n);
      // The guided level asks for the pieces in index order.
      const order = cate === 0 && n === 1 ? [0, 1, 2, 3, 4, 5, 6] : rng.shuffle([0, 1, 2, 3, 4, 5, 6]);
      for (const k of order) await dragOnto(board, k, solution(board, k)[0]);
      expect({ level: n, states: board.putStates, steps: board.stepNum }).toEqual({
        level: n,
        states: [1, 1, 1, 1, 1, 1, 1],
        steps: 7,
      });
      for (let k = 0; k < 7; k++) expectNear(board.putDatas_W[k], solution(board, k), 1);
      expect(board.isGameComplet).toBe(true);
    }
    expect(game.errors).toEqual([]);
  });

  it("completes by seven coin hints, each piece exactly on its solution", async () => {
    for (let n = 1; n <= LEVELS; n++) {
      const board = await openLevel(cate, n);
      for (let h = 0; h < 7; h++) {
        board.btnTip();
        await game.advance(250);
      }
      expect({ level: n, states: board.putStates }).toEqual({ level: n, states: [2, 2, 2, 2, 2, 2, 2] });
      for (let k = 0; k < 7; k++) expectNear(board.putDatas_W[k], solution(board, k), 1e-6);
      expect(board.isGameComplet).toBe(true);
    }
    expect(game.errors).toEqual([]);
  });
});
