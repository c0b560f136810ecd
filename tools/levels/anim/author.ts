// npx tsx tools/levels/anim/author.ts [--pack 1_1] [--starts N] [--walk N] [--seed S] [--finest 1|2|4]
//   [--out DIR] [--force] [--corners] KEY…
// Runs the arrangement search for table rows and writes the figure of each level it finds to
// levels/anim/<pack>/<key>.json (or DIR): only when it costs less than the figure on file, unless
// --force is given.

import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildLevel } from "./builder";
import { type FigureFile, readFigure } from "./figure";
import { FIGURES_DIR } from "./files";
import { compareMeasures, measureLevel, readTargets } from "./measures";
import { levelRules } from "./rules";
import { authorRow, cost, searchRow } from "./search";

/** JSON on one line with a space after each comma and colon and inside braces, as the formatter writes it. */
function inline(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(inline).join(", ")}]`;
  if (v && typeof v === "object") {
    const body = Object.entries(v).map(([k, x]) => `${JSON.stringify(k)}: ${inline(x)}`);
    return body.length ? `{ ${body.join(", ")} }` : "{}";
  }
  return JSON.stringify(v);
}

/** A figure file as people read it: the choices, then one piece a line. */
export function figureText(file: FigureFile): string {
  const { pieces, ...choices } = file;
  const head = Object.entries(choices).map(([k, v]) => `  ${JSON.stringify(k)}: ${inline(v)}`);
  const body = pieces.map((p) => `    ${inline(p)}`);
  return `{\n${[...head, `  "pieces": [\n${body.join(",\n")}\n  ]`].join(",\n")}\n}\n`;
}

function main(): void {
  const args = process.argv.slice(2);
  const opt = (name: string, dflt: string) => {
    const i = args.indexOf(`--${name}`);
    if (i < 0) return dflt;
    const v = args[i + 1];
    args.splice(i, 2);
    return v;
  };
  const pack = opt("pack", "1_1");
  const starts = Number(opt("starts", "4000"));
  const walk = Number(opt("walk", "80"));
  const seed = opt("seed", "anim");
  const finest = Number(opt("finest", "1"));
  const corners = args.includes("--corners");
  const force = args.includes("--force");
  const out = opt("out", "");
  const keys = args.filter((a) => !a.startsWith("--"));
  const rows = readTargets(pack);
  const dir = join(FIGURES_DIR, pack);
  const outDir = out || dir;
  mkdirSync(outDir, { recursive: true });
  for (const key of keys) {
    const row = rows.find((r) => r.key === key);
    if (!row) throw new Error(`no table row ${key}`);
    const path = join(dir, `${key}.json`);
    const rules = levelRules(key);
    let onFile = Number.POSITIVE_INFINITY;
    if (existsSync(path) && !force) onFile = cost(measureLevel(buildLevel(readFigure(path), rules).level), row);
    const started = performance.now();
    const candidates = searchRow(row, rules, { seed, starts, walk, keep: 30, finest, corners });
    const found = authorRow(row, candidates, rules);
    const secs = ((performance.now() - started) / 1000).toFixed(0);
    if (!found) {
      console.log(`${key}: nothing passes (${candidates.length} candidates, ${secs} s)`);
      continue;
    }
    const verdict = compareMeasures(found.measures, row)
      .map((c) => `${c.name} ${c.measured}${c.ok ? "" : `≠${c.target}`}`)
      .join(", ");
    if (found.cost >= onFile) {
      console.log(`${key}: kept the figure on file (${onFile.toFixed(2)} ≤ ${found.cost.toFixed(2)}), ${secs} s`);
      continue;
    }
    writeFileSync(join(outDir, `${key}.json`), figureText(found.file));
    console.log(`${key}: cost ${found.cost.toFixed(2)} (${verdict}), ${secs} s`);
  }
}

if (process.argv[1]?.endsWith("author.ts")) main();
