// Small helpers for the engine's own tests: a fresh director with a running scene.

import { director } from "../engine/director";
import { input } from "../engine/input";
import type { Node, Scene } from "../engine/node";
import { createScene } from "../engine/scene";
import { view } from "../engine/view";

export function freshScene(): { scene: Scene; canvas: Node } {
  director.reset();
  input.reset();
  view.setFrameSize(720, 1280, 1);
  let made: { scene: Scene; canvas: Node } | null = null;
  director.registerScene("test", () => {
    made = createScene("test");
    return made.scene;
  });
  director.loadScene("test");
  if (!made) throw new Error("scene not made");
  return made;
}

/** Runs frames of `frameMs` until `seconds` of game time have passed. */
export function run(seconds: number, frameMs = 1000 / 60): void {
  const frames = Math.round((seconds * 1000) / frameMs);
  for (let i = 0; i < frames; i += 1) director.tick(frameMs / 1000);
}
