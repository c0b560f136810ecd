/*
 * Runs the home screen inside a simulated game and checks it from outside. Nearly every case
 * prepares a player store, boots through home(), taps nodes by their path and advances the clock,
 * then compares the node tree, Global, GameData, the stored record, the audio calls and the host
 * commands. Timing matters: home() stops shortly after the screen has loaded, before the automatic
 * sign-in popup is due. Cases that need a quiet screen therefore use a store already signed in
 * today. Only the wrapText case works without a game.
 */
import { describe, expect, it } from "vitest";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { createTestGame, type TestGame } from "../testing/testGame";
import { entry, playerStore, TODAY, TODAY_NUMBER, YESTERDAY_NUMBER } from "../testing/testStores";
import { AGE_NOTICE, wrapText } from "./frame";
import { getGift } from "./getGift";
import { type main, mainScene } from "./main";
import { signLayout } from "./signLayout";

/**
 * The mask's parent, Canvas, is where frame.onLoad looks for the main component, two levels above
 * the home screen.
 */
const HOME = "Canvas/mask/frameLayout";

/** The game 50 ms after the first home screen loaded. */
async function home(store: Record<string, string>) {
  const game = createTestGame({ store, today: TODAY });
  // The screen is then 50 ms old, so about 450 ms remain before the automatic popup's 0.5 s are
  // over.
  await game.advance(1300);
  // Read after the boot, when the main scene has set it.
  const shell = mainScene as main;
  const node = game.find(HOME);
  // The printed node tree shows which screen came up instead.
  if (!node) throw new Error(`no home screen:\n${game.describe()}`);
  return { game, shell, node };
}

/**
 * Answers an empty list when the home screen is gone, so a count of 0 is still a valid result
 * then.
 */
const signPopups = (game: TestGame) => game.find(HOME)?.children.filter((c) => c.name === "signLayout") ?? [];

describe("the automatic sign-in popup", () => {
  // The last two rows use the default store, which does bring up the popup when left alone, as the
  // next case shows. Their 0 is thus owed to the action: the tap cancels the timer, and the second
  // screen raises frameCount past 1.
  it.each([
    ["returning, sign-in due, first home screen", { signedOn: YESTERDAY_NUMBER }, "stay", 1],
    ["returning, signed in today", { signedOn: TODAY_NUMBER }, "stay", 0],
    ["first launch with a passed grid level", { returning: false }, "stay", 0],
    ["returning, mode tapped within 0.5 s", {}, "tap", 0],
    ["returning, second home screen of the run", {}, "again", 0],
  ] as const)("%s: %i popup", async (_case, options, action, popups) => {
    const { game, shell, node } = await home(playerStore(options));
    if (action === "tap") await game.tap(`${HOME}/modes/btnTangram`);
    if (action === "again") {
      // Away to the category screen and home again; each switch gets 400 ms to finish. The back
      // button's node is named "home".
      shell.switchLayer(node, "category");
      await game.advance(400);
      await game.tap("Canvas/mask/categoryLayout/top/home");
      await game.advance(400);
      expect(Global.frameCount).toBe(2);
    }
    // Longer than the 0.5 s delay, so a popup that is going to open has opened by now.
    await game.advance(1000);
    expect(signPopups(game)).toHaveLength(popups);
    // One 3000 command goes with each popup, so the rows expecting 0 also prove that none was
    // sent.
    expect(game.host.commands.filter((c) => c === 3000)).toHaveLength(popups);
    expect(game.errors).toEqual([]);
  });

  it("opens like the sign-in button: at draw order 1000, with the click sound, and hides the red dot after the reward", async () => {
    const { game, shell } = await home(playerStore());
    const red = game.find(`${HOME}/bottom/btnSign/red`);
    expect(red?.active).toBe(true);
    // Drops the sounds of the boot, so the list compared below holds only what the popup's opening
    // adds.
    game.audio.calls.length = 0;
    await game.advance(600);
    const [popup] = signPopups(game);
    expect(popup.zIndex).toBe(1000);
    expect(game.audio.effects()).toEqual(["button"]);
    // The sign-in is recorded and the callback called when the reward popup closes.
    GameData.signSuccess();
    const landed = () => game.audio.effects().filter((e) => e === "numJump").length;
    // Calls the popup's callback directly, as if the reward had been granted. It flies the coins
    // and refreshes the red dot, which can go out only because the sign-in was recorded first.
    popup.getComponent(signLayout)?.callback?.(true);
    await game.advance(1500);
    expect(landed()).toBe(11);
    expect(red?.active).toBe(false);
    // Coins that have landed are back in the pool, ready for the next flight.
    expect(shell.coinPool.size()).toBeGreaterThanOrEqual(10);
  });
});

