import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { entry, played, playerStore } from "../src/testing/testStores";
import { browserSkipped, dragPage, type OpenGame, openGame, runInPage } from "./browser";

const RETURNING = playerStore({ tangram: { cate0: entry(played(4)) } });

/** A real pointer drag between two world points. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const a = await page.evaluate(([x, y]) => window.__game.worldToPage(x, y), [from.x, from.y]);
  const b = await page.evaluate(([x, y]) => window.__game.worldToPage(x, y), [to.x, to.y]);
  await dragPage(page, a, b);
}

describe.skipIf(browserSkipped())("the grid board in the page", () => {
  let game: OpenGame;
  beforeAll(async () => {
    game = await openGame({ storage: RETURNING });
    await game.page.waitForFunction(() => window.__game.sceneName() === "frame");
    await runInPage(game.page, "e2e/fixtures/gridBoard.ts", "openLevel5");
    await game.page.waitForFunction(() => window.__game.isActive("Canvas/mask/gameContectLayout/1000"));
    await game.page.waitForTimeout(400);
    await runInPage(game.page, "e2e/fixtures/gridBoard.ts", "publishDrags");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("lands a dragged piece on the board and sends one dropped on an occupied place home", async () => {
    const { page } = game;
    await game.screenshot("grid-board-level5");
    const drags = await page.evaluate(() => window.__grid?.drags ?? []);
    await drag(page, drags[0].from, drags[0].to);
    let state = await page.evaluate(() => window.__grid?.state() ?? []);
    expect(state[0]).toMatchObject({ onBoard: true, correct: true });
    await game.screenshot("grid-board-one-placed");
    // Piece 1 dropped where piece 0 lies is refused and returns to its tray home.
    const piece0Centre = drags[0].to;
    await drag(page, drags[1].from, piece0Centre);
    state = await page.evaluate(() => window.__grid?.state() ?? []);
    expect(state[1].onBoard).toBe(false);
    expect([state[1].x, state[1].y]).toEqual([state[1].homeX, state[1].homeY]);
    expect(game.pageErrors).toEqual([]);
  });
});
