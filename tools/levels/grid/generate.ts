// Builds the 22 grid packs from levels/grid.json. For each pack a pool of candidate levels is cut with
// styles that adapt until the pool's figures sit around the pack's targets; a local search then picks
// the levels whose sums match the table (points per chip, triangle share, concave chips, slanted edges,
// twin levels, smallest and largest chip); every picked level is played with the piece's rules. Points
// in the middle of edges, repeated first points, start points and windings are then spread over the
// pack, and finally the palette is dealt over all packs so that every colour gets its total.

import type { GridChip, GridLevelPack, GridPoint } from "../../../src/rules/levelPack";
import { Rng } from "../rng";
import { area2, type CutStyle, corners, cutLevel, dirKey, type Pt } from "./cutter";
import { chipCorners, type LevelStats, levelStats } from "./gridStats";
import type { GridPackRow, GridSettings } from "./settings";
import { simulateLevel } from "./simulate";
import { validateGridLevel } from "./validateGrid";

/**
 * A level before its listing order and dealt colours are settled. The rings are changed in place
 * by listMidEdgePoints, while stats is worked out once when the draft is made and is not refreshed
 * afterwards.
 */
interface Draft {
  /** Chip outlines; the first `pinned` are kept exactly as the settings give them. */
  chips: Pt[][];
  pinned: number;
  /**
   * Runs parallel to the first `pinned` chips; an undefined entry is a pinned shape whose colour
   * is still dealt by dealColours.
   */
  pinnedColours: (string | undefined)[];
  stats: LevelStats;
  /** Position forced by the settings (level number), if any. */
  levelNum?: number;
}

/**
 * Drafts that can stand in for each other in the selection: all of one chip count, or all
 * completions of one partly pinned level. The selection takes exactly `need` of them.
 */
interface Group {
  need: number;
  pool: Draft[];
}

/**
 * Sums over the whole pack, except slanted, which is a share of the pack's edges. Corners leave
 * out the points that listMidEdgePoints adds later.
 */
interface PackTargets {
  chips: number;
  corners: number;
  triangles: number;
  nonConvex: number;
  slanted: number;
}

/**
 * What fillPools steers between rounds. The ln fields are logarithms, so 0 means a weight of 1 and
 * a step up or down scales the weight; rich also acts as a logarithm for mid-edge cut ends, while
 * pBend is a plain chance.
 */
interface StyleState {
  rich: number;
  lnTri: number;
  pBend: number;
  lnAxis: number;
}

/**
 * The pools are filled in this many batches, with the style corrected after each one.
 */
const ROUNDS = 4;

/** Integers proportional to the weights that add up to `total` (largest remainder). */
export function apportion(total: number, weights: readonly number[]): number[] {
  // The weights need a positive sum. For total 10 and weights 1, 1, 1 the exact shares are 3.33,
  // the floors give 9, and the one left over goes to the largest remainder, on a tie to the lowest
  // index: 4, 3, 3.
  const sum = weights.reduce((s, w) => s + w, 0);
  const exact = weights.map((w) => (total * w) / sum);
  const out = exact.map(Math.floor);
  let left = total - out.reduce((s, v) => s + v, 0);
  const order = exact.map((v, i) => [v - Math.floor(v), i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left-- <= 0) break;
    out[i]++;
  }
  return out;
}

/**
 * Keys go through dirKey, which drops sign and common factors, so that the cutter's lookups match
 * however a direction is written: [-1,-2] and [2,4] both become "1,2". If two entries reduce to
 * the same key, the later weight wins.
 */
function directionWeights(settings: GridSettings): Map<string, number> {
  const map = new Map<string, number>();
  for (const { dir, weight } of settings.directions) map.set(dirKey(dir[0], dir[1]), weight);
  return map;
}

/**
 * For the statistics and the simulation, which run before any colour is dealt. The point arrays
 * are shared with the draft, not copied.
 */
function toChips(chips: readonly Pt[][]): GridChip[] {
  return chips.map((point) => ({ point, color: "" }));
}

/**
 * row.chips maps chips per level to a number of levels: 10 levels of 5 and 20 levels of 6 make 50
 * + 120 = 170 chips.
 */
function packChipCount(row: GridPackRow): number {
  return Object.entries(row.chips).reduce((s, [c, n]) => s + Number(c) * n, 0);
}

/**
 * Each candidate gets its own random spread around the steered state, so that a pool holds varied
 * levels instead of many near the average. With rich at 0 a Y cut has chance 0.5 and mid-edge ends
 * weigh 1; higher values raise both. Twin cuts are switched on for about 40% of the styles, and
 * only in packs that want twin levels.
 */
