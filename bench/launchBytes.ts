// Bytes of a first launch, gzip-compressed as a web server would send them: from opening the built
// game (npm run build, into a scratch folder) until the tutorial board answers touches, and until the
// first touch's sounds (every effect and the music) have arrived.

import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { build, preview } from "vite";
import { launchChromium } from "../e2e/devServer";

type Row = [string, number, string];

/** Gzip size of a served file, or its own size when gzip does not make it smaller (MP3, PNG). */
function sentBytes(file: Buffer): number {
  return Math.min(file.length, gzipSync(file).length);
}

async function settle(page: Page, pending: Set<string>): Promise<void> {
  for (let quiet = 0; quiet < 5; ) {
    await page.waitForTimeout(100);
    quiet = pending.size ? 0 : quiet + 1;
  }
}

export async function benchLaunchBytes(): Promise<Row[]> {
  const outDir = await mkdtemp(join(tmpdir(), "launch-"));
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile: "vite.config.ts",
    logLevel: "error",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });
  const browser = await launchChromium();
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("preview server has no address");
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    const loaded: string[] = [];
    const pending = new Set<string>();
    page.on("request", (r) => pending.add(r.url()));
    page.on("requestfinished", (r) => {
      pending.delete(r.url());
      loaded.push(new URL(r.url()).pathname);
    });
    page.on("requestfailed", (r) => pending.delete(r.url()));
    const total = () =>
      loaded.reduce((sum, path) => {
        const file = join(outDir, path.endsWith("/") ? `${path}index.html` : path);
        return sum + sentBytes(readFileSync(file));
      }, 0);
    await page.goto(url);
    await page.waitForFunction(() => window.__game?.pathOf("finger") !== null);
    await settle(page, pending);
    const untilBoard = total();
    await page.mouse.click(30, 420);
    await page.waitForFunction(() => performance.getEntriesByType("resource").some((e) => e.name.endsWith(".mp3")));
    await settle(page, pending);
    const untilSounds = total();
    const sounds = loaded.filter((p) => p.endsWith(".mp3"));
    return [
      ["first launch until the tutorial board answers (gzip)", untilBoard / 1024, "KB"],
      ["first launch through the first touch's sounds (gzip)", untilSounds / 1024, "KB"],
      ["sound files loaded by the first touch", sounds.length, "files"],
    ];
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  }
}
