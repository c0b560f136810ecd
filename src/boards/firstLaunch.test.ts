/*
 * Drives a new player's first level from the pointing finger to the second level's board. Each
 * drag takes the piece the tutorial record marks, then time is advanced past the completion
 * animation, the result layer is read, and its next button opens a fresh board.
 */
import { describe, expect, it } from "vitest";
import { GameData } from "../progress/gameData";
import { mainScene } from "../screens/main";
import { dragPiece, openGridBoard } from "../testing/gridTesting";
import { gameContect } from "./gameContect";

describe("a fresh first launch", () => {
  it("plays the tutorial by the finger, shows the result and goes on to the next level", async () => {
    const open = await openGridBoard();
    const { game, board, pieces } = open;
    for (let k = 0; k < pieces.length; k += 1) {
      // The finger always points at the piece to place next.
      const pointed = board.tangramPosArray.findIndex((r) => r.isCorrect);
      expect(pointed).toBe(k);
      expect(board.finger?.active).toBe(true);
      await dragPiece(open, pointed);
    }
    await game.advance(2500);
    const result = game.describe();
    expect(result).toContain('"- 入门 - 第1关 -"');
    expect(result).toMatch(/"用时"[\s\S]*"秒超过全国"[\s\S]*"99\.8%"/);
    expect(game.find("Canvas/mask/gameContectLayout/data")).not.toBeNull();
    await game.tap("Canvas/mask/gameContectLayout/data/nextButton");
    await game.advance(600);
    const next = mainScene?.gameContectLayout?.getComponent(gameContect);
    expect(next).not.toBe(board);
    // CurrLevel counts from zero, so 1 here is the second level; the board adds one for the title
    // below.
    expect(GameData.CurrLevel).toBe(1);
    expect(next?.bigLevelNameLabel?.string).toBe("入门-第 2 关");
    expect(next?.hasTutorial).toBe(false);
    expect(game.errors).toEqual([]);
  });
});
