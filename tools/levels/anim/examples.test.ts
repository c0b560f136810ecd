import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildLevel } from "./builder";
import { readFigure } from "./figure";
import { checkGuarantees } from "./guarantees";
import { levelRules } from "./rules";
import { readTargets } from "./targets";
import { rerunSearch } from "./templateSearch";
import { validateAnimLevel } from "./validateFormat";
import { judge, measureFigure } from "./vary";

// Figures made from the subject templates for rows of the packs, kept as examples of the search and
// the aim command: each keeps its row's box, scale and groups and names its subject.
const DIR = join(import.meta.dirname, "..", "testing", "figures");
const files = readdirSync(DIR).filter((f) => f.endsWith(".json"));
const tableOf = (key: string) => readTargets(`${key.split("_")[0]}_1`);
const rowOf = (key: string) => tableOf(key).rows.find((r) => r.key === key);

describe.each(files)("example figure %s", (name) => {
  // Named by their row ("4_39.json"), or by their row and a word when a row has several ("4_39-tall.json").
  const key = /^\d+_\d+/.exec(name)?.[0] ?? name;
  const file = readFigure(join(DIR, name));
  const rules = levelRules(key);
  const row = rowOf(key);

  it("meets its row's box, scale and groups, passes the level rules and the board guarantees", () => {
    expect(file.subject).toBeTruthy();
    const judged = row && judge(file, rules, row);
    expect(judged?.shapeOk, judged?.misses.join(", ")).toBe(true);
    const { level } = buildLevel(file, rules);
    expect(validateAnimLevel(level, key)).toEqual([]);
    expect(checkGuarantees(level, key, { skipOrders: true })).toEqual([]);
  });

  // A row that gives only measures (no subject): the figure found for it keeps within the pack's ranges
  // and has at least one pair of pieces meeting at a corner only.
  it.skipIf(!row || row.subject !== undefined)("keeps within its pack's measures, with a corner-only contact", () => {
    const measured = measureFigure(file, rules);
    expect(measured?.cornerContacts).toBeGreaterThan(0);
    const ranges = tableOf(key).measures?.find((m) => m.ranges)?.ranges;
    expect(ranges).toBeDefined();
    for (const name of ["containerPoints", "basePoints", "areaRatio"] as const) {
      const range = ranges?.[name];
      const got = measured?.measures[name] ?? Number.NaN;
      expect(got, name).toBeGreaterThanOrEqual(Number(range?.min));
      expect(got, name).toBeLessThanOrEqual(Number(range?.max));
    }
  });

  it("comes again from its recorded search", () => {
    if (!file.search || !row) return;
    expect(rerunSearch(file.search, row, rules)?.pieces).toEqual(file.pieces);
  }, 300_000);
});
