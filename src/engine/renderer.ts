// Canvas 2D renderer: draws the tree in draw order, scaled by devicePixelRatio for crisp output.
//
// It repaints only what changed. Each frame it walks the tree and compares every node with how it was
// drawn last time (world transform, opacity, look version, box on screen); the old and new boxes of
// whatever differs, and the boxes of whatever went, are merged into a few rectangles, and only those
// are repainted, clipped, from the bottom up. Each rectangle starts at the topmost opaque drawing that
// covers it (the sky), so nothing under it is drawn and nothing is cleared. A large change, a resize
// or a request repaints everything.
//
// A subtree marked with PageLayer at the bottom of the scene can be handed to an underlay instead:
// the page shows it under a transparent canvas, and the canvas never repaints for it. Likewise a
// subtree marked with FloatingLayer (a decoration that keeps moving on a still screen) goes to an
// overlay above the canvas in every frame where nothing drawn in the canvas after it meets its box;
// in the others it is drawn in the canvas. Which it is depends on that frame's tree alone.

import { Mask } from "./mask";
import { Mat, type Rect } from "./math";
import type { Node } from "./node";
import { FloatingLayer, PageLayer } from "./pageLayer";
import { bitmapStore } from "./rasterCache";
import { takeFullRepaint } from "./redraw";
import { type Ctx2D, Renderable } from "./renderable";
import { view } from "./view";

/** A rectangle in device pixels, edges included from x0/y0 up to x1/y1 excluded. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** At most this many rectangles are repainted in a frame; more are merged. */
const MAX_RECTS = 12;
/** A change covering more than this share of the canvas repaints all of it. */
const FULL_SHARE = 0.6;

/** One node as it was last drawn. */
interface Drawn {
  node: Node;
  world: Mat;
  alpha: number;
  look: number;
  renderables: Renderable[];
  mask: Mask | null;
  /** What its own drawing covers on screen (clipped), or null. */
  box: Box | null;
  /** For a mask: the clip of its children on screen. */
  clipBox: Box | null;
  /** Device box drawn fully opaque, for a node outside any mask. */
  opaqueBox: Box | null;
  /** For a mask: index of its end in the paint list. */
  end: number;
  seen: number;
  /** Shown on the overlay instead of in the canvas (in this frame once the frame has decided). */
  floated: boolean;
}

/** A FloatingLayer's subtree in this frame: its records in the paint list and what it covers. */
interface Float {
  items: LayerItem[];
  /** Its records are list[first] up to list[end], end excluded. */
  first: number;
  end: number;
  box: Box | null;
  /** Nothing of it is cut by a mask or the canvas's edge. */
  whole: boolean;
  /** Its records' boxes before this frame, for those that changed (or are new). */
  changed: Map<Drawn, Box | null>;
  floats: boolean;
}

/** One drawing shown by the page, with its transform to device pixels and its opacity. */
export interface LayerItem {
  drawable: Renderable;
  world: Mat;
  alpha: number;
}

/** Shows drawings of the scene on the page's own layers, under or over the canvas. */
export interface LayerHost {
  /** Shows these drawings, bottom first, in place of the last ones; false when it cannot show them all. */
  show(items: LayerItem[]): boolean;
}

/** Ends a mask's clip in the paint list. */
const MASK_END = null;

/** A clip that cuts nothing. */
const FAR: Box = { x0: -1e9, y0: -1e9, x1: 1e9, y1: 1e9 };

export class CanvasRenderer {
  clearColor = "#000000";
  /** Repaint everything every frame (the reference the partial repaints are checked against). */
  alwaysFull = false;
  /** Nodes drawn in the last frame, counting each rectangle (for benchmarks and tests). */
  drawnNodes = 0;
  /** Rectangles repainted in the last frame (the whole canvas counts as one). */
  repaintedRects: Box[] = [];
  /** Where a PageLayer's subtree goes instead of the canvas; the canvas is transparent then. */
  underlay: LayerHost | null = null;
  /** Where a FloatingLayer's subtree goes while nothing in the canvas lies over it. */
  overlay: LayerHost | null = null;
  /** Drawings shown on the overlay in the last frame (for benchmarks and tests). */
  floatedItems: LayerItem[] = [];

  private records = new Map<number, Drawn>();
  private list: Array<Drawn | typeof MASK_END> = [];
  private damage: Box[] = [];
  private stamp = 0;
  private lastWidth = 0;
  private lastHeight = 0;
  /** Has the walk met a drawing in the canvas yet (an underlay must lie under all of them)? */
  private canvasUsed = false;
  private underlayShown = false;
  private underlayUsed = false;
  private floats: Float[] = [];
  private overlayUsed = false;

