/*
 * Checks the tray's slot arithmetic and the grid board's play. The board tests open a level with
 * openGridBoard, drive it through dragPiece or raw touches, and then read the board's fields, the
 * sound log and the saved progress. Completion is scheduled in steps, so a test must advance the
 * game's time before it reads what was recorded.
 */
import { describe, expect, it } from "vitest";
import { input } from "../engine/input";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { trayLayout } from "../rules/gridBoardRules";
import { dragPiece, openGridBoard, solutionOf, worldOf } from "../testing/gridTesting";

describe("tray layout", () => {
  it.each([
    [3, [3]],
    [7, [7]],
    [8, [4, 4]],
    [9, [5, 4]],
    [13, [7, 6]],
  ])("%i chips lie in rows of %j, each filling 90 %% of its slot", (n, rows) => {
    // Identical square chips make the scale depend only on the row split, so the expected sizes
    // can be computed by hand.
    const slots = trayLayout(Array(n).fill({ width: 120, height: 120 }), 700, 300, -470);
    const ys = [...new Set(slots.map((s) => s.y))];
    expect(ys.map((y) => slots.filter((s) => s.y === y).length)).toEqual(rows);
    // Two rows share the 300 height, so each is 150 high and their centres lie 75 above and below
    // -470: -395 and -545.
    expect(ys).toEqual(rows.length === 1 ? [-470] : [-395, -545]);
    const rowH = 300 / rows.length;
    for (const s of slots) {
      const perRow = rows[ys.indexOf(s.y)];
      const size = s.scale * 120;
      expect(size).toBeLessThanOrEqual(Math.min((0.9 * 700) / perRow, 0.9 * rowH) + 1e-9);
      // The tighter of width and height decides. With 13 chips the row of seven gets min(90, 135)
      // = 90, a scale of 0.75, and the row of six gets min(105, 135) = 105.
      expect(size).toBeCloseTo(Math.min((0.9 * 700) / perRow, 0.9 * rowH), 9);
    }
  });

  it("scales a wide piece by width and a tall one by height", () => {
    const [wide, tall] = trayLayout(
      [
        { width: 600, height: 60 },
        { width: 60, height: 600 },
      ],
      700,
      300,
      0,
    );
    // Two pieces share the 700 width, so a slot is 350 wide. The wide piece gets 315 / 600 =
    // 0.525, the tall one 270 / 600 = 0.45.
    expect(wide.scale).toBeCloseTo((0.9 * 350) / 600);
    expect(tall.scale).toBeCloseTo((0.9 * 300) / 600);
  });
});

