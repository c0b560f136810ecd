// A frame during a drag on a real grid board, in headless Chromium.

import { launchChromium, runInPage, startDevServer } from "../e2e/devServer";
import { entry, played, playerStore } from "../src/testing/testStores";

const RETURNING = playerStore({ tangram: { cate0: entry(played(4)) } });

export async function benchGridDragFrame(): Promise<Array<[string, number, string]>> {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    // 360 × 640 CSS px at a scale factor of 2 gives the 720x1280 named in the result.
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    // Must be registered before goto: an init script runs ahead of the page's own scripts, so the
    // stored record is already in localStorage when the game starts.
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, RETURNING);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => window.__game?.sceneName() === "frame");
    await runInPage(page, "e2e/fixtures/gridBoard.ts", "openLevel5");
    await page.waitForTimeout(1200);
    await runInPage(page, "bench/fixtures/dragFrame.ts", "measureDragFrames");
    // If the fixture has left no measurement, NaN is reported instead of a number that could pass
    // for a real time.
    const ms = await page.evaluate(() => window.__dragFrameMs ?? Number.NaN);
    return [["grid board frame during a drag, 720x1280 at 2x (median)", ms, "ms"]];
  } finally {
    await browser.close();
    await server.close();
  }
}
