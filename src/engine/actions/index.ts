// The action vocabulary used by the game: small constructors over the action classes.

import type { Color, Vec2 } from "../math";
import type { Action } from "./action";
import { BezierTo } from "./bezier";
import { Eased, type EasingFn, easing } from "./ease";
import { FadeTo } from "./fade";
import { CallFunc, DelayTime, Hide, Place, Show } from "./instant";
import { MoveBy, MoveTo } from "./move";
import { Repeat } from "./repeat";
import { RotateBy, RotateTo } from "./rotate";
import { ScaleBy, ScaleTo } from "./scale";
import { Sequence } from "./sequence";
import { Spawn } from "./spawn";
import { TintTo } from "./tint";

export { Action } from "./action";
export { ActionManager } from "./manager";
export { type EasingFn, easing };

/**
 * Each call builds a new action. The action keeps its own progress and start values, so use
 * clone() to run the same motion on several nodes at once.
 */
export const moveTo = (duration: number, x: number, y: number): Action => new MoveTo(duration, { x, y });
export const moveBy = (duration: number, dx: number, dy: number): Action => new MoveBy(duration, { x: dx, y: dy });
export const scaleTo = (duration: number, sx: number, sy = sx): Action => new ScaleTo(duration, sx, sy);
/**
 * The factors apply to the scale at the moment the action starts, so scale 2 with factor 1.5 ends
 * at 3.
 */
export const scaleBy = (duration: number, sx: number, sy = sx): Action => new ScaleBy(duration, sx, sy);
export const fadeTo = (duration: number, opacity: number): Action => new FadeTo(duration, opacity);
/**
 * Starts from the node's current opacity: a node already at 255 shows no change unless it is set
 * lower first.
 */
export const fadeIn = (duration: number): Action => new FadeTo(duration, 255);
export const fadeOut = (duration: number): Action => new FadeTo(duration, 0);
/**
 * Takes the shorter way, so the final rotation can differ from angle by a full turn.
 */
export const rotateTo = (duration: number, angle: number): Action => new RotateTo(duration, angle);
/**
 * The sign of the angle sets the direction, and full turns are kept.
 */
export const rotateBy = (duration: number, angle: number): Action => new RotateBy(duration, angle);
/** Cubic Bézier to `end` through two control points, all in the parent's space. */
export const bezierTo = (duration: number, c1: Vec2, c2: Vec2, end: Vec2): Action =>
  new BezierTo(duration, [c1, c2, end]);
export const tintTo = (duration: number, color: Color): Action => new TintTo(duration, color);
export const delay = (duration: number): Action => new DelayTime(duration);
export const call = (fn: () => void): Action => new CallFunc(fn);
export const place = (x: number, y: number): Action => new Place({ x, y });
export const show = (): Action => new Show();
export const hide = (): Action => new Hide();
/**
 * The actions are used as given, not cloned; each starts only when its turn comes.
 */
export const sequence = (...actions: Action[]): Action => new Sequence(actions);
export const spawn = (...actions: Action[]): Action => new Spawn(actions);
export const repeat = (action: Action, times: number): Action => new Repeat(action, times);
/**
 * Never finishes, so anything placed after it in a sequence is not reached.
 */
export const repeatForever = (action: Action): Action => new Repeat(action, Number.POSITIVE_INFINITY);
/**
 * Suits actions that work through update; sequence, spawn and repeat advance in step, which Eased
 * does not call on them.
 */
export const eased = (action: Action, fn: EasingFn): Action => new Eased(action, fn);

/** Back-out with the standard overshoot 1.70158. */
export const easeBackOut = (action: Action): Action => eased(action, easing.backOut);
/**
 * Backs away below the start value first: progress is about -0.09 halfway.
 */
export const easeBackIn = (action: Action): Action => eased(action, easing.backIn);
export const easeSineIn = (action: Action): Action => eased(action, easing.sineIn);
export const easeSineOut = (action: Action): Action => eased(action, easing.sineOut);
export const easeSineInOut = (action: Action): Action => eased(action, easing.sineInOut);
export const easeQuadOut = (action: Action): Action => eased(action, easing.quadOut);
export const easeCubicOut = (action: Action): Action => eased(action, easing.cubicOut);
