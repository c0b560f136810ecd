// Level packs of both modes: their shapes and how to tell them apart. A pack is a JSON
// asset named "levelData" + category suffix, under Json/Tangram/ (grid) or Json/Anim/ (animal); the
// same name exists in both folders and only the folder tells them apart.

import type { GridPoint } from "./gridRules";

export type { GridPoint } from "./gridRules";

export interface GridChip {
  /** Outline at the solved place, grid units; the first point may be repeated at the end. */
  point: GridPoint[];
  /** Six lower-case hex digits, no "#". */
  color: string;
}

export interface GridLevel {
  levelNum: number;
  chipList: GridChip[];
}

export interface GridLevelPack {
  levelName: string;
  icon: string;
  hardLevel: number;
  levelList: GridLevel[];
}

/** Level units: x right, y down; one unit is 55 px on the animal board. */
export interface AnimPoint {
  x: number;
  y: number;
}

export interface AnimPolygon {
  vertices: AnimPoint[];
}

export interface AnimLevel {
  lineCount: number;
  columnCount: number;
  canPlaceContainer: AnimPolygon;
  basePoint: AnimPoint[];
  /** The seven pieces in kind order, local outlines whose box starts at (0, 0). */
  lstPolygon: AnimPolygon[];
  lstStandardPos: AnimPoint[];
  lstGuideTransition: string[];
}

/** Keyed by category number, "_" and level number ("3_1" … "3_50"). */
export type AnimLevelPack = Record<string, AnimLevel>;

export const GRID_PACK_FOLDER = "Json/Tangram/";
export const ANIM_PACK_FOLDER = "Json/Anim/";

/** The tier digit: the character right after "levelData" ("levelData3_2" → 3). */
export function tierDigit(packName: string): number {
  return Number(packName.charAt(9));
}

/** Level key of the animal packs: category index 2 and level index 9 give "3_10". */
export function animLevelKey(cateIndex: number, levelIndex: number): string {
  return `${cateIndex + 1}_${levelIndex + 1}`;
}

/** The type tag our engine writes under "__type__" of a JSON asset. */
export const JSON_ASSET_TYPE = "tangram.JsonAsset";

/** A JSON asset as the engine stores it: its type tag, its name and its content. */
export interface JsonAsset<T = unknown> {
  __type__: string;
  _name: string;
  json: T;
}

export function isJsonAsset(asset: unknown): asset is JsonAsset {
  return isRecord(asset) && typeof asset.__type__ === "string" && "json" in asset;
}

/** An engine JSON asset may arrive wrapped as {__type__, _name, json}; the pack is the `json` value. */
export function unwrapJsonAsset(asset: unknown): unknown {
  return isJsonAsset(asset) ? asset.json : asset;
}

/** A grid pack: a record with a level list. */
export function isGridPack(pack: unknown): pack is GridLevelPack {
  return isRecord(pack) && Array.isArray(pack.levelList);
}

/** An animal pack: a record of levels by key, without a grid pack's level list. */
export function isAnimPack(pack: unknown): pack is AnimLevelPack {
  return isRecord(pack) && !("levelList" in pack);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
