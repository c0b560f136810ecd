// Scene construction: a scene root with one "Canvas" node centred on the visible area.

import { Component } from "./component";
import { Node, Scene } from "./node";
import { view } from "./view";

/** Keeps the canvas node at the centre of the visible area with the visible size. */
export class CanvasFit extends Component {
  static componentName = "CanvasFit";
  private off: (() => void) | null = null;

  override onLoad(): void {
    this.fit();
    this.off = view.onResize(() => this.fit());
  }

  override onDestroy(): void {
    this.off?.();
  }

  fit(): void {
    fitCanvas(this.node);
  }
}

export function createScene(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  fitCanvas(canvas);
  canvas.attachComponent(new CanvasFit());
  scene.addChild(canvas);
  return { scene, canvas };
}

function fitCanvas(node: Node): void {
  node.setContentSize(view.visibleWidth, view.visibleHeight);
  node.setPosition(view.visibleWidth / 2, view.visibleHeight / 2);
}
