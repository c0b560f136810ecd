// Marks the bottom of the scene (the sky and its drifting clouds): where the page can, it shows this
// node's subtree as layers of its own under the canvas, which the browser moves without the canvas
// repainting. Elsewhere (headless, or a page without layers) the subtree is drawn as usual.

import { Component } from "./component";

export class PageLayer extends Component {
  static componentName = "PageLayer";
}
