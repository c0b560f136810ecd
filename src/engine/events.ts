// A tiny listener list used by nodes and the input system.

import { reportError } from "./errors";
export type Listener = (...args: never[]) => void;

interface Entry {
  callback: Listener;
  target: unknown;
  capture: boolean;
}

export class EventEmitter {
  private listeners = new Map<string, Entry[]>();

  /**
   * Nothing checks for duplicates: a callback added twice runs twice per event.
   */
  on(type: string, callback: Listener, target?: unknown, capture = false): void {
    const list = this.listeners.get(type) ?? [];
    list.push({ callback, target, capture });
    this.listeners.set(type, list);
  }

  /**
   * An omitted argument matches everything: off("x") drops all listeners of "x", and off("x",
   * undefined, t) those of target t. Capture and bubble listeners go alike.
   */
  off(type: string, callback?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter(
      (e) => !((callback === undefined || e.callback === callback) && (target === undefined || e.target === target)),
    );
    this.listeners.set(type, kept);
  }

  offTarget(target: unknown): void {
    for (const [type, list] of this.listeners) {
      this.listeners.set(
        type,
        list.filter((e) => e.target !== target),
      );
    }
  }

  has(type: string, capture = false): boolean {
    return (this.listeners.get(type) ?? []).some((e) => e.capture === capture);
  }

  /**
   * Reaches only listeners added without capture.
   */
  emit(type: string, ...args: unknown[]): void {
    this.dispatch(type, false, args);
  }

  /** Calls the listeners of one phase; used by the touch dispatcher for capture and bubble. */
  dispatch(type: string, capture: boolean, args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // Loops over a copy, since on() pushes into this same array. A listener added during the
    // dispatch waits for the next one, and one removed during it still gets this call.
    for (const e of list.slice()) {
      if (e.capture !== capture) continue;
      try {
        // The target serves as "this"; a throwing listener is reported and the rest still run.
        (e.callback as (...a: unknown[]) => void).apply(e.target, args);
      } catch (err) {
        reportError(`event ${type}`, err);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
