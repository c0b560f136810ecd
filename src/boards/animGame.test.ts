/*
 * Drives the animal board without a browser and checks its build, guide, hints, drags, completion
 * and map coin. A test opens its own board, acts through touches, button methods or host messages,
 * and then advances the game's clock so that moves, delays and popups can run before it reads the
 * board. Arrays such as putStates, putPaints and putDatas_W share the piece number as their index.
 * A piece's state is 0 in the tray, 1 when dropped by the player and 2 when placed by a hint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { putCachedAsset, setAssetSource } from "../engine/assets";
import { input } from "../engine/input";
import type { Vec2 } from "../engine/math";
import { diskAssetSource } from "../engine/nodeAssets";
import { VideoCom } from "../platform/videoCom";
import { Wxapi } from "../platform/wxapi";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { giftSpots, liftShift, toDrawingList } from "../rules/animRules";
import { guideBasePoints } from "../rules/fitTest";
import { mainScene } from "../screens/main";
import { dragFromTray, type Open, openAnimBoard, RESOURCES, realPack, slotPoint, trayY } from "../testing/animTesting";
import type { TestGame } from "../testing/testGame";
import { animGame } from "./animGame";

/**
 * The guide table holds indexes into the board's base points, not positions: piece 0 maps to base
 * point 23, which is why the tests below can tell it from its neighbour 24.
 */
const baseOf = (board: animGame, k: number) => board.basePoints_W[guideBasePoints[k]];

/** Each piece on its guide base point: the base point nearest its solved first vertex on "1_1". */
const dropOnGuideBase = (open: Open, k: number) => dragFromTray(open, k, baseOf(open.board, k));

/** The outline that a piece covers with its first vertex on a point, at scale 1. */
function candidateAt(board: animGame, k: number, at: Vec2): Vec2[] {
  const local = board.putArryPoints_N[k];
  // Shifts the outline so that vertex 0 lands on the point. With vertex 0 at (10, 5) and the point
  // at (100, 200), a vertex at (30, 5) goes to (120, 200).
  return local.map((p) => ({ x: at.x + p.x - local[0].x, y: at.y + p.y - local[0].y }));
}

/** A piece's outline on its exact solution: its node origin on its solution origin. */
function solutionOf(board: animGame, k: number): Vec2[] {
  const o = board.helpPoints_W[k];
  // Here the node's origin is moved, not its first vertex, so this outline can differ slightly
  // from the one a drop on a base point gives.
  return board.putArryPoints_N[k].map((p) => ({ x: p.x + o.x, y: p.y + o.y }));
}

/**
 * Vertices are compared in order, so the same shape starting at another vertex fails. The length
 * goes first, because a shorter expected list would otherwise break on a vertex that is undefined.
 */
