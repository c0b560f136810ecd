// Median render time of 500 mixed nodes at 720 × 1280, measured in headless Chromium.

import { chromium } from "playwright-core";
import { createServer } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";

export async function benchRenderFrame(): Promise<Array<[string, number, string]>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("render benchmark needs Chromium (apt-get install chromium)");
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
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(`http://127.0.0.1:${port}/bench.html`);
    await page.waitForFunction(() => window.__benchResult !== undefined, undefined, { timeout: 60_000 });
    const result = await page.evaluate(() => window.__benchResult);
    return [["render frame, 500 nodes at 720x1280 (median)", result?.medianMs ?? Number.NaN, "ms"]];
  } finally {
    await browser.close();
    await server.close();
  }
}
