import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserSkipped, type OpenGame, openGame } from "./browser";

declare global {
  interface Window {
    /** What the game's JSFun received during the test. */
    __received: Array<[string, unknown]>;
  }
}

describe.skipIf(browserSkipped())("the page's stand-in Android host", () => {
  let game: OpenGame;
  beforeAll(async () => {
    game = await openGame();
    await game.page.waitForFunction(() => Boolean(window.__host));
    await game.page.evaluate(() => {
      window.__received = [];
      const game = globalThis.JSFun;
      globalThis.JSFun = (kind, value) => {
        window.__received.push([kind, value]);
        game(kind, value);
      };
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  const received = () => game.page.evaluate(() => window.__received.filter(([kind]) => kind === "video"));
  const waitReady = () => game.page.waitForFunction(() => window.__host.videoReady(), undefined, { timeout: 5000 });

  it("plays a video to its end and answers true", async () => {
    const { page } = game;
    await waitReady();
    expect(await page.evaluate(() => window.__host.command(6))).toBe(0);
    await page.waitForSelector('[data-host="video"]');
    await game.screenshot("host-video");
    await page.waitForSelector('[data-host="video"]', { state: "detached", timeout: 10_000 });
    expect(await received()).toEqual([["video", true]]);
  });

  it("answers false when the video is closed early, then loads another", async () => {
    const { page } = game;
    await waitReady();
    await page.evaluate(() => window.__host.command(6));
    await page.click('[data-host="video"] [data-host="close"]');
    expect(await page.evaluate(() => window.__host.videoShowing())).toBe(false);
    expect(await received()).toEqual([
      ["video", true],
      ["video", false],
    ]);
    await waitReady();
    const loads = await page.evaluate(() => window.__received.filter(([kind]) => kind === "videoload"));
    expect(loads.length).toBeGreaterThanOrEqual(3);
    expect(loads.every(([, ready]) => ready === true)).toBe(true);
  });

  it("shows the agreement and the privacy policy and logs every command", async () => {
    const { page } = game;
    for (const [code, title] of [
      [401, "用户协议"],
      [402, "隐私政策"],
    ] as const) {
      await page.evaluate((c) => window.__host.command(c), code);
      await page.waitForSelector(`[data-host="document"] >> text=${title}`);
      await game.screenshot(`host-document-${code}`);
      await page.click('[data-host="document"] [data-host="close"]');
      expect(await page.evaluate(() => window.__host.documentShowing())).toBeNull();
    }
    await page.evaluate(() => [1002, 3, 10015, 70, 3010].map((c) => window.__host.command(c)));
    const log = await page.evaluate(() => window.__host.log());
    // the game's own start-up command came first, through the facade
    expect(log[0]).toBe(1002);
    expect(log.filter((c) => c === 6 || c === 401 || c === 402)).toEqual([6, 6, 401, 402]);
    expect(log.slice(-5)).toEqual([1002, 3, 10015, 70, 3010]);
    expect(game.pageErrors.filter((e) => !e.includes("favicon") && !e.includes("404"))).toEqual([]);
  });
});
