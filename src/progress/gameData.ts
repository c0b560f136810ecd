// GameData: the player record (coins, progress of every category of both modes, music switch,
// score figures) and the sign-in record. Loaded once at start-up, brought up to date, repaired,
// and written back whole after every change.

import { logText } from "../engine/logText";
import { storage } from "../engine/storage";
import { keepAside } from "./backups";
import { categoryRow, categoryTable } from "./categories";
import { todayNumber } from "./clock";
import { Global } from "./global";
import type { CateEntry, CateInfo } from "./progressTypes";
import { freshEntry, isPlainObject, migrateCateInfo, readCoin, repairModeMaps, tooDeep } from "./recordRepair";
import { Keys } from "./storageKeys";

export type { CateEntry, CateInfo, LevelState, ModeMap } from "./progressTypes";

export interface ProgressRecord {
  coin: number;
  cup: number;
  cateInfo: CateInfo;
  getBoxPassNum: number;
  [field: string]: unknown;
}

export interface PlayerRecord {
  /** The progress record as JSON text. */
  userjson: string;
  /** 1 at first, then true or false; 1 and true both mean on. */
  music: number | boolean;
  score: number;
  maxscore: number;
  userid?: unknown;
  [field: string]: unknown;
}

export interface SignInfo {
  date: number;
  data: number;
}

const isPassed = (s: unknown) => s === 2 || s === 3;

/** Links to the parts that come later: the cloud copy of a full save and the looping music. */
export const gameDataLinks = {
  saveToCloud: (_record: PlayerRecord): void => {},
  switchBGM: (): void => {},
};

class PlayerData {
  localData: PlayerRecord | null = null;
  jsonData: ProgressRecord | null = null;
  cateInfo: CateInfo | null = null;
  CurrCate = 0;
  CurrLevel = 0;
  dbData: Record<string, unknown> = {};
  /** Host channel reported through JSFun; nothing reads it. */
  channel: string | null = null;
  /** Unreadable stored texts not yet kept aside: until they are, the record is not saved over them. */
  private waitingBackups: Array<{ key: string; text: string }> = [];

  /** Forgets the loaded record and the position of play, as at program start. */
  reset(): void {
    this.localData = null;
    this.jsonData = null;
    this.cateInfo = null;
    this.CurrCate = 0;
    this.CurrLevel = 0;
    this.dbData = {};
    this.channel = null;
    this.waitingBackups = [];
  }

  // ---- loading ----

  /** Loads, migrates, repairs and saves the record. The callback is never called. */
  Init(_done?: () => void): void {
    const text = storage.getItem(Keys.userdata);
    const stored = text ? this.readStoredRecord(text) : null;
    if (stored) {
      this.localData = stored;
      this.dumpLocalData();
      this.SyncData();
    } else {
      this.localData = { userjson: "{}" } as PlayerRecord;
      this.dumpLocalData();
    }
  }

  /**
   * The stored record, or null when the text cannot be read as one (not JSON, not an object, or
   * nested too deep to be written back); such a text is kept aside before anything is saved.
   */
  private readStoredRecord(text: string): PlayerRecord | null {
    const parsed = parseOrNothing(text);
    if (isPlainObject(parsed) && !tooDeep(parsed)) return parsed as PlayerRecord;
    this.waitingBackups.push({ key: Keys.userdataBackup, text });
    console.log("玩家数据无法读取，从头开始");
    return null;
  }

  /** Keeps aside what is waiting; false while something could not be written (the store is full). */
  private writeWaitingBackups(): boolean {
    this.waitingBackups = this.waitingBackups.filter((b) => !keepAside(b.key, b.text));
    if (this.waitingBackups.length === 0) return true;
    console.log("无法读取的数据未能另存，存档暂不覆盖，下次保存再试");
    return false;
  }

  /** Migration of older record shapes and defaults, then the repair. */
  dumpLocalData(): void {
    const local = this.localData;
    if (!local) return;
    const json = this.readProgressText(local.userjson);
    const coin = readCoin(json.coin);
    if (json.coin !== undefined && json.coin !== null && coin !== json.coin) {
      console.log("金币数据无效，已修正", logText(json.coin), "→", coin);
    }
    json.coin = coin;
    if (json.cup === undefined || json.cup === null) json.cup = 0;
    const { cateInfo, lost } = migrateCateInfo(json.cateInfo);
    json.cateInfo = cateInfo;
    if (repairModeMaps(cateInfo) || lost) {
      this.waitingBackups.push({ key: Keys.userjsonBackup, text: progressText(local.userjson) });
      console.log("进度数据有无法读取的部分，已换成新的");
    }
    this.jsonData = json;
    this.cateInfo = json.cateInfo;
    if (local.music === undefined || local.music === null) local.music = 1;
    if (json.getBoxPassNum === undefined || json.getBoxPassNum === null) {
      json.getBoxPassNum = Math.floor(this.CountPass() / 10) * 10;
    }
    this.checkData();
  }

