// Touches that players really make: taps during the short arrival of a put, a second finger while
// one piece is held, picking up a piece that is still arriving, drops into a place a hint is taking,
// and leaving a board with a video request unanswered.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input } from "../engine/input";
import type { Vec2 } from "../engine/math";
import { VideoCom } from "../platform/videoCom";
import { Wxapi } from "../platform/wxapi";
import { searchDrop } from "../rules/animRules";
import { mainScene } from "../screens/main";
import { openAnimBoard, slotPoint } from "../testing/animTesting";
import { fingerFor, gridProgress, type OpenBoard, openGridBoard, solutionOf, worldOf } from "../testing/gridTesting";
import type { chipTangram } from "./chipTangram";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  Wxapi.videoInitedSuccess = false;
});
afterEach(() => {
  vi.restoreAllMocks();
});

const FRAME = 1000 / 60;

/** A grid level of the first category past the tutorial. */
const openLevel = () => openGridBoard({ cate: 0, level: 4 });

/** Finger `id` picks the piece up and holds it with its centre over a board-area point (no release). */
async function holdOver(open: OpenBoard, piece: chipTangram, areaPoint: Vec2, id = 0): Promise<Vec2> {
  const { from, to } = fingerFor(open.board, piece, areaPoint);
  await open.game.drag(from, to, { steps: 6, id, release: false });
  return to;
}

const tapAt = (p: Vec2, id = 0) => {
  input.touchStart(id, p);
  input.touchEnd(id, p);
};

/** The point nearest to p at which the piece's box lies wholly on the board. */
function onBoard(piece: chipTangram, p: Vec2): Vec2 {
  const clamp = (v: number, size: number) => Math.max(size / 2 - 300, Math.min(300 - size / 2, v));
  return { x: clamp(p.x, piece.node.width), y: clamp(p.y, piece.node.height) };
}

const inTray = (piece: chipTangram) =>
  !piece.isInGameContent && piece.node.x === piece.chipStartP.x && piece.node.y === piece.chipStartP.y;

describe("grid board: a put goes by the dropped piece's own shadow", () => {
  it("a tap on a tray piece while the last put is arriving sends the tapped piece back to the tray", async () => {
    const open = await openLevel();
    const [a, b] = open.pieces;
    const to = await holdOver(open, a, solutionOf(a));
    input.touchEnd(0, to);
    // a is arriving for 0.05 s with its shadow still shown; b is tapped without a move
    tapAt(worldOf(b.node.position));
    await open.game.advance(300);
    expect(a.isInGameContent).toBe(true);
    expect(inTray(b)).toBe(true);
  });

  it("a second finger's tap does not land its piece on the shadow of the piece the first finger holds", async () => {
    const open = await openLevel();
    const [a, b] = open.pieces;
    const to = await holdOver(open, a, solutionOf(a));
    tapAt(worldOf(b.node.position), 1);
    await open.game.advance(300);
    expect(inTray(b)).toBe(true);
    // the first finger's piece was settled where its own shadow allowed, and is no longer held
    expect(a.isInGameContent).toBe(true);
    expect(a.isCorrect).toBe(true);
    input.touchEnd(0, to);
    await open.game.advance(300);
    expect([a.isInGameContent, inTray(b)]).toEqual([true, true]);
  });
});

describe("grid board: a piece that loses its finger is settled", () => {
  it("a piece lifted from the board and held off it goes back to the tray when a second finger takes another", async () => {
    const open = await openLevel();
    const [a, b] = open.pieces;
    const to = await holdOver(open, a, solutionOf(a));
    input.touchEnd(0, to);
    await open.game.advance(300);
    expect(a.isInGameContent).toBe(true);
    // finger 0 lifts a off the board and holds it above the board area
    await holdOver(open, a, { x: 0, y: 500 });
    expect(a.isInGameContent).toBe(false);
    await holdOver(open, b, solutionOf(b), 1);
    await open.game.advance(300);
    expect(inTray(a)).toBe(true);
    expect(a.node.scale).toBe(a.chipStartScale);
  });
});

describe("grid board: no completion while a finger holds a piece", () => {
  it("picking up the last piece during its arrival cancels the arrival; its release completes the level", async () => {
    const open = await openLevel();
    const last = open.pieces[open.pieces.length - 1];
    for (const piece of open.pieces.slice(0, -1)) {
      input.touchEnd(0, await holdOver(open, piece, solutionOf(piece)));
      await open.game.advance(100);
    }
    const to = await holdOver(open, last, solutionOf(last));
    input.touchEnd(0, to);
    // picked up again while it is still on its way
    input.touchStart(0, worldOf(last.node.position));
    await open.game.advance(300);
    expect(last.isInGameContent).toBe(false);
    expect(open.board.isGameComplet).toBe(false);
    input.touchEnd(0, worldOf(last.node.position));
    await open.game.advance(300);
    // released without a move: back to the tray, and still not complete
    expect(open.board.isGameComplet).toBe(false);
    input.touchEnd(0, await holdOver(open, last, solutionOf(last)));
    await open.game.advance(300);
    expect(open.board.isGameComplet).toBe(true);
  });
});

