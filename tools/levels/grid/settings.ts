// The grid pack table and the generator's settings, kept in levels/grid.json.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { GridLevelPack, GridPoint } from "../../../src/rules/levelPack";

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
export const GRID_SETTINGS = join(ROOT, "levels", "grid.json");
export const GRID_OUT_DIR = join(ROOT, "resources", "Json", "Tangram");
export const ANIM_OUT_DIR = join(ROOT, "resources", "Json", "Anim");

export interface FixedLevel {
  levelNum: number;
  chips: { point: GridPoint[]; color?: string }[];
  /** Chips to cut from the rest of the board. */
  moreChips: number;
}

/** One row of the pack table. */
export interface GridPackRow {
  suffix: string;
  levelName: string;
  levels: number;
  hardLevel: number;
  /** Levels per chip count. */
  chips: Record<string, number>;
  meanPoints: number;
  triangleShare: number;
  smallestChip: number;
  largestChip: number;
  colours: number;
  repeatedFirstPoints: number;
  twinLevels: number;
  excludedColours?: string[];
  fixedLevels?: FixedLevel[];
}

export interface GridSettings {
  seed: string;
  icon: string;
  palette: { color: string; hue: number; chips: number }[];
  totals: {
    chips: number;
    nonConvexChips: number;
    midEdgePoints: number;
    nonAxisEdgeShare: number;
    directions: number;
  };
  tolerance: { meanPoints: number; triangleShare: number };
  /** Slanted cut directions [dx, dy] with their weights; horizontal and vertical are always allowed. */
  directions: { dir: [number, number]; weight: number }[];
  packs: GridPackRow[];
}

export function loadGridSettings(path = GRID_SETTINGS): GridSettings {
  return JSON.parse(readFileSync(path, "utf8")) as GridSettings;
}

export function packName(suffix: string): string {
  return `levelData${suffix}`;
}

/** The grid packs as committed, in table order. */
export function readGridPacks(settings: GridSettings, dir = GRID_OUT_DIR): GridLevelPack[] {
  return settings.packs.map(
    (row) => JSON.parse(readFileSync(join(dir, `${packName(row.suffix)}.json`), "utf8")) as GridLevelPack,
  );
}
