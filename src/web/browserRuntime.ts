// Binds the engine to a browser page: the canvas fills a portrait window (letterboxed on wide
// windows), pointer and key events become touches and the back key, requestAnimationFrame drives
// the director, and storage, assets, text measuring and audio use the browser's own services.

import { setAssetSource } from "../engine/assets";
import { setAudioBackend } from "../engine/audio";
import { director } from "../engine/director";
import { input } from "../engine/input";
import { requestFullRepaint } from "../engine/redraw";
import { CanvasRenderer } from "../engine/renderer";
import { SafeStore, setStore } from "../engine/storage";
import { setTextMeasurer } from "../engine/textMeasure";
import { view } from "../engine/view";
import { WebAudioBackend } from "../engine/webAudio";
import { ElementLayer } from "./pageLayers";

/** Widest shape we draw: a 9:16 portrait; wider windows get bars at the sides. */
const MAX_ASPECT = 9 / 16;

type QueuedInput =
  | { kind: "start" | "move" | "end"; id: number; x: number; y: number }
  | { kind: "cancel"; id: number }
  | { kind: "back" };

export interface BrowserRuntime {
  canvas: HTMLCanvasElement;
  renderer: CanvasRenderer;
  audio: WebAudioBackend;
  /** Converts page coordinates (CSS px) of the viewport into world units, and back. */
  pageToWorld(x: number, y: number): { x: number; y: number };
  worldToPage(x: number, y: number): { x: number; y: number };
}

export function startBrowserRuntime(canvas: HTMLCanvasElement): BrowserRuntime {
  // Transparent: the sky and the clouds lie under the canvas, on the page's own layers.
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("Canvas 2D is not available");
  setStore(new SafeStore(window.localStorage));
  setAssetSource({
    readText: async (path) => {
      const res = await fetch(`./${path}`);
      if (!res.ok) throw new Error(`${res.status} ${path}`);
      return res.text();
    },
    loadImage: (path) =>
      new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = () => reject(new Error(`image ${path}`));
        img.src = `./${path}`;
      }),
  });
  const measureCtx = document.createElement("canvas").getContext("2d");
  if (measureCtx) {
    setTextMeasurer((text, font) => {
      measureCtx.font = font;
      return measureCtx.measureText(text).width;
    });
  }
  const audio = new WebAudioBackend("./Sounds/");
  setAudioBackend(audio);
  const renderer = new CanvasRenderer(ctx);
  // The page's own layers, one under the canvas and one over it; neither takes touches.
  const layer = (zIndex: string) => {
    const div = document.createElement("div");
    Object.assign(div.style, { position: "fixed", overflow: "hidden", pointerEvents: "none", zIndex });
    return div;
  };
  const under = layer("0");
  const over = layer("2");
  canvas.before(under);
  canvas.after(over);
  canvas.style.position = "relative";
  canvas.style.zIndex = "1";
  const cssPerDevicePixel = () => view.frameWidth / canvas.width;
  renderer.underlay = new ElementLayer(under, cssPerDevicePixel);
  renderer.overlay = new ElementLayer(over, cssPerDevicePixel);
  director.hooks.render = (scene) => renderer.render(scene);

  // The canvas's place on the page, read when the window changes rather than on every event.
  let page = { left: 0, top: 0 };
  const fitToWindow = () => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const cssW = Math.min(w, Math.floor(h * MAX_ASPECT));
    const cssH = h;
    const dpr = window.devicePixelRatio || 1;
    canvas.style.width = `${cssW}px`;
    canvas.style.height = `${cssH}px`;
    canvas.width = Math.round(cssW * dpr);
    canvas.height = Math.round(cssH * dpr);
    view.setFrameSize(cssW, cssH, dpr);
    const r = canvas.getBoundingClientRect();
    page = { left: r.left, top: r.top };
    for (const div of [under, over]) {
      Object.assign(div.style, { left: `${r.left}px`, top: `${r.top}px`, width: `${cssW}px`, height: `${cssH}px` });
    }
    requestFullRepaint();
  };
  fitToWindow();
  window.addEventListener("resize", fitToWindow);

  const queue: QueuedInput[] = [];
  const ids = new Map<number, number>();
  const local = (e: PointerEvent) => view.toWorld(e.clientX - page.left, e.clientY - page.top);
  const freeId = () => {
    const used = new Set(ids.values());
    let id = 0;
    while (used.has(id)) id += 1;
    return id;
  };
  canvas.addEventListener("pointerdown", (e) => {
    audio.unlock();
    const id = freeId();
    ids.set(e.pointerId, id);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured
    }
    queue.push({ kind: "start", id, ...local(e) });
    e.preventDefault();
  });
  canvas.addEventListener("pointermove", (e) => {
    const id = ids.get(e.pointerId);
    if (id !== undefined) queue.push({ kind: "move", id, ...local(e) });
  });
  canvas.addEventListener("pointerup", (e) => {
    const id = ids.get(e.pointerId);
    if (id === undefined) return;
    ids.delete(e.pointerId);
    queue.push({ kind: "end", id, ...local(e) });
  });
  const cancel = (e: PointerEvent) => {
    const id = ids.get(e.pointerId);
    if (id === undefined) return;
    ids.delete(e.pointerId);
    queue.push({ kind: "cancel", id });
  };
  canvas.addEventListener("pointercancel", cancel);
  canvas.addEventListener("lostpointercapture", cancel);
  window.addEventListener("keyup", (e) => {
    if (e.key === "Escape" || e.key === "Backspace") queue.push({ kind: "back" });
  });
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());

  director.hooks.input = () => {
    for (const q of queue.splice(0)) {
      if (q.kind === "start") input.touchStart(q.id, q);
      else if (q.kind === "move") input.touchMove(q.id, q);
      else if (q.kind === "end") input.touchEnd(q.id, q);
      else if (q.kind === "cancel") input.touchCancel(q.id);
      else input.backKey();
    }
  };

  let last = performance.now();
  const frame = (now: number) => {
    const dt = Math.min(0.1, Math.max(0, (now - last) / 1000));
    last = now;
    director.tick(dt);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  return {
    canvas,
    renderer,
    audio,
    pageToWorld: (x, y) => view.toWorld(x - page.left, y - page.top),
    worldToPage: (x, y) => {
      const s = view.unitScale;
      return { x: page.left + x * s, y: page.top + (view.visibleHeight - y) * s };
    },
  };
}
