// Takes screenshots of the running game in headless Chromium, for looking at screens while working:
//   npx tsx tools/screenshot.ts [out.png] [wait ms] [taps...]
// Each tap is a node path from the scene root ("Canvas/mask/...") or "x,y" in page pixels, and is
// followed by another wait. The player's storage starts empty unless STORAGE='{"key":"value"}' is set;
// VIEWPORT=360x800 picks the window size in CSS pixels.

import { chromium } from "playwright-core";
import { createServer } from "vite";
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_MESSAGE } from "../e2e/chromium";

const [out = "screenshot.png", waitText = "2000", ...taps] = process.argv.slice(2);
const wait = Number(waitText);
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
const server = await createServer({ configFile: "vite.config.ts", server: { port: 0, hmr: false }, logLevel: "error" });
await server.listen();
const address = server.httpServer?.address();
const port = address && typeof address === "object" ? address.port : 0;
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const [vw, vh] = (process.env.VIEWPORT ?? "405x720").split("x").map(Number);
  const context = await browser.newContext({ viewport: { width: vw, height: vh }, deviceScaleFactor: 2 });
  if (process.env.STORAGE) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(JSON.parse(entries) as Record<string, string>)) localStorage.setItem(k, v);
    }, process.env.STORAGE);
  }
  const page = await context.newPage();
  page.on("console", (m) => console.log(`console: ${m.text()}`));
  page.on("pageerror", (e) => console.log(`page error: ${e}`));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForTimeout(wait);
  for (const tap of taps) {
    const xy = /^(\d+),(\d+)$/.exec(tap);
    const p = xy
      ? { x: Number(xy[1]), y: Number(xy[2]) }
      : await page.evaluate((path) => window.__game.pagePointOf(path), tap);
    if (!p) throw new Error(`no node at ${tap}`);
    await page.mouse.click(p.x, p.y);
    await page.waitForTimeout(wait);
  }
  console.log(await page.evaluate(() => window.__game.describe()));
  await page.screenshot({ path: out });
} finally {
  await browser.close();
  await server.close();
}
