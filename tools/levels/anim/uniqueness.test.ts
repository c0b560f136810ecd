/*
 * Rebuilds golden levels with their corners moved, mirrored or flipped, and checks that the shape
 * key, the pack-wide search for repeats and the validator agree on which copies repeat the source.
 * The copies differ from their source only in polygons and standard positions; container and base
 * points are carried over as they were.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { AnimLevel } from "../../../src/rules/levelPack";
import { ROOT } from "../grid/settings";
import { buildLevel } from "./builder";
import { readFigure } from "./figure";
import { solvedPieces } from "./measures";
import { levelRules } from "./rules";
import { figureShape, repeatedFigures } from "./uniqueness";
import { validateAnimPackFull } from "./validate";

const golden = (key: string) =>
  buildLevel(readFigure(join(ROOT, "tools", "levels", "testing", "golden", `${key}.json`)), levelRules(key)).level;

/** The level with every solved corner moved by `move`, each piece listed clockwise again from its own corner. */
function remade(level: AnimLevel, move: (p: { x: number; y: number }) => { x: number; y: number }): AnimLevel {
  const pieces = solvedPieces(level).map((p) => {
    const moved = p.map(move);
    let area2 = 0;
    moved.forEach((v, i) => {
      const w = moved[(i + 1) % moved.length];
      area2 += v.x * w.y - w.x * v.y;
    });
    // A mirror turns the winding round: (0,0), (1,0), (0,1) has area2 1, but under x to 10 - x it
    // comes to -1 and is reversed. figureShape takes the square root of the summed areas, so
    // negative windings would give it NaN.
    return area2 > 0 ? moved : moved.reverse();
  });
  // Vertices are stored relative to the piece's position, so the corner of its box serves as
  // origin and the two add up to the moved corner.
  const origins = pieces.map((p) => ({ x: Math.min(...p.map((v) => v.x)), y: Math.min(...p.map((v) => v.y)) }));
  return {
    ...level,
    lstPolygon: pieces.map((p, k) => ({ vertices: p.map((v) => ({ x: v.x - origins[k].x, y: v.y - origins[k].y })) })),
    lstStandardPos: origins,
  };
}

describe("no figure repeats another, as it stands or mirrored", () => {
  const band = golden("8_6");
  const tall = golden("8_1");

  it.each<[string, AnimLevel, boolean]>([
    ["the same figure", band, true],
    ["its mirror image", remade(band, (p) => ({ x: 10 - p.x, y: p.y })), true],
    ["the figure moved", remade(band, (p) => ({ x: p.x + 0.25, y: p.y - 0.5 })), true],
    ["the figure upside down", remade(band, (p) => ({ x: p.x, y: 10 - p.y })), false],
    ["another figure", tall, false],
  ])("%s: a repeat %s", (_, other, repeats) => {
    expect(figureShape(other) === figureShape(band)).toBe(repeats);
    // The figures sit in separate packs, so this also covers repeats across packs; the earlier key
    // is the one named.
    expect(repeatedFigures([{ "8_6": band }, { "7_6": other }])).toEqual(
      repeats ? ["7_6: its figure repeats that of 8_6, as it stands or mirrored"] : [],
    );
  });

  it("is checked within a pack by the validator", () => {
    const mirrored = remade(band, (p) => ({ x: 10 - p.x, y: p.y }));
    const errors = validateAnimPackFull({ "8_6": band, "8_7": mirrored }, 8, [], { skipOrders: true }).errors;
    expect(errors).toContain("8_7: its figure repeats that of 8_6, as it stands or mirrored");
  });
});
