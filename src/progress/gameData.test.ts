/*
 * Runs GameData against an in-memory store and checks both what it answers and what it writes
 * back. Most cases build a stored text with userdata, pass it through loadFrom, which runs Init,
 * and then read the saved result through readStored, so loading, repair and saving are tested
 * together. Play, coin and sign-in cases go on from such a loaded state. GameData, Global, the
 * store and the clock are shared by the whole module, so they are put back around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setStore } from "../engine/storage";
import { readStoredRecord } from "../testing/testStores";
import { setClock } from "./clock";
import { type CateInfo, GameData, gameDataLinks, type LevelState } from "./gameData";
import { Global, resetGlobal } from "./global";

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  setStore(store);
  GameData.reset();
  resetGlobal();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// A day fixed by a sign-in case would otherwise stay in force for later cases, and spies on
// gameDataLinks would go on recording.
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

/** A stored player record, with the progress record encoded a second time inside it. */
const userdata = (progress: object | string, extra: object = {}) =>
  JSON.stringify({ userjson: typeof progress === "string" ? progress : JSON.stringify(progress), ...extra });

/**
 * The pass count is given apart from the levels so that a case can store a wrong one; loading
 * recounts it from the list.
 */
const entry = (levels: LevelState[], pass = 0) => ({ pass, levels });
const fresh = () => entry([1]);
const allFresh = () =>
  Object.fromEntries(
    ["tangram", "anim", "add1", "add2", "add3", "add4", "add5", "add6"].map((m) => [m, { cate0: fresh() }]),
  );

const readStored = () => readStoredRecord(store);

/** Runs Init over a stored text (or over what is stored) and answers what ends up stored. */
function loadFrom(text: string | null) {
  // A null leaves the store untouched, which stands for a first start when it is empty and for a
  // restart when an earlier load has saved there.
  if (text !== null) store.setItem("userdata", text);
  GameData.Init();
  return readStored();
}

const twos = (n: number) => Array<number>(n).fill(2);

describe("loading a new or unreadable record", () => {
  // The third column is the text expected under the backup key. An empty text holds nothing worth
  // keeping, so like an absent one it leaves no backup, while valid JSON of the wrong shape is
  // kept just like broken JSON.
  it.each([
    ["absent", null, null],
    ["empty", "", null],
    ["not JSON", "{coin:1", "{coin:1"],
    ["JSON list", "[1,2]", "[1,2]"],
    ["JSON number", "42", "42"],
    ["JSON null", "null", "null"],
  ])("%s userdata starts a new player and keeps what it could not read", (_name, text, backup) => {
    const { record, progress } = loadFrom(text);
    expect(progress).toEqual({ coin: 100, cup: 0, cateInfo: allFresh(), getBoxPassNum: 0 });
    expect(record).toMatchObject({ music: 1, score: 0, maxscore: 0 });
    expect(store.getItem("userdata_unreadable")).toBe(backup);
    // saving goes on normally afterwards
    GameData.AddCoin(5);
    expect(readStored().progress.coin).toBe(105);
  });

  // The progress is a JSON text inside the record, so it can fail alone: it gets its own backup
  // key, and music and userid survive. Falsy values and the lone null start afresh without a
  // backup.
  it.each([
    ["not JSON", "{broken", "{broken"],
    ["a JSON list", "[2,2]", "[2,2]"],
    ["a JSON text", '"abc"', '"abc"'],
    ["the null that reads as 2", "null", null],
    ["zero", "0", null],
    ["false", "false", null],
    ["empty", "", null],
  ])("a progress text that is %s gives a fresh progress and keeps the rest of the record", (_n, userjson, backup) => {
    const { record, progress } = loadFrom(userdata(userjson, { music: false, userid: 77 }));
    expect(progress).toEqual({ coin: 100, cup: 0, cateInfo: allFresh(), getBoxPassNum: 0 });
    expect(record).toMatchObject({ music: false, userid: 77 });
    expect(store.getItem("userjson_unreadable")).toBe(backup);
    expect(store.getItem("userdata_unreadable")).toBeNull();
  });
});