describe("grid board", () => {
  it("plays the tutorial level through the real touch path and records a perfect pass", async () => {
    const open = await openGridBoard();
    const { game, board, pieces } = open;
    expect(board.fileName).toBe("levelData1_1");
    expect(board.hasTutorial).toBe(true);
    expect(board.bigLevelNameLabel?.string).toBe("入门-第 1 关");
    for (let k = 0; k < pieces.length; k += 1) {
      await dragPiece(open, k);
      expect(pieces[k].isInGameContent).toBe(true);
      expect(pieces[k].isCorrect).toBe(true);
    }
    expect(board.isGameComplet).toBe(true);
    expect(board.stepNum).toBe(pieces.length);
    await game.advance(2500);
    // The saved levels are indexed from zero, so index 0 is the level just played.
    expect(GameData.getCateInfo(0, "tangram")?.levels.slice(0, 2)).toEqual([3, 1]);
    expect(game.host.commands).toContain(10003);
    expect(game.host.commands).toContain(10004);
    expect(game.errors).toEqual([]);
  });

  it("counts steps by colour changes and leaves a refused drop uncounted", async () => {
    const open = await openGridBoard({ cate: 0, level: 4 });
    const { board, pieces } = open;
    expect(board.hasTutorial).toBe(false);
    const [a, b] = [0, 1];
    await dragPiece(open, a, solutionOf(pieces[a]));
    expect(board.stepNum).toBe(1);
    // Lift A and put it back: same colour twice in a row counts nothing.
    await dragPiece(open, a, solutionOf(pieces[a]));
    expect(board.stepNum).toBe(1);
    await dragPiece(open, b, solutionOf(pieces[b]));
    expect(board.stepNum).toBe(2);
    await dragPiece(open, a, solutionOf(pieces[a]));
    // A is put down again after B, so the colour differs from the last one counted and the third
    // step is added.
    expect(board.stepNum).toBe(3);
    // B dropped on top of A is refused and goes home: no step.
    const home = pieces[b].chipStartP;
    await dragPiece(open, b, solutionOf(pieces[a]));
    expect(pieces[b].isInGameContent).toBe(false);
    // A refused piece must return to exactly the position it started from, not just somewhere in
    // the tray.
    expect(pieces[b].node.position).toEqual(home);
    expect(board.stepNum).toBe(3);
    expect(open.game.audio.effects()).toContain("fkcancel");
  });

  it("routes touches: tray box corners hit, placed corners miss, the higher index wins, locked pieces refuse", async () => {
    const open = await openGridBoard({ cate: 0, level: 4 });
    const { board, pieces } = open;
    const trayPiece = pieces[0];
    const box = trayPiece.node.getBoundingBoxToWorld();
    // Two units inside the top left corner of the box: a tray piece is hit by its whole box, so
    // its shape does not matter here.
    const corner = { x: box.x + 2, y: box.y + box.height - 2 };
    input.touchStart(0, corner);
    expect(board.touchChipIndex).toBe(0);
    input.touchCancel(0);
    // Gives the cancelled piece time to settle before it is dragged for real.
    await open.game.advance(200);
    await dragPiece(open, 0);
    const placedBox = pieces[0].node.getBoundingBoxToWorld();
    // A corner of the placed piece's box that its polygon does not cover picks nothing.
    const candidates = [
      { x: placedBox.x + 1, y: placedBox.y + 1 },
      { x: placedBox.x + placedBox.width - 1, y: placedBox.y + 1 },
      { x: placedBox.x + 1, y: placedBox.y + placedBox.height - 1 },
      { x: placedBox.x + placedBox.width - 1, y: placedBox.y + placedBox.height - 1 },
    ];
    const { pointInPolygon } = await import("../rules/geometry");
    const outside = candidates.find((p) => !pointInPolygon(p, board.polygonColliderList[0].worldPoints));
    // Guards the check below: if the polygon filled its whole box, there would be no corner to try
    // and the test would prove nothing.
    expect(outside).toBeDefined();
    if (outside) {
      input.touchStart(0, outside);
      expect(board.touchChipIndex).toBe(-1);
      input.touchCancel(0);
    }
    // Two tray boxes under one point: the higher index wins.
    pieces[2].node.setPosition(pieces[1].node.x, pieces[1].node.y);
    input.touchStart(1, worldOf(pieces[1].node.position));
    expect(board.touchChipIndex).toBe(2);
    input.touchCancel(1);
    await open.game.advance(100);
    // Locks the piece by hand; the touch lands on its centre, so only the lock can explain the
    // miss.
    pieces[3].canMove = false;
    input.touchStart(2, worldOf(pieces[3].node.position));
    expect(board.touchChipIndex).toBe(-1);
    input.touchEnd(2, worldOf(pieces[3].node.position));
  });

  it("completes once, whatever arrangement covers the board, and clears the last colour", async () => {
    const open = await openGridBoard({ cate: 0, level: 4 });
    const { game, board, pieces } = open;
    for (let k = 0; k < pieces.length; k += 1) await dragPiece(open, k);
    expect(board.isGameComplet).toBe(true);
    // The last colour lives in Global and outlasts the board, so completion has to clear it or the
    // next level's first step would be compared with it.
    expect(Global.trangramColor).toBeNull();
    // Lift and put a piece again before the stamp: no second completion.
    await dragPiece(open, 0);
    await game.advance(3000);
    const entry = GameData.getCateInfo(0, "tangram");
    expect(entry?.pass).toBe(5);
    expect(game.errors).toEqual([]);
  });

  it("logs a pack that fails to load and stays empty and usable", async () => {
    // The board logs and returns before it schedules the build, so the piece list stays as
    // initData left it. The failure goes to console.log and must not show up among the game's
    // errors.
    const open = await openGridBoard({ cate: 0, level: 400 });
    expect(open.board.chipArray).toHaveLength(0);
    expect(open.board.isGameComplet).toBe(false);
    expect(open.game.errors).toEqual([]);
  });
});
