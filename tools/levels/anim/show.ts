// npx tsx tools/levels/anim/show.ts [--pack 3_1] [--out NAME] [--all-views] TEMPLATE|FILE.json…
// Builds templates (by name, "cat-seated", or a view, "cat-seated:mirrored") and figure files and
// writes a contact sheet of them to tools/levels/out/NAME.png, to look at while writing them.

import { buildLevel } from "./builder";
import { flag, option } from "./cli";
import { figureFacts } from "./facts";
import { placeFigure, readFigure } from "./figure";
import { measureLevel } from "./measures";
import { packRules } from "./rules";
import { type SheetCell, writeSheet } from "./sheet";
import { parseViewName, readTemplate, templateFigure, templateNames, templateViews, viewName } from "./templates";

/**
 * Each argument becomes one or more titled figures, and each figure is built, measured and turned
 * into one cell; the sheet is written once, after the loop.
 */
function main(): void {
  const args = process.argv.slice(2);
  const rules = packRules(option(args, "pack", "3_1"));
  const out = option(args, "out", "show");
  const allViews = flag(args, "all-views");
  const names = args.filter((a) => !a.startsWith("--"));
  const cells: SheetCell[] = [];
  // With no names left, every known template is shown.
  for (const name of names.length ? names : templateNames()) {
    // A figure file gives one entry titled by the last segment of its path; any other argument is
    // read as a template name with an optional view.
    const entries = name.endsWith(".json")
      ? [{ title: name.split("/").pop() ?? name, file: readFigure(name) }]
      : (() => {
          const { name: n, view } = parseViewName(name);
          const t = readTemplate(n);
          // With --all-views the view in the argument is ignored, and views that have `twins` set
          // are left out.
          const views = allViews ? templateViews(t).filter((v) => !v.twins) : [view];
          return views.map((v) => ({ title: viewName(t, v), file: templateFigure(t, v) }));
        })();
    for (const { title, file } of entries) {
      // A figure that fails to build or measure is reported by title and gets no cell, while the
      // others still reach the sheet.
      try {
        const built = buildLevel(file, rules);
        const m = measureLevel(built.level);
        const f = figureFacts(placeFigure(file, rules.vertexZero).pieces);
        cells.push({
          title,
          level: built.level,
          lines: [
            file.subject ?? "",
            `${m.width.toFixed(2)} × ${m.height.toFixed(2)}, S ${m.scale.toFixed(2)}, ${m.containerPoints} pts, ${m.basePoints} bases`,
            `${f.groups.length} groups, ${f.cornerContacts} corner contacts`,
          ],
        });
      } catch (e) {
        console.log(`${title}: ${(e as Error).message}`);
      }
    }
  }
  console.log(writeSheet(out, out, cells));
}

main();
