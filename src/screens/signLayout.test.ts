/*
 * Drives the daily sign-in popup through a simulated game and checks what the player sees, what is
 * paid out, what is stored and what the host is told. openSign puts a popup on the current screen,
 * and signIn plays a whole sign-in around it: start from a stored record, read the popup, tap a
 * button, close the reward. The order of the readings matters, because the tap destroys the popup
 * and the coins arrive when the reward closes. Later tests use openSign directly to reach
 * refusals, failed videos and early closes.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../engine/node";
import { GameData } from "../progress/gameData";
import { hostSays, startGame } from "../testing/testPopups";
import { getGift } from "./getGift";
import type { main } from "./main";
import { instantiate } from "./prefab";
import { signLayout } from "./signLayout";

/** Today in these tests: 10 March 2024. */
const TODAY = 20240310;

function openSign(shell: main, calls: boolean[]): Node {
  const node = instantiate(shell.signPre);
  node.getComponent(signLayout)?.init((ok) => calls.push(ok));
  shell.mask.children[0].addChild(node, 1000);
  return node;
}

/**
 * Zero-based slots whose taken mark is showing. Items 1 to 4 sit in week1 and 5 to 7 in week2, so
 * item5 is looked up under week2 and reported as 4.
 */
const marks = (node: Node) =>
  [1, 2, 3, 4, 5, 6, 7]
    .filter((d) => node.find(`popbk/week${d <= 4 ? 1 : 2}/item${d}/alget`)?.active)
    .map((d) => d - 1);

/** The reward popup the sign-in hands over to, on the canvas node. */
const rewardPopups = (shell: main) => shell.node.children.filter((c) => c.getComponent(getGift));

async function signIn(stored: string | null, how: "sign" | "double") {
  const started = await startGame({ extra: stored ? { signInfo: stored } : {} });
  const { game, shell } = started;
  const calls: boolean[] = [];
  const node = openSign(shell, calls);
  await game.advance(300);
  const view = { marks: marks(node), buttons: node.find("popbk/buttons")?.active, tip: node.find("popbk/tip")?.active };
  const coins = GameData.GetCoin();
  if (how === "double") {
    // The host must report a video as ready before the tap, and its successful end after it;
    // otherwise the popup stays open and no reward appears.
    hostSays("videoload", true);
    await game.tap(node.find("popbk/buttons/double") ?? "double");
    hostSays("video", true);
  } else {
    await game.tap(node.find("popbk/buttons/sign") ?? "sign");
  }
  await game.advance(700);
  const [reward] = rewardPopups(shell);
  // Reads the amount from the reward's own text. With no reward popup this stays undefined, which
  // Number turns into NaN, so the comparison with the expected amount fails.
  const offered = reward ? game.describe(reward).match(/"X (\d+)"/)?.[1] : undefined;
  const recordBeforeClose = game.store.getItem("signInfo");
  if (reward) await game.tap(reward.getChildByName("close") ?? "close");
  await game.advance(400);
  return {
    ...started,
    node,
    view,
    calls,
    offered: Number(offered),
    gained: GameData.GetCoin() - coins,
    recordBeforeClose,
  };
}

