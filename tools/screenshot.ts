// Takes screenshots of the running game in headless Chromium, for looking at screens while working:
//   npx tsx tools/screenshot.ts [out.png] [wait ms] [taps...]
// Each tap is a node path from the scene root ("Canvas/mask/...") or "x,y" in page pixels, and is
// followed by another wait. The player's storage starts empty unless STORAGE='{"key":"value"}' is set;
// VIEWPORT=360x800 picks the window size in CSS pixels.

import { launchChromium, startDevServer } from "../e2e/devServer";

const [out = "screenshot.png", waitText = "2000", ...taps] = process.argv.slice(2);
const wait = Number(waitText);
const server = await startDevServer();
const browser = await launchChromium();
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
  await page.goto(server.url);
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
