// Checks and repairs of a stored player record that a broken device or a hand-edited store can
// leave behind: nesting too deep to write back, coins that are no number, progress maps and state
// lists of the wrong kind. Pure: nothing here reads or writes storage.

import { numberFrom } from "./numbers";
import type { CateEntry, CateInfo, ModeMap } from "./progressTypes";

/** Balance of a new player, and of a record whose coins cannot be read as a number. */
export const NEW_PLAYER_COINS = 100;

/** Our records nest five deep; a text nested deeper than this is not one of ours and is not read. */
export const MAX_RECORD_DEPTH = 32;

export const freshEntry = (): CateEntry => ({ pass: 0, levels: [1] });
export const freshModeMap = (): ModeMap => ({ cate0: freshEntry() });

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** True when lists and objects nest deeper than the limit (checked without recursion). */
export function tooDeep(value: unknown, limit = MAX_RECORD_DEPTH): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [v, depth] = top;
    if (typeof v !== "object" || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * The stored balance as a finite number of at least 0: a numeric text becomes its number, a
 * negative balance 0, and anything else (absent, null, other text, NaN, Infinity, lists…) the
 * new player's balance.
 */
export function readCoin(stored: unknown): number {
  const n = numberFrom(stored);
  return Number.isNaN(n) ? NEW_PLAYER_COINS : Math.max(n, 0);
}

/** Every mode map of a full record: the two played modes and six that nothing uses. */
const MODES = ["tangram", "anim", "add1", "add2", "add3", "add4", "add5", "add6"];

/**
 * The stored progress map in the current shape: kept when it has a grid map; a map from before the
 * animal mode becomes the grid map beside fresh maps of the other modes; anything else gives fresh
 * maps throughout, `lost` telling whether it held anything.
 */
export function migrateCateInfo(stored: unknown): { cateInfo: CateInfo; lost: boolean } {
  if (isPlainObject(stored) && Object.hasOwn(stored, "tangram")) return { cateInfo: stored as CateInfo, lost: false };
  const cateInfo: CateInfo = {};
  for (const mode of MODES) cateInfo[mode] = freshModeMap();
  if (isPlainObject(stored)) return { cateInfo: { ...cateInfo, tangram: stored as ModeMap }, lost: false };
  return { cateInfo, lost: holdsSomething(stored) };
}

/** A part worth keeping aside before it is replaced: a text or a list or object with something in it. */
const holdsSomething = (v: unknown): boolean =>
  typeof v === "string" ? v.trim() !== "" : typeof v === "object" && v !== null && Object.keys(v).length > 0;

/**
 * Makes every mode map a map of entries that each have a state list: a map that is no object
 * becomes a fresh map, an entry that is no object a fresh entry, a missing or wrong state list a
 * fresh one. Answers true when a part that was replaced held anything.
 */
export function repairModeMaps(cateInfo: Record<string, unknown>): boolean {
  let lost = false;
  for (const [mode, map] of Object.entries(cateInfo)) {
    if (!isPlainObject(map)) {
      lost ||= holdsSomething(map);
      cateInfo[mode] = freshModeMap();
      continue;
    }
    for (const [key, entry] of Object.entries(map)) {
      if (!isPlainObject(entry)) {
        lost ||= holdsSomething(entry);
        map[key] = freshEntry();
      } else if (!Array.isArray(entry.levels)) {
        lost ||= holdsSomething(entry.levels);
        entry.levels = [1];
      }
    }
  }
  return lost;
}
