import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type AnimLevelPack, unwrapJsonAsset } from "../../../src/rules/levelPack";
import { buildAnimPack, figurePacks, readPackFigures } from "./build";
import { readFigure } from "./figure";
import { FIGURES_DIR, packPath } from "./files";
import { packFileText, packText } from "./packWriter";
import { readTargets } from "./targets";
import { repeatedFigures } from "./uniqueness";
import { validateAnimPackFull } from "./validate";

const text = readFileSync(packPath("1_1"), "utf8");

// Levels of 1_1 whose animal could not be drawn in its row's exact box, scale or area ratio without
// losing the likeness: each miss as the check measures it, and what causes it. In level order.
const BOX_MISSES: string[] = [
  "1_6 scale 5.70 vs 5.69: the cat's tail raised high behind sets the figure's extent",
  "1_8 height 7.25 vs 7.22: the dog's ear stands a little above the row's box",
  "1_8 areaRatio 1.0384 vs 1.022: four legs, the ear and the tail make a long outline",
  "1_14 width 8.77 vs 8.79: the fox's tail raised over its back sets the width",
  "1_14 areaRatio 1.0291 vs 1.025: the legs, ears and tail make a long outline",
  "1_28 scale 3.95 vs 3.92: the camel's neck and humps set the figure's height",
  "1_28 areaRatio 1.0471 vs 1.033: the humps, neck and leg make a long outline",
  "1_29 areaRatio 1.0530 vs 1.046: the horse's legs, ear and tail make a long outline",
  "1_38 areaRatio 1.0380 vs 1.025: the dog's ears, long tail and legs make a long outline",
  "1_49 areaRatio 1.0268 vs 1.034: the bird's round body gives a shorter outline than the row's",
];
const pack = JSON.parse(text) as AnimLevelPack;

describe("every committed animal pack", () => {
  const packs = figurePacks();

  it.each(packs)("%s is the build of its figure files, byte for byte", (suffix) => {
    const path = packPath(suffix);
    expect(existsSync(path), `${path}: run npm run levels`).toBe(true);
    expect(packFileText(suffix, buildAnimPack(suffix))).toBe(readFileSync(path, "utf8"));
  });

  it.each(packs)(
    "%s passes the validator: every level rule, every board guarantee with all 5,040 drop orders",
    (suffix) => {
      const own = readFileSync(packPath(suffix), "utf8");
      const category = Number(suffix.split("_")[0]);
      const report = validateAnimPackFull(JSON.parse(own), category, readTargets(suffix).rows, {
        text: own,
        figures: readPackFigures(suffix),
      });
      expect(report.errors).toEqual([]);
    },
  );

  it("holds no figure twice, as it stands or mirrored, across the packs", () => {
    const all = packs.map((p) => unwrapJsonAsset(JSON.parse(readFileSync(packPath(p), "utf8"))) as AnimLevelPack);
    expect(repeatedFigures(all)).toEqual([]);
  });
});

describe("the committed pack levelData1_1", () => {
  it("stays a bare pack object, one level a line, as the board's tests read it", () => {
    expect(packText(pack)).toBe(text);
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
    const report = validateAnimPackFull(pack, 1, readTargets("1_1").rows, { text, figures: readPackFigures("1_1") });
    expect(report.errors).toEqual([]);
    expect(report.rows.map((r) => r.key)).toEqual(Array.from({ length: 50 }, (_, i) => `1_${i + 1}`));
    // The box and the figure scale at the table's rounding, the area ratio within 0.002, everywhere but
    // on the levels listed in BOX_MISSES, each with the miss it holds and no other.
    const exact = report.rows.flatMap((r) =>
      r.checks
        .filter((c) => ["width", "height", "scale", "areaRatio"].includes(c.name) && !c.ok)
        .map((c) => `${r.key} ${c.name} ${c.measured} vs ${c.target}`),
    );
    expect(exact).toEqual(BOX_MISSES.map((m) => m.split(":")[0]));
  });
});
