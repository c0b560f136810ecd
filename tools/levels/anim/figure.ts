// Figure files (levels/anim/<pack>/<key>.json): one solved tangram figure with the choices that the
// level rules leave to each level. A piece is given by its turn (a number or an orientation code such
// as "SE", "D" or "NS-L") and the parallelogram's hand, and by its place: the top-left corner of its
// box in figure units u = T/8, each coordinate written [a, b] for a + b·√2; a join that puts one of
// its corners on a corner of another piece; or a contact in the figure language (place.ts), such as
// "N along 0 S from W by 1/2".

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
import { contactOffset, namedShape, parseContact, parseTurn } from "./place";

/** a + b·√2, a and b whole or decimal. */
export type Surd = [number | string, number | string];

export interface FigurePiece {
  kind: Kind;
  /**
   * Triangles: apex direction N, NE, … NW as 0 … 7. Square: even upright, odd on a corner. Parallelogram:
   * direction of its long edges, 0 east–west, 1 NW–SE, 2 north–south, 3 NE–SW. Or the orientation code.
   */
  turn: number | string;
  /** Parallelogram only. */
  hand?: Hand;
  /** Top-left corner of the piece's box. */
  at?: [Surd, Surd];
  /** Corner `corner` of this piece (its outline as listed, 0 the drag anchor) on corner `toCorner` of piece `piece`. */
  join?: { corner: number; piece: number; toCorner: number };
  /** A contact in the figure language with another piece ("SW on 0 N at 1/3 from W"). */
  place?: string;
  /** Where the level names an exception to its pack's rule: the corner this piece's outline starts at. */
  vertexZero?: VertexZero;
}

/** How a searched figure was found, so that the search can be run again to the same figure. */
export interface SearchRecord {
  /** The template it started from, with its variant ("cat-seated", "cat-seated:mirrored"). */
  from: string;
  /** The table row it aimed at. */
  row: string;
  seed: string;
  options: Record<string, number | string | boolean>;
  /** Which of the candidates was chosen (0 the best scored; −1 the closest figure when none kept the row's box). */
  pick: number;
  /** Small changes taken after the search (the aim command), in order, and the pieces they let turn. */
  aimed?: { turning: number[]; steps: string[] };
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
  /** The seed and options of the search that found it. */
  search?: SearchRecord;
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
  const turned = file.pieces.map((piece, i) => {
    if (piece.kind !== KINDS[i])
      throw new Error(`piece ${i} must be a ${KINDS[i]} triangle or shape, not ${piece.kind}`);
    const { turn, hand } = parseTurn(piece.kind, piece.turn, piece.hand);
    if (!Number.isInteger(turn) || turn < 0 || turn > 7) throw new Error(`piece ${i}: turn 0 to 7`);
    if (piece.kind === "parallelogram" && hand !== "L" && hand !== "R")
      throw new Error("the parallelogram needs its hand, L or R");
    if (piece.vertexZero !== undefined && !isVertexZeroOf(i, piece.vertexZero, turn % 2 === 0))
      throw new Error(`piece ${i}: no corner "${piece.vertexZero}" to start at`);
    return { turn, hand };
  });
  const shapes = file.pieces.map((p, i) => namedShape(p.kind, turned[i].turn, turned[i].hand));
  const locals = file.pieces.map((piece, i) =>
    listFromVertexZero(
      i,
      shapeAtOrigin(piece.kind, turned[i].turn, turned[i].hand ?? "R"),
      rules,
      file.parallelogramFirst ?? "upper",
      piece.vertexZero,
    ),
  );
  const offsets: (P2 | undefined)[] = file.pieces.map(() => undefined);
  const visiting = new Set<number>();
  // Each piece is placed after the piece that it names, whatever their order in the file.
  const offsetOf = (i: number): P2 => {
    const known = offsets[i];
    if (known) return known;
    if (visiting.has(i)) throw new Error(`piece ${i}: its places go round in a circle`);
    visiting.add(i);
    const piece = file.pieces[i];
    let offset: P2;
    if (piece.at) {
      offset = pt(surd(piece.at[0]), surd(piece.at[1]));
    } else if (piece.join) {
      const { corner, piece: other, toCorner } = piece.join;
      if (!file.pieces[other] || other === i || !locals[other][toCorner] || !locals[i][corner])
        throw new Error(`piece ${i}: join to another piece's corner`);
      offset = psub(padd(locals[other][toCorner], offsetOf(other)), locals[i][corner]);
    } else if (piece.place) {
      const contact = parseContact(piece.place);
      if (contact.piece === i) throw new Error(`piece ${i} cannot touch itself`);
      const other = offsetOf(contact.piece);
      const otherCorners = shapes[contact.piece].corners.map((c) => padd(c, other));
      offset = contactOffset(contact, shapes[i], shapes[contact.piece], otherCorners);
    } else {
      throw new Error(`piece ${i}: give "at" or "join", or a "place" in the figure language`);
    }
    offsets[i] = offset;
    return offset;
  };
  const placed = locals.map((local, i) => {
    const offset = offsetOf(i);
    return local.map((p) => padd(p, offset));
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
