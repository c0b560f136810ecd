// Contact sheets of animal figures for people to judge: each cell shows the level's silhouette as the
// player sees it (the container filled dark, y down as on screen), the pieces at their solution beside
// it, the subject, and the measures against the table's row with the misses marked. Written as SVG and
// turned into PNG by the headless Chromium ($CHROMIUM_PATH, else /usr/bin/chromium).

import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pieceColors } from "../../../src/rules/animRules";
import type { AnimLevel } from "../../../src/rules/levelPack";
import { PREVIEW_DIR } from "./files";
import { solvedPieces } from "./measures";

export interface SheetCell {
  title: string;
  level: AnimLevel;
  /** Lines under the figures; a line starting with "!" is a miss, drawn in red. */
  lines: string[];
}

const SIL = 180;
const TEXT = 15;
const COLUMNS = 4;

type XY = { x: number; y: number };

function frame(points: readonly XY[], x0: number, y0: number, side: number): (p: XY) => string {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const span = Math.max(Math.max(...xs) - minX, Math.max(...ys) - minY);
  const k = (side - 12) / span;
  const ox = x0 + (side - (Math.max(...xs) - minX) * k) / 2;
  const oy = y0 + (side - (Math.max(...ys) - minY) * k) / 2;
  return (p) => `${(ox + (p.x - minX) * k).toFixed(1)},${(oy + (p.y - minY) * k).toFixed(1)}`;
}

const xml = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;");

function cellSvg(cell: SheetCell, x0: number, y0: number, lineCount: number): string {
  const { level } = cell;
  const outline = level.canPlaceContainer.vertices;
  const solved = solvedPieces(level);
  const at = frame(outline, x0, y0 + 20, SIL);
  const atPieces = frame(outline, x0 + SIL, y0 + 20, SIL);
  const parts = [
    `<rect x="${x0 + 2}" y="${y0 + 2}" width="${2 * SIL - 4}" height="${SIL + 24 + lineCount * TEXT}" fill="#fff" stroke="#ccc"/>`,
    `<text x="${x0 + 8}" y="${y0 + 16}" class="h">${xml(cell.title)}</text>`,
    `<polygon points="${outline.map(at).join(" ")}" fill="#222"/>`,
    `<polygon points="${outline.map(atPieces).join(" ")}" fill="none" stroke="#999" stroke-width="0.8"/>`,
    ...solved.map(
      (piece, k) =>
        `<polygon points="${piece.map(atPieces).join(" ")}" fill="${pieceColors[k]}" stroke="#fff" stroke-width="1"/>`,
    ),
  ];
  cell.lines.forEach((line, i) => {
    const miss = line.startsWith("!");
    parts.push(
      `<text x="${x0 + 8}" y="${y0 + SIL + 34 + i * TEXT}" class="${miss ? "m" : "t"}">${xml(miss ? line.slice(1) : line)}</text>`,
    );
  });
  return parts.join("");
}

/** The sheet as SVG text. */
export function sheetSvg(title: string, cells: readonly SheetCell[], columns = COLUMNS): string {
  const lineCount = Math.max(1, ...cells.map((c) => c.lines.length));
  const cw = 2 * SIL;
  const ch = SIL + 30 + lineCount * TEXT;
  const cols = Math.min(columns, Math.max(1, cells.length));
  const w = cols * cw;
  const h = 36 + Math.ceil(cells.length / cols) * ch;
  const body = cells.map((c, i) => cellSvg(c, (i % cols) * cw, 36 + Math.floor(i / cols) * ch, lineCount));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<style>.h{font:bold 13px sans-serif;fill:#223}.t{font:11px sans-serif;fill:#334}.m{font:bold 11px sans-serif;fill:#c00}.T{font:18px sans-serif;fill:#223}</style>` +
    `<rect width="${w}" height="${h}" fill="#f4f4f4"/><text x="10" y="26" class="T">${xml(title)}</text>${body.join("")}</svg>\n`
  );
}

/** Writes the sheet as PNG (and its SVG beside it) under tools/levels/out/ or `dir`; answers the PNG's path. */
export function writeSheet(name: string, title: string, cells: readonly SheetCell[], dir = PREVIEW_DIR): string {
  mkdirSync(dir, { recursive: true });
  const svg = join(dir, `${name}.svg`);
  const png = join(dir, `${name}.png`);
  const text = sheetSvg(title, cells);
  writeFileSync(svg, text);
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(text) ?? [];
  toPng(svg, png, Number(w), Number(h));
  return png;
}

function toPng(svg: string, png: string, w: number, h: number): void {
  const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  execFileSync(
    chromium,
    [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--hide-scrollbars",
      `--window-size=${w},${h}`,
      `--screenshot=${png}`,
      `file://${svg}`,
    ],
    {
      stdio: "ignore",
    },
  );
}
