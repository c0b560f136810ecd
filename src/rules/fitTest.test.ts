/*
 * Pins the tolerances of the board's fit rules to exact pixel values, often with one case on
 * either side of a limit. Most cases build a board from a container, placed outlines and optional
 * guide fields, run a local outline and a base point through the full test and check the verdict.
 * The first refusal ends that test, so a layout has to satisfy the earlier rules before the rule
 * under study can decide. The containment, sampling and bounding-box helpers are also checked
 * directly.
 */
import { describe, expect, it } from "vitest";
import {
  _polygonInMap,
  candidatePolygon,
  edgeSamples,
  type FitBoard,
  getAABB,
  guideBasePoints,
  insidePolygon,
  type Point,
} from "./fitTest";

const P = (x: number, y: number): Point => ({ x, y });
const rect = (x0: number, y0: number, x1: number, y1: number): Point[] => [P(x0, y0), P(x1, y0), P(x1, y1), P(x0, y1)];

/** A board with the given container and placed outlines, no guide. */
function board(map: Point[], placed: Point[][] = [], extra: Partial<FitBoard> = {}): FitBoard {
  // `extra` is spread last so that its fields replace the defaults; a case that omits guideIndex
  // asks for piece 0.
  return { mapPoints_W: map, putDatas_W: placed, basePoints_W: [], Guide: false, guideIndex: 0, ...extra };
}

/** Local outlines as the board keeps them: the box's top-left corner at the origin, y up. */
const SQUARE_50 = [P(0, 0), P(50, 0), P(50, -50), P(0, -50)];
/** Right angle first, legs along +x and −y. */
const TRIANGLE = [P(0, 0), P(100, 0), P(0, -100)];

const fits = (base: Point, local: Point[], b: FitBoard) => _polygonInMap(base, local, b).fits;

describe("insidePolygon", () => {
  const square = rect(0, 0, 10, 10);
  const triangle = [P(0, 0), P(10, 0), P(0, 10)];

  // The right and top edges count as inside, the left and bottom ones do not. A corner is inside
  // only when both of its edges are: (10, 10) is in, (10, 0) and (0, 10) are out.
  it.each([
    [P(10, 5), true],
    [P(5, 10), true],
    [P(10, 10), true],
    [P(5, 5), true],
    [P(0, 5), false],
    [P(5, 0), false],
    [P(0, 0), false],
    [P(10, 0), false],
    [P(0, 10), false],
    [P(10.0001, 5), false],
  ])("square (0, 0)–(10, 10) at %o is %s in either winding", (p, inside) => {
    expect(insidePolygon(p, square)).toBe(inside);
    // The copy matters: reverse works in place, and the other cases share this square.
    expect(insidePolygon(p, [...square].reverse())).toBe(inside);
  });

  it.each([
    [P(5, 5), true],
    [P(6, 6), false],
    [P(1, 1), true],
  ])("triangle (0, 0), (10, 0), (0, 10) at %o is %s", (p, inside) => {
    expect(insidePolygon(p, triangle)).toBe(inside);
  });

  it("an empty polygon holds nothing", () => {
    expect(insidePolygon(P(0, 0), [])).toBe(false);
  });
});

describe("candidatePolygon and edge samples", () => {
  it("puts the first vertex on the base point and keeps the shape", () => {
    const local = [P(30, -10), P(0, 0), P(60, -40)];
    // Offsets are measured from the first local vertex, not from the origin: (0, 0) is (−30, 10)
    // away from (30, −10), so it lands at (70, 210).
    expect(candidatePolygon(P(100, 200), local)).toEqual([P(100, 200), P(70, 210), P(130, 170)]);
  });

  it("samples nine tenths of every edge, closing edge first, never the corners", () => {
    // Three edges of nine samples give 27, so index 9 opens the second edge, from (0, 0) to (10,
    // 0), at one tenth.
    const s = edgeSamples([P(0, 0), P(10, 0), P(10, 10)]);
    expect(s).toHaveLength(27);
    expect(s[0]).toEqual(P(9, 9)); // from (10, 10) back to (0, 0)
    expect(s[9]).toEqual(P(1, 0));
    expect(s.some((p) => (p.x === 0 || p.x === 10) && (p.y === 0 || p.y === 10))).toBe(false);
  });
});

