// The search from a subject template: each view of the template (its variants, both facings, the twins
// as they are or exchanged) starts a seeded walk of small changes (vary.ts) towards a table row, a
// change taken when it comes no farther from the row. Parts named as fixed keep their contacts (the
// head on the body, the ears on the head); pieces of the parts named as turning may turn. Figures met
// on the way are kept when they keep the box, scale and groups of the row, near-duplicates dropped
// (the same outline up to rounding), best first. With a beam, each view is searched breadth first
// instead: every allowed change of the few figures nearest the row is judged, and the nearest few of
// those (no two with the same outline, ties in a seeded order) go on to the next round; a row's exact
// box, which a walk seldom lands on, is often a handful of changes away. The seed and options go into
// the figure file, so the same search runs again to the same figure.

import { Rng } from "../rng";
import type { FigureFile, SearchRecord } from "./figure";
import type { PackRules } from "./rules";
import {
  type PartName,
  readTemplate,
  type Template,
  templateFigure,
  templateViews,
  viewName,
  viewParts,
} from "./templates";
import { type AimRow, type Judged, judge, measureFigure, scoreAgainst, smallChanges } from "./vary";

export interface TemplateSearchOptions {
  seed: string;
  /** Changes tried on each walk. */
  steps: number;
  /** Only views facing this way ("W", "E"); all when not given. */
  faces?: "W" | "E";
  /** Exchange the twins too. */
  twins?: boolean;
  /** Parts whose pieces keep their contacts. */
  fixed?: PartName[];
  /** Parts whose pieces may turn. */
  turning?: PartName[];
  /** Changes drawn at each step, the best taken (6 by default). */
  sample?: number;
  /** How often a change that leads away from the row is taken all the same (0 to 1; 0.05 by default). */
  explore?: number;
  /** Let the pieces of the turning parts be laid against any other piece, not only the one they lie against. */
  reattach?: boolean;
  /** Keep only figures with at least one pair of pieces meeting at a corner only. */
  needCorner?: boolean;
  /** Judge every change of each view's start before the walk, and walk from the nearest. */
  scan?: boolean;
  /** How many candidates to keep. */
  keep?: number;
  /** Search each view breadth first, this many figures carried from round to round (steps is then the rounds). */
  beam?: number;
}

export interface SearchCandidate extends Judged {
  view: string;
}

export interface TemplateSearchResult {
  candidates: SearchCandidate[];
  /** Figures built and judged. */
  judged: number;
  /** Milliseconds to the first candidate that meets the whole row, if one did. */
  firstMatchMs?: number;
  /** The figure that came nearest the row, whether or not it keeps its box, scale and groups. */
  closest?: SearchCandidate;
}

/** Near-duplicates: the same outline, its points rounded to a tenth of a level unit. */
function outlineKey(j: Judged): string {
  return j.level.canPlaceContainer.vertices
    .map((v) => `${v.x.toFixed(1)},${v.y.toFixed(1)}`)
    .sort()
    .join(" ");
}

const pieceSet = (parts: Partial<Record<PartName, number[]>>, names: readonly PartName[] = []) =>
  new Set(names.flatMap((n) => parts[n] ?? []));

export function searchTemplate(
  row: AimRow,
  template: Template,
  rules: PackRules,
  options: TemplateSearchOptions,
): TemplateSearchResult {
  const started = performance.now();
  let firstMatchMs: number | undefined;
  const found = new Map<string, SearchCandidate>();
  let judged = 0;
  let closest: SearchCandidate | undefined;
  const views = templateViews(template).filter((v) => {
    if (v.twins && !options.twins) return false;
    if (!options.faces || template.faces === "front") return true;
    const faces = v.mirrored ? (template.faces === "W" ? "E" : "W") : template.faces;
    return faces === options.faces;
  });
  const fits = (j: Judged) => j.shapeOk && (!options.needCorner || j.cornerContacts > 0);
  for (const view of views) {
    const name = viewName(template, view);
    const parts = viewParts(template, view);
    const fixed = pieceSet(parts, options.fixed);
    const turning = [...pieceSet(parts, options.turning)].filter((i) => !fixed.has(i));
    const rng = new Rng(`${options.seed}:${row.key}:${name}`);
    const start = templateFigure(template, view);
    let current = judge(start, rules, row);
    judged++;
    // A beam may start from a figure that breaks a level rule (too few base points, say): its changes may not.
    if (!current && options.beam) {
      const measured = measureFigure(start, rules);
      current = measured && scoreAgainst(measured, row);
    }
    if (!current) continue;
    const allowed = (c: { what: string }) => {
      const moved = c.what.match(/^piece (\d+)/);
      return !(moved && fixed.has(Number(moved[1]))) && !(c.what.startsWith("twins") && !options.twins);
    };
    const keepFound = (j: Judged) => {
      if (!closest || j.distance < closest.distance) closest = { ...j, view: name };
      if (!fits(j)) return;
      const key = outlineKey(j);
      const known = found.get(key);
      if (!known || j.distance < known.distance) found.set(key, { ...j, view: name });
      if (j.distance === 0 && firstMatchMs === undefined) firstMatchMs = performance.now() - started;
    };
    if (options.beam) {
      beamSearch(current, options.beam, options.steps, rng, (file) => {
        const changes = smallChanges(file, turning, options.reattach).filter(allowed);
        const out: Judged[] = [];
        for (const change of changes) {
          const j = judge(change.file, rules, row);
          judged++;
          if (!j) continue;
          keepFound(j);
          out.push(j);
        }
        return out;
      });
      continue;
    }
    if (options.scan) {
      for (const change of smallChanges(current.file, turning, options.reattach).filter(allowed)) {
        const j = judge(change.file, rules, row);
        judged++;
        if (!j) continue;
        keepFound(j);
        if (j.distance < current.distance) current = j;
      }
    }
    for (let step = 0; step < options.steps; step++) {
      const changes = smallChanges(current.file, turning, options.reattach).filter(allowed);
      if (changes.length === 0) break;
      // The best of a few changes drawn at random.
      let next: Judged | null = null;
      for (let k = 0; k < (options.sample ?? 6); k++) {
        const j = judge(rng.pick(changes).file, rules, row);
        judged++;
        if (!j) continue;
        keepFound(j);
        if (!next || j.distance < next.distance) next = j;
      }
      if (!next) continue;
      // Downhill or level moves are taken, and now and then an uphill one, to get out of dead ends.
      if (next.distance <= current.distance || rng.next() < (options.explore ?? 0.05)) current = next;
    }
  }
  const candidates = [...found.values()].sort((a, b) => a.distance - b.distance).slice(0, options.keep ?? 12);
  return { candidates, judged, firstMatchMs, closest };
}