function expectOutline(actual: Vec2[], expected: Vec2[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((p, i) => {
    expect(p.x).toBeCloseTo(expected[i].x, 6);
    expect(p.y).toBeCloseTo(expected[i].y, 6);
  });
}

/**
 * The mean of the vertices, used as a touch point on a piece: (0, 0), (6, 0) and (0, 6) give (2,
 * 2). It is sure to lie inside a convex outline.
 */
const centroid = (points: Vec2[]): Vec2 => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

/** Host commands of analytics events, as event ids, in order. */
const events = (game: TestGame) => game.host.commands.filter((c) => c > 10000).map((c) => c - 10000);

/**
 * Returns the matching children as a list, not a yes or no, so that tests can tell one popup from
 * the same popup opened twice.
 */
const popupOn = (board: animGame, name: string) => board.node.children.filter((c) => c.name === name);

function hostSays(kind: string, value: unknown): void {
  // Host messages enter through the global function, so the board gets a video answer by the same
  // route as from a real host.
  globalThis.JSFun(kind, value);
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // Joins the arguments with spaces, so a log call with a text, a file and a level is matched as
  // one line.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(" "));
  });
  // This flag is static and outlives a test; without the reset, a video made ready in one test
  // would still be ready in the next.
  Wxapi.videoInitedSuccess = false;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("animal board: build", () => {
  it('builds "1_1": title, centred container, pieces in their slots, and the guide 0.2 s later', async () => {
    const { game, board } = await openAnimBoard();
    expect(board.titleLb?.string).toBe("入门-第1关");
    expect([board.fileName, board.levelNum, board.levelName]).toEqual(["levelData1_1", 1, "1_1"]);
    const xs = board.mapPoints_W.map((p) => p.x);
    // Smallest plus largest x equals 720 when the container is centred on a 720 wide screen, since
    // the middle is then at 360.
    expect(Math.min(...xs) + Math.max(...xs)).toBeCloseTo(720, 6);
    const band = trayY(board);
    // Slots are 100 wide: piece 3 must lie between 300 and 400. Vertically a piece may reach 100
    // either way from the tray's middle, the same band in which a touch counts as a tray touch.
    board.putPaints.forEach((node, k) => {
      const box = board.putArryPoints_N[k].map((p) => node.convertToWorldSpaceAR(p));
      for (const p of box) {
        expect(p.x).toBeGreaterThanOrEqual(100 * k);
        expect(p.x).toBeLessThanOrEqual(100 * k + 100);
        expect(Math.abs(p.y - band)).toBeLessThanOrEqual(100 + 1e-9);
      }
    });
    expect(board.putScales[3]).toBe(0.5);
    expect(board.Guide).toBe(true);
    expect(board.guideNd?.active).toBe(true);
    // The guide's silhouette has its origin on the solution origin of piece 0, and the silhouettes
    // of the other pieces stay hidden until their turn.
    const silhouette = board.guidePuts[0];
    expect(silhouette.parent).toBe(board.guideParentNd);
    const at = silhouette.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(at.x).toBeCloseTo(board.helpPoints_W[0].x, 6);
    expect(at.y).toBeCloseTo(board.helpPoints_W[0].y, 6);
    expect(board.guidePuts.slice(1).every((n) => !n.active)).toBe(true);
    expect(events(game)).toEqual([17]);
    expect(game.errors).toEqual([]);
  });

  it("leaves the board empty when the pack fails to load: the tray takes nothing, a coin hint costs nothing", async () => {
    const { game, board } = await openAnimBoard({
      setup: () => {
        const disk = diskAssetSource(RESOURCES);
        // Rejects just the level packs and reads everything else from disk, so the board itself is
        // still built and the failure is confined to its level data.
        setAssetSource({
          readText: (path) =>
            path.startsWith("Json/Anim/") ? Promise.reject(new Error("no such file")) : disk.readText(path),
          loadImage: disk.loadImage,
        });
      },
    });
    expect(logs.some((l) => l.startsWith("关卡加载失败 levelData1_1"))).toBe(true);
    expect(board.mapPaint?.paintCount).toBe(0);
    game.audio.calls.length = 0;
    await game.tap(slotPoint(board, 0));
    // The pick-up sound plays for any touch in the tray band, before the slot is looked up. The
    // empty board has no state for slot 0, so the touch ends there and nothing is held.
    expect(game.audio.effects()).toEqual(["fkon"]);
    expect(board.isTouch).toBe(false);
    await game.tap("Canvas/mask/gameAnim/menu/tip_coin");
    expect(GameData.GetCoin()).toBe(100);
    expect(board.stepNumLabel?.string).toBe("步数:0/7");
    expect(game.errors).toEqual([]);
  });

  it("leaves the board empty when the pack lacks the level", async () => {
    const { game, board } = await openAnimBoard({
      level: 1,
      // The pack is put in the cache ahead of the build and holds "1_1" alone, while level index 1
      // asks for "1_2". Loading succeeds and the lookup of the level is what fails.
      setup: () => putCachedAsset("Json/Anim/levelData1_1", "json", { "1_1": realPack()["1_1"] }),
    });
    expect(board.levelName).toBe("1_2");
    expect(logs).toContain("关卡加载失败 levelData1_1 1_2");
    await game.tap(slotPoint(board, 0));
    expect([board.isTouch, board.putStates]).toEqual([false, []]);
  });
});

