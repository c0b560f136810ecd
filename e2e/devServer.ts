// The game's dev server on a free localhost port and a headless Chromium, for browser tests,
// benchmarks and screenshots.

import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { createServer } from "vite";
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_MESSAGE } from "./chromium";

export interface DevServer {
  /** Address of the page, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Serves the game without hot reloading (a reload in the middle of a test would lose the page). */
export async function startDevServer(): Promise<DevServer> {
  const server = await createServer({
    configFile: "vite.config.ts",
    server: { port: 0, host: "127.0.0.1", hmr: false },
    logLevel: "error",
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("dev server has no port");
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

export async function launchChromium(executablePath = findChromium()): Promise<Browser> {
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** Runs an export of a module of this repository inside the page, through the dev server. */
export async function runInPage(page: Page, file: string, exportName: string): Promise<void> {
  const url = `/@fs${join(import.meta.dirname, "..", file)}`;
  // A string, so a test runner does not rewrite the dynamic import meant for the page.
  await page.evaluate(`import(${JSON.stringify(url)}).then((m) => m[${JSON.stringify(exportName)}]())`);
}