describe("starting a mode", () => {
  // Each row gives the button, the store, the expected category and level counted from 0, and the
  // board. With levels [2, 1] the first is passed and the second open, so play starts at level 1;
  // with all 40 passed it stays on the last one, 39.
  it.each([
    ["grid, first category in play", "btnTangram", { tangram: { cate0: entry([2, 1]) } }, [0, 1], "gameContect"],
    [
      "grid, furthest category fully passed: its last level",
      "btnTangram",
      { tangram: { cate0: entry(Array(20).fill(3)), cate1: entry(Array(40).fill(2)) } },
      [1, 39],
      "gameContect",
    ],
    ["animal, open level", "btnAnim", { anim: { cate0: entry([3, 2, 1]) } }, [0, 2], "gameAnim"],
    ["animal, a record without an animal map", "btnAnim", { anim: null }, [0, 0], "gameAnim"],
  ] as const)("%s", async (_case, button, options, [cate, level], layer) => {
    const { game, shell } = await home(playerStore(options));
    await game.tap(`${HOME}/modes/${button}`);
    // Checked before the clock is advanced further: the touch layer, the mode and the current
    // level are set in the tap's own handler, ahead of the layer switch.
    expect(shell.touchStopLayer?.active).toBe(true);
    expect(Global.gameName).toBe(button === "btnAnim" ? "anim" : "tangram");
    expect([GameData.CurrCate, GameData.CurrLevel]).toEqual([cate, level]);
    await game.advance(400);
    const board = layer === "gameAnim" ? shell.gameAnimLayout : shell.gameContectLayout;
    // After the switch the board hangs under the mask and the home screen has left the tree.
    expect(board?.parent).toBe(shell.mask);
    expect(game.find(HOME)).toBeNull();
  });

  it("creates the first animal category of an old record and keeps it after a restart", async () => {
    const { game } = await home(playerStore({ anim: null }));
    await game.tap(`${HOME}/modes/btnAnim`);
    // Parsed twice because the progress is stored as a JSON string in the field userjson of the
    // outer JSON record.
    const stored = JSON.parse(JSON.parse(game.store.getItem("userdata") ?? "{}").userjson);
    expect(stored.cateInfo.anim).toEqual({ cate0: { pass: 0, levels: [1] } });
    // Creating the animal category must leave the other mode's progress as it was.
    expect(stored.cateInfo.tangram.cate0).toEqual(entry([2, 1]));
  });
});

describe("stored tallies", () => {
  it("loads them into Global each time the screen opens, unreadable and absent ones as their defaults", async () => {
    await home(
      playerStore({
        extra: {
          totalGameNum: "12",
          videoNum: "abc",
          startVideoDate: "",
          getGiftNum: "3",
          getGiftState: "{broken",
          getInviteNum: "[1,2]",
          getAwakeNum: "nope",
        },
      }),
    );
    // Defaults differ by key: the unreadable videoNum becomes 5, the absent videoTime 0, and the
    // broken getGiftState a list of five zeros. Readable values such as [1, 2] come through
    // unchanged.
    expect(Global).toMatchObject({
      totalGameNum: 12,
      videoNum: 5,
      startVideoDate: -1,
      getGiftNum: 3,
      videoTime: 0,
      getBoxDoubleNum: 0,
      shareSuccessNum: 0,
      getGift: 0,
      getGiftState: [0, 0, 0, 0, 0],
      getInviteNum: [1, 2],
      getAwakeNum: 0,
    });
  });
});

