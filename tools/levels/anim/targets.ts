// The target tables of the animal packs: levels/anim/targets/<pack>.json. One row per level with the
// measures a built level must meet, decimals kept as written so that their rounding is kept, and the
// checkable facts of the level's remarks; pack-level sections with the measures over the pack's levels.
// Rows marked `plan` are not transcribed but planned so that the pack's measures come out as stated.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { TARGETS_DIR } from "./files";

/** A piece whose outline or base points start elsewhere than the pack's rule says. */
export interface PieceStart {
  piece: number;
  /** Vertex index of a triangle's right angle. */
  rightAngleAt?: number;
  /** Where the square's outline, or a piece's base-point sequence, starts, in the table's words. */
  start?: string;
  /** Whether `start` is about the base-point sequence rather than the outline. */
  basePoints?: boolean;
}

/** One row of a pack's table. */
export interface TargetRow {
  key: string;
  containerPoints: number;
  basePoints: number;
  width: string;
  height: string;
  scale: string;
  areaRatio?: string;
  coinSpots?: number;
  halfSize?: number;
  /** Derived from the pack's measures, not transcribed. */
  plan?: true;
  /** Box's longer side = (a + b·√2)/8 figure scales. */
  ab?: [number, number];
  /** A plan's shorter box side, (c + d·√2)/8 figure scales. */
  shortAb?: [number, number];
  /** What the silhouette shows, as written. */
  subject?: string;
  facing?: "left" | "right";
  pose?: string;
  /** How the solved figure is composed, as written. */
  prose?: string;
  /** Piece groups: parts that meet the rest only at single corners. */
  groups?: number;
  /** Pairs of pieces that touch only at a corner. */
  cornerContacts?: number;
  /** Orientation codes of pieces 0 to 6. */
  orientation?: string[];
  /** Container points that occur twice in its list. */
  repeatedPoints?: number;
  /** Container points on straight runs of the outline. */
  straightRunPoints?: number;
  /** Widths of the container's necks at single-corner joints. */
  necks?: string[];
  /** Pieces the tray shows at half size (their count is `halfSize`). */
  halfSizePieces?: number[];
  /** Pieces in the order their base points are listed; a piece named twice is listed in two runs. */
  baseOrder?: number[];
  starts?: PieceStart[];
  /** Solved vertices outside the container and the largest distance, as written. */
  outside?: { count: number; max?: string; onEdge?: number };
  remarks?: string;
  /** Further facts of the level, as written. */
  facts?: string[];
}

/** Levels of one pair (a, b) and their common figure scale, where written. */
export interface SharedSide {
  ab: [number, number];
  side?: string;
  levels: string[];
}

/** Means over consecutive blocks of `size` levels, as written. */
export interface BlockMeans {
  size: number;
  scale?: string[];
  containerPoints?: string[];
  basePoints?: string[];
  /** Figures wider than tall per block. */
  wide?: number[];
  /** Every block's mean number of base points lies in this range. */
  basePointRange?: [string, string];
}

/** Smallest, lower quartile, median, upper quartile, largest. */
export type Quartiles = [string, string, string, string, string];

export type RangedMeasure =
  "scale" | "smallerSide" | "areaRatio" | "coinSpots" | "containerPoints" | "basePoints" | "widthOverHeight";

export interface PackSection {
  /** The levels these measures are over, when not the whole pack. */
  scope?: { from: string; to: string };
  /** Levels by number of container points, and by number of base points. */
  containerHistogram?: Record<string, number>;
  basePointHistogram?: Record<string, number>;
  sides?: SharedSide[];
  blockMeans?: BlockMeans[];
  quartiles?: Partial<Record<"scale" | "smallerSide" | "containerPoints" | "basePoints" | "areaRatio", Quartiles>>;
  /** Range and median of a measure over the rows, as written. */
  ranges?: Partial<Record<RangedMeasure, { min: string; max: string; median?: string }>>;
  /** Levels whose box fills the figure box in width, in height, in both. */
  fills?: { width: number; height: number; both: number };
  /** Per piece 0 to 6: levels by orientation code. */
  orientationCounts?: Record<string, number>[];
  /** Levels by figure scale: from ≤ scale < to. */
  sideBuckets?: { from: string; to: string; levels: number }[];
  /** Levels whose container passes twice through one point. */
  repeatedLevels?: number;
  /** Levels by number of piece groups. */
  groupHistogram?: Record<string, number>;
  /** Figures wider than tall, taller than wide, square. */
  shapes?: { wide: number; tall: number; square: number };
  /** Runs of levels and what they show. */
  subjects?: { from: string; to: string; text: string }[];
  /** Levels that share pieces in the same relative places. */
  pairs?: { levels: string[]; shared: number; mirrored: boolean; text: string }[];
  facts?: string[];
}

