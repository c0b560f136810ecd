// Animal level tools: building the first animal pack from its figure files, validating it whole
// (level rules, board guarantees with every drop order, the table), and the drop-order check alone.

import { buildAnimPack } from "../tools/levels/anim/build";
import { BoardLevel, simulateOrders } from "../tools/levels/anim/guarantees";
import { readTargets } from "../tools/levels/anim/measures";
import { validateAnimPackFull } from "../tools/levels/anim/validate";
import { median } from "./stats";

export function benchAnimLevels(): Array<[string, number, string]> {
  let started = performance.now();
  const pack = buildAnimPack("1_1");
  const build = (performance.now() - started) / 1000;
  started = performance.now();
  const report = validateAnimPackFull(pack, 1, readTargets("1_1"));
  const validate = (performance.now() - started) / 1000;
  if (report.errors.length > 0) throw new Error(report.errors.join("\n"));
  const runs: number[] = [];
  for (let run = 0; run < 5; run++) {
    started = performance.now();
    simulateOrders(new BoardLevel(pack["1_2"]));
    runs.push(performance.now() - started);
  }
  return [
    ["build levelData1_1 from its figure files", build, "s"],
    ["validate levelData1_1 (rules, guarantees, 5,040 orders a level, table)", validate, "s"],
    ["build and validate levelData1_1", build + validate, "s"],
    ["every drop order of one level, after 0 to 7 hints (median)", median(runs), "ms"],
  ];
}
