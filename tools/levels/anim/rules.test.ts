/*
 * Checks which rules a level key resolves to, and that outlines start at the corner those rules or
 * a figure's exception name. The first suite lists shapes with listFromVertexZero and reads the
 * first corner back with vertexZeroOf. The second builds one stored figure with a changed start
 * corner and compares the faults reported with and without that exception. The last gives small
 * hand-written outlines to pieceGroups and compares the groups, contacts and joins it counts.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "../grid/settings";
import { buildLevel } from "./builder";
import { type P2, q2, toPoint } from "./exact";
import { type FigureFile, readFigure } from "./figure";
import { pieceGroups, vertexZeroFaults, vertexZeroOf } from "./levelRules";
import { type Hand, KINDS, listFromVertexZero, shapeAtOrigin, type VertexZero } from "./pieces";
import { levelRules } from "./rules";

/**
 * Each dialect as its rule text gives it, written out: triangles 0 to 4 (the right angle, the corner
 * after it or before it, clockwise), the upright square's and the diamond's first corner, when a rounded
 * base point repeats one listed, and the container's tracing.
 */
const DIALECTS: [string, VertexZero[], VertexZero, VertexZero, string, string][] = [
  ["1_7", ["afterRight", "afterRight", "right", "beforeRight", "right"], "topLeft", "top", "near", "grown"],
  ["2_7", ["afterRight", "right", "right", "beforeRight", "right"], "topLeft", "top", "near", "grown"],
  ["3_7", ["afterRight", "right", "right", "beforeRight", "right"], "topLeft", "top", "near", "grown"],
  ["4_7", ["afterRight", "right", "right", "beforeRight", "right"], "topLeft", "top", "near", "grown"],
  ["5_7", ["afterRight", "right", "right", "beforeRight", "right"], "topRight", "top", "same", "offset"],
  ["6_36", ["afterRight", "right", "right", "beforeRight", "right"], "topRight", "top", "same", "offset"],
  ["6_37", ["afterRight", "right", "right", "beforeRight", "right"], "topRight", "top", "box3", "offset"],
  ["6_50", ["afterRight", "right", "right", "beforeRight", "right"], "topRight", "top", "box3", "offset"],
  ["7_7", ["afterRight", "right", "right", "beforeRight", "right"], "topRight", "top", "box3", "offset"],
  ["8_7", ["afterRight", "right", "right", "beforeRight", "right"], "topRight", "top", "box3", "offset"],
];

/**
 * The parallelogram appears in both hands, giving 16 entries, and each other kind in hand R only,
 * giving 8. The index k stays with the kind because the triangle rules are looked up by piece, not
 * by kind.
 */
const SHAPES = KINDS.flatMap((kind, k) =>
  (kind === "parallelogram" ? (["L", "R"] as Hand[]) : (["R"] as Hand[])).flatMap((hand) =>
    Array.from({ length: 8 }, (_, turn) => ({ k, kind, turn, hand })),
  ),
);

describe("dialects by pack and by level", () => {
  it.each(DIALECTS)(
    "%s: vertex 0 of every kind, turn and hand; repeat rule and tracing",
    (key, triangles, upright, diamond, repeat, tracing) => {
      // Keys name levels, not packs: "2_7" resolves through the entry "2_1". The pair "6_36" and
      // "6_37" stands on both sides of the switch at level 37, where the repeat rule changes from
      // "same" to "box3" while vertex 0 stays as it was.
      const rules = levelRules(key);
      expect([rules.repeat, rules.halves, rules.tracing]).toEqual([repeat, "up", tracing]);
      for (const { k, kind, turn, hand } of SHAPES) {
        const outline = listFromVertexZero(k, shapeAtOrigin(kind, turn, hand), rules.vertexZero).map(toPoint);
        const got = vertexZeroOf(k, outline);
        // Even turns leave the square upright and odd turns make it a diamond, so the expected
        // corner comes from a different column of the table for each.
        if (kind === "square") expect(got, `turn ${turn}`).toBe(turn % 2 === 0 ? upright : diamond);
        else if (kind === "parallelogram") {
          // A short edge first, from the upper of the two corners that allow it unless the level says otherwise.
          const len = (i: number) =>
            Math.hypot(outline[(i + 1) % 4].x - outline[i].x, outline[(i + 1) % 4].y - outline[i].y);
          // Opposite edges are equal in length, so comparing the first two edges is enough to show
          // that the list opens with a short one.
          expect(len(0)).toBeLessThan(len(1));
          expect(got).toBe("upper");
          // Hand L starts at an acute corner, hand R at an obtuse one.
          const [a, b, , d] = outline;
          // The dot product of the edges from corner a to its two neighbours is positive for an
          // angle under 90 degrees. With a at (0,0) and b at (1,1), d at (2,0) gives 2, acute, and
          // d at (-2,0) gives -2, obtuse.
          const acute = (b.x - a.x) * (d.x - a.x) + (b.y - a.y) * (d.y - a.y) > 0;
          expect(acute).toBe(hand === "L");
        } else expect(got, `piece ${k} turn ${turn}`).toBe(triangles[k]);
      }
    },
  );

  it.each<[number, number, VertexZero[]]>([
    [0, 3, ["right", "afterRight", "beforeRight"]],
    [2, 5, ["right", "afterRight", "beforeRight"]],
    [5, 0, ["topLeft", "topRight", "bottomRight", "bottomLeft"]],
    [5, 1, ["top", "right", "bottom", "left"]],
    [6, 2, ["upper", "lower"]],
  ])("piece %i at turn %i starts where its figure names the exception", (k, turn, starts) => {
    // Level 8_26 takes the box3 rules, which start piece 0 at afterRight and piece 2 at right. The
    // other corners in the table can therefore come first only through the start argument, which
    // has to win over the rules.
    const rules = levelRules("8_26");
    for (const start of starts) {
      const outline = listFromVertexZero(k, shapeAtOrigin(KINDS[k], turn, "L"), rules.vertexZero, "upper", start);
      expect(vertexZeroOf(k, outline.map(toPoint))).toBe(start);
    }
  });
});

