// The animal pack validator, the one entry point for every check of a pack: the level rules that
// every record keeps (validateFormat), each level's own dialect (levelRules: vertex 0, the base points
// rebuilt in order, the container against the offset outline), the pack's own rules (all 50 levels,
// the guided level and its guide table, the writer's text in the engine's asset form), the board
// guarantees of every level, and the pack's table: each row's figures measured against the level,
// deviations reported beside the errors.

import { boxSize, toDrawingList, trayScale } from "../../../src/rules/animRules";
import { guideBasePoints } from "../../../src/rules/fitTest";
import type { AnimLevel, AnimLevelPack } from "../../../src/rules/levelPack";
import { isJsonAsset, JSON_ASSET_TYPE, unwrapJsonAsset } from "../../../src/rules/levelPack";
import { blockOrder } from "./basePoints";
import { basePointOptions } from "./builder";
import { type ExactLevel, exactLevel } from "./decode";
import type { FigureFile } from "./figure";
import { BoardLevel, checkGuarantees } from "./guarantees";
import {
  basePointFault,
  containerStray,
  cornersOutside,
  neckWidths,
  offsetOutline,
  orientationCodes,
  pieceGroups,
  strayReach,
  vertexZeroFaults,
  vertexZeroOf,
} from "./levelRules";
import { compareMeasures, type MeasureCheck, measureLevel } from "./measures";
import { BARE_PACKS, packAssetName, packFileText } from "./packWriter";
import { levelRules } from "./rules";
import type { TargetRow as TableRow } from "./targets";
import { repeatedFigures } from "./uniqueness";
import { validateAnimPack } from "./validateFormat";

/** The guided level of the first pack, the one level with guide texts. */
export const GUIDED_LEVEL = "1_1";

/** A table row: the measures every level has, and the facts of its remarks where the table gives them. */
export type PackRow = TableRow;

/**
 * The square's base points start at an edge, named as the tables name it, by the corners the block
 * moves on counterclockwise from the rules' first one: upright squares, then diamonds.
 */
const SQUARE_EDGES = [
  ["bottom edge", "right edge", "top edge", "left edge"],
  ["lower right edge", "upper right edge", "upper left edge", "lower left edge"],
];
const SQUARE_BLOCK_STARTS: Record<string, number> = Object.fromEntries(
  SQUARE_EDGES.flatMap((names) => names.map((name, i) => [name, i])),
);

/** Where a triangle's right angle stands in its outline, by the corner its outline starts at. */
const RIGHT_ANGLE_AT: Record<string, number> = { right: 0, beforeRight: 1, afterRight: 2 };
/** The square's outline starts as the tables write them. */
const SQUARE_STARTS: Record<string, string> = {
  "top-left corner": "topLeft",
  "top-right corner": "topRight",
  "bottom-right corner": "bottomRight",
  "bottom-left corner": "bottomLeft",
};

/** The facts of a row's remarks that the level can be measured against. */
export function remarkChecks(
  level: AnimLevel,
  exact: ExactLevel | null,
  row: PackRow,
  figure?: FigureFile,
): MeasureCheck[] {
  const checks: MeasureCheck[] = [];
  const check = (name: string, target: unknown, measured: unknown) =>
    checks.push({ name, target: String(target), measured: String(measured), ok: String(target) === String(measured) });
  if (row.orientation) check("codes", row.orientation.join(" "), orientationCodes(level));
  const v = level.canPlaceContainer.vertices;
  if (row.repeatedPoints !== undefined)
    check("repeated", row.repeatedPoints, v.length - new Set(v.map((p) => `${p.x},${p.y}`)).size);
  if (row.halfSizePieces) {
    const half = level.lstPolygon
      .map((p, k) => [k, boxSize(toDrawingList(p.vertices))] as const)
      .filter(([, b]) => trayScale(b.width, b.height) === 0.5)
      .map(([k]) => k);
    check("half", row.halfSizePieces.join(" "), half.join(" "));
  }
  for (const start of row.starts ?? []) {
    const got = vertexZeroOf(start.piece, level.lstPolygon[start.piece].vertices);
    if (start.rightAngleAt !== undefined) check(`rightAngle${start.piece}`, start.rightAngleAt, RIGHT_ANGLE_AT[got]);
    const corner = start.start && !start.basePoints ? SQUARE_STARTS[start.start] : undefined;
    if (corner && start.piece === 5) check("squareStart", corner, got);
    // Where a block of base points starts, as the figure chose it.
    if (start.basePoints && start.start && figure && !figure.record) {
      if (start.piece === 6)
        check("parallelogramPoints", start.start, `${figure.parallelogramStart ?? "lower"} acute corner`);
      const steps = SQUARE_BLOCK_STARTS[start.start];
      if (start.piece === 5 && steps !== undefined) {
        const [p, q] = level.lstPolygon[5].vertices;
        const upright = Math.abs(p.x - q.x) < 1e-9 || Math.abs(p.y - q.y) < 1e-9;
        check("squarePoints", start.start, SQUARE_EDGES[upright ? 0 : 1][figure.squareStart ?? 0] ?? "?");
      }
    }
  }
  const order = row.baseOrder;
  if (order && new Set(order).size === 7 && figure && !figure.record) {
    check("baseOrder", order.join(" "), blockOrder(basePointOptions(levelRules(row.key), figure)).join(" "));
  }
  if (!exact) return checks;
  if (row.necks) {
    const widths = neckWidths(v, exact).filter((w) => w > 1e-9);
    check(
      "necks",
      [...row.necks].sort().join(" "),
      widths
        .map((w) => w.toFixed(3))
        .sort()
        .join(" "),
    );
  }
  if (row.outside) check("outside", row.outside.count, cornersOutside(v, exact).count);
  const groups = pieceGroups(exact.solved);
  if (row.groups !== undefined) check("groups", row.groups, groups.groups.length);
  if (row.cornerContacts !== undefined) check("cornerPairs", row.cornerContacts, groups.cornerPairs);
  return checks;
}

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
  /** The levels' figure files by key: the exceptions to the rules and the free choices they name. */
  figures?: Record<string, FigureFile>;
}

