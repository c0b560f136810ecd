/*
 * Compares the level packs stored on disk with what the figure files build to, and runs them
 * through the full validator. The first suite goes over the packs that figurePacks returns: each
 * is rebuilt and compared as text, then validated against its target rows, and at the end all are
 * searched together for repeated figures. The second suite pins down pack 1_1 alone: its bare
 * layout, its guided level and the exact list of places where it misses its targets. The packs
 * must already be on disk, so a change to a figure file or to the builder needs them written again
 * before these tests pass.
 */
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

/**
 * Read while the test file loads, so a missing 1_1 pack stops both suites before any test is
 * registered. The raw text is kept beside the parsed pack because the layout test and the
 * validator need the exact characters, which parsing throws away.
 */
const text = readFileSync(packPath("1_1"), "utf8");

// Levels of 1_1 whose animal could not be drawn in its row's exact box, scale or area ratio without
// losing the likeness: each miss as the check measures it, and what causes it. In level order.
const BOX_MISSES: string[] = [
  "1_2 height 8.89 vs 7.88: the swimming duck's raised neck and tail make a taller figure than the row's box",
  "1_2 scale 5.93 vs 5.70: the swimming duck's raised neck and tail make a taller figure than the row's box",
  "1_2 areaRatio 1.0273 vs 1.025: the neck, head and tail make a longer outline than the row's",
  "1_3 width 7.48 vs 8.89: the rooster's raised tail, neck, combed head and foot stack into a figure taller than wide, unlike the row's square box",
  "1_3 scale 4.80 vs 5.70: the rooster's raised tail, neck, combed head and foot stack into a figure taller than wide, unlike the row's square box",
  "1_3 areaRatio 1.0322 vs 1.035: the rooster's plain breast and flat foot give a shorter outline than the row's",
  "1_4 height 6.73 vs 7.27: the bird's tail raised behind sets a longer, lower figure than the row's box",
  "1_4 scale 4.31 vs 4.57: the bird's tail raised behind sets a longer, lower figure than the row's box",
  "1_6 scale 5.70 vs 5.69: the cat's tail raised high behind sets the figure's extent",
  "1_7 width 8.53 vs 8.89: the swan's neck and bent head stand taller than its boat-shaped body is long, unlike the row's wide box",
  "1_7 height 8.89 vs 7.96: the swan's neck and bent head stand taller than its boat-shaped body is long, unlike the row's wide box",
  "1_7 scale 5.69 vs 5.54: the swan's neck and bent head stand taller than its boat-shaped body is long, unlike the row's wide box",
  "1_7 areaRatio 1.0233 vs 1.021: the raised tail, the neck and the bent head make a longer outline than the row's",
  "1_8 height 7.25 vs 7.22: the duck's head stands a little above the row's box",
  "1_8 areaRatio 1.0384 vs 1.022: the duck's head, tail and the waves under it make a long outline",
  "1_10 height 8.09 vs 6.82: the elephant ends at its hind leg with no tail held out, so its raised head and legs set a box less wide than the row's",
  "1_10 scale 6.10 vs 5.12: the elephant ends at its hind leg with no tail held out, so its raised head and legs set a box less wide than the row's",
  "1_13 height 7.62 vs 7.38: the goat's raised head and horn stand a little above the row's box",
  "1_13 scale 5.08 vs 5.54: the goat's raised head and horn stand a little above the row's box",
  "1_14 width 8.77 vs 8.79: the fox's tail raised over its back sets the width",
  "1_14 areaRatio 1.0291 vs 1.025: the legs, ears and tail make a long outline",
  "1_15 width 3.95 vs 3.25: the sitting cat is wider than the row's narrow box, its ears and body set its height",
  "1_15 scale 3.95 vs 3.68: the sitting cat is wider than the row's narrow box, its ears and body set its height",
  "1_15 areaRatio 1.0413 vs 1.050: the cat's compact sitting shape gives a shorter outline than the row's",
  "1_16 width 5.98 vs 6.04: the kangaroo's tail, foot and snout set a slightly narrower box than the row's, its ear the height",
  "1_16 scale 4.11 vs 4.03: the kangaroo's tail, foot and snout set a slightly narrower box than the row's, its ear the height",
  "1_16 areaRatio 1.0414 vs 1.034: the ear, snout, tail and foot make a longer outline than the row's",
  "1_17 width 6.35 vs 7.12: the sitting cat's upright body and ears make a narrower figure than the row's",
  "1_17 scale 5.08 vs 4.03: the sitting cat's compact body fills more of its box than the row's figure",
  "1_17 areaRatio 1.0282 vs 1.049: the cat's compact sitting shape gives a shorter outline than the row's",
  "1_18 width 3.75 vs 2.80: the seahorse's long snout held out before its head sets a wider box than the row's",
  "1_18 scale 3.75 vs 3.28: the seahorse's long snout held out before its head sets a wider box than the row's",
  "1_18 areaRatio 1.0323 vs 1.054: the seahorse's curved body gives a shorter outline than the row's",
  "1_19 width 8.14 vs 8.89: the rabbit's crouch with its legs under an arched back sets a narrower box than the row's",
  "1_19 scale 5.12 vs 4.19: the rabbit's compact crouch sets a larger figure scale than the row's",
  "1_20 width 7.45 vs 6.97: the goose's bill held out before its head sets a wider box than the row's",
  "1_20 areaRatio 1.0336 vs 1.037: the goose's plain breast gives a shorter outline than the row's",
  "1_21 width 4.64 vs 4.81: the upright penguin's column body and raised beak make a slightly narrower box than the row's",
  "1_21 scale 4.64 vs 3.67: the penguin's compact upright body fills more of its box than the row's figure",
  "1_21 areaRatio 1.0200 vs 1.044: the penguin's plain column body gives a shorter outline than the row's",
  "1_22 height 6.67 vs 6.35: the dog's raised head stands above the row's flat box",
  "1_22 scale 4.44 vs 5.08: the dog's long body, legs and raised head spread wider than the row's compact box",
  "1_22 areaRatio 1.0349 vs 1.025: the legs and raised head make a longer outline than the row's",
  "1_23 width 5.93 vs 5.72: the sitting cat's tall body and outstretched tail set the figure's extent",
  "1_23 scale 3.95 vs 4.91: the sitting cat's tall body and outstretched tail set the figure's extent",
  "1_23 areaRatio 1.0456 vs 1.028: the tail held out makes a longer outline than the row's",
  "1_24 width 3.56 vs 3.73: the upright cat's ears and narrow body set the figure's extent",
  "1_24 scale 3.56 vs 3.53: the upright cat's ears and narrow body set the figure's extent",
  "1_26 width 8.21 vs 8.08: the fish's tall fin and forked tail set the figure's extent",
  "1_26 scale 5.47 vs 4.57: the fish's compact body, fin and tail fill more of their box than the row's figure",
  "1_27 height 5.93 vs 7.26: the standing dog's legs, raised tail and eared head make a flatter figure than the row's box",
  "1_27 scale 4.19 vs 4.25: the standing dog's legs, raised tail and eared head make a flatter figure than the row's box",
  "1_28 width 8.89 vs 8.31: the standing horse's legs, raised neck and head spread wider and lower than the row's tall box",
  "1_28 height 8.39 vs 8.89: the standing horse's legs, raised neck and head spread wider and lower than the row's tall box",
  "1_28 scale 4.80 vs 3.92: the standing horse's legs, raised neck and head spread wider and lower than the row's tall box",
  "1_28 areaRatio 1.0416 vs 1.033: the horse's legs, tail and head make a longer outline than the row's",
  "1_29 height 6.42 vs 5.88: the standing cat's legs, raised tail and eared head make a smaller figure than the row's long box",
  "1_29 scale 4.41 vs 3.44: the standing cat's legs, raised tail and eared head make a smaller figure than the row's long box",
  "1_29 areaRatio 1.0358 vs 1.046: the cat's outline is shorter than the row's long one",
  "1_30 width 7.00 vs 6.04: the heron's body held out level over its one long leg, with the beak before it, sets a wider box than the row's",
  "1_30 scale 3.78 vs 4.03: the heron's long leg, body, raised neck and head stack taller than the row's box",
  "1_30 areaRatio 1.0511 vs 1.031: the beak, the neck and the long leg make a longer outline than the row's",
  "1_31 width 5.56 vs 4.42: the llama's body and legs make a wider, more compact figure than the row's narrow box",
  "1_31 scale 4.44 vs 3.80: the llama's body and legs make a wider, more compact figure than the row's narrow box",
  "1_31 areaRatio 1.0305 vs 1.039: the llama's plain body and neck give a shorter outline than the row's",
  "1_32 width 6.73 vs 6.47: the parrot's head and beak raised forward over its body make it wider than the row's box",
  "1_32 areaRatio 1.0281 vs 1.040: the parrot's compact perched body gives a shorter outline than the row's",
  "1_37 areaRatio 1.0269 vs 1.031: the legs and the raised tail leave a shorter outline than the row's",
  "1_38 height 8.35 vs 7.25: the crouching rabbit's long ear stands well above its low body",
  "1_38 scale 5.21 vs 4.64: the crouching rabbit's long ear stands well above its low body",
  "1_42 width 6.77 vs 6.79: the ear swept back over the rabbit's tail sets the figure's width, a little short of the row's box",
  "1_42 scale 4.64 vs 4.59: the ear swept back over the rabbit's tail sets the figure's width, a little short of the row's box",
  "1_42 areaRatio 1.0332 vs 1.037: the rabbit's square body gives a shorter outline than the row's",
  "1_43 height 7.24 vs 6.93: the standing cat's legs, eared head and upright tail make a taller figure than the row's box",
  "1_43 scale 4.97 vs 5.54: the standing cat's legs, eared head and upright tail make a taller figure than the row's box",
  "1_43 areaRatio 1.0323 vs 1.019: the ears, legs and raised tail make a longer outline than the row's",
  "1_44 height 5.79 vs 5.99: the fish's fin swept up from its back and its lone belly fin make a flatter figure than the row's box",
  "1_44 areaRatio 1.0319 vs 1.029: the fin on the back and the fin under the belly make a longer outline than the row's",
  "1_48 height 5.08 vs 4.70: the dog's long body, neck and head spread wider than the row's compact box, its pricked ear a little taller",
  "1_48 scale 3.59 vs 4.91: the dog's long body, neck and head spread wider than the row's compact box, its pricked ear a little taller",
  "1_48 areaRatio 1.0405 vs 1.035: the ear, snout and legs make a longer outline than the row's",
  "1_49 scale 5.47 vs 5.70: the bird's beak, tail and foot reach the corners of a square box larger than the row's",
  "1_49 areaRatio 1.0296 vs 1.034: the bird's round body gives a shorter outline than the row's",
  "1_50 height 7.58 vs 7.59: the sitting cat's raised head and the tail along the ground set the figure's extent",
  "1_50 scale 5.05 vs 4.80: the sitting cat's solid body fills more of its box than the row's figure",
  "1_50 areaRatio 1.0245 vs 1.038: the cat's compact sitting shape gives a shorter outline than the row's",
];
/**
 * Parsed without unwrapJsonAsset because 1_1 is listed in BARE_PACKS and its top level is the
 * level keys themselves. The cast checks nothing at run time; a wrapped file would first show up
 * as failures in the second suite.
 */
