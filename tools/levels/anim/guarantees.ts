// What an animal level guarantees to the board, checked with the board's own geometry, fit test and
// drop search (world pixels, as `levelGeometry` lays the level out):
// - aimed at its solved spot, each piece settles on its solved base point, whatever other pieces lie
//   at their solutions, dropped or hinted;
// - drops aimed at the solved spots complete the level in all 5,040 orders, also after any number of
//   hints;
// - no piece fits at another base point once every other piece is in place (a rival that nothing
//   blocks), and a triangle dropped onto its placed twin is refused;
// - at least two map coin spots, and every piece fits its tray slot.
// The fit test judges a candidate against the container and against each placed piece separately,
// so its verdicts on single pieces are kept and reused.

import {
  boxSize,
  giftSpots,
  type LevelGeometry,
  levelGeometry,
  outlineAt,
  PIECE_COUNT,
  SNAP_REACH,
  searchDrop,
  toDrawingList,
  trayScale,
} from "../../../src/rules/animRules";
import { _polygonInMap, candidatePolygon, type FitBoard, getAABB, type Point } from "../../../src/rules/fitTest";
import type { AnimLevel } from "../../../src/rules/levelPack";

/** A stacked twin: every corner within this of the placed twin's matching corner, on both axes. */
const STACK_REACH = 4.5;
const TRAY_WIDTH = 80;
const TRAY_HEIGHT = 200;
const MIN_COIN_SPOTS = 2;

export interface GuaranteeOptions {
  /** Where the paint nodes' origin lies in the world (the board's layout); drawing coordinates by default. */
  origin?: Point;
  /** Leave out the simulation of every drop order (the single-piece checks still run). */
  skipOrders?: boolean;
}

/** The level as the board holds it, and the verdicts of the fit test on single pieces, cached. */
export class BoardLevel {
  readonly geo: LevelGeometry;
  /** Per piece, the base point nearest its solved first vertex. */
  readonly solvedBase: number[];
  /** Per piece, its solved first vertex in the world: where the player aims it. */
  readonly aim: Point[];
  private readonly cache = new Map<string, boolean>();

  constructor(
    readonly level: AnimLevel,
    origin: Point = { x: 0, y: 0 },
  ) {
    this.geo = levelGeometry(level, origin);
    this.aim = this.geo.putArryPoints_N.map((local, k) => outlineAt(this.geo.helpPoints_W[k], 1, local)[0]);
    this.solvedBase = this.aim.map((a) => nearestIndex(a, this.geo.basePoints_W));
  }

  board(putDatas_W: Point[][]): FitBoard {
    return {
      mapPoints_W: this.geo.mapPoints_W,
      basePoints_W: this.geo.basePoints_W,
      putDatas_W,
      Guide: false,
      guideIndex: 0,
    };
  }

  /** Piece k's outline as the board records it after a drop on base point i: the node on the candidate's top-left corner. */
  dropped(k: number, i: number): Point[] {
    const local = this.geo.putArryPoints_N[k];
    const [topLeft] = getAABB(candidatePolygon(this.geo.basePoints_W[i], local));
    return outlineAt(topLeft, 1, local);
  }

  /** Piece k where a hint puts it: its node origin on its solution origin. */
  hinted(k: number): Point[] {
    return outlineAt(this.geo.helpPoints_W[k], 1, this.geo.putArryPoints_N[k]);
  }

  /** Does piece k fit at base point i beside these placed outlines (each judged on its own, cached)? */
  fits(k: number, i: number, placed: { id: string; outline: Point[] }[]): boolean {
    const local = this.geo.putArryPoints_N[k];
    const base = this.geo.basePoints_W[i];
    const alone = this.memo(`${k}@${i}`, () => _polygonInMap(base, local, this.board([])).fits);
    if (!alone) return false;
    return placed.every((p) =>
      this.memo(`${k}@${i}|${p.id}`, () => _polygonInMap(base, local, this.board([p.outline])).fits),
    );
  }

  private memo(key: string, f: () => boolean): boolean {
    let v = this.cache.get(key);
    if (v === undefined) {
      v = f();
      this.cache.set(key, v);
    }
    return v;
  }
}

function nearestIndex(p: Point, pts: readonly Point[]): number {
  let best = 0;
  let bd = Number.POSITIVE_INFINITY;
  pts.forEach((q, i) => {
    const d = Math.hypot(q.x - p.x, q.y - p.y);
    if (d < bd) {
      bd = d;
      best = i;
    }
  });
  return best;
}