describe("the home screen", () => {
  it("shows the balance every frame and each mode's passes", async () => {
    const { game } = await home(
      playerStore({ coin: 340, tangram: { cate0: entry([3, 2, 1]) }, anim: { cate0: entry([1]) } }),
    );
    // Of the levels [3, 2, 1] the first two are passed and the last is only open, hence 2; the
    // animal entry [1] gives 0.
    expect(game.describe()).toContain('modes/btnTangram/passinfo "已闯关 ：2 关"');
    expect(game.describe()).toContain('modes/btnAnim/passinfo "已闯关 ：0 关"');
    GameData.AddCoin(50);
    // Nothing tells the label about the new coins; one frame is enough because update() reads the
    // balance again: 340 + 50 = 390.
    await game.advance(20);
    expect(game.describe()).toContain('coinBar/labelJinbi "390"');
  });

  it("sends the back key to the host while it exists, and no more once it is gone", async () => {
    const { game, shell, node } = await home(playerStore({ signedOn: TODAY_NUMBER }));
    await game.press("back");
    expect(game.host.commands.filter((c) => c === 88)).toHaveLength(1);
    shell.switchLayer(node, "category");
    await game.advance(400);
    await game.press("back");
    // The list still holds the first press, so a length of 1 means the second press sent nothing.
    expect(game.host.commands.filter((c) => c === 88)).toHaveLength(1);
  });

  it("switches the music without a click sound, and saves the switch", async () => {
    const { game } = await home(playerStore({ signedOn: TODAY_NUMBER }));
    const on = game.find(`${HOME}/bottom/btnMusic/on`);
    const off = game.find(`${HOME}/bottom/btnMusic/off`);
    game.audio.calls.length = 0;
    await game.tap(`${HOME}/bottom/btnMusic`);
    expect([on?.active, off?.active]).toEqual([false, true]);
    expect(JSON.parse(game.store.getItem("userdata") ?? "{}").music).toBe(false);
    // The whole list is compared, so a click sound played beside stopMusic would fail here.
    expect(game.audio.calls.map((c) => c.op)).toEqual(["stopMusic"]);
    await game.tap(`${HOME}/bottom/btnMusic`);
    expect([on?.active, off?.active]).toEqual([true, false]);
    expect(game.audio.effects()).toEqual([]);
  });

  it("offers 100 free coins from the coin bar and flies 11 coins to it after a grant", async () => {
    const { game } = await home(playerStore({ signedOn: TODAY_NUMBER }));
    await game.tap(`${HOME}/coinBar`);
    const popup = game.find(`${HOME}/getGift`);
    expect(popup?.zIndex).toBe(1000);
    const gift = popup?.getComponent(getGift);
    // These are the first and the last argument that btnCoin hands to the popup's init.
    expect([gift?.kind, gift?.coins]).toEqual([1, 100]);
    game.audio.calls.length = 0;
    gift?.callback?.(true);
    await game.advance(1500);
    expect(game.audio.effects().filter((e) => e === "numJump")).toHaveLength(11);
  });

  it("opens the about popup, whose buttons ask the host for the documents and whose close removes it", async () => {
    const { game } = await home(playerStore({ signedOn: TODAY_NUMBER }));
    await game.tap(`${HOME}/bottom/btnAbout`);
    // Gives the panel time to grow to its full scale of 1.
    await game.advance(250);
    expect(game.find(`${HOME}/about/popbk`)?.scale).toBe(1);
    expect(game.describe()).toContain('about/popbk/service "客服微信：');
    await game.tap(`${HOME}/about/popbk/privacy`);
    await game.tap(`${HOME}/about/popbk/agreement`);
    // Tapped while the popup lies over the bottom bar: the tap must not reach the button, so no
    // 501 follows. The same tap after closing does send it.
    await game.tap(`${HOME}/bottom/btnMore`);
    expect(game.host.commands.filter((c) => [401, 402, 501].includes(c))).toEqual([402, 401]);
    await game.tap(`${HOME}/about/popbk/btnClose`);
    expect(game.find(`${HOME}/about`)).toBeNull();
    await game.tap(`${HOME}/bottom/btnMore`);
    expect(game.host.commands.filter((c) => [401, 402, 501].includes(c))).toEqual([402, 401, 501]);
  });

  it("shows and hides the age-rating notice", async () => {
    const { game } = await home(playerStore({ signedOn: TODAY_NUMBER }));
    await game.tap(`${HOME}/slts`);
    await game.advance(250);
    expect(game.find(`${HOME}/popslts/popbk`)?.scale).toBe(1);
    await game.tap(`${HOME}/popslts/popbk/btnClose`);
    // The notice is only hidden, so it is still found in the tree, unlike the about popup, which
    // is removed.
    expect(game.find(`${HOME}/popslts`)?.active).toBe(false);
  });
});

describe("wrapText", () => {
  it("keeps every line within the width and never starts one with closing punctuation", () => {
    const lines = wrapText(AGE_NOTICE, 21).split("\n");
    const width = (l: string) => [...l].reduce((w, ch) => w + (ch.charCodeAt(0) < 128 ? 0.55 : 1), 0);
    // One unit more than the wrap width of 21, because a closing mark may hang over the end of a
    // full line.
    expect(lines.every((l) => width(l) <= 22)).toBe(true);
    expect(lines.some((l) => /^[，。；、：！？]/.test(l))).toBe(false);
    // Joined again without the breaks, the lines must give the whole notice, so wrapping neither
    // drops nor adds a character.
    expect(lines.join("")).toBe(AGE_NOTICE.replaceAll("\n", ""));
  });
});
