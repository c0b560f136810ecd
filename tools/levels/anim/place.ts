// The figure language: pieces placed by contact, as a person describes a figure. Edges and corners are
// named by compass words as seen on screen (N is up), so a description does not depend on where a
// pack starts a piece's outline:
//   - an edge by the way it faces (its outward normal): a large triangle with its right angle up has
//     edges NW, NE and S; "hyp" names a triangle's hypotenuse;
//   - a corner by the way it lies from the middle of the piece's box, the box squashed to a square:
//     that triangle has corners N, SE and SW; "right" names a triangle's right-angle corner;
//   - an end of an edge by any compass word that points more to it than to the other end.
// Contacts, each exact in a + b·√2:
//   "S along 0 N from W"            this edge along that edge, their west ends together;
//   "S along 0 N from W by 1/3"     … slid a third of that edge away from the named end;
//   "S along 0 N centred by 1/4 E"  … middle on middle, slid a quarter of that edge east;
//   "NE at 2 right"                 this corner on that corner;
//   "SW on 0 N at 1/3 from W"       this corner on that edge, a third of the way from its west end.
// Lengths: a fraction of that edge ("1/2", "2/3", "-1/4"), of this piece's own edge ("1/2 own"), or of
// the tangram side s ("s/2√2" is half a large triangle's leg, "s/4", "3s/8").
// Pieces are named by index or as large0, large1, medium, small3, small4, square, parallelogram.

import {
  add,
  div,
  mul,
  neg,
  type P2,
  padd,
  pmid,
  pscale,
  psub,
  type Q2,
  q2,
  ratio,
  sign,
  sub,
  toNumber,
} from "./exact";
import { type Hand, type Kind, rightAngleIndex, shapeAtOrigin, TURN_NAMES } from "./pieces";

export const COMPASS = ["N", "NE", "E", "SE", "S", "SW", "W", "NW"] as const;
export type Compass = (typeof COMPASS)[number];

export const PIECE_NAMES = ["large0", "large1", "medium", "small3", "small4", "square", "parallelogram"];

/** Unit steps of the compass words on screen (y down). */
const STEP: Record<Compass, [number, number]> = {
  N: [0, -1],
  NE: [1, -1],
  E: [1, 0],
  SE: [1, 1],
  S: [0, 1],
  SW: [-1, 1],
  W: [-1, 0],
  NW: [-1, -1],
};

function compassOfSigns(x: number, y: number): Compass {
  const i = COMPASS.findIndex((c) => STEP[c][0] === x && STEP[c][1] === y);
  if (i < 0) throw new Error("no direction");
  return COMPASS[i];
}

/** The compass word nearest to a direction (doubles). */
function nearestCompass(x: number, y: number): Compass {
  const k = Math.round(Math.atan2(y, x) / (Math.PI / 4));
  // atan2 with y down: 0 E, 1 SE, 2 S, 3 SW, ±4 W, −3 NW, −2 N, −1 NE.
  return (["E", "SE", "S", "SW", "W", "NW", "N", "NE"] as const)[(k + 8) % 8];
}

/** The compass word mirrored east to west. */
export function mirrorCompass(c: string): string {
  return c.replace(/E|W/g, (m) => (m === "E" ? "W" : "E"));
}

// ---- Orientation codes ----

const PARALLELOGRAM_AXES = ["EW", "NWSE", "NS", "NESW"];

/** A turn as a number (the figure file's code) or an orientation code: "SE", "U", "D", "NS", "NS-L". */
export function parseTurn(kind: Kind, turn: number | string, hand?: Hand): { turn: number; hand?: Hand } {
  if (typeof turn === "number") return { turn, ...(kind === "parallelogram" ? { hand } : {}) };
  const [code, h] = turn.split("-");
  let n = -1;
  if (kind === "square") n = code === "U" ? 0 : code === "D" ? 1 : -1;
  else if (kind === "parallelogram") n = PARALLELOGRAM_AXES.indexOf(code);
  else n = (TURN_NAMES as readonly string[]).indexOf(code);
  if (n < 0) throw new Error(`no orientation code ${turn} for the ${kind}`);
  if (kind !== "parallelogram") return { turn: n };
  const got = (h ?? hand) as Hand | undefined;
  if (got !== "L" && got !== "R") throw new Error("the parallelogram needs its hand, L or R");
  return { turn: n, hand: got };
}

