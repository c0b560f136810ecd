/*
 * Checks the container outline on golden figures, mostly by building the same figure twice with
 * one choice changed and comparing the two outlines. The hand-written rings come first and settle
 * which self-touching outlines are accepted. Figure 8_1 then exercises the neck at a joint and
 * figure 8_6 the remarks on single edges. Levels are built once per group or per test and only
 * read afterwards; variants spread the figure into a new object, so the shared figure stays as
 * loaded.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { AnimPoint } from "../../../src/rules/levelPack";
import { ROOT } from "../grid/settings";
import { buildLevel } from "./builder";
import { exactLevel } from "./decode";
import { type FigureFile, readFigure } from "./figure";
import { checkGuarantees } from "./guarantees";
import { containerEdges, isTouchingRing, neckWidths } from "./levelRules";
import { levelRules } from "./rules";
import { validateAnimLevel } from "./validateFormat";

const golden = (key: string) => readFigure(join(ROOT, "tools", "levels", "testing", "golden", `${key}.json`));
/**
 * The closing edge from the last point back to the first is implied, so the first point is not
 * repeated.
 */
const ring = (...pts: [number, number][]): AnimPoint[] => pts.map(([x, y]) => ({ x, y }));

describe("isTouchingRing", () => {
  // A point may come back later in the ring, as (2, 2) does in the two lobes, but not immediately,
  // since that makes an edge of length 0. The crossing has (0, 0)–(2, 2) and (2, 0)–(0, 2) meeting
  // at (1, 1) inside both edges; the doubled edge walks (1, 2)–(1, 1) out and back.
  it.each<[string, AnimPoint[], boolean]>([
    ["a square", ring([0, 0], [2, 0], [2, 2], [0, 2]), true],
    [
      "two lobes through one repeated point",
      ring([0, 0], [2, 0], [2, 2], [4, 2], [4, 4], [2, 4], [2, 2], [0, 2]),
      true,
    ],
    [
      "a vertex resting on another edge, a gap closed",
      ring([0, 0], [4, 0], [4, 4], [2, 4], [2, 0], [1, 4], [0, 4]),
      true,
    ],
    ["a vertex touching another edge from outside", ring([0, 0], [4, 0], [4, 2], [3, 2], [2, 4], [1, 2], [0, 2]), true],
    ["a crossing", ring([0, 0], [2, 2], [2, 0], [0, 2]), false],
    ["a doubled edge", ring([0, 0], [2, 0], [2, 2], [1, 2], [1, 1], [1, 2], [0, 2]), false],
    ["an edge of length 0", ring([0, 0], [2, 0], [2, 0], [2, 2]), false],
  ])("%s", (_, points, ok) => {
    expect(isTouchingRing(points)).toBe(ok);
  });
});

describe("containers at single-corner joints", () => {
  const figure = golden("8_1");
  const rules = levelRules("8_1");
  const neck = buildLevel(figure, rules);
  // Every container is measured against the figure of the neck level. That holds for the variants
  // too, because container choices do not move the solved pieces.
  const near = (v: AnimPoint[]) => {
    const exact = exactLevel(neck.level);
    if (!exact) throw new Error("exact");
    return neckWidths(v, exact);
  };

  it("keeps a neck of the width the edges give it", () => {
    expect(near(neck.level.canPlaceContainer.vertices).map((w) => w.toFixed(3))).toEqual(["0.098"]);
  });

  it.each([0.06, 0.098, 0.12])("keeps a neck of the width the level names, %d", (width) => {
    // Edge 19's own distance is taken out so that the named width alone sets the neck; the other
    // edge distances stay.
    const { "19": _, ...straight } = figure.edgeOffsets ?? {};
    const plain = buildLevel({ ...figure, edgeOffsets: straight }, rules).level;
    const { level } = buildLevel({ ...figure, edgeOffsets: straight, necks: { "0": width } }, rules);
    // Without this check a width the edges already give would pass even if the neck entry were
    // ignored.
    expect(near(plain.canPlaceContainer.vertices)[0]).not.toBeCloseTo(width, 3);
    expect(near(level.canPlaceContainer.vertices)[0]).toBeCloseTo(width, 12);
    expect(validateAnimLevel(level, "8_1")).toEqual([]);
    expect(checkGuarantees(level, "8_1", { skipOrders: true })).toEqual([]);
  });

  it.each([
    ["middle", true],
    ["first", true],
    // Here the second pass's corner cuts into the medium triangle and the parallelogram.
    ["second", false],
  ] as const)(
    "passes twice through one point (%s of the two passes); the validator and the board accept it: %s",
    (sharedAt, fits) => {
      const { level } = buildLevel({ ...figure, joints: "shared", sharedAt }, rules);
      const v = level.canPlaceContainer.vertices;
      const keys = v.map((p) => `${p.x},${p.y}`);
      // One joint makes one repeated point: sharing overwrites both passes in place and drops
      // neither, so the list keeps its length and indices i and j also fit the neck level's list.
      expect(keys.length - new Set(keys).size).toBe(1);
      // The two passes of the neck, in list order, become the one point.
      const j = keys.findIndex((k, n) => keys.indexOf(k) !== n);
      const i = keys.indexOf(keys[j]);
      const twice = v[j];
      const [a, b] = [i, j].map((n) => neck.level.canPlaceContainer.vertices[n]);
      const expected =
        sharedAt === "middle" ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : sharedAt === "first" ? a : b;
      expect(twice.x).toBeCloseTo(expected.x, 12);
      expect(twice.y).toBeCloseTo(expected.y, 12);
      expect(validateAnimLevel(level, "8_1").length === 0).toBe(fits);
      expect(checkGuarantees(level, "8_1", { skipOrders: true }).length === 0).toBe(fits);
    },
  );
});

