/*
 * Checks that loadRes shares and caches reads by path and reports failures through its callback.
 * Each test installs its own in-memory source, so no real files are read. The source and the cache
 * are module state shared by the tests, hence the setup inside each one.
 */
import { describe, expect, it } from "vitest";
import { clearAssetCache, loadRes, setAssetSource } from "./assets";

/**
 * Resolves on failure as well, so a test can inspect err and asset together instead of catching a
 * rejection.
 */
function load<T>(path: string, kind: "json" | "texture" = "json"): Promise<{ err: Error | null; asset: T | null }> {
  return new Promise((resolve) => loadRes<T>(path, kind, (err, asset) => resolve({ err, asset })));
}

describe("asset loading", () => {
  it("caches by full path, so one file name in two folders stays two assets, each read once", async () => {
    const reads: string[] = [];
    const files: Record<string, string> = {
      "Json/Tangram/levelData1.json": '{"mode":"grid"}',
      "Json/Anim/levelData1.json": '{"mode":"anim"}',
    };
    setAssetSource({
      readText: async (p) => {
        reads.push(p);
        if (!(p in files)) throw new Error(`missing ${p}`);
        return files[p];
      },
      loadImage: async () => ({ width: 1, height: 1 }),
    });
    clearAssetCache();
    // The third request repeats the first while it is still pending, so it joins that read instead
    // of starting another.
    const [grid, anim, again] = await Promise.all([
      load<{ mode: string }>("Json/Tangram/levelData1"),
      load<{ mode: string }>("Json/Anim/levelData1"),
      load<{ mode: string }>("Json/Tangram/levelData1"),
    ]);
    // Runs after the others have settled, so it is answered from the cache.
    const later = await load<{ mode: string }>("Json/Anim/levelData1");
    expect([grid.asset?.mode, anim.asset?.mode, again.asset?.mode, later.asset?.mode]).toEqual([
      "grid",
      "anim",
      "grid",
      "anim",
    ]);
    // Four loads, two reads; sorted so the check does not depend on read order.
    expect(reads.sort()).toEqual(["Json/Anim/levelData1.json", "Json/Tangram/levelData1.json"]);
  });

  it("answers errors through the callback: missing file, bad JSON, missing texture", async () => {
    setAssetSource({
      readText: async (p) => {
        if (p === "bad.json") return "{not json";
        throw new Error(`missing ${p}`);
      },
      loadImage: async (p) => {
        throw new Error(`no image ${p}`);
      },
    });
    // The texture path has no extension, so .svg and then .png are tried before the last error
    // comes back.
    const results = await Promise.all([load("nope"), load("bad"), load("Textures/none", "texture")]);
    for (const r of results) {
      expect(r.err).toBeInstanceOf(Error);
      expect(r.asset).toBeNull();
    }
  });
});
