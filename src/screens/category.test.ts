/*
 * Drives the category screen through a running game and checks what its rows show, how they enter,
 * where the list scrolls and what a tap does. categoryScreen builds a player store, starts a game
 * and switches from home to the list, then returns the game, the main scene and a lookup for rows.
 * look turns a row into a plain object for comparison. Game time moves only by explicit steps, so
 * the waits must fit the screen's own delays.
 */
import { describe, expect, it } from "vitest";
import type { Label } from "../engine/label";
import type { Node } from "../engine/node";
import { ScrollView } from "../engine/scrollView";
import { Sprite } from "../engine/sprite";
import { GameConfig } from "../progress/gameConfig";
import type { CateEntry } from "../progress/gameData";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { createTestGame } from "../testing/testGame";
import { entry, played, playerStore, TODAY, TODAY_NUMBER } from "../testing/testStores";
import { cateScroll } from "./category";
import { CATE_ITEM_HEIGHT, cateitem } from "./cateitem";
import { type main, mainScene } from "./main";

const CATEGORY = "Canvas/mask/categoryLayout";
const BOX = `${CATEGORY}/scrollcategroy/view/catebox`;

interface Options {
  mode?: "tangram" | "anim";
  tangram?: Record<string, CateEntry>;
  anim?: Record<string, CateEntry>;
  extra?: Record<string, string>;
}

/** The category screen of a mode, opened from the home screen: with every row, or with its first row only. */
async function categoryScreen(options: Options = {}, fill = true) {
  const store = playerStore({
    tangram: options.tangram,
    anim: options.anim,
    signedOn: TODAY_NUMBER,
    extra: options.extra,
  });
  const game = createTestGame({ store, today: TODAY });
  await game.advance(1300);
  const shell = mainScene as main;
  Global.gameName = options.mode ?? "tangram";
  // With 22 rows the last one is added at 0.7 + 21 · 0.1 = 2.8 s after the switch, so the long
  // wait of 3.4 s also covers its slide. The short wait of 0.75 s stops 50 ms after the first row.
  shell.switchLayer(game.find("Canvas/mask/frameLayout"), "category");
  // The screen is attached 0.3 s after the switch and adds its first row 0.4 s after that.
  await game.advance(fill ? 3400 : 750);
  const item = (i: number): Node => {
    const node = game.find(`${BOX}/${i}`);
    if (!node) throw new Error(`no item ${i}:\n${game.describe()}`);
    return node;
  };
  return { game, shell, item };
}

const textOf = (node: Node | null | undefined) => node?.getComponent<Label>("Label")?.string;

/**
 * Reads the visible state of a row by the names of its children. progress is null while its label
 * is inactive, so hidden text cannot pass for shown text.
 */
function look(item: Node) {
  const child = (name: string) => item.getChildByName(name);
  // The tint is judged by the red channel alone: 255 counts as white, 0xbb as grey, another value
  // as other.
  const c = child("huizhangNode")?.color;
  return {
    name: textOf(child("catename")),
    pass: textOf(child("passLabel")),
    progress: child("cateProgress")?.active ? textOf(child("cateProgress")) : null,
    locked: child("LockingLayer")?.active,
    bardi: child("bardi")?.active,
    late: child("lateNd")?.active,
    row: item.getComponent(Sprite)?.spriteFrame,
    badge: child("huizhangNode")?.getComponent(Sprite)?.spriteFrame,
    tint: c ? (c.r === 255 ? "white" : c.r === 0xbb ? "grey" : "other") : null,
  };
}

/**
 * Level codes as the rows count them: 3 is a perfect clear, 2 a clear that is not perfect, 1 an
 * open level. cate0 has 17 threes and three twos, so 20 cleared and 17 perfect; cate1 has one
 * clear and its second level open. tangram_late puts the marker on row 1.
 */
const PROGRESS = {
  tangram: {
    cate0: entry([3, 3, 2, 3, 2, 3, 3, 3, 3, 3, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3]),
    cate1: entry([3, 1]),
  },
  extra: { tangram_late: "1" },
};