/** The orientation code of a turn and hand. */
export function turnCode(kind: Kind, turn: number, hand?: Hand): string {
  if (kind === "square") return turn % 2 === 0 ? "U" : "D";
  if (kind === "parallelogram") return `${PARALLELOGRAM_AXES[turn % 4]}-${hand}`;
  return TURN_NAMES[turn % 8];
}

/** The orientation code seen in a mirror (east to west). */
export function mirrorCode(kind: Kind, code: string): string {
  if (kind === "square") return code;
  if (kind === "parallelogram") {
    const [axis, hand] = code.split("-");
    const swapped = axis === "NWSE" ? "NESW" : axis === "NESW" ? "NWSE" : axis;
    return `${swapped}-${hand === "L" ? "R" : "L"}`;
  }
  return mirrorCompass(code);
}

// ---- Contacts ----

export type Length =
  | { of: "that" | "own"; n: number; d: number }
  /** Of the tangram side s = 8 u: (n/d)·s, or (n/d)·s/√2 with `root`. */
  | { of: "side"; n: number; d: number; root: boolean };

export type Contact =
  | {
      type: "along";
      edge: string;
      piece: number;
      toEdge: string;
      from: string | "centred";
      by?: Length;
      toward?: string;
    }
  | { type: "cornerAt"; corner: string; piece: number; toCorner: string }
  | { type: "cornerOn"; corner: string; piece: number; toEdge: string; at: Length; from: string };

function pieceIndex(word: string): number {
  const i = /^\d$/.test(word) ? Number(word) : PIECE_NAMES.indexOf(word);
  if (i < 0 || i > 6) throw new Error(`no piece ${word}`);
  return i;
}

function parseLength(text: string): Length {
  const m = /^(-?)(\d*)(s?)(?:\/(\d+))?(√2)?(?: (own))?$/.exec(text.replace(/\s*\/\s*/g, "/").trim());
  if (!m) throw new Error(`not a length: ${text}`);
  const [, minus, num, s, den, root, own] = m;
  const n = (minus ? -1 : 1) * Number(num || 1);
  const d = Number(den ?? 1);
  if (s) return { of: "side", n, d, root: !!root };
  if (!num || root) throw new Error(`not a length: ${text}`);
  return { of: own ? "own" : "that", n, d };
}

function lengthText(l: Length): string {
  const sign = l.n < 0 ? "-" : "";
  const n = Math.abs(l.n);
  const over = l.d === 1 ? "" : `/${l.d}`;
  if (l.of === "side") {
    const head = `${sign}${n === 1 ? "" : n}s`;
    if (l.root) return `${head}/${l.d === 1 ? "" : l.d}√2`;
    return `${head}${over}`;
  }
  return `${sign}${n}${over}${l.of === "own" ? " own" : ""}`;
}

