// The animal board's drop search on one touch move, in Node: level "1_1" with six pieces on their
// solutions and the seventh held where no base point in reach fits, so every base point within
// 40 px of its first vertex goes through the fit test.

import { readFileSync } from "node:fs";
import { levelGeometry, outlineAt, SNAP_REACH, searchDrop } from "../src/rules/animRules";
import type { FitBoard, Point } from "../src/rules/fitTest";
import type { AnimLevelPack } from "../src/rules/levelPack";
import { median } from "./stats";

const HELD = 6;

export function benchAnimDrop(): Array<[string, number, string]> {
  const pack = JSON.parse(
    readFileSync(new URL("../resources/Json/Anim/levelData1_1.json", import.meta.url), "utf8"),
  ) as AnimLevelPack;
  const geo = levelGeometry(pack["1_1"], { x: 0, y: 1100 });
  const board: FitBoard = {
    mapPoints_W: geo.mapPoints_W,
    basePoints_W: geo.basePoints_W,
    putDatas_W: geo.putArryPoints_N.map((local, k) => (k === HELD ? [] : outlineAt(geo.helpPoints_W[k], 1, local))),
    Guide: false,
    guideIndex: 0,
  };
  const local = geo.putArryPoints_N[HELD];
  const inReach = (a: Point) => geo.basePoints_W.filter((b) => Math.hypot(b.x - a.x, b.y - a.y) <= SNAP_REACH).length;
  // The anchor with the most base points in reach at which the held piece fits nowhere.
  let anchor = geo.basePoints_W[0];
  let reach = -1;
  for (const a of geo.basePoints_W) {
    const n = inReach(a);
    if (n > reach && !searchDrop(a, local, board).canDrop) {
      anchor = a;
      reach = n;
    }
  }
  // And where it belongs: a search that ends with a fit runs every rule of the test.
  const home = outlineAt(geo.helpPoints_W[HELD], 1, local)[0];
  return [
    [
      `anim drop search, 6 placed, ${reach} base points in reach, none fits (median)`,
      timeSearch(anchor, local, board),
      "us",
    ],
    [`anim drop search, 6 placed, ${inReach(home)} in reach, fits (median)`, timeSearch(home, local, board), "us"],
  ];
}

function timeSearch(anchor: Point, local: readonly Point[], board: FitBoard): number {
  for (let i = 0; i < 200; i += 1) searchDrop(anchor, local, board);
  const times: number[] = [];
  for (let run = 0; run < 200; run += 1) {
    const t0 = performance.now();
    for (let i = 0; i < 20; i += 1) searchDrop(anchor, local, board);
    times.push(((performance.now() - t0) / 20) * 1000);
  }
  return median(times);
}
