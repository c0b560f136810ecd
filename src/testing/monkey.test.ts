import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { animMonkey, gridMonkey } from "./monkey";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

// After every event: no two placed pieces overlap by the board's own rule, every placed grid piece
// lies on the half-cell lattice on the board, no piece counts as placed while held, completion comes
// at most once per board and only with every piece placed, steps never fall, coins stay finite and
// non-negative, and the stored record parses.
describe("seeded monkey", () => {
  it.each([1, 2])("grid board, seed %i: 2,500 events of two fingers and hints", async (seed) => {
    const report = await gridMonkey(seed, 2500);
    expect(report.events).toBe(2500);
    expect(report.placedSeen).toBeGreaterThan(0);
  });

  it.each([1, 2])("animal board, seed %i: 2,500 events of two fingers and hints", async (seed) => {
    const report = await animMonkey(seed, 2500);
    expect(report.events).toBe(2500);
    expect(report.placedSeen).toBeGreaterThan(0);
  });
});
