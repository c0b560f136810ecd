/*
 * Runs GameData over stored texts that are cut off, misshapen, nested too deep or hold odd coin
 * values, and checks what is loaded, saved and put under a backup key. Each test begins with a new
 * memory store and with GameData and Global reset. Init saves as part of loading, so the store can
 * be inspected right after a start. Console output is collected in logs, where the tests look for
 * the messages about backups and repairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, SafeStore, setStore } from "../engine/storage";
import { FullStore, readStoredRecord } from "../testing/testStores";
import { MAX_BACKUP_CHARS } from "./backups";
import { GameData } from "./gameData";
import { Global, resetGlobal } from "./global";

let store: MemoryStore;
let logs: string[];

beforeEach(() => {
  store = new MemoryStore();
  setStore(store);
  GameData.reset();
  resetGlobal();
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(" "));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A start of the game over whatever the store holds. */
function start(userdata?: string) {
  // Only userdata is replaced, so backups from earlier starts pile up in the same store. Without a
  // text the start runs over whatever the last save left.
  if (userdata !== undefined) store.setItem("userdata", userdata);
  GameData.reset();
  GameData.Init();
}

/**
 * The progress is JSON text inside JSON, so a broken progress string still leaves the outer record
 * readable.
 */
const withProgress = (progress: string) => JSON.stringify({ userjson: progress, music: 1 });
/**
 * The fourth key is read to show that it stays empty.
 */
const backups = (base: string) => [base, `${base}_2`, `${base}_3`, `${base}_4`].map((k) => store.getItem(k));

describe("unreadable records are kept aside, each under its own key", () => {
  it.each([
    ["player record", "userdata_unreadable", (t: string) => t],
    ["progress text", "userjson_unreadable", withProgress],
  ])(
    "a later unreadable %s never replaces an earlier backup; the newest gives way when all are taken",
    (_k, base, wrap) => {
      for (const bad of ["{one", "{two", "{two", "{three", "{four"]) start(wrap(bad));
      // the repeated text is kept once; beyond three, the oldest stay
      expect(backups(base)).toEqual(["{one", "{two", "{four", null]);
      expect(logs.some((l) => l.includes("已另存") && l.includes(`${base}_3`))).toBe(true);
      // play goes on over a fresh record
      expect(readStoredRecord(store).progress.coin).toBe(100);
    },
  );

  it("keeps the beginning of a huge unreadable text and states its length", () => {
    // One brace and 200,000 letters make the 200,001 characters that the message must state,
    // although the kept text is cut.
    const huge = `{${"x".repeat(200_000)}`;
    start(huge);
    expect(store.getItem("userdata_unreadable")).toBe(huge.slice(0, MAX_BACKUP_CHARS));
    expect(logs.some((l) => l.includes("200001 字符"))).toBe(true);
  });
});

describe("a store too full for the backup", () => {
  it.each([
    ["player record", "{unreadable record".padEnd(600, "!"), "userdata_unreadable"],
    ["progress text", withProgress("{unreadable progress".padEnd(600, "!")), "userjson_unreadable"],
  ])("leaves the unreadable %s in place and plays on in memory until the backup fits", (_k, bad, base) => {
    const device = new FullStore(1000);
    const safe = new SafeStore(device);
    safe.onError = () => {};
    setStore(safe);
    // Written to the device directly, because start(text) would fill the outer store, which is no
    // longer in use.
    device.setItem("userdata", bad);
    GameData.Init();
    GameData.AddCoin(5);
    // SaveData returns before writing while a backup is waiting, so neither Init nor AddCoin
    // touches the old text.
    expect(device.getItem("userdata")).toBe(bad);
    expect(device.getItem(base)).toBeNull();
    expect(GameData.GetCoin()).toBe(105);
    expect(logs.some((l) => l.includes("存档暂不覆盖"))).toBe(true);
    // room again: the next save keeps the old text aside, then saves the game
    device.room = 100_000;
    GameData.AddCoin(5);
    // For bad progress only the inner text is kept, not the record around it.
    expect(device.getItem(base)).toBe(base === "userdata_unreadable" ? bad : JSON.parse(bad).userjson);
    expect(readStoredRecord(device).progress.coin).toBe(110);
  });
});