describe("straight-run points and per-edge offsets", () => {
  const band = golden("8_6");
  const rules = levelRules("8_6");
  // With both remarks removed, every edge runs one step out, and each test adds back just what it
  // examines.
  const { straightPoints: _, edgeOffsets: __, ...bare } = band;
  const edgesOf = (file: FigureFile) => {
    const { level } = buildLevel(file, rules);
    const exact = exactLevel(level);
    if (!exact) throw new Error("exact");
    return { level, edges: containerEdges(level.canPlaceContainer.vertices, exact) };
  };

  it("keeps a point where the outline runs straight past a piece corner, pushed out or moved as that corner alone", () => {
    const plain = buildLevel(bare, rules).level.canPlaceContainer.vertices;
    const pushed = buildLevel({ ...bare, straightPoints: [{ piece: 1, corner: 0 }] }, rules).level;
    const alone = buildLevel({ ...bare, straightPoints: [{ piece: 2, corner: 1, alone: true }] }, rules).level;
    expect([plain.length, pushed.canPlaceContainer.vertices.length, alone.canPlaceContainer.vertices.length]).toEqual([
      12, 13, 13,
    ]);
    // The junction: the top of large triangle 1, on the band's top edge.
    const solved = pushed.lstPolygon[1].vertices[0];
    const top = { x: pushed.lstStandardPos[1].x + solved.x, y: pushed.lstStandardPos[1].y + solved.y };
    // Exact comparison works because the other corners are computed exactly and come out as the
    // same doubles with or without the extra point.
    const extra = (v: AnimPoint[]) => v.find((p) => !plain.some((q) => q.x === p.x && q.y === p.y));
    const p = extra(pushed.canPlaceContainer.vertices);
    const q = extra(alone.canPlaceContainer.vertices);
    // Straight up by one step; or, as the medium triangle's 45° corner, 1 + √2 steps along the run too.
    expect([(p?.x ?? 0) - top.x, ((p?.y ?? 0) - top.y) * 45]).toEqual([0, -1].map((d) => expect.closeTo(d, 9)));
    // The mitre moves a corner by (p + q)/(1 + p·q) steps. With normals p = (0, −1) and q = (√2/2,
    // √2/2) the divisor is about 0.293, so (0.707, −0.293) becomes (2.414, −1).
    expect([((q?.x ?? 0) - top.x) * 45, ((q?.y ?? 0) - top.y) * 45]).toEqual(
      [1 + Math.SQRT2, -1].map((d) => expect.closeTo(d, 9)),
    );
  });

  // Distances count in steps outside the run, and a pair gives those at its start and end, so [1,
  // 0] has its middle at 0.5.
  it.each<[string, number | [number, number], number, boolean]>([
    ["inside the figure", -1, -1, false],
    ["on the outline", 0, 0, false],
    ["farther out", 2, 2, false],
    ["slanted from +1 to 0", [1, 0], 0.5, true],
    ["slanted from +1 to +2", [1, 2], 1.5, true],
  ])("runs an edge %s", (_, offset, middle, slanted) => {
    const { edges } = edgesOf({ ...bare, edgeOffsets: { "4": offset } });
    // A slanted edge's middle lies near its run's middle: its ends are where it meets its neighbours.
    expect(edges[4].offset).toBeCloseTo(middle, slanted ? 1 : 6);
    expect(edges[4].tilt > 0.05).toBe(slanted);
    // The edges before and after it still run one step outside, parallel to their runs.
    for (const e of [edges[3], edges[5]]) expect(e.tilt).toBeLessThan(1e-6);
  });

  it("are refused where the level's rules grow the pieces instead", () => {
    expect(() => buildLevel({ ...bare, edgeOffsets: { "4": -1 } }, levelRules("3_6"))).toThrow("offset tracing");
  });

  it("refuses two distances on either side of a straight point", () => {
    // The straight point splits one run into two parallel edges. At distances 2 and 1 their lines
    // never meet, so no corner can join them and the build throws.
    expect(() =>
      buildLevel({ ...bare, straightPoints: [{ piece: 1, corner: 0 }], edgeOffsets: { "0": 2 } }, rules),
    ).toThrow("step apart on a straight run");
  });
});
