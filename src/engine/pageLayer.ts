// Markers for subtrees the page may show on layers of its own around the canvas, which the browser's
// compositor moves without the canvas repainting. Elsewhere (headless, or a page without layers) the
// subtree is drawn as usual.

import { Component } from "./component";

/** The bottom of the scene (the sky and its drifting clouds), shown under the canvas. */
export class PageLayer extends Component {
  static componentName = "PageLayer";
}

/**
 * A decoration that keeps moving on a still screen (the home logo's bob), shown over the canvas in the
 * frames where nothing drawn in the canvas lies over it; covered (by a popup, say), it is drawn in the
 * canvas again.
 */
export class FloatingLayer extends Component {
  static componentName = "FloatingLayer";
}
