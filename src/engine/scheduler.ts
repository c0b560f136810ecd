// Timers keyed by (target, callback). Component timers die with their component; the director's
// own timers (target null-equivalent: the director) live for the whole game.

import { reportError } from "./errors";
export type TimerCallback = (dt: number) => void;

/** A target may pause its timers (an inactive component) without losing them. */
export interface TimerTarget {
  readonly timersPaused?: boolean;
}

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

interface Timer {
  target: TimerTarget;
  callback: TimerCallback;
  interval: number;
  /** Runs left after the first; REPEAT_FOREVER for endless timers. */
  repeat: number;
  delay: number;
  elapsed: number;
  started: boolean;
  /** Added while the current frame's timers had not run yet: that frame's time does not count. */
  fresh: boolean;
  cancelled: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];
  private ranThisFrame = true;

  /**
   * Calls `callback` every `interval` seconds, `repeat` more times after the first call
   * (REPEAT_FOREVER for ever), the first call after `delay` seconds (after `interval` when there is no positive delay).
   * Scheduling the same callback for the same target again replaces its timing.
   */
  schedule(target: TimerTarget, callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay?: number): void {
    const existing = this.timers.find((t) => t.target === target && t.callback === callback && !t.cancelled);
    if (existing) existing.cancelled = true;
    this.timers.push({
      target,
      callback,
      interval: Math.max(0, interval),
      repeat,
      delay: delay !== undefined && delay > 0 ? delay : Math.max(0, interval),
      elapsed: 0,
      started: false,
      fresh: !this.ranThisFrame,
      cancelled: false,
    });
  }

  scheduleOnce(target: TimerTarget, callback: TimerCallback, delay = 0): void {
    this.schedule(target, callback, 0, 0, delay);
  }

  unschedule(target: TimerTarget, callback: TimerCallback): void {
    for (const t of this.timers) if (t.target === target && t.callback === callback) t.cancelled = true;
  }

  unscheduleAllForTarget(target: TimerTarget): void {
    for (const t of this.timers) if (t.target === target) t.cancelled = true;
  }

  isScheduled(target: TimerTarget, callback: TimerCallback): boolean {
    return this.timers.some((t) => t.target === target && t.callback === callback && !t.cancelled);
  }

  /** Marks the start of a frame: timers added from now until update() skip this frame's time. */
  beginFrame(): void {
    this.ranThisFrame = false;
  }

  update(dt: number): void {
    const running = this.timers.slice();
    this.ranThisFrame = true;
    for (const t of running) {
      if (t.cancelled) continue;
      if (t.fresh) {
        t.fresh = false;
        continue;
      }
      if (t.target.timersPaused) continue;
      t.elapsed += dt;
      this.fire(t, dt);
    }
    this.timers = this.timers.filter((t) => !t.cancelled);
  }

  private fire(t: Timer, dt: number): void {
    // Catch up on every due call, so a long frame does not lose calls of a short interval.
    for (;;) {
      const due = t.started ? t.interval : t.delay;
      if (t.elapsed < due - 1e-9 || t.cancelled) return;
      t.elapsed -= due;
      if (t.started) t.repeat -= 1;
      t.started = true;
      const last = t.repeat <= 0;
      if (last) t.cancelled = true;
      try {
        t.callback.call(t.target, dt);
      } catch (err) {
        reportError("timer", err);
      }
      if (last || t.interval <= 0) return;
    }
  }
}
