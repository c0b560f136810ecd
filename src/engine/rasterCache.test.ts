import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "./director";
import { bitmapStore, rasterisations } from "./rasterCache";

/** Stands in for the browser's off-screen canvas: its bitmaps only know their size and whether they were closed. */
class FakeOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    return {};
  }
  transferToImageBitmap() {
    return {
      width: this.width,
      height: this.height,
      closed: false,
      close() {
        this.closed = true;
      },
    };
  }
}

type FakeBitmap = ReturnType<FakeOffscreenCanvas["transferToImageBitmap"]>;

// Four of these fill the store's budget exactly.
const W = 2048;
const H = 1536;

function get(key: string): FakeBitmap {
  return bitmapStore.get(key, W, H, () => {}) as unknown as FakeBitmap;
}

/** How many bitmaps `keys` had painted (the rest were found in the store). */
function paintsFor(keys: string[]): number {
  const before = rasterisations();
  for (const k of keys) get(k);
  return rasterisations() - before;
}

describe("the bitmap store", () => {
  beforeAll(() => vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas));
  afterAll(() => vi.unstubAllGlobals());

  it("keeps what the frame being drawn uses past its budget, and lets go of the longest unused in later frames", () => {
    director.tick(1 / 60);
    // A frame that draws more than the budget paints each look once.
    expect(paintsFor(["a", "b", "c", "d", "e"])).toBe(5);
    const a = get("a");
    expect(paintsFor(["e", "d", "c", "b", "a"])).toBe(0);
    director.tick(1 / 60);
    expect(paintsFor(["c", "d", "e", "b"])).toBe(0);
    // A new look goes over the budget: "a", used longest ago, goes, and only it.
    expect(paintsFor(["f"])).toBe(1);
    expect(paintsFor(["b", "c", "d", "e", "f"])).toBe(0);
    // What was let go of is closed once a later frame starts, not while its frame may still show it.
    bitmapStore.closeRetired();
    expect(a.closed).toBe(false);
    director.tick(1 / 60);
    bitmapStore.closeRetired();
    expect(a.closed).toBe(true);
    expect(paintsFor(["a"])).toBe(1);
  });
});
