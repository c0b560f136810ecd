/*
 * Holds the grid packs on disk to the settings they are generated from, and tests the cutter with
 * random orders. The settings and packs are loaded once and shared by the tests, which only read
 * them. The pack tests go from validity and simulation to figures per pack, figures over all
 * packs, two known levels, and finally a full regeneration compared with the files.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cutLevel, dirKey } from "./grid/cutter";
import { generateGridPacks, packText } from "./grid/generate";
import { packStats } from "./grid/gridStats";
import { GRID_OUT_DIR, loadGridSettings, packName, readGridPacks } from "./grid/settings";
import { simulateLevel } from "./grid/simulate";
import { validateGridLevel, validateGridPack } from "./grid/validateGrid";
import { packFigures } from "./report";
import { Rng } from "./rng";

const settings = loadGridSettings();
/**
 * Matched to settings.packs by index throughout, so both lists must keep the same order.
 */
const packs = readGridPacks(settings);
const palette = settings.palette.map((p) => p.color);

describe("the committed grid packs", () => {
  it("all validate and play through with the piece's rules", () => {
    // Faults are collected over all packs before the assertion, so a failure lists every one
    // instead of stopping at the first.
    const faults: string[] = [];
    settings.packs.forEach((row, i) => {
      for (const f of validateGridPack(packs[i], row, palette)) faults.push(`${row.suffix} ${f}`);
      packs[i].levelList.forEach((level, l) => {
        for (const f of simulateLevel(level.chipList, `${row.suffix}:${l + 1}`))
          faults.push(`${row.suffix} ${l + 1}: ${f}`);
      });
    });
    expect(faults).toEqual([]);
    expect(packs.reduce((s, p) => s + p.levelList.length, 0)).toBe(800);
  });

  it("match every figure of the pack table", () => {
    const off = settings.packs.flatMap((row, i) =>
      packFigures(row, packStats(packs[i]), settings)
        .filter((f) => !f.ok)
        .map((f) => `${row.suffix} ${f.name}: ${f.measured}, table ${f.table}`),
    );
    expect(off).toEqual([]);
  });

  it("match the figures over all packs", () => {
    const stats = packs.map(packStats);
    const sum = (f: (s: (typeof stats)[number]) => number) => stats.reduce((s, x) => s + f(x), 0);
    const colours = new Map<string, number>();
    // A set, because the same edge direction turns up in several packs and must count once.
    const directions = new Set<string>();
    for (const s of stats) {
      for (const [c, n] of s.colourCounts) colours.set(c, (colours.get(c) ?? 0) + n);
      for (const d of s.directions.keys()) directions.add(d);
    }
    const t = settings.totals;
    expect(Object.fromEntries(colours)).toEqual(Object.fromEntries(settings.palette.map((p) => [p.color, p.chips])));
    expect(sum((s) => s.chips)).toBe(t.chips);
    expect(sum((s) => s.nonConvex)).toBe(t.nonConvexChips);
    expect(sum((s) => s.midEdge)).toBe(t.midEdgePoints);
    // The share is taken from summed edges, not averaged over packs, so large packs weigh more.
    // Two digits means a difference below 0.005 passes.
    expect(sum((s) => s.slantedEdges) / sum((s) => s.edges)).toBeCloseTo(t.nonAxisEdgeShare, 2);
    expect(directions.size).toBe(t.directions);
    expect(stats.every((s) => s.orderBreaks.length === 0)).toBe(true);
  });

  it("hold the tutorial level and the level whose triangles share an edge through both box centres", () => {
    const first = packs[0].levelList;
    expect(first[0].chipList).toEqual(settings.packs[0].fixedLevels![0].chips);
    // Both triangles have the box x 0 to 5, y 4 to 10, with its centre at (2.5, 7). That is also
    // the midpoint of their shared edge from [0, 10] to [5, 4].
    expect(first[11].chipList.slice(0, 2).map((c) => c.point)).toEqual([
      [
        [0, 10],
        [5, 4],
        [0, 4],
      ],
      [
        [5, 10],
        [5, 4],
        [0, 10],
      ],
    ]);
  });

  // Passes only while generation is repeatable from the settings; a change to the generator or to
  // the order of its random draws needs the packs written again.
  it("are what the generator writes, byte for byte", { timeout: 180_000 }, () => {
    const generated = generateGridPacks(settings);
    settings.packs.forEach((row, i) => {
      const onDisk = readFileSync(join(GRID_OUT_DIR, `${packName(row.suffix)}.json`), "utf8");
      expect(packText(generated[i]), packName(row.suffix)).toBe(onDisk);
    });
  });
});

describe("cutLevel", () => {
  it("cuts the board into the asked number of valid chips within the size limits, or gives up", () => {
    const directions = new Map(settings.directions.map((d) => [dirKey(d.dir[0], d.dir[1]), d.weight]));
    const orders = fc.record({
      seed: fc.string(),
      chips: fc.integer({ min: 3, max: 13 }),
      pY: fc.double({ min: 0, max: 1, noNaN: true }),
      pBend: fc.double({ min: 0, max: 1, noNaN: true }),
      pTwin: fc.double({ min: 0, max: 1, noNaN: true }),
    });
    fc.assert(
      fc.property(orders, (s) => {
        const minArea2 = 4;
        // Limits are doubled areas. The mean is 200 / chips, so a chip may reach about twice the
        // mean: 134 for 3 chips, 31 for 13. The minimum of 4 is two cells.
        const maxArea2 = Math.ceil(400 / s.chips);
        const style = { pY: s.pY, pBend: s.pBend, pTwin: s.pTwin, wMid: 1, wTri: 1, wAxis: 1, sigma: 0.5 };
        const cut = cutLevel(new Rng(s.seed), { chips: s.chips, minArea2, maxArea2, style, directions });
        // Giving up is an allowed answer, so such a run counts as passed.
        if (!cut) return true;
        const level = { levelNum: 1, chipList: cut.map((point, k) => ({ point, color: palette[k] })) };
        return (
          cut.length === s.chips &&
          validateGridLevel(level, 0).length === 0 &&
          cut.every((c) => {
            let a2 = 0;
            // The sum is signed and not made absolute, so a chip wound the other way comes out
            // negative and fails the minimum.
            for (let i = 0, j = c.length - 1; i < c.length; j = i++) a2 += c[j][0] * c[i][1] - c[i][0] * c[j][1];
            return a2 >= minArea2 && a2 <= maxArea2 && c.length <= 8;
          })
        );
      }),
      { numRuns: 60 },
    );
  });
});