function styleFor(state: StyleState, rng: Rng, twins: boolean): CutStyle {
  const rich = state.rich + 0.35 * rng.normal();
  return {
    pY: Math.min(0.95, Math.max(0.05, 0.5 + 0.3 * rich)),
    pBend: Math.min(0.9, Math.max(0, state.pBend * Math.exp(0.4 * rng.normal()))),
    pTwin: twins && rng.next() < 0.4 ? 0.7 : 0,
    wMid: Math.exp(rich),
    wTri: Math.exp(state.lnTri + 0.35 * rng.normal()),
    wAxis: Math.exp(state.lnAxis + 0.2 * rng.normal()),
    sigma: 0.3 + 0.35 * rng.next(),
  };
}

class PackBuilder {
  private readonly groups = new Map<string, Group>();
  private readonly fixed: Draft[] = [];
  private readonly minArea2: number;
  private readonly maxArea2: number;

  constructor(
    private readonly row: GridPackRow,
    private readonly targets: PackTargets,
    private readonly directions: Map<string, number>,
    private readonly rng: Rng,
  ) {
    // Areas are doubled to stay whole: a smallest chip of 2.5 cells becomes 5.
    this.minArea2 = Math.round(row.smallestChip * 2);
    this.maxArea2 = Math.round(row.largestChip * 2);
  }

  build(): Draft[] {
    this.fillPools();
    // Results are kept per draft object, because the same draft may be picked again in a later
    // selection and need not be played twice.
    const plays = new Map<Draft, boolean>();
    const playsWell = (d: Draft): boolean => {
      if (!plays.has(d)) plays.set(d, simulateLevel(toChips(d.chips), "draft").length === 0);
      return plays.get(d)!;
    };
    // Select, play, drop what fails, select again. The search has to start over after a drop
    // because the pack's sums change with every replaced level, so swapping in a single substitute
    // could miss the targets.
    for (;;) {
      const picked = this.select();
      const bad = picked.filter((d) => !playsWell(d));
      if (bad.length === 0) return this.order(picked);
      for (const group of this.groups.values()) group.pool = group.pool.filter((d) => !bad.includes(d));
    }
  }

  private draft(chips: Pt[][], pinned: number, pinnedColours: (string | undefined)[], levelNum?: number): Draft {
    return { chips, pinned, pinnedColours, stats: levelStats(toChips(chips)), levelNum };
  }

  private fillPools(): void {
    const { row } = this;
    for (const f of row.fixedLevels ?? []) {
      const pinned = f.chips.map((c) => c.point.map(([x, y]) => [x, y] as Pt));
      const colours = f.chips.map((c) => c.color);
      // A level pinned in full is taken as it is and never enters the search. One with chips still
      // to cut gets a group of its own with one place, so the search can choose among different
      // completions.
      if (f.moreChips === 0) {
        this.fixed.push(this.draft(pinned, pinned.length, colours, f.levelNum));
      } else {
        this.groups.set(`fixed${f.levelNum}`, { need: 1, pool: [] });
      }
    }
    // Chip counts still to fill once the fixed levels are taken out.
    const counts = new Map(Object.entries(row.chips).map(([c, n]) => [Number(c), n]));
    // Fixed levels count towards the table's chip counts: with 20 levels of 6 chips asked for, a
    // fixed level of 2 pinned and 4 further chips leaves 19 to fill.
    for (const f of row.fixedLevels ?? []) {
      const c = f.chips.length + f.moreChips;
      counts.set(c, (counts.get(c) ?? 0) - 1);
    }
    for (const [c, n] of counts) if (n > 0) this.groups.set(String(c), { need: n, pool: [] });

    // First guess from the targets: 3.9 corners per chip and a triangle share of 0.3 are the
    // neutral points where rich and lnTri are 0. A target of 4.1 corners starts rich at 0.5.
    const state: StyleState = {
      rich: 2.5 * (this.targets.corners / this.targets.chips - 3.9),
      lnTri: 4 * (this.targets.triangles / this.targets.chips - 0.3),
      pBend: (1.2 * this.targets.nonConvex) / this.targets.chips,
      lnAxis: 0,
    };
    for (let round = 0; round < ROUNDS; round++) {
      const made: Draft[] = [];
      for (const [key, group] of this.groups) {
        // A group needing 20 levels gets 160 / 4 = 40 tries a round, one needing a single level
        // gets 17. A try can fail, so the pool may end up smaller than the tries add up to.
        const want = Math.ceil((5 * group.need + 60) / ROUNDS);
        for (let i = 0; i < want; i++) {
          const d = this.candidate(key, state);
          if (d) {
            group.pool.push(d);
            made.push(d);
          }
        }
      }
      // Steer the next round towards the targets.
      const sum = (f: (s: LevelStats) => number) => made.reduce((s, d) => s + f(d.stats), 0);
      // Only this round's drafts are averaged, so the correction answers the style just used and
      // is not diluted by earlier rounds.
      const chips = sum((s) => s.chips);
      // Each figure moves in proportion to its miss: with 4.0 corners per chip wanted and 3.9
      // made, rich rises by 0.2.
      state.rich += 2 * (this.targets.corners / this.targets.chips - sum((s) => s.corners) / chips);
      state.lnTri += 5 * (this.targets.triangles / this.targets.chips - sum((s) => s.triangles) / chips);
      state.pBend = Math.max(
        0.01,
        state.pBend + 1.5 * (this.targets.nonConvex / this.targets.chips - sum((s) => s.nonConvex) / chips),
      );
      // The sign is turned round here, since lnAxis weighs the straight directions: too many
      // slanted edges must raise it.
      state.lnAxis += 4 * (sum((s) => s.slantedEdges) / sum((s) => s.edges) - this.targets.slanted);
    }
    // select gives each place its own draft by index, so a pool smaller than its need has to stop
    // the build here.
    for (const [key, group] of this.groups) {
      if (group.pool.length < group.need) throw new Error(`pack ${this.row.suffix}: too few levels of kind ${key}`);
    }
  }

