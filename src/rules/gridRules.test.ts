/*
 * Pins down the size, snapping, overlap and exact placement of a grid piece with numbers worked
 * out from 60 px cells. Two helpers turn pack points into an outline about its box centre and that
 * centre in board-area coordinates, whose origin is mid-board. The snapping tests instead pass
 * distances from the lower-left corner, 300 px apart from those. In the overlap tests one piece is
 * dropped while the listed others stand at their solutions.
 */
import { describe, expect, it } from "vitest";
import {
  checkCanPut,
  checkPosition,
  type GridPoint,
  getNodeData,
  getWorldPoint,
  isOverBoard,
  type PlacedPiece,
  pieceOutline,
  snapCell,
  snapDropShadow,
  solutionCentre,
} from "./gridRules";

/**
 * Spans 3 columns and 2 rows, an odd and an even span, so one piece exercises both snapping
 * branches.
 */
const CHIP: GridPoint[] = [
  [0, 0],
  [3, 0],
  [0, 2],
];

function placed(points: GridPoint[]): PlacedPiece {
  const c = solutionCentre(getNodeData(points));
  return { outline: pieceOutline(points), x: c.x, y: c.y };
}

/** The board-area position a piece at its solution has, shifted by whole cells. */
function at(points: GridPoint[], dc = 0, dr = 0): { x: number; y: number } {
  const c = solutionCentre(getNodeData(points));
  return { x: c.x + 60 * dc, y: c.y + 60 * dr };
}

describe("piece size and outline", () => {
  it("takes the chip's bounding box and centres the outline on it", () => {
    const node = getNodeData(CHIP);
    expect([node.width, node.height]).toEqual([180, 120]);
    expect(pieceOutline(CHIP)).toEqual([
      { x: -90, y: -60 },
      { x: 90, y: -60 },
      { x: -90, y: 60 },
    ]);
  });

  it("doubles the outline with edge midpoints for the candidate", () => {
    expect(getWorldPoint(pieceOutline(CHIP), 10, 20, 1)).toEqual([
      { x: -80, y: -40 },
      { x: 10, y: -40 },
      { x: 100, y: -40 },
      { x: 10, y: 20 },
      { x: -80, y: 80 },
      { x: -80, y: 20 },
    ]);
  });
});

describe("half-cell snapping", () => {
  // Even spans round to the nearest line: 89 + 30 = 119 gives 1, 90 + 30 = 120 gives 2. Odd spans
  // take the cell under the centre plus a half: 179.9 gives 2.5, 180 gives 3.5.
  it.each([
    // span, distance from the lower-left edge, snapped column
    [2, 89, 1],
    [2, 90, 2],
    [2, 30, 1],
    [2, 29.9, 0],
    [3, 200, 3.5],
    [3, 179.9, 2.5],
    [3, 180, 3.5],
    [1, 59.9, 0.5],
    [1, 60, 1.5],
    [2, 100, 2],
    [10, 300, 5],
  ])("span %d at %d → %d", (span, e, c) => {
    expect(snapCell(e, span)).toBe(c);
  });

  it("is over the board only while no side overhangs by half a cell (the 180 × 120 chip)", () => {
    // The limits are half the width less 30 px, so 90 - 30 = 60 and 600 - 60 = 540, both excluded.
    expect([60, 60.5, 539.5, 540].map((ex) => isOverBoard(ex, 100, 180, 120))).toEqual([false, true, true, false]);
    expect([30, 30.5, 569.5, 570].map((ey) => isOverBoard(200, ey, 180, 120))).toEqual([false, true, true, false]);
  });

  it("puts the drop shadow so that every vertex lands on a grid point", () => {
    const shadow = snapDropShadow(200, 100, getNodeData(CHIP));
    // Column floor(200 / 60) + 0.5 = 3.5 and row floor(130 / 60) = 2; times 60 less 300 gives -90
    // and -180.
    expect(shadow).toEqual({ c: 3.5, r: 2, x: -90, y: -180 });
    const landed: GridPoint[] = [
      [2, 1],
      [5, 1],
      [2, 3],
    ];
    expect(checkPosition(pieceOutline(CHIP), shadow!.x, shadow!.y, landed)).toBe(true);
  });

  it.each([
    [29, { c: 1, r: 5 }],
    [30, null],
  ])("a 2 × 2 piece overhanging the left edge by %d px snaps to %j", (overhang, cell) => {
    const square: GridPoint[] = [
      [0, 0],
      [2, 0],
      [2, 2],
      [0, 2],
    ];
    const shadow = snapDropShadow(60 - overhang, 300, getNodeData(square));
    // An off-board null passes through && unchanged, so one comparison serves both rows.
    expect(shadow && { c: shadow.c, r: shadow.r }).toEqual(cell);
  });
});

