/*
 * Boots the game against a simulated host and checks what start-up leaves behind: commands and
 * their times, the stored launch flag, the opened scene and the values kept on Global. timeline
 * advances the game in small steps and stamps the commands as they turn up. The remote-flag tests
 * swap in their own fetch through the setup hook, and the swap is undone after each test so that
 * it cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../engine/director";
import { Global } from "../progress/global";
import { createTestGame } from "../testing/testGame";
import { screenRatio } from "./screenRatio";

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Commands the host received, each with the game time (ms) at which it arrived. */
function timeline(game: ReturnType<typeof createTestGame>, ms: number) {
  const seen: Array<[number, number]> = [];
  const record = () => {
    // seen.length doubles as the read position, so each call picks up the commands added since the
    // last one and none twice.
    while (seen.length < game.host.commands.length) {
      seen.push([game.host.commands[seen.length], Math.round(director.time * 1000)]);
    }
  };
  // Catches commands sent while the game was being created and stamps them before time moves;
  // hence 1002 at 0 in the first-launch test.
  record();
  return (async () => {
    // Times are no finer than this step: a command sent inside a step is stamped with the time at
    // its end.
    const step = 50;
    for (let t = 0; t < ms; t += step) {
      await game.advance(step);
      record();
    }
    return seen;
  })();
}

describe("start-up", () => {
  it("first launch: 1002 at once, event 2 after 300 ms, 3 at 1.2 s, and the flag is stored", async () => {
    const game = createTestGame({ frameMs: 50 });
    const seen = await timeline(game, 2000);
    // start() runs in the first frame, so the 1.2 s count begins one frame (50 ms here) after load.
    expect(seen.slice(0, 3)).toEqual([
      [1002, 0],
      [10002, 300],
      [3, 1250],
    ]);
    // Then the tutorial board opens and reports the new player's first level.
    expect(seen.slice(3).map(([c]) => c)).toEqual([10003]);
    expect(game.store.getItem("vokatgamelaunch")).toBe("1");
    expect(Global.oldUser).toBe(false);
    expect(director.getScene()?.name).toBe("frame");
  });

  it("second launch: no event, a returning player", async () => {
    const game = createTestGame({ frameMs: 50, store: { vokatgamelaunch: "1" } });
    const seen = await timeline(game, 1500);
    expect(seen.map(([c]) => c)).toEqual([1002, 3]);
    expect(Global.oldUser).toBe(true);
  });

  it("reaches the first screen with an unreadable player record", async () => {
    const game = createTestGame({ store: { userdata: "{broken" } });
    await game.advance(1500);
    expect(game.find("Canvas/mask")?.childrenCount).toBe(1);
    expect(game.errors).toEqual([]);
  });

  it.each([
    [720, 1280, 1.78],
    [720, 1600, 2.22],
  ])("takes the screen ratio of %i × %i", async (w, h, ratio) => {
    createTestGame({ width: w, height: h });
    expect(screenRatio.scalePx).toBeCloseTo(ratio, 2);
  });
});

type Reply = { status: number; body: string } | "network-error";

describe("remote flag file", () => {
  // Among these replies the toggle is true just for the number 1; the text "1" and true both give
  // false. A reply that yields no object leaves 0 and 3 in place, whereas an empty object does
  // overwrite them, with false and undefined.
  it.each<[string, Reply, boolean | 0, unknown]>([
    ["toggle 1, level 5", { status: 200, body: '{"mapCoinToggle":1,"mapCoinLevel":5}' }, true, 5],
    ["toggle as text", { status: 200, body: '{"mapCoinToggle":"1","mapCoinLevel":5}' }, false, 5],
    ["toggle true", { status: 200, body: '{"mapCoinToggle":true,"mapCoinLevel":5}' }, false, 5],
    ["JSON null", { status: 200, body: "null" }, 0, 3],
    ["not found", { status: 404, body: "" }, 0, 3],
    ["no network", "network-error", 0, 3],
    ["not JSON", { status: 200, body: "<html>" }, 0, 3],
    ["empty object", { status: 200, body: "{}" }, false, undefined],
  ])("%s", async (_name, reply, toggle, level) => {
    const urls: string[] = [];
    const game = createTestGame({
      setup: () => {
        vi.stubGlobal("fetch", async (url: string) => {
          urls.push(url);
          // Throwing in an async function rejects the promise, as fetch does without a network,
          // whereas a 404 still resolves.
          if (reply === "network-error") throw new TypeError("fetch failed");
          return new Response(reply.body, { status: reply.status });
        });
      },
    });
    await game.advance(1500);
    expect(urls).toEqual(["config/vokat_mi.json"]);
    expect(Global.mapCoinToggle).toBe(toggle);
    expect(Global.mapCoinLevel).toBe(level);
    expect(director.getScene()?.name).toBe("frame");
  });
});
