// Level tools: generating every grid pack, and validating plus simulating all their levels.

import { generateGridPacks } from "../tools/levels/generate";
import { loadGridSettings, readGridPacks } from "../tools/levels/settings";
import { simulateLevel } from "../tools/levels/simulate";
import { validateGridPack } from "../tools/levels/validateGrid";

const settings = loadGridSettings();

let started = performance.now();
generateGridPacks(settings);
console.log(`levels.generate_all_packs: ${((performance.now() - started) / 1000).toFixed(2)} s`);

const packs = readGridPacks(settings);
const runs: number[] = [];
for (let run = 0; run < 5; run++) {
  started = performance.now();
  settings.packs.forEach((row, i) => {
    validateGridPack(packs[i], row);
    packs[i].levelList.forEach((level, l) => {
      simulateLevel(level.chipList, `${row.suffix}:${l + 1}`);
    });
  });
  runs.push(performance.now() - started);
}
runs.sort((a, b) => a - b);
const levels = packs.reduce((s, p) => s + p.levelList.length, 0);
console.log(`levels.validate_simulate_all: ${runs[2].toFixed(0)} ms`);
console.log(`levels.validate_simulate_per_level: ${((runs[2] / levels) * 1000).toFixed(0)} us`);
