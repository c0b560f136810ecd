import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserSkipped, dragPage, type OpenGame, openGame, runInPage, tapName, tapNode } from "./browser";

const ROAD_SIZES = [
  { name: "720x1280", width: 360, height: 640 },
  { name: "720x1600", width: 360, height: 800 },
];

async function sceneText(page: Page): Promise<string> {
  return page.evaluate(() => window.__game.describe());
}

async function waitForText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((t) => window.__game.describe().includes(t), text, { timeout });
}

/** Closes the daily sign-in (taking the day's coins) when the home screen opened it by itself. */
async function settleHome(page: Page): Promise<void> {
  await page.waitForTimeout(900);
  if (await page.evaluate(() => window.__game.pathOf("signLayout") !== null)) {
    await tapName(page, "sign");
    await page.waitForTimeout(600);
    if (await page.evaluate(() => window.__game.pathOf("getGift") !== null)) await tapName(page, "close");
    await page.waitForTimeout(600);
  }
}

/** Plays the open grid level by dragging each piece to its solution with the pointer. */
async function solveGridLevel(page: Page): Promise<void> {
  await runInPage(page, "e2e/fixtures/gridBoard.ts", "publishDrags");
  const drags = await page.evaluate(() => window.__grid?.drags ?? []);
  for (const d of drags) {
    const from = await page.evaluate(([x, y]) => window.__game.worldToPage(x, y), [d.from.x, d.from.y]);
    const to = await page.evaluate(([x, y]) => window.__game.worldToPage(x, y), [d.to.x, d.to.y]);
    await dragPage(page, from, to);
  }
}

/** Plays the guided animal level by dropping each piece on its guide point with the pointer. */
async function solveGuidedAnimalLevel(page: Page): Promise<void> {
  await runInPage(page, "e2e/fixtures/animBoard.ts", "exposeAnimBoard");
  for (let k = 0; k < 7; k += 1) {
    const { from, to } = await page.evaluate((i) => window.__anim.guidedDrag(i), k);
    await dragPage(page, from, to);
    await page.waitForTimeout(150);
  }
}

for (const size of ROAD_SIZES) {
  describe.skipIf(browserSkipped())(`the whole road of a new player at ${size.name}`, () => {
    let game: OpenGame;
    const shot = (step: string) => game.screenshot(`road-${size.name}-${step}`);
    beforeAll(async () => {
      game = await openGame({ width: size.width, height: size.height });
    });
    afterAll(async () => {
      await game?.close();
    });

    it("goes from the first launch through both modes to a replayed level", async () => {
      const { page } = game;
      await shot("01-splash");
      // First launch: straight into the tutorial level.
      await page.waitForFunction(() => window.__game.pathOf("gameContectLayout") !== null);
      await page.waitForFunction(() => window.__game.pathOf("finger") !== null);
      await shot("02-tutorial");
      await solveGridLevel(page);
      await page.waitForFunction(() => window.__game.pathOf("nextButton") !== null, undefined, { timeout: 8000 });
      await page.waitForTimeout(900);
      await shot("03-result");
      const result = await sceneText(page);
      expect(result).toContain("入门");
      // Time, then the percentage of players beaten.
      expect(result).toMatch(/"用时"\n[^\n]*"\d+(\.\d+)?"[\s\S]*"秒超过全国"[\s\S]*"\d+(\.\d+)?%"/);
      // Next level.
      await tapName(page, "nextButton");
      await waitForText(page, "入门-第 2 关");
      await page.waitForTimeout(500);
      await shot("04-next-level");
      // Pause, then home.
      await tapName(page, "pause");
      await page.waitForFunction(() => window.__game.pathOf("pauseLayout") !== null);
      await page.waitForTimeout(400);
      await shot("05-pause");
      await tapName(page, "btnhome");
      await page.waitForFunction(() => window.__game.pathOf("frameLayout") !== null);
      await settleHome(page);
      await shot("06-home");
      // Animal mode: the guided first level.
      await tapName(page, "btnAnim");
      await page.waitForFunction(() => window.__game.pathOf("gameAnim") !== null);
      await page.waitForTimeout(800);
      await shot("07-animal-guide");
      await solveGuidedAnimalLevel(page);
      await page.waitForFunction(() => window.__game.pathOf("nextButton") !== null, undefined, { timeout: 8000 });
      await page.waitForTimeout(900);
      await shot("08-animal-result");
      await tapName(page, "nextButton");
      await page.waitForTimeout(800);
      // From the next board: pause → choose a category.
      await tapName(page, "pause");
      await page.waitForTimeout(400);
      await tapName(page, "btncate");
      await page.waitForFunction(() => window.__game.pathOf("catebox") !== null);
      await page.waitForTimeout(1500);
      await shot("09-category");
      const catebox = await page.evaluate(() => window.__game.pathOf("catebox"));
      await tapNode(page, `${catebox}/0`);
      await page.waitForFunction(() => window.__game.pathOf("gameAnim") !== null);
      await page.waitForTimeout(800);
      // Pause → choose a level, then replay the first one.
      await tapName(page, "pause");
      await page.waitForTimeout(400);
      await tapName(page, "btnlevel");
      await page.waitForFunction(() => window.__game.pathOf("levelbox") !== null);
      await page.waitForTimeout(800);
      await shot("10-level");
      const levelbox = await page.evaluate(() => window.__game.pathOf("levelbox"));
      await tapNode(page, `${levelbox}/levelitem`);
      await page.waitForFunction(() => window.__game.pathOf("gameAnim") !== null);
      await page.waitForTimeout(800);
      await shot("11-replay");
      expect(await sceneText(page)).toContain("入门-第1关");
      expect(game.pageErrors).toEqual([]);
    });
  });
}
