// A one-shot particle burst: particles fly out from the node, slow down, fade and are gone.
// With autoRemove the node destroys itself when the last particle has faded.

import { type Color, colorToCss, type Rect, rgba } from "./math";
import { random } from "./random";
import { type Ctx2D, Renderable } from "./renderable";

/**
 * One particle in the node's local space. Its age grows by the frame's dt until it reaches life,
 * which is when update drops it.
 */
interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  age: number;
  size: number;
  spin: number;
  angle: number;
  color: Color;
}

export interface BurstSettings {
  count: number;
  speedMin: number;
  speedMax: number;
  lifeMin: number;
  lifeMax: number;
  sizeMin: number;
  sizeMax: number;
  gravity: number;
  colors: Color[];
  /** "circle", "square" or "star". */
  shape: "circle" | "square" | "star";
}

export const DEFAULT_BURST: BurstSettings = {
  count: 40,
  speedMin: 200,
  speedMax: 520,
  lifeMin: 0.6,
  lifeMax: 1.2,
  sizeMin: 6,
  sizeMax: 14,
  gravity: -600,
  colors: [rgba(255, 214, 64), rgba(255, 120, 90), rgba(110, 200, 255), rgba(255, 255, 255)],
  shape: "star",
};

export class ParticleBurst extends Renderable {
  static componentName = "ParticleBurst";
  /**
   * The spread copies only the top level, so the colors array is still the one in DEFAULT_BURST;
   * assign a new array instead of changing it in place.
   */
  settings: BurstSettings = { ...DEFAULT_BURST };
  /** Burst as soon as the node enters the scene. */
  playOnLoad = true;
  autoRemove = true;
  private particles: Particle[] = [];
  /**
   * Tells a burst that has finished from one not yet started: both have no particles, but only the
   * finished one may destroy the node.
   */
  private played = false;

  override onLoad(): void {
    if (this.playOnLoad) this.burst();
  }

  /**
   * Adds to the particles still flying, so a second call overlaps the first burst. Speed, life and
   * size are each drawn evenly from their range: a roll of 0.5 between 200 and 520 gives 360.
   */
  burst(): void {
    const s = this.settings;
    this.played = true;
    for (let i = 0; i < s.count; i += 1) {
      const a = random() * Math.PI * 2;
      const v = s.speedMin + random() * (s.speedMax - s.speedMin);
      this.particles.push({
        x: 0,
        y: 0,
        vx: Math.cos(a) * v,
        vy: Math.sin(a) * v,
        life: s.lifeMin + random() * (s.lifeMax - s.lifeMin),
        age: 0,
        size: s.sizeMin + random() * (s.sizeMax - s.sizeMin),
        spin: (random() - 0.5) * 12,
        angle: random() * Math.PI,
        color: s.colors[Math.floor(random() * s.colors.length)] ?? rgba(255, 255, 255),
      });
    }
    this.lookChanged();
  }

  get liveCount(): number {
    return this.particles.length;
  }

  override update(dt: number): void {
    if (!this.particles.length) {
      // Reached on the update after the one that removed the last particle, or straight after a
      // burst with a count of 0.
      if (this.played && this.autoRemove) this.node.destroy();
      return;
    }
    // Exponential decay makes the slowdown independent of frame rate: two steps of 1/120 multiply
    // to the same factor as one of 1/60, about 0.97.
    const drag = Math.exp(-1.8 * dt);
    for (const p of this.particles) {
      p.age += dt;
      p.vx *= drag;
      p.vy = p.vy * drag + this.settings.gravity * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.angle += p.spin * dt;
    }
    // Leaves only particles with age below life, which keeps the fade in draw above 0.
    this.particles = this.particles.filter((p) => p.age < p.life);
    this.lookChanged();
  }

  override localBounds(): Rect | null {
    // Without this the untouched infinities below would give a rectangle of infinite negative
    // size.
    if (!this.particles.length) return null;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const p of this.particles) {
      // A turned square reaches out to half its diagonal.
      const r = p.size * 0.75;
      minX = Math.min(minX, p.x - r);
      minY = Math.min(minY, p.y - r);
      maxX = Math.max(maxX, p.x + r);
      maxY = Math.max(maxY, p.y + r);
    }
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  draw(ctx: Ctx2D, alpha: number): void {
    for (const p of this.particles) {
      // Linear fade: age 0.3 of life 1.2 leaves 0.75 of the alpha passed in.
      const fade = 1 - p.age / p.life;
      ctx.fillStyle = colorToCss(p.color, alpha * fade);
      ctx.save();
      ctx.translate(p.x, p.y);
      ctx.rotate(p.angle);
      const r = p.size / 2;
      ctx.beginPath();
      if (this.settings.shape === "circle") ctx.arc(0, 0, r, 0, Math.PI * 2);
      else if (this.settings.shape === "square") ctx.rect(-r, -r, p.size, p.size);
      else starPath(ctx, r);
      ctx.fill();
      ctx.restore();
    }
  }
}

/**
 * Traces ten points 36 degrees apart, alternating between radius r and 0.45 r, which makes five
 * tips. The caller begins the path and fills it.
 */
function starPath(ctx: Ctx2D, r: number): void {
  for (let i = 0; i < 10; i += 1) {
    const a = (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    if (i === 0) ctx.moveTo(Math.cos(a) * rr, Math.sin(a) * rr);
    else ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  ctx.closePath();
}