describe("animal board: the guided level", () => {
  it("completes through the real touch path in seven drags, then scores, records and shows the result", async () => {
    const open = await openAnimBoard();
    const { game, board } = open;
    game.audio.calls.length = 0;
    for (let k = 0; k < 7; k += 1) {
      // The guide must move on as soon as a piece is placed, because a touch on any slot but the
      // asked one is ignored and the next drag would do nothing.
      expect(board.guideIndex).toBe(k);
      await dropOnGuideBase(open, k);
      expect(board.putStates[k]).toBe(1);
      expectOutline(board.putDatas_W[k], candidateAt(board, k, baseOf(board, k)));
    }
    expect(board.stepNum).toBe(7);
    expect(board.isGameComplet).toBe(true);
    expect([board.Guide, board.guideNd?.active]).toEqual([false, false]);
    expect(game.audio.effects().filter((e) => e === "fkok")).toHaveLength(7);
    await game.advance(400);
    expect(events(game)).toEqual([17, 26, 18]);
    // The play time must stand still once the level is done, so it is read twice, 600 ms apart.
    const clock = board.timeNum;
    await game.advance(600);
    expect(board.timeNum).toBe(clock);
    expect(popupOn(board, "animNd")).toHaveLength(1);
    // The level just passed gets a 3 and the next one is opened with a 1. Seven steps earn the 3
    // here; the run with eight steps further down is recorded as 2.
    expect(GameData.getCateInfo(0, "anim")?.levels).toEqual([3, 1]);
    expect(Global.passTimes).toBe(1);
    await game.advance(1200);
    expect(popupOn(board, "data")).toHaveLength(1);
    expect(game.describe()).toContain('"- 入门 - 第1关 -"');
    expect(game.errors).toEqual([]);
  });

  it("takes only the asked slot, lifts nothing from the board and drops only on the guide base point", async () => {
    const open = await openAnimBoard();
    const { game, board } = open;
    // The guide asks for piece 0, so a touch on slot 1 makes its sound and is then dropped.
    await game.tap(slotPoint(board, 1));
    expect(board.isTouch).toBe(false);
    // Piece 0 near base point 24 (within 40 px of it, beyond 40 px of 23): no spot, back to the tray.
    const near24 = board.basePoints_W[24];
    game.audio.calls.length = 0;
    await dragFromTray(open, 0, { x: near24.x - 5, y: near24.y });
    expect(board.putStates[0]).toBe(0);
    expect(game.audio.effects()).toContain("fkcancel");
    // The board stays locked while the piece travels home, and isTouch is cleared by the last
    // action of that move. Without this wait the next drag would be refused.
    await game.advance(200);
    expect(board.isTouch).toBe(false);
    // Released 15 px off base point 23, it snaps onto it.
    const base = baseOf(board, 0);
    // An offset of 12 and 9 is a distance of 15, by Pythagoras. The piece has to end on the base
    // point itself, not where the finger let go.
    await dragFromTray(open, 0, { x: base.x + 12, y: base.y - 9 });
    expect(board.putStates[0]).toBe(1);
    expectOutline(board.putDatas_W[0], candidateAt(board, 0, base));
    await game.tap(centroid(board.putDatas_W[0]));
    expect([board.isTouch, board.putStates[0]]).toEqual([false, 1]);
    expect(game.errors).toEqual([]);
  });

  it("asks again for guided pieces that a hint sent back, and never runs past its table", async () => {
    const open = await openAnimBoard({ coin: 1000 });
    const { game, board } = open;
    for (let k = 0; k < 3; k += 1) await dropOnGuideBase(open, k);
    await game.tap("Canvas/mask/gameAnim/menu/tip_coin");
    await game.advance(200);
    // The hint takes the lowest piece that was in the tray when it was asked for, which is 3, and
    // sends pieces 0 to 2 home. The guide then falls back to the lowest piece in the tray, 0, and
    // later skips from 2 to 4.
    expect(board.putStates).toEqual([0, 0, 0, 2, 0, 0, 0]);
    expect(board.guideIndex).toBe(0);
    const asked: number[] = [];
    for (const k of [0, 1, 2, 4, 5, 6]) {
      asked.push(board.guideIndex);
      await dropOnGuideBase(open, k);
    }
    expect(asked).toEqual([0, 1, 2, 4, 5, 6]);
    expect(board.isGameComplet).toBe(true);
    // Three drops, one hint and six more drops make 10 steps; a piece going back to the tray adds
    // none.
    expect(board.stepNum).toBe(10);
    expect(game.errors).toEqual([]);
  });
});

