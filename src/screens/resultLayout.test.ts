import { describe, expect, it } from "vitest";
import { repeatForever, rotateBy } from "../engine/actions";
import { Label } from "../engine/label";
import type { Node } from "../engine/node";
import { ProgressBar } from "../engine/progressBar";
import { Sprite } from "../engine/sprite";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import type { GridLevelPack } from "../rules/levelPack";
import { hostSays, standInBoard, startGame } from "../testing/testPopups";
import type { StoreOptions } from "../testing/testStores";
import { animBox } from "./animBox";
import { instantiate } from "./prefab";
import { prefabs } from "./prefabs";
import { resultLayout } from "./resultLayout";

/**
 * What differs between clears: type 1 is an ordinary clear and type 2 a perfect one, levelNum
 * counts from 1, and isNew decides whether the progress bar and the treasure box come into play.
 * pieces becomes the best step count shown, 7 when left out.
 */
interface Clear {
  type: number;
  levelNum: number;
  steps: number;
  isNew: boolean;
  pieces?: number;
}

async function clearLevel(clear: Clear, setup: StoreOptions = {}, boardName = "gameContect") {
  const started = await startGame(setup);
  const { shell } = started;
  const { node: boardNode, board } = standInBoard(shell, boardName);
  const flights: boolean[] = [];
  const node = instantiate(prefabs.resultLayout);
  // The node must be attached before initType is called. onLoad stores the main scene and sets
  // type back to 0; with the order reversed, the sprite changes in initType would find no main
  // scene and the given type would be lost.
  boardNode.addChild(node, 1000);
  const result = node.getComponent(resultLayout);
  if (!result) throw new Error("no resultLayout");
  const pieces = clear.pieces ?? 7;
  result.initType(
    clear.type,
    "入门",
    clear.levelNum,
    clear.steps,
    "12",
    "87.5",
    false,
    clear.isNew,
    false,
    200,
    pieces,
    (ok) => flights.push(ok),
  );
  return { ...started, boardNode, board, node, result, flights };
}

/**
 * Gives undefined when the node or its Label is missing, so a renamed child fails the comparison
 * instead of throwing.
 */
const textOf = (node: Node, path: string) => node.find(path)?.getComponent(Label)?.string;
/**
 * Finds boxes by their component, so the count doesn't depend on what the prefab calls its root
 * node.
 */
const boxes = (node: Node) => node.children.filter((c) => c.getComponent(animBox));

