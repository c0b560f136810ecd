/*
 * Runs the coin gift popup inside a started test game and checks it from the outside: visible
 * text, coin balance, callback results and the exact list of host commands. openGift builds the
 * popup and returns the game, node and recorded callbacks that the cases work on. Taps go through
 * the real buttons, while hostSays plays the host's answers about video loading and viewing. Time
 * moves only through game.advance, so each check depends on how many milliseconds were let through
 * before it.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../engine/sprite";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { hostSays, startGame } from "../testing/testPopups";
import { CLOSE_Y, type GiftKind, getGift } from "./getGift";
import { instantiate } from "./prefab";

/** Opens a coin gift popup on the home screen and lets its opening motion run for `settle` ms. */
async function openGift(kind: GiftKind, coins: number, settle = 700) {
  const started = await startGame();
  const { shell } = started;
  // Collects each value the popup's callback receives, so a case can tell "not called" (empty)
  // from "called twice" (two entries).
  const calls: boolean[] = [];
  const node = instantiate(shell.getGiftPre);
  const gift = node.getComponent(getGift);
  if (!gift) throw new Error("no getGift");
  // init comes before addChild, so texts, buttons and close position are set before the popup
  // joins the screen.
  gift.init(kind, (ok) => calls.push(ok), coins);
  const home = shell.mask.children[0];
  home.addChild(node, 1000);
  await started.game.advance(settle);
  return { ...started, node, gift, calls, home };
}

describe("getGift kinds", () => {
  it.each([
    [1, 100, "免费金币", "X 100", "freeGet_video", true, CLOSE_Y, 3000],
    [2, 50, "恭喜获得", "X 50", "freeGet_free", false, CLOSE_Y, 71],
    [3, 150, "签到奖励", "X 150", null, true, CLOSE_Y + 150, 71],
  ] as const)(
    "kind %i with %i coins: title, amount, buttons and host command",
    async (kind, coins, title, amount, getImage, closeShown, closeY, command) => {
      const { game, node } = await openGift(kind, coins);
      const text = game.describe(node);
      expect(text).toContain(`"${title}"`);
      expect(text).toContain(`"${amount}"`);
      const get = node.getChildByName("get");
      expect(get?.active).toBe(getImage !== null);
      if (getImage) expect(get?.getComponent(Sprite)?.spriteFrame).toBe(getImage);
      const close = node.getChildByName("close");
      expect(close?.active).toBe(closeShown);
      expect(close?.y).toBe(closeY);
      // Comparing the whole list also proves that opening sends one command and nothing else.
      expect(game.host.commands).toEqual([command]);
    },
  );
});

type Step = "get" | "close" | "ready" | "videoOk" | "videoFail";

