// The shapes of the progress record's parts, shared by the player record and its repairs.

/** A level's state: 1 open, 2 passed, 3 passed perfectly; null is a missing value (no state). */
export type LevelState = number | null;

export interface CateEntry {
  pass: number;
  levels: LevelState[];
}

/** One mode's progress: an entry "cate0", "cate1"… per unlocked category. */
export type ModeMap = Record<string, CateEntry>;
export type CateInfo = Record<string, ModeMap>;
