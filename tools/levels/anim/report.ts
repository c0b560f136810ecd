// npx tsx tools/levels/anim/report.ts [pack]: the validator's verdict on an animal pack, its table of
// measured against target figures, and a contact sheet in tools/levels/out/levelData<pack>.svg.

import { readFileSync } from "node:fs";
import { type AnimLevelPack, unwrapJsonAsset } from "../../../src/rules/levelPack";
import { readPackFigures } from "./build";
import { packPath } from "./files";
import { writePreview } from "./preview";
import { readTargets } from "./targets";
import { reportTable, validateAnimPackFull } from "./validate";

/**
 * The pack key has the form "6_1". Its first character becomes the category number passed to the
 * validator, so "6_1" gives 6, while the whole key selects the pack file, the target rows and the
 * figures.
 */
const pack = process.argv[2] ?? "1_1";
const text = readFileSync(packPath(pack), "utf8");
const levels = unwrapJsonAsset(JSON.parse(text)) as AnimLevelPack;
/**
 * The clock starts after the pack is parsed, but the target rows and figures are read as arguments
 * of the validator call, so their loading and the printing below count towards the time shown.
 */
const started = performance.now();
const report = validateAnimPackFull(levels, Number(pack[0]), readTargets(pack).rows, {
  text,
  figures: readPackFigures(pack),
});
console.log(reportTable(report));
console.log(`\n${report.errors.length} errors${report.errors.length ? ":" : ""}`);
for (const e of report.errors) console.log(`  ${e}`);
console.log(`${report.deviations.length} deviations from the table${report.deviations.length ? ":" : ""}`);
for (const d of report.deviations) console.log(`  ${d}`);
console.log(`validated in ${((performance.now() - started) / 1000).toFixed(1)} s`);
// Setting the exit code instead of exiting lets the contact sheet below still be written for a
// failing pack. Deviations from the table are printed but leave the code unchanged.
if (report.errors.length) process.exitCode = 1;
console.log(`contact sheet: ${writePreview(levels, `levelData${pack}`)}`);
