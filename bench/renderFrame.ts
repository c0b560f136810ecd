// Median render time of 500 mixed nodes at 720 × 1280, measured in headless Chromium.

import { launchChromium, startDevServer } from "../e2e/devServer";

export async function benchRenderFrame(): Promise<Array<[string, number, string]>> {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    // The page name is appended directly, so server.url has to end with a slash.
    await page.goto(`${server.url}bench.html`);
    // The page sets this value after its last frame, so its presence means the run is complete.
    // Options are the third argument; the undefined before them stands for the unused page
    // argument.
    await page.waitForFunction(() => window.__benchResult !== undefined, undefined, { timeout: 60_000 });
    const result = await page.evaluate(() => window.__benchResult);
    return [["render frame, 500 nodes at 720x1280 (median)", result?.medianMs ?? Number.NaN, "ms"]];
  } finally {
    await browser.close();
    await server.close();
  }
}
