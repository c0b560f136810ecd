/*
 * Runs the key readers and the two daily resets against an in-memory store and a fixed clock.
 * Before each test a new store is installed and Global goes back to its start values, so no count
 * or day carries over. The help-coin reset takes its last day from the store, the video reset from
 * Global, and the cases are arranged around that difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setStore } from "../engine/storage";
import { setClock } from "./clock";
import { Global, resetGlobal } from "./global";
import { dailyHelpCoinReset, dailyVideoReset, readCount, readStoredJSON } from "./storageKeys";

let store: MemoryStore;
/**
 * Months count from 1 here, while Date counts them from 0, hence the subtraction.
 */
const on = (y: number, m: number, d: number) => setClock(() => new Date(y, m - 1, d, 9));

beforeEach(() => {
  store = new MemoryStore();
  setStore(store);
  resetGlobal();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

describe("stored values", () => {
  it.each([
    ["helpTime", null, -1],
    ["helpCoinNum", null, 10],
    ["startVideoDate", null, -1],
    ["videoNum", null, 5],
    ["totalGameNum", null, 0],
    ["tangram_late", null, 0],
    ["videoNum", "3", 3],
    ["videoNum", "junk", 5],
  ])("%s stored as %s reads %i", (key, text, expected) => {
    if (text !== null) store.setItem(key, text);
    expect(readCount(key)).toBe(expected);
  });

  it.each([
    ["getGiftState", null, [0, 0, 0, 0, 0]],
    ["getInviteNum", null, 0],
    ["getAwakeNum", "[1]", [1]],
    ["getAwakeNum", "{x", 0],
  ])("%s stored as %s reads %j", (key, text, expected) => {
    if (text !== null) store.setItem(key, text);
    // Text that does not parse ends like an absent key: "{x" gives the default text "0", parsed to
    // the number 0.
    expect(readStoredJSON(key)).toEqual(expected);
  });
});

describe("daily resets compare the day of the month only", () => {
  it.each([
    ["absent", null, "4", 5, "10"],
    ["the 5th of last month, opened on the 5th", "5", "4", 5, "4"],
    ["the 5th, opened on the 6th", "5", "4", 6, "10"],
  ])("help coins with the stored day %s", (_name, day, coins, today, expected) => {
    if (day !== null) store.setItem("helpTime", day);
    store.setItem("helpCoinNum", coins);
    // On 5 February a stored "5" counts as today, so the 4 coins stay; on the 6th they return to
    // 10.
    on(2024, 2, today);
    dailyHelpCoinReset();
    expect(store.getItem("helpCoinNum")).toBe(expected);
    expect(store.getItem("helpTime")).toBe(String(today));
    expect(Global.helpCoinNum).toBe(Number(expected));
  });

  it("video counters reset against the copy in Global, whatever is stored", () => {
    on(2024, 3, 5);
    store.setItem("startVideoDate", "5");
    store.setItem("videoNum", "1");
    // Global still holds the -1 from resetGlobal, so the reset runs although the store already
    // names day 5.
    dailyVideoReset();
    expect(store.getItem("videoNum")).toBe("5");
    expect([Global.startVideoDate, Global.videoNum, Global.videoTime]).toEqual([5, 5, 0]);
    for (const key of ["videoTime", "getGiftNum", "getBoxDoubleNum"]) expect(store.getItem(key)).toBe("0");
    // same day number next month: no reset
    Global.videoNum = 2;
    on(2024, 4, 5);
    dailyVideoReset();
    expect(Global.videoNum).toBe(2);
  });
});
