/*
 * Drives the whole game through its main scene: the first screen, layer switches with their wipes,
 * flying coins, sound, toasts and two small looping animations. `started` boots a game from a
 * given store and waits until the main scene exists; the tests then call the shell directly or tap
 * nodes they add themselves. Timing is checked by advancing the clock to either side of a known
 * moment, and sounds are read from the recorded audio calls.
 */
import { describe, expect, it } from "vitest";
import { Button } from "../engine/button";
import { Component } from "../engine/component";
import { Node } from "../engine/node";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { createTestGame } from "../testing/testGame";
import { entry, playerStore } from "../testing/testStores";
import { audioNode } from "./audioManager";
import { mainScene, WIPE2_PANELS } from "./main";

/** A returning player (one grid level passed) lands on the home screen. */
const RETURNING = playerStore();

/**
 * The 1.3 s carry the game past the loading scene. mainScene is a live import that the frame scene
 * fills, so it has to be read after the wait.
 */
async function started(store: Record<string, string> = RETURNING) {
  const game = createTestGame({ store });
  await game.advance(1300);
  const shell = mainScene;
  if (!shell) throw new Error("no main scene");
  return { game, shell, mask: shell.mask };
}

/**
 * A click target without any guard against repeated calls, so that in the double tap test only the
 * shield can stop the second switch.
 */
class Leaver extends Component {
  leave(): void {
    mainScene?.switchLayer(this.node, "category");
  }
}

describe("first screen", () => {
  it("puts a player without a passed grid level on the first grid level and resets both last categories", async () => {
    // The store has animal progress and two remembered categories but no grid level passed.
    // Progress in the other mode doesn't count: the player still starts on the grid board, and
    // both keys go back to 0.
    const { game, mask } = await started(
      playerStore({
        tangram: {},
        anim: { cate0: entry([2, 2, 2, 1]) },
        extra: { tangram_late: "4", anim_late: "2" },
      }),
    );
    expect(mask.children.map((c) => c.name)).toEqual(["gameContectLayout"]);
    expect([game.store.getItem("tangram_late"), game.store.getItem("anim_late")]).toEqual(["0", "0"]);
  });

  it("shows a returning player the home screen, with the pools filled and 18 clouds", async () => {
    const { shell, mask } = await started();
    expect(mask.children.map((c) => c.name)).toEqual(["frameLayout"]);
    expect([shell.cateItemPool.size(), shell.coinPool.size(), shell.mainBg.childrenCount]).toEqual([17, 10, 18]);
  });
});

describe("switchLayer", () => {
  it("raises the shield at once, attaches the new layer at 0.3 s and destroys the old one with its popups", async () => {
    const { game, shell, mask } = await started();
    const home = mask.children[0];
    const popup = new Node("popupOnHome");
    // The first popup hangs on the layer being left and must go with it; the second hangs on the
    // mask itself and must outlive the switch.
    home.addChild(popup, 1000);
    const survivor = new Node("popupOnMask");
    mask.addChild(survivor, 1000);
    shell.switchLayer(home, "category");
    expect(shell.touchStopLayer?.active).toBe(true);
    // The new layer is already built at this point but has no parent; it joins the mask only at
    // 0.3 s. The checks at 0.25 s and 0.35 s bracket that moment.
    expect(shell.categoryLayout?.parent).toBeNull();
    await game.advance(250);
    expect(mask.children).toContain(home);
    await game.advance(100);
    expect(mask.children.map((c) => c.name)).toEqual(["popupOnMask", "categoryLayout"]);
    expect([home.isValid, popup.isValid, survivor.isValid]).toEqual([false, false, true]);
    expect(shell.touchStopLayer?.active).toBe(false);
    expect(Global.canTouch).toBe(true);
  });

  // The shield must not stay up for a switch that doesn't happen, or the player could no longer
  // touch anything.
  it("ignores an unknown layer and leaves no shield up", async () => {
    const { game, shell, mask } = await started();
    shell.switchLayer(mask.children[0], "shop");
    await game.advance(500);
    expect(shell.touchStopLayer?.active).toBe(false);
    expect(mask.children.map((c) => c.name)).toEqual(["frameLayout"]);
  });

  it("makes one switch of a double tap: the shield takes the second tap", async () => {
    const { game, mask } = await started();
    const home = mask.children[0];
    const button = new Node("go");
    button.setContentSize(200, 100);
    home.addChild(button);
    const leaver = home.addComponent(Leaver);
    button.addComponent(Button).addClick(leaver, "leave");
    await game.tap(button);
    // The old layer and its button stay in place for 0.3 s after the first tap, so this one would
    // reach the button again if the shield were not up.
    await game.tap(button);
    await game.advance(500);
    expect(mask.children.map((c) => c.name)).toEqual(["categoryLayout"]);
    expect(game.errors).toEqual([]);
  });

  it("runs the wipe so every panel ends at its corner", async () => {
    const { game, shell, mask } = await started();
    shell.switchLayer(mask.children[0], "level");
    // Shortly after the layers change the panels are closed. Each is 1300 wide and centred 600
    // from the middle, so it reaches 50 past the centre line and overlaps its neighbour. Half a
    // second later they are back at 1200.
    await game.advance(350);
    expect(shell.enterAnims.map((p) => [p.x, p.y])).toEqual([
      [-600, 600],
      [600, 600],
      [-600, -600],
      [600, -600],
    ]);
    await game.advance(500);
    expect(shell.enterAnims.map((p) => [p.x, p.y])).toEqual([
      [-1200, 1200],
      [1200, 1200],
      [-1200, -1200],
      [1200, -1200],
    ]);
  });
});

