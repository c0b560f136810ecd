// The page's own layers around the transparent game canvas: under it the bottom of the scene (the sky
// and the drifting clouds), over it a decoration that keeps moving on a still screen (the home logo's
// bob) while nothing in the canvas lies over it. Each drawing is an element on a compositor layer of
// its own: one that drifts and turns only changes its element's transform, so the browser moves the
// layer and neither the canvas nor the page repaints for it. It shows plain textures and upright
// rectangles under a vertical gradient; for anything else it declines and the renderer draws the
// subtree in the canvas. The element of a drawing no longer shown is hidden and kept while the drawing
// lives, so one that comes back (the logo after a popup) needs no new element.

import { Graphics, type LinearGradient } from "../engine/graphics";
import { colorToCss, type Mat, type Rect } from "../engine/math";
import type { Renderable } from "../engine/renderable";
import type { LayerHost, LayerItem } from "../engine/renderer";
import { Sprite } from "../engine/sprite";

/** What one element shows: its kind and content, and its rectangle in the drawing's local space. */
interface Look {
  key: string;
  rect: Rect;
  make(): HTMLElement;
}

interface Shown {
  el: HTMLElement;
  key: string;
  transform: string;
  opacity: string;
}

export class ElementLayer implements LayerHost {
  private shown = new Map<Renderable, Shown>();
  private order: Renderable[] = [];

  /** `cssPerDevicePixel` answers the canvas's CSS pixels per canvas pixel. */
  constructor(
    private readonly root: HTMLElement,
    private readonly cssPerDevicePixel: () => number,
  ) {}

  show(items: LayerItem[]): boolean {
    const looks = items.map((item) => lookOf(item.drawable));
    if (looks.some((l) => l === undefined)) return false;
    const k = this.cssPerDevicePixel();
    const next: Renderable[] = [];
    items.forEach((item, i) => {
      const look = looks[i];
      if (!look) return;
      next.push(item.drawable);
      let shown = this.shown.get(item.drawable);
      if (!shown || shown.key !== look.key) {
        shown?.el.remove();
        const el = look.make();
        Object.assign(el.style, {
          position: "absolute",
          left: "0",
          top: "0",
          width: `${look.rect.width}px`,
          height: `${look.rect.height}px`,
          transformOrigin: "0 0",
          willChange: "transform",
        });
        shown = { el, key: look.key, transform: "", opacity: "" };
        this.shown.set(item.drawable, shown);
        this.order = [];
      }
      const transform = cssMatrix(item.world, look.rect, k);
      if (transform !== shown.transform) shown.el.style.transform = shown.transform = transform;
      const opacity = item.alpha.toFixed(4);
      if (opacity !== shown.opacity) shown.el.style.opacity = shown.opacity = opacity;
    });
    for (const [drawable, shown] of this.shown) {
      const visibility = next.includes(drawable) ? "" : "hidden";
      if (visibility && !drawable.isValid) {
        shown.el.remove();
        this.shown.delete(drawable);
      } else if (shown.el.style.visibility !== visibility) shown.el.style.visibility = visibility;
    }
    if (next.length !== this.order.length || next.some((d, i) => d !== this.order[i])) {
      for (const d of next) this.root.appendChild(this.shown.get(d)?.el as HTMLElement);
      this.order = next;
    }
    return true;
  }
}

/** The element for a drawing; null for one that shows nothing yet, undefined for one it cannot show. */
function lookOf(drawable: Renderable): Look | null | undefined {
  if (drawable instanceof Sprite) {
    const tint = drawable.node.color;
    if (drawable.slice || tint.r !== 255 || tint.g !== 255 || tint.b !== 255) return undefined;
    const frame = drawable.texture;
    if (!frame) return null;
    if (!(frame.image instanceof HTMLImageElement)) return undefined;
    const src = frame.image.src;
    const rect = drawable.node.localRect;
    return {
      key: `img|${src}|${rect.width}x${rect.height}`,
      rect,
      make: () => {
        const img = document.createElement("img");
        img.src = src;
        img.alt = "";
        img.draggable = false;
        img.style.display = "block";
        return img;
      },
    };
  }
  if (drawable instanceof Graphics) {
    const backdrop = drawable.verticalBackdrop();
    if (!backdrop) return undefined;
    const background = cssGradient(backdrop.rect, backdrop.gradient);
    return {
      key: `div|${background}`,
      rect: backdrop.rect,
      make: () => {
        const div = document.createElement("div");
        div.style.background = background;
        return div;
      },
    };
  }
  return undefined;
}

/**
 * CSS transform of an element showing a local rectangle upright: the element's top-left corner is the
 * rectangle's top-left (y up locally), then the drawing's world transform, in CSS pixels.
 */
function cssMatrix(m: Mat, r: Rect, k: number): string {
  const ox = r.x;
  const oy = r.y + r.height;
  const n = (v: number) => Number((v * k).toFixed(6));
  return `matrix(${n(m.a)},${n(m.b)},${n(-m.c)},${n(-m.d)},${n(m.a * ox + m.c * oy + m.tx)},${n(m.b * ox + m.d * oy + m.ty)})`;
}

/** A vertical gradient as a CSS background over the rectangle, top to bottom. */
function cssGradient(r: Rect, g: LinearGradient): string {
  const top = r.y + r.height;
  const stops = g.stops
    .map(([at, c]) => ({ c, pct: ((top - (g.y0 + at * (g.y1 - g.y0))) / r.height) * 100 }))
    .sort((a, b) => a.pct - b.pct);
  return `linear-gradient(to bottom, ${stops.map((s) => `${colorToCss(s.c)} ${s.pct.toFixed(4)}%`).join(", ")})`;
}