describe("category items", () => {
  // Row 2 follows the last unlocked category and names the way to open it; the later rows ask for
  // the previous one first. The expected row pictures repeat every seven: index 16 gives cate_2
  // and 21 gives cate_0.
  it.each([
    [
      0,
      {
        name: "入门",
        pass: "已闯关:20/20",
        progress: "完美通关\n17",
        locked: false,
        bardi: true,
        late: false,
        row: "cate_0",
        badge: "huizhang1",
        tint: "white",
      },
    ],
    [
      1,
      {
        name: "初级A",
        pass: "已闯关:1/40",
        progress: "完美通关\n1",
        locked: false,
        bardi: true,
        late: true,
        row: "cate_1",
        badge: "huizhang2",
        tint: "grey",
      },
    ],
    [
      2,
      {
        name: "初级B",
        pass: "通关上一难度解锁",
        progress: null,
        locked: true,
        bardi: false,
        late: false,
        row: "cate_2",
        badge: "huizhang2",
        tint: "grey",
      },
    ],
    [
      3,
      {
        name: "中级A",
        pass: "请先解锁上一难度",
        progress: null,
        locked: true,
        bardi: false,
        late: false,
        row: "cate_3",
        badge: "huizhang3",
        tint: "grey",
      },
    ],
    [
      7,
      {
        name: "高级B",
        pass: "请先解锁上一难度",
        progress: null,
        locked: true,
        bardi: false,
        late: false,
        row: "cate_0",
        badge: "huizhang4",
        tint: "grey",
      },
    ],
    [
      16,
      {
        name: "宗师A",
        pass: "请先解锁上一难度",
        progress: null,
        locked: true,
        bardi: false,
        late: false,
        row: "cate_2",
        badge: "huizhang7",
        tint: "grey",
      },
    ],
    [
      21,
      {
        name: "神级B",
        pass: "请先解锁上一难度",
        progress: null,
        locked: true,
        bardi: false,
        late: false,
        row: "cate_0",
        badge: "huizhang9",
        tint: "grey",
      },
    ],
  ])("grid item %i", async (i, expected) => {
    const { item } = await categoryScreen(PROGRESS);
    expect(look(item(i))).toEqual(expected);
  });

  it("shows a new player's first category with its marker and 0 perfect levels; title and progress of the mode", async () => {
    // The one level is open, not cleared, so 0 of 50 are passed and none is perfect. No last
    // category is passed in, and the marker falls on row 0.
    const { game, item } = await categoryScreen({ mode: "anim", anim: { cate0: entry([1]) } });
    expect(look(item(0))).toMatchObject({ pass: "已闯关:0/50", progress: "完美通关\n0", late: true, tint: "grey" });
    expect(look(item(1)).pass).toBe("通关上一难度解锁");
    expect([look(item(6)).badge, look(item(7)).badge]).toEqual(["huizhang7", "huizhang8"]);
    expect(game.find(`${BOX}/8`)).toBeNull();
    expect(game.describe()).toContain('titleLb "动物拼图"');
    expect(game.describe()).toContain('labelProgress "0/400"');
  });

  it("gives a row that showed a completed category a grey badge when it shows a locked one (pooled rows)", async () => {
    const { game, item } = await categoryScreen(PROGRESS);
    const row = item(0);
    expect(look(row).tint).toBe("white");
    const table = GameConfig.GetCategroyConfig() ?? [];
    // Calls init again on a row in use, the way a pooled row is filled for another category. The
    // finished category left a white badge, so init itself must set the grey.
    row.getComponent(cateitem)?.init(5, table[5], false);
    await game.advance(20);
    expect(look(row)).toMatchObject({ name: "中级C", locked: true, tint: "grey", row: "cate_5" });
  });

  it("slides each row in from the right and fades it in, one every 0.1 s after 0.3 s", async () => {
    const { game } = await categoryScreen(PROGRESS, false);
    const box = game.find(BOX);
    // The box already has its full height for 22 rows, 3124, while one row is in it, so the scroll
    // range does not depend on the rows added so far.
    expect(box?.height).toBe(142 * 22);
    const entering = game.find(`${BOX}/0`);
    expect(entering?.x).toBeGreaterThan(0);
    expect(entering?.opacity).toBeLessThan(255);
    const counts: number[] = [];
    for (let t = 0; t < 5; t += 1) {
      counts.push(box?.childrenCount ?? 0);
      await game.advance(100);
    }
    expect(counts).toEqual([1, 2, 3, 4, 5]);
    await game.advance(3000);
    const row = game.find(`${BOX}/3`);
    // Row 3 rests 3.5 row heights below the box's origin: −142 · 3.5 = −497.
    expect([row?.x, row?.opacity, row?.y, row?.zIndex]).toEqual([0, 255, -142 * 3.5, 3]);
  });
});