/** The pieces that are twins of each other: the two large or the two small triangles turned alike. */
export function twinPairs(level: AnimLevel): [number, number][] {
  const same = (a: number, b: number) => {
    const key = (k: number) =>
      level.lstPolygon[k].vertices
        .map((p) => `${p.x.toFixed(6)},${p.y.toFixed(6)}`)
        .sort()
        .join(" ");
    return key(a) === key(b);
  };
  return (
    [
      [0, 1],
      [3, 4],
    ] as [number, number][]
  ).filter(([a, b]) => same(a, b));
}

/** Calls `visit` with every order of the items (Heap's algorithm, one array reused). */
function forEachOrder(items: number[], visit: (order: readonly number[]) => void): void {
  const a = items.slice();
  const c = new Array(a.length).fill(0);
  visit(a);
  let i = 1;
  while (i < a.length) {
    if (c[i] < i) {
      const j = i % 2 === 0 ? 0 : c[i];
      [a[j], a[i]] = [a[i], a[j]];
      visit(a);
      c[i]++;
      i = 1;
    } else {
      c[i] = 0;
      i++;
    }
  }
}

export interface OrderReport {
  /** Drop orders simulated. */
  orders: number;
  /** Faults, at most a few of each kind. */
  faults: string[];
}

/**
 * Drops aimed at the solved spots in every order of the pieces the hints have not placed: first with
 * no hint, then after 1 to 7 hints (which place the lowest-index pieces exactly). Each drop is the
 * board's drop search, the base points within reach in pack order, the first that fits winning; the
 * fit test's verdict on a board is its verdicts against the container and each placed piece, which are
 * cached. Every drop must find a base point, the solved one.
 */
export function simulateOrders(lv: BoardLevel): OrderReport {
  const faults: string[] = [];
  let orders = 0;
  const reach2 = SNAP_REACH * SNAP_REACH;
  const inReach = lv.aim.map((a) =>
    lv.geo.basePoints_W.flatMap((b, i) => ((b.x - a.x) ** 2 + (b.y - a.y) ** 2 <= reach2 ? [i] : [])),
  );
  const hinted = Array.from({ length: PIECE_COUNT }, (_, j) => ({ id: `h${j}`, outline: lv.hinted(j) }));
  const dropped = Array.from({ length: PIECE_COUNT }, (_, j) => ({
    id: `d${j}`,
    outline: lv.dropped(j, lv.solvedBase[j]),
  }));
  // A board is two bits a piece: 1 dropped on its solved base point, 2 hinted. A drop elsewhere ends the order.
  const memo = new Map<number, number>();
  const dropOn = (k: number, board: number): number => {
    const key = board * 8 + k;
    let at = memo.get(key);
    if (at === undefined) {
      const placed: { id: string; outline: Point[] }[] = [];
      for (let j = 0; j < PIECE_COUNT; j++) {
        const s = (board >> (2 * j)) & 3;
        if (s === 1) placed.push(dropped[j]);
        else if (s === 2) placed.push(hinted[j]);
      }
      at = inReach[k].find((i) => lv.fits(k, i, placed)) ?? -1;
      memo.set(key, at);
    }
    return at;
  };
  for (let hints = 0; hints <= PIECE_COUNT; hints++) {
    let start = 0;
    for (let j = 0; j < hints; j++) start |= 2 << (2 * j);
    const rest = Array.from({ length: PIECE_COUNT - hints }, (_, i) => hints + i);
    forEachOrder(rest, (order) => {
      orders++;
      let board = start;
      for (const k of order) {
        const at = dropOn(k, board);
        if (at !== lv.solvedBase[k]) {
          if (faults.length < 5) {
            const where = at >= 0 ? `settles on base point ${at}, not ${lv.solvedBase[k]}` : "fits nowhere";
            faults.push(`after ${hints} hints, order ${order.join("")}: piece ${k} ${where}`);
          }
          return;
        }
        board |= 1 << (2 * k);
      }
    });
  }
  return { orders, faults };
}

