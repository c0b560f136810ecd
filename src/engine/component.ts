// Components: behaviour attached to a node, with a life cycle and timers that die with them.

import { director } from "./director";
import { reportError } from "./errors";
import type { Node } from "./node";
import { markDirty } from "./redraw";
import { REPEAT_FOREVER, type TimerCallback, type TimerTarget } from "./scheduler";

/**
 * _loaded, _started and _destroyed only ever go from false to true, so onLoad, start and onDestroy
 * each run at most once. _live goes back and forth with activation and decides whether the
 * director holds the component for updates.
 */
export class Component implements TimerTarget {
  private _node: Node | null = null;
  private _enabled = true;
  private _loaded = false;
  private _started = false;
  private _live = false;
  private _destroyed = false;

  /** The name getComponent("...") finds; subclasses set it to their prefab component's name. */
  get componentName(): string {
    return (this.constructor as { componentName?: string }).componentName ?? this.constructor.name;
  }

  get node(): Node {
    if (!this._node) throw new Error(`${this.componentName} is not attached to a node`);
    return this._node;
  }

  get hasNode(): boolean {
    return this._node !== null;
  }

  get isValid(): boolean {
    return !this._destroyed && (this._node?.isValid ?? false);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /**
   * The flag is stored before _activate runs, because _activate refuses to work while _enabled is
   * false.
   */
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (this._node) this._node.lookChanged();
    else markDirty();
    // On an inactive node only the flag changes; the hooks wait until _activate is called with the
    // node active.
    if (!this._node?.activeInHierarchy) return;
    if (v) this._activate();
    else this._deactivate();
  }

  /** Enabled and on an active node of the running scene. */
  get enabledInHierarchy(): boolean {
    return this._live;
  }

  get timersPaused(): boolean {
    return !this._live;
  }

  get started(): boolean {
    return this._started;
  }

  // Life-cycle hooks, all optional.
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  // ---- timers ----

  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    // _destroyNow has already dropped this component's timers, so one added later would outlive
    // it.
    if (this._destroyed) return;
    director.scheduler.schedule(this, callback, interval, repeat, delay);
  }

  scheduleOnce(callback: TimerCallback, delay = 0): void {
    if (this._destroyed) return;
    director.scheduler.scheduleOnce(this, callback, delay);
  }

  unschedule(callback: TimerCallback): void {
    director.scheduler.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }

  /** Removes this component at the end of the frame. */
  destroy(): void {
    if (this._destroyed) return;
    // A live component gets onDisable at once, while onDestroy waits for the director to flush its
    // queue. Calling destroy() twice before that queues it twice, and _destroyNow ignores the
    // second.
    this.enabled = false;
    director.queueDestroy(this);
  }

  // ---- called by Node and the director ----

  _attach(node: Node): void {
    if (this._node) throw new Error("component already attached");
    this._node = node;
  }

  _activate(): void {
    if (this._live || this._destroyed || !this._enabled || !this._node?.activeInHierarchy) return;
    if (!this._loaded) {
      // Set before the hook, so an onLoad that toggles enabled and comes back here cannot run
      // onLoad again.
      this._loaded = true;
      this.call("onLoad");
      // onLoad may have disabled us or our node.
      if (!this._enabled || !this._node.activeInHierarchy || this._destroyed) return;
    }
    // Live comes before onEnable: a hook that disables the component goes through _deactivate,
    // which does nothing unless _live is set.
    this._live = true;
    director.registerComponent(this);
    this.call("onEnable");
  }

  _deactivate(): void {
    if (!this._live) return;
    this._live = false;
    director.unregisterComponent(this);
    this.call("onDisable");
  }

  _runStart(): void {
    if (this._started) return;
    this._started = true;
    this.call("start");
  }

  _destroyNow(): void {
    if (this._destroyed) return;
    // Deactivating first lets onDisable run before the component counts as destroyed. Timers are
    // dropped after that, which also catches any that onDisable scheduled.
    this._deactivate();
    this._destroyed = true;
    director.scheduler.unscheduleAllForTarget(this);
    // A component that was never activated had no onLoad, so it gets no onDestroy either.
    if (this._loaded) this.call("onDestroy");
    this._node?._removeComponent(this);
  }

  /**
   * A throwing hook is reported and swallowed, so the state change around it still completes.
   */
  private call(hook: "onLoad" | "start" | "onEnable" | "onDisable" | "onDestroy"): void {
    const fn = this[hook];
    if (!fn) return;
    try {
      fn.call(this);
    } catch (err) {
      reportError(`${this.componentName}.${hook}`, err);
    }
  }
}