describe("scrolling to the highest unlocked category", () => {
  // The list stays at the top up to row 3. From row 4 the offset is (i − 3) row heights less 10,
  // so row 21 gives 18 heights less 10, and the time is that offset at 1280 units per second.
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [4, CATE_ITEM_HEIGHT - 10, (CATE_ITEM_HEIGHT - 10) / 1280],
    [21, 18 * CATE_ITEM_HEIGHT - 10, (18 * CATE_ITEM_HEIGHT - 10) / 1280],
  ])("highest unlocked row %i: offset %f in %f s", (i, offset, seconds) => {
    expect(cateScroll(i, CATE_ITEM_HEIGHT)).toEqual({ offset, seconds });
  });

  it.each([
    [4, 0],
    [5, CATE_ITEM_HEIGHT - 10],
  ])("with %i categories unlocked the list ends at offset %i", async (unlocked, offset) => {
    const tangram: Record<string, CateEntry> = {};
    // The last category gets one open level and those before it 50 played ones, so the highest
    // unlocked row is unlocked − 1: 4 categories end on row 3 with offset 0, 5 on row 4.
    for (let i = 0; i < unlocked; i += 1) tangram[`cate${i}`] = entry(i < unlocked - 1 ? played(50, false) : [1]);
    const { game } = await categoryScreen({ tangram });
    const scroll = game.find(`${CATEGORY}/scrollcategroy`)?.getComponent(ScrollView);
    expect(scroll?.getScrollOffset()).toBeCloseTo(offset, 5);
  });
});