  /**
   * Makes one draft for a group, or null after 20 failed attempts. About 15% of the calls ask for
   * a chip of the smallest size and 15% for one of the largest, so that select has levels with
   * which to meet both limits.
   */
  private candidate(key: string, state: StyleState): Draft | null {
    const { row, rng } = this;
    const r = rng.next();
    const forceArea2 = r < 0.15 ? this.minArea2 : r < 0.3 ? this.maxArea2 : undefined;
    const style = styleFor(state, rng, row.twinLevels > 0);
    const base = { minArea2: this.minArea2, maxArea2: this.maxArea2, style, directions: this.directions, forceArea2 };
    for (let attempt = 0; attempt < 20; attempt++) {
      let chips: Pt[][] | null;
      let pinned: Pt[][] = [];
      let colours: (string | undefined)[] = [];
      let levelNum: number | undefined;
      if (key.startsWith("fixed")) {
        const f = row.fixedLevels!.find((x) => `fixed${x.levelNum}` === key)!;
        // Fresh copies of the pinned points, so that nothing done to a draft's rings reaches the
        // settings.
        pinned = f.chips.map((c) => c.point.map(([x, y]) => [x, y] as Pt));
        colours = f.chips.map((c) => c.color);
        levelNum = f.levelNum;
        chips = cutLevel(rng, { ...base, chips: f.moreChips, start: restOfBoard(pinned) });
      } else {
        chips = cutLevel(rng, { ...base, chips: Number(key) });
      }
      if (!chips) continue;
      // Pinned chips must come first: later steps tell them from cut chips by comparing the index
      // with `pinned`.
      const d = this.draft([...pinned, ...chips], pinned.length, colours, levelNum);
      // A level may hold one pair of twins at most; one with more is thrown away and cut again.
      if (d.stats.twinPairs > 1) continue;
      return d;
    }
    return null;
  }

