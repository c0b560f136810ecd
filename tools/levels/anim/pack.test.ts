import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { AnimLevelPack } from "../../../src/rules/levelPack";
import { buildAnimPack, readPackFigures } from "./build";
import { readFigure } from "./figure";
import { FIGURES_DIR, packPath } from "./files";
import { readTargets } from "./measures";
import { packText } from "./packWriter";
import { validateAnimPackFull } from "./validate";

const text = readFileSync(packPath("1_1"), "utf8");
const pack = JSON.parse(text) as AnimLevelPack;

describe("the committed pack levelData1_1", () => {
  it("is the build of its figure files, byte for byte", () => {
    expect(packText(buildAnimPack("1_1"))).toBe(text);
  });

  it('holds the guided level "1_1" as it is stored', () => {
    expect(pack["1_1"]).toEqual(readFigure(join(FIGURES_DIR, "1_1", "1_1.json")).record);
    expect(pack["1_1"].lstGuideTransition).toEqual([
      "tGuide3",
      "tGuide4",
      "tGuide5",
      "tGuide6",
      "tGuide7",
      "tGuide8",
      "tGuide10",
    ]);
  });

  it("passes the validator: every level rule, every board guarantee with all 5,040 drop orders, the pack rules", () => {
    const report = validateAnimPackFull(pack, 1, readTargets("1_1"), { text, figures: readPackFigures("1_1") });
    expect(report.errors).toEqual([]);
    expect(report.rows.map((r) => r.key)).toEqual(Array.from({ length: 50 }, (_, i) => `1_${i + 1}`));
    // The box and the figure scale at the table's rounding, the area ratio within 0.002, everywhere.
    const exact = report.rows.flatMap((r) =>
      r.checks
        .filter((c) => ["width", "height", "scale", "areaRatio"].includes(c.name) && !c.ok)
        .map((c) => `${r.key} ${c.name}`),
    );
    expect(exact).toEqual([]);
  });
});
