import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { entry, played, playerStore } from "../src/testing/testStores";
import {
  browserSkipped,
  dragPage,
  type OpenGame,
  openGame,
  pagePointOf,
  runInPage,
  tapName,
  tapNode,
  waitForNode,
} from "./browser";

/** A returning player (one grid level passed) with the first animal category open at its first level. */
const RETURNING = playerStore();

const PIECE_0 = [0xb9, 0x2f, 0x2f];

/** Colours of the game canvas at page points (CSS px). */
async function pixels(game: OpenGame, points: Array<{ x: number; y: number }>): Promise<number[][]> {
  return game.page.evaluate((pts) => {
    const canvas = document.getElementById("game") as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    const k = canvas.width / r.width;
    const ctx = canvas.getContext("2d");
    return pts.map(({ x, y }) => {
      const d = ctx?.getImageData(Math.round((x - r.left) * k), Math.round((y - r.top) * k), 1, 1).data;
      return d ? [d[0], d[1], d[2]] : [];
    });
  }, points);
}

const isPiece0 = (c: number[]) => c.every((v, i) => Math.abs(v - PIECE_0[i]) <= 3);

describe.skipIf(browserSkipped())("the animal board in the page", () => {
  let game: OpenGame;
  beforeAll(async () => {
    game = await openGame({ storage: RETURNING });
    await waitForNode(game.page, "Canvas/mask/frameLayout/modes/btnAnim");
    await tapNode(game.page, "Canvas/mask/frameLayout/modes/btnAnim");
    await waitForNode(game.page, "Canvas/mask/gameAnim/guideNd/finger");
    await runInPage(game.page, "e2e/fixtures/animBoard.ts", "exposeAnimBoard");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("drops the first guided piece on its silhouette with real pointer events", async () => {
    const { page } = game;
    await page.waitForTimeout(300);
    await game.screenshot("anim-board-guide");
    const inside = await page.evaluate(() => window.__anim.insideSilhouette(0));
    expect((await pixels(game, inside)).filter(isPiece0)).toHaveLength(0);

    const { from, to } = await page.evaluate(() => window.__anim.guidedDrag(0));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Let the lift finish, then drag: every move searches for a spot from the lifted piece.
    await page.waitForTimeout(250);
    await page.mouse.move(to.x, to.y, { steps: 15 });
    await page.waitForTimeout(100);
    await game.screenshot("anim-board-drag-shadow");
    await page.mouse.up();
    await page.waitForTimeout(300);
    await game.screenshot("anim-board-first-piece");

    expect(await page.evaluate(() => window.__anim.putStates())).toEqual([1, 0, 0, 0, 0, 0, 0]);
    const { placed, silhouette } = await page.evaluate(() => window.__anim.outline(0));
    placed.forEach((p, i) => {
      expect(Math.hypot(p.x - silhouette[i].x, p.y - silhouette[i].y)).toBeLessThan(2);
    });
    // The piece now covers its silhouette on screen (the finger may hide one of the points).
    expect((await pixels(game, inside)).filter(isPiece0).length).toBeGreaterThanOrEqual(3);
    expect(await page.evaluate(() => window.__game.describe())).toContain('"步数:1/7"');
    expect(game.pageErrors.filter((e) => !e.includes("图片加载失败"))).toEqual([]);
  });
});

/**
 * A player through the first two animal categories, three levels into the third (level 4 open), the
 * fourth just opened. Signed in on a date still to come: no sign-in popup opens by itself.
 */
const FOUR_CATEGORIES = playerStore({
  anim: {
    cate0: entry(Array(50).fill(3)),
    cate1: entry(Array(50).fill(2)),
    cate2: entry(played(3)),
    cate3: entry(played(0)),
  },
  signedOn: 99991231,
});

/** Waits for a switch of screens to let go of touches, then for the new screen to settle. */
async function settled(page: Page, ms = 500): Promise<void> {
  await page.waitForFunction(() => window.__game.pathOf("touchStopLayer") === null);
  await page.waitForTimeout(ms);
}

/** The level states of an animal category in the stored record. */
async function storedLevels(page: Page, cate: number): Promise<number[]> {
  return page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem("userdata") ?? "{}");
    return JSON.parse(record.userjson).cateInfo.anim[key]?.levels ?? [];
  }, `cate${cate}`);
}

