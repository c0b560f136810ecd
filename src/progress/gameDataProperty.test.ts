// Generated stored records (valid, old shapes, truncated, wrong types, huge numbers, hostile keys,
// deep nesting) loaded, played and loaded again.

import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setStore } from "../engine/storage";
import { MAX_BACKUP_CHARS } from "./backups";
import { GameData } from "./gameData";
import { Global, resetGlobal } from "./global";

/** A store that remembers every value written under each key. */
class WatchedStore extends MemoryStore {
  readonly writes = new Map<string, string[]>();
  override setItem(key: string, value: string): boolean {
    this.writes.set(key, [...(this.writes.get(key) ?? []), value]);
    return super.setItem(key, value);
  }
}

let store: WatchedStore;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

// ---- generated records ----

type Json = ReturnType<typeof JSON.parse>;

const state = fc.constantFrom(1, 2, 3);
const entry = fc.record({ pass: fc.nat(60), levels: fc.array(state, { maxLength: 60 }) });
const modeMap = (most: number) =>
  fc
    .array(entry, { minLength: 1, maxLength: most })
    .map((entries) => Object.fromEntries(entries.map((e, i) => [`cate${i}`, e])));
const cateInfo = fc.record({ tangram: modeMap(23), anim: modeMap(9), add1: modeMap(2) }, { requiredKeys: ["tangram"] });
const progress = fc.record(
  {
    coin: fc.oneof(fc.nat(), fc.constantFrom(1e308, Number.MAX_SAFE_INTEGER + 2, 5e-324)),
    cup: fc.nat(),
    cateInfo: fc.oneof({ weight: 4, arbitrary: cateInfo }, modeMap(23)),
    getBoxPassNum: fc.nat(),
  },
  { requiredKeys: [] },
);
const outer = fc.record(
  {
    music: fc.constantFrom(1, true, false),
    score: fc.nat(),
    maxscore: fc.nat(),
    userid: fc.oneof(fc.string(), fc.nat()),
  },
  { requiredKeys: [] },
);

/** A record as stored: the player record's text with the progress text inside it. */
const stored = (record: Json, progressText?: string) =>
  JSON.stringify(progressText === undefined ? record : { ...record, userjson: progressText });

const valid = fc.tuple(outer, progress).map(([o, p]) => stored(o, JSON.stringify(p)));
const noProgress = outer.map((o) => stored(o));

const hostileKey = fc.constantFrom("__proto__", "constructor", "toString", "prototype", "hasOwnProperty", "cate0");
const hostileValue = fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constant({ cate0: { pass: 1, levels: [2, 1] } }));
/** A key and value put first into one object of the progress text. */
const hostile = fc
  .tuple(outer, progress, hostileKey, hostileValue, fc.constantFrom("{", '"cateInfo":{', '"tangram":{', '"cate0":{'))
  .map(([o, p, key, value, at]) => {
    const text = JSON.stringify(p);
    const inserted = `${at}${JSON.stringify(key)}:${JSON.stringify(value)},`;
    return stored(o, text.includes(at) ? text.replace(at, inserted) : text);
  });

const paths = [
  ["coin"],
  ["cup"],
  ["cateInfo"],
  ["cateInfo", "tangram"],
  ["cateInfo", "anim"],
  ["cateInfo", "tangram", "cate0"],
  ["cateInfo", "tangram", "cate0", "levels"],
  ["cateInfo", "anim", "cate0", "pass"],
  ["getBoxPassNum"],
];
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom("100", " 7 ", "-3", "abc", "", "1e999", -50, 2, "2,1", [3], true),
);
/** One field of the progress record given a value of another type. */
const wrongType = fc.tuple(outer, progress, fc.constantFrom(...paths), oddValue).map(([o, p, path, value]) => {
  let at: Json = p;
  for (const part of path.slice(0, -1)) {
    if (typeof at[part] !== "object" || at[part] === null) at[part] = {};
    at = at[part];
  }
  at[path[path.length - 1]] = value;
  return stored(o, JSON.stringify(p));
});
/** A number too large for a double, written into the text. */
const hugeNumber = fc
  .tuple(outer, progress, fc.constantFrom("1e999", "-1e999", "123456789e300"))
  .map(([o, p, n]) => stored(o, JSON.stringify({ ...p, coin: 0 }).replace('"coin":0', `"coin":${n}`)));

