/*
 * One wait and several one-shot actions whose whole effect sits in update: calling a function,
 * moving the node or switching its active flag.
 */
import type { Vec2 } from "../math";
import { Action, InstantAction } from "./action";

/** Waits. */
export class DelayTime extends Action {
  /**
   * Nothing changes while waiting; only the duration matters.
   */
  update(): void {}
  clone(): DelayTime {
    return new DelayTime(this.duration);
  }
}

export class CallFunc extends InstantAction {
  constructor(private readonly fn: () => void) {
    super();
  }
  update(): void {
    this.fn();
  }
  clone(): CallFunc {
    // The clone shares the callback, and with it any state the callback closes over.
    return new CallFunc(this.fn);
  }
}

export class Place extends InstantAction {
  constructor(private readonly at: Vec2) {
    super();
  }
  update(): void {
    this.node.setPosition(this.at.x, this.at.y);
  }
  clone(): Place {
    return new Place({ ...this.at });
  }
}

export class Show extends InstantAction {
  update(): void {
    this.node.active = true;
  }
  clone(): Show {
    return new Show();
  }
}

export class Hide extends InstantAction {
  update(): void {
    this.node.active = false;
  }
  clone(): Hide {
    return new Hide();
  }
}
