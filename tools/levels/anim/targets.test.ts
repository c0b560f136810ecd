/*
 * Checks the loader both on the stored tables of pack 1_1 and on a small table made in memory. The
 * refusal cases each take a fresh valid table, spoil one thing in it and expect an error that
 * names the fault. Because the starting table passes, the error can only come from what was
 * spoiled.
 */
import { describe, expect, it } from "vitest";
import { checkTargets, readMeasuredRows, readTargets } from "./targets";

/**
 * A function rather than a constant, because the cases change the table in place. It must stay
 * valid, with halfSize equal to the length of halfSizePieces.
 */
const good = () => ({
  pack: "8_1",
  rows: [
    {
      key: "8_1",
      containerPoints: 23,
      basePoints: 56,
      width: "6.09",
      height: "8.89",
      scale: "4.571",
      areaRatio: "1.036",
      orientation: ["SE", "NW", "W", "N", "SW", "U", "NS-L"],
      baseOrder: [1, 0, 2, 3, 4, 5, 6],
      halfSize: 1,
      halfSizePieces: [6],
      starts: [{ piece: 2, rightAngleAt: 2 }],
      outside: { count: 2, max: "1/45" },
    },
  ],
});

describe("the target table loader", () => {
  it("reads pack 1_1 with the rows the builder and validator read today", () => {
    expect(readTargets("1_1").rows).toHaveLength(50);
    // `readMeasuredRows` throws if a row lacks area ratio, coin spots or half size, so this also
    // shows that all 50 rows have them.
    expect(readMeasuredRows("1_1")).toEqual(readTargets("1_1").rows);
  });

  it("accepts a well-formed row", () => {
    expect(checkTargets(good(), "8_1", "8_1.json").rows[0].scale).toBe("4.571");
  });

  it.each<[string, (t: ReturnType<typeof good>) => void, string]>([
    ["another pack", (t) => (t.pack = "6_1"), '8_1.json: pack must be "8_1"'],
    ["a key out of order", (t) => (t.rows[0].key = "8_2"), 'row 1 ("8_2"): key must be "8_1"'],
    ["a missing column", (t) => delete (t.rows[0] as Partial<(typeof t.rows)[0]>).basePoints, "basePoints is missing"],
    ["a scale as a number", (t) => ((t.rows[0] as Record<string, unknown>).scale = 4.571), "scale must be a decimal"],
    ["a square code on a triangle", (t) => (t.rows[0].orientation[0] = "D"), "orientation must be seven codes"],
    ["a base order without piece 4", (t) => (t.rows[0].baseOrder = [1, 0, 2, 3, 5, 6]), "baseOrder must be"],
    ["half-size pieces against their count", (t) => (t.rows[0].halfSize = 2), "halfSize 2 but 1 halfSizePieces"],
    ["a misspelt field", (t) => ((t.rows[0] as Record<string, unknown>).basepoints = 56), "unknown field basepoints"],
    [
      "a misspelt pack measure",
      (t) => Object.assign(t, { measures: [{ histogram: {} }] }),
      "8_1.json: measures 1: unknown field histogram",
    ],
    ["a bad outside distance", (t) => (t.rows[0].outside.max = "a bit"), "outside must be"],
  ])("refuses %s, naming the file and the row", (_, spoil, message) => {
    const table = good();
    spoil(table);
    // A string given to `toThrow` needs only to be contained in the message, so the cases state
    // just the telling part.
    expect(() => checkTargets(table, "8_1", "8_1.json")).toThrow(message);
  });
});
