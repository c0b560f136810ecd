import { describe, expect, it } from "vitest";
import { standInBoard, startGame } from "../testing/testPopups";
import { instantiate } from "./prefab";

async function stampOnBoard() {
  const started = await startGame();
  const { node: board } = standInBoard(started.shell);
  const stamp = instantiate(started.shell.animPassPre);
  board.addChild(stamp, 1000);
  return { ...started, board, stamp };
}

const particles = (stamp: { children: readonly { name: string }[] }) =>
  stamp.children.filter((c) => c.name === "particle").length;

describe("level-cleared stamp", () => {
  it("slams down, then at 460 ms bursts and pops its stars, and is gone after about 1.16 s", async () => {
    const { game, stamp } = await stampOnBoard();
    const icon = stamp.getChildByName("icon");
    const anim = stamp.getChildByName("anim");
    // The checks at 430, 530, 1030 and 1280 ms lie around the burst at 460 ms, the stars' rest at
    // 660 ms and the end at 1160 ms.
    await game.advance(430);
    expect([particles(stamp), icon?.scale, anim?.scale]).toEqual([0, 0, 1]);
    await game.advance(100);
    expect(particles(stamp)).toBe(1);
    expect(icon?.scale).toBeGreaterThan(0);
    await game.advance(500);
    expect([icon?.scale, stamp.isValid]).toEqual([1, true]);
    await game.advance(250);
    expect(stamp.isValid).toBe(false);
    expect(game.host.commands).toEqual([]);
  });

  it("does nothing at 460 ms when the board was left before", async () => {
    const { game, board, stamp } = await stampOnBoard();
    await game.advance(200);
    // The stamp's timer belongs to the director, so it can still fire after the board is gone; the
    // check in its callback must then end it without an error.
    board.destroy();
    await game.advance(500);
    expect(stamp.isValid).toBe(false);
    expect(game.errors).toEqual([]);
  });
});