describe("animal board: hints", () => {
  it("completes the guided level by seven coin hints, each piece on its exact solution", async () => {
    // A hint costs 100 coins, so 700 pays for exactly seven and the balance ends at 0.
    const { game, board } = await openAnimBoard({ coin: 700 });
    for (let i = 0; i < 7; i += 1) {
      await game.tap("Canvas/mask/gameAnim/menu/tip_coin");
      await game.advance(200);
    }
    board.putPaints.forEach((_n, k) => {
      expect(board.putStates[k]).toBe(2);
      // Hinted pieces are compared with their exact solution, whereas dragged ones are compared
      // with the outline on a base point.
      expectOutline(board.putDatas_W[k], solutionOf(board, k));
    });
    expect([board.stepNum, GameData.GetCoin(), board.isGameComplet, board.Guide]).toEqual([7, 0, true, false]);
    await game.advance(2000);
    // Event 21 goes out once per paid hint, but the completion events 26 and 18 once for the whole
    // level.
    expect(events(game).filter((e) => e === 21)).toHaveLength(7);
    expect(events(game).filter((e) => e === 26 || e === 18)).toEqual([26, 18]);
    expect(GameData.getCateInfo(0, "anim")?.levels).toEqual([3, 1]);
    expect(game.errors).toEqual([]);
  });

  // The two balances sit on either side of the price: 99 must not buy a hint or change the
  // balance, and 100 must suffice and leave nothing.
  it.each([
    [99, 99, "opens the free-coins popup and places nothing"],
    [100, 0, "pays and places piece 0"],
  ])("a coin hint with %i coins leaves %i: %s", async (coin, left) => {
    const { game, board } = await openAnimBoard({ coin });
    await game.tap("Canvas/mask/gameAnim/menu/tip_coin");
    await game.advance(300);
    expect(GameData.GetCoin()).toBe(left);
    const paid = left === 0;
    expect(board.putStates[0]).toBe(paid ? 2 : 0);
    expect(popupOn(board, "getGift")).toHaveLength(paid ? 0 : 1);
    expect(game.describe().includes('"- 100"')).toBe(paid);
    expect(events(game).includes(21)).toBe(paid);
    expect(game.errors).toEqual([]);
  });

  it("refuses a coin hint while a piece is held, and charges none when no piece is left to place", async () => {
    const open = await openAnimBoard({ level: 1, coin: 1000 });
    const { game, board } = open;
    // The touch is started without an end, so the piece stays held while the hint is asked for. A
    // refusal has to come before the charge, which is why the coins are checked.
    input.touchStart(0, slotPoint(board, 0));
    await game.advance(50);
    board.btnTip();
    expect(GameData.GetCoin()).toBe(1000);
    input.touchEnd(0, slotPoint(board, 0));
    await game.advance(300);
    for (let k = 0; k < 7; k += 1) await dropOnGuideBase(open, k);
    expect(board.isGameComplet).toBe(true);
    // With the seven pieces placed, the hint finds none in the tray and must return before it
    // takes any coins.
    board.btnTip();
    await game.advance(200);
    expect(GameData.GetCoin()).toBe(1000);
    expect(board.putStates).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it("sends the player's pieces back and places the lowest piece that was in the tray", async () => {
    const open = await openAnimBoard({ level: 1, coin: 1000 });
    const { game, board } = open;
    await dropOnGuideBase(open, 0);
    await dropOnGuideBase(open, 2);
    board.btnTip();
    await game.advance(200);
    // Pieces 0 and 2 were on the board, so the lowest one already in the tray is 1. Piece 0 goes
    // home during this hint and is not chosen, although its number is lower.
    expect(board.putStates).toEqual([0, 2, 0, 0, 0, 0, 0]);
    const home = board.oldPosArr_N[0];
    expect([board.putPaints[0].x, board.putPaints[0].y, board.putPaints[0].scale]).toEqual([
      home.x,
      home.y,
      board.putScales[0],
    ]);
    board.btnTip();
    await game.advance(200);
    // Now piece 0 is in the tray and comes next, while piece 1 keeps its state 2: hints send back
    // pieces the player dropped, not those placed by a hint. Two drops and two hints give the 4
    // steps below.
    expect(board.putStates).toEqual([2, 2, 0, 0, 0, 0, 0]);
    expect(board.stepNum).toBe(4);
  });

  describe("video hint", () => {
    async function videoFor(open: Open, ok: boolean): Promise<void> {
      // The order counts: the host first reports a video ready, the tap then makes this board the
      // one waiting and sends command 6, and the answer goes to whichever board is waiting.
      hostSays("videoload", true);
      await open.game.tap("Canvas/mask/gameAnim/menu/tip_video");
      expect(VideoCom.current).toBe(open.board);
      expect(open.game.host.commands).toContain(6);
      hostSays("video", ok);
      await open.game.advance(400);
    }

    // A refused video must leave the pieces, the guide and the events as they were. A granted one
    // sends event 20, not the 21 of a paid hint, and takes no coins.
    it.each([
      [true, [2, 0, 0, 0, 0, 0, 0], [17, 20]],
      [false, [0, 0, 0, 0, 0, 0, 0], [17]],
    ])("granted %s: pieces %j, events %j", async (ok, states, sent) => {
      const open = await openAnimBoard();
      await videoFor(open, ok);
      expect(open.board.putStates).toEqual(states);
      expect(events(open.game)).toEqual(sent);
      expect(open.board.guideIndex).toBe(ok ? 1 : 0);
      expect(GameData.GetCoin()).toBe(100);
    });

    it("drops a result that arrives for a destroyed board", async () => {
      const open = await openAnimBoard();
      hostSays("videoload", true);
      await open.game.tap("Canvas/mask/gameAnim/menu/tip_video");
      // The board goes away between the request and the answer. The short advance lets the
      // destruction take effect, after which no board may be left waiting for the late result.
      open.board.node.destroy();
      await open.game.advance(50);
      hostSays("video", true);
      await open.game.advance(400);
      expect(events(open.game)).toEqual([17]);
      expect(VideoCom.current).toBeNull();
      expect(open.game.errors).toEqual([]);
    });

    it("puts a held piece back in the tray first, then places by the hint", async () => {
      const open = await openAnimBoard();
      const { game, board } = open;
      hostSays("videoload", true);
      await game.tap("Canvas/mask/gameAnim/menu/tip_video");
      input.touchStart(0, slotPoint(board, 0));
      await game.advance(50);
      input.touchMove(0, { x: 80, y: trayY(board) + 150 });
      expect(board.isTouch).toBe(true);
      hostSays("video", true);
      // Checked without advancing the clock: the held piece is put home at once, with no move to
      // wait for. The touch end that follows finds nothing held and returns early, so it neither
      // drops the piece nor starts a second way home.
      expect(board.isTouch).toBe(false);
      input.touchEnd(0, { x: 80, y: trayY(board) + 150 });
      await game.advance(300);
      expect(board.putStates[0]).toBe(2);
      expectOutline(board.putDatas_W[0], solutionOf(board, 0));
      expect([board.stepNum, board.guideIndex]).toEqual([1, 1]);
    });
  });
});

describe("animal board: drag rules", () => {
  // Slots 0, 3 and 6 are the two ends and the middle of the tray; the sideways shift depends on
  // the slot, while the height of 200 does not.
  it.each([0, 3, 6])("slot %i lifts 200 px up and inwards at the outer slots, at scale 1", async (k) => {
    const { game, board } = await openAnimBoard({ level: 1 });
    input.touchStart(0, slotPoint(board, k));
    await game.advance(250);
    const node = board.putPaints[k];
    const home = board.oldPosArr_N[k];
    // The finger has not moved, so the offset from home is the lift alone. The wait of 250 ms
    // outlasts the lift, and zIndex 1000 keeps the held piece above the others.
    expect([node.x - home.x, node.y - home.y, node.scale, node.zIndex]).toEqual([liftShift(k).x, 200, 1, 1000]);
    input.touchEnd(0, slotPoint(board, k));
    await game.advance(250);
    expect([node.x, node.y, node.scale, node.zIndex, board.isTouch]).toEqual([
      home.x,
      home.y,
      board.putScales[k],
      1,
      false,
    ]);
  });

  it("records a drop made during the lift at scale 1, the anchor known in the very frame of the touch", async () => {
    const { game, board } = await openAnimBoard({ level: 1 });
    const from = slotPoint(board, 0);
    const node = board.putPaints[0];
    const anchor = node.convertToWorldSpaceAR(board.putArryPoints_N[0][0]);
    const base = baseOf(board, 0);
    input.touchStart(0, from);
    // A held piece moves by the finger's delta, so the touch goes to its start plus base minus
    // anchor. From (50, 200), with the anchor at (30, 190) and the base at (300, 700), that is
    // (320, 710), and the anchor lands on the base. No time passes in between, so the piece still
    // has its tray scale.
    input.touchMove(0, { x: from.x + base.x - anchor.x, y: from.y + base.y - anchor.y });
    expect(board.canDrop).toBe(true);
    input.touchEnd(0, from);
    await game.advance(50);
    // Releasing stops the unfinished lift and sets the scale to 1. Otherwise the piece would stay
    // at its tray size and its recorded outline would not be the one that was tested.
    expect([board.putStates[0], node.scale]).toEqual([1, 1]);
    expectOutline(board.putDatas_W[0], candidateAt(board, 0, base));
  });

  it("lifts a placed piece at the touch, and a tap sends it home with no step counted", async () => {
    const open = await openAnimBoard({ level: 1 });
    const { game, board } = open;
    await dropOnGuideBase(open, 3);
    await dropOnGuideBase(open, 4);
    expect(board.stepNum).toBe(2);
    game.audio.calls.length = 0;
    // A touch on piece 4 that ends in the same frame: off the board at once, home as a tray piece.
    const at = centroid(board.putDatas_W[4]);
    input.touchStart(0, at);
    input.touchEnd(0, at);
    await game.advance(300);
    // Lifting clears the state and the outline straight away, so the release treats the piece as
    // one from the tray and plays the cancel sound. Steps count placements, hence still 2.
    expect([board.putStates[4], board.putDatas_W[4], board.isTouch]).toEqual([0, [], false]);
    expect(game.audio.effects()).toEqual(["fkon", "fkcancel"]);
    expect(board.stepNum).toBe(2);
    // A tray touch on the slot of a placed piece, or beyond the last slot, changes nothing.
    await game.tap(slotPoint(board, 3));
    // Seven slots of 100 end at 700, so x = 705 is in the tray band but on no slot.
    await game.tap({ x: 705, y: trayY(board) });
    expect([board.isTouch, board.putStates[3]]).toEqual([false, 1]);
    await dropOnGuideBase(open, 4);
    expect(board.putStates[4]).toBe(1);
  });
});

describe("animal board: completion and the board contract", () => {
  it("records the pass once even when a piece is placed again before the stamp", async () => {
    const open = await openAnimBoard({ level: 1 });
    const { game, board } = open;
    for (let k = 0; k < 7; k += 1) await dropOnGuideBase(open, k);
    expect(board.isGameComplet).toBe(true);
    const at = centroid(board.putDatas_W[6]);
    const node = board.putPaints[6];
    const anchor = node.convertToWorldSpaceAR(board.putArryPoints_N[6][0]);
    const base = baseOf(board, 6);
    // The lift raises the piece by 200 on its own, so the drag aims 200 lower to cancel it. The
    // piece already sits on its base point, so the target comes down to 200 straight below the
    // touch.
    await game.drag(at, { x: at.x + base.x - anchor.x, y: at.y + base.y - anchor.y - 200 }, { steps: 12 });
    expect([board.putStates[6], board.stepNum]).toEqual([1, 8]);
    await game.advance(2500);
    // Placing the piece again makes an eighth step and completes the board a second time before
    // the result is recorded. Event 26, the pass and the result popup must still come once each.
    expect(events(game).filter((e) => e === 26)).toHaveLength(1);
    expect(GameData.getCateInfo(0, "anim")).toEqual({ pass: 2, levels: [2, 2, 1] });
    expect(popupOn(board, "data")).toHaveLength(1);
  });

  it("records nothing when the player leaves for home before the stamp", async () => {
    const { game, board } = await openAnimBoard({ coin: 700 });
    for (let i = 0; i < 7; i += 1) {
      board.btnTip();
      await game.advance(200);
    }
    expect(board.isGameComplet).toBe(true);
    // Completion is noted at once, but the pass is recorded a little later. Pausing and going home
    // within that gap destroys the board, so the level must stay at 1 and passTimes at 0.
    board.btnPause();
    await game.advance(50);
    await game.tap("Canvas/mask/gameAnim/pauseLayout/popbk/btnhome");
    await game.advance(2000);
    expect(GameData.getCateInfo(0, "anim")?.levels).toEqual([1]);
    expect(Global.passTimes).toBe(0);
    expect(board.node.isValid).toBe(false);
    expect(game.errors).toEqual([]);
  });

  it("pause then restart sends 22, 11, 12, 23 and replaces the board; a held piece refuses the restart", async () => {
    const { game, board } = await openAnimBoard({ level: 1 });
    input.touchStart(0, slotPoint(board, 2));
    await game.advance(50);
    // The restart is called while piece 2 is held and must be ignored; the board is checked to be
    // still valid before the touch ends.
    board.restartGame();
    await game.advance(50);
    expect(board.node.isValid).toBe(true);
    input.touchEnd(0, slotPoint(board, 2));
    await game.advance(300);
    await game.tap("Canvas/mask/gameAnim/pause");
    await game.advance(50);
    await game.tap("Canvas/mask/gameAnim/pauseLayout/popbk/btnrestart");
    await game.advance(500);
    expect(events(game)).toEqual([22, 11, 12, 23]);
    expect(board.node.isValid).toBe(false);
    // A restart builds a new board component instead of resetting the old one, so it is fetched
    // again from the main scene and must be another object on the same level.
    const fresh = mainScene?.gameContectLayout?.getComponent(animGame);
    expect(fresh && fresh !== board && fresh.levelName === "1_2").toBe(true);
    expect(game.errors).toEqual([]);
  });
});

describe("animal board: the map coin", () => {
  // The coin needs the toggle and a level equal to the passes so far, with "3" as good as 3. The
  // later rows guard against plain conversion: Number() turns null, empty text, false and an empty
  // array into 0, true into 1 and [3] into 3, each of which would match its pass count.
  it.each([
    [true, 3, 3, true],
    [true, "3", 3, true],
    [true, 3, 2, false],
    [false, 3, 3, false],
    [true, 0, 0, true],
    // a count that is no number or numeric text matches none
    [true, null, 0, false],
    [true, "", 0, false],
    [true, " ", 0, false],
    [true, false, 0, false],
    [true, [], 0, false],
    [true, true, 1, false],
    [true, [3], 3, false],
  ])("toggle %s, level %j, passes %i: coin %s", async (toggle, level, passes, shown) => {
    const { board } = await openAnimBoard({ flags: { mapCoinToggle: toggle, mapCoinLevel: level, passTimes: passes } });
    expect(Boolean(board.gift)).toBe(shown);
    // Showing the coin starts the count again from 0; a board without one leaves it alone.
    expect(Global.passTimes).toBe(shown ? 0 : passes);
    if (!shown || !board.gift) return;
    expect(board.gift.parent).toBe(board.guideParentNd);
    const box = board.giftPoint_W;
    expect([box.width, box.height]).toEqual([60, 60]);
    // The box is 60 by 60 and starts at its corner, so its middle is 30 further along both axes.
    // That middle has to be one of the board's base points.
    const spot = { x: box.x + 30, y: box.y + 30 };
    expect(board.basePoints_W.some((b) => Math.abs(b.x - spot.x) < 1e-6 && Math.abs(b.y - spot.y) < 1e-6)).toBe(true);
  });

  it("shows none on a level without a qualifying spot, and starts the count again", async () => {
    const level = realPack()["1_1"];
    const container = toDrawingList(level.canPlaceContainer.vertices);
    const spots = new Set(giftSpots(toDrawingList(level.basePoint), container).map((p) => `${p.x},${p.y}`));
    // Removes the base points on which a coin could be placed. Positions are compared as text,
    // since a Set tells objects apart by identity and would not find equal coordinates.
    const basePoint = level.basePoint.filter((b) => {
      const d = toDrawingList([b])[0];
      return !spots.has(`${d.x},${d.y}`);
    });
    // Makes sure the filter really removed the 16 spots; if the text keys did not match, the level
    // would keep them and the test would no longer cover its case.
    expect(basePoint.length).toBe(level.basePoint.length - 16);
    const { game, board } = await openAnimBoard({
      level: 1,
      setup: () => putCachedAsset("Json/Anim/levelData1_1", "json", { "1_2": { ...level, basePoint } }),
      flags: { mapCoinToggle: true, mapCoinLevel: 2, passTimes: 2 },
    });
    expect(board.levelName).toBe("1_2");
    // The count is reached, 2 against 2, so it goes back to 0 even though there was no place for
    // the coin.
    expect([board.gift, Global.passTimes]).toEqual([null, 0]);
    expect(game.errors).toEqual([]);
  });

  it("comes back on the board built after the count is reached, and not on its restart", async () => {
    const { game, board } = await openAnimBoard({ coin: 700, flags: { mapCoinToggle: true, mapCoinLevel: 1 } });
    // The board is built with 0 passes against a level of 1, so it has no coin. Finishing it
    // raises the count to 1, the next board shows the coin and resets the count, and the one after
    // is back at 0 and has none.
    expect(board.gift).toBeNull();
    for (let i = 0; i < 7; i += 1) {
      board.btnTip();
      await game.advance(200);
    }
    await game.advance(1000);
    expect(Global.passTimes).toBe(1);
    board.btnPause();
    board.restartGame();
    await game.advance(100);
    const second = mainScene?.gameContectLayout?.getComponent(animGame);
    expect(second?.gift).not.toBeNull();
    expect(Global.passTimes).toBe(0);
    second?.btnPause();
    second?.restartGame();
    await game.advance(100);
    expect(mainScene?.gameContectLayout?.getComponent(animGame)?.gift).toBeNull();
  });

  // Both rows start with 700 coins. Piece 0 is reached by one hint, leaving 600 and a popup. Piece
  // 6 takes seven hints, leaving 0, and the 50 coins are added straight away because the level is
  // finished by that same placement.
  it.each([
    [0, "before completion: the coin popup of kind 2", 600, 1],
    [6, "by the completing placement: 50 coins at once and a toast", 50, 0],
  ])("taken by piece %i %s", async (k, _what, coinsAfter, popups) => {
    const { game, board } = await openAnimBoard({ coin: 700 });
    const c = centroid(solutionOf(board, k));
    const parent = board.guideParentNd!;
    // The coin is put by hand in the middle of the piece's solved outline, so the hint that places
    // piece k covers it. The position is converted because showGift is given the parent's
    // coordinates and the outline is in world ones.
    board.showGift(parent.convertToNodeSpaceAR(c), parent);
    for (let i = 0; i <= k; i += 1) {
      board.btnTip();
      await game.advance(200);
    }
    await game.advance(300);
    expect(board.gift).toBeNull();
    expect(logs).toContain("碰撞金币");
    expect(GameData.GetCoin()).toBe(coinsAfter);
    expect(popupOn(board, "getGift")).toHaveLength(popups);
    expect(game.describe().includes('"+ 50"')).toBe(popups === 0);
  });
});