describe("the second wipe", () => {
  // Halfway through, the panels stand at `to` plus `by`, the far end of their move, and are
  // visible. At 1.1 s they are back at `to` and hidden again.
  it("shows its panels only while they move, and rests them where their moves end", async () => {
    const { game, shell } = await started();
    const panels = shell.enterAnims2;
    const rest = WIPE2_PANELS.map(({ to }) => [to.x, to.y]);
    expect(panels.map((p) => p.active)).toEqual([false, false, false, false]);
    shell.animTest2();
    await game.advance(500);
    expect(panels.map((p) => p.active)).toEqual([true, true, true, true]);
    expect(panels.map((p) => [p.x, p.y])).toEqual(WIPE2_PANELS.map(({ to, by }) => [to.x + by.x, to.y + by.y]));
    await game.advance(600);
    expect(panels.map((p) => p.active)).toEqual([false, false, false, false]);
    expect(panels.map((p) => [p.x, p.y])).toEqual(rest);
  });
});

describe("addCoinAnim", () => {
  // The expected counts fit one coin plus one more for each full 5 of the amount: 4 gives 1, 5
  // gives 2 and 50 gives 11. Zero and negative amounts fly none and play no sound.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 1],
    [4, 1],
    [5, 2],
    [50, 11],
    [100, 21],
  ])("amount %i flies %i coins, each landing once", async (amount, coins) => {
    const { game, shell } = await started();
    const target = new Node("coinSprite");
    target.setContentSize(60, 60);
    target.setPosition(200, 500);
    shell.node.addChild(target);
    // Drops the calls made while the game started, so only the sounds of the flight are counted.
    game.audio.calls.length = 0;
    shell.addCoinAnim(amount, target);
    let most = 0;
    // Coins are on the mask only while they fly, so the count is sampled every 50 ms to catch the
    // highest number in the air.
    for (let t = 0; t < 2000; t += 50) {
      await game.advance(50);
      most = Math.max(most, shell.mask.children.filter((c) => c.name === "coin").length);
    }
    const effects = game.audio.effects();
    expect(effects.filter((e) => e === "getCoin")).toHaveLength(coins > 0 ? 1 : 0);
    // numJump sounds once for every landing, while getCoin sounds once for the whole flight; the
    // two counts together show that no coin lands twice or goes missing.
    expect(effects.filter((e) => e === "numJump")).toHaveLength(coins);
    expect(most).toBeGreaterThan(0 === coins ? -1 : 0);
    expect(shell.mask.children.filter((c) => c.name === "coin")).toHaveLength(0);
    expect(target.scaleX).toBe(1);
  });

  it("skips the rest when the target is destroyed mid-flight; coins in flight still land", async () => {
    const { game, shell } = await started();
    const target = new Node("coinSprite");
    target.setContentSize(60, 60);
    shell.node.addChild(target);
    game.audio.calls.length = 0;
    shell.addCoinAnim(50, target);
    // After 120 ms some of the 11 coins are on their way and others have not set off, so the
    // number of landings has to end up between 1 and 10.
    await game.advance(120);
    target.destroy();
    await game.advance(2000);
    const landed = game.audio.effects().filter((e) => e === "numJump").length;
    expect(landed).toBeGreaterThan(0);
    expect(landed).toBeLessThan(11);
    expect(game.errors).toEqual([]);
    expect(shell.mask.children.filter((c) => c.name === "coin")).toHaveLength(0);
  });
});

