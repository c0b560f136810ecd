// Reading exact sizes back from numbers: a double or a printed decimal taken as a + b·√2 figure units
// (u = T/8). Two uses: a table row's rounded figure scale and box decoded to the exact boxes that give
// them, and a stored level's doubles read back as its exact figure, so that the validator can rebuild
// base points and the container from the pieces and compare.

import type { AnimLevel } from "../../../src/rules/levelPack";
import { FIGURE_SIDE } from "./builder";
import { add, div, mul, type P2, pt, type Q2, q2, ratio, sub, toNumber } from "./exact";
import type { RowMeasures as TargetRow } from "./measures";

/** a + b·√2 as a pair of numbers, halves or quarters where pieces slide along each other. */
export type Pair = [number, number];

const SIDE = 80 / 9;

/** The a + b·√2 (a, b multiples of 1/den, |b| ≤ maxB) within `reach` of v, or null. */
export function decodeSurd(v: number, reach = 1e-9, den = 4, maxB = 160): Pair | null {
  let best: Pair | null = null;
  let bestOff = reach;
  for (let nb = -maxB * den; nb <= maxB * den; nb++) {
    const b = nb / den;
    const a = Math.round((v - b * Math.SQRT2) * den) / den;
    const off = Math.abs(v - a - b * Math.SQRT2);
    if (off <= bestOff) {
      bestOff = off;
      best = [a, b];
    }
  }
  return best;
}

const surdQ = ([a, b]: Pair): Q2 => q2(String(a), String(b));

export interface BoxTarget {
  /** Box sides in figure units. */
  w: Pair;
  h: Pair;
  /** The sides are halves or quarters of a + b·√2. */
  fine: boolean;
}

export interface DecodedBox {
  targets: BoxTarget[];
  /**
   * How the row's figure scale was met: at its printed rounding, within the tolerance of it, or, when
   * nothing lies that close, by the boxes nearest to it.
   */
  fit: "rounding" | "tolerance" | "nearest";
  /** The largest distance of a decoded scale from the printed one. */
  off: number;
}

/** The tolerance within which a printed figure scale is taken when no box gives it at its rounding. */
export const SCALE_TOLERANCE = 0.001;

const decimals = (t: string) => (t.includes(".") ? t.length - t.indexOf(".") - 1 : 0);

/**
 * The boxes (figure units) that give the row's width, height and figure scale: whole a + b·√2 at the
 * table's rounding or, failing that, within `tolerance` of the printed scale; then halves and quarters
 * (at least down to `finest`) at the rounding. When none does, the boxes whose scale is nearest to the
 * printed one, whole ones first.
 */