  constructor(private readonly ctx: Ctx2D) {}

  render(root: Node): void {
    bitmapStore.closeRetired();
    const canvas = this.ctx.canvas;
    const whole: Box = { x0: 0, y0: 0, x1: canvas.width, y1: canvas.height };
    let full =
      takeFullRepaint() || this.alwaysFull || canvas.width !== this.lastWidth || canvas.height !== this.lastHeight;
    this.lastWidth = canvas.width;
    this.lastHeight = canvas.height;
    // World units (y up, origin bottom-left) to device pixels (y down, origin top-left).
    const s = canvas.width / view.visibleWidth;
    this.stamp += 1;
    this.list = [];
    this.damage = [];
    this.canvasUsed = false;
    this.underlayShown = false;
    this.floats = [];
    this.collect(root, new Mat(s, 0, 0, -s, 0, canvas.height), 1, whole, 0, false, null);
    if (this.underlayUsed && !this.underlayShown) this.underlay?.show([]);
    this.underlayUsed = this.underlayShown;
    this.showFloats();
    for (const [id, r] of this.records) {
      if (r.seen === this.stamp) continue;
      if (r.box && !r.floated) this.damage.push(r.box);
      this.records.delete(id);
    }
    let rects = full ? [] : mergeBoxes(this.damage, whole);
    if (!full && area(rects) > FULL_SHARE * area([whole])) full = true;
    if (full) rects = [whole];
    this.repaintedRects = rects;
    this.drawnNodes = 0;
    for (const rect of rects) this.paint(rect, !full);
  }

  /** Walks the tree in draw order, noting what changed since the last frame. */
  private collect(
    node: Node,
    parent: Mat,
    parentAlpha: number,
    clip: Box,
    depth: number,
    forced: boolean,
    float: Float | null,
  ): void {
    if (!node.activeInHierarchy) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const renderables: Renderable[] = [];
    let mask: Mask | null = null;
    for (const c of node.components) {
      if (!c.enabledInHierarchy) continue;
      if (c instanceof Renderable) {
        c.prepare();
        renderables.push(c);
      } else if (c instanceof Mask) mask = c;
    }
    const world = parent.multiply(node.localMatrix);
    if (this.underlay && !this.canvasUsed && !this.underlayShown && node.getComponent(PageLayer)?.enabledInHierarchy) {
      const items = layerItems(node, parent, parentAlpha);
      if (items && this.underlay.show(items)) {
        this.underlayShown = true;
        return;
      }
    }
    let group = float;
    let opened: Float | null = null;
    if (!group && this.overlay && node.getComponent(FloatingLayer)?.enabledInHierarchy) {
      const items = layerItems(node, parent, parentAlpha);
      if (items) {
        opened = { items, first: this.list.length, end: 0, box: null, whole: true, changed: new Map(), floats: false };
        group = opened;
      }
    }
    let box: Box | null = null;
    for (const r of renderables) {
      const b = deviceBox(world, r.localBounds(), clip);
      if (group && !sameBox(b, deviceBox(world, r.localBounds(), FAR))) group.whole = false;
      box = union(box, b);
    }
    const prev = this.records.get(node.id);
    const lookChanged = forced || !prev || prev.look !== node.lookVersion;
    const changed = lookChanged || prev.alpha !== alpha || !sameMat(prev.world, world) || !sameBox(prev.box, box);
    const record: Drawn = prev ?? {
      node,
      world,
      alpha,
      look: 0,
      renderables,
      mask,
      box,
      clipBox: null,
      opaqueBox: null,
      end: 0,
      seen: 0,
      floated: false,
    };
    if (group) {
      // Where the canvas must repaint for it waits until the frame knows whether it floats.
      if (changed) group.changed.set(record, prev?.box ?? null);
      group.box = union(group.box, box);
    } else {
      // A drawing that floated in the last frame is drawn in the canvas again.
      if ((changed || record.floated) && prev?.box) this.damage.push(prev.box);
      if ((changed || record.floated) && box) this.damage.push(box);
      record.floated = false;
    }
    record.world = world;
    record.alpha = alpha;
    record.look = node.lookVersion;
    record.renderables = renderables;
    record.mask = mask;
    record.box = box;
    record.seen = this.stamp;
    if (box) this.canvasUsed = true;
    record.opaqueBox = depth === 0 && alpha === 1 ? opaqueBox(world, renderables, clip) : null;
    record.clipBox = mask ? (deviceBox(world, node.localRect, clip) ?? { x0: 0, y0: 0, x1: 0, y1: 0 }) : null;
    this.records.set(node.id, record);
    this.list.push(record);
    const children = node.drawOrder;
    const inner = record.clipBox ?? clip;
    for (const child of children)
      this.collect(child, world, alpha, inner, mask ? depth + 1 : depth, lookChanged, group);
    if (mask) {
      record.end = this.list.length;
      this.list.push(MASK_END);
    }
    if (opened) {
      opened.end = this.list.length;
      this.floats.push(opened);
    }
  }