const deep = (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`;
const nestedProgress = fc
  .tuple(outer, fc.integer({ min: 40, max: 6000 }))
  .map(([o, n]) => ({ text: stored(o, `{"coin":5,"x":${deep(n)}}`), kept: "userjson_unreadable" }));
const nestedRecord = fc
  .integer({ min: 40, max: 6000 })
  .map((n) => ({ text: `{"userjson":"{}","x":${deep(n)}}`, kept: "userdata_unreadable" }));
const truncatedRecord = fc
  .tuple(valid, fc.double({ min: 0.05, max: 0.95, noNaN: true }))
  .map(([text, f]) => ({ text: text.slice(0, Math.floor(text.length * f)), kept: "userdata_unreadable" }));
const truncatedProgress = fc
  .tuple(outer, progress, fc.double({ min: 0.05, max: 0.95, noNaN: true }))
  .map(([o, p, f]) => {
    const text = JSON.stringify(p);
    return { text: stored(o, text.slice(0, Math.max(1, Math.floor(text.length * f)))), kept: "userjson_unreadable" };
  });
const hugeText = fc.nat(3).map((n) => ({ text: `{"x":"${"y".repeat(100_000 + n)}`, kept: "userdata_unreadable" }));

/** Records the game must read. */
const readable = fc.oneof(valid, noProgress, hostile, wrongType, hugeNumber);
/** Records it cannot read, with the backup kind they must be kept under. */
const unreadable = fc.oneof(nestedProgress, nestedRecord, truncatedRecord, truncatedProgress, hugeText);

// ---- playing ----

function load(text: string): void {
  store.setItem("userdata", text);
  GameData.reset();
  GameData.Init();
}

/** A pass of the open level of the last unlocked category in each mode, and a coin bought and spent. */
function play(result: number): void {
  for (const mode of ["tangram", "anim"] as const) {
    Global.gameName = mode;
    GameData.OnStartGame(Math.max(0, GameData.GetMaxUnlockCate() - 1));
    GameData.getIsNewCate();
    GameData.OnPass(result);
  }
  GameData.AddCoin(50);
  GameData.PayCoin(100);
}

function expectSound(): void {
  const coin = GameData.GetCoin();
  expect(Number.isFinite(coin) && coin >= 0).toBe(true);
  const record = JSON.parse(store.getItem("userdata") ?? "");
  expect(typeof JSON.parse(record.userjson)).toBe("object");
}

/** No backup key was ever given a second, different value. */
function expectBackupsKept(): void {
  for (const [key, values] of store.writes) {
    if (key.includes("_unreadable")) expect(new Set(values).size).toBe(1);
  }
}

describe("generated stored records", () => {
  beforeEach(() => {
    store = new WatchedStore();
    setStore(store);
    resetGlobal();
  });

  it("a readable record's progress survives load, play, save and load unchanged", () => {
    fc.assert(
      fc.property(readable, fc.constantFrom(2, 3), (text, result) => {
        store = new WatchedStore();
        setStore(store);
        resetGlobal();
        load(text);
        expectSound();
        play(result);
        expectSound();
        const saved = JSON.parse(store.getItem("userdata") ?? "").userjson as string;
        GameData.reset();
        GameData.Init();
        expectSound();
        // a null still in the text is read as one more pass at every start (the old repair)
        if (!saved.includes("null")) expect(GameData.jsonData).toEqual(JSON.parse(saved));
        expectBackupsKept();
      }),
      { numRuns: 400 },
    );
  });

  it("an unreadable record is kept aside under a key that later starts never overwrite", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            unreadable,
            readable.map((text) => ({ text, kept: "" })),
          ),
          { minLength: 1, maxLength: 3 },
        ),
        (records) => {
          store = new WatchedStore();
          setStore(store);
          resetGlobal();
          const kept: Array<[string, string]> = [];
          for (const { text, kept: base } of records) {
            expect(() => load(text)).not.toThrow();
            expectSound();
            play(2);
            expectSound();
            if (base) {
              const backup = base === "userdata_unreadable" ? text : (JSON.parse(text).userjson as string);
              kept.push([base, backup.slice(0, MAX_BACKUP_CHARS)]);
            }
          }
          // at most three of a kind here, so every one is still there, and none was written twice
          expectBackupsKept();
          for (const [base, backup] of kept) {
            expect([base, `${base}_2`, `${base}_3`].some((k) => store.getItem(k) === backup)).toBe(true);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
