// The headless harness: the real engine under Node with a manual clock, a seeded random source,
// an in-memory store and recorded audio. Tests drive it with advance/tap/drag/press and read snapshot().

import { resolve } from "node:path";
import { clearAssetCache, setAssetSource } from "./assets";
import { RecordingAudio, setAudioBackend } from "./audio";
import { director, type SceneFactory } from "./director";
import { setErrorSink } from "./errors";
import { input } from "./input";
import { centreOf, describeTree, type SnapshotNode, snapshotTree } from "./inspect";
import type { Vec2 } from "./math";
import type { Node } from "./node";
import { diskAssetSource } from "./nodeAssets";
import { seededRandom, setRandomSource } from "./random";
import { MemoryStore, setStore } from "./storage";
import { setTextMeasurer } from "./textMeasure";
import { clearSpriteFrames } from "./textures";
import { view } from "./view";

export interface HeadlessOptions {
  /** Scenes to register by name. */
  scenes?: Record<string, SceneFactory>;
  /** Scene opened at once. */
  start?: string;
  /** Screen size in pixels (only the ratio matters). */
  width?: number;
  height?: number;
  seed?: number;
  /** Pre-filled storage. */
  store?: Record<string, string>;
  frameMs?: number;
  resourcesDir?: string;
  /** Runs after the engine is reset and before the first scene opens (install game services here). */
  setup?: () => void;
}

export type { SnapshotNode };

export type TapTarget = Node | string | Vec2;

export interface HeadlessGame {
  readonly audio: RecordingAudio;
  readonly store: MemoryStore;
  /** Errors reported from callbacks, handlers and life-cycle hooks. */
  readonly errors: Array<{ where: string; err: unknown }>;
  readonly frameMs: number;
  /** Runs frames for `ms` milliseconds of game time, letting asset loads finish between frames. */
  advance(ms: number): Promise<void>;
  /** Node by path from the scene root, e.g. "Canvas/frame/start". */
  find(path: string): Node | null;
  /** World centre of a node. */
  centreOf(target: TapTarget): Vec2;
  tap(target: TapTarget, id?: number): Promise<void>;
  drag(from: TapTarget, to: TapTarget, options?: { steps?: number; id?: number; release?: boolean }): Promise<void>;
  press(key: "back"): Promise<void>;
  snapshot(root?: Node): SnapshotNode | null;
  /** Every active node's path, one per line: quick to read in a failing test. */
  describe(root?: Node): string;
}

export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  director.reset();
  input.reset();
  clearAssetCache();
  clearSpriteFrames();
  setTextMeasurer(null);
  const frameMs = options.frameMs ?? 1000 / 60;
  const errors: Array<{ where: string; err: unknown }> = [];
  setErrorSink((where, err) => errors.push({ where, err }));
  const audio = new RecordingAudio();
  setAudioBackend(audio);
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(options.store ?? {})) store.setItem(k, v);
  setStore(store);
  setRandomSource(seededRandom(options.seed ?? 1));
  view.setFrameSize(options.width ?? 720, options.height ?? 1280, 1);
  setAssetSource(diskAssetSource(options.resourcesDir ?? resolve(import.meta.dirname, "../../resources")));
  options.setup?.();
  for (const [name, factory] of Object.entries(options.scenes ?? {})) director.registerScene(name, factory);
  if (options.start) director.loadScene(options.start);

  const settle = () => new Promise<void>((r) => setImmediate(r));

  const game: HeadlessGame = {
    audio,
    store,
    errors,
    frameMs,
    async advance(ms) {
      await settle();
      const frames = Math.max(1, Math.round(ms / frameMs));
      for (let i = 0; i < frames; i += 1) {
        director.tick(frameMs / 1000);
        await settle();
      }
    },
    find(path) {
      return director.getScene()?.find(path) ?? null;
    },
    centreOf(target) {
      if (typeof target === "object" && "x" in target && !("name" in target)) return target;
      const node = typeof target === "string" ? game.find(target) : (target as Node);
      if (!node) throw new Error(`no node at ${String(target)}`);
      return centreOf(node);
    },
    async tap(target, id = 0) {
      const p = game.centreOf(target);
      input.touchStart(id, p);
      await game.advance(frameMs);
      input.touchEnd(id, p);
      await game.advance(frameMs);
    },
    async drag(from, to, opts = {}) {
      const a = game.centreOf(from);
      const b = game.centreOf(to);
      const steps = opts.steps ?? 10;
      const id = opts.id ?? 0;
      input.touchStart(id, a);
      await game.advance(frameMs);
      for (let i = 1; i <= steps; i += 1) {
        input.touchMove(id, { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
        await game.advance(frameMs);
      }
      if (opts.release !== false) {
        input.touchEnd(id, b);
        await game.advance(frameMs);
      }
    },
    async press() {
      input.backKey();
      await game.advance(frameMs);
    },
    snapshot(root) {
      const start = root ?? director.getScene();
      return start ? snapshotTree(start) : null;
    },
    describe(root) {
      const start = root ?? director.getScene();
      return start ? describeTree(start) : "";
    },
  };
  return game;
}
