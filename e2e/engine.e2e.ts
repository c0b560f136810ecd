import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserSkipped, type OpenGame, openGame, pagePointOf, runInPage, tapNode } from "./browser";

/** Colour of the game canvas at a page point (CSS px), read back from its pixels. */
async function pixelAt(game: OpenGame, x: number, y: number): Promise<number[]> {
  return game.page.evaluate(
    ([px, py]) => {
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      const k = canvas.width / r.width;
      const d = canvas
        .getContext("2d")
        ?.getImageData(Math.round((px - r.left) * k), Math.round((py - r.top) * k), 1, 1).data;
      return d ? [d[0], d[1], d[2]] : [];
    },
    [x, y],
  );
}

describe.skipIf(browserSkipped())("the engine in the page", () => {
  let game: OpenGame;
  beforeAll(async () => {
    game = await openGame();
    await runInPage(game.page, "e2e/fixtures/tapScene.ts", "openTapScene");
    await game.page.waitForFunction(() => window.__game.sceneName() === "tapcheck");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws a scene and reacts to a tap", async () => {
    const { page } = game;
    await page.waitForTimeout(100);
    await game.screenshot("engine-tap-scene");
    const button = await pagePointOf(page, "Canvas/tapMe");
    const [r, g, b] = await pixelAt(game, button.x, button.y + 25);
    expect(r).toBeGreaterThan(200);
    expect(g).toBeGreaterThan(100);
    expect(b).toBeLessThan(120);
    expect(await pixelAt(game, 5, 5)).toEqual([0x1d, 0x2a, 0x44]);
    await tapNode(page, "Canvas/tapMe");
    await page.waitForFunction(() => window.__game.describe().includes('"点击 1 次"'));
    await game.screenshot("engine-tap-scene-tapped");
    expect(game.pageErrors).toEqual([]);
  });

  it("keeps a portrait shape on a wide window", async () => {
    await game.page.setViewportSize({ width: 1280, height: 720 });
    await game.page.waitForTimeout(100);
    const size = await game.page.evaluate(() => {
      const r = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
      return { w: r.width, h: r.height, left: r.left };
    });
    expect(size).toEqual({ w: 405, h: 720, left: (1280 - 405) / 2 });
    await game.screenshot("engine-wide-window");
  });
});
