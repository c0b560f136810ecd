// Builds an animal level record from its figure: the figure framed so that the larger side of its box
// is 400/45 level units and the box is centred on (5, 5); each piece as its outline from the top-left
// corner of its box (`lstPolygon`) and that corner's solved place (`lstStandardPos`); the base points;
// the container. Everything is computed exactly and turned into doubles only at the end.

import type { AnimLevel, AnimPoint } from "../../../src/rules/levelPack";
import { type BasePointList, type BasePointOptions, basePoints } from "./basePoints";
import { buildContainer, type ContainerResult, type StraightPoint } from "./container";
import { add, cmp, div, max, min, mul, type P2, psub, pt, type Q2, q2, ratio, sub, toPoint } from "./exact";
import { type FigureFile, placeFigure } from "./figure";
import { direction } from "./outline";
import type { PackRules } from "./rules";

/** Larger side of the solved figure's box: 400 grid steps of 1/45. */
export const FIGURE_SIDE = ratio(80, 9);
export const CENTRE = q2(5);
export const STEP = ratio(1, 45);

export interface BuiltLevel {
  level: AnimLevel;
  /** Exact solved pieces in level units, listed from vertex 0. */
  solved: P2[][];
  /** Exact local outlines and their solved places. */
  locals: P2[][];
  origins: P2[];
  base: BasePointList;
  container: ContainerResult;
  /** The tangram side, exact. */
  scale: Q2;
  /** The figure box, exact. */
  width: Q2;
  height: Q2;
}

function box(points: readonly P2[]): { minX: Q2; maxX: Q2; minY: Q2; maxY: Q2 } {
  let minX = points[0].x;
  let maxX = points[0].x;
  let minY = points[0].y;
  let maxY = points[0].y;
  for (const p of points) {
    minX = min(minX, p.x);
    maxX = max(maxX, p.x);
    minY = min(minY, p.y);
    maxY = max(maxY, p.y);
  }
  return { minX, maxX, minY, maxY };
}

const point = (p: P2): AnimPoint => toPoint(p);

/**
 * Do two convex pieces share area? Their edges run along four directions only, so projecting both on
 * the four axes x, y, x + y and x − y decides it exactly: they share none when one axis separates them
 * (touching counts as separate).
 */
export function piecesOverlap(a: readonly P2[], b: readonly P2[]): boolean {
  const axes = [(p: P2) => p.x, (p: P2) => p.y, (p: P2) => add(p.x, p.y), (p: P2) => sub(p.x, p.y)];
  return axes.every((f) => {
    const pa = a.map(f);
    const pb = b.map(f);
    const lo = (v: Q2[]) => v.reduce((m, x) => min(m, x));
    const hi = (v: Q2[]) => v.reduce((m, x) => max(m, x));
    return cmp(hi(pa), lo(pb)) > 0 && cmp(hi(pb), lo(pa)) > 0;
  });
}

/** The base-point list's options: the rules', and the level's choices where it makes them. */
export function basePointOptions(rules: PackRules, choices: Partial<BasePointOptions> = {}): BasePointOptions {
  return {
    repeat: rules.repeat,
    halves: rules.halves,
    largeFirst: choices.largeFirst ?? 0,
    smallFirst: choices.smallFirst ?? 3,
    parallelogramStart: choices.parallelogramStart ?? "lower",
    squareStart: choices.squareStart ?? 0,
    pieceOrder: choices.pieceOrder,
  };
}

export function buildLevel(file: FigureFile, rules: PackRules): BuiltLevel {
  const figure = placeFigure(file, rules.vertexZero);
  for (let a = 0; a < 7; a++) {
    for (let b = a + 1; b < 7; b++) {
      if (piecesOverlap(figure.pieces[a], figure.pieces[b])) throw new Error(`pieces ${a} and ${b} overlap`);
    }
  }
  const all = figure.pieces.flat();
  const b = box(all);
  const w = sub(b.maxX, b.minX);
  const h = sub(b.maxY, b.minY);
  const s = div(FIGURE_SIDE, max(w, h));
  const half = ratio(1, 2);
  const cx = mul(add(b.minX, b.maxX), half);
  const cy = mul(add(b.minY, b.maxY), half);
  const frame = (p: P2): P2 => pt(add(CENTRE, mul(sub(p.x, cx), s)), add(CENTRE, mul(sub(p.y, cy), s)));
  const solved = figure.pieces.map((piece) => piece.map(frame));
  const origins = solved.map((piece) => {
    const pb = box(piece);
    return pt(pb.minX, pb.minY);
  });
  const locals = solved.map((piece, k) => piece.map((p) => pt(sub(p.x, origins[k].x), sub(p.y, origins[k].y))));
  const choices = figure.choices;
  const base = basePoints(solved, basePointOptions(rules, choices));
  const [startPiece, startCorner] = choices.containerStart ?? [0, 0];
  const start = solved[startPiece]?.[startCorner];
  if (!start) throw new Error("containerStart names no corner");
  if (rules.tracing === "grown" && (choices.straightPoints || choices.edgeOffsets || choices.necks))
    throw new Error(
      "straightPoints, edgeOffsets and necks follow the offset tracing; this level's rules grow the pieces",
    );
  const straightPoints = (choices.straightPoints ?? []).map(({ piece, corner, alone }): StraightPoint => {
    const poly = solved[piece];
    const at = poly?.[corner];
    if (!at) throw new Error(`straightPoints names no corner ${piece}:${corner}`);
    if (!alone) return { at };
    const n = poly.length;
    const dirIn = direction(psub(at, poly[(corner + n - 1) % n]));
    return { at, alone: { dirIn, dirOut: direction(psub(poly[(corner + 1) % n], at)) } };
  });
  const container = buildContainer(solved, {
    tracing: rules.tracing,
    step: STEP,
    start,
    joints: choices.joints ?? "neck",
    sharedAt: choices.sharedAt,
    necks: choices.necks,
    clusterKeep: choices.clusterKeep,
    straightPoints,
    edgeOffsets: choices.edgeOffsets,
  });
  const level: AnimLevel = {
    lineCount: 10,
    columnCount: 10,
    canPlaceContainer: { vertices: container.vertices.map(point) },
    basePoint: base.points.map((g) => ({ x: g.kx / 45, y: g.ky / 45 })),
    lstPolygon: locals.map((piece) => ({ vertices: piece.map(point) })),
    lstStandardPos: origins.map(point),
    lstGuideTransition: [],
  };
  return { level, solved, locals, origins, base, container, scale: mul(s, q2(8)), width: mul(w, s), height: mul(h, s) };
}
