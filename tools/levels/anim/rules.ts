// What the animal packs do differently when a level is built from its figure: where each outline
// starts, when a rounded base point repeats one already listed, which way an exact half rounds and how
// the container is traced. One entry per pack; a pack without an entry is built by the first pack's
// rules.

import type { RepeatRule } from "./basePoints";
import type { ContainerTracing } from "./container";
import type { VertexZeroRules } from "./pieces";

export interface PackRules {
  vertexZero: VertexZeroRules;
  repeat: RepeatRule;
  halves: "up" | "down";
  tracing: ContainerTracing;
}

export const PACK_RULES: Record<string, PackRules> = {
  // The first pack: as its guided level "1_1" is stored. Both large triangles start at the corner after
  // the right angle, so their first edge is the hypotenuse.
  "1_1": {
    vertexZero: {
      triangles: ["afterRight", "afterRight", "right", "beforeRight", "right"],
      squareUpright: "topLeft",
      squareDiamond: "top",
    },
    repeat: "near",
    halves: "up",
    tracing: "grown",
  },
  "3_1": {
    vertexZero: {
      triangles: ["afterRight", "right", "right", "beforeRight", "right"],
      squareUpright: "topLeft",
      squareDiamond: "top",
    },
    repeat: "near",
    halves: "up",
    tracing: "grown",
  },
  "5_1": {
    vertexZero: {
      triangles: ["afterRight", "right", "right", "beforeRight", "right"],
      squareUpright: "topRight",
      squareDiamond: "right",
    },
    repeat: "same",
    halves: "up",
    tracing: "offset",
  },
  "8_1": {
    vertexZero: {
      triangles: ["afterRight", "right", "right", "beforeRight", "right"],
      squareUpright: "topRight",
      squareDiamond: "top",
    },
    repeat: "box3",
    halves: "up",
    tracing: "offset",
  },
};
PACK_RULES["4_1"] = PACK_RULES["3_1"];
PACK_RULES["6_1"] = PACK_RULES["5_1"];
// The two packs of our own follow their neighbours' rules: 2_1 as 3_1, 7_1 as 8_1.
PACK_RULES["2_1"] = PACK_RULES["3_1"];
PACK_RULES["7_1"] = PACK_RULES["8_1"];

export function packRules(suffix: string): PackRules {
  return PACK_RULES[suffix] ?? PACK_RULES["1_1"];
}
