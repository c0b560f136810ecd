/*
 * Opens the level screen in a test game with a chosen store and checks the grid, the states of its
 * cells and the ways out of it. levelScreen starts the game, selects a category and switches to
 * the screen; the cases then tap cells or the back button. Because cells are added one by one on a
 * timer, the waiting time decides whether a case sees a full or a half-filled grid. Screen changes
 * take time too, so checks on the next screen come after a further 400 ms.
 */
import { describe, expect, it } from "vitest";
import type { Label } from "../engine/label";
import type { Node } from "../engine/node";
import type { CateEntry } from "../progress/gameData";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { createTestGame } from "../testing/testGame";
import { entry, playerStore, TODAY, TODAY_NUMBER } from "../testing/testStores";
import { levelBoxHeight } from "./level";
import { type main, mainScene } from "./main";

const LEVEL = "Canvas/mask/levelLayout";
const BOX = `${LEVEL}/scrolllevels/view/levelbox`;

/** The level screen of a grid category, as the pause popup opens it; `fill` waits for every cell. */
async function levelScreen(cate: number, tangram: Record<string, CateEntry>, fill = true) {
  const game = createTestGame({ store: playerStore({ tangram, signedOn: TODAY_NUMBER }), today: TODAY });
  await game.advance(1300);
  const shell = mainScene as main;
  Global.gameName = "tangram";
  // Must come before the switch, since the level screen reads the current category while it loads.
  GameData.OnStartGame(cate);
  shell.switchLayer(game.find("Canvas/mask/frameLayout"), "level");
  // The largest category here adds 50 cells at 0.02 s each, about 1 s, so 1500 ms covers the
  // switch and the filling. 340 ms stops while cells are still being added.
  await game.advance(fill ? 1500 : 340);
  const box = game.find(BOX);
  if (!box) throw new Error(`no level screen:\n${game.describe()}`);
  return { game, shell, box };
}

const STATES = ["lvlock", "lvunlock", "lvok", "lvgood"];

/**
 * Reduces a cell to the names of its active state nodes, its number and whether that number sits
 * at y 0. `shown` is a list, so two states active at once would fail the comparison.
 */
function cellLook(cell: Node) {
  const shown = STATES.filter((s) => cell.getChildByName(s)?.active);
  const number = cell.getChildByName("lvindex");
  return { shown, number: number?.getComponent<Label>("Label")?.string, centred: number?.y === 0 };
}

describe("the level screen", () => {
  // 30 and 50 levels don't divide by four and check the rounding up: 50 / 4 gives 13 rows, and 13
  // * 175 = 2275.
  it.each([
    [0, 20, 875],
    [7, 30, 1400],
    [1, 40, 1750],
    [4, 50, 2275],
  ])("category %i of %i levels: a grid %i high with every cell", async (cate, n, height) => {
    expect(levelBoxHeight(n)).toBe(height);
    const { game, box } = await levelScreen(cate, { cate0: entry([2, 1]) });
    expect(box.height).toBe(height);
    expect(box.childrenCount).toBe(n);
    // No category here has a level of state 3: the one stored entry holds 2 and 1, hence a count
    // of 0.
    expect(game.describe()).toContain(`labelProgress "0/${n}"`);
  });

  it("shows each cell by its state and counts only the perfect levels", async () => {
    // State 3 is perfect, 2 passed, 1 open. Cells past the end of the entry are locked, so four
    // states give two perfect levels and locks from the fifth cell on.
    const { game, box } = await levelScreen(0, { cate0: entry([3, 2, 3, 1]) });
    expect(game.describe()).toContain('top/cateName "入门"');
    expect(game.describe()).toContain('labelProgress "2/20"');
    expect(box.children.slice(0, 6).map(cellLook)).toEqual([
      { shown: ["lvgood"], number: "1", centred: false },
      { shown: ["lvok"], number: "2", centred: false },
      { shown: ["lvgood"], number: "3", centred: false },
      { shown: ["lvunlock"], number: "4", centred: true },
      { shown: ["lvlock"], number: "5", centred: false },
      { shown: ["lvlock"], number: "6", centred: false },
    ]);
    const rows = box.children.slice(0, 8).map((c) => Math.round(c.y));
    expect(new Set(rows.slice(0, 4)).size).toBe(1);
    // y grows upwards, so the second row has the smaller value and the difference is one positive
    // row pitch.
    expect(rows[0] - rows[4]).toBe(175);
  });

  it.each([
    ["a locked cell", 0, 5],
    ["any cell of a category without an entry", 3, 0],
  ])("%s shows a toast and keeps the screen", async (_case, cate, cell) => {
    const { game, shell, box } = await levelScreen(cate, { cate0: entry([3, 1]) });
    // Drops the sounds made while getting to this screen, so only those of the tap are compared.
    game.audio.calls.length = 0;
    await game.tap(box.children[cell]);
    expect(game.audio.effects()).toEqual(["button"]);
    const toast = shell.mask.children.find((c) => c.name === "toast");
    expect(toast?.zIndex).toBe(10000);
    expect(game.describe()).toContain('"关卡未解锁，请先通关上一关卡"');
    // The same 400 ms are enough for the screen to be gone in the replay case, so finding it here
    // shows that no switch was started.
    await game.advance(400);
    expect(game.find(LEVEL)).not.toBeNull();
    expect(game.errors).toEqual([]);
  });

  it.each([
    ["a perfect level", 0],
    ["a passed level", 1],
    ["the open level", 2],
  ])("replays %s on the board", async (_case, index) => {
    const { game, shell, box } = await levelScreen(0, { cate0: entry([3, 2, 1]) });
    await game.tap(box.children[index]);
    // Checked before time moves on: the level is chosen by the tap itself, not at the end of the
    // screen change.
    expect(GameData.CurrLevel).toBe(index);
    await game.advance(400);
    expect(shell.gameContectLayout?.parent).toBe(shell.mask);
    expect(game.find(LEVEL)).toBeNull();
  });

  it("a tap while the grid fills starts the level and no further cell is added", async () => {
    const { game, box } = await levelScreen(0, { cate0: entry([2, 1]) }, false);
    const added = box.childrenCount;
    expect(added).toBeGreaterThan(0);
    expect(added).toBeLessThan(20);
    await game.tap(box.children[0]);
    // Counted again after the tap, in case cells were added up to that moment. The next 200 ms
    // would have room for about ten more at 0.02 s each, so an equal count means the filling has
    // stopped.
    const after = box.childrenCount;
    await game.advance(200);
    expect(box.childrenCount).toBe(after);
    expect(GameData.CurrLevel).toBe(0);
  });

  it("back leads to the category screen without a sound", async () => {
    const { game, shell } = await levelScreen(0, { cate0: entry([2, 1]) });
    game.audio.calls.length = 0;
    await game.tap(`${LEVEL}/top/back`);
    // Touches are blocked as soon as back is tapped, while the level screen is still being
    // replaced.
    expect(shell.touchStopLayer?.active).toBe(true);
    expect(game.audio.effects()).toEqual([]);
    await game.advance(400);
    expect(game.find("Canvas/mask/categoryLayout")).not.toBeNull();
    expect(game.errors).toEqual([]);
  });
});
