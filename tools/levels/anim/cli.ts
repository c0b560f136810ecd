// Shared by the level commands: options read from the command line, and where a figure file's pack
// and row are.

import { basename, dirname } from "node:path";
import { readTargets, type TargetRow } from "./targets";

/** Takes `--name value` out of the arguments; `dflt` when it is not given. */
export function option(args: string[], name: string, dflt: string): string {
  const i = args.indexOf(`--${name}`);
  if (i < 0) return dflt;
  const v = args[i + 1];
  args.splice(i, 2);
  return v;
}

/** Takes `--name` out of the arguments; was it given? */
export function flag(args: string[], name: string): boolean {
  const i = args.indexOf(`--${name}`);
  if (i >= 0) args.splice(i, 1);
  return i >= 0;
}

/** The pack and row key of a figure file at levels/anim/<pack>/<key>.json. */
export function packAndKey(path: string): { pack: string; key: string } {
  return { pack: basename(dirname(path)), key: basename(path, ".json") };
}

export function targetRow(pack: string, key: string): TargetRow {
  const row = readTargets(pack).rows.find((r) => r.key === key);
  if (!row) throw new Error(`the table of ${pack} has no row ${key}`);
  return row;
}
