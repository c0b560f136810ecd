// Builds the animal packs from their figure files: levels/anim/<pack>/<key>.json → the pack
// resources/Json/Anim/levelData<pack>.json, levels in order of level number, each by its own level's
// rules. A figure file that holds a stored record gives that record as it is.

import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { AnimLevelPack } from "../../../src/rules/levelPack";
import { ANIM_OUT_DIR } from "../grid/settings";
import { buildLevel } from "./builder";
import { type FigureFile, readFigure } from "./figure";
import { FIGURES_DIR, packPath } from "./files";
import { levelKeys, packFileText } from "./packWriter";
import { levelRules } from "./rules";

/** The packs that have figure files: the folders of levels/anim/ named like "1_1". */
export function figurePacks(dir = FIGURES_DIR): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && /^\d_\d+$/.test(e.name))
    .map((e) => e.name)
    .sort();
}

/** The figure files of a pack by level key. */
export function readPackFigures(pack: string, dir = FIGURES_DIR): Record<string, FigureFile> {
  const folder = join(dir, pack);
  const figures: Record<string, FigureFile> = {};
  if (!existsSync(folder)) return figures;
  for (const f of readdirSync(folder).filter((f) => new RegExp(`^${pack[0]}_\\d+\\.json$`).test(f))) {
    figures[f.slice(0, -".json".length)] = readFigure(join(folder, f));
  }
  return figures;
}

export function buildAnimPack(pack: string, dir = FIGURES_DIR): AnimLevelPack {
  const out: AnimLevelPack = {};
  for (const [key, figure] of Object.entries(readPackFigures(pack, dir))) {
    out[key] = figure.record ?? buildLevel(figure, levelRules(key)).level;
  }
  const ordered: AnimLevelPack = {};
  for (const k of levelKeys(out)) ordered[k] = out[k];
  return ordered;
}

/** Writes every pack that has figure files; answers a line for each. */
export function writeAnimPacks(outDir = ANIM_OUT_DIR): string[] {
  return figurePacks().map((pack) => {
    const built = buildAnimPack(pack);
    writeFileSync(packPath(pack, outDir), packFileText(pack, built));
    return `animal pack ${pack}: ${Object.keys(built).length} levels`;
  });
}
