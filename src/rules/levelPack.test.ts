/*
 * Checks the tier digit, the animal level key and JSON unwrapping on small literal inputs.
 */
import { describe, expect, it } from "vitest";
import { animLevelKey, type GridLevelPack, tierDigit, unwrapJsonAsset } from "./levelPack";

describe("pack names and keys", () => {
  it.each([
    ["levelData3_2", 3],
    ["levelData9_1", 9],
    ["levelData1_1", 1],
  ])("%s has tier digit %d", (name, digit) => {
    expect(tierDigit(name)).toBe(digit);
  });

  it("names animal levels by category and level number", () => {
    expect(animLevelKey(2, 9)).toBe("3_10");
    expect(animLevelKey(0, 0)).toBe("1_1");
  });

  it("leaves plain JSON alone when unwrapping", () => {
    const GRID: GridLevelPack = { levelName: "入门", icon: "test.png", hardLevel: 1, levelList: [] };
    // Identity, not equality: without a string __type__ the pack is no wrapper and comes back as
    // the same object.
    expect(unwrapJsonAsset(GRID)).toBe(GRID);
  });
});