const pack = JSON.parse(text) as AnimLevelPack;

describe("every committed animal pack", () => {
  // Called while the suite is being collected, since it.each needs the list before any test runs.
  // The duplicate search below uses the same list, so a pack that figurePacks leaves out is
  // skipped by all three checks.
  const packs = figurePacks();

  // The comparison covers number spelling and layout as well as values. numberText writes 1e-7 as
  // 0.0000001 and negative zero as 0, so a pack written by plain JSON.stringify can hold equal
  // numbers and still fail here.
  it.each(packs)("%s is the build of its figure files, byte for byte", (suffix) => {
    const path = packPath(suffix);
    // Comes before the read so that a missing pack fails with its path and the command that writes
    // it; otherwise readFileSync would throw a bare file error first.
    expect(existsSync(path), `${path}: run npm run levels`).toBe(true);
    // packFileText picks the form from the suffix: the bare object with one level a line for 1_1,
    // the compact engine asset named levelData plus the suffix for the others. Moving a pack in or
    // out of BARE_PACKS therefore changes the expected bytes, and its file must be written again.
    expect(packFileText(suffix, buildAnimPack(suffix))).toBe(readFileSync(path, "utf8"));
  });

  // The 5,040 orders are the ways to drop seven pieces one after another: 7 × 6 × 5 × 4 × 3 × 2 ×
  // 1.
  it.each(packs)(
    "%s passes the validator: every level rule, every board guarantee with all 5,040 drop orders",
    (suffix) => {
      // Read once and used twice, so that the parsed pack and the text handed to the validator
      // come from the same bytes.
      const own = readFileSync(packPath(suffix), "utf8");
      // The category is the part of the suffix before the underscore, as a number: "1_1" splits
      // into "1" and "1" and gives 1, the value the 1_1 suite passes as a literal.
      const category = Number(suffix.split("_")[0]);
      // The parsed file goes in as it stands, so for a pack outside BARE_PACKS the validator
      // receives the asset wrapper and not the bare level map.
      const report = validateAnimPackFull(JSON.parse(own), category, readTargets(suffix).rows, {
        text: own,
        figures: readPackFigures(suffix),
      });
      // Comparing with an empty list, not testing a length, makes a failure print the errors
      // themselves. The report's rows are not looked at here; which targets are missed is pinned
      // for 1_1 only.
      expect(report.errors).toEqual([]);
    },
  );

  // The packs are loaded together because a figure repeated in another pack can't be seen while
  // looking at one pack alone.
  it("holds no figure twice, as it stands or mirrored, across the packs", () => {
    // Stored packs come in two forms, bare or wrapped as an engine asset, so each parsed value
    // passes through unwrapJsonAsset to give repeatedFigures plain level maps.
    const all = packs.map((p) => unwrapJsonAsset(JSON.parse(readFileSync(packPath(p), "utf8"))) as AnimLevelPack);
    expect(repeatedFigures(all)).toEqual([]);
  });
});

