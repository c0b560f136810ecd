// The search from a subject template: one level's search (a seated cat towards a row that one of its
// near figures meets exactly), its median time over five seeds and the median time to the first
// figure that meets the whole row; and the recorded search of the example lying cat for row 4_27.

import { join } from "node:path";
import { buildLevel } from "../tools/levels/anim/builder";
import { readFigure } from "../tools/levels/anim/figure";
import { measureLevel } from "../tools/levels/anim/measures";
import { levelRules, packRules } from "../tools/levels/anim/rules";
import { readTargets } from "../tools/levels/anim/targets";
import { optionsOf, searchTemplate } from "../tools/levels/anim/templateSearch";
import { readTemplate, templateFigure } from "../tools/levels/anim/templates";
import { median } from "./stats";

export function benchFigureSearch(): Array<[string, number, string]> {
  const rules = packRules("4_1");
  const template = readTemplate("cat-seated");
  const start = templateFigure(template);
  // The row of the figure with its tail slid down a quarter of the body's edge.
  const aimed = {
    ...start,
    pieces: start.pieces.map((p, i) => (i === 6 ? { ...p, place: "W along 1 E from S by 1/4" } : p)),
  };
  const m = measureLevel(buildLevel(aimed, rules).level);
  const row = {
    key: "4_99",
    width: m.width.toFixed(2),
    height: m.height.toFixed(2),
    scale: m.scale.toFixed(2),
    containerPoints: m.containerPoints,
    basePoints: m.basePoints,
    groups: 2,
  };
  const totals: number[] = [];
  const firsts: number[] = [];
  for (let seed = 0; seed < 5; seed++) {
    const started = performance.now();
    const result = searchTemplate(row, template, rules, {
      seed: `bench${seed}`,
      steps: 30,
      sample: 6,
      faces: "W",
      fixed: ["head", "ears", "body"],
      turning: ["tail"],
    });
    totals.push(performance.now() - started);
    firsts.push(result.firstMatchMs ?? Number.POSITIVE_INFINITY);
  }
  const example = readFigure(join(import.meta.dirname, "..", "tools", "levels", "testing", "figures", "4_27.json"));
  const record = example.search;
  const row427 = readTargets("4_1").rows.find((r) => r.key === "4_27");
  if (!record || !row427) throw new Error("the example 4_27 has no recorded search or row");
  const runs: number[] = [];
  const runFirsts: number[] = [];
  for (let run = 0; run < 3; run++) {
    const started = performance.now();
    const result = searchTemplate(row427, readTemplate(record.from), levelRules("4_27"), optionsOf(record));
    runs.push(performance.now() - started);
    runFirsts.push(result.firstMatchMs ?? Number.POSITIVE_INFINITY);
  }
  return [
    ["search from a template for one row, 30 steps of 6 changes a view (median)", median(totals), "ms"],
    ["time to the first figure meeting the whole row (median)", median(firsts), "ms"],
    ["recorded search of the example 4_27 from the standing-cat template (median of 3)", median(runs), "ms"],
    ["time to its first figure meeting the whole row of 4_27 (median of 3)", median(runFirsts), "ms"],
  ];
}