describe("malformed progress is repaired on load", () => {
  const grid = '"tangram":{"cate0":{"pass":0,"levels":[1]}}';
  // The last column tells whether the progress text must be kept aside. In the null row the first
  // "null" is read as 2, so the map arrives as a number.
  it.each([
    ["an entry without a state list", "anim", `${grid},"anim":{"cate0":{"pass":3}}`, false],
    ["a mode map that was null", "anim", `${grid},"anim":null`, false],
    ["a mode map that is text", "anim", `${grid},"anim":"cate0"`, true],
    ["a mode map that is a number", "anim", `${grid},"anim":7`, false],
    ["a state list that is text", "anim", `${grid},"anim":{"cate0":{"pass":1,"levels":"2,1"}}`, true],
    ["an entry that is a list", "anim", `${grid},"anim":{"cate0":[2,1]}`, true],
    ["a grid map that is a list", "tangram", '"tangram":[{"pass":0,"levels":[2,1]}]', true],
  ])("%s: the level's pass is recorded", (_name, mode, cateInfo, kept) => {
    const text = `{"coin":100,"cateInfo":{${cateInfo}}}`;
    start(withProgress(text));
    Global.gameName = mode as "tangram" | "anim";
    GameData.OnStartGame(0);
    // This call must precede OnPass: it creates a missing entry, and OnPass records no pass
    // without one.
    expect(GameData.getIsNewCate()).toBe(true);
    GameData.OnPass(2);
    // From levels [1] the pass turns 1 into 2 and opens the next level, giving [2,1]. A stored
    // count of 3 without a list does not survive.
    expect(readStoredRecord(store).progress.cateInfo[mode].cate0).toEqual({ pass: 1, levels: [2, 1] });
    expect(store.getItem("userjson_unreadable")).toBe(kept ? text : null);
  });

  it("answers a missing state as not open", () => {
    start(withProgress('{"cateInfo":{"tangram":{"cate0":{"pass":0,"levels":[1]}}}}'));
    GameData.OnNextLevel(0, 5);
    expect(GameData.getIsNewCate()).toBe(false);
  });
});

describe("coins are normalised on load", () => {
  it.each([
    ["100", 100],
    [" 7.5 ", 7.5],
    ["-20", 0],
    ["abc", 100],
    ["", 100],
    [-5, 0],
    [true, 100],
    [[3], 100],
    [{}, 100],
    ["1e999", 100],
  ])("a stored coin %j loads as %d and adds and pays as a number", (coin, loaded) => {
    start(withProgress(JSON.stringify({ coin })));
    expect(GameData.GetCoin()).toBe(loaded);
    GameData.AddCoin(50);
    // A balance left as text would be joined instead of added: "100" + 50 gives "10050".
    expect(readStoredRecord(store).progress.coin).toBe(loaded + 50);
    expect(GameData.PayCoin(loaded + 51)).toBe(false);
    expect(GameData.GetCoin()).toBe(loaded + 50);
  });

  it("reads a coin too large for a number (Infinity) as the new player's balance", () => {
    // Written as raw text because JSON.stringify would turn Infinity into null.
    start(withProgress('{"coin":1e999}'));
    expect(GameData.GetCoin()).toBe(100);
    expect(logs.some((l) => l.includes("金币数据无效"))).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, "500"])("pays nothing from a balance of %s", (coin) => {
    start();
    // Set after loading, which would have repaired it. Infinity and "500" both pass a plain >= 100
    // comparison, so the finite-number check is what refuses them.
    (GameData.jsonData as { coin: unknown }).coin = coin;
    expect(GameData.PayCoin(100)).toBe(false);
    expect((GameData.jsonData as { coin: unknown }).coin).toBe(coin);
  });
});

describe("records nested too deep to write back", () => {
  // The brackets balance, so the text parses and is turned down for its depth alone.
  const deep = (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`;
  it.each([
    ["progress text", withProgress(`{"coin":5,"x":${deep(5000)}}`), "userjson_unreadable"],
    ["player record", `{"userjson":"{}","x":${deep(5000)}}`, "userdata_unreadable"],
  ])("a deeply nested %s is kept aside and the defaults used", (_k, text, base) => {
    expect(() => start(text)).not.toThrow();
    expect(store.getItem(base)).not.toBeNull();
    expect(readStoredRecord(store).progress.coin).toBe(100);
    // and the next start reads the saved record
    expect(() => start()).not.toThrow();
  });
});
