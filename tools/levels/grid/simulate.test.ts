/*
 * Plays small hand-written boards on a 10 by 10 grid through simulateLevel and checks the fault
 * texts it returns. Full covers must yield none, while a board with a gap and one with an overlap
 * must each yield a particular fault.
 */
import { describe, expect, it } from "vitest";
import type { GridPoint } from "../../../src/rules/levelPack";
import { simulateLevel } from "./simulate";

const chips = (...outlines: GridPoint[][]) => outlines.map((point) => ({ point }));
const box = (x0: number, y0: number, x1: number, y1: number): GridPoint[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

describe("simulateLevel", () => {
  // The twin halves share one shapeKey, so that row also runs the swap check.
  it.each([
    [
      "the tutorial level",
      chips(
        [
          [0, 10],
          [10, 10],
          [0, 0],
        ],
        [
          [0, 0],
          [10, 0],
          [5, 5],
        ],
        [
          [5, 5],
          [10, 10],
          [10, 0],
        ],
      ),
    ],
    [
      "triangles whose common edge runs through both box centres",
      chips(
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
        box(0, 0, 5, 4),
        box(5, 0, 10, 10),
      ),
    ],
    ["twin halves that trade places", chips(box(0, 0, 5, 10), box(5, 0, 10, 10))],
    [
      "a concave chip with a repeated first point beside a point listed mid-edge",
      chips(
        [
          [0, 0],
          [10, 0],
          [10, 4],
          [4, 4],
          [4, 10],
          [0, 10],
          [0, 0],
        ],
        [
          [4, 4],
          [7, 4],
          [10, 4],
          [10, 10],
          [4, 10],
        ],
      ),
    ],
  ])("plays %s through", (_, level) => {
    expect(simulateLevel(level)).toEqual([]);
  });

  it("finds a chip that could land one cell off when the board is not covered", () => {
    // Rows 8 to 10 stay empty, so chip 2 can move from y 5..8 to 6..9; one cell is 60 board units.
    const faults = simulateLevel(chips(box(0, 0, 5, 5), box(5, 0, 10, 5), box(0, 5, 10, 8)));
    expect(faults).toContain("chip 2 lands one cell off (0, 60)");
  });

  it("finds chips refused at their solution when they overlap", () => {
    const faults = simulateLevel(chips(box(0, 0, 6, 10), box(5, 0, 10, 10)));
    // Matched by substring, since playInOrder puts the order's label in front. Chip 0 lands first
    // in list order, and chip 1 then overlaps it between x 5 and 6.
    expect(faults.some((f) => f.includes("chip 1 is refused at its solution"))).toBe(true);
  });
});
