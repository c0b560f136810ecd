/*
 * Opens the grid board from a stored game and solves it with nothing but the hint button, taking
 * screenshots of the tray and of the end. It checks that the board has pieces and that the page
 * raised no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserSkipped, type OpenGame, openGame, runInPage, tapNode } from "./browser";

/**
 * The store is nested text: userjson is a JSON string inside the JSON string userdata, so both
 * layers must be stringified. The five levels are four passed and one open, in step with pass: 4.
 */
const RETURNING = {
  vokatgamelaunch: "1",
  userdata: JSON.stringify({
    userjson: JSON.stringify({
      coin: 100,
      cup: 0,
      cateInfo: { tangram: { cate0: { pass: 4, levels: [2, 2, 2, 2, 1] } } },
      getBoxPassNum: 0,
    }),
    music: 1,
    score: 0,
    maxscore: 0,
  }),
};

describe.skipIf(browserSkipped())("the grid board of old in the page", () => {
  let game: OpenGame;
  beforeAll(async () => {
    game = await openGame({ storage: RETURNING });
    await game.page.waitForFunction(() => window.__game.sceneName() === "frame");
    await runInPage(game.page, "e2e/fixtures/tangram.ts", "openTangram");
    await game.page.waitForFunction(() => window.__game.isActive("Canvas/mask/tangram/1000"));
  });
  afterAll(async () => {
    await game?.close();
  });

  it("lays out its tray and places every piece through its hint button", async () => {
    const { page } = game;
    await page.waitForTimeout(300);
    await game.screenshot("tangram-tray");
    let pieces = 0;
    // Piece nodes are named 1000, 1001 and so on without gaps, so the first inactive name ends the
    // count: with 1000 to 1003 active, pieces is 4.
    while (await page.evaluate((k) => window.__game.isActive(`Canvas/mask/tangram/${1000 + k}`), pieces)) pieces += 1;
    expect(pieces).toBeGreaterThan(0);
    for (let k = 0; k < pieces; k += 1) {
      await tapNode(page, "Canvas/mask/tangram/helpButton");
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(800);
    await game.screenshot("tangram-solved");
    expect(game.pageErrors).toEqual([]);
  });
});