export function decodeBox(row: TargetRow, finest = 1, tolerance = SCALE_TOLERANCE): DecodedBox {
  const printed = Number(row.scale);
  const val = (p: Pair) => p[0] + p[1] * Math.SQRT2;
  const scaleOf = (d: Pair) => (8 * SIDE) / val(d);
  const sideValues = (den: number): Pair[] => {
    const values: Pair[] = [];
    for (let b = -8 * den; b <= 18 * den; b++)
      for (let a = -12 * den; a <= 40 * den; a++) if ((a + b * Math.SQRT2) / den > 4) values.push([a / den, b / den]);
    return values;
  };
  // The boxes whose larger side is one of `sides` and whose sides give the row's width and height.
  const boxes = (sides: Pair[], values: Pair[], den: number): BoxTarget[] => {
    const out: BoxTarget[] = [];
    for (const d of sides) {
      const s = scaleOf(d) / 8;
      for (const e of values) {
        if (val(e) > val(d) + 1e-12) continue;
        for (const [w, h] of [
          [d, e],
          [e, d],
        ]) {
          if ((val(w) * s).toFixed(decimals(row.width)) !== row.width) continue;
          if ((val(h) * s).toFixed(decimals(row.height)) !== row.height) continue;
          if (!out.some((t) => `${t.w}|${t.h}` === `${w}|${h}`)) out.push({ w, h, fine: den > 1 });
        }
      }
    }
    return out;
  };
  const fits = [
    { fit: "rounding" as const, ok: (d: Pair) => scaleOf(d).toFixed(decimals(row.scale)) === row.scale },
    { fit: "tolerance" as const, ok: (d: Pair) => Math.abs(scaleOf(d) - printed) <= tolerance + 1e-12 },
  ];
  for (const den of [1, 2, 4]) {
    const values = sideValues(den);
    // The tolerance is for scales printed off their exact value; finer boxes must meet the rounding.
    for (const { fit, ok } of den === 1 ? fits : fits.slice(0, 1)) {
      const sides = values.filter(ok);
      const targets = boxes(sides, values, den);
      if (targets.length > 0 && den >= finest) {
        return { targets, fit, off: Math.max(...sides.map((d) => Math.abs(scaleOf(d) - printed))) };
      }
    }
  }
  // Nothing within the tolerance: the larger sides nearest to the printed scale that give the box,
  // whole a + b·√2 when any give it.
  let nearest: DecodedBox = { targets: [], fit: "nearest", off: Number.POSITIVE_INFINITY };
  for (const den of [1, 2, 4]) {
    if (nearest.targets.length > 0) break;
    const values = sideValues(den);
    const ranked = values
      .map((d) => ({ d, off: Math.abs(scaleOf(d) - printed) }))
      .sort((x, y) => x.off - y.off)
      .slice(0, 40);
    for (const { d, off } of ranked) {
      if (off >= nearest.off) continue;
      const targets = boxes([d], values, den);
      if (targets.length > 0) nearest = { targets, fit: "nearest", off };
    }
  }
  return nearest;
}

/** A stored level read back exactly: its solved pieces in level units and its tangram side. */
export interface ExactLevel {
  solved: P2[][];
  scale: Q2;
}

/**
 * Reads a level built from exact figure units back as exact numbers: the tangram side from the larger
 * side of the box, every corner from its distance to the box's top-left corner. Null when some double
 * is not the nearest double of what it decodes to (a level not built on the figure lattice).
 */
export function exactLevel(level: AnimLevel): ExactLevel | null {
  const solved = level.lstPolygon.map((p, k) =>
    p.vertices.map((v) => ({ x: level.lstStandardPos[k].x + v.x, y: level.lstStandardPos[k].y + v.y })),
  );
  const all = solved.flat();
  const minX = Math.min(...all.map((p) => p.x));
  const maxX = Math.max(...all.map((p) => p.x));
  const minY = Math.min(...all.map((p) => p.y));
  const maxY = Math.max(...all.map((p) => p.y));
  let area2 = 0;
  for (const p of level.lstPolygon) {
    const v = p.vertices;
    for (let i = 0; i < v.length; i++) area2 += v[i].x * v[(i + 1) % v.length].y - v[(i + 1) % v.length].x * v[i].y;
  }
  const t = Math.sqrt(area2 / 2);
  const side = decodeSurd((Math.max(maxX - minX, maxY - minY) * 8) / t, 1e-7);
  if (!side) return null;
  const u = div(FIGURE_SIDE, surdQ(side));
  const w = decodeSurd(((maxX - minX) * 8) / t, 1e-7);
  const h = decodeSurd(((maxY - minY) * 8) / t, 1e-7);
  if (!w || !h) return null;
  const half = ratio(1, 2);
  const x0 = sub(q2(5), mul(mul(surdQ(w), u), half));
  const y0 = sub(q2(5), mul(mul(surdQ(h), u), half));
  const exact: P2[][] = [];
  for (const piece of solved) {
    const out: P2[] = [];
    for (const p of piece) {
      const a = decodeSurd(((p.x - minX) * 8) / t, 1e-7);
      const b = decodeSurd(((p.y - minY) * 8) / t, 1e-7);
      if (!a || !b) return null;
      const e = pt(add(x0, mul(surdQ(a), u)), add(y0, mul(surdQ(b), u)));
      if (Math.abs(toNumber(e.x) - p.x) > 1e-12 || Math.abs(toNumber(e.y) - p.y) > 1e-12) return null;
      out.push(e);
    }
    exact.push(out);
  }
  return { solved: exact, scale: mul(u, q2(8)) };
}
