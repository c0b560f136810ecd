// A frame during a drag on a real grid board, in headless Chromium.

import { chromium } from "playwright-core";
import { createServer } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { entry, played, playerStore } from "../src/screens/testStores";

const RETURNING = playerStore({ tangram: { cate0: entry(played(4)) } });

export async function benchGridDragFrame(): Promise<Array<[string, number, string]>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("the drag benchmark needs Chromium (apt-get install chromium)");
  const server = await createServer({
    configFile: "vite.config.ts",
    server: { port: 0, hmr: false },
    logLevel: "error",
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = address && typeof address === "object" ? address.port : 0;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, RETURNING);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => window.__game?.sceneName() === "frame");
    const fixture = (file: string, name: string) =>
      page.evaluate(`import(${JSON.stringify(`/@fs${process.cwd()}/${file}`)}).then((m) => m.${name}())`);
    await fixture("e2e/fixtures/gridBoard.ts", "openLevel5");
    await page.waitForTimeout(1200);
    await fixture("bench/fixtures/dragFrame.ts", "measureDragFrames");
    const ms = await page.evaluate(() => window.__dragFrameMs ?? Number.NaN);
    return [["grid board frame during a drag, 720x1280 at 2x (median)", ms, "ms"]];
  } finally {
    await browser.close();
    await server.close();
  }
}
