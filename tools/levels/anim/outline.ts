// The outline of a union of convex polygons whose edges run at multiples of 45°, decided exactly: the
// solved figure (pieces that meet edge to edge or at single points) and the union of the grown pieces.
// Every supporting line is cut at every point where something can change along it; each short stretch
// is kept when one side of it is covered and the other is not. The stretches are then walked into
// rings, clockwise on screen (the figure on the walker's right, y down).

import { add, cmp, cross, div, eq, mul, type P2, peq, pointKey, psub, pt, type Q2, ratio, sign, sub } from "./exact";

/** A directed stretch of outline; the covered side lies to its right on screen. */
export interface Seg {
  a: P2;
  b: P2;
}

type Orientation = 0 | 1 | 2 | 3; // horizontal, vertical, x = y diagonal, x = −y diagonal

interface Line {
  o: Orientation;
  c: Q2;
}

/** The 45° direction index of a non-zero vector, clockwise on screen from east: E 0, SE 1, S 2, … NE 7. */
export function direction(v: P2): number {
  const sx = sign(v.x);
  const sy = sign(v.y);
  if (sx !== 0 && sy !== 0 && !eq(mul(v.x, v.x), mul(v.y, v.y))) throw new Error("an edge off the 45° directions");
  const table: Record<string, number> = {
    "1,0": 0,
    "1,1": 1,
    "0,1": 2,
    "-1,1": 3,
    "-1,0": 4,
    "-1,-1": 5,
    "0,-1": 6,
    "1,-1": 7,
  };
  const d = table[`${sx},${sy}`];
  if (d === undefined) throw new Error("a zero-length edge");
  return d;
}

function lineOf(a: P2, b: P2): Line {
  const o = (direction(psub(b, a)) % 4) as number;
  switch (o) {
    case 0:
      return { o: 0, c: a.y };
    case 2:
      return { o: 1, c: a.x };
    case 1:
      return { o: 2, c: sub(a.y, a.x) };
    default:
      return { o: 3, c: add(a.y, a.x) };
  }
}

/** Position of a point along its line's orientation. */
function param(o: Orientation, p: P2): Q2 {
  return o === 1 ? p.y : p.x;
}

function pointOn(line: Line, t: Q2): P2 {
  switch (line.o) {
    case 0:
      return pt(t, line.c);
    case 1:
      return pt(line.c, t);
    case 2:
      return pt(t, add(line.c, t));
    case 3:
      return pt(t, sub(line.c, t));
  }
}

/** Where the segment ab meets the line, as the line's parameter, or null (parallel or missing it). */
function meet(line: Line, a: P2, b: P2): Q2 | null {
  // The line as n · p = c with n = (0,1), (1,0), (−1,1) or (1,1).
  const f = (p: P2): Q2 => {
    switch (line.o) {
      case 0:
        return sub(p.y, line.c);
      case 1:
        return sub(p.x, line.c);
      case 2:
        return sub(sub(p.y, p.x), line.c);
      case 3:
        return sub(add(p.y, p.x), line.c);
    }
  };
  const fa = f(a);
  const fb = f(b);
  const sa = sign(fa);
  const sb = sign(fb);
  if (sa === 0 && sb === 0) return null;
  if (sa === sb) return null;
  if (sa === 0) return param(line.o, a);
  if (sb === 0) return param(line.o, b);
  const t = div(fa, sub(fa, fb));
  const p = pt(add(a.x, mul(sub(b.x, a.x), t)), add(a.y, mul(sub(b.y, a.y), t)));
  return param(line.o, p);
}

/** Strictly inside a convex polygon listed clockwise on screen. */
export function strictlyInside(p: P2, poly: readonly P2[]): boolean {
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    if (sign(cross(psub(b, a), psub(p, a))) <= 0) return false;
  }
  return true;
}

/**
 * The boundary of the union of convex polygons (each clockwise on screen), as directed stretches cut
 * at every polygon corner that lies on them. Stretches that two polygons share from opposite sides
 * vanish; stretches they share from the same side count once.
 */