/** The board guarantees of one level; `key` names it in the messages. */
export function checkGuarantees(level: AnimLevel, key: string, options: GuaranteeOptions = {}): string[] {
  const errors: string[] = [];
  const bad = (msg: string) => errors.push(`${key}: ${msg}`);
  const lv = new BoardLevel(level, options.origin);
  const bases = lv.geo.basePoints_W;
  const n = PIECE_COUNT;
  const droppedOf = lv.solvedBase.map((b, k) => ({ id: `d${k}`, outline: lv.dropped(k, b) }));
  const hintedOf = Array.from({ length: n }, (_, k) => ({ id: `h${k}`, outline: lv.hinted(k) }));

  for (let k = 0; k < n; k++) {
    const s = lv.solvedBase[k];
    // Settles on its solved base point on an empty board: that point fits and none listed before it
    // within reach does (the fit test only refuses, so more pieces never let such a rival in).
    const r = searchDrop(lv.aim[k], lv.geo.putArryPoints_N[k], lv.board([]));
    if (!r.canDrop) bad(`piece ${k} fits nowhere near its solved spot on an empty board`);
    else if (r.baseIndex !== s)
      bad(`piece ${k} aimed at its solved spot settles on base point ${r.baseIndex}, not ${s}`);
    // Beside each other piece at its solution, dropped or hinted.
    for (let j = 0; j < n; j++) {
      if (j === k) continue;
      if (!lv.fits(k, s, [droppedOf[j]])) bad(`piece ${k} does not fit at its solved spot beside piece ${j} dropped`);
      if (!lv.fits(k, s, [hintedOf[j]])) bad(`piece ${k} does not fit at its solved spot beside piece ${j} hinted`);
    }
    // And, through the board's own drop search, as the last piece among all six dropped or all six hinted.
    for (const others of [droppedOf, hintedOf]) {
      const full = others.map((o, j) => (j === k ? [] : o.outline));
      const last = searchDrop(lv.aim[k], lv.geo.putArryPoints_N[k], lv.board(full));
      if (!last.canDrop || last.baseIndex !== s) {
        bad(
          `piece ${k} dropped last (others ${others === droppedOf ? "dropped" : "hinted"}) does not settle on base point ${s}`,
        );
      }
    }
  }

  // Rivals: another base point where a piece fits with all six others in place, dropped or hinted.
  const twins = twinPairs(level);
  for (let k = 0; k < n; k++) {
    const twin = twins.find((t) => t.includes(k));
    for (let i = 0; i < bases.length; i++) {
      if (i === lv.solvedBase[k]) continue;
      if (!lv.fits(k, i, [])) continue;
      const open = Array.from({ length: n }, (_, j) => j).every(
        (j) => j === k || lv.fits(k, i, [droppedOf[j]]) || lv.fits(k, i, [hintedOf[j]]),
      );
      if (!open) continue;
      const other = twin ? twin[0] + twin[1] - k : -1;
      if (other >= 0 && i === lv.solvedBase[other]) continue; // exchanging twins completes the level alike
      bad(`piece ${k} also fits at base point ${i} with every other piece in place: a rival that nothing blocks`);
    }
  }

  // Twins: a triangle dropped onto its placed twin is refused, wherever that stack lands.
  for (const [a, b] of twins) {
    for (const [top, under] of [
      [a, b],
      [b, a],
    ]) {
      for (const placed of [droppedOf[under], hintedOf[under]]) {
        for (let i = 0; i < bases.length; i++) {
          const cand = lv.dropped(top, i);
          const stacked = cand.every((p) =>
            placed.outline.some((q) => Math.abs(p.x - q.x) <= STACK_REACH && Math.abs(p.y - q.y) <= STACK_REACH),
          );
          if (stacked && lv.fits(top, i, [placed])) {
            bad(
              `piece ${top} dropped on base point ${i} stacks on its twin ${under} (${placed.id[0] === "d" ? "dropped" : "hinted"}) and is not refused`,
            );
          }
        }
      }
    }
  }

  const spots = giftSpots(toDrawingList(level.basePoint), toDrawingList(level.canPlaceContainer.vertices));
  if (spots.length < MIN_COIN_SPOTS) bad(`${spots.length} map coin spots, two at least`);

  lv.geo.putArryPoints_N.forEach((local, k) => {
    const { width, height } = boxSize(local);
    const u = trayScale(width, height);
    if (!(width > 0 && height > 0) || width * u > TRAY_WIDTH + 1e-9 || height * u > TRAY_HEIGHT + 1e-9) {
      bad(`piece ${k} does not fit its tray slot`);
    }
  });

  if (!options.skipOrders) for (const f of simulateOrders(lv).faults) bad(f);
  return errors;
}
