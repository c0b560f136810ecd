/*
 * Follows the page from the splash to the first screen and then checks that the background moves.
 * The tests share one game and depend on their order: the first has to catch the splash right
 * after opening, and the second relies on the first having waited for the first screen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserSkipped, hostCommands, type OpenGame, openGame } from "./browser";

interface Cloud {
  x: number;
  y: number;
}

async function clouds(game: OpenGame): Promise<Cloud[]> {
  return game.page.evaluate(() => {
    // The background is sought under the root's first child. If any link of that chain is absent
    // the result is an empty list, which the length check in the test turns into a failure.
    const bg = window.__game.snapshot()?.children[0]?.children.find((c) => c.name === "mainBg");
    return (bg?.children ?? []).map((c) => ({ x: c.x, y: c.y }));
  });
}

describe.skipIf(browserSkipped())("start-up in the page", () => {
  let game: OpenGame;
  beforeAll(async () => {
    game = await openGame();
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows the splash, then the first screen after about 1.2 s, telling the host in order", async () => {
    const { page } = game;
    expect(await page.evaluate(() => window.__game.sceneName())).toBe("loading");
    expect(await page.evaluate(() => window.__game.isActive("Canvas/splash"))).toBe(true);
    await game.screenshot("startup-splash");
    // The clock starts after the splash screenshot, so it measures the rest of the splash and not
    // its full time; the wide limits of 600 and 3000 ms allow for that and for a slow machine.
    const started = Date.now();
    await page.waitForFunction(() => window.__game.sceneName() === "frame", undefined, { timeout: 5000 });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThan(600);
    expect(waited).toBeLessThan(3000);
    await page.waitForFunction(() => window.__host.log().includes(3));
    const commands = await hostCommands(page);
    // Other commands may come in between, but these three must appear once each and in this order.
    // Waiting for 3, the last one, makes sure the log is complete enough to compare.
    expect(commands.filter((c) => [1002, 10002, 3].includes(c))).toEqual([1002, 10002, 3]);
    expect(await page.evaluate(() => localStorage.getItem("vokatgamelaunch"))).toBe("1");
  });

  it("lets the clouds drift behind the first screen", async () => {
    await game.page.waitForTimeout(300);
    const before = await clouds(game);
    const first = await game.screenshot("startup-first-screen");
    await game.page.waitForTimeout(700);
    const after = await clouds(game);
    const second = await game.screenshot("startup-first-screen-later");
    expect(before).toHaveLength(18);
    // Clouds are paired by their index among the children. One counts as moved when y changed by
    // more than 1 or x changed at all; at least 16 of the 18 have to.
    const moved = before.filter((c, i) => Math.abs(after[i].y - c.y) > 1 || after[i].x !== c.x);
    expect(moved.length).toBeGreaterThan(15);
    expect(first.equals(second)).toBe(false);
    expect(game.pageErrors).toEqual([]);
  });
});
