// No figure repeats another, as it stands or mirrored left to right, within a pack or across packs. A
// figure is compared by its shape alone: its solved pieces in figure units (the tangram side over 8)
// from the top-left corner of its box, each piece by its kind (the two large and the two small
// triangles alike) and its corners, whatever order the pieces and their corners are listed in.

import type { AnimLevel, AnimLevelPack } from "../../../src/rules/levelPack";
import { solvedPieces } from "./measures";

const KIND_CLASS = ["large", "large", "medium", "small", "small", "square", "parallelogram"];

function shapeKey(pieces: { x: number; y: number }[][], kinds: readonly string[]): string {
  return pieces
    .map(
      (p, k) =>
        `${kinds[k]}:${p
          .map((v) => `${v.x.toFixed(4)},${v.y.toFixed(4)}`)
          .sort()
          .join(" ")}`,
    )
    .sort()
    .join("|");
}

/** The figure's shape up to a mirror image: the same text for a figure and its mirror image. */
export function figureShape(level: AnimLevel): string {
  const solved = solvedPieces(level);
  const all = solved.flat();
  const minX = Math.min(...all.map((p) => p.x));
  const maxX = Math.max(...all.map((p) => p.x));
  const minY = Math.min(...all.map((p) => p.y));
  let area2 = 0;
  for (const p of solved)
    for (let i = 0; i < p.length; i++) area2 += p[i].x * p[(i + 1) % p.length].y - p[(i + 1) % p.length].x * p[i].y;
  const u = Math.sqrt(area2 / 2) / 8;
  // Rounding at 1e-4 figure units: a zero must not come out as "-0.0000".
  const unit = (v: number) => Math.round(v / u / 1e-4) * 1e-4 + 0;
  const direct = solved.map((p) => p.map((v) => ({ x: unit(v.x - minX), y: unit(v.y - minY) })));
  const mirrored = solved.map((p) => p.map((v) => ({ x: unit(maxX - v.x), y: unit(v.y - minY) })));
  const a = shapeKey(direct, KIND_CLASS);
  const b = shapeKey(mirrored, KIND_CLASS);
  return [a, b].sort()[0];
}

/** Every level whose figure repeats one listed before it, the packs taken in the order given. */
export function repeatedFigures(packs: readonly AnimLevelPack[]): string[] {
  const seen = new Map<string, string>();
  const repeats: string[] = [];
  for (const pack of packs) {
    for (const [key, level] of Object.entries(pack)) {
      const shape = figureShape(level);
      const first = seen.get(shape);
      if (first) repeats.push(`${key}: its figure repeats that of ${first}, as it stands or mirrored`);
      else seen.set(shape, key);
    }
  }
  return repeats;
}
