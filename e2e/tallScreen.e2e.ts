import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { playerStore } from "../src/testing/testStores";
import { browserSkipped, type OpenGame, openGame, pagePointOf, tapNode, waitForNode } from "./browser";

// A 21:9 phone: the visible height (1660 design units) passes the second wipe's resting panels.
const WIDTH = 360;
const HEIGHT = 830;

/** The wipe panels' colours (base and pattern); the blue panel's are left out, being near the sky's own. */
const WIPE_COLOURS = ["#ff922b", "#ffa94d", "#51cf66", "#69db7c", "#cc5de8", "#da77f2"].map((hex) =>
  [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)),
);

const near = (a: number[], b: number[], tolerance: number) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
const isWipe = (c: number[]) => WIPE_COLOURS.some((w) => near(c, w, 24));
/** The sky runs from #6ec6ff at the top to #d8f1ff at the bottom: blue well above red. */
const isSky = ([r, g, b]: number[]) => b >= 240 && g >= 180 && r <= b - 30;

/**
 * Colours of the page as the player sees it (the sky's own layers under the canvas included) at the
 * given device pixels: a screenshot decoded back in the page.
 */
async function screenColours(game: OpenGame, points: [number, number][]): Promise<number[][]> {
  const png = (await game.page.screenshot()).toString("base64");
  return game.page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d") as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, c.width, c.height);
      return points.map(([x, y]) => {
        const i = (Math.min(c.height - 1, Math.max(0, y)) * c.width + Math.min(c.width - 1, Math.max(0, x))) * 4;
        return [data[i], data[i + 1], data[i + 2]];
      });
    },
    { png, points },
  );
}

/** Every pixel of the screen's top and bottom rows (device pixels). */
async function edgeRows(game: OpenGame): Promise<{ top: number[][]; bottom: number[][] }> {
  const row = (y: number) => Array.from({ length: WIDTH * 2 }, (_, x): [number, number] => [x, y]);
  const colours = await screenColours(game, [...row(0), ...row(HEIGHT * 2 - 1)]);
  return { top: colours.slice(0, WIDTH * 2), bottom: colours.slice(WIDTH * 2) };
}

/** The colours on screen at page points (CSS px). */
async function coloursAt(game: OpenGame, points: [number, number][]): Promise<number[][]> {
  return screenColours(
    game,
    points.map(([x, y]) => [Math.round(x * 2), Math.round(y * 2)]),
  );
}

/**
 * Retries a screen check for a while: under load the wipe can still be on its way out, and the
 * clouds drift across the panel's edges.
 */
async function eventually(check: () => Promise<void>, timeout = 4000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

function expectSkyEdges(rows: { top: number[][]; bottom: number[][] }): void {
  for (const row of [rows.top, rows.bottom]) {
    expect(row.length).toBe(WIDTH * 2);
    expect(row.filter(isWipe).length).toBe(0);
    expect(row.filter(isSky).length).toBeGreaterThan(row.length / 2);
  }
}

describe.skipIf(browserSkipped())(`a very tall screen (${WIDTH} × ${HEIGHT}, DPR 2)`, () => {
  let game: OpenGame;
  beforeAll(async () => {
    // Signed in on a date still to come: no sign-in popup dims the screen.
    game = await openGame({ width: WIDTH, height: HEIGHT, storage: playerStore({ signedOn: 99991231 }) });
    await waitForNode(game.page, "Canvas/mask/frameLayout/modes/btnAnim");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows sky along the top and bottom edges of the home screen", async () => {
    await game.page.waitForTimeout(700);
    await game.screenshot("tall-home");
    await eventually(async () => expectSkyEdges(await edgeRows(game)));
  });

  it("shows sky along the edges of the animal board, whose tray panel spans the width evenly", async () => {
    await tapNode(game.page, "Canvas/mask/frameLayout/modes/btnAnim");
    await waitForNode(game.page, "Canvas/mask/gameAnim/guideNd/finger");
    await game.page.waitForTimeout(700);
    await game.screenshot("tall-anim-board");
    await eventually(async () => expectSkyEdges(await edgeRows(game)));

    // The panel (216 high) is lighter than the sky above it, at the left edge as at the right. It lets
    // the drifting clouds show through a little, so the two edges are compared along its height.
    const tray = await pagePointOf(game.page, "Canvas/mask/gameAnim/putBg");
    const heights = [-40, -20, 0, 20, 40];
    await eventually(async () => {
      const colours = await coloursAt(game, [
        [2, tray.y - 70],
        ...heights.flatMap((dy): [number, number][] => [
          [0, tray.y + dy],
          [WIDTH, tray.y + dy],
        ]),
      ]);
      const [skyAbove, ...edges] = colours;
      expect(edges[4][0] - skyAbove[0]).toBeGreaterThan(10);
      const alike = heights.filter((_, i) => near(edges[2 * i], edges[2 * i + 1], 4)).length;
      expect(alike).toBeGreaterThanOrEqual(3);
    });
  });
});