  /** Local search over the pools for the selection whose sums best match the targets. */
  private select(): Draft[] {
    const t = this.targets;
    const row = this.row;
    // A slot only ever swaps drafts within its own group, so the number of levels per chip count
    // stays right whatever the search does.
    const slots: { group: Group; draft: Draft }[] = [];
    for (const group of this.groups.values()) {
      // Shuffling a copy gives a random start and leaves the pool alone. Taking consecutive
      // entries keeps a draft from filling two slots.
      const pool = this.rng.shuffle(group.pool.slice());
      for (let i = 0; i < group.need; i++) slots.push({ group, draft: pool[i] });
    }
    const all = () => [...this.fixed, ...slots.map((s) => s.draft)];
    // A pinned level must rank among the free levels of its chip count as its number says.
    const fewer = (chips: number) =>
      Object.entries(row.chips).reduce((s, [c, n]) => s + (Number(c) < chips ? n : 0), 0);
    // Sums how far pinned levels are from the rank their number asks for. Example: level 12 in a
    // pack with 8 levels of fewer chips needs 12 - 1 - 8 = 3 easier free levels of its own chip
    // count; with 5 of them it is off by 2.
    const rankOff = (drafts: readonly Draft[]): number => {
      let off = 0;
      for (const p of drafts) {
        if (p.levelNum === undefined) continue;
        const easier = drafts.filter(
          (d) => d.levelNum === undefined && d.stats.chips === p.stats.chips && d.stats.difficulty < p.stats.difficulty,
        ).length;
        off += Math.abs(easier - (p.levelNum - 1 - fewer(p.stats.chips)));
      }
      return off;
    };
    const cost = (drafts: readonly Draft[]): number => {
      let chips = 0;
      let corners = 0;
      let tri = 0;
      let nc = 0;
      let edges = 0;
      let slanted = 0;
      let twins = 0;
      let hasMin = false;
      let hasMax = false;
      for (const d of drafts) {
        const s = d.stats;
        chips += s.chips;
        corners += s.corners;
        tri += s.triangles;
        nc += s.nonConvex;
        edges += s.edges;
        slanted += s.slantedEdges;
        if (s.twinPairs > 0) twins++;
        if (s.smallest * 2 === this.minArea2) hasMin = true;
        if (s.largest * 2 === this.maxArea2) hasMax = true;
      }
      // The squared terms are soft: missing the corner mean by 0.006 costs 1, by 0.012 costs 4.
      // The terms of 1000 act as near-hard rules for twin levels, the two size limits and the
      // ranks of pinned levels, so the search gives up some closeness in the averages to keep
      // them.
      return (
        ((corners / chips - t.corners / t.chips) / 0.006) ** 2 +
        ((tri / chips - t.triangles / t.chips) / 0.006) ** 2 +
        0.5 * (nc - t.nonConvex) ** 2 +
        ((slanted / edges - t.slanted) / 0.01) ** 2 +
        1000 * (twins - row.twinLevels) ** 2 +
        (hasMin ? 0 : 1000) +
        (hasMax ? 0 : 1000) +
        1000 * rankOff(drafts)
      );
    };
    let best = cost(all());
    const used = new Set(slots.map((s) => s.draft));
    // Hill climbing: each slot in turn tries every unused draft of its group and keeps the best.
    // It ends at the first pass without a change, or after 30 passes, so the result is a local
    // optimum and not always the best selection.
    for (let pass = 0; pass < 30; pass++) {
      let improved = false;
      for (const slot of slots) {
        const current = slot.draft;
        let bestDraft = current;
        for (const alt of slot.group.pool) {
          if (used.has(alt)) continue;
          slot.draft = alt;
          const c = cost(all());
          // The margin keeps rounding noise in the sums from passing as an improvement.
          if (c < best - 1e-12) {
            best = c;
            bestDraft = alt;
          }
        }
        // The trials overwrote the slot, so the winner, or the old draft if none was better, has
        // to be put back.
        slot.draft = bestDraft;
        if (bestDraft !== current) {
          // The replaced draft becomes available to the other slots again.
          used.delete(current);
          used.add(bestDraft);
          improved = true;
        }
      }
      if (!improved) break;
    }
    return all();
  }

  /** Fewer chips first, then by difficulty; levels the settings place keep their number. */
  private order(drafts: Draft[]): Draft[] {
    const free = drafts.filter((d) => d.levelNum === undefined);
    free.sort((a, b) => a.stats.difficulty - b.stats.difficulty);
    const out: Draft[] = [];
    const placed = drafts.filter((d) => d.levelNum !== undefined).sort((a, b) => a.levelNum! - b.levelNum!);
    // A pinned level takes its own number and the free ones fill the gaps by rising difficulty:
    // with 5 levels and one pinned at 3, the free ones become 1, 2, 4 and 5.
    for (let n = 1; n <= drafts.length; n++) {
      const pin = placed.find((d) => d.levelNum === n);
      out.push(pin ?? free.shift()!);
    }
    return out;
  }
}