describe("initType", () => {
  // The last two columns are the expected bar progress, null when bar and box icon are hidden, and
  // whether a box opens. Level 7 is second in its group of five, 7 % 5 = 2 and 2 / 5 = 0.4; level
  // 10 leaves 0, which counts as fifth and fills the bar to 1.
  it.each([
    ["not perfect, level 7, first clear", { type: 1, levelNum: 7, steps: 9, isNew: true }, 0.4, false],
    ["not perfect, level 5, first clear", { type: 1, levelNum: 5, steps: 6, isNew: true, pieces: 5 }, 1, true],
    ["perfect, level 1, first clear", { type: 2, levelNum: 1, steps: 7, isNew: true }, 0.2, false],
    ["perfect, level 10, first clear", { type: 2, levelNum: 10, steps: 7, isNew: true }, 1, true],
    ["perfect, level 10, played again", { type: 2, levelNum: 10, steps: 7, isNew: false }, null, false],
    ["not perfect, level 5, played again", { type: 1, levelNum: 5, steps: 8, isNew: false }, null, false],
  ])("%s", async (_name, clear, bar, box) => {
    const { game, node } = await clearLevel(clear);
    await game.advance(100);
    const perfect = clear.type === 2;
    // Only one row sets pieces, so the others have to fall back to the same 7 that clearLevel
    // uses.
    const pieces = "pieces" in clear ? clear.pieces : 7;
    expect(textOf(node, "levelLabel")).toBe(`- 入门 - 第${clear.levelNum}关 -`);
    expect(textOf(node, "step")).toBe(perfect ? "最佳步数通关!" : `用了${clear.steps}步通关`);
    expect(node.getChildByName("bestStep")?.active).toBe(!perfect);
    if (!perfect) expect(textOf(node, "bestStep")).toBe(`最佳通关步数：${pieces}`);
    expect(node.getChildByName("buShu")?.active).toBe(perfect);
    expect([textOf(node, "chaoYueLayout/timeLabel"), textOf(node, "chaoYueLayout/percentLabel")]).toEqual([
      "12",
      "87.5%",
    ]);
    expect(node.getChildByName("progressBar")?.active).toBe(bar !== null);
    expect(node.getChildByName("boxicon")?.active).toBe(bar !== null);
    if (bar !== null) expect(node.getChildByName("progressBar")?.getComponent(ProgressBar)?.progress).toBeCloseTo(bar);
    const sprites = ["title", "icon"].map((n) => node.getChildByName(n)?.getComponent(Sprite)?.spriteFrame);
    expect(sprites).toEqual(perfect ? ["zuiShaoBuShu", "icon_jb"] : ["guoGuan", "icon_xx"]);
    expect(boxes(node)).toHaveLength(0);
    // The box is scheduled 0.5 s after initType. The check above ran at 0.1 s, and this step
    // brings the clock to 0.55 s, just past the delay.
    await game.advance(450);
    expect(boxes(node)).toHaveLength(box ? 1 : 0);
    expect(game.errors).toEqual([]);
  });

  it("tells the host 71 at once, sends event 15 with its first frame and 70, 3010 when the board goes", async () => {
    const { game, boardNode, node } = await clearLevel({ type: 1, levelNum: 3, steps: 8, isNew: true });
    // No frame has run yet, so this command comes straight from initType. The event follows from
    // start, which needs a first frame and also stretches the backdrop to the visible height.
    expect(game.host.commands).toEqual([71]);
    await game.advance(400);
    expect(game.host.commands).toEqual([71, 10015]);
    expect(node.getChildByName("bg")?.height).toBe(1280);
    // Destroying the board takes its child, the result screen, along; the two closing commands
    // come from that screen's onDestroy, in this order.
    boardNode.destroy();
    await game.advance(50);
    expect(game.host.commands).toEqual([71, 10015, 70, 3010]);
  });

  it("turns the light by 45° every 0.5 s", async () => {
    const { game, node } = await clearLevel({ type: 1, levelNum: 3, steps: 8, isNew: true });
    // Two turns of 45° at 0.5 s each make 90°. The precision of 0 digits accepts less than half a
    // degree of drift from frame steps.
    await game.advance(1000);
    expect(node.getChildByName("light")?.rotation).toBeCloseTo(90, 0);
  });
});

/** A grid pack whose categories hold `n` levels. */
const pack = (n: number): GridLevelPack => ({
  levelName: "入门",
  icon: "",
  hardLevel: 1,
  levelList: Array.from({ length: n }, (_, i) => ({ levelNum: i + 1, chipList: [] })),
});

