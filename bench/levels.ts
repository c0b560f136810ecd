// Level tools: generating every grid pack, and validating plus simulating all their levels.

import { generateGridPacks } from "../tools/levels/grid/generate";
import { loadGridSettings, readGridPacks } from "../tools/levels/grid/settings";
import { simulateLevel } from "../tools/levels/grid/simulate";
import { validateGridPack } from "../tools/levels/grid/validateGrid";
import { median } from "./stats";

export function benchLevels(): Array<[string, number, string]> {
  const settings = loadGridSettings();
  let started = performance.now();
  // Timed once, and the return value is not used: the levels validated below come from
  // readGridPacks, which runs outside both timings.
  generateGridPacks(settings);
  const generate = (performance.now() - started) / 1000;
  const packs = readGridPacks(settings);
  const runs: number[] = [];
  for (let run = 0; run < 5; run++) {
    started = performance.now();
    // Settings rows and packs are paired by index, so both lists must keep the same order. Level
    // names count from 1: index 0 of suffix "9_2" is "9_2:1".
    settings.packs.forEach((row, i) => {
      validateGridPack(packs[i], row);
      packs[i].levelList.forEach((level, l) => {
        simulateLevel(level.chipList, `${row.suffix}:${l + 1}`);
      });
    });
    runs.push(performance.now() - started);
  }
  return [
    ["generate all grid packs", generate, "s"],
    ["validate and simulate all 800 grid levels (median)", median(runs), "ms"],
  ];
}
