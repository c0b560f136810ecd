// The grid piece's overlap test for one snap change: the last piece of a 13-chip level against the
// other twelve placed at their solutions.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  checkCanPut,
  type GridPoint,
  getNodeData,
  type PlacedPiece,
  pieceOutline,
  solutionCentre,
} from "../src/rules/gridRules";
import type { GridLevelPack } from "../src/rules/levelPack";
import { median } from "./stats";

export function benchGridOverlap(): Array<[string, number, string]> {
  const pack = JSON.parse(
    readFileSync(join(import.meta.dirname, "../resources/Json/Tangram/levelData9_2.json"), "utf8"),
  ) as GridLevelPack;
  // Takes the first level with exactly 13 chips: twelve are placed, which leaves index 12 as the
  // piece under test.
  const level = pack.levelList.find((l) => l.chipList.length === 13);
  if (!level) throw new Error("no 13-chip level in levelData9_2");
  const chips = level.chipList.map((c) => c.point as GridPoint[]);
  const placed: PlacedPiece[] = chips.slice(0, 12).map((points) => {
    const c = solutionCentre(getNodeData(points));
    return { outline: pieceOutline(points), x: c.x, y: c.y };
  });
  const last = chips[12];
  const outline = pieceOutline(last);
  const home = solutionCentre(getNodeData(last));
  // The spots are the piece's own solution, the same point shifted by 60 in x, then by 60 in y,
  // and the centre of a piece already placed. The loop cycles through them, so each is tested
  // 1,000 times in 4,000 and the median covers the mix, not one favourable case.
  const spots = [home, { x: home.x + 60, y: home.y }, { x: home.x, y: home.y - 60 }, placed[0]];
  const times: number[] = [];
  let allowed = 0;
  for (let i = 0; i < 4000; i += 1) {
    const spot = spots[i % spots.length];
    const t0 = performance.now();
    if (checkCanPut(outline, spot.x, spot.y, placed)) allowed += 1;
    times.push(performance.now() - t0);
  }
  // If no call was allowed, not even the solution spot passed, so the setup is wrong and the run
  // stops without reporting a time.
  if (allowed === 0) throw new Error("the solution spot should be allowed");
  return [["grid overlap test, 12 placed pieces (median)", median(times) * 1000, "us"]];
}
