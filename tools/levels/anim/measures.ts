// The descriptive measures of an animal level, as its pack's table gives them: container points, base
// points, the solved figure's box, the figure scale, the container's area over the pieces', the map
// coin spots and the pieces the tray shows at half size. They are taken from the stored record, the
// board's own way (map coin spots and tray scale through the board's rules).

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { boxSize, giftSpots, toDrawingList, trayScale } from "../../../src/rules/animRules";
import { doubledArea } from "../../../src/rules/geometry";
import type { AnimLevel } from "../../../src/rules/levelPack";
import { TARGETS_DIR } from "./files";

export interface LevelMeasures {
  containerPoints: number;
  basePoints: number;
  width: number;
  height: number;
  scale: number;
  areaRatio: number;
  coinSpots: number;
  halfSize: number;
}

/** One row of a pack's table; decimals as written, so that their rounding is kept. */
export interface TargetRow {
  key: string;
  containerPoints: number;
  basePoints: number;
  width: string;
  height: string;
  scale: string;
  areaRatio: string;
  coinSpots: number;
  halfSize: number;
}

export function readTargets(pack: string, dir = TARGETS_DIR): TargetRow[] {
  return (JSON.parse(readFileSync(join(dir, `${pack}.json`), "utf8")) as { rows: TargetRow[] }).rows;
}

/** The level's pieces at their solved places. */
export function solvedPieces(level: AnimLevel): { x: number; y: number }[][] {
  return level.lstPolygon.map((p, k) =>
    p.vertices.map((v) => ({ x: level.lstStandardPos[k].x + v.x, y: level.lstStandardPos[k].y + v.y })),
  );
}

export function measureLevel(level: AnimLevel): LevelMeasures {
  const solved = solvedPieces(level).flat();
  const xs = solved.map((p) => p.x);
  const ys = solved.map((p) => p.y);
  const pieceArea = level.lstPolygon.reduce((s, p) => s + doubledArea(p.vertices) / 2, 0);
  const containerArea = doubledArea(level.canPlaceContainer.vertices) / 2;
  const halfSize = level.lstPolygon.filter((p) => {
    const { width, height } = boxSize(toDrawingList(p.vertices));
    return trayScale(width, height) === 0.5;
  }).length;
  return {
    containerPoints: level.canPlaceContainer.vertices.length,
    basePoints: level.basePoint.length,
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
    scale: Math.sqrt(pieceArea),
    areaRatio: containerArea / pieceArea,
    coinSpots: giftSpots(toDrawingList(level.basePoint), toDrawingList(level.canPlaceContainer.vertices)).length,
    halfSize,
  };
}

export interface MeasureCheck {
  /** A measure of LevelMeasures, or a fact of the row's remarks (codes, repeated, necks, outside, groups, half). */
  name: string;
  target: string;
  measured: string;
  /** Exact to the table's rounding (box, scale), within ±0.002 (area ratio), or equal (counts). */
  ok: boolean;
}

const AREA_RATIO_REACH = 0.002;

function decimals(text: string): number {
  const i = text.indexOf(".");
  return i < 0 ? 0 : text.length - i - 1;
}

/** A row whose area ratio, coin spots and tray count may be left out (rows planned from a pack's measures). */
export type RowMeasures = Omit<TargetRow, "areaRatio" | "coinSpots" | "halfSize"> &
  Partial<Pick<TargetRow, "areaRatio" | "coinSpots" | "halfSize">>;

/** The row's figures against the measured ones, each with its verdict; figures the row leaves out are not checked. */
export function compareMeasures(m: LevelMeasures, row: RowMeasures): MeasureCheck[] {
  const rounded = (name: "width" | "height" | "scale"): MeasureCheck => {
    const measured = m[name].toFixed(decimals(row[name]));
    return { name, target: row[name], measured, ok: measured === row[name] };
  };
  const count = (name: "containerPoints" | "basePoints" | "coinSpots" | "halfSize"): MeasureCheck[] =>
    row[name] === undefined
      ? []
      : [{ name, target: String(row[name]), measured: String(m[name]), ok: m[name] === row[name] }];
  const area = row.areaRatio;
  return [
    ...count("containerPoints"),
    ...count("basePoints"),
    rounded("width"),
    rounded("height"),
    rounded("scale"),
    ...(area === undefined
      ? []
      : [
          {
            name: "areaRatio",
            target: area,
            measured: m.areaRatio.toFixed(decimals(area) + 1),
            ok: Math.abs(m.areaRatio - Number(area)) <= AREA_RATIO_REACH + 1e-12,
          },
        ]),
    ...count("coinSpots"),
    ...count("halfSize"),
  ];
}
