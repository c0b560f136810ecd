// npm run levels: rebuilds every grid pack under resources/Json/Tangram/ from levels/grid.json, then
// every animal pack under resources/Json/Anim/ from its figure files in levels/anim/.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { generateGridPacks, packText } from "./grid/generate";
import { GRID_OUT_DIR, loadGridSettings, packName } from "./grid/settings";

const started = performance.now();
const settings = loadGridSettings();
const packs = generateGridPacks(settings);
mkdirSync(GRID_OUT_DIR, { recursive: true });
settings.packs.forEach((row, i) => {
  writeFileSync(join(GRID_OUT_DIR, `${packName(row.suffix)}.json`), packText(packs[i]));
});
const levels = packs.reduce((s, p) => s + p.levelList.length, 0);
console.log(`${packs.length} grid packs, ${levels} levels, ${((performance.now() - started) / 1000).toFixed(1)} s`);
for (const line of (await import("./anim/build")).writeAnimPacks()) console.log(line);