describe("migration and repair of stored records", () => {
  it("turns a single-mode progress map into the grid mode and opens the others", () => {
    // The old shape has categories directly under cateInfo, with no mode level between. The whole
    // map moves under tangram, and the other seven modes get a fresh first category.
    const old = { cate0: entry([2, 3, 1], 2) };
    const { progress } = loadFrom(userdata({ coin: 40, cateInfo: old }));
    expect(progress.cateInfo).toEqual({ ...allFresh(), tangram: old });
    expect(progress.coin).toBe(40);
  });

  it("leaves a record with a grid map but no animal map as it is", () => {
    const { progress } = loadFrom(userdata({ cateInfo: { tangram: { cate0: fresh() } } }));
    expect(Object.keys(progress.cateInfo)).toEqual(["tangram"]);
  });

  it("pads and cuts the lists before the last unlocked category and recounts every pass", () => {
    const cateInfo = {
      tangram: {
        cate0: entry([2, 2, 2], 3), // 20 levels, before the last: padded with passes
        cate1: entry([2, 2, 1, 2], 9), // before the last: cut after its open level
        cate2: entry([2, 2, 2], 0), // the last unlocked: only recounted
      },
      anim: { cate0: entry([3, 1]) },
    };
    const { record, progress } = loadFrom(userdata({ cateInfo }));
    expect(progress.cateInfo.tangram).toEqual({
      cate0: entry(twos(20), 20),
      cate1: entry([2, 2, 1], 2),
      cate2: entry([2, 2, 2], 3),
    });
    // The stored count of 0 becomes 1, because a perfect 3 counts as a pass just like a 2.
    expect(progress.cateInfo.anim.cate0).toEqual(entry([3, 1], 1));
    // The score is the grid map's 20 + 2 + 3 = 25; the one pass in the anim map is not part of it.
    expect(record).toMatchObject({ score: 25, maxscore: 25 });
  });

  // Without a stored value the number is the passes rounded down to a multiple of ten, so 37 gives
  // 30 and 9 gives 0. A stored value is kept as it is, even 12.
  it.each([
    [37, undefined, 30],
    [9, undefined, 0],
    [37, 12, 12],
  ])("getBoxPassNum from %i stored passes (stored value %s) is %i", (pass, stored, expected) => {
    const cateInfo = { tangram: { cate0: entry([1], pass) }, anim: { cate0: fresh() } };
    const { progress } = loadFrom(userdata({ cateInfo, getBoxPassNum: stored }));
    expect(progress.getBoxPassNum).toBe(expected);
    // The list holds no passed level, so the recount ends at 0. The 30 expected above can
    // therefore only come from the stored count, which has to be read before the recount
    // overwrites it.
    expect(progress.cateInfo.tangram.cate0.pass).toBe(0);
  });

  it("reads one null of the progress text as a pass at each start", () => {
    // Passed as a ready text so that the nulls stand exactly where the replacement looks for them.
    // Each start turns just the first null into 2 and saves the result, so two nulls need two
    // starts; a null still left is not counted as a pass.
    const text = '{"cateInfo":{"tangram":{"cate0":{"pass":0,"levels":[2,null,null,1]}}}}';
    const first = loadFrom(userdata(text)).progress.cateInfo.tangram.cate0;
    expect(first).toEqual(entry([2, 2, null, 1], 2));
    // Drops the record in memory, so the next Init has to read what the first one saved.
    GameData.reset();
    const second = loadFrom(null).progress.cateInfo.tangram.cate0;
    expect(second).toEqual(entry([2, 2, 2, 1], 3));
  });

  it("keeps music, coins and userid of a stored record", () => {
    const cateInfo: CateInfo = { tangram: { cate0: fresh() } };
    // A stored 0 coins must stay 0 and not be taken for a missing value, which would give the new
    // player's 100.
    const { record, progress } = loadFrom(userdata({ coin: 0, cup: 4, cateInfo }, { music: false, userid: "u1" }));
    expect(record).toMatchObject({ music: false, userid: "u1" });
    expect(progress).toMatchObject({ coin: 0, cup: 4 });
    expect(GameData.GetUserId()).toBe("u1");
  });
});

describe("before a record is loaded", () => {
  // Until Init has run there is no record to change, so the setters do nothing. Writing here could
  // replace a stored record that has not been read yet.
  it("answers the defaults and writes nothing", () => {
    expect([GameData.GetCoin(), GameData.GetMusic(), GameData.GetUserId(), GameData.GetData()]).toEqual([0, 1, 0, {}]);
    GameData.AddCoin(10);
    GameData.ToggleMusic(false);
    GameData.SaveData(3);
    expect(store.data.size).toBe(0);
  });
});

/** Loads a record whose grid map holds the given categories and places play at a level. */
function playAt(lists: LevelState[][], cate: number, level: number) {
  const tangram = Object.fromEntries(lists.map((levels, i) => [`cate${i}`, entry(levels)]));
  loadFrom(userdata({ coin: 100, cateInfo: { tangram, anim: { cate0: fresh() } } }));
  GameData.OnNextLevel(cate, level);
}