/** The stored text against the writer's: the asset's tag and name, then the text itself. */
function textErrors(text: string, category: number): string[] {
  const suffix = `${category}_1`;
  const parsed = JSON.parse(text) as unknown;
  const errors: string[] = [];
  if (isJsonAsset(parsed)) {
    if (parsed.__type__ !== JSON_ASSET_TYPE) errors.push(`pack: asset type ${parsed.__type__}, not ${JSON_ASSET_TYPE}`);
    if (parsed._name !== packAssetName(suffix))
      errors.push(`pack: asset name ${parsed._name}, not ${packAssetName(suffix)}`);
  } else if (!BARE_PACKS.includes(suffix)) {
    errors.push("pack: not in the engine's asset form {__type__, _name, json}");
  }
  const pack = unwrapJsonAsset(parsed) as AnimLevelPack;
  let written: string | null = null;
  try {
    written = packFileText(suffix, pack);
  } catch (e) {
    errors.push(`pack: cannot be written back: ${(e as Error).message}`);
  }
  if (written !== null && written !== text) {
    errors.push("pack: the text is not in the writer's form (asset form, key order, number form)");
  }
  return errors;
}

/** The checks of one level against its own rules, on the level read back exactly. */
function dialectErrors(level: AnimLevel, key: string, figure: FigureFile | undefined): string[] {
  const rules = levelRules(key);
  const errors = vertexZeroFaults(
    level,
    rules,
    (figure?.pieces ?? []).map((p) => p.vertexZero),
  ).map((f) => `${key}: ${f}`);
  // A record kept as it is stored is the record's own; the builder checks it against its figure.
  if (figure?.record) return errors;
  const exact = exactLevel(level);
  if (!exact) return [...errors, `${key}: its corners do not read back as exact figure units`];
  const base = basePointFault(level, exact, rules, figure);
  if (base) errors.push(`${key}: ${base}`);
  const stray = containerStray(level.canPlaceContainer.vertices, offsetOutline(exact));
  if (stray > strayReach(rules))
    errors.push(
      `${key}: the container strays ${stray.toFixed(2)} steps from the offset outline (${strayReach(rules)} at most)`,
    );
  const groups = pieceGroups(exact.solved);
  if (!groups.heldTogether || groups.cornerLinks !== groups.groups.length - 1)
    errors.push(`${key}: ${groups.groups.length} piece groups held by ${groups.cornerContacts} single-corner contacts`);
  if (rules.maxGroups !== undefined && groups.groups.length > rules.maxGroups)
    errors.push(`${key}: ${groups.groups.length} piece groups, ${rules.maxGroups} at most`);
  return errors;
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
  targets: readonly PackRow[],
  options: AnimPackOptions = {},
): AnimPackReport {
  const shared = validateAnimPack(asset, category);
  const errors = [...shared.errors];
  for (const key of shared.missing) errors.push(`pack: level ${key} is missing`);
  const pack = unwrapJsonAsset(asset) as AnimLevelPack;
  if (options.text !== undefined) errors.push(...textErrors(options.text, category));
  if (errors.length > 0 && Object.keys(pack ?? {}).length === 0) return { errors, rows: [], deviations: [] };
  errors.push(...packRuleErrors(pack, category));
  const rows: AnimPackReport["rows"] = [];
  const deviations: string[] = [];
  for (const [key, level] of Object.entries(pack) as [string, AnimLevel][]) {
    if (shared.errors.some((e) => e.startsWith(`${key}:`))) continue;
    const figure = options.figures?.[key];
    errors.push(...dialectErrors(level, key, figure));
    errors.push(...checkGuarantees(level, key, { skipOrders: options.skipOrders }));
    const row = targets.find((r) => r.key === key);
    if (!row) {
      errors.push(`${key}: no row in the pack's table`);
      continue;
    }
    const exact = figure?.record ? null : exactLevel(level);
    const checks = [...compareMeasures(measureLevel(level), row), ...remarkChecks(level, exact, row, figure)];
    rows.push({ key, checks });
    for (const c of checks) if (!c.ok) deviations.push(`${key} ${c.name}: ${c.measured}, table ${c.target}`);
  }
  errors.push(...repeatedFigures([pack]));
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
