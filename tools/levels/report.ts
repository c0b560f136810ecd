// npm run levels:report: each grid pack's measured figures beside the table's, the pack-wide figures,
// the validators' verdict on every pack under resources/Json/, and a contact sheet of all grid levels
// (tools/levels/out/grid-levels.html).

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type AnimLevelPack, unwrapJsonAsset } from "../../src/rules/levelPack";
import { readPackFigures } from "./anim/build";
import { decodeBox } from "./anim/decode";
import { TARGETS_DIR } from "./anim/files";
import { readTargets } from "./anim/targets";
import { repeatedFigures } from "./anim/uniqueness";
import { reportTable, validateAnimPackFull } from "./anim/validate";
import { writeContactSheet } from "./grid/contactSheet";
import { isSlanted, type PackStats, packStats } from "./grid/gridStats";
import {
  ANIM_OUT_DIR,
  type GridPackRow,
  type GridSettings,
  loadGridSettings,
  packName,
  readGridPacks,
} from "./grid/settings";
import { simulateLevel } from "./grid/simulate";
import { validateGridPack } from "./grid/validateGrid";

/**
 * One line of the comparison. Both values are text for printing; `ok` is decided apart from them,
 * so two values that look alike in print can still differ.
 */
export interface Figure {
  name: string;
  table: string;
  measured: string;
  ok: boolean;
}

/**
 * Turns a tally into text in ascending numeric order of its keys: { 3: 10, 5: 2 } becomes "10×3,
 * 2×5". The fixed order matters because packFigures compares two tallies by these strings.
 */
function counts(c: Record<string, number>): string {
  return Object.entries(c)
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map(([k, n]) => `${n}×${k}`)
    .join(", ");
}

/** The table's figures of one pack against the measured ones. */
export function packFigures(row: GridPackRow, s: PackStats, settings: GridSettings): Figure[] {
  // Applies to the mean number of points and the triangle share only; the other figures must match
  // exactly.
  const tol = settings.tolerance;
  const f = (name: string, table: string | number, measured: string | number, ok: boolean): Figure => ({
    name,
    table: String(table),
    measured: String(measured),
    ok,
  });
  // The two toleranced figures are compared before rounding, while the text shows them rounded. A
  // change of names or order here shows in the report and in the messages of the pack tests.
  return [
    f("levels", row.levels, s.levels, row.levels === s.levels),
    f("chips per level", counts(row.chips), counts(s.chipCounts), counts(row.chips) === counts(s.chipCounts)),
    f(
      "points per chip",
      row.meanPoints.toFixed(2),
      s.meanPoints.toFixed(3),
      Math.abs(s.meanPoints - row.meanPoints) <= tol.meanPoints,
    ),
    f(
      "triangle chips",
      `${Math.round(row.triangleShare * 100)} %`,
      `${(s.triangleShare * 100).toFixed(1)} %`,
      Math.abs(s.triangleShare - row.triangleShare) <= tol.triangleShare,
    ),
    f("smallest chip", row.smallestChip, s.smallest, row.smallestChip === s.smallest),
    f("largest chip", row.largestChip, s.largest, row.largestChip === s.largest),
    f("colours used", row.colours, s.colours, row.colours === s.colours),
    f("repeated first points", row.repeatedFirstPoints, s.repeatsFirst, row.repeatedFirstPoints === s.repeatsFirst),
    f("levels with twin chips", row.twinLevels, s.twinLevels, row.twinLevels === s.twinLevels),
  ];
}

/**
 * Every animal pack under resources/Json/Anim/ through the animal validator, with its table when there
 * is one: measured against target, every miss, and figures that repeat one of another pack.
 */
function reportAnimPacks(): number {
  // Having no folder of animal packs is not a failure; the table rows are then not examined
  // either.
  if (!existsSync(ANIM_OUT_DIR)) return 0;
  let failures = 0;
  const packs: AnimLevelPack[] = [];
  for (const file of readdirSync(ANIM_OUT_DIR).filter((f) => /^levelData\d_\d+\.json$/.test(f))) {
    // For levelData3_12.json this leaves "3_12", which also names the targets file, and its first
    // digit goes to the validator as a number.
    const suffix = file.slice("levelData".length, -".json".length);
    const text = readFileSync(join(ANIM_OUT_DIR, file), "utf8");
    const pack = unwrapJsonAsset(JSON.parse(text)) as AnimLevelPack;
    packs.push(pack);
    // A pack without a targets file is still validated, with no rows to measure it against.
    const rows = existsSync(join(TARGETS_DIR, `${suffix}.json`)) ? readTargets(suffix).rows : [];
    const r = validateAnimPackFull(pack, Number(suffix[0]), rows, { text, figures: readPackFigures(suffix) });
    // Missing levels are split off from the real errors: they are counted in the printed line but
    // not in `failures`, so an incomplete pack does not fail the run for that reason.
    const errors = r.errors.filter((e) => !/^pack: level \S+ is missing$/.test(e));
    const missing = r.errors.length - errors.length;
    failures += errors.length;
    console.log(
      `\nJson/Anim/${file}: ${errors.length} problems, ${r.deviations.length} misses, ${missing} levels missing`,
    );
    // With the m flag, ^ matches at the start of every line, so the whole table is indented.
    if (r.rows.length > 0) console.log(reportTable(r).replace(/^/gm, "    "));
    for (const e of errors) console.log(`  ! ${e}`);
    for (const d of r.deviations) console.log(`  ≠ ${d}`);
  }
  // Needs the complete list, since a figure can repeat one in a pack read later; hence it runs
  // after the loop.
  const repeats = repeatedFigures(packs);
  for (const x of repeats) console.log(`  ! ${x}`);
  console.log("\nTable rows whose figure scale no whole box gives at its printed rounding:");
  for (const file of readdirSync(TARGETS_DIR).filter((f) => /^\d_\d+\.json$/.test(f))) {
    for (const row of readTargets(file.slice(0, -".json".length)).rows) {
      const d = decodeBox(row);
      // Rows fitted by "rounding" are left out unless all their targets are fine. What is printed
      // here is for information and adds nothing to the failures.
      if (d.fit !== "rounding" || d.targets.every((t) => t.fine))
        console.log(
          `  ${row.key} ${row.scale}: ${d.fit}${d.targets[0]?.fine ? " (halves or quarters)" : ""}, ${d.off.toFixed(4)} off`,
        );
    }
  }
  // Misses against the targets were printed above but are not part of this number.
  return failures + repeats.length;
}

