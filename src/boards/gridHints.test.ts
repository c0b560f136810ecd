/*
 * Exercises the grid board's hints, tutorial, map coin and early leaving. The first two groups
 * call pure rule functions with hand-made data; the rest open a whole board, act on it, advance
 * the game clock so that flights and loads can finish, and then read the pieces, the coins in
 * GameData, the Global settings and the commands sent to the host. The host's answers are played
 * through globalThis.JSFun, where "videoload" comes before a video request and "video" brings its
 * result.
 */
import { describe, expect, it } from "vitest";
import { VideoCom } from "../platform/videoCom";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { check4Time, chooseChipToHelp, type HintCandidate } from "../rules/gridBoardRules";
import { mainScene } from "../screens/main";
import { dragPiece, gridProgress, openGridBoard, solutionOf } from "../testing/gridTesting";

const tray: HintCandidate = { exists: true, isInGameContent: false, isCorrect: false, canMove: true };
const solved: HintCandidate = { exists: true, isInGameContent: true, isCorrect: true, canMove: true };
const misplaced: HintCandidate = { exists: true, isInGameContent: true, isCorrect: false, canMove: true };
const locked: HintCandidate = { exists: true, isInGameContent: true, isCorrect: true, canMove: false };
/**
 * Differs from tray only in exists, so the case that skips it can pass only because of that flag.
 */
const gone: HintCandidate = { exists: false, isInGameContent: false, isCorrect: false, canMove: true };

describe("the hint's choice", () => {
  // The last column is the index in the given list, or -1 when no piece needs help. List order
  // decides, not the kind of piece: in [solved, misplaced, solved, tray] the misplaced piece at 1
  // wins over the tray piece at 3.
  it.each([
    ["a tray piece first", [tray, misplaced], 0],
    ["a misplaced piece before a later tray piece", [solved, misplaced, solved, tray], 1],
    ["skips solved and locked pieces", [solved, locked, tray], 2],
    ["skips a destroyed node", [gone, tray], 1],
    ["nothing left", [solved, locked], -1],
  ])("%s", (_name, pieces, pick) => {
    expect(chooseChipToHelp(pieces as HintCandidate[])).toBe(pick);
  });
});

describe("the push-back's jitter test", () => {
  // Corners run around the square from (x, y), with s as the side length.
  const square = (x: number, y: number, s = 60) => [
    { x, y },
    { x: x + s, y },
    { x: x + s, y: y + s },
    { x, y: y + s },
  ];
  // In the first row the squares cover x 0 to 60 and 60 to 120, so they share only the line x =
  // 60. In the second, a grows to 120 and both cover x 60 to 120. The third repeats the touching
  // case at y = 60.5, where rounding to whole pixels could make a false overlap.
  it.each([
    ["sharing an edge: separable", square(0, 0), square(60, 0), true],
    ["overlapping by a cell: not separable", square(0, 0, 120), square(60, 0), false],
    ["touching at a half-pixel height: separable", square(0, 0.5), square(0, 60.5), true],
  ])("%s", (_name, a, b, separable) => {
    // The caller's points must survive the test unchanged, so a is compared with a snapshot taken
    // before the call.
    const before = JSON.stringify(a);
    expect(check4Time(a, b)).toBe(separable);
    expect(JSON.stringify(a)).toBe(before);
  });
});

