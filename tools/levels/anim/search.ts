// The arrangement search: for one row of a pack's table (box, figure scale, area ratio, counts) it
// finds figures that meet it. The box and the scale fix the figure's box exactly in figure units (its
// sides are a + b·√2), so random figures are grown inside that box, moved piece by piece until they
// fill it, and each one that fills it starts a walk of single-piece moves that keep the box. Every
// figure met is scored on quick estimates; the promising ones are built exactly and scored on their
// exact measures, and the best one that passes the level rules and the board guarantees with some
// combination of the level's free choices is taken.

import type { AnimLevel } from "../../../src/rules/levelPack";
import { Rng } from "../rng";
import {
  type ArrangeLimits,
  boxSides,
  figureBox,
  type Laid,
  ORIENTATIONS,
  type Pair,
  randomFigure,
  relocate,
  val,
} from "./arrange";
import { buildLevel } from "./builder";
import { decodeBox } from "./decode";
import { q2 } from "./exact";
import { type FigureChoices, type FigureFile, figureFileOf } from "./figure";
import { checkGuarantees } from "./guarantees";
import { type LevelMeasures, measureLevel, type TargetRow } from "./measures";
import { KINDS } from "./pieces";
import { quickMeasures } from "./quick";
import type { PackRules } from "./rules";
import { validateAnimLevel } from "./validateFormat";

/**
 * Box sides (u) that give the row's width, height and figure scale: at the table's rounding, within the
 * scale tolerance where the row's scale is printed off, or the nearest (decodeBox).
 */
export function boxTargets(row: TargetRow, finest = 1): { w: Pair; h: Pair; fine: boolean }[] {
  return decodeBox(row, finest).targets;
}

type Estimate = Omit<LevelMeasures, "width" | "height">;

/** Lower is better: how far the measures lie from the row; the area ratio beyond its reach costs most. */
export function cost(m: Estimate, row: TargetRow, ratioReach = 0.002): number {
  const dRatio = Math.abs(m.areaRatio - Number(row.areaRatio));
  return (
    3 * Math.abs(m.containerPoints - row.containerPoints) +
    1.5 * Math.abs(m.basePoints - row.basePoints) +
    Math.abs(m.coinSpots - row.coinSpots) +
    4 * Math.abs(m.halfSize - row.halfSize) +
    (dRatio <= ratioReach ? dRatio / ratioReach : 50 + dRatio / ratioReach)
  );
}

function figureKey(laid: readonly Laid[]): string {
  // Up to a move of the whole figure: corners relative to the box's top-left corner.
  const box = figureBox(laid);
  return laid
    .map(
      (p) =>
        `${p.placement.orient}:${p.pairs.map(([x, y]) => `${x[0] - box.minX[0]},${x[1] - box.minX[1]},${y[0] - box.minY[0]},${y[1] - box.minY[1]}`).join(";")}`,
    )
    .join("|");
}

export interface Candidate {
  laid: Laid[];
  /** Exact measures and cost of the figure built with the default choices. */
  measures: LevelMeasures;
  cost: number;
}

export interface SearchOptions {
  seed: string;
  /** Figures grown inside the box (those that fill it start a walk). */
  starts: number;
  /** Moves of each walk. */
  walk: number;
  /** How many of the best figures are kept for the exact stage. */
  keep: number;
  /** Figures whose estimated counts cost more than this over the best exact cost are not built. */
  margin?: number;
  /** Also try boxes of halves (2) or quarters (4) of a + b√2, pieces sliding along each other. */
  finest?: number;
  /** Let pieces meet corner on corner only (joints). */
  corners?: boolean;
}

