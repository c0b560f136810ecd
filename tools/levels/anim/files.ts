// Where the animal level sources and outputs live.

import { join } from "node:path";
import { ANIM_OUT_DIR, ROOT } from "../grid/settings";

/** Figure files: levels/anim/<pack>/<key>.json. */
export const FIGURES_DIR = join(ROOT, "levels", "anim");
/** The transcribed tables: levels/anim/targets/<pack>.json. */
export const TARGETS_DIR = join(ROOT, "levels", "anim", "targets");
/** Previews for people, not committed. */
export const PREVIEW_DIR = join(ROOT, "tools", "levels", "out");

export function packPath(pack: string, dir = ANIM_OUT_DIR): string {
  return join(dir, `levelData${pack}.json`);
}
