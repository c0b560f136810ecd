// A polygon in the node's local space, with its world copy computed on demand.

import { Component } from "./component";
import type { Vec2 } from "./math";

export class PolygonCollider extends Component {
  static componentName = "PolygonCollider";
  points: Vec2[] = [];

  /** The points in world coordinates, following the node's position, rotation and scale. */
  get worldPoints(): Vec2[] {
    const m = this.node.worldMatrix;
    return this.points.map((p) => m.apply(p));
  }
}
