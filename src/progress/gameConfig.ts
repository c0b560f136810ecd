// GameConfig: the category tables of both modes, sign-in coins, colours, level pack names and the
// server settings with their built-in defaults.

import { type CategoryRow, categoryRow, categoryTable } from "./categories";
import { GameData } from "./gameData";
import { Global } from "./global";

export type { CategoryRow } from "./categories";

export type ServerConfig = Record<string, unknown>;

const signCoins: readonly number[] = [100, 150, 150, 200, 200, 250, 300];

const cateColors: readonly string[] = ["#f16f50", "e8b80f", "a2cc66", "66ccba", "66a4cc", "9085e4", "d797e9"];

const shareDone1 = "分享好友成功!";
const shareDone2 = "分享成功!";
const shareDone3 = "分享成功";

function serverDefaults(): ServerConfig {
  return {
    busign: 0,
    xyao: 0,
    xyaodisplay: 0,
    jscate: 0,
    catedispay: 0,
    help: 0,
    helpcoin: 0,
    levelval: 500,
    banenabel: 0,
    bantimer: 1000,
    videoCD: 500,
    addcoin: 50,
    activity: 0,
    jsnewcate: 0,
    jsnormalcate: 0,
    boxLevel: 5000,
    boxGameNum: 5,
    boxCoin: 50,
    boxNumDaily: 0,
    boxVideoNumDaily: 5,
    helptext1: shareDone1,
    helptext2: shareDone2,
    helptext3: shareDone3,
    xyaotext1: shareDone1,
    xyaotext2: shareDone2,
    xyaotext3: shareDone3,
    jscatetext1: shareDone1,
    jscatetext2: shareDone2,
    jscatetext3: shareDone3,
  };
}

export const GameConfig = {
  /** Settings loaded from the game server; nothing loads them in this build, so it stays empty. */
  serverConfig: {} as ServerConfig,

  /** The category table of a mode (the current one when none is given); undefined for a mode without one. */
  GetCategroyConfig(mode?: string): CategoryRow[] | undefined {
    return categoryTable(mode);
  },

  /** The row at an index of the current mode's table. */
  getCateCfg(index: number): CategoryRow | undefined {
    return categoryRow(index);
  },

  /** Levels over all categories of the current mode. */
  CountLevels(): number {
    return (GameConfig.GetCategroyConfig() ?? []).reduce((sum, r) => sum + r.levels, 0);
  },

  /** Level pack name of the current category, e.g. "levelData1_1". */
  getLevelCfgFile(): string {
    return "levelData" + GameConfig.getCateCfg(GameData.CurrCate)?.suffix;
  },

  GetCateColor(index: number): string {
    return cateColors[index >= cateColors.length ? index % cateColors.length : index];
  },

  getSignCfg(): readonly number[] {
    return signCoins;
  },

  /** The server settings in force: the loaded ones once the player qualifies, else fresh defaults. */
  GetServerCfg(force?: boolean): ServerConfig {
    const defaults = serverDefaults();
    const loaded = GameConfig.serverConfig;
    if (Object.keys(loaded).length === 0) return defaults;
    if (loaded.ignoreVersion === Global.version) return defaults;
    if (force) return loaded;
    const levelval = loaded.levelval;
    const threshold = typeof levelval === "number" || typeof levelval === "string" ? Number(levelval) : Number.NaN;
    if (levelval !== "" && GameData.CountPass() >= threshold) return loaded;
    return defaults;
  },
};
