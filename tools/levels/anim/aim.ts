// npx tsx tools/levels/anim/aim.ts FIGURE.json [--pack 4_1] [--row 4_29] [--turning 3,4,6] [--top 20] [--write N] [--walk N] [--deep]
// From a figure written in the figure language, the small changes that keep its box, scale and groups
// and bring its counts toward the table's row, nearest the row first. The pack and row are taken from
// the file's place (levels/anim/<pack>/<key>.json) unless given; --write N writes change N to the file;
// --walk N takes the nearest change not taken before while it brings the figure no farther (across a
// level stretch too), at most N times, and writes the nearest figure met; with --deep it also tries pairs.

import { writeFileSync } from "node:fs";
import { figureText } from "./author";
import { flag, option, packAndKey, targetRow } from "./cli";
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
  const deep = flag(args, "deep");
  const path = args.find((a) => a.endsWith(".json"));
  if (!path) throw new Error("usage: aim.ts FIGURE.json [--pack P] [--row KEY] [--turning i,j] [--top N] [--write N]");
  const rules = levelRules(key);
  const row = targetRow(pack, key);
  let file = readFigure(path);
  const seen = new Set([JSON.stringify(file.pieces)]);
  const steps = [...(file.search?.aimed?.steps ?? [])];
  let nearest = { file, distance: judge(file, rules, row)?.distance ?? Number.POSITIVE_INFINITY, steps: [...steps] };
  let here = nearest;
  for (let step = 0; step < walk; step++) {
    const fresh = aimChanges(file, rules, row, turning).filter((c) => !seen.has(JSON.stringify(c.file.pieces)));
    let best = fresh[0];
    let taken = best ? [best.what] : [];
    // With --deep, when no one change comes nearer, the best pair of changes among the nearest few.
    if (deep && best && best.distance >= here.distance) {
      for (const first of fresh.slice(0, 8)) {
        const second = aimChanges(first.file, rules, row, turning)[0];
        if (second && second.distance < best.distance) {
          best = second;
          taken = [first.what, second.what];
        }
      }
    }
    if (!best || best.distance > here.distance) break;
    seen.add(JSON.stringify(best.file.pieces));
    console.log(`took: ${taken.join("; ")} (${best.distance.toFixed(2)})`);
    file = best.file;
    steps.push(...taken);
    here = { file, distance: best.distance, steps: [...steps] };
    if (here.distance < nearest.distance) nearest = here;
  }
  // A searched figure keeps the steps taken, so that its search and these steps give it again.
  file = nearest.file.search
    ? { ...nearest.file, search: { ...nearest.file.search, aimed: { turning, steps: nearest.steps } } }
    : nearest.file;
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