/** The board minus the pinned chips, as one counter-clockwise outline (the pinned chips must leave one). */
function restOfBoard(pinned: readonly Pt[][]): Pt[] {
  // Boundary edges of the pinned chips together with the board's outline, each cut at every corner, cancel
  // in pairs; what stays, chained, is the rest's outline.
  const rings: Pt[][] = [
    [
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ],
    ...pinned.map((p) => (area2(p) > 0 ? p.slice().reverse() : p.slice())),
  ];
  // Every ring's corners are used to cut every edge, because only equal segments can cancel: a
  // pinned chip with a corner at (4,0) needs the board's lower edge split there. The board runs
  // counter-clockwise and the pinned chips clockwise, so a shared border appears once in each
  // direction.
  const all = rings.flat();
  const segs: [Pt, Pt][] = [];
  for (const ring of rings) {
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      const on = all.filter((p) => cross(a, b, p) === 0 && between(a, b, p)).sort((p, q) => dist(a, p) - dist(a, q));
      const chain = [a, ...on, b];
      for (let k = 0; k + 1 < chain.length; k++) segs.push([chain[k], chain[k + 1]]);
    }
  }
  const key = (p: Pt) => `${p[0]},${p[1]}`;
  // Drops each segment whose reverse is also present. A corner shared by several rings can yield a
  // segment of zero length above; that is its own reverse and drops out too.
  const live = segs.filter(([a, b]) => !segs.some(([c, d]) => key(c) === key(b) && key(d) === key(a)));
  const out: Pt[] = [live[0][0]];
  // Follows the segments end to start until the outline closes. Only the ring holding the first
  // segment is walked, hence the need for a single outline.
  let cur = live[0];
  while (key(cur[1]) !== key(out[0])) {
    out.push(cur[1]);
    cur = live.find(([a]) => key(a) === key(cur[1]))!;
  }
  // Takes out the points that the cutting left in the middle of straight runs.
  return corners(out);
}

/**
 * Zero when the three points lie on one line, positive when b is to the left of the ray from o to
 * a.
 */
function cross(o: Pt, a: Pt, b: Pt): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

/**
 * Used only to sort points along one line, where this sum gives the same order as the true
 * distance and stays a whole number.
 */
function dist(a: Pt, b: Pt): number {
  return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]);
}

/**
 * Looks only at the position along ab, so p must already be known to lie on that line; callers
 * test cross first. The ends themselves do not count.
 */
function between(a: Pt, b: Pt, p: Pt): boolean {
  const d = (p[0] - a[0]) * (b[0] - a[0]) + (p[1] - a[1]) * (b[1] - a[1]);
  return d > 0 && d < (b[0] - a[0]) ** 2 + (b[1] - a[1]) ** 2;
}

/** Lists `count` points where a neighbour's corner meets the middle of a chip's edge. */
function listMidEdgePoints(levels: Draft[], count: number, rng: Rng): void {
  const cands: { level: Draft; chip: number; at: Pt }[] = [];
  for (const level of levels) {
    // Corners of all chips in the level, pinned ones included: a pinned chip's corner may be
    // listed on a neighbour's edge, though the pinned chip gets no points itself.
    const cornerSet = new Set(level.chips.flatMap((c) => chipCorners(c)).map((p) => `${p[0]},${p[1]}`));
    level.chips.forEach((ring, chip) => {
      if (chip < level.pinned) return;
      for (let i = 0; i < ring.length; i++) {
        const a = ring[i];
        const b = ring[(i + 1) % ring.length];
        // The gcd is the number of lattice steps along the edge: from (0,0) to (6,3) it is 3, so
        // the inner points are (2,1) and (4,2).
        const g = gcdOf(b[0] - a[0], b[1] - a[1]);
        for (let s = 1; s < g; s++) {
          const p: Pt = [a[0] + ((b[0] - a[0]) / g) * s, a[1] + ((b[1] - a[1]) / g) * s];
          if (cornerSet.has(`${p[0]},${p[1]}`)) cands.push({ level, chip, at: p });
        }
      }
    });
  }
  rng.shuffle(cands);
  let left = count;
  for (const c of cands) {
    if (left === 0) break;
    const ring = c.level.chips[c.chip];
    // A ring that already lists 8 points takes no more; the candidate is passed over and does not
    // count.
    if (ring.length >= 8) continue;
    // The edge is looked up again because an earlier insertion may have split it or shifted the
    // indices.
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      if (cross(a, b, c.at) === 0 && between(a, b, c.at)) {
        ring.splice(i + 1, 0, c.at);
        left--;
        break;
      }
    }
  }
  if (left > 0) throw new Error(`only ${count - left} of ${count} points in the middle of edges could be listed`);
}

/**
 * With one argument 0 the answer is the other's size, so horizontal and vertical edges need no
 * special case.
 */
function gcdOf(a: number, b: number): number {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a;
}

