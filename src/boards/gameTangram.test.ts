/*
 * Checks the connector's initType against a table of cases, then plays the old grid board. The
 * board cases share openLegacyBoard, which mounts the tangram prefab on the main scene's mask by
 * hand and collects the pieces by name. From there they send raw touches or ask for hints, advance
 * the clock so the moves finish, and compare pieces, popup and stored progress.
 */
import { describe, expect, it } from "vitest";
import { input } from "../engine/input";
import { hexColor } from "../engine/math";
import { GameData } from "../progress/gameData";
import { mainScene } from "../screens/main";
import { prefabs } from "../screens/prefabs";
import { gridProgress, worldOf } from "../testing/gridTesting";
import { createTestGame } from "../testing/testGame";
import { chipTangram } from "./chipTangram";
import { contectLine, createContectLine } from "./contectLine";
import { gameTangram } from "./gameTangram";

describe("connector initType", () => {
  // Types 1 to 4 turn the line by (type - 1) * 90 degrees; type 0 hides it. A non-zero length
  // gives a width of 60 * length + 10, so 2 gives 130 and 4 gives 250, with the anchor 5 units in.
  // Length 0 behaves like no length: width and anchor stay as set up.
  it.each([
    // type, length, shown, isLine, rotation, width, anchorX
    [0, undefined, false, false, 0, 80, 10 / 80],
    [1, undefined, true, true, 0, 80, 10 / 80],
    [2, undefined, true, true, 90, 80, 10 / 80],
    [3, undefined, true, true, 180, 80, 10 / 80],
    [4, undefined, true, true, 270, 80, 10 / 80],
    [1, 0, true, true, 0, 80, 10 / 80],
    [3, 2, true, true, 180, 130, 5 / 130],
    [2, 4, true, true, 90, 250, 5 / 250],
  ])(
    "type %i, length %s: shown %s, line %s, %i°, %i wide, anchor %d",
    (type, length, shown, isLine, rotation, width, anchorX) => {
      const node = createContectLine();
      const connector = node.getComponent(contectLine)!;
      const line = connector.line!;
      // A connector 60 high with a line 10 high and 80 wide.
      line.setContentSize(80, 10);
      line.anchorX = 10 / 80;
      connector.initType(type, "#3d8bfd", length);
      expect(line.active).toBe(shown);
      expect(connector.isLine).toBe(isLine);
      if (shown) expect(line.rotation).toBe(rotation);
      expect(line.width).toBe(width);
      expect(line.anchorX).toBeCloseTo(anchorX, 12);
      expect(line.color).toEqual(hexColor("#3d8bfd"));
      expect([connector.lineType, connector.lineColor, connector.length]).toEqual([type, "#3d8bfd", length]);
    },
  );
});

/**
 * The level is zero-based. CurrLevel has to be set before the root is added, because onLoad reads
 * it to choose the level; the later advance gives the pack time to load and the tray to be built.
 */
async function openLegacyBoard(level = 4) {
  const game = createTestGame({ store: gridProgress(0, level) });
  await game.advance(1300);
  const shell = mainScene!;
  GameData.OnStartGame(0);
  GameData.CurrLevel = level;
  const root = prefabs.tangram();
  shell.mask.addChild(root);
  await game.advance(100);
  const board = root.getComponent(gameTangram)!;
  const pieces = board.chipList.map((_c, k) => root.getChildByName(String(1000 + k))!.getComponent(chipTangram)!);
  return { game, root, board, pieces };
}

describe("legacy grid board", () => {
  it("lays the level out in the tray with the grid board's rows and names", async () => {
    const { game, board, pieces } = await openLegacyBoard();
    expect(board.bigLevelNum).toBe("levelData1_1");
    // CurrLevel 4 plus 1: levelNum counts from one, while levelList is indexed from zero.
    expect(board.levelNum).toBe(5);
    expect(pieces.length).toBe(board.levelData!.levelList[4].chipList.length);
    expect(pieces.every((p) => p.game === (board as unknown))).toBe(true);
    expect(pieces.map((p) => p.node.zIndex)).toEqual(pieces.map(() => 1));
    expect(game.errors).toEqual([]);
  });

  it("picks up piece 0 on the first touch that hits no piece, and nothing on the next", async () => {
    const { game, board, pieces } = await openLegacyBoard();
    const empty = worldOf({ x: 330, y: 600 });
    const before = pieces[0].node.position;
    input.touchStart(0, empty);
    // touchChipIndex was already 0 before this touch, so the check alone proves little; the piece
    // following the finger below shows that it was really picked up.
    expect(board.touchChipIndex).toBe(0);
    await game.advance(100);
    input.touchMove(0, { x: empty.x - 40, y: empty.y });
    await game.advance(50);
    expect(pieces[0].node.x).toBeCloseTo(before.x - 40, 6);
    input.touchCancel(0);
    await game.advance(200);
    expect(pieces[0].node.position).toEqual(before);
    input.touchStart(1, empty);
    // Ending or cancelling a touch sets the index to -1, so from then on a miss picks up nothing.
    expect(board.touchChipIndex).toBe(-1);
    input.touchEnd(1, empty);
    expect(game.errors).toEqual([]);
  });

  it("hints may overlap; the last piece placed shows the bare result once, without a score", async () => {
    const { game, root, board, pieces } = await openLegacyBoard();
    // Kept as text, so a later change inside the same progress object would still show up in the
    // comparison.
    const progress = JSON.stringify(GameData.getCateInfo(0, "tangram"));
    const coins = GameData.GetCoin();
    // A second hint during the first one's move goes to the same piece.
    board.showHelp();
    // A piece counts as on the board only when its flight ends, so getChipToHelp still answers
    // piece 0 here.
    board.showHelp();
    await game.advance(200);
    expect(pieces.filter((p) => p.isInGameContent)).toEqual([pieces[0]]);
    // Stops one short, leaving the last piece off the board for the doubled hint below.
    for (let k = 1; k < pieces.length - 1; k += 1) {
      await game.tap("Canvas/mask/tangram/helpButton");
      await game.advance(200);
    }
    // Two hints on the last piece: both moves end on a full board.
    board.showHelp();
    // Each flight calls checkResult on arrival. The first finds every piece placed and adds the
    // popup; the second is stopped by resultShown.
    board.showHelp();
    await game.advance(200);
    // Every piece is now placed and correct, so getChipToHelp answers null and no flight starts.
    board.showHelp();
    await game.advance(200);
    expect(pieces.every((p) => p.isInGameContent && p.isCorrect && !p.canMove)).toBe(true);
    expect(root.children.filter((c) => c.getComponent("resultLayout"))).toHaveLength(1);
    expect(JSON.stringify(GameData.getCateInfo(0, "tangram"))).toBe(progress);
    expect(GameData.GetCoin()).toBe(coins);
    // The popup was never given its figures: it sent no "opened" code.
    expect(game.host.commands).not.toContain(71);
    expect(game.errors).toEqual([]);
  });

  it("a level the pack does not hold leaves the board empty", async () => {
    const { game, root, board } = await openLegacyBoard(400);
    expect(board.chipList).toEqual([]);
    // Pieces are the root's children with all-digit names, 1000 + k. A missing level entry falls
    // back to an empty chipList, so buildTray adds none.
    expect(root.children.filter((c) => /^\d+$/.test(c.name))).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