describe("sign-in cycle", () => {
  it.each([
    ["a first sign-in ever", null, [], 100],
    ["the day after slot 6", JSON.stringify({ date: 20240309, data: 6 }), [], 100],
    ["the day after slot 5", JSON.stringify({ date: 20240309, data: 5 }), [0, 1, 2, 3, 4, 5], 300],
    ["ten days after slot 2", JSON.stringify({ date: 20240229, data: 2 }), [0, 1, 2], 200],
  ])("%s: due slot, marks, coins, doubled coins and the stored record", async (_name, stored, marked, coins) => {
    // While a sign-in is due, the marked slots are those before it, so their count is the due
    // slot: marks 0, 1 and 2 mean slot 3. The table also shows slot 6 wrapping round to 0, and a
    // gap of ten days continuing the cycle instead of restarting it.
    const slot = marked.length;
    // Event numbers reach the host with 10000 added: the popup sends 6 for a plain sign-in and 7
    // for a doubled one.
    for (const [how, amount, event] of [
      ["sign", coins, 10006],
      ["double", coins * 2, 10007],
    ] as const) {
      const { game, view, calls, offered, gained, recordBeforeClose } = await signIn(stored, how);
      expect(view).toEqual({ marks: marked, buttons: true, tip: false });
      expect([offered, gained]).toEqual([amount, amount]);
      // The sign-in popup does not call the callback itself; it passes it to the reward, so this
      // single true comes from there.
      expect(calls).toEqual([true]);
      // Only closing the reward records the sign-in.
      expect(recordBeforeClose).toBe(stored);
      expect(JSON.parse(game.store.getItem("signInfo") ?? "null")).toEqual({ date: TODAY, data: slot });
      expect(game.host.commands).toContain(event);
      expect(game.errors).toEqual([]);
    }
  });

  it("shows the tip instead of the buttons when today's sign-in is taken, with today's slot marked", async () => {
    const { game, shell } = await startGame({ extra: { signInfo: JSON.stringify({ date: TODAY, data: 3 }) } });
    const calls: boolean[] = [];
    const node = openSign(shell, calls);
    await game.advance(300);
    expect(marks(node)).toEqual([0, 1, 2, 3]);
    expect([node.find("popbk/buttons")?.active, node.find("popbk/tip")?.active]).toEqual([false, true]);
    await game.tap(node.find("popbk/close") ?? "close");
    await game.advance(50);
    expect(node.isValid).toBe(false);
    expect(calls).toEqual([]);
    expect(game.host.commands).toEqual([3000, 3010]);
  });

  it("sends 3000 on opening and 3010 (not 70) on closing; a close records nothing", async () => {
    const { game, shell } = await startGame();
    const node = openSign(shell, []);
    await game.advance(300);
    await game.tap(node.find("popbk/close") ?? "close");
    await game.advance(400);
    expect(game.host.commands).toEqual([3000, 3010]);
    expect(game.store.getItem("signInfo")).toBeNull();
  });

  it("keeps the popup open when the double video fails or none is ready", async () => {
    const { game, shell } = await startGame();
    const node = openSign(shell, []);
    await game.advance(300);
    await game.tap(node.find("popbk/buttons/double") ?? "double");
    hostSays("videoload", true);
    await game.tap(node.find("popbk/buttons/double") ?? "double");
    // A failed video returns from VideoCallBack before the coins double or the reward opens. The
    // popup is not destroyed, so no 3010 follows in the commands.
    hostSays("video", false);
    await game.advance(400);
    expect(node.isValid).toBe(true);
    expect(rewardPopups(shell)).toEqual([]);
    expect(game.host.commands).toEqual([3000, 60, 6]);
  });

  it("grows its panel from 0.1 to 1 in 0.2 s", async () => {
    const { game, shell } = await startGame();
    const node = openSign(shell, []);
    const popbk = node.getChildByName("popbk");
    // The small scale is already set when the node joins the tree, before a frame has run.
    expect(popbk?.scale).toBe(0.1);
    await game.advance(250);
    expect(popbk?.scale).toBe(1);
  });
});

describe("one sign-in a day", () => {
  it("refuses a second sign-in popup while one, or its reward, is open, and grants the day once", async () => {
    const { game, shell } = await startGame();
    const calls: boolean[] = [];
    const first = openSign(shell, calls);
    const second = openSign(shell, calls);
    await game.advance(300);
    expect([first.isValid, second.isValid]).toEqual([true, false]);
    await game.tap(first.find("popbk/buttons/sign") ?? "sign");
    await game.advance(700);
    // The first popup is gone by now, but the reward has taken over as holder, so this one is
    // refused as well.
    const third = openSign(shell, calls);
    await game.advance(300);
    expect(third.isValid).toBe(false);
    const [reward] = rewardPopups(shell);
    await game.tap(reward?.getChildByName("close") ?? "close");
    await game.advance(400);
    const fourth = openSign(shell, calls);
    await game.advance(300);
    expect(fourth.find("popbk/tip")?.active).toBe(true);
    // The game starts with 100 coins and slot 0 pays 100, so a second grant would show as 300.
    expect(GameData.GetCoin()).toBe(200);
    expect(calls).toEqual([true]);
    // The refused popups said nothing to the host.
    expect(game.host.commands.filter((c) => c === 3000)).toHaveLength(2);
  });

  it("a reward popup closed after the day was taken elsewhere grants nothing", async () => {
    const { game, shell } = await startGame();
    GameData.CheckSign();
    const rewards = [0, 1].map(() => {
      const node = instantiate(shell.getGiftPre);
      // Kind 3 is what the sign-in popup asks for. Both rewards offer 100 for the same day, and
      // the total of 200 shows that the first one closed paid and the second did not.
      node.getComponent(getGift)?.init(3, null, 100);
      shell.node.addChild(node, 1000);
      return node;
    });
    await game.advance(700);
    // Both lie on top of each other: two taps at the same spot close the upper, then the lower.
    const spot = game.centreOf(rewards[0].getChildByName("close") ?? "close");
    await game.tap(spot);
    await game.tap(spot);
    await game.advance(400);
    expect(GameData.GetCoin()).toBe(200);
    expect(rewards.map((r) => r.isValid)).toEqual([false, false]);
  });

  it("the reward popup outlives the screen it came from", async () => {
    const { game, shell } = await startGame();
    const node = openSign(shell, []);
    await game.advance(300);
    await game.tap(node.find("popbk/buttons/sign") ?? "sign");
    shell.mask.children[0].destroy();
    await game.advance(700);
    expect(rewardPopups(shell)).toHaveLength(1);
  });
});
