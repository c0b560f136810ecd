/*
 * Calls gameContectLeftovers methods directly on a grid board opened by openGridBoard. Each case
 * builds its own object over a fresh board, advances the game clock where toasts or moves must
 * play out, then reads the node tree, the board or the object's own fields. The closing look at
 * game.errors covers failures that surface outside the direct calls.
 */
import { describe, expect, it, vi } from "vitest";
import { Global } from "../progress/global";
import { openGridBoard } from "../testing/gridTesting";
import { contectLine } from "./contectLine";
import { gameContectLeftovers } from "./gameContectLeftovers";

describe("grid board members nothing calls", () => {
  it("build the line-drawing grid on a board without touching the board's own state", async () => {
    const { game, board } = await openGridBoard({ cate: 0, level: 4 });
    const steps = board.stepNum;
    const extra = new gameContectLeftovers(board);
    const n = extra.rowColNum;
    expect(n).toBe(board.levelData!.hardLevel + 4);
    extra.initGrid();
    extra.loadBlock();
    const area = board.gameContent!;
    // Node names are a base plus the cell index: backgrounds from 1000, connectors from 2000, end
    // blocks from 3000. A non-numeric name becomes NaN and fails both comparisons.
    const bgs = area.children.filter((c) => Number(c.name) >= 1000 && Number(c.name) < 2000);
    const connectors = area.children.filter((c) => c.getComponent(contectLine));
    expect([bgs.length, connectors.length]).toEqual([n * n, n * n]);
    expect(bgs.every((c) => !c.active && c.zIndex === 1000)).toBe(true);
    // The index is column + row * n, so the far corner is n * n - 1. With n = 5 that is node
    // "2024", centred at 4.5 * 60 = 270 on both axes.
    const last = area.getChildByName(String(2000 + (n * n - 1)))!;
    expect(last.position).toEqual({ x: (n - 0.5) * 60, y: (n - 0.5) * 60 });
    expect(last.scaleX).toBeCloseTo(5 / n);
    expect(last.getComponent(contectLine)!.game).toBe(board);
    expect(extra.lineList.map((l) => l.color)).toEqual(board.chipList.map((c) => `#${c.color}`));
    expect(extra.lineList[0]).not.toBe(extra.lineListClone[0]);
    expect(board.stepNum).toBe(steps);
    expect(game.errors).toEqual([]);
  });

  it("the next-level button names a scene that does not exist and stays where it is", async () => {
    const { game, board } = await openGridBoard({ cate: 0, level: 4 });
    const extra = new gameContectLeftovers(board);
    const log = vi.spyOn(console, "log");
    extra.nextLevel();
    await game.advance(100);
    expect(board.isValid).toBe(true);
    expect(log).toHaveBeenCalledWith("没有这个场景", "gameContect");
    // At the last level it says so instead.
    Global.levelNum = board.levelData!.levelList.length;
    // With levelNum equal to the list length, nextLevel shows its toast and returns before looking
    // up the scene.
    extra.nextLevel();
    await game.advance(100);
    expect(game.describe()).toContain("已到达最后一关，请返回主页选关");
    expect(game.errors).toEqual([]);
  });

  it("the share help always says '分享成功!' and places a piece; the tutorial check survives its missing redraw", async () => {
    const { game, board, pieces } = await openGridBoard();
    const extra = new gameContectLeftovers(board);
    extra.drawLineColor = `#${board.chipList[0].color}`;
    extra.lineList = [{ points: [1, 2], color: extra.drawLineColor, isCorrect: false }];
    expect(() => extra.checkTutorial()).not.toThrow();
    // Emptied points prove the colour matched the chip under the tutorial pointer; a mismatch
    // returns early and leaves [1, 2].
    expect(extra.lineList[0].points).toEqual([]);
    board.hasTutorial = false;
    extra.help();
    await game.advance(300);
    expect(game.describe()).toContain("分享成功!");
    expect(pieces[0].isCorrect).toBe(true);
    expect(game.errors).toEqual([]);
  });
});