  /**
   * Parses the progress text. The first "null" in it is read as a passed level (each start repairs
   * one more). Text that is not JSON, JSON that is not an object, or nesting too deep to write
   * back, is kept aside and the progress starts afresh.
   */
  private readProgressText(userjson: unknown): ProgressRecord {
    if (userjson === undefined || userjson === null) return {} as ProgressRecord;
    const raw = progressText(userjson);
    const parsed = parseOrNothing(raw.replace("null", "2"));
    if (isPlainObject(parsed) && !tooDeep(parsed)) return parsed as ProgressRecord;
    // nothing, zero, false and "" simply mean an empty record
    const empty = parsed === null || parsed === 0 || parsed === false || parsed === "";
    if (!empty && raw.trim() !== "" && raw.trim() !== "null") {
      this.waitingBackups.push({ key: Keys.userjsonBackup, text: raw });
      console.log("进度数据无法读取，从头开始");
    }
    return {} as ProgressRecord;
  }

  /** Repairs the level lists of categories before the last unlocked one, recounts, saves. */
  checkData(): void {
    const cateInfo = this.cateInfo;
    if (!cateInfo) return;
    for (const [mode, map] of Object.entries(cateInfo)) {
      if (!isPlainObject(map)) continue;
      const n = this.GetMaxUnlockCate(mode);
      const table = categoryTable(mode);
      for (const [key, entry] of Object.entries(map)) {
        const index = Number.parseInt(key.slice("cate".length), 10);
        if (!(index < n - 1) || !isPlainObject(entry) || !Array.isArray(entry.levels)) continue;
        const size = table?.[index]?.levels ?? 0;
        while (entry.levels.length < size) entry.levels.push(2);
        const open = entry.levels.indexOf(1);
        if (open >= 0) entry.levels.length = open + 1;
      }
    }
    for (const map of Object.values(cateInfo)) {
      if (!isPlainObject(map)) continue;
      for (const entry of Object.values(map)) {
        if (isPlainObject(entry) && Array.isArray(entry.levels)) entry.pass = entry.levels.filter(isPassed).length;
      }
    }
    if (this.localData) {
      const passed = this.CountPass();
      this.localData.score = passed;
      this.localData.maxscore = passed;
    }
    this.SaveData(3);
  }

  // ---- saving ----

  /** Writes the whole record. Mode 2 also calls the upload hook; mode 3 also hands it to the cloud save. */
  SaveData(mode?: 2 | 3): void {
    const local = this.localData;
    const json = this.jsonData;
    if (!local || !json) return;
    if (!this.writeWaitingBackups()) return;
    if (this.cateInfo) json.cateInfo = this.cateInfo;
    local.userjson = JSON.stringify(json);
    storage.setItem(Keys.userdata, JSON.stringify(local));
    if (mode === 3) gameDataLinks.saveToCloud(local);
    if (mode === 2 || mode === 3) this.Upload();
  }

  SyncData(): void {
    if (storage.getItem(Keys.datasync) !== "ok") this.Upload();
  }

  /** Upload hook: this build keeps everything on the device. */
  Upload(): void {}

  // ---- position of play ----

  OnStartGame(cate: number): void {
    this.CurrCate = cate;
    const levels = this.getCateInfo(cate)?.levels;
    this.CurrLevel = levels && levels.length > 0 ? levels.length - 1 : 0;
    console.log("开始连线 ：关卡 == ", this.CurrCate, this.CurrLevel);
  }

  OnNextLevel(cate: number, level: number): void {
    this.CurrCate = cate;
    this.CurrLevel = level;
  }

  /** True when the current level is open; creates the current category's entry when it has none. */
  getIsNewCate(): boolean {
    const map = this.cateInfo?.[Global.gameName];
    if (!map) return false;
    const key = "cate" + this.CurrCate;
    if (!map[key]) map[key] = freshEntry();
    const levels: unknown = map[key].levels;
    return Array.isArray(levels) && levels[this.CurrLevel] === 1;
  }

  // ---- passes ----

