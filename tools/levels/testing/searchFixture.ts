// The seated cat of the subject templates and a row two small changes away from its figure (the tail
// slid down a quarter of the body's edge, a leg slid by half): a search from the template meets it exactly.

import { buildLevel } from "../anim/builder";
import { measureLevel } from "../anim/measures";
import type { PackRules } from "../anim/rules";
import { readTemplate, templateFigure } from "../anim/templates";
import type { AimRow } from "../anim/vary";

export function seatedCatTwoChangesAway(rules: PackRules) {
  const template = readTemplate("cat-seated");
  const start = templateFigure(template);
  const aimed = {
    ...start,
    pieces: start.pieces.map((p, i) =>
      i === 6
        ? { ...p, place: "W along 1 E from S by 1/4" }
        : i === 2
          ? { ...p, place: "NE along 1 SW from N by 1/2" }
          : p,
    ),
  };
  const m = measureLevel(buildLevel(aimed, rules).level);
  const row: AimRow = {
    key: "4_99",
    width: m.width.toFixed(2),
    height: m.height.toFixed(2),
    scale: m.scale.toFixed(2),
    containerPoints: m.containerPoints,
    basePoints: m.basePoints,
    groups: 2,
  };
  return { template, start, row };
}
