// What the animal packs do differently when a level is built from its figure: where each outline
// starts, when a rounded base point repeats one already listed, which way an exact half rounds and how
// the container is traced. Three sets of rules (dialects) cover the packs; a pack takes one, or, where
// its levels were made in two batches, one per range of levels. A pack without an entry is built by the
// first pack's rules.

import type { RepeatRule } from "./basePoints";
import type { ContainerTracing } from "./container";
import type { VertexZeroRules } from "./pieces";

export interface PackRules {
  /** The dialect's name, for messages and reports. */
  name: string;
  vertexZero: VertexZeroRules;
  repeat: RepeatRule;
  halves: "up" | "down";
  tracing: ContainerTracing;
  /** The most piece groups a figure may fall into, where the pack sets a limit. */
  maxGroups?: number;
}

/**
 * Grown tracing, base points repeat within 0.1 unit. Large triangle 0 starts at an end of its
 * hypotenuse (the corner after the right angle), large triangle 1, the medium triangle and small
 * triangle 4 at the right angle, small triangle 3 at the corner before it; an upright square at its
 * top-left corner, a diamond at its top corner.
 */
const GROWN: PackRules = {
  name: "grown",
  vertexZero: {
    triangles: ["afterRight", "right", "right", "beforeRight", "right"],
    squareUpright: "topLeft",
    squareDiamond: "top",
  },
  repeat: "near",
  halves: "up",
  tracing: "grown",
};

/** The grown rules with figures of one, two or three piece groups. */
const GROWN_JOINED: PackRules = { ...GROWN, maxGroups: 3 };

/**
 * Offset tracing, base points repeat only on the same grid point. Triangles as in the grown rules; the
 * square's vertex 0 is its topmost corner, of an upright square the right one.
 */
const OFFSET: PackRules = {
  name: "offset",
  vertexZero: {
    triangles: ["afterRight", "right", "right", "beforeRight", "right"],
    squareUpright: "topRight",
    squareDiamond: "top",
  },
  repeat: "same",
  halves: "up",
  tracing: "offset",
};

/** Offset tracing, base points repeat within 3 grid steps on both axes; vertex 0 as in the offset rules. */
const BOX3: PackRules = { ...OFFSET, name: "box3", repeat: "box3" };

export const PACK_RULES: Record<string, PackRules> = {
  // The first pack: as its guided level "1_1" is stored. Both large triangles start at the corner after
  // the right angle, so their first edge is the hypotenuse.
  "1_1": {
    ...GROWN,
    name: "first",
    vertexZero: { ...GROWN.vertexZero, triangles: ["afterRight", "afterRight", "right", "beforeRight", "right"] },
  },
  "3_1": GROWN_JOINED,
  "4_1": GROWN_JOINED,
  "5_1": OFFSET,
  "6_1": OFFSET,
  "8_1": BOX3,
  // The two packs of our own follow their neighbours' rules: 2_1 as 3_1, 7_1 as 8_1.
  "2_1": GROWN_JOINED,
  "7_1": BOX3,
};

/** Packs whose later levels follow other rules: from level `from` on, `rules`. */
const LATER_LEVELS: Record<string, { from: number; rules: PackRules }> = {
  "6_1": { from: 37, rules: BOX3 },
};

export function packRules(suffix: string): PackRules {
  return PACK_RULES[suffix] ?? PACK_RULES["1_1"];
}

/** The rules of one level, by its key ("6_40"): its pack's, or those of its pack's later levels. */
export function levelRules(key: string): PackRules {
  const [category, level] = key.split("_").map(Number);
  const suffix = `${category}_1`;
  const later = LATER_LEVELS[suffix];
  return later && level >= later.from ? later.rules : packRules(suffix);
}
