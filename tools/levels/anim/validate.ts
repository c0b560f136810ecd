// Validates an animal pack as a whole: the level rules that every record keeps (the shared checks of
// validateAnim), the pack's own rules (all 50 levels, the guided level and its guide table, the
// writer's text), the board guarantees of every level, and the pack's table: each row's figures
// measured against the level, deviations reported beside the errors.

import { guideBasePoints } from "../../../src/rules/fitTest";
import type { AnimLevel, AnimLevelPack } from "../../../src/rules/levelPack";
import { unwrapJsonAsset } from "../../../src/rules/levelPack";
import { BoardLevel, checkGuarantees } from "./guarantees";
import { compareMeasures, type MeasureCheck, measureLevel, type TargetRow } from "./measures";
import { packText } from "./packWriter";
import { validateAnimPack } from "./validateFormat";

/** The guided level of the first pack, the one level with guide texts. */
export const GUIDED_LEVEL = "1_1";

export interface AnimPackReport {
  errors: string[];
  /** Each table row against its level, in level order. */
  rows: { key: string; checks: MeasureCheck[] }[];
  /** The table's figures that a level does not meet, one line each. */
  deviations: string[];
}

export interface AnimPackOptions {
  /** The pack's text as stored, checked against the writer's form. */
  text?: string;
  /** Leave out the 5,040-order simulations (the single-piece guarantees still run). */
  skipOrders?: boolean;
}

/** The pack's own rules beyond those of every level. */
function packRuleErrors(pack: AnimLevelPack, category: number): string[] {
  const errors: string[] = [];
  for (const [key, level] of Object.entries(pack)) {
    const guided = key === GUIDED_LEVEL;
    if (!guided && level.lstGuideTransition.length > 0) errors.push(`${key}: guide texts outside the guided level`);
    if (guided && level.lstGuideTransition.length === 0) errors.push(`${key}: the guided level has no guide texts`);
  }
  const guided = pack[GUIDED_LEVEL];
  if (category === 1 && guided) {
    // The guide lets piece k drop only on base point guideBasePoints[k]: the one its solved first vertex is on.
    const lv = new BoardLevel(guided);
    guideBasePoints.forEach((b, k) => {
      if (lv.solvedBase[k] !== b)
        errors.push(
          `${GUIDED_LEVEL}: the guide asks piece ${k} for base point ${b}, its solved one is ${lv.solvedBase[k]}`,
        );
    });
  }
  return errors;
}

export function validateAnimPackFull(
  asset: unknown,
  category: number,
  targets: readonly TargetRow[],
  options: AnimPackOptions = {},
): AnimPackReport {
  const shared = validateAnimPack(asset, category);
  const errors = [...shared.errors];
  for (const key of shared.missing) errors.push(`pack: level ${key} is missing`);
  const pack = unwrapJsonAsset(asset) as AnimLevelPack;
  if (options.text !== undefined && packText(JSON.parse(options.text) as AnimLevelPack) !== options.text) {
    errors.push("pack: the text is not in the writer's form (key order, number form, one level a line)");
  }
  if (errors.length > 0 && Object.keys(pack ?? {}).length === 0) return { errors, rows: [], deviations: [] };
  errors.push(...packRuleErrors(pack, category));
  const rows: AnimPackReport["rows"] = [];
  const deviations: string[] = [];
  for (const [key, level] of Object.entries(pack) as [string, AnimLevel][]) {
    if (shared.errors.some((e) => e.startsWith(`${key}:`))) continue;
    errors.push(...checkGuarantees(level, key, { skipOrders: options.skipOrders }));
    const row = targets.find((r) => r.key === key);
    if (!row) {
      errors.push(`${key}: no row in the pack's table`);
      continue;
    }
    const checks = compareMeasures(measureLevel(level), row);
    rows.push({ key, checks });
    for (const c of checks) if (!c.ok) deviations.push(`${key} ${c.name}: ${c.measured}, table ${c.target}`);
  }
  return { errors, rows, deviations };
}

/** The report as a compact table: one line a level, "measured/target" where they differ. */
export function reportTable(report: AnimPackReport): string {
  const names: [MeasureCheck["name"], string][] = [
    ["containerPoints", "pts"],
    ["basePoints", "bases"],
    ["width", "w"],
    ["height", "h"],
    ["scale", "L"],
    ["areaRatio", "area"],
    ["coinSpots", "coins"],
    ["halfSize", "half"],
  ];
  const lines = [["level", ...names.map(([, n]) => n)].join(" | ")];
  for (const row of report.rows) {
    const cells = names.map(([name]) => {
      const c = row.checks.find((x) => x.name === name);
      if (!c) return "";
      return c.ok && c.measured === c.target ? c.measured : `${c.measured}/${c.target}${c.ok ? "" : "!"}`;
    });
    lines.push([row.key, ...cells].join(" | "));
  }
  return lines.join("\n");
}
