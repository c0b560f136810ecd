/*
 * Pins down the scoring rules with tables of inputs and exact results. The cases pass in the
 * random source, so scores are repeatable: a function that throws where no draw may happen, a
 * fixed draw where the floor applies. Further tables cover rounding, text cutting, the perfect
 * rule and the treasure box.
 */
import { describe, expect, it } from "vitest";
import { boxDue, fiveChars, percentFor, round2, scoreLevel } from "./scoring";

const never = () => {
  throw new Error("no random draw expected");
};

describe("completion scoring", () => {
  // Difficulty 1 runs from 5 to 15 seconds, so each second costs 1.7: time 10 gives 99.8 − 8.5 =
  // 91.3, time 3 is capped at 99.8, and time 49 lands exactly on 25, which still needs no draw.
  it.each([
    [3, 1, 99.8],
    [5, 1, 99.8],
    [10, 1, 91.3],
    [15, 1, 82.8],
    [49, 1, 25],
    [100, 8, 90.12],
    [156, 8, 82.8],
    [100, 9, 94.13],
  ])("time %f on difficulty %i scores %f", (time, digit, percent) => {
    expect(percentFor(time, digit, never)).toBe(percent);
  });

  // Time 49.01 comes to 24.98, just under 25. Draw 0.999 then gives floor(499.5) = 499 hundredths,
  // so 24.99 is the highest floor value.
  it.each([
    [49.01, 0, 20],
    [60, 0.999, 24.99],
    [60, 0.0201, 20.1],
  ])("a score below 25 (time %f) becomes 20 + a random hundredth (draw %f → %f)", (time, draw, percent) => {
    expect(percentFor(time, 1, () => draw)).toBeCloseTo(percent, 9);
  });

  it.each([
    [7.456, "7.46"],
    [123.456, "123.4"],
    [1234.5, "1234."],
    [20 + 499 / 100, "24.99"],
    [20, "20"],
    [20 + 10 / 100, "20.1"],
  ])("shows %f as %s", (v, text) => {
    expect(fiveChars(round2(v))).toBe(text);
  });

  it.each([
    [7.455, 7.46],
    [0.125, 0.13],
    // adding the half first rounds these up in floating point
    [0.004999999999999999, 0],
    [45035996273704.97, 45035996273704.97],
    [45035996273704.99, 45035996273704.99],
  ])("rounds %f to two decimals as %f", (v, rounded) => {
    expect(round2(v)).toBe(rounded);
  });

  it.each([
    [5, 5, true],
    [6, 5, false],
    [7, 7, true],
    [8, 7, false],
  ])("%i steps for %i pieces is perfect: %s", (steps, pieces, perfect) => {
    expect(scoreLevel(10, steps, pieces, 1, never).perfect).toBe(perfect);
  });

  it.each([
    [5, 3, 4, true],
    [10, 9, 10, true],
    [5, 4, 4, false],
    [7, 6, 7, false],
  ])("level %i with passes %i → %i offers the box: %s", (level, before, after, due) => {
    expect(boxDue(level, before, after)).toBe(due);
  });
});