describe("getGift flow", () => {
  // Columns: name, kind, coins, steps, coins gained, callback count, host commands in order, and
  // whether the popup is still open at the end. A failed or missing video leaves it open, so the
  // player can try again or close it.
  it.each<[string, GiftKind, number, Step[], number, number, number[], boolean]>([
    ["free coins, video watched", 1, 100, ["ready", "get", "videoOk"], 100, 1, [3000, 6, 70, 3010, 10005], false],
    ["free coins, video closed early", 1, 100, ["ready", "get", "videoFail"], 0, 0, [3000, 6], true],
    ["free coins, no video ready", 1, 100, ["get"], 0, 0, [3000, 60], true],
    [
      "free coins, failed video then close",
      1,
      100,
      ["ready", "get", "videoFail", "close"],
      0,
      0,
      [3000, 6, 70, 3010],
      false,
    ],
    ["free coins, closed", 1, 100, ["close"], 0, 0, [3000, 70, 3010], false],
    ["map coin, get", 2, 50, ["get"], 50, 1, [71, 70, 3010, 10013], false],
    ["sign-in reward, close", 3, 150, ["close"], 150, 1, [71, 70, 3010], false],
  ])("%s", async (_name, kind, coins, steps, gained, callbacks, commands, stillOpen) => {
    const { game, node, calls } = await openGift(kind, coins);
    const before = GameData.GetCoin();
    for (const step of steps) {
      if (step === "ready") hostSays("videoload", true);
      else if (step === "videoOk") hostSays("video", true);
      else if (step === "videoFail") hostSays("video", false);
      else await game.tap(node.getChildByName(step) ?? step);
      await game.advance(50);
    }
    await game.advance(400);
    expect(GameData.GetCoin() - before).toBe(gained);
    // The callback hears only true; a failed video or a plain close leaves the list empty instead
    // of adding false.
    expect(calls).toEqual(Array(callbacks).fill(true));
    expect(game.host.commands).toEqual(commands);
    expect(node.isValid).toBe(stillOpen);
    // The toast is shown for 2 s, so it is still on screen after the 400 ms wait.
    if (gained) expect(game.describe()).toContain(`"+ ${coins}"`);
    if (commands.includes(60)) expect(game.describe()).toContain('"广告获取失败，\n请稍后再试。"');
    expect(game.errors).toEqual([]);
  });

  it("sends 70 and 3010 once, however often it is destroyed and when its screen goes with it", async () => {
    const { game, node, home } = await openGift(1, 100);
    node.destroy();
    node.destroy();
    home.destroy();
    await game.advance(50);
    expect(game.host.commands).toEqual([3000, 70, 3010]);
  });

  // The event command 10005 is still expected here; only the video command 6 drops out of the
  // list.
  it("with ads off grants at once on get, without a video command", async () => {
    const { game, node, calls } = await openGift(1, 100);
    Global.isAds = false;
    await game.tap(node.getChildByName("get") ?? "get");
    await game.advance(400);
    expect(calls).toEqual([true]);
    expect(game.host.commands).toEqual([3000, 70, 3010, 10005]);
  });

  // VideoCallBack checks only `ok` and `granted`, and neither would stop this late success, so the
  // case holds only if the result is dropped before reaching that method.
  it("a video result for a popup already closed grants nothing", async () => {
    const { game, node, calls } = await openGift(1, 100);
    hostSays("videoload", true);
    await game.tap(node.getChildByName("get") ?? "get");
    await game.tap(node.getChildByName("close") ?? "close");
    hostSays("video", true);
    await game.advance(400);
    expect(calls).toEqual([]);
    expect(game.errors).toEqual([]);
  });

  it("pops in, then the get button pulses and from 2 s the coin hops", async () => {
    const { game, node } = await openGift(1, 100, 100);
    const get = node.getChildByName("get");
    const coin = node.getChildByName("coin");
    // 0.1 s in: the get button still waits at scale 0.
    expect(get?.scale).toBe(0);
    // At 0.6 s the 0.3 s delay and the 0.3 s growth are both over, which puts the button at the
    // 1.1 peak where its pulse begins.
    await game.advance(500);
    expect(get?.scale).toBeCloseTo(1.1, 1);
    const rest = coin?.y ?? 0;
    // Sampled from 0.6 s to 3 s after opening: still until 2 s, one hop of 20 units, down again.
    const heights: number[] = [];
    for (let t = 600; t < 3000; t += 50) {
      await game.advance(50);
      heights.push(Math.round((coin?.y ?? 0) - rest));
    }
    // Sample i is taken at 650 + 50 * i ms, so 600 + 50 * i is the start of its step. With no hop
    // at all findIndex gives -1, the sum is 550 and the check fails.
    const firstMove = heights.findIndex((h) => h !== 0);
    expect(600 + 50 * firstMove).toBeGreaterThanOrEqual(2000);
    // Samples 50 ms apart can miss the exact top of the hop, hence 18 to 20 instead of exactly 20.
    expect(Math.max(...heights)).toBeGreaterThanOrEqual(18);
    expect(Math.max(...heights)).toBeLessThanOrEqual(20);
    expect(heights.at(-1)).toBe(0);
  });
});