  /** Records a pass of the current level with the result 3 (perfect) or 2. Always answers false. */
  OnPass(result: number): boolean {
    Global.passTimes += 1;
    const map = this.cateInfo?.[Global.gameName];
    const json = this.jsonData;
    const local = this.localData;
    if (!map || !json || !local) return false;
    const r = result === 3 ? 3 : 2;
    const entry = map["cate" + this.CurrCate];
    if (entry && Array.isArray(entry.levels)) {
      const row = categoryRow(this.CurrCate);
      const isLast = row !== undefined && this.CurrLevel === row.levels - 1;
      const state = entry.levels[this.CurrLevel];
      if (state === 1) {
        entry.pass += 1;
        entry.levels[this.CurrLevel] = r;
        if (!isLast) entry.levels.push(1);
        local.score += 1;
        if (r === 3) {
          json.cup += 1;
          local.maxscore += 1;
        }
      } else if (r === 3 && state === 2) {
        entry.levels[this.CurrLevel] = 3;
        json.cup += 1;
      }
    }
    this.SaveData(3);
    return false;
  }

  // ---- queries ----

  /** Number of unlocked categories of a mode (the current one when none is given). */
  GetMaxUnlockCate(mode?: string): number {
    const map = this.cateInfo?.[mode || Global.gameName];
    const count = isPlainObject(map) ? Object.keys(map).length : 0;
    const table = categoryTable(mode);
    if (!table) return 0;
    return count > table.length ? count - 1 : count;
  }

  /** Passed levels over every category of a mode (the current one when none is given). */
  CountPass(mode?: string): number {
    const map = this.cateInfo?.[mode || Global.gameName];
    if (!isPlainObject(map)) return 0;
    let sum = 0;
    for (const entry of Object.values(map)) {
      const pass = isPlainObject(entry) ? entry.pass : undefined;
      if (typeof pass === "number") sum += pass;
    }
    return sum;
  }

  getCateInfo(cate: number, mode?: string): CateEntry | undefined {
    return this.cateInfo?.[mode || Global.gameName]?.["cate" + cate];
  }

  /** State of a level of the current category; 0 when it has none (locked). */
  getLevelInfo(level: number): number {
    const state = this.getCateInfo(this.CurrCate)?.levels?.[level];
    return typeof state === "number" ? state : 0;
  }

  GetCoin(): number {
    return this.jsonData?.coin ?? 0;
  }

  /** Pays when the balance is a finite number that covers the amount. */
  PayCoin(amount: number): boolean {
    const json = this.jsonData;
    if (!json || !Number.isFinite(json.coin) || !(json.coin >= amount)) return false;
    json.coin -= amount;
    this.SaveData(2);
    return true;
  }

  AddCoin(amount: number): void {
    const json = this.jsonData;
    if (!json) return;
    json.coin += amount;
    this.SaveData(2);
  }

  /** Perfect passes, counted by the progress record; the game shows it nowhere. */
  GetCup(): number {
    return this.jsonData?.cup ?? 0;
  }

  GetMusic(): number | boolean {
    return this.localData ? this.localData.music : 1;
  }

  ToggleMusic(on: boolean): void {
    if (!this.localData) return;
    this.localData.music = on;
    this.SaveData();
    gameDataLinks.switchBGM();
  }

  // ---- daily sign-in ----

  private readSignInfo(): SignInfo {
    const text = storage.getItem(Keys.signInfo);
    const none = { date: 0, data: -1 };
    if (!text) return none;
    try {
      const info = JSON.parse(text);
      if (isPlainObject(info)) return { date: Number(info.date) || 0, data: Number(info.data) || 0 };
    } catch {
      // read as no sign-in yet
    }
    console.log("签到数据无法读取", logText(text));
    return none;
  }

  /** Sets canSign and signDay of Global from the sign-in record and today's date. */
  CheckSign(): void {
    const info = this.readSignInfo();
    if (this.GetCurDate() > info.date) {
      Global.canSign = true;
      Global.signDay = (info.data + 1) % 7;
    } else {
      Global.canSign = false;
      Global.signDay = info.data;
    }
  }

  signSuccess(): void {
    const info: SignInfo = { date: this.GetCurDate(), data: Global.signDay };
    storage.setItem(Keys.signInfo, JSON.stringify(info));
  }

  /** Today as the number YYYYMMDD. */
  GetCurDate(): number {
    return todayNumber();
  }

  // ---- record access ----

  GetUserId(): unknown {
    return this.localData ? this.localData.userid : 0;
  }

  SetData(field: string, value: unknown): void {
    if (this.localData) this.localData[field] = value;
  }

  GetData(): PlayerRecord | Record<string, never> {
    return this.localData ?? {};
  }
}

/** The progress text of a stored record, whatever was stored in its place. */
function progressText(userjson: unknown): string {
  return typeof userjson === "string" ? userjson : (JSON.stringify(userjson) ?? "");
}

function parseOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export type { PlayerData };
export const GameData = new PlayerData();