describe("sound switch", () => {
  // With the switch off, neither the effect nor the music may sound. With it on, a clip name that
  // doesn't exist adds no effect and leaves the background music playing.
  it.each([
    ["on", 1, ["button"], "bgm"],
    ["off", 0, [], null],
  ] as const)("music %s: effects and music follow the switch", async (_label, music, effects, playing) => {
    const store = playerStore({ music });
    const { game } = await started(store);
    game.audio.calls.length = 0;
    audioNode?.playMusic("button");
    audioNode?.playMusic("");
    audioNode?.playMusic("no-such-clip");
    expect(game.audio.effects()).toEqual(effects);
    expect(game.audio.musicPlaying).toBe(playing);
  });

  it("stops the music when switched off and restarts it from the start when switched on", async () => {
    const { game } = await started();
    game.audio.calls.length = 0;
    GameData.ToggleMusic(false);
    GameData.ToggleMusic(true);
    // The exact order matters: a full stop followed by a new play, not a pause and resume, is what
    // makes the music begin again from the start.
    expect(game.audio.calls.map((c) => c.op)).toEqual(["stopMusic", "playMusic"]);
    expect(game.audio.musicPlaying).toBe("bgm");
  });
});

describe("toast and small animations", () => {
  it.each([
    ["plain", undefined, false],
    ["with a coin", "frameCoin", true],
  ])("shows a %s toast above everything and removes it after its seconds", async (_name, icon, iconShown) => {
    const { game, shell } = await started();
    shell.showToast("广告获取失败，\n请稍后再试。", 2, 0, 36, icon);
    const toast = shell.node.children.find((c) => c.name === "toast");
    expect(toast?.zIndex).toBe(10000);
    expect(toast?.find("content/icon")?.active).toBe(iconShown);
    expect(game.describe()).toContain('"广告获取失败，\n请稍后再试。"');
    // The toast lives for 2 s: it is still there at 1.9 s and gone at 2.1 s.
    await game.advance(1900);
    expect(toast?.isValid).toBe(true);
    await game.advance(200);
    expect(toast?.isValid).toBe(false);
  });

  it("shakes the icon first 4 s after load, then every 4 s, back at rest in between", async () => {
    const { game, shell } = await started();
    const { iconshake } = await import("./iconshake");
    const icon = new Node("icon");
    icon.addComponent(iconshake);
    shell.node.addChild(icon);
    const angles: number[] = [];
    // Sample i is taken at (i + 1) × 100 ms, so index 39 stands for 4.0 s. The later slices cover
    // 5.6 to 7.8 s, where the icon must rest, and 8.0 to 8.5 s, where the second shake falls.
    for (let t = 0; t < 9000; t += 100) {
      await game.advance(100);
      angles.push(Math.round(icon.rotation));
    }
    const moving = angles.map((a, i) => (a !== 0 ? i : -1)).filter((i) => i >= 0);
    expect(moving[0]).toBeGreaterThanOrEqual(39);
    expect(moving[0]).toBeLessThanOrEqual(41);
    expect(Math.max(...angles)).toBe(14);
    expect(angles.slice(55, 78).every((a) => a === 0)).toBe(true);
    expect(angles.slice(79, 85).some((a) => a !== 0)).toBe(true);
  });

  it("wiggles a button and its bg child back to where they started each 0.6 s", async () => {
    const { game, shell } = await started();
    const { buttonJump } = await import("./buttonJump");
    const button = new Node("btn");
    const bg = new Node("bg");
    button.addChild(bg);
    button.addComponent(buttonJump);
    shell.node.addChild(button);
    await game.advance(150);
    // A quarter of the way through the 0.6 s cycle both nodes are displaced to the left, the bg
    // child by 6 within a button that has itself moved by 5.
    expect([button.x, bg.x]).toEqual([-5, -6]);
    await game.advance(450);
    // Comparing against a tiny tolerance accepts the rounding left by adding up frame steps, and a
    // negative zero as well.
    expect([button.x, bg.x].map((v) => Math.abs(v) < 1e-9)).toEqual([true, true]);
  });
});
