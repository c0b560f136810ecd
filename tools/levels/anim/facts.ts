// What a placed figure is made of, as a person judging it counts: its piece groups (pieces joined along
// edges), the pairs that touch only at a corner, and the faults a figure must not have (pieces that
// come close without touching, corners of different pieces close together but apart).

import { contactLength, type Outline, outlineOf, separation } from "./arrange";
import { type P2, toNumber } from "./exact";

const EPS = 1e-7;
/** Pieces that do not touch keep at least this far apart (u). */
export const MIN_GAP = 0.75;
/** Corners of different pieces coincide or keep at least this far apart (u). */
export const MIN_CORNER_GAP = 0.5;

export interface FigureFacts {
  /** Piece indices of each group, in order of their first piece. */
  groups: number[][];
  /** Pairs of pieces that touch at a point only. */
  cornerContacts: number;
  /** Pairs [a, b] of each contact, edge or corner. */
  contacts: { a: number; b: number; edge: boolean }[];
  /** Why the figure is no good as it stands (empty when it is). */
  faults: string[];
}

function outlines(pieces: readonly P2[][]): Outline[] {
  return pieces.map((p) =>
    outlineOf(
      p.map((c) => toNumber(c.x)),
      p.map((c) => toNumber(c.y)),
    ),
  );
}

/** The facts of pieces placed in figure units. */
export function figureFacts(pieces: readonly P2[][]): FigureFacts {
  const o = outlines(pieces);
  const contacts: FigureFacts["contacts"] = [];
  const faults: string[] = [];
  for (let a = 0; a < o.length; a++) {
    for (let b = a + 1; b < o.length; b++) {
      const sep = separation(o[a], o[b]);
      if (sep < -EPS) faults.push(`pieces ${a} and ${b} overlap`);
      else if (sep <= EPS) contacts.push({ a, b, edge: contactLength(o[a], o[b]) > EPS });
      else if (sep < MIN_GAP) faults.push(`pieces ${a} and ${b} come close without touching`);
      for (let i = 0; i < o[a].xs.length; i++)
        for (let j = 0; j < o[b].xs.length; j++) {
          const d = Math.hypot(o[a].xs[i] - o[b].xs[j], o[a].ys[i] - o[b].ys[j]);
          if (d > EPS && d < MIN_CORNER_GAP) faults.push(`corners of pieces ${a} and ${b} nearly meet`);
        }
    }
  }
  const group = o.map((_, i) => i);
  const find = (i: number): number => (group[i] === i ? i : find(group[i]));
  for (const c of contacts) if (c.edge) group[find(c.b)] = find(c.a);
  const byRoot = new Map<number, number[]>();
  o.forEach((_, i) => {
    const r = find(i);
    byRoot.set(r, [...(byRoot.get(r) ?? []), i]);
  });
  const groups = [...byRoot.values()];
  // The groups must hang together, at least by corners.
  const joined = groups.map((_, i) => i);
  const findG = (i: number): number => (joined[i] === i ? i : findG(joined[i]));
  const groupOf = (p: number) => groups.findIndex((g) => g.includes(p));
  for (const c of contacts) joined[findG(groupOf(c.b))] = findG(groupOf(c.a));
  if (new Set(groups.map((_, i) => findG(i))).size > 1) faults.push("the figure falls apart");
  return { groups, cornerContacts: contacts.filter((c) => !c.edge).length, contacts, faults };
}
