// An endless horizontal wiggle inviting a tap; the node's child "bg" swings a little further.

import { moveBy, repeatForever, sequence } from "../engine/actions";
import { Component } from "../engine/component";

export class buttonJump extends Component {
  static componentName = "buttonJump";

  onLoad(): void {
    this.jump();
  }

  jump(): void {
    const wiggle = (d: number) =>
      repeatForever(sequence(moveBy(0.15, -d, 0), moveBy(0.3, 2 * d, 0), moveBy(0.15, -d, 0)));
    this.node.runAction(wiggle(5));
    this.node.getChildByName("bg")?.runAction(wiggle(6));
  }
}
