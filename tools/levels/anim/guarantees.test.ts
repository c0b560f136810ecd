/*
 * Tests the checker of board guarantees from both sides: a level built from one figure must pass,
 * and copies spoiled in one way each must be reported with the fitting message. A level goes from
 * buildLevel into BoardLevel, which gives world positions, and then to checkGuarantees or
 * simulateOrders. Edits change the level in place, so each test starts from a newly built one.
 */
import { describe, expect, it } from "vitest";
import { UNIT_PX } from "../../../src/rules/animRules";
import type { AnimLevel } from "../../../src/rules/levelPack";
import { buildLevel } from "./builder";
import type { FigureFile } from "./figure";
import { BoardLevel, checkGuarantees, simulateOrders, twinPairs } from "./guarantees";
import { packRules } from "./rules";

/** A figure whose two small triangles are twins (turned alike), built by the first pack's rules. */
const TWINS: FigureFile = {
  largeFirst: 0,
  smallFirst: 3,
  pieces: [
    {
      kind: "large",
      turn: 4,
      at: [
        [6, 0],
        [6, 0],
      ],
    },
    {
      kind: "large",
      turn: 0,
      at: [
        [2, 0],
        [6, 0],
      ],
    },
    {
      kind: "medium",
      turn: 3,
      at: [
        [10, 0],
        [2, 0],
      ],
    },
    {
      kind: "small",
      turn: 2,
      at: [
        [12, 0],
        [0, 0],
      ],
    },
    {
      kind: "small",
      turn: 2,
      at: [
        [0, 0],
        [0, 0],
      ],
    },
    {
      kind: "square",
      turn: 1,
      at: [
        [0, 0],
        [2, 0],
      ],
    },
    {
      kind: "parallelogram",
      turn: 2,
      hand: "R",
      at: [
        [2, 0],
        [4, 0],
      ],
    },
  ],
};

const fresh = (): AnimLevel => buildLevel(TWINS, packRules("1_1")).level;

/** A world point of the level (origin 0) in level units. */
function levelPoint(lv: BoardLevel, p: { x: number; y: number }) {
  // Undoes the board's placing: the shift is taken off x, pixels are divided into level units, and
  // y changes sign because the two systems run opposite ways.
  return { x: (p.x - lv.geo.shift) / UNIT_PX, y: -p.y / UNIT_PX };
}

describe("board guarantees", () => {
  it("hold for a level built by the rules: every order of drops, after any number of hints, lands each piece on its solved base point", () => {
    const level = fresh();
    expect(twinPairs(level)).toEqual([[3, 4]]);
    expect(checkGuarantees(level, "t")).toEqual([]);
    // The count is 7! + 6! + … + 1! + 0! = 5040 + 720 + 120 + 24 + 6 + 2 + 1 + 1 = 5914: after k
    // hints the other 7 − k pieces are dropped in every order.
    expect(simulateOrders(new BoardLevel(level))).toEqual({ orders: 5914, faults: [] });
  });

  it.each<[string, (level: AnimLevel, lv: BoardLevel) => void, string]>([
    [
      "a twin stack landing 1.05 px off its twin",
      (level, lv) => {
        // Small triangle 3 laid on twin 4's solution: its first vertex goes on the twin's matching corner.
        const twin = lv.hinted(4);
        const local = lv.geo.putArryPoints_N[3];
        // Looks for the twin's corner on which piece 3's first vertex must lie for all its corners
        // to fall on corners of the twin, within 1e-6 px.
        const j = twin.findIndex((c) =>
          local.every((p) =>
            twin.some((q) => Math.hypot(c.x + p.x - local[0].x - q.x, c.y + p.y - local[0].y - q.y) < 1e-6),
          ),
        );
        const corner = twin[j];
        const near = lv.geo.basePoints_W.findIndex((b) => Math.hypot(b.x - corner.x, b.y - corner.y) < 1);
        // The board's base points and the level's share their indices, so the point found in world
        // pixels can be overwritten in the level.
        level.basePoint[near] = levelPoint(lv, { x: corner.x + 1.05, y: corner.y });
      },
      "stacks on its twin 4 (hinted) and is not refused",
    ],
    [
      "a rival with no blocking piece",
      (level, lv) => {
        const b = lv.geo.basePoints_W[lv.solvedBase[2]];
        // Added last, 2 px to the right, so the solved point keeps its index and still comes
        // first.
        level.basePoint.push(levelPoint(lv, { x: b.x + 2, y: b.y }));
      },
      "piece 2 also fits at base point",
    ],
    [
      "a rival listed before the solved base point",
      (level, lv) => {
        const b = lv.geo.basePoints_W[lv.solvedBase[2]];
        // The same rival put in front takes index 0, which is the base point the message names.
        level.basePoint.unshift(levelPoint(lv, { x: b.x + 2, y: b.y }));
      },
      "piece 2 aimed at its solved spot settles on base point 0",
    ],
    [
      "no map coin spot",
      (level, lv) => {
        // Only base points that solve a piece stay, which leaves none over for coins.
        level.basePoint = level.basePoint.filter((_, i) => lv.solvedBase.includes(i));
      },
      "0 map coin spots",
    ],
    [
      "a misplaced piece overlapping its neighbour",
      (level) => {
        level.lstStandardPos[2].x -= 0.12;
      },
      "beside piece 2",
    ],
    [
      "a container drawn inside the figure",
      (level) => {
        // Shrinks the outline towards (5, 5): a vertex at x = 9 moves to 5 + 4 · 0.96 = 8.84.
        for (const p of level.canPlaceContainer.vertices)
          Object.assign(p, { x: 5 + (p.x - 5) * 0.96, y: 5 + (p.y - 5) * 0.96 });
      },
      "fits nowhere near its solved spot",
    ],
  ])("reject %s", (_, edit, message) => {
    const level = fresh();
    // The BoardLevel is made before the edit runs, so the edit works from the sound level's
    // positions.
    edit(level, new BoardLevel(level));
    // Joining the faults lets a spoiled level report others besides the expected one.
    expect(checkGuarantees(level, "t", { skipOrders: true }).join("\n")).toContain(message);
  });

  it("finds the drop order that jams: a piece that fits alone but nowhere once a misplaced neighbour lies", () => {
    const level = fresh();
    // The same shift as in the table above, here judged by playing out the drops.
    level.lstStandardPos[2].x -= 0.12;
    const report = simulateOrders(new BoardLevel(level));
    expect(report.faults.join("\n")).toMatch(/fits nowhere/);
  });
});
