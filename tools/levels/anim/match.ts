// npx tsx tools/levels/anim/match.ts --pack 4_1 [--subject cat] [--depth 1|2] TEMPLATE…
// Which rows of a pack a template can serve: every view of the template and every figure one small
// change away (or two, with --depth 2) judged against every row whose subject names the word given,
// facing the same way; the figures that meet a row's box, scale and groups, nearest first.

import { flag, option } from "./cli";
import { levelRules } from "./rules";
import { readTargets } from "./targets";
import { readTemplate, templateFigure, templateViews, viewName } from "./templates";
import { measureFigure, scoreAgainst, smallChanges } from "./vary";

function main(): void {
  const args = process.argv.slice(2);
  const pack = option(args, "pack", "4_1");
  const word = option(args, "subject", "");
  const depth = Number(option(args, "depth", "1"));
  const twins = flag(args, "twins");
  const rows = readTargets(pack).rows.filter((r) => !word || r.subject?.includes(word));
  const rules = levelRules(rows[0].key);
  const lines: { d: number; text: string }[] = [];
  for (const name of args.filter((a) => !a.startsWith("--"))) {
    const t = readTemplate(name);
    for (const view of templateViews(t).filter((v) => twins || !v.twins)) {
      const start = templateFigure(t, view);
      let figures = [{ what: "as it is", file: start }, ...smallChanges(start)];
      if (depth > 1)
        figures = figures.flatMap((f) => [
          f,
          ...smallChanges(f.file).map((g) => ({ what: `${f.what}; ${g.what}`, file: g.file })),
        ]);
      const faces =
        t.faces === "front"
          ? undefined
          : view.mirrored
            ? t.faces === "W"
              ? "right"
              : "left"
            : t.faces === "W"
              ? "left"
              : "right";
      for (const f of figures) {
        const measured = measureFigure(f.file, rules);
        if (!measured) continue;
        for (const row of rows) {
          if (faces && row.facing && row.facing !== faces) continue;
          const j = scoreAgainst(measured, row);
          if (j.shapeOk)
            lines.push({
              d: j.distance,
              text: `${j.distance.toFixed(1).padStart(5)}  ${row.key}  ${viewName(t, view)}: ${f.what}  (${j.misses.join(", ") || "meets the row"})  ${row.subject ?? ""}`,
            });
        }
      }
    }
  }
  for (const l of lines.sort((a, b) => a.d - b.d).slice(0, 30)) console.log(l.text);
}

main();
