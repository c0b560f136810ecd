// Design resolution: 720 units wide, fit to the width of the screen. The visible height follows
// the screen's shape; `scalePx` is height over width.

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

type ResizeListener = () => void;

class View {
  /** Size of the drawing surface in CSS pixels. */
  frameWidth = DESIGN_WIDTH;
  frameHeight = DESIGN_HEIGHT;
  devicePixelRatio = 1;
  private listeners: ResizeListener[] = [];

  get visibleWidth(): number {
    return DESIGN_WIDTH;
  }

  get visibleHeight(): number {
    return (DESIGN_WIDTH * this.frameHeight) / this.frameWidth;
  }

  /** Screen height over width. */
  get scalePx(): number {
    return this.frameHeight / this.frameWidth;
  }

  /** CSS pixels per design unit. */
  get unitScale(): number {
    return this.frameWidth / DESIGN_WIDTH;
  }

  setFrameSize(width: number, height: number, devicePixelRatio = 1): void {
    if (width <= 0 || height <= 0) return;
    const changed = width !== this.frameWidth || height !== this.frameHeight;
    this.frameWidth = width;
    this.frameHeight = height;
    this.devicePixelRatio = devicePixelRatio;
    if (changed) for (const l of this.listeners.slice()) l();
  }

  onResize(listener: ResizeListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Converts a point in CSS pixels from the surface's top-left corner to world units (y up). */
  toWorld(px: number, py: number): { x: number; y: number } {
    const s = this.unitScale;
    return { x: px / s, y: this.visibleHeight - py / s };
  }
}

export const view = new View();
