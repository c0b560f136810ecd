// Touches: pointer input becomes touch events with small ids, delivered to the topmost listening node
// under the point (by draw order), through capture on its ancestors, then bubbling back up.
// The nodes on that path get the touch's move, end and cancel. The back key is a separate signal.

import { director } from "./director";
import { reportError } from "./errors";
import type { Vec2 } from "./math";
import type { Node } from "./node";

export const TouchEvent = {
  START: "touchstart",
  MOVE: "touchmove",
  END: "touchend",
  CANCEL: "touchcancel",
} as const;
export type TouchEventType = (typeof TouchEvent)[keyof typeof TouchEvent];
const TOUCH_TYPES: readonly string[] = Object.values(TouchEvent);

export class Touch {
  private previous: Vec2;
  private location: Vec2;

  constructor(
    readonly id: number,
    private readonly startLocation: Vec2,
  ) {
    this.previous = { ...startLocation };
    this.location = { ...startLocation };
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return { ...this.location };
  }
  getStartLocation(): Vec2 {
    return { ...this.startLocation };
  }
  getPreviousLocation(): Vec2 {
    return { ...this.previous };
  }
  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }

  _moveTo(p: Vec2): void {
    this.previous = this.location;
    this.location = { ...p };
  }
}

export class EventTouch {
  private stopped = false;
  currentTarget: Node | null = null;

  constructor(
    readonly type: TouchEventType,
    readonly touch: Touch,
    readonly target: Node,
  ) {}

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getID(): number {
    return this.touch.id;
  }
  stopPropagation(): void {
    this.stopped = true;
  }
  get propagationStopped(): boolean {
    return this.stopped;
  }
}

interface ActiveTouch {
  touch: Touch;
  /** Target first, then its ancestors up to the root. */
  path: Node[];
  target: Node;
}

type BackListener = () => void;

function listens(node: Node): boolean {
  return TOUCH_TYPES.some((t) => node.events.has(t, false));
}

/** Topmost listening node under p: last in draw order wins, children above their parent. */
export function hitNode(root: Node, p: Vec2): Node | null {
  if (!root.activeInHierarchy) return null;
  if (root.clipsTouches && !root.hitTestRect(p)) return null;
  const order = root.drawOrder;
  for (let i = order.length - 1; i >= 0; i -= 1) {
    const found = hitNode(order[i], p);
    if (found) return found;
  }
  return listens(root) && root.hitTest(p) ? root : null;
}

class InputSystem {
  private touches = new Map<number, ActiveTouch>();
  private backListeners: BackListener[] = [];
  /** Set false to ignore all touches (nothing else in the engine changes it). */
  enabled = true;

  touchStart(id: number, p: Vec2): void {
    const scene = director.getScene();
    if (!this.enabled || !scene) return;
    if (this.touches.has(id)) this.touchCancel(id);
    const target = hitNode(scene, p);
    if (!target) return;
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    const active = { touch: new Touch(id, p), path, target };
    this.touches.set(id, active);
    this.dispatch(active, TouchEvent.START);
  }

  touchMove(id: number, p: Vec2): void {
    const active = this.touches.get(id);
    if (!active) return;
    active.touch._moveTo(p);
    this.dispatch(active, TouchEvent.MOVE);
  }

  touchEnd(id: number, p: Vec2): void {
    const active = this.touches.get(id);
    if (!active) return;
    active.touch._moveTo(p);
    this.touches.delete(id);
    this.dispatch(active, TouchEvent.END);
  }

  touchCancel(id: number): void {
    const active = this.touches.get(id);
    if (!active) return;
    this.touches.delete(id);
    this.dispatch(active, TouchEvent.CANCEL);
  }

  /**
   * Takes a touch away from every node on its path but `keeper` (they get a cancel); the keeper
   * goes on receiving it. A scroll view does this when a drag starts on one of its buttons.
   */
  claimTouch(id: number, keeper: Node): void {
    const active = this.touches.get(id);
    if (!active) return;
    const others = active.path.filter((n) => n !== keeper);
    const event = new EventTouch(TouchEvent.CANCEL, active.touch, active.target);
    for (const n of others) this.deliver(n, event, false);
    active.path = active.path.includes(keeper) ? [keeper] : [];
  }

  cancelAll(): void {
    for (const id of [...this.touches.keys()]) this.touchCancel(id);
  }

  get activeTouchCount(): number {
    return this.touches.size;
  }

  private dispatch(active: ActiveTouch, type: TouchEventType): void {
    const event = new EventTouch(type, active.touch, active.target);
    const path = active.path;
    for (let i = path.length - 1; i >= 1; i -= 1) {
      this.deliver(path[i], event, true);
      if (event.propagationStopped) return;
    }
    for (const node of path) {
      this.deliver(node, event, false);
      if (event.propagationStopped) return;
    }
  }

  private deliver(node: Node, event: EventTouch, capture: boolean): void {
    if (!node.isValid || !node.activeInHierarchy) return;
    event.currentTarget = node;
    node.events.dispatch(event.type, capture, [event]);
  }

  // ---- back key ----

  onBack(listener: BackListener): () => void {
    this.backListeners.push(listener);
    return () => {
      this.backListeners = this.backListeners.filter((l) => l !== listener);
    };
  }

  backKey(): void {
    for (const l of this.backListeners.slice()) {
      try {
        l();
      } catch (err) {
        reportError("back key", err);
      }
    }
  }

  reset(): void {
    this.touches.clear();
    this.backListeners = [];
    this.enabled = true;
  }
}

export const input = new InputSystem();
