// A contact sheet of an animal pack for people to look at: one SVG with every level's container,
// the pieces at their solutions (in the board's colours, first vertex marked) and the base points
// numbered in list order. Written to tools/levels/out/ (not committed).

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pieceColors } from "../../../src/rules/animRules";
import type { AnimLevelPack } from "../../../src/rules/levelPack";
import { PREVIEW_DIR } from "./files";
import { measureLevel } from "./measures";
import { levelKeys } from "./packWriter";

/**
 * Pixels per level cell and per table unit. With the 10 px inset, a table coordinate of 10 lands
 * at 10 + 10 · 28 = 290, still inside the 300 px cell.
 */
const CELL = 300;
const UNIT = 28;
const COLUMNS = 6;

const f = (v: number) => v.toFixed(2);

/**
 * One level as SVG markup with its cell's top-left corner at (x0, y0). SVG paints in document
 * order, so the container goes down before the pieces and the base points come last; otherwise the
 * container fill would hide them.
 */
function levelCell(key: string, pack: AnimLevelPack, x0: number, y0: number): string {
  const level = pack[key];
  const m = measureLevel(level);
  const at = (p: { x: number; y: number }) => `${f(x0 + 10 + p.x * UNIT)},${f(y0 + 24 + p.y * UNIT)}`;
  const parts: string[] = [];
  parts.push(
    `<rect x="${x0 + 4}" y="${y0 + 4}" width="${CELL - 8}" height="${CELL - 8}" rx="12" fill="#fffaf0" stroke="#f1d9a8"/>`,
  );
  parts.push(
    `<text x="${x0 + 14}" y="${y0 + 20}" class="t">${key} · ${m.containerPoints} pts · ${m.basePoints} bases · L ${m.scale.toFixed(2)} · ${m.areaRatio.toFixed(3)} · coin ${m.coinSpots} · half ${m.halfSize}</text>`,
  );
  parts.push(
    `<polygon points="${level.canPlaceContainer.vertices.map(at).join(" ")}" fill="#d9e4f5" stroke="#2d3a55" stroke-width="0.8"/>`,
  );
  level.lstPolygon.forEach((piece, k) => {
    // Piece vertices are relative to the piece's standard position, so both are added to get table
    // coordinates.
    const o = level.lstStandardPos[k];
    const pts = piece.vertices.map((v) => ({ x: o.x + v.x, y: o.y + v.y }));
    parts.push(
      `<polygon points="${pts.map(at).join(" ")}" fill="${pieceColors[k]}" fill-opacity="0.78" stroke="#fff" stroke-width="1"/>`,
    );
    // The text from `at` can be split on its comma because toFixed writes the decimal mark as a
    // dot.
    const [fx, fy] = at(pts[0]).split(",");
    parts.push(`<circle cx="${fx}" cy="${fy}" r="2.6" fill="none" stroke="#000" stroke-width="0.9"/>`);
  });
  level.basePoint.forEach((b, i) => {
    const [bx, by] = at(b).split(",");
    // The text coordinate is made a number again to lift the label 1.6 px above its dot.
    parts.push(
      `<circle cx="${bx}" cy="${by}" r="1.1" fill="#2d3a55"/><text x="${bx}" y="${Number(by) - 1.6}" class="n">${i}</text>`,
    );
  });
  return parts.join("");
}

export function packSvg(pack: AnimLevelPack, title: string): string {
  const keys = levelKeys(pack);
  const rows = Math.ceil(keys.length / COLUMNS);
  // Cells fill row by row below a 40 px title strip: with six columns, index 7 is column 1, row 1,
  // at x = 300, y = 340.
  const cells = keys.map((k, i) => levelCell(k, pack, (i % COLUMNS) * CELL, 40 + Math.floor(i / COLUMNS) * CELL));
  const w = COLUMNS * CELL;
  const h = 40 + rows * CELL;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<style>.t{font:10px sans-serif;fill:#2d3a55}.n{font:5px sans-serif;fill:#2d3a55;text-anchor:middle}.h{font:18px sans-serif;fill:#2d3a55}</style>` +
    `<rect width="${w}" height="${h}" fill="#eef3fb"/><text x="12" y="28" class="h">${title}</text>${cells.join("")}</svg>\n`
  );
}

/** Writes the sheet of a pack and answers its path. */
export function writePreview(pack: AnimLevelPack, name: string): string {
  // With `recursive`, missing parent folders are made and an existing folder is no error. A sheet
  // of the same name is overwritten.
  mkdirSync(PREVIEW_DIR, { recursive: true });
  const file = join(PREVIEW_DIR, `${name}.svg`);
  writeFileSync(file, packSvg(pack, name));
  return file;
}