describe("overlap test", () => {
  const half: GridPoint[] = [
    [0, 10],
    [10, 10],
    [0, 0],
  ];
  const bottom: GridPoint[] = [
    [0, 0],
    [10, 0],
    [5, 5],
  ];
  const right: GridPoint[] = [
    [5, 5],
    [10, 10],
    [10, 0],
  ];
  const upper: GridPoint[] = [
    [0, 10],
    [5, 4],
    [0, 4],
  ];
  const lower: GridPoint[] = [
    [5, 10],
    [5, 4],
    [0, 10],
  ];

  // The allowed pairs share an edge but no area. An edge through both centres stays on its line at
  // each scale, so shrinking opens no gap and touching itself must count as free.
  it.each([
    ["the tutorial's quarter beside its half", bottom, [half], true],
    ["the last tutorial chip beside the other two", right, [half, bottom], true],
    ["a triangle whose common edge runs through both box centres", lower, [upper], true],
    ["a chip onto a chip of the same place", bottom, [bottom], false],
  ])("%s: allowed %s", (_, chip, others, allowed) => {
    const p = at(chip);
    expect(checkCanPut(pieceOutline(chip), p.x, p.y, others.map(placed))).toBe(allowed);
  });

  it("refuses a drop one cell into a placed neighbour", () => {
    // One cell shifts the piece by 60 px, while scale 0.99 pulls a vertex in by under 2 px per
    // axis, so all four pairings still overlap.
    const p = at(upper, 1, 0);
    expect(checkCanPut(pieceOutline(upper), p.x, p.y, [placed(lower)])).toBe(false);
  });

  it("lets a drop through when the only piece it overlaps is in the tray", () => {
    const p = at(upper, 1, 0);
    expect(checkCanPut(pieceOutline(upper), p.x, p.y, [])).toBe(true);
  });
});

describe("exact-position check", () => {
  // Vertices are compared by index, so outline and pack points must both keep the repeat; it
  // leaves the bounding box and its centre unchanged.
  const repeated: GridPoint[] = [
    [0, 0],
    [3, 0],
    [0, 2],
    [0, 0],
  ];
  it.each([
    ["at its solution", CHIP, 0, 0, true],
    ["one cell to the right", CHIP, 1, 0, false],
    ["one cell up", CHIP, 0, 1, false],
    ["with its first point repeated, at its solution", repeated, 0, 0, true],
    ["with its first point repeated, one cell off", repeated, 0, 1, false],
  ])("%s → %s", (_, chip, dc, dr, correct) => {
    const p = at(chip, dc, dr);
    expect(checkPosition(pieceOutline(chip), p.x, p.y, chip)).toBe(correct);
  });

  it("marks a twin lying at the other twin's place as not correct", () => {
    const left: GridPoint[] = [
      [0, 0],
      [5, 0],
      [5, 10],
      [0, 10],
    ];
    const rightTwin: GridPoint[] = left.map(([x, y]) => [x + 5, y]);
    const p = at(rightTwin);
    expect(checkPosition(pieceOutline(left), p.x, p.y, left)).toBe(false);
    // Allowed though not correct: the twins only touch along x = 5.
    expect(checkCanPut(pieceOutline(left), p.x, p.y, [placed(left)])).toBe(true);
  });
});
