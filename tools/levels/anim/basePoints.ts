// Base points: the corners and hypotenuse midpoints of the small right triangles (1/64 of the figure's
// area) into which the solved pieces divide, listed piece by piece in a fixed order, each coordinate
// taken to the nearest multiple of 1/45, a point dropped when one already listed repeats it. The
// order is behaviour: the board snaps a dragged piece to the first fitting base point within reach.

import { add, cmp, doubledAreaQ, mul, type P2, padd, pmid, pscale, psub, ratio, roundTimes, sign } from "./exact";
import { KINDS, rightAngleIndex } from "./pieces";

/** How a rounded point counts as one already listed. */
export type RepeatRule =
  /** Within 0.1 level unit (4.5 grid steps). */
  | "near"
  /** The same grid point. */
  | "same"
  /** Within 3 grid steps on both axes. */
  | "box3";

export interface BasePointOptions {
  repeat: RepeatRule;
  /** A coordinate exactly halfway between two grid values goes up or down. */
  halves: "up" | "down";
  largeFirst: 0 | 1;
  smallFirst: 3 | 4;
  parallelogramStart: "lower" | "upper";
  /** Corners to move on from the square's lowest corner, counterclockwise. */
  squareStart: number;
  /** The pieces in the order of their blocks, where a level names one; else by kind from largeFirst and smallFirst. */
  pieceOrder?: readonly number[];
}

/** The pieces in the order their blocks are listed. */
export function blockOrder(options: BasePointOptions): number[] {
  if (options.pieceOrder) {
    const order = [...options.pieceOrder];
    if (order.length !== 7 || [...order].sort().join() !== "0,1,2,3,4,5,6")
      throw new Error(`pieceOrder ${order.join(" ")} is not the seven pieces`);
    return order;
  }
  return [options.largeFirst, 1 - options.largeFirst, 2, options.smallFirst, 7 - options.smallFirst, 5, 6];
}

/** A grid point: whole multiples of 1/45 on both axes. */
export interface GridPoint {
  kx: number;
  ky: number;
}

const GRID = 45;

/** The triangle blocks as (s, t) = R + (s/N)(F − R) + (t/N)(P − R), R the right angle, F after it clockwise. */
export const LARGE_FIRST: readonly [number, number][] = [
  [3, 1],
  [4, 0],
  [2, 0],
  [3, 0],
  [2, 2],
  [2, 1],
  [1, 3],
  [0, 2],
  [0, 4],
  [0, 3],
  [1, 2],
  [1, 1],
  [0, 0],
  [0, 1],
  [1, 0],
];
export const LARGE_SECOND: readonly [number, number][] = [
  [1, 1],
  [2, 0],
  [0, 0],
  [1, 0],
  [0, 2],
  [0, 1],
  [3, 1],
  [2, 2],
  [2, 1],
  [4, 0],
  [3, 0],
  [1, 3],
  [0, 4],
  [0, 3],
  [1, 2],
];
export const MEDIUM: readonly [number, number][] = [
  [2, 0],
  [0, 0],
  [2, 2],
  [1, 1],
  [4, 0],
  [3, 1],
  [0, 2],
  [0, 4],
  [1, 3],
];
export const SMALL: readonly [number, number][] = [
  [1, 1],
  [2, 0],
  [0, 0],
  [1, 0],
  [0, 2],
  [0, 1],
];

function triangleBlock(tri: readonly P2[], table: readonly [number, number][], n: number): P2[] {
  const r = rightAngleIndex(tri);
  const R = tri[r];
  const F = tri[(r + 1) % 3];
  const P = tri[(r + 2) % 3];
  const u = psub(F, R);
  const v = psub(P, R);
  return table.map(([s, t]) => padd(R, padd(pscale(u, ratio(s, n)), pscale(v, ratio(t, n)))));
}

/** The square's centre, then its corners counterclockwise on screen from its lowest (then left) corner, each after the first followed by the midpoint of the side just passed, and last the closing side's midpoint. */
function squareBlock(square: readonly P2[], startShift: number): P2[] {
  // The outline is clockwise on screen; counterclockwise is the reverse order.
  const ccw = square.slice().reverse();
  let low = 0;
  for (let i = 1; i < 4; i++) {
    const c = cmp(ccw[i].y, ccw[low].y);
    if (c > 0 || (c === 0 && cmp(ccw[i].x, ccw[low].x) < 0)) low = i;
  }
  const k = (low + startShift) % 4;
  const [S, K1, K2, K3] = [0, 1, 2, 3].map((i) => ccw[(k + i) % 4]);
  const centre = pmid(S, K2);
  return [centre, S, K1, pmid(S, K1), K2, pmid(K1, K2), K3, pmid(K2, K3), pmid(K3, S)];
}

