// Small changes of a figure written in the figure language, and how far a figure lies from a table
// row. A change moves one piece and whatever hangs on it: a contact slid by a half, third or quarter
// of an edge or by s/(2√2), moved to the other end or to the middle, turned into a corner-on-corner
// contact; the twins exchanged; a turn changed where the template lets that piece turn. The aim
// command lists them by distance to the row; the template search walks them.

import type { AnimLevel } from "../../../src/rules/levelPack";
import { buildLevel } from "./builder";
import { figureFacts } from "./facts";
import { type FigureFile, type FigurePiece, placeFigure } from "./figure";
import { type LevelMeasures, measureLevel } from "./measures";
import { KINDS, orientationOf } from "./pieces";
import { type Contact, contactText, type Length, namedShape, parseContact, parseTurn, turnCode } from "./place";
import type { PackRules } from "./rules";
import type { TargetRow } from "./targets";
import { validateAnimLevel } from "./validateFormat";

/** What a row asks for: the box and scale as the table rounds them, the counts, the piece groups, the orientation codes. */
export type AimRow = Pick<
  TargetRow,
  | "key"
  | "width"
  | "height"
  | "scale"
  | "containerPoints"
  | "basePoints"
  | "groups"
  | "cornerContacts"
  | "orientation"
  | "areaRatio"
  | "coinSpots"
  | "halfSize"
>;

export interface Judged extends Measured {
  /** Box and scale at the table's rounding, groups as the row gives them. */
  shapeOk: boolean;
  /** 0 when the figure meets the row; counts weigh 1 each, box and scale far more. */
  distance: number;
  misses: string[];
}

const decimals = (t: string) => (t.includes(".") ? t.length - t.indexOf(".") - 1 : 0);

/** A built figure's measures, as a row judges them. */
export interface Measured {
  file: FigureFile;
  level: AnimLevel;
  measures: LevelMeasures;
  groups: number;
  cornerContacts: number;
  codes: string[];
}

/** Builds a figure and measures it; null when it does not build or has a fault. */
export function measureFigure(file: FigureFile, rules: PackRules): Measured | null {
  try {
    const facts = figureFacts(placeFigure(file, rules.vertexZero).pieces);
    if (facts.faults.length) return null;
    const level = buildLevel(file, rules).level;
    return {
      file,
      level,
      measures: measureLevel(level),
      groups: facts.groups.length,
      cornerContacts: facts.cornerContacts,
      codes: orientationCodes(level),
    };
  } catch {
    return null;
  }
}

/** A measured figure against a row. */
export function scoreAgainst(f: Measured, row: AimRow): Judged {
  const m = f.measures;
  const misses: string[] = [];
  let distance = 0;
  for (const name of ["width", "height", "scale"] as const) {
    const got = m[name].toFixed(decimals(row[name]));
    if (got !== row[name]) {
      misses.push(`${name} ${got}≠${row[name]}`);
      distance += 10 + 10 * Math.abs(m[name] - Number(row[name]));
    }
  }
  if (row.groups !== undefined && f.groups !== row.groups) {
    misses.push(`groups ${f.groups}≠${row.groups}`);
    distance += 5 * Math.abs(f.groups - row.groups);
  }
  if (row.orientation) {
    const off = f.codes.filter((c, k) => c !== row.orientation?.[k]).length;
    if (off) {
      misses.push(`orientation ${f.codes.join(" ")}≠${row.orientation.join(" ")}`);
      distance += 5 * off;
    }
  }
  const shapeOk = misses.length === 0;
  if (row.cornerContacts !== undefined && f.cornerContacts !== row.cornerContacts) {
    misses.push(`cornerContacts ${f.cornerContacts}≠${row.cornerContacts}`);
    distance += Math.abs(f.cornerContacts - row.cornerContacts);
  }
  for (const name of ["containerPoints", "basePoints", "coinSpots", "halfSize"] as const) {
    const want = row[name];
    if (want === undefined || m[name] === want) continue;
    misses.push(`${name} ${m[name]}≠${want}`);
    distance += Math.abs(m[name] - want);
  }
  if (row.areaRatio !== undefined && Math.abs(m.areaRatio - Number(row.areaRatio)) > 0.002) {
    misses.push(`areaRatio ${m.areaRatio.toFixed(3)}≠${row.areaRatio}`);
    distance += Math.abs(m.areaRatio - Number(row.areaRatio)) / 0.002;
  }
  return { ...f, shapeOk, distance, misses };
}

/** Builds a figure and judges it against a row; null when it does not build, has a fault or breaks a level rule. */
export function judge(file: FigureFile, rules: PackRules, row: AimRow): Judged | null {
  const f = measureFigure(file, rules);
  if (!f || validateAnimLevel(f.level, row.key).length > 0) return null;
  return scoreAgainst(f, row);
}

/** The orientation codes of a level's pieces, in piece order. */
export function orientationCodes(level: AnimLevel): string[] {
  return level.lstPolygon.map((p, k) => {
    const o = orientationOf(k, p.vertices);
    return turnCode(KINDS[k], o.turn, o.hand);
  });
}

export interface Change {
  /** What was changed, as a person says it ("piece 6: W along 1 E from S by 1/4"). */
  what: string;
  file: FigureFile;
}

const SLIDES: Length[] = [
  { of: "that", n: 1, d: 4 },
  { of: "that", n: 1, d: 3 },
  { of: "that", n: 1, d: 2 },
  { of: "side", n: 1, d: 2, root: true },
  { of: "that", n: -1, d: 4 },
  { of: "that", n: -1, d: 3 },
  { of: "that", n: -1, d: 2 },
  { of: "side", n: -1, d: 2, root: true },
];
const FRACTIONS: Length[] = [0, 1, 2, 3, 4].map((n) => ({ of: "that", n, d: 4 }) as Length);

