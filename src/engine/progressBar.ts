// A horizontal progress bar: the bar node's width follows the progress from 0 to 1.

import { Component } from "./component";
import { clamp } from "./math";
import type { Node } from "./node";

export class ProgressBar extends Component {
  static componentName = "ProgressBar";
  /** The growing part; give it anchor x 0 at the bar's left end. */
  bar: Node | null = null;
  /** Width of the bar at progress 1. */
  totalLength = 100;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    this._progress = clamp(v, 0, 1);
    if (this.bar) this.bar.width = this.totalLength * this._progress;
  }
}