describe("OnPass", () => {
  // A result of 3 is perfect and 2 is passed; d lists the expected changes of pass, cup, score and
  // maxscore. Passing an open level appends a 1 for the next one, except at index 19, the end of
  // the 20 levels. Improving a 2 to a 3 adds only a cup, and a worse result never lowers the
  // state.
  it.each([
    { name: "open, perfect", levels: [2, 1], level: 1, r: 3, after: [2, 3, 1], d: [1, 1, 1, 1] },
    { name: "open, passed", levels: [1], level: 0, r: 2, after: [2, 1], d: [1, 0, 1, 0] },
    {
      name: "open last level, perfect",
      levels: [...twos(19), 1],
      level: 19,
      r: 3,
      after: [...twos(19), 3],
      d: [1, 1, 1, 1],
    },
    { name: "open last level, passed", levels: [...twos(19), 1], level: 19, r: 2, after: twos(20), d: [1, 0, 1, 0] },
    { name: "passed, then perfect", levels: [2, 1], level: 0, r: 3, after: [3, 1], d: [0, 1, 0, 0] },
    { name: "perfect, then passed", levels: [3, 1], level: 0, r: 2, after: [3, 1], d: [0, 0, 0, 0] },
    { name: "passed, passed again", levels: [2, 1], level: 0, r: 2, after: [2, 1], d: [0, 0, 0, 0] },
    { name: "no state", levels: [2, 1], level: 5, r: 3, after: [2, 1], d: [0, 0, 0, 0] },
  ])("$name", ({ levels, level, r, after, d }) => {
    // the first grid category (20 levels) is the only unlocked one, so the repair leaves its list alone
    playAt([levels], 0, level);
    // Taken after loading, because Init has by then recounted the passes: [2, 1] starts from 1 and
    // not from the 0 that entry stored.
    const before = readStored();
    expect(GameData.OnPass(r)).toBe(false);
    const { record, progress } = readStored();
    const cate = progress.cateInfo.tangram.cate0;
    expect(cate.levels).toEqual(after);
    const was = [
      before.progress.cateInfo.tangram.cate0.pass,
      before.progress.cup,
      before.record.score,
      before.record.maxscore,
    ];
    const now = [cate.pass, progress.cup, record.score, record.maxscore];
    expect(now.map((v, i) => v - was[i])).toEqual(d);
    // The play counter rises even when the level has no state or was passed before.
    expect(Global.passTimes).toBe(1);
  });

  it("counts the pass but saves nothing when the mode has no map", () => {
    loadFrom(userdata({ cateInfo: { tangram: { cate0: fresh() } } }));
    Global.gameName = "anim";
    // Overwrites the stored record with a text no save would produce, so any write by OnPass would
    // show.
    store.setItem("userdata", "marker");
    expect(GameData.OnPass(3)).toBe(false);
    expect(Global.passTimes).toBe(1);
    expect(store.getItem("userdata")).toBe("marker");
  });

  it("follows getIsNewCate, which opens a missing category entry", () => {
    playAt([twos(20)], 1, 0);
    expect(GameData.getCateInfo(1)).toBeUndefined();
    // This query also changes state: it creates the missing entry with its first level open.
    // Called before OnPass, it gives the pass a level to work on, turning [1] into [2, 1].
    expect(GameData.getIsNewCate()).toBe(true);
    GameData.OnPass(2);
    expect(readStored().progress.cateInfo.tangram.cate1).toEqual(entry([2, 1], 1));
    expect(GameData.GetMaxUnlockCate()).toBe(2);
  });
});

