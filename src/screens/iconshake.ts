// Shakes its node every 4 s: three swings to 14° and back each way, 1.2 s in all.

import { repeat, rotateTo, sequence } from "../engine/actions";
import { Component } from "../engine/component";

export class iconshake extends Component {
  static componentName = "iconshake";

  onLoad(): void {
    this.schedule(this.shake, 4);
  }

  private shake = (): void => {
    this.node.runAction(repeat(sequence(rotateTo(0.1, 14), rotateTo(0.1, 0), rotateTo(0.1, -14), rotateTo(0.1, 0)), 3));
  };
}