describe("_polygonInMap", () => {
  const container = rect(0, 0, 200, 200);

  it("returns the candidate when it fits and nothing else when it does not", () => {
    expect(_polygonInMap(P(50, 150), TRIANGLE, board(container))).toEqual({
      fits: true,
      polygon: [P(50, 150), P(150, 150), P(50, 50)],
    });
    expect(_polygonInMap(P(150, 150), TRIANGLE, board(container))).toEqual({ fits: false });
  });

  // The triangle's second corner lands at `corner`; its other corners stay well inside.
  const MIRRORED = [P(100, 0), P(0, 0), P(100, -100)];
  // One vertex probe landing inside is enough. From (204, 150) the probe (−4, 2) reaches x = 200
  // on the inclusive right edge; from 204.01 it stops at 200.01. On the left, −4 + 4 gives 0,
  // which is already outside. From (204, 202) the probe (−4, −2) hits the inclusive corner (200,
  // 200).
  it.each([
    ["4 px out across the right edge fits", TRIANGLE, P(204, 150), true],
    ["4.01 px out across the right edge is refused", TRIANGLE, P(204.01, 150), false],
    ["4 px out across the left edge is refused", MIRRORED, P(-4, 150), false], // the left edge itself is outside
    ["3.99 px out across the left edge fits", MIRRORED, P(-3.99, 150), true],
    ["out by (4, 2) past the top-right corner fits", TRIANGLE, P(204, 202), true],
    ["out by (4.01, 2) past the top-right corner is refused", TRIANGLE, P(204.01, 202), false],
  ])("a corner %s", (_, local, corner, expected) => {
    // Works back from the wanted second corner to the base point: TRIANGLE's second corner lies
    // 100 px right of its first, so a corner at (204, 150) needs the base (104, 150).
    const base = P(corner.x - (local[1].x - local[0].x), corner.y - (local[1].y - local[0].y));
    expect(fits(base, local, board(container))).toBe(expected);
  });

  it("does not probe the base point itself, only the other corners", () => {
    // Apex 5 px above the top edge, beyond every probe; the samples next to it are inside.
    const apexFirst = [P(50, 0), P(100, -100), P(0, -100)];
    expect(fits(P(100, 205), apexFirst, board(container))).toBe(true);
    const apexSecond = [P(0, -100), P(50, 0), P(100, -100)];
    // The triangle takes the same place in the world, but its apex is now at index 1 and gets
    // probed. The lowest probe reaches y = 201, still above the edge at 200.
    expect(fits(P(50, 105), apexSecond, board(container))).toBe(false);
  });

  it("refuses an edge that leaves the container between its corners", () => {
    // A U-shaped container: the candidate's corners lie in both arms, its top edge crosses the gap.
    const u = [P(0, 0), P(200, 0), P(200, 200), P(130, 200), P(130, 100), P(70, 100), P(70, 200), P(0, 200)];
    // Samples on the top edge are 16 px apart; the one at x = 84 is in the gap (70 to 130), and a
    // 4 px probe does not get it out.
    expect(fits(P(20, 190), [P(0, 0), P(160, 0), P(160, -50), P(0, -50)], board(u))).toBe(false);
  });

  describe("beside a placed piece", () => {
    const big = rect(0, 0, 400, 400);
    const placed = rect(200, 100, 250, 150);
    // The candidate square lies left of the placed one, overlapping it by `o` px.
    it.each([
      [0, true],
      [2, true],
      [3.9, true],
      [4.1, false],
      [10, false],
      [30, false],
    ])("overlapping by %s px: fits %s", (o, expected) => {
      // The candidate's right edge is at x = 200 + o, and a sample is deep inside only if its
      // probe 4 px to the left is inside too. For o = 3.9 that probe is at 199.9 and misses; for
      // 4.1 it is at 200.1 and hits.
      expect(fits(P(150 + o, 150), SQUARE_50, board(big, [placed]))).toBe(expected);
    });

    it("refuses a small piece lying wholly inside a placed one (reverse samples catch the big one)", () => {
      const tiny = [P(0, 0), P(10, 0), P(10, -10), P(0, -10)];
      expect(fits(P(220, 130), tiny, board(big, [placed]))).toBe(false);
      const huge = [P(0, 0), P(150, 0), P(150, -150), P(0, -150)];
      // The candidate spans x 150 to 300 and y 50 to 200, so its own samples all miss the placed
      // square; the pass over the placed piece's samples has to find the overlap.
      expect(fits(P(150, 200), huge, board(big, [placed]))).toBe(false);
    });

    it("skips empty entries and tests every placed outline", () => {
      expect(fits(P(160, 150), SQUARE_50, board(big, [[], [], placed]))).toBe(false);
      expect(fits(P(100, 150), SQUARE_50, board(big, [[], [], placed]))).toBe(true);
    });
  });

  describe("shared vertices", () => {
    const big = rect(0, 0, 400, 400);
    const placedTriangle = candidatePolygon(P(100, 300), TRIANGLE);

    // Two rules meet here. Below 1 px on both axes three corners count as shared, which refuses.
    // From 1 px up to about 4 px neither rule applies. At 4.1 px in x the left edge's samples
    // probe x = 100.1, inside the placed triangle, and refuse again.
    it.each([
      ["exactly on it is refused", 0, 0, false],
      ["0.5 px off is refused", 0.5, 0, false],
      ["0.99 px off on both axes is refused", 0.99, -0.99, false],
      ["1 px off in x fits", 1, 0, true],
      ["1 px off in y fits", 0, 1, true],
      ["3.9 px off in x fits", 3.9, 0, true],
      ["3.9 px off in y fits", 0, -3.9, true],
      ["4.1 px off in x is refused", 4.1, 0, false],
      ["4.1 px off in y is refused", 0, -4.1, false],
    ])("a triangle copy %s", (_, dx, dy, expected) => {
      expect(fits(P(100 + dx, 300 + dy), TRIANGLE, board(big, [placedTriangle]))).toBe(expected);
    });

    it("lets a quadrilateral lie exactly on an identical one (four shared corners, not three)", () => {
      const placedSquare = candidatePolygon(P(100, 300), SQUARE_50);
      expect(fits(P(100, 300), SQUARE_50, board(big, [placedSquare]))).toBe(true);
    });

    it("counts per placed piece: two pieces sharing a corner each with the candidate do not add up", () => {
      // The candidate touches two placed triangles, two shared corners with one and one with the other.
      const left = [P(0, 300), P(100, 300), P(100, 200)];
      const below = [P(100, 200), P(200, 200), P(200, 100)];
      // `left` shares (100, 300) and (100, 200), `below` shares (100, 200). A running total would
      // reach the refusing count of three, but counting starts afresh for each placed outline.
      expect(fits(P(100, 300), TRIANGLE, board(big, [left, below]))).toBe(true);
    });
  });

  describe("container corners", () => {
    // A square container with a narrow V notch cut down from the top edge to (100, 150).
    const notched = [P(0, 0), P(200, 0), P(200, 200), P(104, 200), P(100, 150), P(96, 200), P(0, 200)];
    const square60 = [P(0, 0), P(60, 0), P(60, -60), P(0, -60)];

    it("refuses a piece laid across the notch", () => {
      // Edge samples do not catch this: at y = 190 the notch is just 6.4 px wide, so the sample at
      // (100, 190) finds the container with a 4 px probe. The notch's tip (100, 150), deep inside
      // the candidate, causes the refusal.
      expect(fits(P(70, 190), square60, board(notched))).toBe(false);
      expect(fits(P(70, 190), square60, board(rect(0, 0, 200, 200)))).toBe(true);
    });

    it("accepts the same piece beside the notch", () => {
      expect(fits(P(20, 190), square60, board(notched))).toBe(true);
    });
  });

  describe("guide", () => {
    const big = rect(0, 0, 2000, 2000);
    // Index 33 is the largest in guideBasePoints, hence 34 points. The 40 px spacing keeps
    // neighbours far beyond the guide's 1 px reach.
    const bases = Array.from({ length: 34 }, (_, i) => P(100 + 40 * i, 1000));
    const guided = (guideIndex: number) => board(big, [], { basePoints_W: bases, Guide: true, guideIndex });

    // Piece 0 belongs at index 23, that is (1020, 1000). The reach is inclusive and taken per
    // axis, so (1, −1) passes.
    it.each([
      ["on the guided base point fits", 0, 0, true],
      ["1 px off on both axes fits", 1, -1, true],
      ["1.01 px off in x is refused", 1.01, 0, false],
      ["1.01 px off in y is refused", 0, 1.01, false],
    ])("piece 0 %s", (_, dx, dy, expected) => {
      const target = bases[guideBasePoints[0]];
      expect(fits(P(target.x + dx, target.y + dy), SQUARE_50, guided(0))).toBe(expected);
    });

    it("asks for the base point of the piece named by guideIndex", () => {
      // Piece 5 maps to index 33 and piece 4 to index 12.
      expect(fits(bases[33], SQUARE_50, guided(5))).toBe(true);
      expect(fits(bases[33], SQUARE_50, guided(4))).toBe(false);
      expect(fits(bases[12], SQUARE_50, guided(4))).toBe(true);
    });

    it("accepts nothing when guideIndex is off the table or the base point is missing", () => {
      expect(fits(bases[1], SQUARE_50, guided(7))).toBe(false);
      expect(fits(bases[1], SQUARE_50, guided(-1))).toBe(false);
      // guideIndex is 0 here and needs base point 23, but the list holds one point, so there is no
      // target to compare with.
      expect(fits(P(100, 1000), SQUARE_50, board(big, [], { basePoints_W: [P(100, 1000)], Guide: true }))).toBe(false);
    });

    it("is ignored while the guide is off", () => {
      expect(fits(bases[2], SQUARE_50, board(big, [], { basePoints_W: bases, guideIndex: 0 }))).toBe(true);
    });
  });
});

describe("getAABB", () => {
  it("gives top-left, top-right, bottom-right, bottom-left", () => {
    expect(getAABB([P(10, -40), P(30, -5), P(20, -60)])).toEqual([P(10, -5), P(30, -5), P(30, -60), P(10, -60)]);
  });

  // A bound moves only when a point passes its starting value, so maxX cannot fall below 0 and
  // minY cannot rise above 0.
  it.each([
    ["points above y = 0 report minY 0", [P(5, 3), P(7, 8)], [P(5, 8), P(7, 8), P(7, 0), P(5, 0)]],
    ["points left of x = 0 report maxX 0", [P(-5, -3), P(-7, -8)], [P(-7, -3), P(0, -3), P(0, -8), P(-7, -8)]],
    ["no points keep the starting bounds", [], [P(10000, -100000), P(0, -100000), P(0, 0), P(10000, 0)]],
  ])("%s", (_, points, corners) => {
    expect(getAABB(points)).toEqual(corners);
  });
});