export interface TargetTable {
  pack: string;
  rows: TargetRow[];
  /** The pack's measures, one section per range of levels they were taken over. */
  measures?: PackSection[];
}

/** The eight measures every built level is checked against. */
export type MeasuredRow = TargetRow & Required<Pick<TargetRow, "areaRatio" | "coinSpots" | "halfSize">>;

const TRIANGLE = ["N", "NE", "E", "SE", "S", "SW", "W", "NW"];
const PARALLELOGRAM = ["EW", "NS", "NESW", "NWSE"].flatMap((axis) => [`${axis}-L`, `${axis}-R`]);
/** The codes each piece may carry: triangles 0 to 4, the square, the parallelogram. */
const CODES = [...Array(5).fill(TRIANGLE), ["D", "U"], PARALLELOGRAM] as string[][];

type Check = (value: unknown) => string | null;

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const count: Check = (v) => (isCount(v) ? null : "a whole number ≥ 0");
const decimal: Check = (v) => (typeof v === "string" && /^\d+(\.\d+)?$/.test(v) ? null : "a decimal written as text");
/** A distance as written: a decimal, or a multiple of 1/45 such as "1.41/45". */
const decimalOrFraction = (v: unknown) => typeof v === "string" && /^\d+(\.\d+)?(\/45)?$/.test(v);
const text: Check = (v) => (typeof v === "string" && v.length > 0 ? null : "a non-empty text");
const piece = (v: unknown) => isCount(v) && v <= 6;
const pieces: Check = (v) => (Array.isArray(v) && v.every(piece) ? null : "a list of piece indices 0 to 6");
const listOf =
  (check: Check, what: string): Check =>
  (v) =>
    Array.isArray(v) && v.every((x) => check(x) === null) ? null : `a list of ${what}`;
const oneOf =
  (...allowed: unknown[]): Check =>
  (v) =>
    allowed.includes(v) ? null : `one of ${allowed.map((a) => JSON.stringify(a)).join(", ")}`;
const pair: Check = (v) => (Array.isArray(v) && v.length === 2 && v.every(isCount) ? null : "a pair of whole numbers");

const orientation: Check = (v) =>
  Array.isArray(v) && v.length === 7 && v.every((c, k) => CODES[k].includes(c))
    ? null
    : "seven codes: triangles N…NW, the square D or U, the parallelogram axis-hand";
const baseOrder: Check = (v) =>
  Array.isArray(v) && v.every(piece) && [0, 1, 2, 3, 4, 5, 6].every((k) => v.includes(k))
    ? null
    : "a list of piece indices naming every piece";
const starts: Check = (v) =>
  Array.isArray(v) &&
  v.every(
    (s) =>
      typeof s === "object" &&
      s !== null &&
      piece(s.piece) &&
      (s.rightAngleAt === undefined || (isCount(s.rightAngleAt) && s.rightAngleAt <= 3)) &&
      (s.start === undefined || text(s.start) === null) &&
      (s.basePoints === undefined || s.basePoints === true) &&
      Object.keys(s).every((k) => ["piece", "rightAngleAt", "start", "basePoints"].includes(k)),
  )
    ? null
    : "a list of {piece, rightAngleAt?, start?, basePoints?}";
const outside: Check = (v) =>
  typeof v === "object" &&
  v !== null &&
  isCount((v as { count?: unknown }).count) &&
  Object.entries(v).every(([k, x]) =>
    k === "count" ? true : k === "max" ? decimalOrFraction(x) : k === "onEdge" && isCount(x),
  )
    ? null
    : "{count, max?, onEdge?}";
