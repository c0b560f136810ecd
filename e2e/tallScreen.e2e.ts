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

/** Every pixel of the canvas's top and bottom rows (device pixels). */
async function edgeRows(game: OpenGame): Promise<{ top: number[][]; bottom: number[][] }> {
  return game.page.evaluate(() => {
    const canvas = document.getElementById("game") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d");
    const row = (y: number) => {
      const d = ctx?.getImageData(0, y, canvas.width, 1).data ?? new Uint8ClampedArray();
      const out: number[][] = [];
      for (let i = 0; i < d.length; i += 4) out.push([d[i], d[i + 1], d[i + 2]]);
      return out;
    };
    return { top: row(0), bottom: row(canvas.height - 1) };
  });
}

/** The colour of the canvas at a page point (CSS px). */
async function pixelAt(game: OpenGame, x: number, y: number): Promise<number[]> {
  return game.page.evaluate(
    ({ x, y }) => {
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      const k = canvas.width / r.width;
      const px = Math.min(canvas.width - 1, Math.round((x - r.left) * k));
      const d = canvas.getContext("2d")?.getImageData(px, Math.round((y - r.top) * k), 1, 1).data;
      return d ? [d[0], d[1], d[2]] : [];
    },
    { x, y },
  );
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
    expectSkyEdges(await edgeRows(game));
  });

  it("shows sky along the edges of the animal board, whose tray panel spans the width evenly", async () => {
    await tapNode(game.page, "Canvas/mask/frameLayout/modes/btnAnim");
    await waitForNode(game.page, "Canvas/mask/gameAnim/guideNd/finger");
    await game.page.waitForTimeout(700);
    await game.screenshot("tall-anim-board");
    expectSkyEdges(await edgeRows(game));

    // The panel (216 high) is lighter than the sky above it, at the left edge as at the right.
    const tray = await pagePointOf(game.page, "Canvas/mask/gameAnim/putBg");
    const skyAbove = await pixelAt(game, 2, tray.y - 70);
    const left = await pixelAt(game, 0, tray.y);
    const right = await pixelAt(game, WIDTH, tray.y);
    expect(left[0] - skyAbove[0]).toBeGreaterThan(10);
    expect(near(left, right, 4)).toBe(true);
  });
});
