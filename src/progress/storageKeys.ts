// Every local storage key the game keeps outside the player record, with its default, and the
// two daily resets of the grid board. Numbers are stored as decimal text.

import { logText } from "../engine/logText";
import { storage } from "../engine/storage";
import { dayOfMonth } from "./clock";
import { Global, type GlobalData } from "./global";

export const Keys = {
  userdata: "userdata",
  signInfo: "signInfo",
  launch: "vokatgamelaunch",
  tangramLate: "tangram_late",
  animLate: "anim_late",
  datasync: "datasync",
  totalGameNum: "totalGameNum",
  getGift: "getGift",
  helpTime: "helpTime",
  helpCoinNum: "helpCoinNum",
  startVideoDate: "startVideoDate",
  videoNum: "videoNum",
  videoTime: "videoTime",
  getGiftNum: "getGiftNum",
  getBoxDoubleNum: "getBoxDoubleNum",
  shareSuccessNum: "shareSuccessNum",
  inviteSuccessNum: "inviteSuccessNum",
  awakeSuccessNum: "awakeSuccessNum",
  inviteNewNum: "inviteNewNum",
  getInviteNum: "getInviteNum",
  getAwakeNum: "getAwakeNum",
  getGiftState: "getGiftState",
  /** The first keys under which unreadable player records and progress texts are kept (see backups). */
  userdataBackup: "userdata_unreadable",
  userjsonBackup: "userjson_unreadable",
} as const;

/** What a whole-number key reads as when it is absent. */
export const countDefaults: Record<string, number> = {
  [Keys.tangramLate]: 0,
  [Keys.animLate]: 0,
  [Keys.totalGameNum]: 0,
  [Keys.getGift]: 0,
  [Keys.helpTime]: -1,
  [Keys.helpCoinNum]: 10,
  [Keys.startVideoDate]: -1,
  [Keys.videoNum]: 5,
  [Keys.videoTime]: 0,
  [Keys.getGiftNum]: 0,
  [Keys.getBoxDoubleNum]: 0,
  [Keys.shareSuccessNum]: 0,
  [Keys.inviteSuccessNum]: 0,
  [Keys.awakeSuccessNum]: 0,
  [Keys.inviteNewNum]: 0,
};

/** What a JSON key reads as when it is absent. */
export const jsonDefaults: Record<string, string> = {
  [Keys.getInviteNum]: "0",
  [Keys.getAwakeNum]: "0",
  [Keys.getGiftState]: "[0,0,0,0,0]",
};

/** A whole number stored as text; the key's default when absent or not a number. */
export function readCount(key: string): number {
  const n = Number.parseInt(storage.getItem(key) ?? "", 10);
  return Number.isNaN(n) ? (countDefaults[key] ?? 0) : n;
}

export function storeCount(key: string, value: number): void {
  storage.setItem(key, String(value));
}

/** A JSON value; the key's default when absent, unreadable text also reads as the default. */
export function readStoredJSON(key: string): unknown {
  const fallback = jsonDefaults[key] ?? "null";
  const text = storage.getItem(key) ?? fallback;
  try {
    return JSON.parse(text);
  } catch {
    console.log("存储内容无法解析", key, logText(text));
    return JSON.parse(fallback);
  }
}

/** The help-coin allowance, tested against the stored day at every grid board opening. */
export function dailyHelpCoinReset(): void {
  const today = dayOfMonth();
  Global.helpTime = readCount(Keys.helpTime);
  if (Global.helpTime !== today) {
    storeCount(Keys.helpTime, today);
    Global.helpCoinNum = 10;
    storeCount(Keys.helpCoinNum, 10);
  } else {
    Global.helpCoinNum = readCount(Keys.helpCoinNum);
  }
}

/** The video counters, tested against the copy in Global (-1 until the home screen loads it). */
export function dailyVideoReset(): void {
  const today = dayOfMonth();
  if (Global.startVideoDate === today) return;
  const reset = {
    startVideoDate: today,
    videoNum: 5,
    videoTime: 0,
    getGiftNum: 0,
    getBoxDoubleNum: 0,
  } satisfies Partial<GlobalData>;
  Object.assign(Global, reset);
  for (const [field, value] of Object.entries(reset)) storeCount(field, value);
}