/** Start anywhere, either winding; then repeat the first point of `repeats` chips at their end. */
function shuffleListing(levels: Draft[], repeats: number, rng: Rng): GridPoint[][][] {
  const out = levels.map((level) =>
    level.chips.map((ring, chip): GridPoint[] => {
      // Pinned chips keep their start point and winding. The points are copied in either case, so
      // the repeats added below do not touch the drafts.
      if (chip < level.pinned) return ring.map(([x, y]) => [x, y]);
      const start = rng.int(ring.length);
      const turned = [...ring.slice(start), ...ring.slice(0, start)];
      if (rng.next() < 0.5) turned.reverse();
      return turned.map(([x, y]) => [x, y]);
    }),
  );
  const free: { level: number; chip: number }[] = [];
  levels.forEach((level, l) => {
    level.chips.forEach((_, chip) => {
      if (chip >= level.pinned) free.push({ level: l, chip });
    });
  });
  // Runs after the turning, so the point repeated is the one the listing now starts with: a, b, c
  // becomes a, b, c, a. If `repeats` exceeds the number of free chips, each of them gets one.
  for (const { level, chip } of rng.shuffle(free).slice(0, repeats)) {
    const pts = out[level][chip];
    pts.push([pts[0][0], pts[0][1]]);
  }
  return out;
}

/**
 * Here pinnedColours has an entry for every chip, undefined where a colour is to be dealt; in a
 * Draft it covers the pinned chips only.
 */
interface DealtLevel {
  chips: GridPoint[][];
  pinnedColours: (string | undefined)[];
}

/** Hue distance penalty for neighbouring chips: colours closer than 90° on the hue circle clash. */
function clash(h1: number, h2: number): number {
  // The shorter way round the circle: hues 350 and 20 are 30 apart, not 330, and cost (1 - 30/90)²
  // = 0.44. From 90 upwards the cost is 0.
  const d = Math.min(Math.abs(h1 - h2), 360 - Math.abs(h1 - h2));
  return Math.max(0, 1 - d / 90) ** 2;
}

/**
 * Pairs of chips that share a stretch of border, each pair once with the lower index first. Edges
 * are compared by overlap, not by equal ends, since one long edge may border several chips.
 */
function neighbours(chips: readonly GridPoint[][]): [number, number][] {
  const edges = chips.map((pts) => {
    const out: [GridPoint, GridPoint][] = [];
    for (let i = 0; i < pts.length; i++) out.push([pts[i], pts[(i + 1) % pts.length]]);
    return out;
  });
  const touch = ([a, b]: [GridPoint, GridPoint], [c, d]: [GridPoint, GridPoint]): boolean => {
    const ca = [a[0], a[1]] as Pt;
    const cb = [b[0], b[1]] as Pt;
    if (cross(ca, cb, [c[0], c[1]]) !== 0 || cross(ca, cb, [d[0], d[1]]) !== 0) return false;
    const ux = b[0] - a[0];
    const uy = b[1] - a[1];
    // Position along ab, scaled so that a is 0 and b is the squared length. Chips meeting at a
    // single point give hi equal to lo and do not count; neither does the zero-length edge that a
    // repeated first point produces.
    const t = (p: GridPoint) => (p[0] - a[0]) * ux + (p[1] - a[1]) * uy;
    const lo = Math.max(0, Math.min(t(c), t(d)));
    const hi = Math.min(ux * ux + uy * uy, Math.max(t(c), t(d)));
    return hi > lo;
  };
  const out: [number, number][] = [];
  for (let i = 0; i < chips.length; i++) {
    for (let j = i + 1; j < chips.length; j++) {
      if (edges[i].some((e) => edges[j].some((f) => touch(e, f)))) out.push([i, j]);
    }
  }
  return out;
}

/**
 * Splits each colour's total over the packs in proportion to their chips, every allowed colour at least
 * once and at most once per level. The packs whose levels leave the least choice go first (13 chips
 * take every colour), so that the remainder left to the last pack is an even share.
 */
