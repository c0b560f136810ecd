// Vertical scroll view: drag with inertia, bounce back at the ends, scrollToOffset. A drag that
// passes a small threshold takes the touch away from the buttons inside (they get a cancel).

import { Component } from "./component";
import { director } from "./director";
import { type EventTouch, input, TouchEvent } from "./input";
import { clamp } from "./math";
import type { Node } from "./node";

const DRAG_THRESHOLD = 10;
/**
 * Exponential decay rate per second: after 0.2 s a glide keeps about half its speed (e^-0.7).
 */
const DECELERATION = 3.5;
const BOUNCE_SECONDS = 0.25;

/**
 * The offset is not stored but read back from content.y each time, so code that moves the content
 * directly is picked up. A drag moves it in onMove; animation, glide and bounce move it in update,
 * and a new touch ends an animation or glide.
 */
export class ScrollView extends Component {
  static componentName = "ScrollView";
  /** The scrolled node; its parent is the viewport (usually a masked "view" node). */
  content: Node | null = null;
  inertia = true;
  elastic = true;

  private tracking: EventTouch | null = null;
  private dragging = false;
  private startY = 0;
  private samples: Array<{ t: number; y: number }> = [];
  private velocity = 0;
  private auto: { from: number; to: number; duration: number; elapsed: number } | null = null;

  override onEnable(): void {
    const n = this.node;
    // Listening in both phases means the same event can arrive twice; each handler has its own
    // guard against acting on it again.
    for (const capture of [true, false]) {
      n.on(TouchEvent.START, this.onStart, this, capture);
      n.on(TouchEvent.MOVE, this.onMove, this, capture);
      n.on(TouchEvent.END, this.onEnd, this, capture);
      n.on(TouchEvent.CANCEL, this.onEnd, this, capture);
    }
  }

  override onDisable(): void {
    this.node.events.offTarget(this);
    // Without this reset, a release missed while disabled would leave dragging true and update
    // would do nothing.
    this.tracking = null;
    this.dragging = false;
  }

  private get viewport(): Node | null {
    return this.content?.parent ?? null;
  }

  /** Largest offset: how far the content's top can go above the viewport's top. */
  get maxOffset(): number {
    const c = this.content;
    const v = this.viewport;
    return c && v ? Math.max(0, c.height * Math.abs(c.scaleY) - v.height) : 0;
  }

  /** Distance scrolled down from the top, in design units (0 at the top). */
  getScrollOffset(): number {
    const c = this.content;
    const v = this.viewport;
    if (!c || !v) return 0;
    // With a 600 high viewport anchored at 0.5, viewTop is 300; content anchored at its top with y
    // 450 then gives offset 150.
    const contentTop = c.y + (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
    const viewTop = (1 - v.anchorY) * v.height;
    return contentTop - viewTop;
  }

  /**
   * Inverse of getScrollOffset. It does not clamp, which lets drags and glides overshoot.
   */
  private setOffset(offset: number): void {
    const c = this.content;
    const v = this.viewport;
    if (!c || !v) return;
    const viewTop = (1 - v.anchorY) * v.height;
    c.y = viewTop + offset - (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
  }

  /** Scrolls so the offset from the top becomes `offset` (clamped), over `seconds` (0: at once). */
  scrollToOffset(offset: number, seconds = 0): void {
    // Clamped against the sizes at call time, so give the content its height first.
    const to = clamp(offset, 0, this.maxOffset);
    this.velocity = 0;
    if (seconds <= 0) {
      this.auto = null;
      this.setOffset(to);
      return;
    }
    this.auto = { from: this.getScrollOffset(), to, duration: seconds, elapsed: 0 };
  }

  scrollToTop(seconds = 0): void {
    this.scrollToOffset(0, seconds);
  }

  stopAutoScroll(): void {
    this.auto = null;
    this.velocity = 0;
  }

  get isScrolling(): boolean {
    return this.dragging || this.auto !== null || this.velocity !== 0;
  }

  private onStart(event: EventTouch): void {
    if (this.tracking === event || !this.content) return;
    this.tracking = event;
    this.dragging = false;
    this.auto = null;
    this.velocity = 0;
    this.startY = event.getLocation().y;
    this.samples = [{ t: director.time, y: this.startY }];
  }

  private onMove(event: EventTouch): void {
    if (!this.tracking || event.getID() !== this.tracking.getID() || this.lastMove === event) return;
    this.lastMove = event;
    const y = event.getLocation().y;
    if (!this.dragging && Math.abs(y - this.startY) > DRAG_THRESHOLD) {
      this.dragging = true;
      input.claimTouch(event.getID(), this.node);
    }
    // The move that crosses the threshold adds only its own delta, so the content does not jump by
    // the distance already travelled.
    if (!this.dragging) return;
    let dy = event.getDelta().y;
    const off = this.getScrollOffset();
    // Past an end, an elastic drag follows at half speed: at offset -20 a delta of -10 gives -25.
    if (off < 0 || off > this.maxOffset) dy *= this.elastic ? 0.5 : 0;
    this.setOffset(this.elastic ? off + dy : clamp(off + dy, 0, this.maxOffset));
    this.samples.push({ t: director.time, y });
    if (this.samples.length > 8) this.samples.shift();
  }

  private lastMove: EventTouch | null = null;

  private onEnd(event: EventTouch): void {
    if (!this.tracking || event.getID() !== this.tracking.getID()) return;
    this.tracking = null;
    if (!this.dragging) return;
    this.dragging = false;
    // With no moves in the last 0.1 s there are fewer than two recent samples, so velocity keeps
    // the 0 set in onStart and nothing glides.
    const recent = this.samples.filter((s) => director.time - s.t <= 0.1);
    if (this.inertia && recent.length >= 2) {
      const first = recent[0];
      const last = recent[recent.length - 1];
      const dt = last.t - first.t;
      // Going from y 100 to 140 in 0.08 s gives 500 units per second; samples sharing one time
      // give 0 instead of a division by zero.
      this.velocity = dt > 0 ? (last.y - first.y) / dt : 0;
    }
  }

  override update(dt: number): void {
    if (this.dragging || !this.content) return;
    if (this.auto) {
      const a = this.auto;
      a.elapsed += dt;
      const t = Math.min(1, a.elapsed / a.duration);
      // Ease-out: halfway through the time, 0.75 of the distance is covered.
      const eased = t >= 1 ? 1 : 1 - (1 - t) * (1 - t);
      this.setOffset(t >= 1 ? a.to : a.from + (a.to - a.from) * eased);
      if (t >= 1) this.auto = null;
      return;
    }
    let off = this.getScrollOffset();
    if (this.velocity !== 0) {
      off += this.velocity * dt;
      this.velocity *= Math.exp(-DECELERATION * dt);
      // A slow glide, or one more than 40 units past an end, stops here and leaves the bounce
      // below to bring the content back.
      if (Math.abs(this.velocity) < 5 || off < -40 || off > this.maxOffset + 40) this.velocity = 0;
      this.setOffset(off);
    }
    if (off < 0 || off > this.maxOffset) {
      const target = off < 0 ? 0 : this.maxOffset;
      // At dt 1/60 k is 0.2, so -30 becomes -24; a frame of 1/12 s or longer lands on the end at
      // once. The 0.5 snap finishes an approach that would otherwise only creep closer.
      const k = Math.min(1, (dt / BOUNCE_SECONDS) * 3);
      const next = Math.abs(target - off) < 0.5 ? target : off + (target - off) * k;
      this.setOffset(next);
    }
  }
}