/** The best figures found for a row, built exactly and scored, best first. */
export function searchRow(row: TargetRow, rules: PackRules, options: SearchOptions): Candidate[] {
  const rng = new Rng(`${options.seed}:${row.key}`);
  const targets = boxTargets(row, options.finest);
  if (targets.length === 0)
    throw new Error(`${row.key}: no box of a + b√2 figure units gives ${row.width} × ${row.height}`);
  const margin = options.margin ?? 4;
  const best = new Map<string, Candidate>();
  const seen = new Set<string>();
  let bar = Number.POSITIVE_INFINITY;
  const consider = (laid: Laid[]) => {
    const key = figureKey(laid);
    if (seen.has(key)) return;
    seen.add(key);
    const q = quickMeasures(laid);
    if (!q) return;
    // The estimate leaves out the area ratio, which only the exact container gives.
    const estimate = cost({ ...q, areaRatio: Number(row.areaRatio) }, row);
    if (estimate > bar + margin) return;
    let level: AnimLevel;
    try {
      level = buildLevel(figureOf(laid), rules).level;
    } catch {
      return;
    }
    const m = measureLevel(level);
    const c = cost(m, row);
    best.set(key, { laid, measures: m, cost: c });
    if (best.size > options.keep) {
      const sorted = [...best.entries()].sort((a, b) => a[1].cost - b[1].cost);
      best.delete(sorted[sorted.length - 1][0]);
      bar = sorted[sorted.length - 2][1].cost;
    }
  };
  for (let s = 0; s < options.starts; s++) {
    const target = targets[rng.int(targets.length)];
    const spread = [0, 0.5, 2, 6][s % 4];
    const limits: ArrangeLimits = {
      width: val(target.w),
      height: val(target.h),
      fine: target.fine,
      spread,
      corners: options.corners,
    };
    let laid = randomFigure(rng, limits);
    if (!laid) continue;
    // A figure that does not fill the box yet is grown towards it by single-piece moves.
    const deficit = (f: Laid[]) => {
      const e = boxSides(f);
      return (limits.width - e.w) / limits.width + (limits.height - e.h) / limits.height;
    };
    let short = deficit(laid);
    for (let step = 0; step < options.walk && short > 1e-9; step++) {
      const next = relocate(rng, laid, limits);
      if (!next) continue;
      const d = deficit(next);
      if (d <= short) {
        laid = next;
        short = d;
      }
    }
    const box = figureBox(laid);
    if (`${box.w}` !== `${target.w}` || `${box.h}` !== `${target.h}`) continue;
    consider(laid);
    let cur = laid;
    for (let step = 0; step < options.walk; step++) {
      const next = relocate(rng, cur, limits);
      if (!next) continue;
      const b = figureBox(next);
      if (`${b.w}` !== `${target.w}` || `${b.h}` !== `${target.h}`) continue;
      consider(next);
      cur = next;
    }
  }
  return [...best.values()].sort((a, b) => a.cost - b.cost);
}

/** The figure file of a laid figure: each piece at the top-left corner of its box, relative to the figure's. */
export function figureOf(laid: readonly Laid[], choices: FigureChoices = {}): FigureFile {
  const box = figureBox(laid);
  return figureFileOf(
    laid.map((p) => {
      const o = ORIENTATIONS[p.k][p.placement.orient];
      const minX = p.pairs.reduce((m, [x]) => (val(x) < val(m) ? x : m), p.pairs[0][0]);
      const minY = p.pairs.reduce((m, [, y]) => (val(y) < val(m) ? y : m), p.pairs[0][1]);
      return {
        kind: KINDS[p.k],
        turn: o.turn,
        hand: o.hand,
        at: [q2(minX[0] - box.minX[0], minX[1] - box.minX[1]), q2(minY[0] - box.minY[0], minY[1] - box.minY[1])],
      };
    }),
    choices,
  );
}

/** The free choices of a level, in the order they are tried. */
export function choiceCombos(): FigureChoices[] {
  const out: FigureChoices[] = [];
  for (const largeFirst of [0, 1] as const)
    for (const smallFirst of [3, 4] as const)
      for (const parallelogramStart of ["lower", "upper"] as const)
        for (const squareStart of [0, 1, 2, 3])
          for (const parallelogramFirst of ["upper", "lower"] as const)
            out.push({ largeFirst, smallFirst, parallelogramStart, squareStart, parallelogramFirst });
  return out;
}

export interface Authored {
  file: FigureFile;
  level: AnimLevel;
  measures: LevelMeasures;
  cost: number;
  /** Candidates built exactly before this one was taken. */
  tried: number;
}

/**
 * Takes the best candidate that passes the level rules and the board guarantees with some combination
 * of the free choices (tried in a fixed order). `look` bounds how many candidates are tried.
 */
export function authorRow(
  row: TargetRow,
  candidates: readonly Candidate[],
  rules: PackRules,
  look = 40,
): Authored | null {
  let tried = 0;
  for (const cand of candidates.slice(0, look)) {
    tried++;
    for (const choices of choiceCombos()) {
      const file = figureOf(cand.laid, choices);
      let level: AnimLevel;
      try {
        level = buildLevel(file, rules).level;
      } catch {
        continue;
      }
      const m = measureLevel(level);
      if (validateAnimLevel(level, row.key).length > 0) continue;
      if (checkGuarantees(level, row.key, { skipOrders: true }).length > 0) continue;
      return { file, level, measures: m, cost: cost(m, row), tried };
    }
  }
  return null;
}
