// The director: one main loop (input, timers, actions, component updates, deferred destroys, render),
// the game clock, the running scene and the director's own timers.

import { ActionManager } from "./actions/manager";
import type { Component } from "./component";
import { reportError } from "./errors";
import type { Node, Scene } from "./node";
import { markDirty, takeDirty } from "./redraw";
import { Scheduler, type TimerCallback, type TimerTarget } from "./scheduler";

export type SceneFactory = () => Scene;

export interface FrameHooks {
  /** Delivers queued input at the start of a frame. */
  input?: () => void;
  /** Draws when something changed. */
  render?: (scene: Scene) => void;
}

class Director implements TimerTarget {
  readonly timersPaused = false;
  scheduler = new Scheduler();
  actions = new ActionManager();
  /** Seconds since the game started, advanced by each frame's dt. */
  time = 0;
  frame = 0;
  hooks: FrameHooks = {};

  private scene: Scene | null = null;
  private scenes = new Map<string, SceneFactory>();
  private components = new Set<Component>();
  private destroyQueue: Array<Node | Component> = [];
  private pendingScene: string | null = null;

  registerScene(name: string, factory: SceneFactory): void {
    this.scenes.set(name, factory);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** Scenes are code here, so preloading only checks that the scene exists. */
  preloadScene(name: string, done?: (err: Error | null) => void): void {
    const err = this.scenes.has(name) ? null : new Error(`unknown scene ${name}`);
    if (done) this.scheduler.scheduleOnce(this, () => done(err), 0);
  }

  /** Switches scenes at the end of the current frame (at once when no frame is running). */
  loadScene(name: string): boolean {
    if (!this.scenes.has(name)) {
      reportError("loadScene", new Error(`unknown scene ${name}`));
      return false;
    }
    this.pendingScene = name;
    if (!this.inFrame) this.switchPendingScene();
    return true;
  }

  private inFrame = false;

  private switchPendingScene(): void {
    const name = this.pendingScene;
    this.pendingScene = null;
    if (!name) return;
    const factory = this.scenes.get(name);
    if (!factory) return;
    const old = this.scene;
    if (old) {
      old.setRunning(false);
      old.destroy();
      this.flushDestroys();
    }
    const scene = factory();
    this.scene = scene;
    scene.setRunning(true);
    markDirty();
  }

  /** Runs one frame of dt seconds. */
  tick(dt: number): void {
    this.inFrame = true;
    this.frame += 1;
    this.time += dt;
    this.scheduler.beginFrame();
    this.actions.beginFrame();
    try {
      this.hooks.input?.();
      this.scheduler.update(dt);
      this.actions.update(dt);
      this.updateComponents(dt);
      this.flushDestroys();
    } finally {
      this.inFrame = false;
    }
    this.switchPendingScene();
    if (this.scene && this.hooks.render && takeDirty()) this.hooks.render(this.scene);
  }

  private updateComponents(dt: number): void {
    const live = [...this.components];
    for (const c of live) {
      if (!c.enabledInHierarchy || c.started) continue;
      c._runStart();
    }
    for (const c of live) {
      if (!c.enabledInHierarchy || !c.update) continue;
      try {
        c.update(dt);
      } catch (err) {
        reportError(`${c.componentName}.update`, err);
      }
    }
  }

  // ---- director timers: game-wide, owned by no component ----

  schedule(callback: TimerCallback, interval: number, repeat?: number, delay?: number): void {
    this.scheduler.schedule(this, callback, interval, repeat, delay);
  }

  scheduleOnce(callback: TimerCallback, delay: number): void {
    this.scheduler.scheduleOnce(this, callback, delay);
  }

  unschedule(callback: TimerCallback): void {
    this.scheduler.unschedule(this, callback);
  }

  // ---- book-keeping for nodes and components ----

  registerComponent(c: Component): void {
    this.components.add(c);
  }

  unregisterComponent(c: Component): void {
    this.components.delete(c);
  }

  queueDestroy(item: Node | Component): void {
    this.destroyQueue.push(item);
  }

  flushDestroys(): void {
    while (this.destroyQueue.length) {
      const batch = this.destroyQueue;
      this.destroyQueue = [];
      for (const item of batch) {
        if ("_destroyNow" in item) item._destroyNow();
      }
    }
  }

  /** Forgets everything: used by tests and by the headless harness between games. */
  reset(): void {
    if (this.scene) {
      this.scene.setRunning(false);
      this.scene.destroy();
    }
    this.flushDestroys();
    this.scene = null;
    this.scenes.clear();
    this.components.clear();
    this.pendingScene = null;
    this.scheduler = new Scheduler();
    this.actions = new ActionManager();
    this.time = 0;
    this.frame = 0;
    this.hooks = {};
  }
}

export type { Director };
export const director = new Director();