describe("nextLevel", () => {
  // Columns after the name: mode, category, zero-based level index, pack size (null for no pack),
  // extra category entries, then the expected position, last-category key, stored entry and layer.
  // With 20 levels the last index is 19, so level 19 moves on to category 1, level 0, whereas in a
  // category of 40 it just becomes level 20.
  it.each<
    [
      string,
      "tangram" | "anim",
      number,
      number,
      number | null,
      Record<string, unknown>,
      [number, number],
      string | null,
      unknown,
      string,
    ]
  >([
    ["grid, within a category", "tangram", 0, 3, 20, {}, [0, 4], null, undefined, "gameContect"],
    ["grid, last of 入门 (20 levels)", "tangram", 0, 19, 20, {}, [1, 0], "1", { pass: 0, levels: [1] }, "gameContect"],
    ["grid, 初级A has 40 levels", "tangram", 1, 19, 40, {}, [1, 20], null, undefined, "gameContect"],
    [
      "grid, next category already open",
      "tangram",
      0,
      19,
      20,
      { cate1: { pass: 2, levels: [2, 3, 1] } },
      [1, 0],
      "1",
      { pass: 2, levels: [2, 3, 1] },
      "gameContect",
    ],
    [
      "grid, without a pack the table's count stands in",
      "tangram",
      0,
      19,
      null,
      {},
      [1, 0],
      "1",
      { pass: 0, levels: [1] },
      "gameContect",
    ],
    ["grid, last level of the last category", "tangram", 21, 29, 30, {}, [22, 0], null, undefined, "category"],
    ["animal, within a category", "anim", 2, 10, null, {}, [2, 11], null, undefined, "gameAnim"],
    ["animal, level 50", "anim", 2, 49, null, {}, [3, 0], "3", { pass: 0, levels: [1] }, "gameAnim"],
    ["animal, last level of 王者", "anim", 7, 49, null, {}, [8, 0], null, undefined, "category"],
  ])("%s", async (_name, mode, cate, level, packSize, entries, position, lateKey, entry, layer) => {
    // Both modes begin with one passed level in category 0; a row's own entries are added only to
    // the mode being played.
    const first = { cate0: { pass: 1, levels: [2, 1] } };
    const played = { ...first, ...entries };
    const { game, shell, node, boardNode, board } = await clearLevel(
      { type: 1, levelNum: level + 1, steps: 9, isNew: false },
      { tangram: mode === "tangram" ? played : first, anim: mode === "anim" ? played : first },
      mode === "anim" ? "animGame" : "gameContect",
    );
    // nextLevel reads these three when it is called: the mode picks the key and the board kind,
    // the pack gives the last index, and GameData holds the position to move on from.
    Global.gameName = mode;
    Global.levelData = packSize === null ? null : pack(packSize);
    GameData.OnNextLevel(cate, level);
    const switches: Array<[Node | null, string]> = [];
    // Recording instead of switching keeps the board alive, so its timers and actions can still be
    // examined afterwards.
    shell.switchLayer = (old, name) => {
      switches.push([old, name]);
    };
    // Gives the board a running timer and an endless action, so that the checks below prove they
    // were stopped and not merely absent.
    board.schedule(board.tick, 0.1);
    boardNode.runAction(repeatForever(rotateBy(1, 10)));
    await game.advance(100);
    const lateKeys = () => [game.store.getItem("tangram_late"), game.store.getItem("anim_late")];
    const before = lateKeys();
    await game.tap(node.getChildByName("nextButton") ?? "nextButton");
    // A second call straight from code, past any touch handling. The `leaving` flag has to swallow
    // it, or the position would advance twice and a second switch and button sound would be
    // recorded.
    node.getComponent(resultLayout)?.nextLevel();
    // Counted after leaving. A timer still running would add about five runs in the next 500 ms at
    // its 0.1 s interval.
    const runs = board.timerRuns;
    await game.advance(500);
    expect([GameData.CurrCate, GameData.CurrLevel]).toEqual(position);
    expect(switches).toEqual([[boardNode, layer]]);
    // The saved data is JSON inside JSON: userdata holds an object whose userjson field is itself
    // a string to parse.
    const stored = JSON.parse(JSON.parse(game.store.getItem("userdata") ?? "{}").userjson).cateInfo[mode];
    // A newly reached category gets a fresh entry, while one that already exists keeps its
    // progress. Past the last category nothing is created, because nextLevel leaves for the
    // category screen before that step.
    if (position[0] !== cate) expect(stored[`cate${position[0]}`]).toEqual(entry);
    const expectedKeys = [...before];
    if (lateKey) expectedKeys[mode === "anim" ? 1 : 0] = lateKey;
    expect(lateKeys()).toEqual(expectedKeys);
    // Going on to a board cancels the board's timers; the category screen exit leaves them to the switch.
    if (layer !== "category") expect(board.timerRuns).toBe(runs);
    expect(boardNode.getNumberOfRunningActions()).toBe(0);
    expect(game.audio.effects()).toEqual(["button"]);
  });

  // Level 30 is a fifth level on a first clear, so initType schedules a box. nextLevel runs before
  // its 0.5 s are over and goSpecialLevel cancels it; with switchLayer doing nothing the screen
  // stays alive, so a box left scheduled would show up.
  it("after the mode's last level a pending treasure box never opens", async () => {
    const { game, shell, node } = await clearLevel({ type: 1, levelNum: 30, steps: 9, isNew: true });
    Global.levelData = pack(30);
    GameData.OnNextLevel(21, 29);
    shell.switchLayer = () => {};
    node.getComponent(resultLayout)?.nextLevel();
    await game.advance(1000);
    expect(boxes(node)).toHaveLength(0);
  });

  it("onUp leads on like the button", async () => {
    const { game, shell, node } = await clearLevel({ type: 1, levelNum: 4, steps: 9, isNew: false });
    Global.levelData = pack(20);
    GameData.OnNextLevel(0, 3);
    const names: string[] = [];
    shell.switchLayer = (_old, name) => {
      names.push(name);
    };
    node.getComponent(resultLayout)?.onUp();
    await game.advance(50);
    expect([names, GameData.CurrLevel]).toEqual([["gameContect"], 4]);
  });

  // Here switchLayer is the real one, so the board is destroyed with its child, and the host's
  // last two commands are those the result screen sends on the way out.
  it("really switches: the board and the result screen are gone 0.3 s later", async () => {
    const { game, boardNode, node } = await clearLevel({ type: 1, levelNum: 4, steps: 9, isNew: false });
    // The mode's very last level, so the switch goes to the category screen.
    Global.gameName = "tangram";
    Global.levelData = pack(30);
    GameData.OnNextLevel(21, 29);
    await game.tap(node.getChildByName("nextButton") ?? "nextButton");
    await game.advance(400);
    expect([boardNode.isValid, node.isValid]).toEqual([false, false]);
    expect(game.host.commands.slice(-2)).toEqual([70, 3010]);
  });
});

