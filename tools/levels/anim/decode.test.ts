/*
 * Checks that numbers are read back as a + b·√2, first single values, then a row's printed scale
 * and box, then a whole level. Rows go through decodeBox, and boxTargets must return the same
 * boxes. The last group builds one level from a stored figure and shares it: one test reads it
 * back exactly, the other spoils a copy.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "../grid/settings";
import { buildLevel } from "./builder";
import { decodeBox, decodeSurd, exactLevel } from "./decode";
import { eq } from "./exact";
import { readFigure } from "./figure";
import type { TargetRow } from "./measures";
import { levelRules } from "./rules";
import { boxTargets } from "./search";

const row = (key: string, scale: string, width: string, height: string) => ({ key, scale, width, height }) as TargetRow;

describe("decodeSurd", () => {
  // The defaults apply: multiples of 1/4 within 1e-9, so 0.25·√2 can be found but nothing comes
  // that near π.
  it.each<[number, [number, number] | null]>([
    [3 + 2 * Math.SQRT2, [3, 2]],
    [-4 + 6 * Math.SQRT2, [-4, 6]],
    [0.5 + 0.25 * Math.SQRT2, [0.5, 0.25]],
    [11, [11, 0]],
    [Math.PI, null],
  ])("%d is %j", (v, pair) => {
    expect(decodeSurd(v)).toEqual(pair);
  });
});

describe("decodeBox: a row's rounded figure scale and box as exact sides", () => {
  // In the first row the larger side 18 gives 8 · (80/9) / 18 = 3.9506, which prints as 3.951.
  it.each<[TargetRow, string, [number, number], [number, number], number]>([
    // At the printed rounding.
    [row("8_6", "3.951", "8.89", "3.37"), "rounding", [18, 0], [4, 2], 0.0005],
    [row("6_41", "4.796", "8.89", "8.68"), "rounding", [12, 2], [6, 6], 0.0005],
    // Printed 0.0005 to 0.0007 off the exact scale of whole sides.
    [row("6_42", "4.083", "6.97", "8.89"), "tolerance", [8, 4], [16, 1], 0.00051],
    [row("8_2", "4.522", "8.89", "6.69"), "tolerance", [3, 9], [9, 2], 0.00067],
    [row("8_3", "5.695", "8.89", "8.89"), "tolerance", [4, 6], [4, 6], 0.0006],
    [row("8_36", "5.029", "6.18", "8.89"), "tolerance", [7, 2], [0, 10], 0.00069],
    // Nothing within 0.001: the nearest whole sides that give the box.
    [row("8_41", "6.198", "8.51", "8.89"), "nearest", [11, 0], [3, 6], 0.0065],
  ])("%o", (r, fit, w, h, off) => {
    const d = decodeBox(r);
    expect(d.fit).toBe(fit);
    // A rounding fit only has to stay within half the last printed digit; the other fits have
    // their distance pinned.
    if (fit === "rounding") expect(d.off).toBeLessThanOrEqual(off);
    else expect(d.off).toBeCloseTo(off, 5);
    expect(d.targets).toContainEqual({ w, h, fine: false });
    // The search takes the same boxes and so never throws on such a row.
    expect(boxTargets(r)).toEqual(d.targets);
  });

  it("takes halves where whole sides give no box at the rounding", () => {
    const d = decodeBox(row("3_28", "5.08", "8.89", "8.14"));
    expect(d.fit).toBe("rounding");
    // A "rounding" result carries at least one target, so this cannot pass on an empty list.
    expect(d.targets.every((t) => t.fine)).toBe(true);
  });
});

describe("exactLevel", () => {
  const figure = readFigure(join(ROOT, "tools", "levels", "testing", "golden", "8_1.json"));
  const built = buildLevel(figure, levelRules("8_1"));

  it("reads a built level's doubles back as its exact corners and tangram side", () => {
    const exact = exactLevel(built.level);
    expect(exact).not.toBeNull();
    expect(
      exact?.solved.every((p, k) => p.every((v, j) => eq(v.x, built.solved[k][j].x) && eq(v.y, built.solved[k][j].y))),
    ).toBe(true);
    expect(exact && eq(exact.scale, built.scale)).toBe(true);
  });

  it("does not read back a level moved off the figure lattice", () => {
    const moved = structuredClone(built.level);
    // The shift is far above the 1e-12 allowed between a rebuilt corner and its double, so the
    // level is refused even if a pair still decodes.
    moved.lstStandardPos[3].x += 1e-7;
    expect(exactLevel(moved)).toBeNull();
  });
});
