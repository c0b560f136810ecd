// Stored player records for tests: a record is built from the progress of each mode.

import { type KeyValueStore, MemoryStore } from "../engine/storage";
import type { CateEntry, LevelState } from "../progress/gameData";

/** A category entry from its level states, with its pass count. */
export function entry(levels: LevelState[]): CateEntry {
  return { pass: levels.filter((s) => s === 2 || s === 3).length, levels };
}

/** Level states: `passed` times 2, then an open level (none when `open` is false). */
export function played(passed: number, open = true): LevelState[] {
  return [...Array<LevelState>(passed).fill(2), ...(open ? [1] : [])];
}

export interface StoreOptions {
  tangram?: Record<string, CateEntry>;
  /** null: the record has no animal map at all (a record from before the animal mode). */
  anim?: Record<string, CateEntry> | null;
  coin?: number;
  music?: number | boolean;
  /** The first-launch flag: a returning player (default true). */
  returning?: boolean;
  /** The date of the last sign-in, YYYYMMDD; absent: never signed in. */
  signedOn?: number;
  extra?: Record<string, string>;
}

/** A store for a player who has passed one grid level unless told otherwise. */
export function playerStore(options: StoreOptions = {}): Record<string, string> {
  const cateInfo: Record<string, unknown> = { tangram: options.tangram ?? { cate0: entry([2, 1]) } };
  if (options.anim !== null) cateInfo.anim = options.anim ?? { cate0: entry([1]) };
  const store: Record<string, string> = {
    userdata: JSON.stringify({
      userjson: JSON.stringify({ coin: options.coin ?? 100, cup: 0, cateInfo, getBoxPassNum: 0 }),
      music: options.music ?? 1,
      score: 0,
      maxscore: 0,
    }),
    ...options.extra,
  };
  if (options.returning !== false) store.vokatgamelaunch = "1";
  if (options.signedOn !== undefined) store.signInfo = JSON.stringify({ date: options.signedOn, data: 0 });
  return store;
}

/** The day the tests play on, and the YYYYMMDD numbers around it. */
export const TODAY = new Date(2024, 4, 10, 12, 0, 0);
export const TODAY_NUMBER = 20240510;
export const YESTERDAY_NUMBER = 20240509;

/** What a store holds under "userdata", both layers decoded. */
export function readStoredRecord(store: KeyValueStore) {
  const stored = store.getItem("userdata");
  if (stored === null) throw new Error("nothing stored");
  const record = JSON.parse(stored);
  return { record, progress: JSON.parse(record.userjson) };
}

/** A device store with room for a number of characters (keys and values); beyond it writes throw. */
export class FullStore extends MemoryStore {
  constructor(public room: number) {
    super();
  }
  override setItem(key: string, value: string): boolean {
    let used = key.length + value.length;
    for (const [k, v] of this.data) if (k !== key) used += k.length + v.length;
    if (used > this.room) throw new Error("QuotaExceededError");
    return super.setItem(key, value);
  }
}