function colourQuotas(settings: GridSettings): number[][] {
  const colours = settings.palette.map((p) => p.color);
  const left = settings.palette.map((p) => p.chips);
  const rows = settings.packs.map((row) => ({
    row,
    chips: packChipCount(row),
    levels: row.levels,
    allowed: colours.map((c) => !(row.excludedColours ?? []).includes(c)),
  }));
  // A pack that excludes a colour gets 100 on top, so with 6 chips per level it scores 106 and
  // goes ahead of one with 13 and no exclusions. Ties keep the table order.
  const tight = (r: (typeof rows)[number]) => (r.allowed.includes(false) ? 100 : 0) + r.chips / r.levels;
  const order = rows.map((_, i) => i).sort((a, b) => tight(rows[b]) - tight(rows[a]) || a - b);
  const quotas: number[][] = rows.map(() => colours.map(() => 0));
  let chipsLeft = rows.reduce((s, r) => s + r.chips, 0);
  for (const p of order) {
    const { chips, levels, allowed } = rows[p];
    const q = quotas[p];
    // Shares follow what is still left of each colour, so each pack evens out what the packs
    // before it took.
    const weights = left.map((n, c) => (allowed[c] ? n : 0));
    const share = apportion(chips, weights);
    // A colour appears at most once in a level, which caps its quota at the number of levels. The
    // clamping can break the row's sum, which the next loop restores.
    for (let c = 0; c < q.length; c++) q[c] = allowed[c] ? Math.min(levels, Math.max(1, share[c])) : 0;
    // Mend the rounding and the limits so that the row adds up to the pack's chips.
    for (let diff = chips - q.reduce((s, n) => s + n, 0); diff !== 0; ) {
      const step = Math.sign(diff);
      // Moves one chip at a time: an extra chip goes to the allowed colour with the most left over
      // after this quota, a surplus one comes off the colour with the least. The limits of 1 and
      // `levels` still hold.
      const c = q
        .map((_, i) => i)
        .filter((i) => allowed[i] && (step > 0 ? q[i] < levels : q[i] > 1))
        .sort((a, b) => step * (left[b] - q[b] - (left[a] - q[a])) || a - b)[0];
      if (c === undefined) throw new Error(`pack ${rows[p].row.suffix}: colour quotas cannot add up`);
      q[c] += step;
      diff -= step;
    }
    q.forEach((n, c) => {
      left[c] -= n;
    });
    chipsLeft -= chips;
  }
  // Fails unless the palette's totals are used up exactly, which also requires them to add up to
  // the chips of all packs.
  if (left.some((n) => n !== 0) || chipsLeft !== 0) throw new Error("the palette totals cannot be met");
  return quotas;
}

/**
 * Deals a pack's colour quotas over its levels: each level takes the colours with the most chips still
 * to give (ties broken at random), which meets every quota exactly whenever that is possible; then the
 * colours are arranged so that neighbouring chips differ in hue as much as the set allows.
 */
function dealColours(levels: DealtLevel[], quota: readonly number[], settings: GridSettings, rng: Rng): string[][] {
  const names = settings.palette.map((p) => p.color);
  const hue = new Map(settings.palette.map((p) => [p.color, p.hue]));
  const left = new Map(names.map((c, i) => [c, quota[i]]));
  // Pinned colours come off the quota before anything is dealt; otherwise early levels could use
  // up a colour that a later level has pinned.
  for (const l of levels) for (const c of l.pinnedColours) if (c) left.set(c, left.get(c)! - 1);
  const out = levels.map((level) => {
    const fixed = level.pinnedColours.filter((c): c is string => !!c);
    const need = level.chips.length - fixed.length;
    // Counts are whole and the random part stays below 0.5, so it only decides between equal
    // counts: 4 left can reach at most 4.5, never 5. Leaving out the pinned colours keeps a colour
    // from appearing twice in a level.
    const pool = names
      .filter((c) => !fixed.includes(c) && left.get(c)! > 0)
      .map((c) => ({ c, key: left.get(c)! + rng.next() * 0.5 }))
      .sort((a, b) => b.key - a.key)
      .slice(0, need)
      .map((x) => x.c);
    if (pool.length < need) throw new Error("a pack's colour quotas cannot be dealt");
    for (const c of pool) left.set(c, left.get(c)! - 1);
    const free = level.chips.map((_, i) => i).filter((i) => !level.pinnedColours[i]);
    const colours = level.chips.map((_, i) => level.pinnedColours[i] ?? "");
    // A random placement to start from; which colours the level holds is settled, and the swaps
    // below only move them.
    rng.shuffle(pool).forEach((c, k) => {
      colours[free[k]] = c;
    });
    const pairs = neighbours(level.chips);
    const cost = () => pairs.reduce((s, [i, j]) => s + clash(hue.get(colours[i])!, hue.get(colours[j])!), 0);
    let best = cost();
    // Swaps pairs of free chips while that lowers the cost and undoes each swap that does not.
    // Pinned chips are not in `free`, so their colours stay. It ends with a full sweep that finds
    // nothing better.
    for (let improved = true; improved; ) {
      improved = false;
      for (let a = 0; a < free.length; a++) {
        for (let b = a + 1; b < free.length; b++) {
          const [i, j] = [free[a], free[b]];
          [colours[i], colours[j]] = [colours[j], colours[i]];
          const c = cost();
          if (c < best - 1e-12) {
            best = c;
            improved = true;
          } else [colours[i], colours[j]] = [colours[j], colours[i]];
        }
      }
    }
    return colours;
  });
  // Together with the check above, this makes sure every quota was given out to the last chip.
  if ([...left.values()].some((n) => n !== 0)) throw new Error("a pack's colour quotas were not met");
  return out;
}

