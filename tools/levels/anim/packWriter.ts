// Writes an animal pack: the level keys in order of level number, the seven fields of a level and x
// before y in every point, one level a line. Numbers are the shortest text that reads back as the same
// double, whole values without a point, never with an exponent, and zero never as "-0". A pack file is
// the engine's JSON asset ({__type__, _name, json}) as compact JSON; the first pack stays a bare pack
// object, one level a line, because the board's tests read that file as the pack itself.

import { type AnimLevel, type AnimLevelPack, type AnimPoint, JSON_ASSET_TYPE } from "../../../src/rules/levelPack";

/** The shortest decimal text of a double that reads back as the same double, without an exponent. */
export function numberText(v: number): string {
  if (!Number.isFinite(v)) throw new RangeError(`not a finite number: ${v}`);
  if (v === 0) return "0";
  const s = String(v);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, minus, lead, rest = "", exp] = m;
  const digits = lead + rest;
  const e = Number(exp);
  if (e < 0) return `${minus}0.${"0".repeat(-e - 1)}${digits}`;
  return (
    minus +
    (digits.length <= e + 1
      ? digits + "0".repeat(e + 1 - digits.length)
      : `${digits.slice(0, e + 1)}.${digits.slice(e + 1)}`)
  );
}

function pointText(p: AnimPoint): string {
  return `{"x":${numberText(p.x)},"y":${numberText(p.y)}}`;
}

function pointsText(points: readonly AnimPoint[]): string {
  return `[${points.map(pointText).join(",")}]`;
}

export function levelText(level: AnimLevel): string {
  return (
    `{"lineCount":${numberText(level.lineCount)},"columnCount":${numberText(level.columnCount)},` +
    `"canPlaceContainer":{"vertices":${pointsText(level.canPlaceContainer.vertices)}},` +
    `"basePoint":${pointsText(level.basePoint)},` +
    `"lstPolygon":[${level.lstPolygon.map((p) => `{"vertices":${pointsText(p.vertices)}}`).join(",")}],` +
    `"lstStandardPos":${pointsText(level.lstStandardPos)},` +
    `"lstGuideTransition":${JSON.stringify(level.lstGuideTransition)}}`
  );
}

/** Level keys in order of their level number ("1_2" before "1_10"). */
export function levelKeys(pack: AnimLevelPack): string[] {
  const num = (k: string) => Number(k.slice(k.indexOf("_") + 1));
  return Object.keys(pack).sort((a, b) => num(a) - num(b));
}

export interface PackTextOptions {
  /** Wrap the pack as the engine's JSON asset of this name. */
  asset?: string;
}

export function packText(pack: AnimLevelPack, options: PackTextOptions = {}): string {
  const body = levelKeys(pack).map((k) => `${JSON.stringify(k)}:${levelText(pack[k])}`);
  if (options.asset !== undefined) {
    return `{"__type__":${JSON.stringify(JSON_ASSET_TYPE)},"_name":${JSON.stringify(options.asset)},"json":{${body.join(",")}}}`;
  }
  return `{\n${body.join(",\n")}\n}\n`;
}

/** Packs kept as a bare pack object rather than an engine asset. */
export const BARE_PACKS: readonly string[] = ["1_1"];

/** The asset name of a pack: "levelData" and its suffix. */
export function packAssetName(pack: string): string {
  return `levelData${pack}`;
}

/** The text of a pack's file: the engine's asset, or the bare pack object for the packs kept bare. */
export function packFileText(pack: string, levels: AnimLevelPack): string {
  return BARE_PACKS.includes(pack) ? packText(levels) : packText(levels, { asset: packAssetName(pack) });
}