describe("hints on the board", () => {
  // A hint costs 100 coins: 99 is refused with nothing taken, while exactly 100 is enough and
  // leaves 0.
  it.each([
    [99, 99, false],
    [100, 0, true],
  ])("a coin hint with %i coins leaves %i and places a piece: %s", async (coins, left, placed) => {
    const open = await openGridBoard({ cate: 0, level: 4, store: gridProgress(0, 4, coins) });
    const { game, board, pieces } = open;
    board.hintButton();
    await game.advance(300);
    expect(GameData.GetCoin()).toBe(left);
    expect(pieces[0].isInGameContent).toBe(placed);
    // A piece placed by a hint is locked, so canMove turns false together with the placement.
    expect(pieces[0].canMove).toBe(!placed);
    // The popup is recognised by its zIndex of 1000 among the board's children. It appears when
    // the coins fall short.
    const popup = board.node.children.find((c) => c.zIndex === 1000);
    expect(Boolean(popup)).toBe(!placed);
    if (placed) {
      expect(board.stepNum).toBe(1);
      expect(game.host.commands).toContain(10010);
      expect(game.describe()).toContain('"- 100"');
    }
  });

  it("pushes back a movable piece on the hinted place, keeps a locked one, and never charges for nothing", async () => {
    // 1000 coins pay for ten hints, so the repeated presses below are not stopped by the price.
    const open = await openGridBoard({ cate: 0, level: 4, store: gridProgress(0, 4, 1000) });
    const { game, board, pieces } = open;
    // Piece 1 lies over piece 0's solution (put there directly); the hint for piece 0 sends it home.
    const spot = solutionOf(pieces[0]);
    pieces[1].node.setScale(1);
    // The solution is given in board-area coordinates while the piece is placed in its parent's,
    // hence the added height of the area.
    pieces[1].node.setPosition(spot.x, spot.y + (board.gameContent?.y ?? 0));
    // Moving the node does not update the piece's state, so the flag is set by hand to make it
    // count as lying on the board.
    pieces[1].isInGameContent = true;
    board.hintButton();
    await game.advance(300);
    expect(pieces[0].isCorrect).toBe(true);
    expect(pieces[1].isInGameContent).toBe(false);
    // One piece is already locked, so n pieces need n - 1 more hints. The n + 2 presses therefore
    // include three with nothing left to place.
    for (let i = 0; i < pieces.length + 2; i += 1) {
      board.hintButton();
      await game.advance(300);
    }
    expect(pieces.every((p) => p.isInGameContent && !p.canMove)).toBe(true);
    const coins = GameData.GetCoin();
    board.hintButton();
    await game.advance(300);
    expect(GameData.GetCoin()).toBe(coins);
  });

  it.each([
    [true, true],
    [false, false],
  ])("a video hint answered %s places a piece: %s", async (ok, placed) => {
    const open = await openGridBoard({ cate: 0, level: 4 });
    const { game, board, pieces } = open;
    // Announces a loaded video before the hint asks for one. Command 6 goes out with the request
    // itself, whatever the answer; the piece and command 10009 depend on the answer.
    globalThis.JSFun("videoload", true);
    board.videoHint();
    expect(game.host.commands).toContain(6);
    globalThis.JSFun("video", ok);
    await game.advance(300);
    expect(pieces[0].isInGameContent).toBe(placed);
    expect(game.host.commands.includes(10009)).toBe(placed);
  });

  it("drops a video result for a board that is gone", async () => {
    const open = await openGridBoard({ cate: 0, level: 4 });
    const { game, board } = open;
    globalThis.JSFun("videoload", true);
    board.videoHint();
    // The board is destroyed while its request is still open, and the frames that follow let this
    // take effect before the answer arrives. The late answer must find no current requester and
    // raise no error.
    board.node.destroy();
    await game.advance(50);
    globalThis.JSFun("video", true);
    await game.advance(300);
    expect(VideoCom.current).toBeNull();
    expect(game.errors).toEqual([]);
  });
});

describe("the tutorial", () => {
  it("points at each piece in turn, refuses the others and undoes a wrong put", async () => {
    const open = await openGridBoard();
    const { game, board, pieces } = open;
    // In the tutorial isCorrect marks the piece now pointed at, not one already placed: the single
    // true moves from index 0 to 2 as the pieces go in.
    expect(board.tangramPosArray.map((r) => r.isCorrect)).toEqual([true, false, false]);
    // Another piece cannot be picked up.
    await dragPiece(open, 1);
    expect(pieces[1].isInGameContent).toBe(false);
    // The pointed piece put one cell off is sent home.
    await dragPiece(open, 0, solutionOf(pieces[0], 1, 0));
    expect(pieces[0].isInGameContent).toBe(false);
    await dragPiece(open, 0);
    expect(board.tangramPosArray.map((r) => r.isCorrect)).toEqual([false, true, false]);
    // A video hint in the middle places the pointed piece and moves the pointer on.
    globalThis.JSFun("videoload", true);
    board.videoHint();
    globalThis.JSFun("video", true);
    await game.advance(300);
    expect(pieces[1].isCorrect).toBe(true);
    expect(board.tangramPosArray.map((r) => r.isCorrect)).toEqual([false, false, true]);
    await dragPiece(open, 2);
    expect(board.isGameComplet).toBe(true);
    expect(board.hasTutorial).toBe(false);
    // A missing finger would give undefined and fail here, so the finger must still exist and be
    // switched off.
    expect(board.finger?.active).toBe(false);
    expect(game.errors).toEqual([]);
  });

  it("refuses the coin hint while it runs", async () => {
    const open = await openGridBoard();
    open.board.hintButton();
    await open.game.advance(300);
    expect(open.pieces[0].isInGameContent).toBe(false);
    // The 100 coins would have paid for a hint, so the refusal comes from the tutorial and not
    // from the price.
    expect(GameData.GetCoin()).toBe(100);
  });
});

