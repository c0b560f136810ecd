/*
 * Tests how pieces are laid side by side and how the arrangement search turns a table row into a
 * level. The first suite places one square against a fixed one and asks fitsBeside for a verdict.
 * The second follows a row through boxTargets, searchRow and authorRow, then measures and
 * validates the level that comes out, using rows of the pack "1_1".
 */
import { describe, expect, it } from "vitest";
import { fitsBeside, lay, ORIENTATIONS, type Placement } from "./arrange";
import { checkGuarantees } from "./guarantees";
import { compareMeasures } from "./measures";
import { packRules } from "./rules";
import { authorRow, boxTargets, searchRow } from "./search";
import { readMeasuredRows } from "./targets";
import { validateAnimLevel } from "./validateFormat";

const rows = readMeasuredRows("1_1");
const row = (key: string) => rows.find((r) => r.key === key)!;
/**
 * Each coordinate is a pair [a, b] meaning a + b√2, so at(0, 0, 2, 1) is the point (2√2, √2).
 */
const at = (x: number, y: number, xr = 0, yr = 0): Placement["at"] => [
  [x, xr],
  [y, yr],
];

describe("laying pieces together", () => {
  // Two upright squares (side 2√2 u): piece 5 at turn 0.
  const square = (x: Placement["at"]) => lay(5, { orient: ORIENTATIONS[5].findIndex((o) => o.turn === 0), at: x });
  // With a side of 2√2, a shift of 2√2 along x puts the squares edge to edge, √2 makes them
  // overlap, and 0.5 + 2√2 leaves a gap of half a unit.
  const base = square(at(0, 0));

  it.each([
    ["edge to edge", at(0, 0, 2, 0), true],
    ["sliding half along the edge", at(0, 0, 2, 1), true],
    ["overlapping", at(0, 0, 1, 0), false],
    ["touching at one corner only", at(0, 0, 2, 2), false],
    ["with a narrow gap", at(0.5, 0, 2, 0), false],
    ["far away, not joined", at(20, 0), false],
  ])("%s: %s", (_, where, ok) => {
    expect(fitsBeside(square(where), [base])).toBe(ok);
  });
});

describe("the arrangement search", () => {
  it("turns a row's box and scale into exact box sides, halves where whole a + b√2 cannot give them", () => {
    // The pair [4, 6] stands for 4 + 6√2, about 12.49, and [4, 5] for about 11.07.
    expect(boxTargets(row("1_2"))).toEqual([{ w: [4, 6], h: [4, 5], fine: false }]);
    expect(boxTargets(row("1_6")).every((t) => t.fine)).toBe(true);
    expect(boxTargets(row("1_6"))).toContainEqual({ w: [12.5, 0], h: [11.5, 0], fine: true });
  });

  it("finds a figure for a row that meets its box and scale and passes the level rules and guarantees", () => {
    const r = row("1_41");
    const rules = packRules("1_1");
    // The seed and the row key together start the random generator, so the search repeats exactly
    // from run to run.
    const candidates = searchRow(r, rules, { seed: "test", starts: 120, walk: 30, keep: 8 });
    expect(candidates.length).toBeGreaterThan(0);
    const found = authorRow(r, candidates, rules, 8);
    expect(found).not.toBeNull();
    if (!found) return;
    const checks = compareMeasures(found.measures, r);
    expect(checks.filter((c) => ["width", "height", "scale"].includes(c.name)).every((c) => c.ok)).toBe(true);
    expect(validateAnimLevel(found.level, r.key)).toEqual([]);
    // authorRow runs this check with skipOrders set; here it runs without that option.
    expect(checkGuarantees(found.level, r.key)).toEqual([]);
  });
});