describe("treasure box", () => {
  // Waits 1.2 s, of which 0.5 s is the delay before the box appears. The host's command list is
  // then emptied in place, so later checks see only what the box itself sends.
  async function openBox() {
    const cleared = await clearLevel({ type: 1, levelNum: 5, steps: 9, isNew: true });
    await cleared.game.advance(1200);
    const [box] = boxes(cleared.node);
    if (!box) throw new Error("no box");
    cleared.game.host.commands.length = 0;
    return { ...cleared, box };
  }

  it("grants 200 coins once for a watched video and calls the board's callback once", async () => {
    const { game, box, flights } = await openBox();
    const coins = GameData.GetCoin();
    hostSays("videoload", true);
    await game.tap(box.find("popbk/get") ?? "get");
    hostSays("video", true);
    // The repeated report must change nothing: one reward of 200 and one callback, however often
    // the host announces the finished video.
    hostSays("video", true);
    await game.advance(400);
    expect(GameData.GetCoin() - coins).toBe(200);
    expect(flights).toEqual([true]);
    expect(box.isValid).toBe(false);
    expect(game.host.commands).toEqual([6, 10014]);
    expect(game.describe()).toContain('"+ 200"');
  });

  // Each row lists the host messages and taps in order. A tap on get sends 6 once a video has been
  // reported ready and 60 when none has, and in neither row may the box close or pay.
  it.each([
    ["a video closed early", ["ready", "get", "fail"], [6]],
    ["no video ready", ["get"], [60]],
  ])("stays open after %s and grants nothing", async (_name, steps, commands) => {
    const { game, box, flights } = await openBox();
    const coins = GameData.GetCoin();
    for (const step of steps) {
      if (step === "ready") hostSays("videoload", true);
      else if (step === "fail") hostSays("video", false);
      else await game.tap(box.find("popbk/get") ?? "get");
    }
    await game.advance(400);
    expect([GameData.GetCoin() - coins, flights, box.isValid, game.host.commands]).toEqual([0, [], true, commands]);
  });

  // Closing the box must not use up the screen: the next button still has to work, and the board's
  // callback is not called at all.
  it("closes without a reward and leaves the result screen usable", async () => {
    const { game, shell, box, node, flights } = await openBox();
    const coins = GameData.GetCoin();
    await game.tap(box.find("popbk/close") ?? "close");
    await game.advance(50);
    expect([box.isValid, GameData.GetCoin() - coins, flights]).toEqual([false, 0, []]);
    Global.levelData = pack(20);
    GameData.OnNextLevel(0, 4);
    const names: string[] = [];
    shell.switchLayer = (_old, name) => {
      names.push(name);
    };
    await game.tap(node.getChildByName("nextButton") ?? "nextButton");
    expect(names).toEqual(["gameContect"]);
  });

  it("opens its lid from 0.5 s after it starts and bursts at 1.3 s", async () => {
    const { game, node } = await clearLevel({ type: 1, levelNum: 5, steps: 9, isNew: true });
    // At 0.52 s the box has only just appeared, so the lid's height read below is its resting
    // height, before its own 0.5 s wait is over.
    await game.advance(520);
    const [box] = boxes(node);
    const lid = box?.find("popbk/anim/lid");
    const particles = () => box?.getChildByName("popbk")?.children.filter((c) => c.name === "particle").length;
    const restY = lid?.y ?? 0;
    // Brings the box to about 1.1 s of its own time: the lid has risen by 58 but nothing has
    // burst. The following 300 ms pass the 1.3 s mark.
    await game.advance(1100);
    expect((lid?.y ?? 0) - restY).toBeCloseTo(58);
    expect(particles()).toBe(0);
    await game.advance(300);
    expect(particles()).toBe(1);
  });
});
