import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserSkipped, dragPage, type OpenGame, openGame, runInPage, tapName } from "./browser";
import type { RepaintTally } from "./fixtures/repaintCheck";

async function tally(page: Page): Promise<RepaintTally> {
  const t = await page.evaluate(() => window.__repaint);
  if (!t) throw new Error("the repaint check is not running");
  return t;
}

/** Frames checked since `from`: how many, how many were partial repaints, how many showed the logo over the canvas. */
async function since(page: Page, from: RepaintTally): Promise<{ frames: number; partial: number; floated: number }> {
  const now = await tally(page);
  return { frames: now.frames - from.frames, partial: now.partial - from.partial, floated: now.floated - from.floated };
}

describe.skipIf(browserSkipped())("repainting only what changed", () => {
  let game: OpenGame;
  beforeAll(async () => {
    game = await openGame({ width: 360, height: 640 });
    await game.page.waitForFunction(() => window.__game.sceneName() === "frame");
    await runInPage(game.page, "e2e/fixtures/repaintCheck.ts", "startRepaintCheck");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("gives the same pixels as a full repaint on every screen, and repaints little", async () => {
    const { page } = game;
    // The tutorial board with its drifting clouds and pointing finger.
    await page.waitForFunction(() => window.__game.pathOf("finger") !== null);
    let mark = await tally(page);
    await page.waitForTimeout(600);
    const idle = await since(page, mark);
    expect(idle.frames).toBeGreaterThan(5);
    expect(idle.partial).toBe(idle.frames);
    // Drags of every piece, the clear stamp with its particles and the result screen.
    mark = await tally(page);
    await runInPage(page, "e2e/fixtures/gridBoard.ts", "publishDrags");
    const drags = await page.evaluate(() => window.__grid?.drags ?? []);
    for (const d of drags) {
      const from = await page.evaluate(([x, y]) => window.__game.worldToPage(x, y), [d.from.x, d.from.y]);
      const to = await page.evaluate(([x, y]) => window.__game.worldToPage(x, y), [d.to.x, d.to.y]);
      await dragPage(page, from, to);
    }
    const dragging = await since(page, mark);
    expect(dragging.partial).toBeGreaterThan(dragging.frames / 2);
    await page.waitForFunction(() => window.__game.pathOf("nextButton") !== null, undefined, { timeout: 8000 });
    await page.waitForTimeout(900);
    // The wipe to the next level, the pause popup, the wipe home and the home screen's popups.
    await tapName(page, "nextButton");
    await page.waitForTimeout(900);
    await tapName(page, "pause");
    await page.waitForFunction(() => window.__game.pathOf("pauseLayout") !== null);
    await page.waitForTimeout(500);
    await tapName(page, "btnhome");
    await page.waitForFunction(() => window.__game.pathOf("frameLayout") !== null);
    // The home screen opens the day's sign-in over its bobbing logo; taking the coins flies them over it.
    await tapName(page, "sign");
    await page.waitForTimeout(600);
    if (await page.evaluate(() => window.__game.pathOf("getGift") !== null)) await tapName(page, "close");
    await page.waitForTimeout(1500);
    // Uncovered, the logo moves over the canvas in every frame, and the canvas repaints nothing.
    mark = await tally(page);
    await page.waitForTimeout(600);
    const home = await since(page, mark);
    expect(home.frames).toBeGreaterThan(5);
    expect(home.floated).toBe(home.frames);
    expect(await page.evaluate(() => window.__game.lastRepaint().rects)).toBe(0);
    // A popup over it brings it back into the canvas; closed, the logo floats again.
    mark = await tally(page);
    await tapName(page, "btnAbout");
    await page.waitForFunction(() => window.__game.pathOf("about") !== null);
    await page.waitForTimeout(500);
    expect((await since(page, mark)).floated).toBeLessThan(10);
    await tapName(page, "btnClose");
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => window.__game.lastRepaint().floated)).toBe(1);
    const end = await tally(page);
    expect(end.mismatches).toEqual([]);
    expect(end.frames).toBeGreaterThan(60);
    expect(game.pageErrors).toEqual([]);
  });
});
