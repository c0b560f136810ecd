// Loads a level pack of either mode from its own folder under resources/ and checks that it is a
// pack of that mode.

import { loadRes } from "../engine/assets";
import {
  ANIM_PACK_FOLDER,
  type AnimLevelPack,
  GRID_PACK_FOLDER,
  type GridLevelPack,
  isAnimPack,
  isGridPack,
  unwrapJsonAsset,
} from "../rules/levelPack";

export type PackCallback<T> = (err: Error | null, pack: T | null) => void;

export function loadGridPack(packName: string, callback: PackCallback<GridLevelPack>): void {
  loadPack(GRID_PACK_FOLDER + packName, isGridPack, callback);
}

export function loadAnimPack(packName: string, callback: PackCallback<AnimLevelPack>): void {
  loadPack(ANIM_PACK_FOLDER + packName, isAnimPack, callback);
}

function loadPack<T>(path: string, fits: (pack: unknown) => pack is T, callback: PackCallback<T>): void {
  loadRes<unknown>(path, "json", (err, asset) => {
    if (err) {
      callback(err, null);
      return;
    }
    const pack = unwrapJsonAsset(asset);
    if (!fits(pack)) {
      callback(new Error(`not a level pack of this mode: ${path}`), null);
      return;
    }
    callback(null, pack);
  });
}
