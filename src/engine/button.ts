// A button: press feedback, a click on release inside, and click handlers bound by name on a component.

import { call, easeBackOut, scaleTo, sequence } from "./actions";
import type { Action } from "./actions/action";
import { Component } from "./component";
import { reportError } from "./errors";
import { type EventTouch, TouchEvent } from "./input";

/** A click handler: `target[handler](event, customEventData)`. */
export interface ClickHandler {
  target: Component;
  handler: string;
  customEventData?: string;
}

export class Button extends Component {
  static componentName = "Button";
  clickEvents: ClickHandler[] = [];
  interactable = true;
  /** Scale while pressed (1 for none). */
  zoomScale = 0.92;
  /**
   * Set only by onStart; without it move and end events are ignored, so a touch that began
   * elsewhere cannot click.
   */
  private pressed = false;
  private baseScale = 1;
  /**
   * The scale animation in progress, or null when none is running.
   */
  private feedback: Action | null = null;

  /** Binds a handler by name, as a prefab does. */
  addClick(target: Component, handler: string, customEventData?: string): this {
    this.clickEvents.push({ target, handler, customEventData });
    return this;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(TouchEvent.START, this.onStart, this);
    n.on(TouchEvent.MOVE, this.onMove, this);
    n.on(TouchEvent.END, this.onEnd, this);
    n.on(TouchEvent.CANCEL, this.onCancel, this);
  }

  override onDisable(): void {
    this.node.events.offTarget(this);
    this.release();
  }

  private onStart(event: EventTouch): void {
    // Returning before stopPropagation leaves the touch free for other listeners.
    if (!this.interactable) return;
    event.stopPropagation();
    this.pressed = true;
    // During feedback scaleX is a value in between, so the old base is kept. Taking 0.95 on the
    // way back to 1 as the base would make the button shrink a little with each quick press.
    this.baseScale = this.feedback ? this.baseScale : this.node.scaleX;
    this.animate(this.baseScale * this.zoomScale);
  }

  private onMove(event: EventTouch): void {
    if (!this.pressed) return;
    event.stopPropagation();
    const inside = this.node.hitTest(event.getLocation());
    // Leaving the button keeps pressed set, so sliding back in still allows a click.
    this.animate(inside ? this.baseScale * this.zoomScale : this.baseScale);
  }

  private onEnd(event: EventTouch): void {
    if (!this.pressed) return;
    event.stopPropagation();
    const inside = this.node.hitTest(event.getLocation());
    // Ends the press before the handlers run, so a handler that disables the button finds nothing
    // left to release.
    this.release();
    // Checked again because interactable can be switched off between press and release.
    if (inside && this.interactable) this.click(event);
  }

  private onCancel(): void {
    this.release();
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    // A destroyed node must not be given a new action.
    if (this.node.isValid) this.animate(this.baseScale);
  }

  private animate(scale: number): void {
    if (this.zoomScale === 1) return;
    if (this.feedback) this.node.stopAction(this.feedback);
    const done = call(() => {
      // Only the latest animation clears the field; this relies on runAction returning the action
      // it was given.
      if (this.feedback === running) this.feedback = null;
    });
    const running = sequence(easeBackOut(scaleTo(0.08, scale)), done);
    this.feedback = this.node.runAction(running);
  }

  /** Runs the click handlers (also used by tests and by keyboard shortcuts). */
  click(event: EventTouch | null = null): void {
    // Does not check interactable; onEnd does that for touches.
    this.node.emit("click", this);
    // Iterates a copy, so handlers may change the list during a click.
    for (const h of this.clickEvents.slice()) {
      const fn = (h.target as unknown as Record<string, unknown>)[h.handler];
      if (typeof fn !== "function") {
        reportError("button", new Error(`no handler ${h.handler} on ${h.target.componentName}`));
        continue;
      }
      // An earlier handler may have destroyed this target.
      if (!h.target.isValid) continue;
      try {
        fn.call(h.target, event, h.customEventData ?? "");
      } catch (err) {
        reportError(`${h.target.componentName}.${h.handler}`, err);
      }
    }
  }
}
