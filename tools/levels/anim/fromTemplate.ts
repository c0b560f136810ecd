// npx tsx tools/levels/anim/fromTemplate.ts --pack 4_1 --row 4_29 --template cat-seated [--seed S] [--steps N]
//   [--faces W|E] [--twins] [--fixed head,ears] [--turning tail,legs] [--reattach] [--scan] [--need-corner] [--sample N] [--beam N] [--keep N] [--pick N] [--out FILE]
// Runs the search from a subject template towards a table row, lists the candidates, writes a sheet of
// them to tools/levels/out/candidates-<row>.png to choose from, and with --out writes the chosen one
// (--pick, the best by default) as a figure file with its subject and the record of the search.
// With --beam N each view is searched breadth first, N figures carried a round, --steps rounds.

import { writeFileSync } from "node:fs";
import { figureText } from "./author";
import { flag, option, targetRow } from "./cli";
import { levelRules } from "./rules";
import { writeSheet } from "./sheet";
import { recordOf, searchedFigure, searchTemplate, type TemplateSearchOptions } from "./templateSearch";
import type { PartName } from "./templates";
import { readTemplate } from "./templates";

function main(): void {
  const args = process.argv.slice(2);
  const pack = option(args, "pack", "4_1");
  const key = option(args, "row", "");
  const name = option(args, "template", "");
  const parts = (v: string) => (v ? (v.split(",") as PartName[]) : undefined);
  const faces = option(args, "faces", "");
  const options: TemplateSearchOptions = {
    seed: option(args, "seed", "figures"),
    steps: Number(option(args, "steps", "400")),
    ...(faces ? { faces: faces as "W" | "E" } : {}),
    ...(flag(args, "twins") ? { twins: true } : {}),
    ...(flag(args, "reattach") ? { reattach: true } : {}),
    ...(flag(args, "scan") ? { scan: true } : {}),
    ...(flag(args, "need-corner") ? { needCorner: true } : {}),
    keep: Number(option(args, "keep", "12")),
    sample: Number(option(args, "sample", "6")),
  };
  const beam = Number(option(args, "beam", "0"));
  if (beam > 0) options.beam = beam;
  const turning = parts(option(args, "turning", ""));
  if (turning) options.turning = turning;
  const fixed = parts(option(args, "fixed", ""));
  if (fixed) options.fixed = fixed;
  const pick = Number(option(args, "pick", "0"));
  const out = option(args, "out", "");
  if (!key || !name) throw new Error("give --row KEY and --template NAME");
  const row = targetRow(pack, key);
  const rules = levelRules(key);
  const started = performance.now();
  const result = searchTemplate(row, readTemplate(name), rules, options);
  const secs = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `${key} from ${name}: ${result.judged} figures judged in ${secs} s, ${result.candidates.length} candidates`,
  );
  const near = result.closest;
  if (near) console.log(`closest: ${near.distance.toFixed(2)} ${near.view} ${near.misses.join(", ")}`);
  result.candidates.forEach((c, i) => {
    console.log(
      `${String(i).padStart(3)}  ${c.distance.toFixed(2).padStart(6)}  ${c.view}  ${c.misses.join(", ") || "meets the row"}`,
    );
  });

  console.log(
    writeSheet(
      `candidates-${key}`,
      `${key}: ${row.subject ?? ""} — candidates from ${name}`,
      [...result.candidates, ...(near && !result.candidates.length ? [near] : [])].map((c, i) => ({
        title: `${result.candidates.length ? i : "closest"}: ${c.view}`,
        level: c.level,
        lines: [`distance ${c.distance.toFixed(2)}`, ...c.misses.map((m) => `!${m}`)],
      })),
    ),
  );
  // With no candidate that keeps the row's box, scale and groups, the closest figure is written to work on.
  const chosen = result.candidates[pick] ?? near;
  if (out && chosen) {
    writeFileSync(
      out,
      figureText(searchedFigure(chosen, recordOf(name, key, options, result.candidates[pick] ? pick : -1))),
    );
    console.log(`wrote candidate ${pick} to ${out}`);
  }
}

main();