/** Reads one contact as written ("S along 0 N from W by 1/3"). */
export function parseContact(text: string): Contact {
  const t = text.trim().replace(/\s+/g, " ");
  let m = /^(\S+) along (\S+) (\S+) (?:from (\S+)|(centred))(?: by (.+?))?(?: toward (\S+))?$/.exec(t);
  if (m) {
    const [, edge, piece, toEdge, from, centred, by, toward] = m;
    if (centred && by && !toward) throw new Error(`${text}: say toward which way a centred edge slides`);
    return {
      type: "along",
      edge,
      piece: pieceIndex(piece),
      toEdge,
      from: centred ? "centred" : from,
      ...(by ? { by: parseLength(by) } : {}),
      ...(toward ? { toward } : {}),
    };
  }
  m = /^(\S+) at (\S+) (\S+)$/.exec(t);
  if (m) return { type: "cornerAt", corner: m[1], piece: pieceIndex(m[2]), toCorner: m[3] };
  m = /^(\S+) on (\S+) (\S+) at (.+?) from (\S+)$/.exec(t);
  if (m)
    return { type: "cornerOn", corner: m[1], piece: pieceIndex(m[2]), toEdge: m[3], at: parseLength(m[4]), from: m[5] };
  throw new Error(`not a contact: ${text}`);
}

/** A contact written back as text. */
export function contactText(c: Contact): string {
  switch (c.type) {
    case "along": {
      const head = `${c.edge} along ${c.piece} ${c.toEdge} ${c.from === "centred" ? "centred" : `from ${c.from}`}`;
      return `${head}${c.by ? ` by ${lengthText(c.by)}` : ""}${c.toward ? ` toward ${c.toward}` : ""}`;
    }
    case "cornerAt":
      return `${c.corner} at ${c.piece} ${c.toCorner}`;
    case "cornerOn":
      return `${c.corner} on ${c.piece} ${c.toEdge} at ${lengthText(c.at)} from ${c.from}`;
  }
}

/** The contact seen in a mirror: every compass word east to west. */
export function mirrorContact(c: Contact): Contact {
  const m = mirrorCompass;
  switch (c.type) {
    case "along":
      return {
        ...c,
        edge: m(c.edge),
        toEdge: m(c.toEdge),
        from: c.from === "centred" ? c.from : m(c.from),
        ...(c.toward ? { toward: m(c.toward) } : {}),
      };
    case "cornerAt":
      return { ...c, corner: m(c.corner), toCorner: m(c.toCorner) };
    case "cornerOn":
      return { ...c, corner: m(c.corner), toEdge: m(c.toEdge), from: m(c.from) };
  }
}

// ---- Naming a piece's edges and corners ----

/** The corners of a turned piece (clockwise, top-left of its box at the origin) and their names. */
export interface NamedShape {
  kind: Kind;
  corners: P2[];
  /** Compass name of each corner. */
  cornerNames: Compass[];
  /** Compass name of edge i (corner i to corner i + 1), the way it faces. */
  edgeNames: Compass[];
}

export function namedShape(kind: Kind, turn: number, hand: Hand = "R"): NamedShape {
  const corners = shapeAtOrigin(kind, turn, hand);
  const n = corners.length;
  const xs = corners.map((p) => toNumber(p.x));
  const ys = corners.map((p) => toNumber(p.y));
  const w = Math.max(...xs);
  const h = Math.max(...ys);
  const cornerNames = corners.map((_, i) => nearestCompass(xs[i] / w - 0.5, ys[i] / h - 0.5));
  const edgeNames = corners.map((a, i) => {
    const b = corners[(i + 1) % n];
    // Clockwise on screen, the outward normal of a → b is (dy, −dx).
    return compassOfSigns(sign(sub(b.y, a.y)), -sign(sub(b.x, a.x)));
  });
  return { kind, corners, cornerNames, edgeNames };
}

function cornerIndex(s: NamedShape, name: string): number {
  if (name === "right" && s.corners.length === 3) return rightAngleIndex(s.corners);
  const i = s.cornerNames.indexOf(name as Compass);
  if (i < 0) throw new Error(`the ${s.kind} has no corner ${name} (it has ${s.cornerNames.join(", ")})`);
  return i;
}

function edgeIndex(s: NamedShape, name: string): number {
  if (name === "hyp" && s.corners.length === 3) return (rightAngleIndex(s.corners) + 1) % 3;
  const i = s.edgeNames.indexOf(name as Compass);
  if (i < 0) throw new Error(`the ${s.kind} has no edge facing ${name} (it has ${s.edgeNames.join(", ")})`);
  return i;
}

