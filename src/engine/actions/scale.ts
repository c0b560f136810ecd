/*
 * Scales a node on both axes, to fixed values or by factors. ScaleBy reuses ScaleTo's update and
 * only replaces the end values each time it starts.
 */
import type { Node } from "../node";
import { Action, mix } from "./action";

export class ScaleTo extends Action {
  protected fromX = 1;
  protected fromY = 1;
  /**
   * Not readonly, because ScaleBy recomputes both end values at every start.
   */
  protected toX: number;
  protected toY: number;

  constructor(duration: number, sx: number, sy = sx) {
    super(duration);
    this.toX = sx;
    this.toY = sy;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.fromX = target.scaleX;
    this.fromY = target.scaleY;
  }

  update(t: number): void {
    this.node.setScale(mix(this.fromX, this.toX, t), mix(this.fromY, this.toY, t));
  }

  clone(): ScaleTo {
    return new ScaleTo(this.duration, this.toX, this.toY);
  }
}

/** Multiplies the scale the node has when the action starts. */
export class ScaleBy extends ScaleTo {
  constructor(
    duration: number,
    private readonly factorX: number,
    private readonly factorY = factorX,
  ) {
    super(duration, factorX, factorY);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Needs fromX and fromY, which the super call has just read. Under Repeat the factor
    // compounds: from 1 with factor 2, two rounds give 2 and then 4.
    this.toX = this.fromX * this.factorX;
    this.toY = this.fromY * this.factorY;
  }

  override clone(): ScaleBy {
    // Built from the factors, as toX and toY hold the computed end scale once started.
    return new ScaleBy(this.duration, this.factorX, this.factorY);
  }
}
