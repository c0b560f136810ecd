import type { Node } from "../node";
import { Action, mix } from "./action";

/** Fades opacity to a value from 0 to 255; fadeIn and fadeOut are fades to 255 and 0. */
export class FadeTo extends Action {
  private from = 255;

  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.from = target.opacity;
  }

  update(t: number): void {
    this.node.opacity = mix(this.from, this.to, t);
  }

  clone(): FadeTo {
    return new FadeTo(this.duration, this.to);
  }
}
