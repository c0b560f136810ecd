import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserSkipped, type OpenGame, openGame, pagePointOf, tapNode } from "./browser";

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

describe.skipIf(browserSkipped())("the page", () => {
  let game: OpenGame;
  beforeAll(async () => {
    game = await openGame();
  });
  afterAll(async () => {
    await game?.close();
  });

  it("renders the first scene and reacts to a tap", async () => {
    const { page } = game;
    await page.waitForFunction(() => window.__game.framesDrawn() > 0);
    await game.screenshot("first-scene");
    const button = await pagePointOf(page, "Canvas/tapMe");
    const [r, g, b] = await pixelAt(game, button.x, button.y + 25);
    expect(r).toBeGreaterThan(200);
    expect(g).toBeGreaterThan(100);
    expect(b).toBeLessThan(120);
    const corner = await pixelAt(game, 5, 5);
    expect(corner).toEqual([0x1d, 0x2a, 0x44]);
    await tapNode(page, "Canvas/tapMe");
    await page.waitForFunction(() => window.__game.describe().includes('"点击 1 次"'));
    await game.screenshot("first-scene-tapped");
    expect(game.pageErrors.filter((e) => !e.includes("favicon") && !e.includes("404"))).toEqual([]);
  });

  it("keeps a portrait shape on a wide window", async () => {
    await game.page.setViewportSize({ width: 1280, height: 720 });
    await game.page.waitForTimeout(100);
    const size = await game.page.evaluate(() => {
      const r = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
      return { w: r.width, h: r.height, left: r.left };
    });
    expect(size.h).toBe(720);
    expect(size.w).toBe(405);
    expect(size.left).toBeCloseTo((1280 - 405) / 2, 0);
    await game.screenshot("first-scene-wide");
  });
});