describe("a hinted piece's place is taken from the moment the hint starts", () => {
  it("grid board: a drop onto the place during the flight is refused", async () => {
    const open = await openLevel();
    const [hinted, other] = open.pieces;
    // the other piece is picked up first, then the hint starts, then it is moved onto the hinted place
    const { from, to } = fingerFor(open.board, other, onBoard(other, solutionOf(hinted)));
    input.touchStart(0, from);
    await open.game.advance(60);
    open.board.hintButton();
    input.touchMove(0, to);
    input.touchEnd(0, to);
    await open.game.advance(300);
    expect(hinted.isInGameContent && hinted.isCorrect).toBe(true);
    expect(inTray(other)).toBe(true);
  });

  it("animal board: a drop onto the place during the flight is refused", async () => {
    const open = await openAnimBoard({ level: 1, coin: 500 });
    const { board, game } = open;
    // a piece and a base point where it fits on an empty board but not beside piece 0 at its solution
    const solved = board.putArryPoints_N[0].map((p) => ({
      x: p.x + board.helpPoints_W[0].x,
      y: p.y + board.helpPoints_W[0].y,
    }));
    const beside = { ...board, putDatas_W: board.putDatas_W.map((d, j) => (j === 0 ? solved : d)) };
    let found: { k: number; at: Vec2 } | null = null;
    for (let k = 1; k < 7 && !found; k += 1) {
      for (const b of board.basePoints_W) {
        const local = board.putArryPoints_N[k];
        if (searchDrop(b, local, board).canDrop && !searchDrop(b, local, beside).canDrop) {
          found = { k, at: b };
          break;
        }
      }
    }
    if (!found) throw new Error("no such drop on this level");
    const { k, at } = found;
    board.btnTip();
    // while piece 0 flies (0.15 s), piece k is picked up and moved at once onto that base point
    const from = slotPoint(board, k);
    const anchor = board.putPaints[k].convertToWorldSpaceAR(board.putArryPoints_N[k][0]);
    const to = { x: from.x + at.x - anchor.x, y: from.y + at.y - anchor.y };
    input.touchStart(0, from);
    input.touchMove(0, to);
    input.touchEnd(0, to);
    expect(board.putStates[k]).toBe(0);
    await game.advance(300);
    expect(board.putStates[0]).toBe(2);
  });
});

describe("grid board: places on their way to being taken", () => {
  it("a drop onto the place of a piece still arriving from its put is refused", async () => {
    const open = await openLevel();
    const [a, b] = open.pieces;
    input.touchEnd(0, await holdOver(open, a, solutionOf(a)));
    // during a's 0.05 s arrival, b is picked up and moved at once onto a's place
    const { from, to } = fingerFor(open.board, b, onBoard(b, solutionOf(a)));
    input.touchStart(1, from);
    input.touchMove(1, { x: to.x, y: to.y + 200 });
    input.touchEnd(1, { x: to.x, y: to.y + 200 });
    await open.game.advance(300);
    expect(a.isInGameContent).toBe(true);
    expect(inTray(b)).toBe(true);
  });

  it("a piece flying to its solution cannot be taken by a finger, and the next hint still works", async () => {
    const open = await openGridBoard({ cate: 0, level: 4, store: gridProgress(0, 4, 300) });
    const [first, second] = open.pieces;
    open.board.hintButton();
    await open.game.advance(FRAME * 3);
    input.touchStart(0, worldOf(first.node.position));
    await open.game.advance(300);
    input.touchEnd(0, worldOf(first.node.position));
    expect([first.isInGameContent, first.isCorrect, first.isHeld]).toEqual([true, true, false]);
    open.board.hintButton();
    await open.game.advance(300);
    expect([second.isInGameContent, second.isCorrect]).toEqual([true, true]);
  });

  it("a misplaced piece that a hint moves counts as off the board until it arrives", async () => {
    const open = await openLevel();
    const [a] = open.pieces;
    input.touchEnd(0, await holdOver(open, a, onBoard(a, solutionOf(a, 1, 1))));
    await open.game.advance(300);
    expect([a.isInGameContent, a.isCorrect]).toEqual([true, false]);
    open.board.hintButton();
    await open.game.advance(FRAME * 2);
    expect(a.isInGameContent).toBe(false);
    await open.game.advance(300);
    expect([a.isInGameContent, a.isCorrect]).toEqual([true, true]);
  });
});

describe("a board that is left", () => {
  it.each([
    ["grid", "gameContect"],
    ["animal", "gameAnim"],
  ])("%s board: gives up its video request and the main scene forgets it", async (kind) => {
    const open = kind === "grid" ? await openLevel() : await openAnimBoard({ level: 1 });
    const board = open.board;
    globalThis.JSFun("videoload", true);
    board.videoHint();
    expect(VideoCom.current).toBe(board);
    board.canTouch = true;
    board.pauseHome();
    await open.game.advance(FRAME * 60);
    expect(board.isValid).toBe(false);
    expect(VideoCom.current).toBeNull();
    const shell = mainScene;
    expect([shell?.gameContectLayout, shell?.gameAnimLayout, shell?.gameContect].includes(board.node)).toBe(false);
  });
});
