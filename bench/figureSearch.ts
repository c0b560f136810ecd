// The search from a subject template: one level's search (a seated cat towards a row that a figure two
// small changes from the template meets exactly), walked and breadth first, each its median time over
// five seeds and the median time to the first figure that meets the whole row.

import { packRules } from "../tools/levels/anim/rules";
import { searchTemplate, type TemplateSearchOptions } from "../tools/levels/anim/templateSearch";
import { seatedCatTwoChangesAway } from "../tools/levels/testing/searchFixture";
import { median } from "./stats";

export function benchFigureSearch(): Array<[string, number, string]> {
  const rules = packRules("4_1");
  const { template, row } = seatedCatTwoChangesAway(rules);
  const common: Omit<TemplateSearchOptions, "seed" | "steps"> = {
    faces: "W",
    fixed: ["head", "ears", "body"],
    turning: ["tail"],
  };
  const run = (options: Omit<TemplateSearchOptions, "seed">) => {
    const totals: number[] = [];
    const firsts: number[] = [];
    for (let seed = 0; seed < 5; seed++) {
      const started = performance.now();
      const result = searchTemplate(row, template, rules, { seed: `bench${seed}`, ...options });
      totals.push(performance.now() - started);
      firsts.push(result.firstMatchMs ?? Number.POSITIVE_INFINITY);
    }
    return [median(totals), median(firsts)];
  };
  const [walk, walkFirst] = run({ ...common, steps: 30, sample: 6 });
  const [beam, beamFirst] = run({ ...common, steps: 3, beam: 3 });
  return [
    ["search from a template for one row, 30 steps of 6 changes a view (median)", walk, "ms"],
    ["time to the first figure meeting the whole row (median)", walkFirst, "ms"],
    ["breadth-first search for the same row, 3 rounds of 3 figures a view (median)", beam, "ms"],
    ["time to its first figure meeting the whole row (median)", beamFirst, "ms"],
  ];
}
