// npm run levels:sheet [pack…] [-- --dir FOLDER]: a contact sheet per animal pack that has figure files,
// written to tools/levels/out/sheet-<pack>.png: each level's silhouette as the player sees it beside
// its pieces, its subject, and its measures against the table's row with the misses marked in red.
// With --dir, one sheet of the figure files in that folder (named by level key, of any pack), and the
// built levels as a pack file beside it (sheet-<folder>.json) for the blind silhouette sheets.

import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { figurePacks, readPackFigures } from "./build";
import { buildLevel } from "./builder";
import { option } from "./cli";
import { type FigureFile, readFigure } from "./figure";
import { PREVIEW_DIR, TARGETS_DIR } from "./files";
import { measureLevel } from "./measures";
import { levelRules } from "./rules";
import { type SheetCell, writeSheet } from "./sheet";
import { readTargets, type TargetRow } from "./targets";
import { judge } from "./vary";

const rowsOf = (pack: string): TargetRow[] =>
  existsSync(join(TARGETS_DIR, `${pack}.json`)) ? readTargets(pack).rows : [];

/** The cells of figure files by level key: each built by its level's rules and judged against its row. */
export function figureCells(figures: Record<string, FigureFile>): SheetCell[] {
  const packs = [...new Set(Object.keys(figures).map((k) => `${k.split("_")[0]}_1`))];
  const byKey = new Map<string, TargetRow>(packs.flatMap((p) => rowsOf(p)).map((r) => [r.key, r]));
  const cells: SheetCell[] = [];
  const levelNumber = (k: string) => 1000 * Number(k.split("_")[0]) + Number(k.split("_")[1]);
  for (const key of Object.keys(figures).sort((a, b) => levelNumber(a) - levelNumber(b))) {
    const file = figures[key];
    const rules = levelRules(key);
    const row = byKey.get(key);
    const level = file.record ?? buildLevel(file, rules).level;
    const m = measureLevel(level);
    const lines = [file.subject ?? "(no subject)"];
    const judged = row && !file.record ? judge(file, rules, row) : null;
    lines.push(
      `${m.width.toFixed(2)} × ${m.height.toFixed(2)}, S ${m.scale.toFixed(2)}, ${m.containerPoints} pts, ${m.basePoints} bases`,
    );
    if (judged) lines.push(...(judged.misses.length ? judged.misses.map((x) => `!${x}`) : ["meets its row"]));
    else if (row?.subject) lines.push(`row: ${row.subject}`);
    cells.push({ title: key, level, lines });
  }
  return cells;
}

function main(): void {
  const args = process.argv.slice(2);
  const dir = option(args, "dir", "");
  if (dir) {
    const figures: Record<string, FigureFile> = {};
    for (const f of readdirSync(dir).filter((n) => /^\d_\d+\.json$/.test(n)))
      figures[f.slice(0, -5)] = readFigure(join(dir, f));
    const name = `sheet-${basename(dir)}`;
    const cells = figureCells(figures);
    console.log(writeSheet(name, dir, cells));
    writeFileSync(
      join(PREVIEW_DIR, `${name}.json`),
      JSON.stringify(Object.fromEntries(cells.map((c) => [c.title, c.level]))),
    );
    return;
  }
  for (const pack of args.length ? args : figurePacks()) {
    console.log(writeSheet(`sheet-${pack}`, `levelData${pack}`, figureCells(readPackFigures(pack))));
  }
}

if (process.argv[1]?.endsWith("packSheet.ts")) main();
