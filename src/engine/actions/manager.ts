// Runs every action of every node that is not destroyed, attached to a scene or not.

import type { Node } from "../node";
import type { Action } from "./action";

interface Running {
  action: Action;
  node: Node;
  /** Started before this frame's actions ran: this frame's time does not count for it. */
  fresh: boolean;
  removed: boolean;
}

export class ActionManager {
  private running: Running[] = [];
  private ranThisFrame = true;

  add(action: Action, node: Node): void {
    this.remove(action);
    action.startWithTarget(node);
    this.running.push({ action, node, fresh: !this.ranThisFrame, removed: false });
  }

  remove(action: Action): void {
    for (const r of this.running) if (r.action === action) r.removed = true;
  }

  stopAllForNode(node: Node): void {
    for (const r of this.running) if (r.node === node) r.removed = true;
  }

  countForNode(node: Node): number {
    return this.running.filter((r) => r.node === node && !r.removed).length;
  }

  beginFrame(): void {
    this.ranThisFrame = false;
  }

  update(dt: number): void {
    this.ranThisFrame = true;
    for (const r of this.running.slice()) {
      if (r.removed) continue;
      if (!r.node.isValid) {
        r.removed = true;
        continue;
      }
      const step = r.fresh ? 0 : dt;
      r.fresh = false;
      r.action.step(step);
      if (r.action.isDone()) r.removed = true;
    }
    this.running = this.running.filter((r) => !r.removed);
  }
}
