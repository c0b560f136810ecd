// Builds the animal packs from their figure files: levels/anim/<pack>/<key>.json → the pack
// resources/Json/Anim/levelData<pack>.json, levels in order of level number. A figure file that holds
// a stored record gives that record as it is.

import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { AnimLevelPack } from "../../../src/rules/levelPack";
import { ANIM_OUT_DIR } from "../grid/settings";
import { buildLevel } from "./builder";
import { readFigure } from "./figure";
import { FIGURES_DIR, packPath } from "./files";
import { levelKeys, packText } from "./packWriter";
import { packRules } from "./rules";

/** The packs that have figure files: the folders of levels/anim/ named like "1_1". */
export function figurePacks(dir = FIGURES_DIR): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && /^\d_\d+$/.test(e.name))
    .map((e) => e.name)
    .sort();
}

export function buildAnimPack(pack: string, dir = FIGURES_DIR): AnimLevelPack {
  const rules = packRules(pack);
  const folder = join(dir, pack);
  const files = readdirSync(folder).filter((f) => new RegExp(`^${pack[0]}_\\d+\\.json$`).test(f));
  const out: AnimLevelPack = {};
  for (const f of files) {
    const key = f.slice(0, -".json".length);
    const figure = readFigure(join(folder, f));
    out[key] = figure.record ?? buildLevel(figure, rules).level;
  }
  const ordered: AnimLevelPack = {};
  for (const k of levelKeys(out)) ordered[k] = out[k];
  return ordered;
}

/** Writes every pack that has figure files; answers a line for each. */
export function writeAnimPacks(outDir = ANIM_OUT_DIR): string[] {
  return figurePacks().map((pack) => {
    const built = buildAnimPack(pack);
    writeFileSync(packPath(pack, outDir), packText(built));
    return `animal pack ${pack}: ${Object.keys(built).length} levels`;
  });
}