function withPiece(file: FigureFile, i: number, piece: FigurePiece): FigureFile {
  return { ...file, pieces: file.pieces.map((p, k) => (k === i ? piece : p)) };
}

/** Other contacts near this one: slides, other ends, the middle, corner on corner. */
function nearContacts(c: Contact, own: ReturnType<typeof namedShape>, other: ReturnType<typeof namedShape>): Contact[] {
  const out: Contact[] = [];
  if (c.type === "along") {
    for (const by of SLIDES) if (c.from !== "centred") out.push({ ...c, by, toward: undefined });
    for (const by of SLIDES.slice(0, 4))
      for (const toward of ["N", "E", "S", "W", "NE", "SE", "SW", "NW"])
        if (c.from === "centred") out.push({ ...c, by, toward });
    if (c.by) out.push({ ...c, by: undefined, toward: undefined });
    out.push({ ...c, from: "centred", by: undefined, toward: undefined });
    for (const from of ["N", "E", "S", "W"])
      if (from !== c.from) out.push({ ...c, from, by: undefined, toward: undefined });
  }
  if (c.type === "cornerOn") for (const at of FRACTIONS) out.push({ ...c, at });
  // Any corner of this piece on any corner of the other: a joint.
  for (const corner of own.cornerNames)
    for (const toCorner of other.cornerNames) out.push({ type: "cornerAt", corner, piece: c.piece, toCorner });
  return out;
}

/** The contacts of a piece with another piece: corner on corner, and edge along a facing edge from either end. */
function contactsWith(
  own: ReturnType<typeof namedShape>,
  piece: number,
  other: ReturnType<typeof namedShape>,
): Contact[] {
  const out: Contact[] = [];
  for (const corner of own.cornerNames)
    for (const toCorner of other.cornerNames) out.push({ type: "cornerAt", corner, piece, toCorner });
  for (const edge of own.edgeNames)
    for (const toEdge of other.edgeNames) {
      const [x, y] = STEPS[edge];
      const [u, v] = STEPS[toEdge];
      if (x !== -u || y !== -v) continue;
      const ends = x === 0 ? ["W", "E"] : ["N", "S"];
      for (const from of ends) out.push({ type: "along", edge, piece, toEdge, from });
    }
  return out;
}

const STEPS: Record<string, [number, number]> = {
  N: [0, -1],
  NE: [1, -1],
  E: [1, 0],
  SE: [1, 1],
  S: [0, 1],
  SW: [-1, 1],
  W: [-1, 0],
  NW: [-1, -1],
};

/**
 * Every small change of a figure whose pieces are placed by contact. `turning` lists pieces that may
 * turn; with `reattach`, those pieces may also be laid against any other piece.
 */
export function smallChanges(file: FigureFile, turning: readonly number[] = [], reattach = false): Change[] {
  const out: Change[] = [];
  const seen = new Set<string>();
  const push = (what: string, f: FigureFile) => {
    const key = JSON.stringify(f.pieces);
    if (seen.has(key)) return;
    seen.add(key);
    out.push({ what, file: f });
  };
  file.pieces.forEach((p, i) => {
    if (!p.place) return;
    const c = parseContact(p.place);
    const t = parseTurn(p.kind, p.turn, p.hand);
    const o = file.pieces[c.piece];
    const ot = parseTurn(o.kind, o.turn, o.hand);
    const own = namedShape(p.kind, t.turn, t.hand);
    const other = namedShape(o.kind, ot.turn, ot.hand);
    const near = nearContacts(c, own, other);
    if (reattach && turning.includes(i))
      file.pieces.forEach((q, j) => {
        if (j === i || j === c.piece) return;
        const qt = parseTurn(q.kind, q.turn, q.hand);
        near.push(...contactsWith(own, j, namedShape(q.kind, qt.turn, qt.hand)));
      });
    for (const n of near) {
      const text = contactText(n);
      if (text !== p.place) push(`piece ${i}: ${text}`, withPiece(file, i, { ...p, place: text }));
    }
    if (turning.includes(i)) {
      const turns = p.kind === "parallelogram" ? [t.turn + 1, t.turn + 3] : [t.turn + 1, t.turn + 7];
      for (const turn of turns) {
        const next = { ...p, turn: turn % (p.kind === "parallelogram" ? 4 : 8) };
        push(`piece ${i}: turn ${next.turn}`, withPiece(file, i, next));
        if (p.kind === "parallelogram")
          push(`piece ${i}: other hand`, withPiece(file, i, { ...p, hand: t.hand === "L" ? "R" : "L", turn: t.turn }));
      }
    }
  });
  for (const [a, b] of [
    [0, 1],
    [3, 4],
  ]) {
    const map = (k: number) => (k === a ? b : k === b ? a : k);
    const pieces = file.pieces.map((_, k) => {
      const p = file.pieces[map(k)];
      return p.place
        ? { ...p, place: contactText({ ...parseContact(p.place), piece: map(parseContact(p.place).piece) }) }
        : p;
    });
    push(`twins ${a} and ${b} exchanged`, { ...file, pieces });
  }
  return out;
}

/** The changes of a figure that keep its box, scale and groups (when it has them right), nearest the row first. */
export function aimChanges(
  file: FigureFile,
  rules: PackRules,
  row: AimRow,
  turning: readonly number[] = [],
): (Change & Judged)[] {
  const start = judge(file, rules, row);
  const out: (Change & Judged)[] = [];
  for (const change of smallChanges(file, turning)) {
    const j = judge(change.file, rules, row);
    if (!j) continue;
    if (start?.shapeOk && !j.shapeOk) continue;
    out.push({ ...change, ...j });
  }
  return out.sort((a, b) => a.distance - b.distance);
}
