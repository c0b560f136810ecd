import { describe, expect, it } from "vitest";
import { GameData } from "../progress/gameData";
import { standInBoard, startGame } from "../testing/testPopups";
import type { main } from "./main";
import { pause } from "./pause";
import { instantiate } from "./prefab";
import type { StandInBoard } from "./standInBoard";

/**
 * Init runs before addChild, so the popup has its board before its own life cycle starts. Without
 * a board it hangs under the first child of the mask.
 */
function openPause(shell: main, board: StandInBoard | null) {
  const node = instantiate(shell.pausePre);
  node.getComponent(pause)?.init(board);
  (board?.node ?? shell.mask.children[0]).addChild(node, 1000);
  return node;
}

describe("pause buttons", () => {
  // Columns are the tapped button, the calls the board must record and the host commands in order.
  // 71 comes from init, 70 and 3010 from onDestroy; the restart event, code 12, arrives last as
  // 10012.
  it.each([
    ["btnrestart", ["restartGame"], [71, 10011, 70, 3010, 10012]],
    ["btncate", ["pauseCate"], [71, 10011, 70, 3010]],
    ["btnlevel", ["pauseLevel"], [71, 10011, 70, 3010]],
    ["btnhome", ["pauseHome"], [71, 10011, 70, 3010]],
    ["btngoon", [], [71, 10011, 70, 3010]],
  ])("%s closes the popup, then asks the board %j", async (button, calls, commands) => {
    const { game, shell } = await startGame();
    const { board } = standInBoard(shell);
    const node = openPause(shell, board);
    await game.advance(400);
    // Drops sounds recorded before the tap, so only the tap's own remain.
    game.audio.calls.length = 0;
    await game.tap(node.find(`popbk/${button}`) ?? button);
    await game.advance(400);
    expect(node.isValid).toBe(false);
    expect(board.calls).toEqual(calls);
    expect(game.host.commands).toEqual(commands);
    expect(game.audio.effects()).toEqual(["button"]);
  });

  it("works without a board: the buttons only close it", async () => {
    const { game, shell } = await startGame();
    const node = openPause(shell, null);
    await game.advance(400);
    await game.tap(node.find("popbk/btnrestart") ?? "btnrestart");
    await game.advance(400);
    expect(node.isValid).toBe(false);
    expect(game.errors).toEqual([]);
  });

  it("sends 70 and 3010 once when it goes with its board", async () => {
    const { game, shell } = await startGame();
    const { node: boardNode, board } = standInBoard(shell);
    const node = openPause(shell, board);
    await game.advance(50);
    // The popup is a child of the board, so it is destroyed directly and then again with its
    // parent; the closing pair must still appear once.
    node.destroy();
    boardNode.destroy();
    await game.advance(50);
    expect(game.host.commands).toEqual([71, 70, 3010]);
  });

  it("grows its panel from 0.1 to 1 in 0.2 s", async () => {
    const { game, shell } = await startGame();
    const node = openPause(shell, null);
    const popbk = node.getChildByName("popbk");
    expect(popbk?.scale).toBe(0.1);
    await game.advance(250);
    expect(popbk?.scale).toBe(1);
  });
});

describe("music toggle", () => {
  it("switches the music off and on again, saving each time; only the first press is heard", async () => {
    const { game, shell } = await startGame({ music: 1 });
    const node = openPause(shell, null);
    await game.advance(400);
    const music = node.find("popbk/btnMusic");
    const icons = () => [music?.getChildByName("on")?.active, music?.getChildByName("off")?.active];
    const stored = () => JSON.parse(game.store.getItem("userdata") ?? "{}").music;
    expect(icons()).toEqual([true, false]);
    game.audio.calls.length = 0;
    await game.tap(music ?? "btnMusic");
    expect([icons(), stored(), Boolean(GameData.GetMusic())]).toEqual([[false, true], false, false]);
    // The second press starts with music off, and its button sound is not played.
    await game.tap(music ?? "btnMusic");
    expect([icons(), stored(), Boolean(GameData.GetMusic())]).toEqual([[true, false], true, true]);
    expect(game.audio.effects()).toEqual(["button"]);
    expect(game.audio.calls.map((c) => c.op)).toEqual(["playEffect", "stopMusic", "playMusic"]);
    expect(game.audio.musicPlaying).toBe("bgm");
  });
});
