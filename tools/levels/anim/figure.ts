// Figure files (levels/anim/<pack>/<key>.json): one solved tangram figure with the choices that the
// level rules leave to each level. A piece is given by its turn (and the parallelogram's hand) and its
// place: the top-left corner of its box in figure units u = T/8, each coordinate written [a, b] for
// a + b·√2, or a join that puts one of its corners on a corner of a piece listed before it.

import { readFileSync } from "node:fs";
import type { AnimLevel } from "../../../src/rules/levelPack";
import { type P2, padd, psub, pt, type Q2, q2 } from "./exact";
import {
  type Hand,
  isVertexZeroOf,
  KINDS,
  type Kind,
  listFromVertexZero,
  shapeAtOrigin,
  type VertexZero,
  type VertexZeroRules,
} from "./pieces";

/** a + b·√2, a and b whole or decimal. */
export type Surd = [number | string, number | string];

export interface FigurePiece {
  kind: Kind;
  /** Triangles: apex direction N, NE, … NW as 0 … 7. Square: even upright, odd on a corner. Parallelogram: direction of its long edges, 0 east–west, 1 NW–SE, 2 north–south, 3 NE–SW. */
  turn: number;
  /** Parallelogram only. */
  hand?: Hand;
  /** Top-left corner of the piece's box. */
  at?: [Surd, Surd];
  /** Corner `corner` of this piece (its outline as listed, 0 the drag anchor) on corner `toCorner` of piece `piece`. */
  join?: { corner: number; piece: number; toCorner: number };
  /** Where the level names an exception to its pack's rule: the corner this piece's outline starts at. */
  vertexZero?: VertexZero;
}

/** The choices a level makes where the rules leave them open. */
export interface FigureChoices {
  /** Which large triangle (0 or 1) and which small triangle (3 or 4) list their base points first. */
  largeFirst?: 0 | 1;
  smallFirst?: 3 | 4;
  /** The parallelogram's outline starts at the upper (then left) corner from which a short edge leaves clockwise, or the other. */
  parallelogramFirst?: "upper" | "lower";
  /** The parallelogram's base points start at its lower acute corner (the rules' default) or the upper. */
  parallelogramStart?: "lower" | "upper";
  /** The square's base points start this many corners on from the rules' lowest corner (counterclockwise). */
  squareStart?: number;
  /**
   * The order in which the pieces list their base points, where a level names one (e.g. both small
   * triangles before the medium one: [0, 1, 3, 4, 2, 5, 6]). Of the two large triangles the one listed
   * first takes the first block's order. Overrides largeFirst and smallFirst.
   */
  pieceOrder?: number[];
  /** The container starts at the outline point of this corner: [piece, corner as listed]. Default piece 0, corner 0. */
  containerStart?: [number, number];
  /** At a joint the container narrows to a neck (default) or passes through one shared point. */
  joints?: "neck" | "shared";
  /** At a neck, its width in level units, by joint (in the order the figure's joints are found): "0": 0.098. */
  necks?: Record<string, number>;
  /** Where a shared joint's point lies: the middle of the two passes' corners (default) or the first or second pass's corner. */
  sharedAt?: "middle" | "first" | "second";
  /**
   * Offset tracing: piece corners where the outline runs straight on and the container keeps a point
   * ([piece, corner as listed]); with `alone` the point moves as that corner of its piece alone would.
   */
  straightPoints?: { piece: number; corner: number; alone?: boolean }[];
  /**
   * Offset tracing: container edge i (from vertex i of the list to the next) runs this many steps of
   * 1/45 outside its outline run (default 1; −1 inside, 0 on it), or [at its start, at its end] slanted.
   */
  edgeOffsets?: Record<string, number | [number, number]>;
  /** Where a container cluster keeps another point than its last: cluster index (from the start) → point index in the cluster. */
  clusterKeep?: Record<string, number>;
}

export interface FigureFile extends FigureChoices {
  /** What the figure shows, as a player would name it ("cat sitting, facing left"). */
  subject?: string;
  pieces: FigurePiece[];
  /**
   * A level kept as it is stored (the guided level, whose guide names base points by index): the pack
   * takes this record, and the builder's own record of the figure is checked against it.
   */
  record?: AnimLevel;
}

export interface PlacedFigure {
  /** Solved outlines in figure units, listed from vertex 0, clockwise. */
  pieces: P2[][];
  choices: FigureChoices;
}

export function surd([a, b]: Surd): Q2 {
  return q2(a, b);
}

export function readFigure(path: string): FigureFile {
  return JSON.parse(readFileSync(path, "utf8")) as FigureFile;
}

/** Checks the file's shape and places its seven pieces exactly. */
export function placeFigure(file: FigureFile, rules: VertexZeroRules): PlacedFigure {
  if (!Array.isArray(file.pieces) || file.pieces.length !== 7) throw new Error("a figure has seven pieces");
  const placed: P2[][] = [];
  file.pieces.forEach((piece, i) => {
    if (piece.kind !== KINDS[i])
      throw new Error(`piece ${i} must be a ${KINDS[i]} triangle or shape, not ${piece.kind}`);
    if (!Number.isInteger(piece.turn) || piece.turn < 0 || piece.turn > 7) throw new Error(`piece ${i}: turn 0 to 7`);
    if (piece.kind === "parallelogram" && piece.hand !== "L" && piece.hand !== "R")
      throw new Error("the parallelogram needs its hand, L or R");
    const shape = shapeAtOrigin(piece.kind, piece.turn, piece.hand ?? "R");
    if (piece.vertexZero !== undefined && !isVertexZeroOf(i, piece.vertexZero, piece.turn % 2 === 0))
      throw new Error(`piece ${i}: no corner "${piece.vertexZero}" to start at`);
    const local = listFromVertexZero(i, shape, rules, file.parallelogramFirst ?? "upper", piece.vertexZero);
    let offset: P2;
    if (piece.at) {
      offset = pt(surd(piece.at[0]), surd(piece.at[1]));
    } else if (piece.join) {
      const { corner, piece: other, toCorner } = piece.join;
      const target = placed[other]?.[toCorner];
      if (!target || !local[corner]) throw new Error(`piece ${i}: join to a piece listed before it`);
      offset = psub(target, local[corner]);
    } else {
      throw new Error(`piece ${i}: give "at" or "join"`);
    }
    placed.push(local.map((p) => padd(p, offset)));
  });
  return { pieces: placed, choices: file };
}

/** The figure file of placed outlines: each piece at the top-left corner of its box. */
export function figureFileOf(
  pieces: readonly { kind: Kind; turn: number; hand?: Hand; at: [Q2, Q2] }[],
  choices: FigureChoices = {},
): FigureFile {
  const surdOf = (v: Q2): Surd => [Number(v.p) / Number(v.d), Number(v.q) / Number(v.d)];
  return {
    ...choices,
    pieces: pieces.map((p) => ({
      kind: p.kind,
      turn: p.turn,
      ...(p.hand ? { hand: p.hand } : {}),
      at: [surdOf(p.at[0]), surdOf(p.at[1])],
    })),
  };
}
