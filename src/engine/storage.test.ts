/*
 * Checks that SafeStore, over a backing store that throws, turns read and write failures into null
 * or false plus one onError call.
 */
import { describe, expect, it } from "vitest";
import { type KeyValueStore, MemoryStore, SafeStore } from "./storage";

describe("safe store", () => {
  it("reports a refused write or read instead of throwing, answers whether it wrote, and passes good calls through", () => {
    const backing = new MemoryStore();
    const full: KeyValueStore = {
      getItem: (k) => {
        if (k === "locked") throw new Error("SecurityError");
        return backing.getItem(k);
      },
      setItem: (k, v) => {
        // "ok" has 2 characters and passes; "too long" has 8 and is refused.
        if (v.length > 5) throw new Error("QuotaExceededError");
        backing.setItem(k, v);
      },
      removeItem: (k) => backing.removeItem(k),
    };
    const store = new SafeStore(full);
    const errors: string[] = [];
    store.onError = (op, key) => errors.push(`${op}:${key}`);
    expect(store.setItem("small", "ok")).toBe(true);
    expect(store.setItem("big", "too long")).toBe(false);
    expect(store.getItem("small")).toBe("ok");
    // The refused write stored nothing, and this read itself succeeds, so it adds no entry to
    // errors.
    expect(store.getItem("big")).toBeNull();
    expect(store.getItem("locked")).toBeNull();
    expect(errors).toEqual(["set:big", "get:locked"]);
  });
});
