/*
 * Tests the judging of a figure against a row, the small changes tried on it, and the search that
 * chains them from a template. All tests share one set of rules and the seated cat template. Most
 * aim at a row derived from the template's own measures, so a match is known to be close; the beam
 * test takes its row from a fixture. The search tests also rerun from a record and expect the same
 * figure.
 */
import { describe, expect, it } from "vitest";
import { seatedCatTwoChangesAway } from "../testing/searchFixture";
import { buildLevel } from "./builder";
import { measureLevel } from "./measures";
import { packRules } from "./rules";
import { recordOf, rerunSearch, searchedFigure, searchTemplate, type TemplateSearchOptions } from "./templateSearch";
import { parseViewName, readTemplate, templateFigure } from "./templates";
import { type AimRow, aimChanges, judge, smallChanges } from "./vary";

const rules = packRules("4_1");
const template = readTemplate("cat-seated");

/** A row with the template's own box and scale and counts one off, so that small changes can meet it. */
function nearRow(): AimRow {
  // Measured from the built template rather than written as constants, so the row follows the
  // template if it is edited. Only containerPoints differs, by 1, which is the distance the first
  // test expects.
  const m = measureLevel(buildLevel(templateFigure(template), rules).level);
  return {
    key: "4_99",
    width: m.width.toFixed(2),
    height: m.height.toFixed(2),
    scale: m.scale.toFixed(2),
    containerPoints: m.containerPoints + 1,
    basePoints: m.basePoints,
    groups: 2,
  };
}

describe("aiming a figure at its row", () => {
  it("judges a figure by its misses: box, scale and groups first, then the counts", () => {
    const row = nearRow();
    const j = judge(templateFigure(template), rules, row);
    expect(j?.shapeOk).toBe(true);
    // The figure's own count comes first, then the row's.
    expect(j?.misses).toEqual([`containerPoints ${row.containerPoints - 1}≠${row.containerPoints}`]);
    expect(j?.distance).toBe(1);
    // Only the width is spoiled here, which shows that a wrong box alone is enough to fail the
    // shape.
    expect(judge(templateFigure(template), rules, { ...row, width: "1.00" })?.shapeOk).toBe(false);
  });

  it("lists changes that keep the box, scale and groups, nearest the row first, each a figure that builds", () => {
    const row = nearRow();
    const changes = aimChanges(templateFigure(template), rules, row, [6]);
    // Guards the checks below, which an empty list would pass.
    expect(changes.length).toBeGreaterThan(3);
    expect(changes.every((c) => c.shapeOk)).toBe(true);
    const distances = changes.map((c) => c.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it("offers slides by fractions of an edge, corner contacts and exchanged twins", () => {
    // The descriptions are matched as exact text, so rewording them in `smallChanges` breaks this
    // test.
    const whats = smallChanges(templateFigure(template)).map((c) => c.what);
    expect(whats).toContain("piece 6: W along 1 E from S by 1/4");
    expect(whats).toContain("piece 6: W along 1 E from S by s/2√2");
    expect(whats.some((w) => /piece 6: \w+ at 1 \w+/.test(w))).toBe(true);
    expect(whats).toContain("twins 3 and 4 exchanged");
    expect(smallChanges(templateFigure(template), [6]).map((c) => c.what)).toContain("piece 6: other hand");
  });
});

describe("the search from a template", () => {
  const options: TemplateSearchOptions = {
    seed: "test",
    steps: 6,
    sample: 4,
    fixed: ["head", "ears"],
    turning: ["tail"],
  };

  it("keeps only figures with the row's box, scale and groups, none twice, and leaves the fixed parts in place", () => {
    const row = nearRow();
    const { candidates } = searchTemplate(row, template, rules, options);
    expect(candidates.length).toBeGreaterThan(0);
    expect(candidates.every((c) => c.shapeOk)).toBe(true);
    // Turned into text because a Set compares arrays by identity and would never find two equal
    // outlines.
    const outlines = candidates.map((c) => JSON.stringify(c.level.canPlaceContainer));
    expect(new Set(outlines).size).toBe(outlines.length);
    for (const c of candidates) {
      // A candidate may start from another view of the template, so its fixed pieces are compared
      // with that view's figure.
      const start = templateFigure(template, parseViewName(c.view).view);
      for (const i of [3, 4, 5]) expect(c.file.pieces[i].place).toBe(start.pieces[i].place);
    }
  });

  it("runs again from its record to the same figure", () => {
    const row = nearRow();
    const { candidates } = searchTemplate(row, template, rules, options);
    // The last argument is the candidate's index and must match candidates[0] below.
    const record = recordOf("cat-seated", row.key, options, 0);
    const written = searchedFigure(candidates[0], record);
    expect(written.search).toEqual(record);
    // Both sides pass through JSON, so they are compared as a saved file would hold them.
    expect(JSON.parse(JSON.stringify(rerunSearch(record, row, rules)))).toEqual(JSON.parse(JSON.stringify(written)));
  });

  it("with a beam, meets a row two changes away from the template and reruns to the same figure", () => {
    const { start, row } = seatedCatTwoChangesAway(rules);
    // Makes sure the starting figure does not already meet the row, or the search would prove
    // nothing.
    expect(judge(start, rules, row)?.distance).toBeGreaterThan(0);
    const beam: TemplateSearchOptions = {
      seed: "beam",
      steps: 2,
      beam: 3,
      faces: "W",
      fixed: ["head", "ears", "body"],
    };
    const result = searchTemplate(row, template, rules, beam);
    expect(result.firstMatchMs).toBeDefined();
    expect(result.candidates[0].distance).toBe(0);
    const record = recordOf("cat-seated", row.key, beam, 0);
    // The rerun gets only the record, the row and the rules, so the beam width has to be in the
    // record.
    expect(record.options.beam).toBe(3);
    const again = rerunSearch(record, row, rules);
    expect(again?.pieces).toEqual(result.candidates[0].file.pieces);
  });
});