function main(): void {
  const settings = loadGridSettings();
  const packs = readGridPacks(settings);
  let failures = 0;
  // Raw sums over all packs; shares are worked out from them at the end, so that packs count by
  // their size.
  const all = { chips: 0, nonConvex: 0, midEdge: 0, edges: 0, slanted: 0 };
  const colours = new Map<string, number>();
  const directions = new Map<string, number>();
  settings.packs.forEach((row, i) => {
    const pack = packs[i];
    const s = packStats(pack);
    const faults = validateGridPack(
      pack,
      row,
      settings.palette.map((p) => p.color),
    );
    // Simulation faults join the validator's list, so both kinds are printed and counted together
    // below.
    pack.levelList.forEach((level, l) => {
      for (const fault of simulateLevel(level.chipList, `${row.suffix}:${l + 1}`))
        faults.push(`level ${l + 1}: ${fault}`);
    });
    const figs = packFigures(row, s, settings);
    // Adds one for each fault and one for each figure that is off; order breaks are only printed.
    failures += faults.length + figs.filter((x) => !x.ok).length;
    console.log(`\n${packName(row.suffix)} ${row.levelName} (hardLevel ${pack.hardLevel}, table ${row.hardLevel})`);
    for (const x of figs)
      console.log(`  ${x.ok ? " " : "!"} ${x.name.padEnd(24)} table ${x.table.padEnd(22)} measured ${x.measured}`);
    console.log(
      `    concave chips ${s.nonConvex}, points in the middle of an edge ${s.midEdge}, slanted edges ${((100 * s.slantedEdges) / s.edges).toFixed(1)} %` +
        (s.orderBreaks.length ? `, out of order at levels ${s.orderBreaks.join(" ")}` : ", ordered"),
    );
    console.log(
      faults.length ? faults.map((x) => `  ! ${x}`).join("\n") : "    validator and simulation: every level passes",
    );
    all.chips += s.chips;
    all.nonConvex += s.nonConvex;
    all.midEdge += s.midEdge;
    all.edges += s.edges;
    all.slanted += s.slantedEdges;
    for (const [c, n] of s.colourCounts) colours.set(c, (colours.get(c) ?? 0) + n);
    for (const [d, n] of s.directions) directions.set(d, (directions.get(d) ?? 0) + n);
  });
  // The totals up to the edge directions are printed beside the table for reading and do not
  // affect `failures`; the palette counts below do.
  const t = settings.totals;
  console.log("\nAll grid packs");
  console.log(`  chips ${all.chips} (table ${t.chips})`);
  console.log(`  concave chips ${all.nonConvex} (table ${t.nonConvexChips})`);
  console.log(`  points in the middle of an edge ${all.midEdge} (table ${t.midEdgePoints})`);
  console.log(
    `  slanted edges ${((100 * all.slanted) / all.edges).toFixed(1)} % (table ${Math.round(t.nonAxisEdgeShare * 100)} %)`,
  );
  const dirs = [...directions.entries()].sort((a, b) => b[1] - a[1]);
  console.log(`  edge directions ${dirs.length} (table ${t.directions}):`);
  // A direction that is not slanted is "1,0" for horizontal, and any other such key is shown as
  // vertical.
  console.log(
    `    ${dirs.map(([d, n]) => `${isSlanted(d) ? d : d === "1,0" ? "horizontal" : "vertical"} ${n}`).join(", ")}`,
  );
  console.log("  palette:");
  for (const p of settings.palette) {
    // A palette colour that no chip uses is missing from the map and must read as 0, so that it is
    // still compared with the table.
    const n = colours.get(p.color) ?? 0;
    if (n !== p.chips) failures++;
    console.log(`    ${n === p.chips ? " " : "!"} ${p.color} table ${p.chips} measured ${n}`);
  }
  failures += reportAnimPacks();
  // The sheet is written whatever the checks found, so a failing pack can still be looked at.
  console.log(`\ncontact sheet: ${writeContactSheet(settings, packs)}`);
  console.log(failures ? `${failures} figures or checks off` : "every figure within the table's tolerance");
  // Setting the exit code instead of exiting lets pending output finish while the command still
  // ends as failed.
  if (failures) process.exitCode = 1;
}

// Runs the report only when this script is the one started; the pack tests import packFigures from
// here and must not set it off.
if (process.argv[1]?.endsWith("report.ts")) main();
