// Checks a grid level pack: its keys and their order, the counts of its category, and for every level
// an exact cover of the 10 × 10 board by simple chips of lattice points with distinct palette colours.

import { doubledArea, isSimplePolygon, type Point, polygonsOverlap } from "../../../src/rules/geometry";
import { openPoints } from "./gridStats";

/**
 * The figures a pack must match exactly; `levels` is compared with the length of levelList.
 */
export interface GridExpectation {
  levelName: string;
  levels: number;
  hardLevel: number;
}

/**
 * The order within these three lists is part of the rule, since keysProblem compares the joined
 * names.
 */
const PACK_KEYS = ["levelName", "icon", "hardLevel", "levelList"];
const LEVEL_KEYS = ["levelNum", "chipList"];
const CHIP_KEYS = ["point", "color"];
/**
 * Twice the 100 cells of the board, the unit doubledArea works in. Doubled areas of lattice
 * polygons are whole numbers, so the total can be compared exactly.
 */
const BOARD_AREA2 = 200;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * A missing, an extra and a misplaced key are all caught by the one comparison: chipList before
 * levelNum gives "keys chipList, levelNum instead of levelNum, chipList".
 */
function keysProblem(v: Record<string, unknown>, keys: readonly string[]): string | null {
  const got = Object.keys(v);
  return got.join() === keys.join() ? null : `keys ${got.join(", ")} instead of ${keys.join(", ")}`;
}

function isLatticePoint(p: unknown): p is [number, number] {
  return (
    Array.isArray(p) &&
    p.length === 2 &&
    p.every((c) => typeof c === "number" && Number.isInteger(c) && c >= 0 && c <= 10)
  );
}

/** Problems of one chip, and its outline when it is sound. */
function checkChip(chip: unknown, where: string, faults: string[]): Point[] | null {
  if (!isRecord(chip)) {
    faults.push(`${where}: not an object`);
    return null;
  }
  // Wrong keys or a bad colour are noted without stopping, since the outline can still be checked.
  // The faults that return null leave no outline to measure.
  const keys = keysProblem(chip, CHIP_KEYS);
  if (keys) faults.push(`${where}: ${keys}`);
  if (typeof chip.color !== "string" || !/^[0-9a-f]{6}$/.test(chip.color)) {
    faults.push(`${where}: colour ${JSON.stringify(chip.color)} is not six lower-case hex digits`);
  }
  const raw = chip.point;
  if (!Array.isArray(raw) || !raw.every(isLatticePoint)) {
    faults.push(`${where}: points must be [x, y] integer pairs from 0 to 10`);
    return null;
  }
  // The limit of 3 to 8 applies to what openPoints returns, so a closing repeat of the first point
  // does not use up one of the eight.
  const pts = openPoints(raw as [number, number][]).map(([x, y]) => ({ x, y }));
  if (pts.length < 3 || pts.length > 8) {
    faults.push(`${where}: ${pts.length} points (3 to 8 allowed)`);
    return null;
  }
  // A simple polygon has positive area: a flat chip fails here too.
  if (!isSimplePolygon(pts)) {
    faults.push(`${where}: not a simple polygon`);
    return null;
  }
  return pts;
}

/** Problems of one level (its position in levelList is `index`). */
export function validateGridLevel(level: unknown, index: number, palette?: readonly string[]): string[] {
  const faults: string[] = [];
  const where = `level ${index + 1}`;
  if (!isRecord(level)) return [`${where}: not an object`];
  const keys = keysProblem(level, LEVEL_KEYS);
  if (keys) faults.push(`${where}: ${keys}`);
  // Levels are numbered from 1 in list order: the entry at index 0 must carry the number 1, not
  // the string "1".
  if (level.levelNum !== index + 1) faults.push(`${where}: levelNum is ${JSON.stringify(level.levelNum)}`);
  const chips = level.chipList;
  if (!Array.isArray(chips)) return [...faults, `${where}: chipList is not a list`];
  if (chips.length < 3 || chips.length > 13) faults.push(`${where}: ${chips.length} chips (3 to 13 allowed)`);
  // checkChip appends to the shared `faults` while mapping; a null entry marks a chip without a
  // usable outline.
  const outlines: (Point[] | null)[] = chips.map((c, k) => checkChip(c, `${where} chip ${k}`, faults));
  const colours = chips.map((c) => (isRecord(c) ? c.color : undefined));
  colours.forEach((c, k) => {
    // indexOf finds the first holder of a colour, so with colours A, B, A chip 2 is reported as
    // repeating chip 0.
    if (colours.indexOf(c) !== k)
      faults.push(`${where} chip ${k}: colour ${String(c)} repeats chip ${colours.indexOf(c)}`);
    if (palette && typeof c === "string" && !palette.includes(c))
      faults.push(`${where} chip ${k}: ${c} is not a palette colour`);
  });
  // The area total and the overlap test need every outline, so one bad chip ends the check here
  // with the faults found so far.
  if (outlines.some((o) => o === null)) return faults;
  const sound = outlines as Point[][];
  // The absolute value makes the sum independent of winding direction. The tutorial level gives
  // 100 + 50 + 50 = 200.
  const total = sound.reduce((s, o) => s + Math.abs(doubledArea(o)), 0);
  if (total !== BOARD_AREA2) faults.push(`${where}: chips cover ${total / 2} cells, not 100`);
  // Together with the coordinate limits and the total above, this proves the exact cover: chips
  // that stay on the board, share no area and add up to 100 cells leave no gap. The total alone
  // would let an overlap hide a gap of equal size.
  for (let a = 0; a < sound.length; a++) {
    for (let b = a + 1; b < sound.length; b++) {
      if (polygonsOverlap(sound[a], sound[b])) faults.push(`${where}: chips ${a} and ${b} share area`);
    }
  }
  return faults;
}

/** Problems of a whole pack; `expect` holds the counts of its category row. */
export function validateGridPack(pack: unknown, expect?: GridExpectation, palette?: readonly string[]): string[] {
  if (!isRecord(pack)) return ["pack: not an object"];
  const faults: string[] = [];
  const keys = keysProblem(pack, PACK_KEYS);
  if (keys) faults.push(`pack: ${keys}`);
  if (typeof pack.levelName !== "string") faults.push("pack: levelName is not a text");
  if (pack.icon !== "test.png") faults.push(`pack: icon is ${JSON.stringify(pack.icon)}`);
  if (!Number.isInteger(pack.hardLevel)) faults.push("pack: hardLevel is not an integer");
  if (expect) {
    if (pack.levelName !== expect.levelName)
      faults.push(`pack: levelName ${String(pack.levelName)}, not ${expect.levelName}`);
    if (pack.hardLevel !== expect.hardLevel)
      faults.push(`pack: hardLevel ${String(pack.hardLevel)}, not ${expect.hardLevel}`);
  }
  // Without a list there are no levels to check, but the faults of the pack's own keys are still
  // returned.
  if (!Array.isArray(pack.levelList)) return [...faults, "pack: levelList is not a list"];
  if (expect && pack.levelList.length !== expect.levels) {
    faults.push(`pack: ${pack.levelList.length} levels, not ${expect.levels}`);
  }
  // The position in the list sets the expected levelNum, so a level moved within the pack is
  // reported.
  pack.levelList.forEach((level, i) => {
    faults.push(...validateGridLevel(level, i, palette));
  });
  return faults;
}