describe("leaving the category screen", () => {
  it("back while rows are still sliding in: they go back to the pool, no more are added, home follows", async () => {
    const { game, shell } = await categoryScreen(PROGRESS, false);
    // Rows came at 0.7, 0.8 and 0.9 s after the switch and the clock is now at 0.97 s, so more
    // rows are still due when home is tapped.
    await game.advance(220);
    const box = game.find(BOX);
    const shown = box?.childrenCount ?? 0;
    expect(shown).toBeGreaterThan(1);
    // The pool and the list together hold 17 rows here; the sum shows whether a row was lost or
    // returned twice.
    expect(shell.cateItemPool.size()).toBe(17 - shown);
    game.audio.calls.length = 0;
    await game.tap(`${CATEGORY}/top/home`);
    expect(game.audio.effects()).toEqual(["button"]);
    expect(shell.cateItemPool.size()).toBe(17);
    expect(box?.childrenCount).toBe(0);
    // Longer than the remaining rows would have needed, so a row timer left running would show up
    // as new children.
    await game.advance(2500);
    expect(box?.childrenCount).toBe(0);
    expect(game.find("Canvas/mask/frameLayout")).not.toBeNull();
    // A locked row hides bardi, so a row taken from the pool must have it switched on again before
    // its next use.
    const pooled = shell.cateItemPool.get();
    expect(pooled?.getChildByName("bardi")?.active).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it("a tap on an unlocked row starts its category at its open level and remembers it", async () => {
    const { game, shell } = await categoryScreen(PROGRESS);
    await game.tap(`${BOX}/1`);
    // Touch is locked as soon as the row is tapped, so the tap on row 0 below cannot replace the
    // choice. It is released by the time the game layer is in place.
    expect(Global.canTouch).toBe(false);
    expect([GameData.CurrCate, GameData.CurrLevel]).toEqual([1, 1]);
    expect(game.store.getItem("tangram_late")).toBe("1");
    await game.tap(`${BOX}/0`);
    expect(GameData.CurrCate).toBe(1);
    await game.advance(400);
    expect(shell.gameContectLayout?.parent).toBe(shell.mask);
    expect(Global.canTouch).toBe(true);
  });

  it("a tap on a row beyond the first locked one only shows a toast", async () => {
    const { game, shell } = await categoryScreen(PROGRESS);
    await game.tap(`${BOX}/3`);
    const toast = shell.mask.children.find((c) => c.name === "toast");
    expect(toast?.zIndex).toBe(10000);
    expect(game.describe()).toContain('"请先解锁上一难度"');
    expect(Global.canTouch).toBe(true);
    expect(game.find("Canvas/mask/cateUnlock")).toBeNull();
  });
});

describe("early unlock for a video", () => {
  async function unlockPopup(options: Options = PROGRESS) {
    const opened = await categoryScreen(options);
    globalThis.JSFun("videoload", true);
    await opened.game.tap(`${BOX}/2`);
    // Let the panel finish growing before its buttons are tapped.
    await opened.game.advance(250);
    const popup = opened.game.find("Canvas/mask/cateUnlock");
    if (!popup) throw new Error("no unlock popup");
    return { ...opened, popup };
  }

  it("opens for the first locked row with its name, and tells the host", async () => {
    const { game, popup } = await unlockPopup();
    expect(popup.zIndex).toBe(1000);
    expect(game.describe()).toContain('cateUnlock/popbk/nameLb "初级B"');
    expect(game.host.commands).toContain(3000);
    expect(Global.canTouch).toBe(true);
    await game.tap("Canvas/mask/cateUnlock/popbk/btnclose");
    expect(game.find("Canvas/mask/cateUnlock")).toBeNull();
    expect(game.host.commands.slice(-1)).toEqual([3010]);
  });

  it("a granted video creates the entry, saves, remembers the category and opens its first level", async () => {
    const { game, shell } = await unlockPopup();
    await game.tap("Canvas/mask/cateUnlock/popbk/btnunlock");
    expect(game.host.commands.slice(-1)).toEqual([6]);
    // The host's answer is given by hand: true means the video was granted and leads to the
    // popup's VideoCallBack.
    globalThis.JSFun("video", true);
    await game.advance(350);
    expect(game.find("Canvas/mask/cateUnlock")).toBeNull();
    expect(game.host.commands).toContain(10008);
    expect(game.host.commands).toContain(3010);
    // The record is JSON text stored inside a JSON object, so it is parsed twice.
    const stored = JSON.parse(JSON.parse(game.store.getItem("userdata") ?? "{}").userjson);
    expect(stored.cateInfo.tangram.cate2).toEqual({ pass: 0, levels: [1] });
    expect(game.store.getItem("tangram_late")).toBe("2");
    expect([GameData.CurrCate, GameData.CurrLevel]).toEqual([2, 0]);
    expect(shell.gameContectLayout?.parent).toBe(shell.mask);
  });

  it("never overwrites an entry that exists by the time the video is granted", async () => {
    const { game } = await unlockPopup();
    await game.tap("Canvas/mask/cateUnlock/popbk/btnunlock");
    const map = GameData.cateInfo?.tangram;
    // Written between the tap and the video's result. The unlock must then keep these levels and
    // open the one coded 1, at index 2.
    if (map) map.cate2 = entry([2, 3, 1]);
    globalThis.JSFun("video", true);
    await game.advance(20);
    expect(GameData.getCateInfo(2)).toEqual(entry([2, 3, 1]));
    expect([GameData.CurrCate, GameData.CurrLevel]).toEqual([2, 2]);
  });

  it.each([
    ["a video that ends early", true, false, []],
    ["no video ready", false, null, [60]],
  ])("%s grants nothing and leaves the popup open", async (_case, ready, result, commands) => {
    const { game, item } = await unlockPopup();
    globalThis.JSFun("videoload", ready);
    await game.tap("Canvas/mask/cateUnlock/popbk/btnunlock");
    // With no video ready there is no result to report, and null marks that case.
    if (result !== null) globalThis.JSFun("video", result);
    await game.advance(400);
    expect(game.find("Canvas/mask/cateUnlock")).not.toBeNull();
    expect(GameData.getCateInfo(2)).toBeUndefined();
    expect(item(2).getComponent(cateitem)?.cateinfo?.lock).toBe(true);
    for (const c of commands) expect(game.host.commands).toContain(c);
    if (!ready) expect(game.describe()).toContain("广告获取失败");
  });
});
