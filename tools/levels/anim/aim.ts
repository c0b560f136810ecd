// npx tsx tools/levels/anim/aim.ts FIGURE.json [--pack 4_1] [--row 4_29] [--turning 3,4,6] [--top 20] [--write N] [--walk N]
// From a figure written in the figure language, the small changes that keep its box, scale and groups
// and bring its counts toward the table's row, nearest the row first. The pack and row are taken from
// the file's place (levels/anim/<pack>/<key>.json) unless given; --write N writes change N to the file;
// --walk N takes the nearest change while it brings the figure nearer, at most N times, and writes it.

import { writeFileSync } from "node:fs";
import { figureText } from "./author";
import { option, packAndKey, targetRow } from "./cli";
import { readFigure } from "./figure";
import { levelRules } from "./rules";
import { aimChanges, judge } from "./vary";

function main(): void {
  const args = process.argv.slice(2);
  const own = packAndKey(args.find((a) => a.endsWith(".json")) ?? "");
  const pack = option(args, "pack", own.pack);
  const key = option(args, "row", own.key);
  const turning = option(args, "turning", "").split(",").filter(Boolean).map(Number);
  const top = Number(option(args, "top", "20"));
  const write = option(args, "write", "");
  const walk = Number(option(args, "walk", "0"));
  const path = args.find((a) => a.endsWith(".json"));
  if (!path) throw new Error("usage: aim.ts FIGURE.json [--pack P] [--row KEY] [--turning i,j] [--top N] [--write N]");
  const rules = levelRules(key);
  const row = targetRow(pack, key);
  let file = readFigure(path);
  for (let step = 0; step < walk; step++) {
    const here = judge(file, rules, row);
    const best = aimChanges(file, rules, row, turning)[0];
    if (!here || !best || best.distance >= here.distance) break;
    console.log(`took: ${best.what} (${best.distance.toFixed(2)})`);
    file = { ...best.file };
  }
  if (walk > 0) writeFileSync(path, figureText(file));
  const now = judge(file, rules, row);
  console.log(
    `${key} now: ${now ? `distance ${now.distance.toFixed(2)}${now.misses.length ? `, ${now.misses.join(", ")}` : ", meets the row"}` : "does not build"}`,
  );
  const changes = aimChanges(file, rules, row, turning);
  changes.slice(0, top).forEach((c, i) => {
    console.log(
      `${String(i).padStart(3)}  ${c.distance.toFixed(2).padStart(6)}  ${c.what}${c.misses.length ? `  (${c.misses.join(", ")})` : ""}`,
    );
  });
  if (write !== "") {
    const chosen = changes[Number(write)];
    writeFileSync(path, figureText(chosen.file));
    console.log(`wrote change ${write} to ${path}`);
  }
}

main();
