// Swallows every touch that lands on its node, so nothing underneath receives it.

import { Component } from "./component";
import type { EventTouch } from "./input";
import { TouchEvent } from "./input";

export class BlockInput extends Component {
  static componentName = "BlockInput";

  override onEnable(): void {
    for (const type of Object.values(TouchEvent)) this.node.on(type, this.swallow, this);
  }

  override onDisable(): void {
    for (const type of Object.values(TouchEvent)) this.node.off(type, this.swallow, this);
  }

  private swallow(event: EventTouch): void {
    event.stopPropagation();
  }
}
