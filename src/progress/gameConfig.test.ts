/*
 * Checks GameConfig's lookups and its choice between loaded server settings and built-in defaults.
 * Each case starts from an empty store and reset globals, then sets Global.gameName,
 * GameData.CurrCate or GameConfig.serverConfig, since much of the input comes from that shared
 * state rather than from arguments. Tables are compared by identity too, so a lookup that began to
 * hand out copies would fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStore, setStore } from "../engine/storage";
import { GameConfig } from "./gameConfig";
import { GameData } from "./gameData";
import { Global, resetGlobal } from "./global";

beforeEach(() => {
  setStore(new MemoryStore());
  GameData.reset();
  resetGlobal();
  // The settings sit on the module-wide GameConfig object, so those loaded by one case would
  // otherwise decide the answers of the next.
  GameConfig.serverConfig = {};
});

describe("category tables", () => {
  it.each([
    ["tangram", 22, 800, "入门", "神级B"],
    ["anim", 8, 400, "入门", "王者"],
  ])("%s has %i categories and %i levels", (mode, rows, levels, first, last) => {
    Global.gameName = mode as "tangram" | "anim";
    const table = GameConfig.GetCategroyConfig() ?? [];
    expect(table).toHaveLength(rows);
    expect([table[0].name, table[rows - 1].name]).toEqual([first, last]);
    expect(GameConfig.CountLevels()).toBe(levels);
    // An empty mode is falsy and falls back to the current one, yielding the very same array.
    expect(GameConfig.GetCategroyConfig("")).toBe(table);
  });

  it("has no table for the unused maps", () => {
    expect(GameConfig.GetCategroyConfig("add1")).toBeUndefined();
  });

  it.each([
    ["tangram", 0, "levelData1_1"],
    ["anim", 0, "levelData1_1"],
    ["tangram", 12, "levelData5_4"],
    ["tangram", 21, "levelData9_2"],
    ["anim", 7, "levelData8_1"],
  ])("the pack of %s category %i is %s", (mode, cate, file) => {
    Global.gameName = mode as "tangram" | "anim";
    GameData.CurrCate = cate;
    expect(GameConfig.getLevelCfgFile()).toBe(file);
  });

  it("hands out its own rows", () => {
    const row = GameConfig.getCateCfg(3);
    expect(row).toBe(GameConfig.GetCategroyConfig("tangram")?.[3]);
    expect(row).toMatchObject({ name: "中级A", levels: 40, suffix: "3_1" });
  });
});

describe("small tables", () => {
  // Indexes past the seven colours wrap round: 7 % 7 = 0 and 9 % 7 = 2.
  it.each([
    [0, "#f16f50"],
    [6, "d797e9"],
    [7, "#f16f50"],
    [9, "a2cc66"],
  ])("colour %i is %s", (index, colour) => {
    expect(GameConfig.GetCateColor(index)).toBe(colour);
  });

  it("gives the seven sign-in amounts", () => {
    expect(GameConfig.getSignCfg()).toEqual([100, 150, 150, 200, 200, 250, 300]);
  });
});

describe("GetServerCfg", () => {
  it("answers a fresh defaults record each time", () => {
    const first = GameConfig.GetServerCfg();
    expect(first).toMatchObject({
      addcoin: 50,
      levelval: 500,
      videoCD: 500,
      boxCoin: 50,
      jscatetext1: "分享好友成功!",
    });
    first.addcoin = 0;
    expect(GameConfig.GetServerCfg().addcoin).toBe(50);
    expect(GameConfig.GetServerCfg(true)).not.toBe(GameConfig.GetServerCfg(true));
  });

  // An addcoin of 7 marks the loaded settings, 50 the defaults. The threshold is inclusive, so 2
  // passes meet a levelval of 2; a missing levelval becomes NaN, which no count reaches.
  // ignoreVersion is compared before force and so overrules it.
  it.each([
    ["forced", { levelval: 900, addcoin: 7 }, true, 0, 7],
    ["enough passes", { levelval: 2, addcoin: 7 }, false, 2, 7],
    ["too few passes", { levelval: 3, addcoin: 7 }, false, 2, 50],
    ["no levelval", { addcoin: 7 }, false, 2, 50],
    ["this version ignored, forced", { ignoreVersion: "1.1.3", levelval: 0, addcoin: 7 }, true, 2, 50],
    ["another version ignored", { ignoreVersion: "1.0.0", levelval: 0, addcoin: 7 }, false, 0, 7],
  ])("with loaded settings, %s", (_name, loaded, force, passes, addcoin) => {
    GameData.Init();
    GameData.cateInfo!.tangram.cate0 = { pass: passes, levels: [1] };
    GameConfig.serverConfig = loaded;
    const answer = GameConfig.GetServerCfg(force);
    expect(answer.addcoin).toBe(addcoin);
    // Loaded settings are answered as the same object, with no defaults merged in.
    if (addcoin === 7) expect(answer).toBe(loaded);
  });
});
