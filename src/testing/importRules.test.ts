/*
 * Checks the import rules against the real source tree and then against tiny in-memory trees that
 * should break or keep them. Both routes run importGraph and then importRuleBreaks; only the map
 * of paths to source text differs, read from disk or written inline. No state passes between
 * cases.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { importGraph, importRuleBreaks, readTree } from "./importGraph";

/**
 * Keys are paths from the tree's root, because the first segment decides the folder. An imported
 * file needs a key too, even with empty text, or its edge is dropped.
 */
const breaksOf = (files: Record<string, string>) => importRuleBreaks(importGraph(new Map(Object.entries(files))));

describe("the source tree keeps the import rules", () => {
  it("has no import circle, and rules, engine and screens import only what they may", () => {
    // The parent of this folder is the root, so paths start with "engine/" or "rules/". Comparing
    // with an empty list makes a failure print the broken rules.
    expect(importRuleBreaks(importGraph(readTree(resolve(import.meta.dirname, ".."))))).toEqual([]);
  });
});

describe("the import rules", () => {
  it.each([
    ["rules importing the engine", { "rules/a.ts": 'import { x } from "../engine/b";', "engine/b.ts": "" }, "rules/"],
    [
      "the engine importing progress",
      { "engine/a.ts": 'export { x } from "../progress/b";', "progress/b.ts": "" },
      "engine/",
    ],
    ["a screen importing a board", { "screens/a.ts": 'import "../boards/b";', "boards/b.ts": "" }, "prefab table"],
    [
      "product code importing a test helper",
      { "boards/a.ts": 'import { t } from "../testing/t";', "testing/t.ts": "" },
      "test helpers",
    ],
    [
      "a value circle",
      { "boards/a.ts": 'import { b } from "./b";', "boards/b.ts": 'import {\n  a,\n  type A,\n} from "./a";' },
      "import circle: boards/a.ts → boards/b.ts",
    ],
    [
      "a type circle outside the engine core",
      { "platform/a.ts": 'import type { B } from "./b";', "platform/b.ts": 'import { type A } from "./a";' },
      "import circle (types): platform/a.ts → platform/b.ts",
    ],
    [
      "a circle through a folder's index",
      { "engine/actions/index.ts": 'export * from "../x";', "engine/x.ts": 'import { m } from "./actions";' },
      "import circle",
    ],
  ])("catch %s", (_, files, words) => {
    const breaks = breaksOf(files);
    // Exactly one: a value circle turns up again in the search that includes types and must not be
    // reported twice.
    expect(breaks).toHaveLength(1);
    expect(breaks[0]).toContain(words);
  });

  // Test files are dropped as importers, and package names make no edge because they don't start
  // with a dot.
  it.each([
    [
      "the prefab table importing a board",
      { "screens/prefabs.ts": 'import { b } from "../boards/b";', "boards/b.ts": "" },
    ],
    [
      "type ties in the engine core",
      {
        "engine/node.ts": 'import type { C } from "./component";',
        "engine/component.ts": 'import type { Node } from "./node";',
      },
    ],
    [
      "an import() type in the engine core",
      {
        "engine/actions/move.ts": 'let n: import("../node").Node;',
        "engine/node.ts": 'import type { M } from "./actions/move";',
      },
    ],
    [
      "a test importing anything",
      {
        "rules/a.test.ts": 'import { h } from "../testing/h";',
        "testing/h.ts": 'import { a } from "../rules/a";',
        "rules/a.ts": "",
      },
    ],
    ["packages", { "rules/a.ts": 'import fc from "fast-check";\nimport { readFileSync } from "node:fs";' }],
  ])("allow %s", (_, files) => {
    expect(breaksOf(files)).toEqual([]);
  });
});