export function unionBoundary(polys: readonly (readonly P2[])[]): Seg[] {
  const lines = new Map<string, { line: Line; edges: { lo: Q2; hi: Q2; up: boolean }[] }>();
  for (const poly of polys) {
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i];
      const b = poly[(i + 1) % poly.length];
      const line = lineOf(a, b);
      const key = `${line.o}:${pointKey(pt(line.c, line.c))}`;
      let entry = lines.get(key);
      if (!entry) {
        entry = { line, edges: [] };
        lines.set(key, entry);
      }
      const ta = param(line.o, a);
      const tb = param(line.o, b);
      const up = cmp(ta, tb) < 0;
      entry.edges.push({ lo: up ? ta : tb, hi: up ? tb : ta, up });
    }
  }
  const out: Seg[] = [];
  const half = ratio(1, 2);
  for (const { line, edges } of lines.values()) {
    // Cuts: the ends of the edges on this line and every crossing or touching of another edge.
    const cuts: Q2[] = [];
    for (const e of edges) cuts.push(e.lo, e.hi);
    for (const poly of polys) {
      for (let i = 0; i < poly.length; i++) {
        const t = meet(line, poly[i], poly[(i + 1) % poly.length]);
        if (t) cuts.push(t);
      }
    }
    cuts.sort(cmp);
    const uniq: Q2[] = [];
    for (const t of cuts) if (!uniq.length || !eq(uniq[uniq.length - 1], t)) uniq.push(t);
    for (let k = 0; k + 1 < uniq.length; k++) {
      const lo = uniq[k];
      const hi = uniq[k + 1];
      const mid = mul(add(lo, hi), half);
      const within = (e: { lo: Q2; hi: Q2 }) => cmp(e.lo, mid) < 0 && cmp(mid, e.hi) < 0;
      const up = edges.some((e) => e.up && within(e));
      const down = edges.some((e) => !e.up && within(e));
      if (up === down) continue;
      const m = pointOn(line, mid);
      if (polys.some((poly) => strictlyInside(m, poly))) continue;
      const p = pointOn(line, lo);
      const q = pointOn(line, hi);
      out.push(up ? { a: p, b: q } : { a: q, b: p });
    }
  }
  return out;
}

/** Left turn from direction `from` to direction `to`, in 45° steps: 3 sharpest left, −3 sharpest right. */
function leftTurn(from: number, to: number): number {
  const v = (((from - to) % 8) + 8) % 8;
  return v <= 4 ? v : v - 8;
}

/**
 * Walks directed stretches into rings. Where two stretches leave one point (a joint: two parts of the
 * figure meet there and nothing else), the walk takes the one that bounds the same outside wedge as
 * the stretch it arrived by, the sharper left turn, so that the figure stays one ring passing the
 * joint twice. Each ring starts at its top (then left) point.
 */
export function walkRings(segs: readonly Seg[]): P2[][] {
  const from = new Map<string, Seg[]>();
  for (const s of segs) {
    const k = pointKey(s.a);
    const list = from.get(k);
    if (list) list.push(s);
    else from.set(k, [s]);
  }
  const used = new Set<Seg>();
  const rings: P2[][] = [];
  // Start rings at the top-left-most point so that the walk is the same whatever the input order.
  const order = segs.slice().sort((s, t) => cmp(s.a.y, t.a.y) || cmp(s.a.x, t.a.x));
  for (const first of order) {
    if (used.has(first)) continue;
    const ring: P2[] = [];
    let s = first;
    for (;;) {
      used.add(s);
      ring.push(s.a);
      if (peq(s.b, first.a) && !(from.get(pointKey(s.b)) ?? []).some((n) => !used.has(n))) break;
      const next = (from.get(pointKey(s.b)) ?? []).filter((n) => !used.has(n));
      if (next.length === 0) {
        if (peq(s.b, first.a)) break;
        throw new Error("the outline does not close");
      }
      const dir = direction(psub(s.b, s.a));
      next.sort((m, n) => leftTurn(dir, direction(psub(n.b, n.a))) - leftTurn(dir, direction(psub(m.b, m.a))));
      s = next[0];
    }
    rings.push(ring);
  }
  return rings;
}

/** The points of a ring where it turns (or passes a point twice); straight points dropped. */
export function ringCorners(ring: readonly P2[]): P2[] {
  const n = ring.length;
  const seen = new Map<string, number>();
  for (const p of ring) seen.set(pointKey(p), (seen.get(pointKey(p)) ?? 0) + 1);
  return ring.filter((p, i) => {
    const prev = ring[(i + n - 1) % n];
    const next = ring[(i + 1) % n];
    if ((seen.get(pointKey(p)) ?? 0) > 1) return true;
    return direction(psub(p, prev)) !== direction(psub(next, p));
  });
}