describe("queries", () => {
  it("selects the open level, or the last one of a complete category", () => {
    playAt([twos(20), [2, 2, 1]], 0, 0);
    GameData.OnStartGame(0);
    expect([GameData.CurrCate, GameData.CurrLevel]).toEqual([0, 19]);
    GameData.OnStartGame(1);
    expect([GameData.CurrCate, GameData.CurrLevel]).toEqual([1, 2]);
    // These states belong to category 1, the one started last. Index 3 lies past its list and
    // reads as 0, locked.
    expect([0, 1, 2, 3].map((i) => GameData.getLevelInfo(i))).toEqual([2, 2, 1, 0]);
  });

  it("reads a null state as locked", () => {
    // The extra field x takes the one null that loading replaces, so the null among the levels
    // survives to be tested.
    loadFrom(userdata('{"x":null,"cateInfo":{"tangram":{"cate0":{"pass":1,"levels":[2,null,1]}}}}'));
    expect(GameData.getLevelInfo(1)).toBe(0);
    expect(GameData.CountPass()).toBe(1);
  });

  // The answer is the number of entries, capped at the length of the mode's category table: 23
  // entries give 22. A mode without a table gives 0 however many it holds.
  it.each([
    ["add1", 3, 0],
    ["tangram", 23, 22],
    ["tangram", 22, 22],
    ["anim", 9, 8],
    ["anim", 2, 2],
  ])("GetMaxUnlockCate of %s with %i entries is %i", (mode, count, expected) => {
    const map = Object.fromEntries(Array.from({ length: count }, (_, i) => [`cate${i}`, fresh()]));
    // The computed key comes last, so for tangram and anim it replaces the single-entry map
    // written before it.
    loadFrom(userdata({ cateInfo: { tangram: { cate0: fresh() }, anim: { cate0: fresh() }, [mode]: map } }));
    expect(GameData.GetMaxUnlockCate(mode)).toBe(expected);
  });

  // An exact balance is enough to pay, and a refused payment takes nothing, not even part of the
  // amount.
  it.each([
    [100, 100, true, 0],
    [99, 100, false, 99],
    [250, 100, true, 150],
  ])("PayCoin with %i coins of %i answers %s and leaves %i", (coin, amount, paid, left) => {
    loadFrom(userdata({ coin }));
    expect(GameData.PayCoin(amount)).toBe(paid);
    expect(GameData.GetCoin()).toBe(left);
    expect(readStored().progress.coin).toBe(left);
  });

  it("switches the music, saves it and tells the sound manager", () => {
    const switchBGM = vi.spyOn(gameDataLinks, "switchBGM");
    loadFrom(null);
    GameData.ToggleMusic(!GameData.GetMusic());
    expect(GameData.GetMusic()).toBe(false);
    expect(readStored().record.music).toBe(false);
    expect(switchBGM).toHaveBeenCalledTimes(1);
  });

  it("hands a full save to the cloud copy and no other", () => {
    const saveToCloud = vi.spyOn(gameDataLinks, "saveToCloud");
    loadFrom(null);
    // Loading may already have called the link, so the count restarts here and covers only the
    // actions below.
    saveToCloud.mockClear();
    GameData.AddCoin(1);
    GameData.ToggleMusic(false);
    expect(saveToCloud).not.toHaveBeenCalled();
    GameData.OnNextLevel(0, 0);
    GameData.OnPass(2);
    expect(saveToCloud).toHaveBeenCalledTimes(1);
  });
});

describe("daily sign-in", () => {
  // Takes the month counted from 1, while Date counts from 0, and builds the day in local time as
  // the game's calendar reads it.
  const on = (y: number, m: number, d: number) => setClock(() => new Date(y, m - 1, d, 12));

  it.each([
    [2024, 1, 5, 20240105],
    [2023, 12, 31, 20231231],
  ])("GetCurDate on %i-%i-%i is %i", (y, m, d, expected) => {
    on(y, m, d);
    expect(GameData.GetCurDate()).toBe(expected);
  });

  // Slots run from 0 to 6 and wrap, so 6 is followed by 0. A gap of days does not restart the row:
  // slot 2 ten days ago still leads to 3. Signing needs a stored date before today, so a later
  // date blocks it as today's does.
  it.each([
    ["no sign-in yet", null, true, 0],
    ["slot 6 yesterday", { date: 20240104, data: 6 }, true, 0],
    ["slot 2 ten days ago", { date: 20231226, data: 2 }, true, 3],
    ["slot 4 today", { date: 20240105, data: 4 }, false, 4],
    ["slot 1 on a later date (clock set back)", { date: 20240110, data: 1 }, false, 1],
    ["an unreadable record", "{x", true, 0],
  ])("after %s", (_name, info, canSign, signDay) => {
    on(2024, 1, 5);
    if (info !== null) store.setItem("signInfo", typeof info === "string" ? info : JSON.stringify(info));
    GameData.CheckSign();
    expect([Global.canSign, Global.signDay]).toEqual([canSign, signDay]);
  });

  it("a sign-in closes the day and the next day offers the next slot", () => {
    on(2024, 1, 31);
    store.setItem("signInfo", JSON.stringify({ date: 20240130, data: 2 }));
    GameData.CheckSign();
    GameData.signSuccess();
    expect(JSON.parse(store.getItem("signInfo") ?? "")).toEqual({ date: 20240131, data: 3 });
    GameData.CheckSign();
    expect([Global.canSign, Global.signDay]).toEqual([false, 3]);
    // Dates compare as plain numbers across a month's end: 20240201 is greater than 20240131, so
    // slot 4 opens.
    on(2024, 2, 1);
    GameData.CheckSign();
    expect([Global.canSign, Global.signDay]).toEqual([true, 4]);
  });
});
