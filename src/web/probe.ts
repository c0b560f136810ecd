// A read-only window onto the running game for browser tests and for debugging in the console.

import { director } from "../engine/director";
import { centreOf, describeTree, type SnapshotNode, snapshotTree } from "../engine/inspect";
import type { Node } from "../engine/node";
import type { BrowserRuntime } from "./browserRuntime";

export interface GameProbe {
  sceneName(): string | null;
  snapshot(): SnapshotNode | null;
  describe(): string;
  isActive(path: string): boolean;
  /** Path from the scene root of the topmost active node with this name (last in draw order), or null. */
  pathOf(name: string): string | null;
  /** Page coordinates (CSS px) of a node's centre. */
  pagePointOf(path: string): { x: number; y: number } | null;
  /** Page coordinates (CSS px) of a world point. */
  worldToPage(x: number, y: number): { x: number; y: number };
  /** Frames drawn so far. */
  framesDrawn(): number;
  /**
   * The last frame's repaint: how many rectangles, what share of the canvas they cover, and how many
   * drawings the page showed over the canvas instead.
   */
  lastRepaint(): { rects: number; share: number; floated: number };
}

declare global {
  interface Window {
    __game: GameProbe;
  }
}

export function installProbe(runtime: BrowserRuntime): GameProbe {
  let drawn = 0;
  const render = director.hooks.render;
  director.hooks.render = (scene) => {
    drawn += 1;
    render?.(scene);
  };
  const find = (path: string) => director.getScene()?.find(path) ?? null;
  const probe: GameProbe = {
    sceneName: () => director.getScene()?.name ?? null,
    snapshot: () => {
      const s = director.getScene();
      return s ? snapshotTree(s) : null;
    },
    describe: () => {
      const s = director.getScene();
      return s ? describeTree(s) : "";
    },
    isActive: (path) => find(path)?.activeInHierarchy ?? false,
    pathOf: (name) => {
      let found: string | null = null;
      const walk = (n: Node, path: string) => {
        if (!n.activeInHierarchy) return;
        if (n.name === name) found = path;
        for (const c of n.drawOrder) walk(c, path ? `${path}/${c.name}` : c.name);
      };
      const scene = director.getScene();
      if (scene) for (const c of scene.drawOrder) walk(c, c.name);
      return found;
    },
    pagePointOf: (path) => {
      const node = find(path);
      if (!node) return null;
      const c = centreOf(node);
      return runtime.worldToPage(c.x, c.y);
    },
    worldToPage: (x, y) => runtime.worldToPage(x, y),
    framesDrawn: () => drawn,
    lastRepaint: () => {
      const rects = runtime.renderer.repaintedRects;
      const { width, height } = runtime.canvas;
      const covered = rects.reduce((sum, r) => sum + (r.x1 - r.x0) * (r.y1 - r.y0), 0);
      return { rects: rects.length, share: covered / (width * height), floated: runtime.renderer.floatedItems.length };
    },
  };
  window.__game = probe;
  return probe;
}
