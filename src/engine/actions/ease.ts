// Easing functions and the wrapper that applies one to a timed action.

import type { Node } from "../node";
import { Action } from "./action";

export type EasingFn = (t: number) => number;

/**
 * Sets how far the back curves swing past their ends: backOut(0.5) is about 1.088.
 */
const BACK = 1.70158;

export const easing = {
  linear: (t: number) => t,
  // The guard returns an exact 1, where the floating-point cosine of a quarter turn would leave
  // the result just below it.
  sineIn: (t: number) => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => (t >= 1 ? 1 : Math.sin((t * Math.PI) / 2)),
  sineInOut: (t: number) => (t >= 1 ? 1 : -0.5 * (Math.cos(Math.PI * t) - 1)),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => {
    const u = t - 1;
    return u * u * u + 1;
  },
  // Without the guard the curve would stop at 1 - 2 ** -10, about 0.999.
  expoOut: (t: number) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t)),
  backIn: (t: number) => (t >= 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => {
    if (t >= 1) return 1;
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    if (t >= 1) return 1;
    const s = BACK * 1.525;
    const u = t * 2;
    // Both halves meet at 0.5; the first dips below 0, to about -0.1 at t = 0.25.
    if (u < 1) return 0.5 * (u * u * ((s + 1) * u - s));
    const v = u - 2;
    return 0.5 * (v * v * ((s + 1) * v + s) + 2);
  },
  elasticOut: (t: number) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    // Crosses 1 at t = 0.075 and stands near 1.35 at t = 0.15, then the swings die away.
    return 2 ** (-10 * t) * Math.sin(((t - 0.075) * 2 * Math.PI) / 0.3) + 1;
  },
  bounceOut: (t: number) => {
    if (t >= 1) return 1;
    // Four parabolas that meet at 1, since 7.5625 is 2.75 squared; the later ones bottom out at
    // 0.75, 0.9375 and 0.984375.
    if (t < 1 / 2.75) return 7.5625 * t * t;
    if (t < 2 / 2.75) {
      const u = t - 1.5 / 2.75;
      return 7.5625 * u * u + 0.75;
    }
    if (t < 2.5 / 2.75) {
      const u = t - 2.25 / 2.75;
      return 7.5625 * u * u + 0.9375;
    }
    const u = t - 2.625 / 2.75;
    return 7.5625 * u * u + 0.984375;
  },
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** Runs `inner` with its progress passed through an easing function. */
export class Eased extends Action {
  constructor(
    private readonly inner: Action,
    private readonly fn: EasingFn,
  ) {
    super(inner.duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  update(t: number): void {
    // Calls the inner action's update and not its step, so inner must do its work in update.
    // Passing an exact 1 at the end makes it finish on target whatever fn returns.
    this.inner.update(t >= 1 ? 1 : this.fn(t));
  }

  clone(): Eased {
    return new Eased(this.inner.clone(), this.fn);
  }
}
