// One frame's work with 1,000 running actions and 200 scheduled callbacks, in Node.

import { moveBy, repeatForever, rotateBy, sequence } from "../src/engine/actions";
import { Component } from "../src/engine/component";
import { director } from "../src/engine/director";
import { Node } from "../src/engine/node";
import { createScene } from "../src/engine/scene";
import { median } from "./stats";

class Ticker extends Component {
  ticks = 0;
  override onLoad(): void {
    this.schedule(() => {
      this.ticks += 1;
    }, 0);
  }
}

export function benchEngineFrame(): Array<[string, number, string]> {
  director.reset();
  director.registerScene("bench", () => {
    const { scene, canvas } = createScene("bench");
    // Odd nodes move 10 to the right and 10 back, half a second each way, so they end each cycle
    // where they began; even nodes turn 90 degrees a second. That makes 500 of each, and none of
    // the actions ever runs out.
    for (let i = 0; i < 1000; i += 1) {
      const n = new Node(`a${i}`);
      canvas.addChild(n);
      n.runAction(
        i % 2 ? repeatForever(sequence(moveBy(0.5, 10, 0), moveBy(0.5, -10, 0))) : repeatForever(rotateBy(1, 90)),
      );
    }
    for (let i = 0; i < 200; i += 1) {
      const n = new Node(`t${i}`);
      n.addComponent(Ticker);
      canvas.addChild(n);
    }
    return scene;
  });
  director.loadScene("bench");
  // One simulated second of warm-up, left out of the samples. The step is a fixed 1/60 s however
  // long a tick really takes, so the simulated time does not depend on the machine's speed.
  for (let i = 0; i < 60; i += 1) director.tick(1 / 60);
  const times: number[] = [];
  for (let i = 0; i < 600; i += 1) {
    const t0 = performance.now();
    director.tick(1 / 60);
    times.push(performance.now() - t0);
  }
  director.reset();
  return [["engine frame, 1000 actions + 200 timers (median)", median(times), "ms"]];
}