  /**
   * Decides which FloatingLayer subtrees go on the overlay in this frame (those whole on screen with
   * nothing drawn in the canvas after them meeting their box), shows them, and notes where the canvas
   * must repaint for the ones that changed, came down into the canvas or left it.
   */
  private showFloats(): void {
    const floats = this.floats;
    // From the top down: a subtree over another that floats is over it on the overlay too.
    for (let g = floats.length - 1; g >= 0; g -= 1) {
      const f = floats[g];
      const box = f.box;
      if (!f.whole || !box) continue;
      let covered = false;
      for (let i = f.end; i < this.list.length && !covered; i += 1) {
        const r = this.list[i];
        const above = floats.find((o) => o.floats && o.first <= i && i < o.end);
        if (above) i = above.end - 1;
        else covered = r?.box != null && meets(r.box, box);
      }
      f.floats = !covered;
    }
    let items = floats.filter((f) => f.floats).flatMap((f) => f.items);
    if (this.overlay && (items.length || this.overlayUsed)) {
      if (!this.overlay.show(items)) {
        for (const f of floats) f.floats = false;
        items = [];
        this.overlay.show([]);
      }
    }
    this.overlayUsed = items.length > 0;
    this.floatedItems = items;
    for (const f of floats) {
      for (let i = f.first; i < f.end; i += 1) {
        const r = this.list[i];
        if (!r) continue;
        const changed = f.changed.has(r);
        const before = changed ? (f.changed.get(r) ?? null) : r.box;
        // Where the canvas showed it, and where it shows it now.
        if (!r.floated && (changed || f.floats) && before) this.damage.push(before);
        if (!f.floats && (changed || r.floated) && r.box) this.damage.push(r.box);
        r.floated = f.floats;
      }
    }
  }

  /** Repaints one rectangle from the topmost opaque drawing that covers it. */
  private paint(rect: Box, clipped: boolean): void {
    const ctx = this.ctx;
    const list = this.list;
    let start = -1;
    for (let i = list.length - 1; i >= 0 && start < 0; i -= 1) {
      const o = list[i]?.floated ? null : list[i]?.opaqueBox;
      if (o && o.x0 <= rect.x0 && o.y0 <= rect.y0 && o.x1 >= rect.x1 && o.y1 >= rect.y1) start = i;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (clipped) {
      ctx.beginPath();
      ctx.rect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
      ctx.clip();
    }
    ctx.globalAlpha = 1;
    if (start < 0) {
      start = 0;
      if (this.underlay) ctx.clearRect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
      else {
        ctx.fillStyle = this.clearColor;
        ctx.fillRect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
      }
    }
    for (let i = start; i < list.length; i += 1) {
      const r = list[i];
      if (!r) {
        ctx.restore();
        continue;
      }
      const w = r.world;
      if (r.box && !r.floated && meets(r.box, rect)) {
        ctx.setTransform(w.a, w.b, w.c, w.d, w.tx, w.ty);
        for (const c of r.renderables) {
          c.draw(ctx, r.alpha, w);
          ctx.setTransform(w.a, w.b, w.c, w.d, w.tx, w.ty);
        }
        this.drawnNodes += 1;
      }
      if (r.mask && r.clipBox) {
        if (!meets(r.clipBox, rect)) {
          i = r.end;
          continue;
        }
        ctx.save();
        ctx.setTransform(w.a, w.b, w.c, w.d, w.tx, w.ty);
        r.mask.clip(ctx);
      }
    }
    ctx.restore();
  }
}

/** The drawings of a subtree in draw order; null when it has a mask, which a page layer cannot show. */
function layerItems(node: Node, parent: Mat, parentAlpha: number): LayerItem[] | null {
  const items: LayerItem[] = [];
  const walk = (n: Node, p: Mat, pa: number): boolean => {
    if (!n.activeInHierarchy) return true;
    const alpha = (pa * n.opacity) / 255;
    if (alpha <= 0) return true;
    const world = p.multiply(n.localMatrix);
    for (const c of n.components) {
      if (!c.enabledInHierarchy) continue;
      if (c instanceof Mask) return false;
      if (c instanceof Renderable) {
        c.prepare();
        items.push({ drawable: c, world, alpha });
      }
    }
    return n.drawOrder.every((child) => walk(child, world, alpha));
  };
  return walk(node, parent, parentAlpha) ? items : null;
}

function sameMat(a: Mat, b: Mat): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}

