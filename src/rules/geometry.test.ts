/*
 * Checks the polygon routines on small outlines whose answers can be worked out by hand, and on
 * random lattice shapes whose overlap follows from integer arithmetic. Touching without shared
 * area has to count as no overlap, while containment uses half-open boundaries. Several groups
 * repeat their cases with the point order reversed, since the results must not depend on winding.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  doubledArea,
  isSimplePolygon,
  type Point,
  pointInPolygon,
  polygonsOverlap,
  rectangleOverlapsPolygon,
  triangulate,
} from "./geometry";

/**
 * Takes a flat list of x, y pairs, so the number of arguments must be even: P(0, 0, 4, 0) gives
 * (0, 0) and (4, 0).
 */
const P = (...xy: number[]): Point[] => {
  const out: Point[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};
const rect = (x: number, y: number, w: number, h: number) => P(x, y, x + w, y, x + w, y + h, x, y + h);
/** An L: the 2 × 2 square at (x, y) without its upper-right cell. */
const ell = (x: number, y: number) => P(x, y, x + 2, y, x + 2, y + 1, x + 1, y + 1, x + 1, y + 2, x, y + 2);
/**
 * Copies before reversing, because reverse works in place and the caller still uses the original
 * order.
 */
const reversed = (p: Point[]) => p.slice().reverse();

describe("polygonsOverlap", () => {
  it.each([
    ["squares sharing an edge", rect(0, 0, 2, 2), rect(2, 0, 2, 2), false],
    ["squares sharing a corner", rect(0, 0, 2, 2), rect(2, 2, 2, 2), false],
    ["squares sharing part of an edge", rect(0, 0, 2, 2), rect(2, 1, 2, 2), false],
    ["squares overlapping by a strip", rect(0, 0, 2, 2), rect(1.5, 0, 2, 2), true],
    ["a square inside another", rect(0, 0, 4, 4), rect(1, 1, 1, 1), true],
    ["identical triangles", P(0, 0, 4, 0, 0, 4), P(0, 0, 4, 0, 0, 4), true],
    ["a triangle's corner on the other's edge", P(0, 0, 4, 0, 2, 2), P(2, 2, 4, 4, 0, 4), false],
    ["a cell filling the L's notch", ell(0, 0), rect(1, 1, 1, 1), false],
    ["a cell over the L's inner corner", ell(0, 0), rect(0.5, 0.5, 1, 1), true],
    ["a triangle inside the notch touching both arms", ell(0, 0), P(1, 1, 2, 1, 1, 2), false],
    [
      "an L against an L turned into its notch",
      ell(0, 0),
      P(2, 2, 0.99, 2, 0.99, 1.5, 1.5, 1.5, 1.5, 0.99, 2, 0.99),
      true,
    ],
    ["collinear and repeated points, touching", P(0, 0, 1, 0, 2, 0, 2, 2, 2, 2, 0, 2, 0, 0), rect(2, 0, 1, 2), false],
    [
      "collinear and repeated points, overlapping",
      P(0, 0, 1, 0, 2, 0, 2, 2, 2, 2, 0, 2, 0, 0),
      rect(1.9, 0, 1, 2),
      true,
    ],
  ])("%s → %s", (_, a, b, expected) => {
    // Swapping the arguments or reversing either outline must not change the answer.
    for (const [p, q] of [
      [a, b],
      [b, a],
      [reversed(a), b],
      [a, reversed(b)],
    ]) {
      expect(polygonsOverlap(p, q)).toBe(expected);
    }
  });

  // Both boxes have their centre at (−150, 120), the midpoint of the shared edge from (−300, 300)
  // to (0, −60). Scaling about a point on that edge keeps it on the same line, so the triangles
  // still just touch, and any rounding in the scaled coordinates must not be read as overlap.
  it("keeps the two triangles of a solved half board apart even shrunk about their box centres", () => {
    // (0, 10), (5, 4), (0, 4) and (5, 10), (5, 4), (0, 10) in px: the shared edge runs through both centres.
    const toPx = (x: number, y: number) => ({ x: 60 * x - 300, y: 60 * y - 300 });
    const a = [toPx(0, 10), toPx(5, 4), toPx(0, 4)];
    const b = [toPx(5, 10), toPx(5, 4), toPx(0, 10)];
    const shrink = (pts: Point[], s: number) =>
      pts.map((p) => ({ x: -150 + s * (p.x + 150), y: 120 + s * (p.y - 120) }));
    for (const [sa, sb] of [
      [1, 1],
      [0.99, 1],
      [0.99, 0.99],
      [1, 0.99],
    ]) {
      expect(polygonsOverlap(shrink(a, sa), shrink(b, sb))).toBe(false);
    }
  });

  it("agrees with the area of the intersection for lattice rectangles", () => {
    const box = fc.record({
      x: fc.integer({ min: 0, max: 8 }),
      y: fc.integer({ min: 0, max: 8 }),
      w: fc.integer({ min: 1, max: 4 }),
      h: fc.integer({ min: 1, max: 4 }),
    });
    fc.assert(
      fc.property(box, box, (r, s) => {
        // Width of the common x range: positive when the boxes overlap, 0 when they touch,
        // negative when they are apart. Spans 0 to 2 and 2 to 5 give 2 − 2 = 0. Both axes must be
        // positive for a shared area.
        const ix = Math.min(r.x + r.w, s.x + s.w) - Math.max(r.x, s.x);
        const iy = Math.min(r.y + r.h, s.y + s.h) - Math.max(r.y, s.y);
        return polygonsOverlap(rect(r.x, r.y, r.w, r.h), rect(s.x, s.y, s.w, s.h)) === (ix > 0 && iy > 0);
      }),
    );
  });

  it("agrees with its three cells for lattice L shapes against cells", () => {
    const at = fc.tuple(fc.integer({ min: 0, max: 5 }), fc.integer({ min: 0, max: 5 }));
    fc.assert(
      fc.property(at, at, ([lx, ly], [cx, cy]) => {
        // The cell (lx + 1, ly + 1) is left out because it is the notch. On whole coordinates a
        // unit cell either coincides with one of these three or at most touches the L, so
        // comparing positions is enough.
        const cells = [
          [lx, ly],
          [lx + 1, ly],
          [lx, ly + 1],
        ];
        const expected = cells.some(([x, y]) => x === cx && y === cy);
        return polygonsOverlap(ell(lx, ly), rect(cx, cy, 1, 1)) === expected;
      }),
    );
  });
});

describe("pointInPolygon", () => {
  const square = rect(0, 0, 10, 10);
  // Each row packs several points into one flat list that shares a single expected answer; the
  // first row holds the inclusive right and top edges, the second the excluded left and bottom
  // ones.
  it.each([
    [P(10, 5, 5, 10, 10, 10, 5, 5), true],
    [P(0, 5, 5, 0, 0, 0, 10, 0, 0, 10, 10.0001, 5), false],
  ])("square boundary and inside: %j → %s", (points, expected) => {
    for (const p of points) {
      expect(pointInPolygon(p, square)).toBe(expected);
      expect(pointInPolygon(p, reversed(square))).toBe(expected);
    }
  });

  it("puts a point on a slanted edge inside when the polygon lies to its left", () => {
    const tri = P(0, 0, 10, 0, 0, 10);
    expect(pointInPolygon({ x: 5, y: 5 }, tri)).toBe(true);
    expect(pointInPolygon({ x: 6, y: 6 }, tri)).toBe(false);
  });

  it("finds nothing inside an empty polygon", () => {
    expect(pointInPolygon({ x: 0, y: 0 }, [])).toBe(false);
  });

  it("follows concave outlines", () => {
    expect(pointInPolygon({ x: 0.5, y: 1.5 }, ell(0, 0))).toBe(true);
    expect(pointInPolygon({ x: 1.5, y: 1.5 }, ell(0, 0))).toBe(false);
  });
});

describe("rectangleOverlapsPolygon", () => {
  // The second box lies within the L's 3 × 3 bounding box but entirely in its notch, so a
  // bounding-box test alone would be wrong. The third lies wholly inside the lower arm and crosses
  // no edge.
  it.each([
    [{ x: 0.5, y: 0.5, width: 1, height: 1 }, true],
    [{ x: 1.5, y: 1.5, width: 1, height: 1 }, false],
    [{ x: 1.2, y: 0.2, width: 0.3, height: 0.3 }, true],
  ])("box %j against an L → %s", (box, expected) => {
    expect(rectangleOverlapsPolygon(box, P(0, 0, 3, 0, 3, 1, 1, 1, 1, 3, 0, 3))).toBe(expected);
  });
});

describe("isSimplePolygon", () => {
  // A straight angle in the middle of an edge is allowed, but an edge folding back over its
  // neighbour is not. Touching is enough to fail: the corner (2, 0) merely lies on the edge from
  // (0, 0) to (4, 0).
  it.each([
    ["triangle", P(0, 0, 4, 0, 0, 4), true],
    ["point in the middle of an edge", P(0, 0, 2, 0, 4, 0, 0, 4), true],
    ["concave", ell(0, 0), true],
    ["bow tie", P(0, 0, 2, 2, 2, 0, 0, 2), false],
    ["repeated point", P(0, 0, 4, 0, 4, 0, 0, 4), false],
    ["edge running back over its neighbour", P(0, 0, 4, 0, 2, 0, 0, 4), false],
    ["corner touching another edge", P(0, 0, 4, 0, 4, 4, 2, 0, 0, 4), false],
    ["two points", P(0, 0, 4, 0), false],
  ])("%s → %s", (_, poly, expected) => {
    expect(isSimplePolygon(poly)).toBe(expected);
  });
});

describe("triangulate", () => {
  it.each([
    ["L with points in the middle of edges", P(0, 0, 1, 0, 2, 0, 2, 1, 1, 1, 1, 2, 0, 2, 0, 1)],
    ["comb", P(0, 0, 5, 0, 5, 3, 4, 3, 4, 1, 3, 1, 3, 3, 2, 3, 2, 1, 1, 1, 1, 3, 0, 3)],
    ["repeated closing point", P(0, 0, 4, 0, 4, 4, 0, 0)],
  ])("covers the %s with triangles of the same total area", (_, poly) => {
    for (const p of [poly, reversed(poly)]) {
      const tris = triangulate(p);
      const sum = tris.reduce((s, t) => s + doubledArea(t), 0);
      // Holds for both windings of the input, so the triangles must come out with positive
      // orientation either way, and none may be degenerate despite the collinear and repeated
      // points.
      expect(tris.every((t) => doubledArea(t) > 0)).toBe(true);
      // Math.abs removes the sign that depends on the input's winding. Whole-number coordinates
      // keep the sums exact, so toBe works without a tolerance.
      expect(sum).toBe(Math.abs(doubledArea(p)));
    }
  });
});