/**
 * The parallelogram from its starting acute corner A: F the midpoint of the long edge from A (to the
 * obtuse corner Q), A and the other end X of A's short edge counterclockwise as seen from F, the
 * midpoint of AX, Q, the centre, the midpoint G of the other long edge, the other acute corner Y and
 * the midpoint of QY.
 */
function parallelogramBlock(par: readonly P2[], start: "lower" | "upper"): P2[] {
  const n = 4;
  const len2 = (a: P2, b: P2) => {
    const d = psub(b, a);
    return add(mul(d.x, d.x), mul(d.y, d.y));
  };
  const acute = [0, 1, 2, 3].filter((i) => {
    const a = psub(par[(i + 1) % n], par[i]);
    const b = psub(par[(i + n - 1) % n], par[i]);
    return sign(add(mul(a.x, b.x), mul(a.y, b.y))) > 0;
  });
  // Lower: larger y; of two at one height, the left one.
  acute.sort((i, j) => cmp(par[j].y, par[i].y) || cmp(par[i].x, par[j].x));
  const ai = start === "lower" ? acute[0] : acute[1];
  const A = par[ai];
  const nb1 = par[(ai + 1) % n];
  const nb2 = par[(ai + n - 1) % n];
  const [Q, X] = cmp(len2(A, nb1), len2(A, nb2)) > 0 ? [nb1, nb2] : [nb2, nb1];
  const Y = par[(ai + 2) % n];
  const F = pmid(A, Q);
  const G = pmid(X, Y);
  // Counterclockwise on screen: a negative shoelace sum of F, first, second.
  const ccw = sign(doubledAreaQ([F, A, X])) < 0 ? [A, X] : [X, A];
  return [F, ccw[0], ccw[1], pmid(A, X), Q, pmid(X, Q), G, Y, pmid(Q, Y)];
}

/** The construction points of every piece, block by block in listing order, exact. */
export function constructionPoints(pieces: readonly (readonly P2[])[], options: BasePointOptions): P2[][] {
  let largeSeen = false;
  return blockOrder(options).map((k) => {
    switch (KINDS[k]) {
      case "large": {
        const table = largeSeen ? LARGE_SECOND : LARGE_FIRST;
        largeSeen = true;
        return triangleBlock(pieces[k], table, 4);
      }
      case "medium":
        return triangleBlock(pieces[k], MEDIUM, 4);
      case "small":
        return triangleBlock(pieces[k], SMALL, 2);
      case "square":
        return squareBlock(pieces[k], options.squareStart);
      default:
        return parallelogramBlock(pieces[k], options.parallelogramStart);
    }
  });
}

/** Does grid point b repeat a, already listed? */
export function repeats(a: GridPoint, b: GridPoint, rule: RepeatRule): boolean {
  const dx = a.kx - b.kx;
  const dy = a.ky - b.ky;
  switch (rule) {
    case "same":
      return dx === 0 && dy === 0;
    case "box3":
      return Math.abs(dx) <= 3 && Math.abs(dy) <= 3;
    case "near":
      // 0.1 unit is 4.5 steps: dx² + dy² < 20.25.
      return dx * dx + dy * dy <= 20;
  }
}

export interface BasePointList {
  points: GridPoint[];
  /** For each listed point, the block (0 to 6 in listing order) it came from; blockOrder gives each block's piece. */
  blocks: number[];
}

export function basePoints(pieces: readonly (readonly P2[])[], options: BasePointOptions): BasePointList {
  const points: GridPoint[] = [];
  const blocks: number[] = [];
  constructionPoints(pieces, options).forEach((block, b) => {
    for (const p of block) {
      const g = { kx: roundTimes(p.x, GRID, options.halves), ky: roundTimes(p.y, GRID, options.halves) };
      if (!points.some((q) => repeats(q, g, options.repeat))) {
        points.push(g);
        blocks.push(b);
      }
    }
  });
  return { points, blocks };
}