describe.skipIf(browserSkipped())(
  "animal levels of the third and fourth categories, chosen on the selection screens",
  () => {
    let game: OpenGame;
    beforeAll(async () => {
      game = await openGame({ width: 360, height: 640, storage: FOUR_CATEGORIES });
      await waitForNode(game.page, "Canvas/mask/frameLayout/modes/btnAnim");
      await game.page.waitForTimeout(300);
    });
    afterAll(async () => {
      await game?.close();
    });

    /** From the open board: pause, the category screen, category `cate` (0-based), then the level screen. */
    async function chooseCategory(page: Page, cate: number): Promise<void> {
      await tapName(page, "pause");
      await page.waitForTimeout(400);
      await tapName(page, "btncate");
      await waitForNode(page, "Canvas/mask/categoryLayout/scrollcategroy/view/catebox/7");
      await settled(page, 800);
      await tapNode(page, `Canvas/mask/categoryLayout/scrollcategroy/view/catebox/${cate}`);
      await page.waitForFunction(() => window.__game.pathOf("gameAnim") !== null);
      await settled(page);
      await tapName(page, "pause");
      await page.waitForTimeout(400);
      await tapName(page, "btnlevel");
      await waitForNode(page, "Canvas/mask/levelLayout/scrolllevels/view/levelbox/levelitem");
      await settled(page, 800);
    }

    /** Taps cell `n` (1-based) of the level screen's first row and waits for its board. */
    async function chooseLevel(page: Page, n: number, key: string): Promise<void> {
      const first = await pagePointOf(page, "Canvas/mask/levelLayout/scrolllevels/view/levelbox/levelitem");
      // Cells are 170 design units apart across.
      await page.mouse.click(first.x + (n - 1) * 170 * (360 / 720), first.y);
      await page.waitForFunction(() => window.__game.pathOf("gameAnim") !== null);
      await settled(page, 600);
      await runInPage(page, "e2e/fixtures/animBoard.ts", "exposeAnimBoard");
      await page.waitForFunction((k) => window.__anim.levelName() === k, key);
    }

    /** Drops every piece on its solution with real pointer events, then waits for the result screen. */
    async function solve(page: Page): Promise<void> {
      for (let k = 0; k < 7; k += 1) {
        const { from, to } = await page.evaluate((i) => window.__anim.solutionDrag(i), k);
        await dragPage(page, from, to);
      }
      expect(await page.evaluate(() => window.__anim.putStates())).toEqual([1, 1, 1, 1, 1, 1, 1]);
      expect(await page.evaluate(() => window.__game.describe())).toContain('"步数:7/7"');
      await page.waitForFunction(() => window.__game.pathOf("nextButton") !== null, undefined, { timeout: 8000 });
      await page.waitForTimeout(900);
    }

    it("plays the open level of pack 3_1 and the first of pack 4_1 to their result screens", async () => {
      const { page } = game;
      // The mode button opens the highest category's board; its pause popup leads to the selection screens.
      await tapNode(page, "Canvas/mask/frameLayout/modes/btnAnim");
      await page.waitForFunction(() => window.__game.pathOf("gameAnim") !== null);
      await settled(page);

      await chooseCategory(page, 2);
      await chooseLevel(page, 4, "3_4");
      await game.screenshot("anim-pack3-board");
      await solve(page);
      await game.screenshot("anim-pack3-result");
      const third = await storedLevels(page, 2);
      expect(third.slice(0, 3)).toEqual([2, 2, 2]);
      expect([2, 3]).toContain(third[3]);
      expect(third[4]).toBe(1);

      await tapName(page, "nextButton");
      await page.waitForFunction(() => window.__anim.levelName() === "3_5");
      await settled(page);
      await chooseCategory(page, 3);
      await chooseLevel(page, 1, "4_1");
      await solve(page);
      await game.screenshot("anim-pack4-result");
      const fourth = await storedLevels(page, 3);
      expect([2, 3]).toContain(fourth[0]);
      expect(fourth[1]).toBe(1);
      expect(game.pageErrors.filter((e) => !e.includes("图片加载失败"))).toEqual([]);
    });
  },
);