function sameBox(a: Box | null, b: Box | null): boolean {
  if (!a || !b) return a === b;
  return a.x0 === b.x0 && a.y0 === b.y0 && a.x1 === b.x1 && a.y1 === b.y1;
}

function meets(a: Box, b: Box): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

function union(a: Box | null, b: Box | null): Box | null {
  if (!a || !b) return a ?? b;
  return { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) };
}

function boxArea(b: Box): number {
  return (b.x1 - b.x0) * (b.y1 - b.y0);
}

function area(boxes: Box[]): number {
  return boxes.reduce((sum, b) => sum + boxArea(b), 0);
}

/**
 * The device-pixel box of a local rectangle, widened by a pixel for smoothing at the edges, cut to
 * the clip; null when nothing of it is left.
 */
function deviceBox(m: Mat, r: Rect | null, clip: Box): Box | null {
  if (!r || !(r.width > 0) || !(r.height > 0)) return null;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const [x, y] of [
    [r.x, r.y],
    [r.x + r.width, r.y],
    [r.x, r.y + r.height],
    [r.x + r.width, r.y + r.height],
  ]) {
    const px = m.a * x + m.c * y + m.tx;
    const py = m.b * x + m.d * y + m.ty;
    minX = Math.min(minX, px);
    minY = Math.min(minY, py);
    maxX = Math.max(maxX, px);
    maxY = Math.max(maxY, py);
  }
  const box = {
    x0: Math.max(clip.x0, Math.floor(minX) - 1),
    y0: Math.max(clip.y0, Math.floor(minY) - 1),
    x1: Math.min(clip.x1, Math.ceil(maxX) + 1),
    y1: Math.min(clip.y1, Math.ceil(maxY) + 1),
  };
  return box.x1 > box.x0 && box.y1 > box.y0 ? box : null;
}

/** The whole device pixels that an upright node's opaque rectangle covers, if it has one. */
function opaqueBox(m: Mat, renderables: Renderable[], clip: Box): Box | null {
  if (m.b !== 0 || m.c !== 0) return null;
  for (const r of renderables) {
    const o = r.opaqueRect();
    if (!o) continue;
    const xs = [m.a * o.x + m.tx, m.a * (o.x + o.width) + m.tx];
    const ys = [m.d * o.y + m.ty, m.d * (o.y + o.height) + m.ty];
    const box = {
      x0: Math.max(clip.x0, Math.ceil(Math.min(...xs))),
      y0: Math.max(clip.y0, Math.ceil(Math.min(...ys))),
      x1: Math.min(clip.x1, Math.floor(Math.max(...xs))),
      y1: Math.min(clip.y1, Math.floor(Math.max(...ys))),
    };
    if (box.x1 > box.x0 && box.y1 > box.y0) return box;
  }
  return null;
}

/**
 * Merges damaged boxes into at most MAX_RECTS rectangles inside `bounds`: overlapping ones always,
 * then the pair whose union adds the least area, until few enough are left.
 */
export function mergeBoxes(boxes: Box[], bounds: Box): Box[] {
  const out: Box[] = [];
  for (const b of boxes) {
    const c = {
      x0: Math.max(bounds.x0, b.x0),
      y0: Math.max(bounds.y0, b.y0),
      x1: Math.min(bounds.x1, b.x1),
      y1: Math.min(bounds.y1, b.y1),
    };
    if (c.x1 > c.x0 && c.y1 > c.y0) out.push(c);
  }
  mergeOverlaps(out);
  while (out.length > MAX_RECTS) {
    let best = [0, 1];
    let bestCost = Number.POSITIVE_INFINITY;
    for (let i = 0; i < out.length; i += 1) {
      for (let j = i + 1; j < out.length; j += 1) {
        const cost = boxArea(union(out[i], out[j]) as Box) - boxArea(out[i]) - boxArea(out[j]);
        if (cost < bestCost) {
          bestCost = cost;
          best = [i, j];
        }
      }
    }
    const [i, j] = best;
    out[i] = union(out[i], out[j]) as Box;
    out.splice(j, 1);
    mergeOverlaps(out);
  }
  return out;
}

function mergeOverlaps(boxes: Box[]): void {
  for (let again = true; again; ) {
    again = false;
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = boxes.length - 1; j > i; j -= 1) {
        if (!meets(boxes[i], boxes[j])) continue;
        boxes[i] = union(boxes[i], boxes[j]) as Box;
        boxes.splice(j, 1);
        again = true;
      }
    }
  }
}
