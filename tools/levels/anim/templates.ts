// Subject templates (tools/levels/anim/templates/<name>.json): body plans of the subjects that the
// animal packs show, each a figure in the figure language with its parts named (which pieces are the
// head, the ears, the body, the legs, the tail) and its variants (other poses: other contacts or turns
// of some pieces). Every template can also be seen mirrored (facing the other way) and with its twin
// pieces exchanged (the other large or small triangle playing a part), so that one body plan gives
// several levels' figures. The search starts from these.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FigureFile, FigurePiece } from "./figure";
import { contactText, mirrorCode, mirrorContact, parseContact, parseTurn, turnCode } from "./place";

export const TEMPLATES_DIR = join(import.meta.dirname, "templates");

export type PartName =
  "head" | "beak" | "ears" | "neck" | "body" | "wing" | "tail" | "legs" | "arms" | "hat" | "shell" | "fins";

export interface Template extends FigureFile {
  name: string;
  subject: string;
  /** The way the subject looks (its head or its front), "W" or "E", or "front" when seen from the front. */
  faces: "W" | "E" | "front";
  parts: Partial<Record<PartName, number[]>>;
  /** Other poses: for some pieces, another turn or contact. */
  variants?: Record<string, Record<string, Partial<FigurePiece>>>;
}

/** One way of showing a template: a variant, mirrored or not, twins exchanged or not. */
export interface TemplateView {
  variant?: string;
  mirrored?: boolean;
  /** Exchange the large triangles (0 and 1), the small ones (3 and 4), or both. */
  twins?: "large" | "small" | "both";
}

export function readTemplate(name: string, dir = TEMPLATES_DIR): Template {
  return { name, ...(JSON.parse(readFileSync(join(dir, `${name}.json`), "utf8")) as Omit<Template, "name">) };
}

export function templateNames(dir = TEMPLATES_DIR): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .map((f) => f.slice(0, -".json".length))
    .sort();
}

export function allTemplates(dir = TEMPLATES_DIR): Template[] {
  return templateNames(dir).map((n) => readTemplate(n, dir));
}

/** The name of a view, as a search records it: "cat-seated:tail-up:mirrored:twins-small". */
export function viewName(t: Template, v: TemplateView = {}): string {
  return [t.name, v.variant, v.mirrored ? "mirrored" : undefined, v.twins ? `twins-${v.twins}` : undefined]
    .filter(Boolean)
    .join(":");
}

export function parseViewName(text: string): { name: string; view: TemplateView } {
  const [name, ...rest] = text.split(":");
  const view: TemplateView = {};
  for (const r of rest) {
    if (r === "mirrored") view.mirrored = true;
    else if (r.startsWith("twins-")) view.twins = r.slice("twins-".length) as TemplateView["twins"];
    else view.variant = r;
  }
  return { name, view };
}

/** Every view of a template: each variant (and the plain one), both facings, twins as they are or exchanged. */
export function templateViews(t: Template): TemplateView[] {
  const out: TemplateView[] = [];
  for (const variant of [undefined, ...Object.keys(t.variants ?? {})])
    for (const mirrored of [false, true])
      for (const twins of [undefined, "large", "small", "both"] as const)
        out.push({
          ...(variant ? { variant } : {}),
          ...(mirrored ? { mirrored } : {}),
          ...(twins ? { twins } : {}),
        });
  return out;
}

function swapIndex(i: number, twins: TemplateView["twins"]): number {
  const large = twins === "large" || twins === "both";
  const small = twins === "small" || twins === "both";
  if (large && (i === 0 || i === 1)) return 1 - i;
  if (small && (i === 3 || i === 4)) return 7 - i;
  return i;
}

/** Renumbers the piece a contact names. */
function renumber(place: string, map: (i: number) => number): string {
  const c = parseContact(place);
  return contactText({ ...c, piece: map(c.piece) });
}

function mirrorPiece(p: FigurePiece): FigurePiece {
  const { turn, hand } = parseTurn(p.kind, p.turn, p.hand);
  const out: FigurePiece = { ...p, turn: mirrorCode(p.kind, turnCode(p.kind, turn, hand)) };
  delete out.hand;
  if (p.place) out.place = contactText(mirrorContact(parseContact(p.place)));
  if (p.join) throw new Error("a template places its pieces by contact or by the root's box, not by joins");
  return out;
}

/** The figure file of one view of a template. */
export function templateFigure(t: Template, view: TemplateView = {}): FigureFile {
  let pieces = t.pieces.map((p, i) => ({ ...p, ...(view.variant ? t.variants?.[view.variant]?.[String(i)] : {}) }));
  if (view.variant && !t.variants?.[view.variant]) throw new Error(`${t.name} has no variant ${view.variant}`);
  if (pieces.filter((p) => p.at).length > 1)
    throw new Error(`${t.name}: one piece is placed by its box, the rest by contact`);
  if (view.mirrored) pieces = pieces.map(mirrorPiece);
  if (view.twins) {
    const map = (i: number) => swapIndex(i, view.twins);
    pieces = pieces.map((_, i) => {
      const p = pieces[map(i)];
      return p.place ? { ...p, place: renumber(p.place, map) } : p;
    });
  }
  const faces = t.faces === "front" ? "front" : view.mirrored ? (t.faces === "W" ? "E" : "W") : t.faces;
  const facing = faces === "front" ? "" : `, facing ${faces === "W" ? "left" : "right"}`;
  return { subject: `${t.subject}${facing}`, pieces };
}

/** The parts of a view: the same parts, the twins' indices exchanged. */
export function viewParts(t: Template, view: TemplateView = {}): Partial<Record<PartName, number[]>> {
  const out: Partial<Record<PartName, number[]>> = {};
  for (const [part, ids] of Object.entries(t.parts)) out[part as PartName] = ids.map((i) => swapIndex(i, view.twins));
  return out;
}
