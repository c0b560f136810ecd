// A contact sheet: an HTML page showing every grid level as drawn on the board, in tools/levels/out/.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { GridLevel, GridLevelPack } from "../../../src/rules/levelPack";
import { chipStats, levelStats } from "./gridStats";
import { type GridSettings, packName, ROOT } from "./settings";

/**
 * The page goes under the repository root that settings exports, so the result does not depend on
 * the directory the command is started in.
 */
const OUT_DIR = join(ROOT, "tools", "levels", "out");

/**
 * The ampersand has to be replaced first: done last, it would turn the "&lt;" made for "<" into
 * "&amp;lt;".
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** One level as an SVG: y up as on the board, white outlines, the first point of each chip marked. */
export function levelSvg(level: GridLevel, size = 150): string {
  const chips = level.chipList
    .map((chip) => {
      // SVG counts y downwards and the board upwards, so y is flipped: board point (0,10) lands at
      // (0,0), the top left.
      const pts = chip.point.map(([x, y]) => `${x},${10 - y}`).join(" ");
      const [fx, fy] = chip.point[0];
      return (
        `<polygon points="${pts}" fill="#${chip.color}" stroke="#fff" stroke-width="0.08" stroke-linejoin="round"/>` +
        `<circle cx="${fx}" cy="${10 - fy}" r="0.12" fill="#0006"/>`
      );
    })
    .join("");
  // The view reaches 0.1 beyond the 10 × 10 board on each side, so the outer half (0.04) of an
  // outline on the board's rim stays visible.
  return `<svg viewBox="-0.1 -0.1 10.2 10.2" width="${size}" height="${size}">${chips}</svg>`;
}

function packSection(name: string, pack: GridLevelPack): string {
  const cells = pack.levelList
    .map((level) => {
      const s = levelStats(level.chipList);
      // Notes with nothing to say become empty or undefined and are filtered out, so the join
      // below leaves no stray dots.
      const notes = [
        `${s.chips} chips`,
        s.twinPairs ? "twins" : "",
        s.nonConvex ? `${s.nonConvex} concave` : "",
        s.repeatsFirst ? "repeat" : "",
      ].filter(Boolean);
      // Tooltip with one line per chip, numbered from 0 as in chipList.
      const title = level.chipList
        .map((c, k) => `${k}: ${chipStats(c.point).area} cells, ${c.point.map((p) => `(${p.join(",")})`).join(" ")}`)
        .join("\n");
      return `<figure title="${escapeHtml(title)}">${levelSvg(level)}<figcaption>${level.levelNum} · ${notes.join(" · ")}</figcaption></figure>`;
    })
    .join("");
  return `<section><h2>${escapeHtml(name)} ${escapeHtml(pack.levelName)} <small>hardLevel ${pack.hardLevel}, ${pack.levelList.length} levels</small></h2><div class="grid">${cells}</div></section>`;
}

/** Writes the page and answers its path. */
export function writeContactSheet(settings: GridSettings, packs: readonly GridLevelPack[]): string {
  // Packs are matched to their rows by index, so both lists must be in the same order.
  const sections = settings.packs.map((row, i) => packSection(packName(row.suffix), packs[i])).join("\n");
  const html = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>Grid levels</title><style>
body{font-family:system-ui,sans-serif;background:#2b2d3a;color:#eee;margin:24px}
h2{font-weight:600;margin:32px 0 8px}small{color:#aab;font-weight:400}
.grid{display:flex;flex-wrap:wrap;gap:12px}
figure{margin:0;background:#3a3d4f;padding:6px;border-radius:6px}
figcaption{font-size:12px;color:#ccd;margin-top:4px}
</style></head><body><h1>Grid levels</h1>
${sections}
</body></html>
`;
  mkdirSync(OUT_DIR, { recursive: true });
  const file = join(OUT_DIR, "grid-levels.html");
  writeFileSync(file, html);
  return file;
}
