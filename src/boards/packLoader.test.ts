/*
 * Checks that each mode's loader reads from its own folder and accepts only packs of its own
 * shape. An in-memory table from path to text stands in for the resources; it is rebuilt and
 * installed before each test, so a test may add files before it loads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setAssetSource } from "../engine/assets";
import { type AnimLevelPack, type GridLevelPack, JSON_ASSET_TYPE } from "../rules/levelPack";
import { loadAnimPack, loadGridPack } from "./packLoader";

const GRID: GridLevelPack = {
  levelName: "入门",
  icon: "test.png",
  hardLevel: 1,
  levelList: [
    {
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
      ],
    },
  ],
};
const ANIM_LEVEL = {
  lineCount: 10,
  columnCount: 10,
  canPlaceContainer: { vertices: [] },
  basePoint: [],
  lstPolygon: [],
  lstStandardPos: [],
  lstGuideTransition: [],
};

let files: Record<string, string>;

beforeEach(() => {
  // The same pack name exists in both folders with different content, so a loader reading the
  // wrong folder is noticed. The animal packs cover both forms: 1_1 is wrapped as an engine asset,
  // 3_1 is bare.
  files = {
    "Json/Tangram/levelData1_1.json": JSON.stringify(GRID),
    "Json/Anim/levelData1_1.json": JSON.stringify({
      __type__: JSON_ASSET_TYPE,
      _name: "levelData1_1",
      json: { "1_1": ANIM_LEVEL },
    }),
    "Json/Anim/levelData3_1.json": JSON.stringify({ "3_1": ANIM_LEVEL }),
  };
  setAssetSource({
    readText: async (path) => {
      // An unknown path fails the read, which plays the part of a missing file.
      if (!(path in files)) throw new Error(`no file ${path}`);
      return files[path];
    },
    loadImage: async () => ({}),
  });
});

/**
 * Turns the callback into a promise that resolves on failure too, so tests can look at err and
 * pack together instead of catching a rejection.
 */
function load<T>(loader: (name: string, cb: (err: Error | null, pack: T | null) => void) => void, name: string) {
  return new Promise<{ err: Error | null; pack: T | null }>((resolve) =>
    loader(name, (err, pack) => resolve({ err, pack })),
  );
}

describe("loading packs", () => {
  it("reads the same pack name from each mode's own folder", async () => {
    const grid = await load(loadGridPack, "levelData1_1");
    const anim = await load(loadAnimPack, "levelData1_1");
    expect(grid.pack?.levelList[0].chipList[0].color).toBe("8348e6");
    expect(Object.keys(anim.pack ?? {})).toEqual(["1_1"]);
  });

  it("takes animal packs wrapped as an engine asset or bare", async () => {
    const wrapped = await load<AnimLevelPack>(loadAnimPack, "levelData1_1");
    const bare = await load<AnimLevelPack>(loadAnimPack, "levelData3_1");
    expect(wrapped.pack?.["1_1"].lineCount).toBe(10);
    expect(bare.pack?.["3_1"].lineCount).toBe(10);
  });

  // Null content adds no file, so the read itself fails. The other row is valid JSON that loads
  // well and is turned down only by the check of its shape.
  it.each([
    ["a missing file", "Json/Tangram/levelData9_9.json", null, "levelData9_9"],
    ["an animal pack in the grid folder", "Json/Tangram/levelData2_1.json", { "2_1": ANIM_LEVEL }, "levelData2_1"],
  ])("answers an error for %s", async (_, path, content, name) => {
    if (content) files[path] = JSON.stringify(content);
    const { err, pack } = await load(loadGridPack, name);
    expect(err).toBeInstanceOf(Error);
    expect(pack).toBeNull();
  });

  it("refuses a grid pack where an animal pack is asked for", async () => {
    // The opposite mix-up: the file is found and parsed, so the error must come from the animal
    // pack check.
    files["Json/Anim/levelData2_1.json"] = JSON.stringify(GRID);
    const { err } = await load(loadAnimPack, "levelData2_1");
    expect(err).toBeInstanceOf(Error);
  });
});
