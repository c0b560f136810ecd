/*
 * Feeds the level and pack validators a valid three-chip level, then variants damaged by small
 * edits, and looks for a telling piece of text in the faults that come back. The validators return
 * lists of messages, so an accepted input gives an empty list. An edit works on a freshly built
 * level, so no case sees the changes of another. The pack cases wrap the same level in a one-level
 * pack and override single keys.
 */
import { describe, expect, it } from "vitest";
import type { GridLevel } from "../../../src/rules/levelPack";
import { validateGridLevel, validateGridPack } from "./validateGrid";

const PALETTE = ["8348e6", "48ace6", "48e6e4", "e64848"];

/**
 * Must build a new object per call, because the cases change its chips in place. The areas are 50,
 * 25 and 25 cells, which fill the 100-cell board.
 */
function tutorial(): GridLevel {
  return {
    levelNum: 1,
    chipList: [
      {
        point: [
          [0, 10],
          [10, 10],
          [0, 0],
        ],
        color: "8348e6",
      },
      {
        point: [
          [0, 0],
          [10, 0],
          [5, 5],
        ],
        color: "48ace6",
      },
      {
        point: [
          [5, 5],
          [10, 10],
          [10, 0],
        ],
        color: "48e6e4",
      },
    ],
  };
}

/** The tutorial level changed by `edit`. */
function broken(edit: (level: GridLevel & Record<string, unknown>) => void): unknown {
  const level = tutorial() as GridLevel & Record<string, unknown>;
  edit(level);
  return level;
}

describe("validateGridLevel", () => {
  it("accepts the tutorial level, also with a repeated first point and a point in the middle of an edge", () => {
    expect(validateGridLevel(tutorial(), 0, PALETTE)).toEqual([]);
    const level = tutorial();
    // The same triangle as before: [5, 10] and [5, 5] lie on its edges, and the last point repeats
    // the first.
    level.chipList[0].point = [
      [0, 10],
      [5, 10],
      [10, 10],
      [5, 5],
      [0, 0],
      [0, 10],
    ];
    expect(validateGridLevel(level, 0, PALETTE)).toEqual([]);
  });

  it.each([
    [
      "a gap",
      (l: GridLevel) => {
        // Moving the corner from [10, 10] to [10, 9] shrinks this chip from 25 to 22.5 cells, so
        // the total is 97.5.
        l.chipList[2].point = [
          [5, 5],
          [10, 9],
          [10, 0],
        ];
      },
      "not 100",
    ],
    [
      "overlapping chips with the right total",
      (l: GridLevel) => {
        l.chipList[1].point = [
          [0, 0],
          [10, 0],
          [10, 5],
        ];
        l.chipList[2].point = [
          [10, 10],
          [10, 0],
          [0, 5],
        ];
      },
      "share area",
    ],
    [
      "a repeated colour",
      (l: GridLevel) => {
        l.chipList[1].color = "8348e6";
      },
      "repeats chip 0",
    ],
    [
      "a colour outside the palette",
      (l: GridLevel) => {
        l.chipList[1].color = "123456";
      },
      "not a palette colour",
    ],
    [
      "upper-case hex",
      (l: GridLevel) => {
        // Also misses the palette, whose lookup is case-sensitive, so this edit yields two faults.
        l.chipList[1].color = "48ACE6";
      },
      "six lower-case hex digits",
    ],
    [
      "a fraction",
      (l: GridLevel) => {
        l.chipList[1].point[2] = [5.5, 5];
      },
      "integer pairs",
    ],
    [
      "a coordinate off the board",
      (l: GridLevel) => {
        l.chipList[1].point[1] = [11, 0];
      },
      "integer pairs",
    ],
    [
      "nine points",
      (l: GridLevel) => {
        // These points trace the outline of the original chip 0, so the count is the only thing
        // wrong.
        l.chipList[0].point = [
          [0, 10],
          [2, 10],
          [4, 10],
          [6, 10],
          [8, 10],
          [10, 10],
          [5, 5],
          [2, 2],
          [0, 0],
        ];
      },
      "9 points",
    ],
    [
      "a crossed outline",
      (l: GridLevel) => {
        // The path returns through [5, 5] and retraces its own edges, enclosing nothing.
        l.chipList[1].point = [
          [0, 0],
          [5, 5],
          [10, 0],
          [5, 5],
        ];
      },
      "not a simple polygon",
    ],
    [
      "a flat chip",
      (l: GridLevel) => {
        l.chipList[1].point = [
          [0, 0],
          [5, 0],
          [10, 0],
        ];
      },
      "not a simple polygon",
    ],
    ["two chips", (l: GridLevel) => void l.chipList.pop(), "2 chips"],
    [
      "a wrong levelNum",
      (l: GridLevel) => {
        l.levelNum = 2;
      },
      "levelNum is 2",
    ],
  ])("reports %s", (_, edit, message) => {
    // One edit can raise several faults (dropping a chip also leaves 75 cells covered), so the
    // text is searched in the joined list.
    const faults = validateGridLevel(broken(edit), 0, PALETTE);
    expect(faults.join("\n")).toContain(message);
  });

  it("reports keys out of order", () => {
    const { levelNum, chipList } = tutorial();
    expect(validateGridLevel({ chipList, levelNum }, 0).join()).toContain("keys chipList, levelNum");
  });
});

describe("validateGridPack", () => {
  // Overriding a key through the spread keeps its position, so these cases do not trip the key
  // order check.
  const pack = (over: Record<string, unknown> = {}) => ({
    levelName: "入门",
    icon: "test.png",
    hardLevel: 1,
    levelList: [tutorial()],
    ...over,
  });
  const expectRow = { levelName: "入门", levels: 1, hardLevel: 1 };

  it("accepts a pack that matches its category row", () => {
    expect(validateGridPack(pack(), expectRow, PALETTE)).toEqual([]);
  });

  it.each([
    [{ levelName: "初级A" }, "levelName 初级A"],
    [{ hardLevel: 2 }, "hardLevel 2"],
    [{ icon: "icon.png" }, "icon"],
    [{ levelList: [tutorial(), { ...tutorial(), levelNum: 2 }] }, "2 levels, not 1"],
  ])("reports %j", (over, message) => {
    expect(validateGridPack(pack(over), expectRow, PALETTE).join()).toContain(message);
  });
});