describe("a level's exception to its pack's vertex 0", () => {
  const golden = readFigure(join(ROOT, "tools", "levels", "testing", "golden", "8_6.json"));
  // The container still starts where it did: at the corner after the right angle, now corner 1.
  const excepted: FigureFile = {
    ...golden,
    containerStart: [0, 1],
    pieces: golden.pieces.map((p, i) => (i === 0 ? { ...p, vertexZero: "right" } : p)),
  };
  // Built once while the suite is collected and only read by the test below. An error in reading
  // or building the figure shows up here, before either test runs.
  const level = buildLevel(excepted, levelRules("8_6")).level;

  it("builds the piece from the named corner, which the validator accepts only with the figure", () => {
    expect(vertexZeroOf(0, level.lstPolygon[0].vertices)).toBe("right");
    expect(vertexZeroFaults(level, levelRules("8_6"))).toEqual([
      "piece 0 starts at its right corner, the box3 rules say afterRight",
    ]);
    // Same level and rules as above; only the list of named corners differs, so the fault
    // disappears because of the exception and not because of the geometry.
    expect(vertexZeroFaults(level, levelRules("8_6"), ["right"])).toEqual([]);
  });

  // Corner names depend on the turn: topLeft belongs to an upright square, while a diamond has
  // top, right, bottom and left. The build must stop with an error that names the piece, not fall
  // back to another corner.
  it("refuses a corner the piece does not have", () => {
    const bad: FigureFile = {
      ...golden,
      pieces: golden.pieces.map((p, i) => (i === 5 ? { ...p, vertexZero: "topLeft" } : p)),
    };
    expect(() => buildLevel(bad, levelRules("8_6"))).toThrow('piece 5: no corner "topLeft" to start at');
  });
});

describe("piece groups held by single corners", () => {
  // Takes a flat list of x and y values, so poly(1, 1, 2, 0, 1.5, 0) is a triangle with corners
  // (1,1), (2,0) and (1.5,0).
  const poly = (...xy: number[]): P2[] =>
    Array.from({ length: xy.length / 2 }, (_, i) => ({ x: q2(xy[2 * i]), y: q2(xy[2 * i + 1]) }));
  const square = (x: number, y: number) => poly(x, y, x + 1, y, x + 1, y + 1, x, y + 1);
  // Pieces as unit squares: [name, pieces, groups, contact points, joins, held together].
  const CASES: [string, P2[][], number, number, number, boolean][] = [
    ["two pieces along an edge", [square(0, 0), square(1, 0)], 1, 0, 0, true],
    ["two groups on one corner", [square(0, 0), square(1, 0), square(2, 1)], 2, 1, 1, true],
    ["three groups on one corner", [square(0, 0), square(1, 1), poly(1, 1, 2, 0, 1.5, 0)], 3, 1, 2, true],
    ["a chain of corners", [square(0, 0), square(1, 1), square(2, 2)], 3, 2, 2, true],
    ["a loose piece", [square(0, 0), square(1, 1), square(5, 5)], 3, 1, 1, false],
    ["two corners of one pair", [square(0, 0), poly(1, 0, 2, 0.5, 1, 1, 1.5, 0.5)], 2, 2, 2, true],
  ];

  // Joins count one less than the groups meeting at a contact point: three groups on (1,1) give
  // one contact and two joins. A join count alone does not prove a figure whole. The loose piece
  // leaves three groups with one join, and the pair touching at both (1,0) and (1,1) has two joins
  // for two groups.
  it.each(CASES)("%s", (_, pieces, groups, contacts, links, held) => {
    const g = pieceGroups(pieces);
    expect([g.groups.length, g.cornerContacts, g.cornerLinks, g.heldTogether]).toEqual([groups, contacts, links, held]);
  });
});