const ROW_FIELDS: Record<keyof TargetRow, Check> = {
  key: text,
  containerPoints: count,
  basePoints: count,
  width: decimal,
  height: decimal,
  scale: decimal,
  areaRatio: decimal,
  coinSpots: count,
  halfSize: count,
  plan: oneOf(true),
  ab: pair,
  shortAb: pair,
  subject: text,
  facing: oneOf("left", "right"),
  pose: text,
  prose: text,
  groups: count,
  cornerContacts: count,
  orientation,
  repeatedPoints: count,
  straightRunPoints: count,
  necks: listOf(decimal, "decimals written as text"),
  halfSizePieces: pieces,
  baseOrder,
  starts,
  outside,
  remarks: text,
  facts: listOf(text, "texts"),
};
const SECTION_FIELDS: (keyof PackSection)[] = [
  "scope",
  "containerHistogram",
  "basePointHistogram",
  "sides",
  "blockMeans",
  "quartiles",
  "ranges",
  "fills",
  "orientationCounts",
  "sideBuckets",
  "repeatedLevels",
  "groupHistogram",
  "shapes",
  "subjects",
  "pairs",
  "facts",
];
const REQUIRED: (keyof TargetRow)[] = ["key", "containerPoints", "basePoints", "width", "height", "scale"];

/** Why one row is not a target row, or null. */
function rowFault(row: unknown, pack: string, index: number): string | null {
  if (typeof row !== "object" || row === null || Array.isArray(row)) return "not an object";
  const r = row as Record<string, unknown>;
  const missing = REQUIRED.find((f) => r[f] === undefined);
  if (missing) return `${missing} is missing`;
  for (const [field, value] of Object.entries(r)) {
    const check = ROW_FIELDS[field as keyof TargetRow];
    if (!check) return `unknown field ${field}`;
    const fault = check(value);
    if (fault) return `${field} must be ${fault}, not ${JSON.stringify(value)}`;
  }
  const key = `${pack.split("_")[0]}_${index + 1}`;
  if (r.key !== key) return `key must be "${key}", not ${JSON.stringify(r.key)}`;
  const half = r.halfSizePieces as number[] | undefined;
  if (half && r.halfSize !== undefined && half.length !== r.halfSize)
    return `halfSize ${r.halfSize} but ${half.length} halfSizePieces`;
  if (r.plan === true && r.ab === undefined) return "a planned row needs its ab pair";
  return null;
}

/** Checks a table read from `file`; throws naming the file and the row at the first bad field. */
export function checkTargets(table: unknown, pack: string, file: string): TargetTable {
  const t = table as Partial<TargetTable> | null;
  if (typeof t !== "object" || t === null || t.pack !== pack) throw new Error(`${file}: pack must be "${pack}"`);
  if (!Array.isArray(t.rows)) throw new Error(`${file}: rows must be a list`);
  t.rows.forEach((row, i) => {
    const fault = rowFault(row, pack, i);
    if (fault) throw new Error(`${file}: row ${i + 1} (${JSON.stringify((row as TargetRow)?.key)}): ${fault}`);
  });
  const extra = Object.keys(t).find((k) => !["pack", "rows", "measures"].includes(k));
  if (extra) throw new Error(`${file}: unknown field ${extra}`);
  if (t.measures !== undefined && !Array.isArray(t.measures)) throw new Error(`${file}: measures must be a list`);
  t.measures?.forEach((section, i) => {
    const field = Object.keys(section).find((k) => !SECTION_FIELDS.includes(k as keyof PackSection));
    if (field) throw new Error(`${file}: measures ${i + 1}: unknown field ${field}`);
  });
  return t as TargetTable;
}

/** A pack's target table, checked. */
export function readTargets(pack: string, dir = TARGETS_DIR): TargetTable {
  const file = join(dir, `${pack}.json`);
  return checkTargets(JSON.parse(readFileSync(file, "utf8")), pack, file);
}

/** The rows of a pack whose every row carries the eight measures (the builder's and validator's targets). */
export function readMeasuredRows(pack: string, dir = TARGETS_DIR): MeasuredRow[] {
  const { rows } = readTargets(pack, dir);
  const short = rows.find((r) => r.areaRatio === undefined || r.coinSpots === undefined || r.halfSize === undefined);
  if (short)
    throw new Error(`${join(dir, `${pack}.json`)}: row ${short.key} lacks area ratio, coin spots or half size`);
  return rows as MeasuredRow[];
}
