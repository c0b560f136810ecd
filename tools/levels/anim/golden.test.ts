import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "../grid/settings";
import { buildLevel } from "./builder";
import { exactLevel } from "./decode";
import { readFigure } from "./figure";
import { checkGuarantees } from "./guarantees";
import { containerEdges, cornersOutside, neckWidths, orientationCodes, pieceGroups } from "./levelRules";
import { measureLevel } from "./measures";
import { levelRules } from "./rules";
import { readTargets } from "./targets";
import { validateAnimPackFull } from "./validate";

const GOLDEN_DIR = join(ROOT, "tools", "levels", "testing", "golden");

/**
 * Figures written by hand from their levels' composition, with the columns of their rows: container
 * points, base points, figure scale, box, area ratio at the table's rounding, orientation codes; and
 * what the rows' remarks count: container edges at +1/45, −1/45, on the outline and slanted or farther
 * out, solved corners outside the container (by 1/45), single-corner joints as necks or one repeated point.
 */
const ROWS = [
  {
    key: "6_41",
    row: [20, 61, "4.796", "8.89", "8.68", "1.024"],
    codes: "N NE SW NW NW D EW-L",
    edges: { minus: 4 },
    outside: 10,
    joint: "repeated",
    misses: [],
  },
  {
    key: "6_43",
    row: [15, 55, "4.542", "8.89", "7.95", "1.029"],
    codes: "NW W NW SE E D EW-R",
    edges: { minus: 1 },
    outside: 1,
    joint: "none",
    // The small triangles list their base points before the medium one, so that small triangle 3
    // settles at its solved place (the row's level lets it settle 7.2 px off).
    misses: ["6_43 baseOrder: 1 0 4 3 2 5 6, table 1 0 2 4 3 5 6"],
  },
  {
    key: "8_1",
    row: [23, 56, "4.571", "6.09", "8.89", "1.036"],
    codes: "SE NW W N SW U NS-L",
    edges: { plus: 17, minus: 2, on: 0, other: 4 },
    outside: 2,
    joint: "0.098",
    // Map-coin spots are no column of the row; the edges the remarks name leave 16 of them.
    misses: ["8_1 coinSpots: 16, table 13"],
  },
  {
    key: "8_6",
    row: [14, 51, "3.951", "8.89", "3.37", "1.034"],
    codes: "S N NW N W D NESW-R",
    edges: { plus: 7, minus: 0, on: 1, other: 6 },
    outside: 0,
    joint: "none",
    misses: [],
  },
] as const;

describe("golden figures", () => {
  it.each(ROWS)(
    "$key meets every column of its row and the counts of its remarks",
    ({ key, row, codes, edges, outside, joint, misses }) => {
      const figure = readFigure(join(GOLDEN_DIR, `${key}.json`));
      const { level } = buildLevel(figure, levelRules(key));
      const m = measureLevel(level);
      expect([
        m.containerPoints,
        m.basePoints,
        m.scale.toFixed(3),
        m.width.toFixed(2),
        m.height.toFixed(2),
        m.areaRatio.toFixed(3),
      ]).toEqual(row);
      expect(orientationCodes(level)).toBe(codes);

      const exact = exactLevel(level);
      if (!exact) throw new Error("a built level reads back exactly");
      const kinds = { plus: 0, minus: 0, on: 0, other: 0 };
      for (const e of containerEdges(level.canPlaceContainer.vertices, exact)) {
        const flat = e.tilt < 0.05;
        if (flat && Math.abs(e.offset - 1) < 0.01) kinds.plus++;
        else if (flat && Math.abs(e.offset + 1) < 0.01) kinds.minus++;
        else if (flat && Math.abs(e.offset) < 0.01) kinds.on++;
        else kinds.other++;
      }
      expect(kinds).toMatchObject(edges);
      const out = cornersOutside(level.canPlaceContainer.vertices, exact);
      expect(out.count).toBe(outside);
      if (outside > 0) expect(out.farthest).toBeCloseTo(1 / 45, 9);

      const v = level.canPlaceContainer.vertices.map((p) => `${p.x},${p.y}`);
      const repeated = v.length - new Set(v).size;
      const necks = neckWidths(level.canPlaceContainer.vertices, exact);
      const groups = pieceGroups(exact.solved);
      if (joint === "none") expect([groups.groups.length, necks.length, repeated]).toEqual([1, 0, 0]);
      else if (joint === "repeated") expect([groups.groups.length, groups.cornerContacts, repeated]).toEqual([2, 1, 1]);
      else expect([groups.groups.length, necks.map((w) => w.toFixed(3)), repeated]).toEqual([2, [joint], 0]);

      // Every rule of its dialect and every board guarantee, all 5,040 drop orders included; against its
      // table row, only the misses named above.
      const rows = readTargets(`${key[0]}_1`).rows;
      const report = validateAnimPackFull({ [key]: level }, Number(key[0]), rows, { figures: { [key]: figure } });
      expect(report.errors.filter((e) => !e.startsWith("pack: level"))).toEqual([]);
      expect(report.deviations).toEqual(misses);
      expect(checkGuarantees(level, key)).toEqual([]);
    },
  );
});
