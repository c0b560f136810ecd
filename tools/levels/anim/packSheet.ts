// npm run levels:sheet [pack…]: a contact sheet per animal pack that has figure files, written to
// tools/levels/out/sheet-<pack>.png: each level's silhouette as the player sees it beside its pieces,
// its subject, and its measures against the table's row with the misses marked in red.

import { existsSync } from "node:fs";
import { join } from "node:path";
import { figurePacks, readPackFigures } from "./build";
import { buildLevel } from "./builder";
import { TARGETS_DIR } from "./files";
import { measureLevel } from "./measures";
import { levelRules } from "./rules";
import { type SheetCell, writeSheet } from "./sheet";
import { readTargets, type TargetRow } from "./targets";
import { judge } from "./vary";

/** The cells of a pack: every figure file built by its level's rules and judged against its row. */
export function packCells(pack: string): SheetCell[] {
  const figures = readPackFigures(pack);
  const rows = existsSync(join(TARGETS_DIR, `${pack}.json`)) ? readTargets(pack).rows : [];
  const byKey = new Map<string, TargetRow>(rows.map((r) => [r.key, r]));
  const cells: SheetCell[] = [];
  const levelNumber = (k: string) => Number(k.slice(k.indexOf("_") + 1));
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
  const asked = process.argv.slice(2);
  for (const pack of asked.length ? asked : figurePacks()) {
    console.log(writeSheet(`sheet-${pack}`, `levelData${pack}`, packCells(pack)));
  }
}

if (process.argv[1]?.endsWith("packSheet.ts")) main();
