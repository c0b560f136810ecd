import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { playerStore } from "../src/testing/testStores";
import { browserSkipped, type OpenGame, openGame, runInPage, tapNode, waitForNode } from "./browser";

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