describe("the map coin", () => {
  // Opens a board, sets the coin's globals and restarts, so that the new board is built with them.
  // The component is then looked up again; pieces in the result still belong to the board opened
  // first. The level is unknown so that odd values can be passed.
  async function boardWith(level: unknown, passTimes: number, toggle: boolean) {
    const open = await openGridBoard({ cate: 0, level: 4 });
    Global.mapCoinToggle = toggle;
    Global.mapCoinLevel = level;
    Global.passTimes = passTimes;
    open.board.restartGame();
    await open.game.advance(400);
    const board = mainScene?.gameContectLayout?.getComponent("gameContect") as typeof open.board;
    return { ...open, board };
  }

  // A match shows the coin and resets passTimes to 0; otherwise the count stays as it was. The
  // rows after the comment guard against loose conversion: Number() turns null, "", " ", false and
  // [] into 0, true into 1 and [3] into 3, each equal to the passes in its row, yet none may
  // match.
  it.each([
    [true, 3, 3, true, 0],
    [true, 3, 2, false, 2],
    [false, 3, 3, false, 3],
    [true, 0, 0, true, 0],
    [true, "3", 3, true, 0],
    // a count that is no number or numeric text matches none
    [true, null, 0, false, 0],
    [true, "", 0, false, 0],
    [true, " ", 0, false, 0],
    [true, false, 0, false, 0],
    [true, [], 0, false, 0],
    [true, true, 1, false, 1],
    [true, [3], 3, false, 3],
  ])("toggle %s, level %j, passes %i: shown %s, passes after %i", async (toggle, level, passes, shown, after) => {
    const { board } = await boardWith(level, passes, toggle);
    expect(Boolean(board.gift)).toBe(shown);
    expect(Global.passTimes).toBe(after);
    if (board.gift) {
      const { x, y } = board.gift.position;
      // The exact place is left open; only the bounds, strictly between 0 and 240 on both axes,
      // are fixed.
      expect(x).toBeGreaterThan(0);
      expect(y).toBeGreaterThan(0);
      expect(x).toBeLessThan(240);
      expect(y).toBeLessThan(240);
    }
  });

  it("shows no coin again on a restart of the board that showed it", async () => {
    const { game, board } = await boardWith(3, 3, true);
    expect(board.gift).not.toBeNull();
    // Showing the coin has set passTimes to 0, which no longer matches level 3 when the board is
    // built again.
    board.restartGame();
    await game.advance(400);
    const fresh = mainScene?.gameContectLayout?.getComponent("gameContect") as typeof board;
    expect(fresh.gift).toBeNull();
  });

  it.each([
    [false, 0, true],
    [true, 50, false],
  ])("taken with the level complete = %s: coins +%i, popup %s", async (complete, gain, popup) => {
    const { game, board } = await boardWith(3, 3, true);
    const coins = GameData.GetCoin();
    // Completion is set directly to reach both branches of takeGift: a finished level pays 50
    // coins at once, an unfinished one opens a popup and pays nothing yet. The coin itself is gone
    // in both cases, before any frame runs.
    board.isGameComplet = complete;
    board.takeGift();
    expect(board.gift).toBeNull();
    await game.advance(400);
    expect(GameData.GetCoin()).toBe(coins + gain);
    expect(board.node.children.some((c) => c.zIndex === 1000)).toBe(popup);
    if (complete) expect(game.describe()).toContain('"+ 50"');
  });
});

describe("leaving and completing", () => {
  it("records no pass when the player leaves for home before the stamp", async () => {
    const open = await openGridBoard({ cate: 0, level: 4 });
    const { game, board, pieces } = open;
    for (let k = 0; k < pieces.length; k += 1) await dragPiece(open, k);
    expect(board.isGameComplet).toBe(true);
    // Completion has begun but the pass is not yet recorded. Touch is switched on by hand so that
    // leaving is tried in just this gap.
    board.canTouch = true;
    board.pauseHome();
    // Three seconds give a delayed record time to show up; pass must still be 4, the level the
    // board was opened with.
    await game.advance(3000);
    expect(GameData.getCateInfo(0, "tangram")?.pass).toBe(4);
  });
});
