// Opening the game in Chromium for a browser test, reading the engine's tree, and screenshots.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium } from "./devServer";

export { runInPage } from "./devServer";

export const SCREENSHOT_DIR = join(import.meta.dirname, "screenshots");

/** True when this run skips browser tests (SKIP_BROWSER=1 and no Chromium). */
export const browserSkipped = (): boolean => inject("chromiumPath") === "";

export interface OpenGame {
  browser: Browser;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  pageErrors: string[];
  close(): Promise<void>;
  screenshot(name: string): Promise<Buffer>;
}

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Query string added to the page address, e.g. "?scene=boot". */
  query?: string;
  /** localStorage entries set before the game starts. */
  storage?: Record<string, string>;
}

export async function openGame(options: OpenOptions = {}): Promise<OpenGame> {
  const browser = await launchChromium(inject("chromiumPath"));
  const context = await browser.newContext({
    viewport: { width: options.width ?? 405, height: options.height ?? 720 },
    deviceScaleFactor: 2,
    hasTouch: false,
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") pageErrors.push(m.text());
  });
  if (options.storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  await page.goto(inject("baseUrl") + (options.query ?? ""));
  await page.waitForFunction(() => Boolean((window as unknown as { __game?: unknown }).__game));
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return {
    browser,
    page,
    pageErrors,
    close: () => browser.close(),
    screenshot: (name) => page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) }),
  };
}

/** Page coordinates (CSS px) of a node's centre, found by its path from the scene root. */
export async function pagePointOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const p = await page.evaluate((nodePath) => window.__game.pagePointOf(nodePath), path);
  if (!p) throw new Error(`no node at ${path}`);
  return p;
}

export async function tapNode(page: Page, path: string): Promise<void> {
  const p = await pagePointOf(page, path);
  await page.mouse.click(p.x, p.y);
}

/** Waits until a node exists and is active. */
export async function waitForNode(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((nodePath) => window.__game.isActive(nodePath), path, { timeout });
}

/** Commands the page's stand-in host has received so far. */
export async function hostCommands(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__host.log());
}

/** Clicks the topmost active node with this name, waiting for it to appear. */
export async function tapName(page: Page, name: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((n) => window.__game.pathOf(n) !== null, name, { timeout });
  const path = await page.evaluate((n) => window.__game.pathOf(n), name);
  if (!path) throw new Error(`no node named ${name}`);
  await tapNode(page, path);
}

/** A real pointer drag between two page points, in small steps. */
export async function dragPage(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(80);
  for (let i = 1; i <= 8; i += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  await page.waitForTimeout(250);
}
