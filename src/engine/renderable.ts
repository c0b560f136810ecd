// Base of everything that draws. Drawing happens in the node's local space, y up, origin at the anchor.

import { Component } from "./component";
import type { Mat, Rect } from "./math";

/** The subset of the Canvas 2D API the renderers use (a real context in the browser). */
export type Ctx2D = CanvasRenderingContext2D;

export abstract class Renderable extends Component {
  /**
   * Draws with the context already transformed to the node (`world` is that transform, in device
   * pixels); alpha is the inherited opacity from 0 to 1.
   */
  abstract draw(ctx: Ctx2D, alpha: number, world: Mat): void;

  /** Brings the look up to date before the renderer measures it (a texture that has arrived, say). */
  prepare(): void {}

  /** Everything `draw` may touch, in local units; null when it draws nothing. */
  localBounds(): Rect | null {
    return this.node.localRect;
  }

  /** A local rectangle that `draw` covers with fully opaque pixels at alpha 1, if there is one. */
  opaqueRect(): Rect | null {
    return null;
  }

  /** Tells the renderer that what this draws has changed. */
  protected lookChanged(): void {
    if (this.hasNode) this.node.lookChanged();
  }
}