/** All grid packs, in table order. */
export function generateGridPacks(settings: GridSettings): GridLevelPack[] {
  const directions = directionWeights(settings);
  const chipCounts = settings.packs.map(packChipCount);
  const midEdge = apportion(settings.totals.midEdgePoints, chipCounts);
  // Concave chips have more corners, so packs with a higher mean get more of them: 100 chips at
  // 4.3 points weigh 100, at 3.3 or less only 5.
  const nonConvex = apportion(
    settings.totals.nonConvexChips,
    settings.packs.map((row, i) => chipCounts[i] * Math.max(0.05, row.meanPoints - 3.3)),
  );
  // Concave chips and slanted edges are pack-wide figures: each pack makes up for what the packs
  // before it missed.
  const done = { nonConvex: 0, wanted: 0, edges: 0, slanted: 0 };
  const share = settings.totals.nonAxisEdgeShare;
  const drafts = settings.packs.map((row, i) => {
    // A generator per pack, seeded by its suffix, keeps its random draws independent of how many
    // earlier packs used. The figures carried over in `done` still link a pack to those before it.
    const rng = new Rng(`${settings.seed}:${row.suffix}`);
    const chips = chipCounts[i];
    const edges = chips * row.meanPoints;
    // Misses are carried forward. If 10 concave chips were wanted so far and 8 made, a share of 12
    // becomes 14. With a slanted share of 0.5 and 45 slanted among 100 edges so far, a pack of 100
    // edges aims at (100 - 45) / 100 = 0.55.
    const targets: PackTargets = {
      chips,
      corners: row.meanPoints * chips - midEdge[i],
      triangles: row.triangleShare * chips,
      nonConvex: Math.max(0, nonConvex[i] + done.wanted - done.nonConvex),
      slanted: (share * (done.edges + edges) - done.slanted) / edges,
    };
    const levels = new PackBuilder(row, targets, directions, rng).build();
    // Must come before shuffleListing, which copies the rings: a point added afterwards would not
    // reach the pack.
    listMidEdgePoints(levels, midEdge[i], rng);
    for (const level of levels) {
      const st = levelStats(toChips(level.chips));
      done.nonConvex += st.nonConvex;
      done.edges += st.edges;
      done.slanted += st.slantedEdges;
    }
    done.wanted += nonConvex[i];
    return { row, levels, listed: shuffleListing(levels, row.repeatedFirstPoints, rng) };
  });

  // Quotas depend on the chips of all packs, so colours are dealt in a second pass over the
  // finished shapes.
  const quotas = colourQuotas(settings);
  const palette = settings.palette.map((p) => p.color);
  return drafts.map(({ row, levels, listed }, p) => {
    const dealt = levels.map((level, i) => ({
      chips: listed[i],
      pinnedColours: level.chips.map((_, k) => level.pinnedColours[k]),
    }));
    // A separate random stream, so dealing does not depend on how many draws the shapes took.
    const colours = dealColours(dealt, quotas[p], settings, new Rng(`${settings.seed}:${row.suffix}:colours`));
    return packOf(row, settings, listed, colours, palette);
  });
}

/**
 * Assembles a pack and checks each finished level; the first faulty one stops the build with all
 * its faults in the message. Numbers come from the position, which matches the pinned numbers
 * because PackBuilder.order put those levels there.
 */
function packOf(
  row: GridPackRow,
  settings: GridSettings,
  listed: GridPoint[][][],
  colours: string[][],
  palette: readonly string[],
): GridLevelPack {
  return {
    levelName: row.levelName,
    icon: settings.icon,
    hardLevel: row.hardLevel,
    levelList: listed.map((chips, i) => {
      const cs = colours[i];
      const level = { levelNum: i + 1, chipList: chips.map((point, k) => ({ point, color: cs[k] })) };
      const faults = validateGridLevel(level, i, palette);
      if (faults.length > 0) throw new Error(`pack ${row.suffix}: ${faults.join("; ")}`);
      return level;
    }),
  };
}

/** The pack as written to disk: one level per line, keys in their fixed order. */
export function packText(pack: GridLevelPack): string {
  // The closing brace is cut off so that levelList can be appended by hand with a line break after
  // each level.
  const head = JSON.stringify({ levelName: pack.levelName, icon: pack.icon, hardLevel: pack.hardLevel }).slice(0, -1);
  const levels = pack.levelList.map((l) => JSON.stringify({ levelNum: l.levelNum, chipList: l.chipList }));
  return `${head},"levelList":[\n${levels.join(",\n")}\n]}\n`;
}
