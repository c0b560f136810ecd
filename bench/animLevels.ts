// Animal level tools: building every animal pack that has figure files, validating each whole
// (level rules and dialect, board guarantees with every drop order, its table), and the drop-order
// check of one level alone.

import { existsSync } from "node:fs";
import { join } from "node:path";
import { buildAnimPack, figurePacks, readPackFigures } from "../tools/levels/anim/build";
import { TARGETS_DIR } from "../tools/levels/anim/files";
import { BoardLevel, simulateOrders } from "../tools/levels/anim/guarantees";
import { readTargets } from "../tools/levels/anim/targets";
import { validateAnimPackFull } from "../tools/levels/anim/validate";
import { median } from "./stats";

/**
 * Each pack gets its own row in seconds, and the sum over the loop becomes one closing total. The
 * last row, in milliseconds, repeats the drop-order check on a single level.
 */
export function benchAnimLevels(): Array<[string, number, string]> {
  const out: Array<[string, number, string]> = [];
  let total = 0;
  for (const suffix of figurePacks()) {
    let started = performance.now();
    const pack = buildAnimPack(suffix);
    const build = (performance.now() - started) / 1000;
    started = performance.now();
    // A pack without a targets file is validated against an empty row list. The clock restarts
    // just above, so reading targets and figures counts as validation time.
    const rows = existsSync(join(TARGETS_DIR, `${suffix}.json`)) ? readTargets(suffix).rows : [];
    // The number passed on is the suffix's first character: "4_1" gives 4.
    validateAnimPackFull(pack, Number(suffix[0]), rows, { figures: readPackFigures(suffix) });
    const validate = (performance.now() - started) / 1000;
    const levels = Object.keys(pack).length;
    // 5,040 is 7!, the number of orders in which seven pieces can be dropped.
    out.push([`build and validate levelData${suffix} (${levels} levels, 5,040 orders a level)`, build + validate, "s"]);
    total += build + validate;
  }
  out.push(["build and validate every animal pack present", total, "s"]);
  const level = buildAnimPack("1_1")["1_2"];
  const runs: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    // A new BoardLevel is made in every run, so its construction is part of the measured time;
    // building the pack is not.
    simulateOrders(new BoardLevel(level));
    runs.push(performance.now() - started);
  }
  out.push(["every drop order of one level, after 0 to 7 hints (median)", median(runs), "ms"]);
  return out;
}