/**
 * Breadth first from a start: each round judges every change of the figures carried (`expand`), and
 * carries on the `width` nearest the row that were not met before, no two with the same outline; ties
 * are taken in an order drawn from the seed, so a rerun carries the same figures.
 */
function beamSearch(
  start: Judged,
  width: number,
  rounds: number,
  rng: Rng,
  expand: (file: FigureFile) => Judged[],
): void {
  const seen = new Set([JSON.stringify(start.file.pieces)]);
  let beam = [start];
  for (let round = 0; round < rounds && beam.length > 0; round++) {
    const next: Judged[] = [];
    for (const figure of beam)
      for (const j of expand(figure.file)) {
        const key = JSON.stringify(j.file.pieces);
        if (seen.has(key)) continue;
        seen.add(key);
        next.push(j);
      }
    const order = new Map(rng.shuffle(next.map((_, i) => i)).map((k, rank) => [next[k], rank]));
    next.sort((a, b) => a.distance - b.distance || (order.get(a) ?? 0) - (order.get(b) ?? 0));
    const outlines = new Set<string>();
    beam = [];
    for (const j of next) {
      if (beam.length >= width) break;
      const key = outlineKey(j);
      if (outlines.has(key)) continue;
      outlines.add(key);
      beam.push(j);
    }
  }
}

/** The options as the figure file records them. */
export function recordOf(template: string, row: string, options: TemplateSearchOptions, pick: number): SearchRecord {
  const { seed, ...rest } = options;
  const recorded: Record<string, number | string | boolean> = {};
  for (const [k, v] of Object.entries(rest)) if (v !== undefined) recorded[k] = Array.isArray(v) ? v.join(",") : v;
  return { from: template, row, seed, options: recorded, pick };
}

/** The options of a recorded search. */
export function optionsOf(record: SearchRecord): TemplateSearchOptions {
  const o = record.options;
  const list = (v: unknown) => (typeof v === "string" && v ? (v.split(",") as PartName[]) : undefined);
  return {
    seed: record.seed,
    steps: Number(o.steps),
    ...(o.faces ? { faces: o.faces as "W" | "E" } : {}),
    ...(o.twins ? { twins: true } : {}),
    ...(list(o.fixed) ? { fixed: list(o.fixed) } : {}),
    ...(list(o.turning) ? { turning: list(o.turning) } : {}),
    ...(o.reattach ? { reattach: true } : {}),
    ...(o.needCorner ? { needCorner: true } : {}),
    ...(o.scan ? { scan: true } : {}),
    ...(o.keep ? { keep: Number(o.keep) } : {}),
    ...(o.sample ? { sample: Number(o.sample) } : {}),
    ...(o.explore !== undefined ? { explore: Number(o.explore) } : {}),
    ...(o.beam ? { beam: Number(o.beam) } : {}),
  };
}

/** Runs a recorded search again: the figure it chose, with its subject and record. */
export function rerunSearch(record: SearchRecord, row: AimRow, rules: PackRules): FigureFile | null {
  const template = readTemplate(record.from);
  const result = searchTemplate(row, template, rules, optionsOf(record));
  const chosen = record.pick < 0 ? result.closest : result.candidates[record.pick];
  if (!chosen) return null;
  let file = searchedFigure(chosen, { ...record, aimed: undefined });
  for (const step of record.aimed?.steps ?? []) {
    const change = smallChanges(file, record.aimed?.turning).find((c) => c.what === step);
    if (!change) return null;
    file = change.file;
  }
  return { ...file, search: record };
}

/** The figure file of a chosen candidate: its subject, the record of the search, its pieces. */
export function searchedFigure(chosen: SearchCandidate, record: SearchRecord): FigureFile {
  const { subject, pieces } = chosen.file;
  const search = { ...record };
  if (!search.aimed) delete search.aimed;
  return { subject, search, pieces };
}