describe("the committed pack levelData1_1", () => {
  it("stays a bare pack object, one level a line, as the board's tests read it", () => {
    // A round trip through the writer without the figure files: called with no asset name,
    // packText must give back the opening brace line, the levels sorted by number ("1_2" before
    // "1_10") and the final newline. It fails when the writer's layout changes, even if the build
    // still agrees with itself.
    expect(packText(pack)).toBe(text);
  });

  it('holds the guided level "1_1" as it is stored', () => {
    // A figure file may carry a whole level in its record, which the contact sheet also takes in
    // place of building one. A file without a record gives undefined here and fails the
    // comparison.
    expect(pack["1_1"]).toEqual(readFigure(join(FIGURES_DIR, "1_1", "1_1.json")).record);
    // Spelled out because the check above compares two stored copies and would still pass if both
    // changed alike. Order counts, and the sequence goes from tGuide8 straight to tGuide10.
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
    // Needs exactly fifty rows from "1_1" to "1_50" in number order, so a lost, extra or misplaced
    // level fails. The order also matters below, where misses are gathered row by row and compared
    // with a list kept in level order.
    expect(report.rows.map((r) => r.key)).toEqual(Array.from({ length: 50 }, (_, i) => `1_${i + 1}`));
    // The box and the figure scale at the table's rounding, the area ratio within 0.002, everywhere but
    // on the levels listed in BOX_MISSES, each with the miss it holds and no other.
    const exact = report.rows.flatMap((r) =>
      r.checks
        .filter((c) => ["width", "height", "scale", "areaRatio"].includes(c.name) && !c.ok)
        .map((c) => `${r.key} ${c.name} ${c.measured} vs ${c.target}`),
    );
    // Only the text before the first colon is compared, so "1_6 scale 5.70 vs 5.69: the cat's
    // tail…" counts as "1_6 scale 5.70 vs 5.69" and the reason can be reworded freely. The match
    // is exact both ways: a new miss, a miss that has gone, or a changed digit fails, down to the
    // trailing zero in "1.050". Within one level the entries must follow the order of the report's
    // checks.
    expect(exact).toEqual(BOX_MISSES.map((m) => m.split(":")[0]));
  });
});
