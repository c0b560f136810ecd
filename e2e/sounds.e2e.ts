/*
 * Checks in a real page when the sound clips are fetched and how long they are once decoded. Both
 * tests share one game, and the fetch test has to come first because it needs a page that nobody
 * has touched yet. The second test renders the same sounds here with the synthesis tools and uses
 * their lengths as the measure for what the browser decoded.
 */
import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EFFECT_CLIPS, MUSIC_CLIP } from "../src/screens/audioManager";
import { renderSound, SOUNDS } from "../tools/sounds/sounds";
import { RATE } from "../tools/sounds/synth";
import { browserSkipped, type OpenGame, openGame, runInPage } from "./browser";

describe.skipIf(browserSkipped())("the sounds in the page", () => {
  let game: OpenGame;
  const soundRequests: string[] = [];
  beforeAll(async () => {
    game = await openGame();
    game.page.on("request", (r: Request) => {
      // Keeps the bare clip name, so a URL ending in Sounds/bgm.mp3 is recorded as bgm, the form
      // the clip constants are compared in.
      const m = /Sounds\/(\w+)\.mp3$/.exec(r.url());
      if (m) soundRequests.push(m[1]);
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("are fetched only after the first touch, every effect ahead of the music", async () => {
    const { page } = game;
    await page.waitForFunction(() => window.__game.pathOf("finger") !== null);
    await page.waitForTimeout(300);
    expect(soundRequests).toEqual([]);
    await page.mouse.click(20, 400);
    // The browser adds a resource entry when a fetch has finished, so at this point the music's
    // end time is known as well.
    await page.waitForFunction(() => performance.getEntriesByType("resource").some((e) => e.name.endsWith("bgm.mp3")));
    // Sorting drops the order, which is checked by the timings below; a clip requested twice or
    // not at all still makes the lists differ.
    expect(soundRequests.sort()).toEqual([...EFFECT_CLIPS, MUSIC_CLIP].sort());
    const started = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e): e is PerformanceResourceTiming => e.name.includes("/Sounds/"))
        .map((e) => ({ name: e.name.replace(/.*\//, ""), start: e.startTime, end: e.responseEnd })),
    );
    const music = started.find((e) => e.name === "bgm.mp3");
    // An effect may end at the very moment the music starts, but not later. Without a music entry
    // the limit becomes 0, which a finished fetch exceeds, so the check fails instead of passing
    // unnoticed.
    for (const e of started) if (e !== music) expect(e.end, e.name).toBeLessThanOrEqual(music?.start ?? 0);
  });

  it("decode in Chromium at their length, the music with loop points inside it", async () => {
    // Sample count divided by samples per second gives seconds: RATE samples make a clip of 1 s.
    const lengths = Object.fromEntries(SOUNDS.map((s) => [s.name, renderSound(s).length / RATE]));
    await runInPage(game.page, "e2e/fixtures/sounds.ts", "decodeSounds");
    await game.page.waitForFunction(() => window.__sounds !== undefined);
    const decoded = await game.page.evaluate(() => window.__sounds);
    if (!decoded) throw new Error("no sounds decoded");
    for (const { name, seconds } of decoded.clips) {
      // A decoder may add up to a tenth of a second of silence around a clip; the music also carries
      // half a second of its start again after its end.
      const expected = lengths[name] + (name === MUSIC_CLIP ? 0.5 : 0);
      expect(seconds, name).toBeGreaterThanOrEqual(expected - 0.01);
      expect(seconds, name).toBeLessThan(expected + 0.1);
    }
    // The loop above looks just at clips that were decoded; comparing the names catches one that
    // is absent.
    expect(decoded.clips.map((c) => c.name).sort()).toEqual(SOUNDS.map((s) => s.name).sort());
    // The loop spans exactly one rendered length of the music. With a start at 0.2 s it ends 0.2 s
    // past that length, still inside the half second that the clip carries on.
    expect(decoded.loop?.end).toBeCloseTo((decoded.loop?.start ?? 0) + lengths[MUSIC_CLIP], 6);
    expect(decoded.loop?.end).toBeLessThan(decoded.clips.find((c) => c.name === MUSIC_CLIP)?.seconds ?? 0);
  });
});
