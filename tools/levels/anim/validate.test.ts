/*
 * Runs the pack validator over small packs, some sound and some damaged in one place, and looks
 * for the error or table cell that the damage must give. Levels come either from the stored packs,
 * copied before each edit, or from golden figures built afresh. The simulations of piece orders
 * are left out throughout; the single-piece guarantees still run.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type AnimLevelPack, JSON_ASSET_TYPE } from "../../../src/rules/levelPack";
import { ROOT } from "../grid/settings";
import { readPackFigures } from "./build";
import { buildLevel } from "./builder";
import { readFigure } from "./figure";
import { packPath } from "./files";
import { packFileText, packText } from "./packWriter";
import { levelRules } from "./rules";
import { readMeasuredRows } from "./targets";
import { remarkChecks, reportTable, validateAnimPackFull } from "./validate";

const full = JSON.parse(readFileSync(packPath("1_1"), "utf8")) as AnimLevelPack;
const targets = readMeasuredRows("1_1");
const figures = readPackFigures("1_1");
/** The first two levels only, as a fresh copy. */
const small = (): AnimLevelPack => JSON.parse(JSON.stringify({ "1_1": full["1_1"], "1_2": full["1_2"] }));

describe("the pack validator", () => {
  // A pack holds 50 levels, so two present leave 48 missing. The exact count also shows that the
  // two levels themselves raise no error.
  it("names the levels a pack lacks and checks those it holds", () => {
    const report = validateAnimPackFull(small(), 1, targets, { skipOrders: true, figures });
    expect(report.errors).toHaveLength(48);
    expect(report.errors[0]).toBe("pack: level 1_3 is missing");
    expect(report.rows.map((r) => r.key)).toEqual(["1_1", "1_2"]);
  });

  it.each<[string, (pack: AnimLevelPack) => void, string]>([
    [
      "guide texts outside the guided level",
      (p) => {
        p["1_2"].lstGuideTransition = ["tGuide3"];
      },
      "1_2: guide texts outside the guided level",
    ],
    [
      "a guided level whose guide asks for another base point",
      (p) => {
        const b = p["1_1"].basePoint;
        // The positions stay the same and only their indices change: piece 0's solved point moves
        // from 23 to 24, while the guide still asks for 23.
        [b[23], b[24]] = [b[24], b[23]];
      },
      "1_1: the guide asks piece 0 for base point 23, its solved one is 24",
    ],
  ])("reports %s", (_, edit, message) => {
    const pack = small();
    edit(pack);
    // The errors are searched as one text because an edit may break other rules too, such as the
    // order of the base points.
    expect(validateAnimPackFull(pack, 1, targets, { skipOrders: true, figures }).errors.join("\n")).toContain(message);
  });

  it("runs the board guarantees on every level: a base point listed first where a piece also fits", () => {
    // Five grid steps from piece 2's solved base point, in the first direction where only the guarantees object.
    const steps = [
      [5, 0],
      [-5, 0],
      [0, 5],
      [0, -5],
    ];
    // Each direction gets a fresh pack, since the rival point is written into the level. A
    // direction that gives the level a format error cannot succeed, because the validator then
    // skips its guarantees.
    const found = steps.some(([dx, dy]) => {
      const pack = small();
      const level = pack["1_2"];
      const solved = {
        x: level.lstStandardPos[2].x + level.lstPolygon[2].vertices[0].x,
        y: level.lstStandardPos[2].y + level.lstPolygon[2].vertices[0].y,
      };
      // The base point nearest the first solved corner of piece 2 stands for its solved one.
      const near = level.basePoint.reduce((m, b) =>
        Math.hypot(b.x - solved.x, b.y - solved.y) < Math.hypot(m.x - solved.x, m.y - solved.y) ? b : m,
      );
      // Coordinates are taken to whole steps of 1/45 before moving: x = 2 is step 90, and five
      // steps on gives 95/45.
      const rival = { x: (Math.round(near.x * 45) + dx) / 45, y: (Math.round(near.y * 45) + dy) / 45 };
      // A rival closer than five steps to any base point is passed over. The point it was moved
      // from lies at about that distance, so the small tolerance keeps rounding from ruling it
      // out.
      if (level.basePoint.some((b) => Math.hypot(b.x - rival.x, b.y - rival.y) < 5 / 45 - 1e-9)) return false;
      // Put first, the rival takes index 0, the index the expected message names, and every other
      // base point moves up by one.
      level.basePoint.unshift(rival);
      const errors = validateAnimPackFull(pack, 1, targets, { skipOrders: true, figures }).errors;
      return errors.some((e) => e.startsWith("1_2: piece 2 aimed at its solved spot settles on base point 0"));
    });
    expect(found).toBe(true);
  });

  it("holds a figure to its pack's limit of piece groups", () => {
    // "5_31" falls into four groups, as its own pack allows; a pack of at most three refuses it.
    const four = (JSON.parse(readFileSync(packPath("5_1"), "utf8")) as { json: AnimLevelPack }).json["5_31"];
    // The key decides both the category and the rules looked up, so the same level is judged as if
    // it belonged to either pack.
    const errorsAs = (key: string) =>
      validateAnimPackFull({ [key]: four }, Number(key[0]), [], { skipOrders: true }).errors.join("\n");
    expect(errorsAs("2_31")).toContain("2_31: 4 piece groups, 3 at most");
    // The comma matters: the message about groups held by single-corner contacts also says "piece
    // groups", but without one.
    expect(errorsAs("5_31")).not.toContain("piece groups,");
  });

  it("reports a pack text that is not in the writer's form", () => {
    // One added space leaves the parsed pack equal, so only the comparison of texts can notice it.
    const text = packText(small()).replace('"lineCount":10', '"lineCount": 10');
    expect(validateAnimPackFull(small(), 1, targets, { text, skipOrders: true, figures }).errors).toContain(
      "pack: the text is not in the writer's form (asset form, key order, number form)",
    );
  });

  it("lays out measured against target figures, marking what misses the table", () => {
    const pack = small();
    pack["1_2"].basePoint.pop();
    const table = reportTable(validateAnimPackFull(pack, 1, targets, { skipOrders: true, figures }));
    expect(table.split("\n")[0]).toBe("level | pts | bases | w | h | L | area | coins | half");
    // A cell shows both figures when their texts differ, and "!" only when the check fails:
    // 1.0296/1.030 differs in writing but is within tolerance.
    expect(table).toContain("1_1 | 13 | 51 | 8.89 | 5.68 | 4.54 | 1.0296/1.030 | 16 | 1");
    expect(table).toMatch(/1_2 \| 15\/16! \| 52\/57! \|/);
  });

  describe("a pack in the engine's asset form", () => {
    const key = (k: string) => join(ROOT, "tools", "levels", "testing", "golden", `${k}.json`);
    const goldenFigures = { "8_1": readFigure(key("8_1")), "8_6": readFigure(key("8_6")) };
    // The levels are listed out of order on purpose, to show that the writer sorts them.
    const levels: AnimLevelPack = {
      "8_6": buildLevel(goldenFigures["8_6"], levelRules("8_6")).level,
      "8_1": buildLevel(goldenFigures["8_1"], levelRules("8_1")).level,
    };
    const text = packFileText("8_1", levels);
    // With two levels and an empty table, missing levels and missing rows are bound to be
    // reported; they are filtered out so that the rest can be expected empty.
    const checked = (t: string) =>
      validateAnimPackFull(JSON.parse(t), 8, [], { text: t, skipOrders: true, figures: goldenFigures }).errors.filter(
        (e) => !e.startsWith("pack: level") && !e.endsWith("no row in the pack's table"),
      );

    it("is written with our type tag and name, levels in order, and validates as it is read back", () => {
      const asset = JSON.parse(text);
      expect(Object.keys(asset)).toEqual(["__type__", "_name", "json"]);
      expect([asset.__type__, asset._name, Object.keys(asset.json)]).toEqual([
        JSON_ASSET_TYPE,
        "levelData8_1",
        ["8_1", "8_6"],
      ]);
      expect(text).not.toMatch(/\s/);
      // This equality ignores key order, which is why the order of the levels is checked
      // separately above.
      expect(asset.json).toEqual(levels);
      expect(checked(text)).toEqual([]);
    });

    it.each<[string, string, string]>([
      ["another type tag", text.replace(JSON_ASSET_TYPE, "other.JsonAsset"), "pack: asset type other.JsonAsset"],
      ["another name", text.replace('"levelData8_1"', '"levelData7_1"'), "pack: asset name levelData7_1"],
      ["a bare pack object", packText(levels), "pack: not in the engine's asset form {__type__, _name, json}"],
    ])("reports %s", (_, t, message) => {
      expect(checked(t).join("\n")).toContain(message);
    });
  });

  it.each([
    [0, "lower right edge"],
    [1, "upper right edge"],
    [2, "upper left edge"],
    [3, "lower left edge"],
  ] as const)("reads the square's base points starting %i corners on as the table's %s", (squareStart, name) => {
    const file = readFigure(join(ROOT, "tools", "levels", "testing", "golden", "8_6.json"));
    const figure = { ...file, squareStart };
    const level = buildLevel(figure, levelRules("8_6")).level;
    const row = { key: "8_6", containerPoints: 14, basePoints: 51, width: "8.89", height: "3.37", scale: "3.951" };
    // The basePoints flag makes the start name an edge where the square's block of base points
    // begins, not the corner where its outline begins.
    const starts = [{ piece: 5, start: name, basePoints: true }];
    // Without an exact level the checks that need one are skipped, and the row has no other
    // remarks, so a single check comes back.
    const checks = remarkChecks(level, null, { ...row, starts }, figure);
    expect(checks).toEqual([{ name: "squarePoints", target: name, measured: name, ok: true }]);
    // The target is now fixed at the fourth edge, so only start 3 meets it and the other three
    // cases show a mismatch being caught.
    const other = remarkChecks(level, null, { ...row, starts: [{ ...starts[0], start: "lower left edge" }] }, figure);
    expect(other[0].ok).toBe(name === "lower left edge");
  });
});