/** An edge's two ends, placed. */
type Segment = [P2, P2];

function edgeOf(s: NamedShape, placed: readonly P2[], name: string): Segment {
  const i = edgeIndex(s, name);
  return [placed[i], placed[(i + 1) % placed.length]];
}

/** Along-the-axis or diagonal length of a segment, exactly: |dx| + |dy| or |dx|·√2. */
function segmentLength([a, b]: Segment): Q2 {
  const d = psub(b, a);
  const ax = sign(d.x) < 0 ? neg(d.x) : d.x;
  const ay = sign(d.y) < 0 ? neg(d.y) : d.y;
  if (sign(ax) === 0 || sign(ay) === 0) return add(ax, ay);
  return mul(ax, q2(0, 1));
}

/** The end of a segment that the compass word points to. */
function endOf(seg: Segment, word: string): 0 | 1 {
  const step = STEP[word as Compass];
  if (!step) throw new Error(`not a compass word: ${word}`);
  const d = psub(seg[1], seg[0]);
  const along = step[0] * toNumber(d.x) + step[1] * toNumber(d.y);
  if (Math.abs(along) < 1e-9) throw new Error(`${word} names neither end of that edge`);
  return along > 0 ? 1 : 0;
}

function lengthValue(l: Length, that: Segment, own: Segment): Q2 {
  const f = ratio(l.n, l.d);
  // s = 8 u, so s/(2√2) = 2√2 u.
  if (l.of === "side") return l.root ? div(mul(f, q2(8)), q2(0, 1)) : mul(f, q2(8));
  return mul(f, segmentLength(l.of === "own" ? own : that));
}

/** The unit vector along a segment from end `from` to the other end, exactly. */
function unitAlong(seg: Segment, from: 0 | 1): P2 {
  const d = psub(seg[1 - from], seg[from]);
  return pscale(d, div(q2(1), segmentLength(seg)));
}

/** Where the piece's corners go: the translation that makes the contact hold. */
export function contactOffset(c: Contact, own: NamedShape, other: NamedShape, otherPlaced: readonly P2[]): P2 {
  switch (c.type) {
    case "cornerAt":
      return psub(otherPlaced[cornerIndex(other, c.toCorner)], own.corners[cornerIndex(own, c.corner)]);
    case "cornerOn": {
      const seg = edgeOf(other, otherPlaced, c.toEdge);
      const e = endOf(seg, c.from);
      const at = lengthValue(c.at, seg, seg);
      const p = padd(seg[e], pscale(unitAlong(seg, e), at));
      return psub(p, own.corners[cornerIndex(own, c.corner)]);
    }
    case "along": {
      const target = edgeOf(other, otherPlaced, c.toEdge);
      const mine = edgeOf(own, own.corners, c.edge);
      const oi = edgeIndex(own, c.edge);
      const ti = edgeIndex(other, c.toEdge);
      const facing = STEP[own.edgeNames[oi]];
      const back = STEP[other.edgeNames[ti]];
      if (facing[0] !== -back[0] || facing[1] !== -back[1])
        throw new Error(`edge ${c.edge} cannot lie along edge ${c.toEdge}: they do not face each other`);
      let offset: P2;
      let slideFrom: 0 | 1 = 0;
      if (c.from === "centred") {
        offset = psub(pmid(target[0], target[1]), pmid(mine[0], mine[1]));
      } else {
        const te = endOf(target, c.from);
        offset = psub(target[te], mine[endOf(mine, c.from)]);
        slideFrom = te;
      }
      if (!c.by) return offset;
      // Slid away from the named end, or toward the named way.
      if (c.toward) slideFrom = endOf(target, c.toward) === 1 ? 0 : 1;
      return padd(offset, pscale(unitAlong(target, slideFrom), lengthValue(c.by, target, mine)));
    }
  }
}
