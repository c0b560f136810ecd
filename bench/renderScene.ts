// Runs in the browser (src/web/bench.html): 500 mixed nodes at 720 × 1280, redrawn every frame;
// the median time of one render goes to window.__benchResult.

import { putCachedAsset } from "../src/engine/assets";
import { director } from "../src/engine/director";
import { Graphics } from "../src/engine/graphics";
import { Label } from "../src/engine/label";
import { hexColor } from "../src/engine/math";
import { Node } from "../src/engine/node";
import { CanvasRenderer } from "../src/engine/renderer";
import { createScene } from "../src/engine/scene";
import { Sprite } from "../src/engine/sprite";
import { view } from "../src/engine/view";
import { median } from "./stats";

declare global {
  interface Window {
    __benchResult?: { medianMs: number; nodes: number };
  }
}

const canvas = document.getElementById("game") as HTMLCanvasElement;
// The backing store is twice the CSS size in each direction, matching the ratio of 2 given to
// setFrameSize below.
canvas.width = 720;
canvas.height = 1280;
canvas.style.width = "360px";
canvas.style.height = "640px";
view.setFrameSize(360, 640, 2);
const ctx = canvas.getContext("2d", { alpha: false });
if (!ctx) throw new Error("no 2d context");

const art = document.createElement("canvas");
art.width = 64;
art.height = 64;
const a = art.getContext("2d");
if (a) {
  a.fillStyle = "#ffcc33";
  a.beginPath();
  a.arc(32, 32, 28, 0, Math.PI * 2);
  a.fill();
}
// The disc is drawn once and put in the cache before any sprite is created; the sprites below ask
// for it as "benchCoin", without the folder.
putCachedAsset("Textures/benchCoin", "texture", art);

const colours = ["#ff6b6b", "#4ecdc4", "#ffe66d", "#5f27cd", "#48dbfb"].map(hexColor);
const { scene, canvas: root } = createScene("bench");
const nodes: Node[] = [];
for (let i = 0; i < 500; i += 1) {
  const n = new Node(`n${i}`);
  // Multiplying and wrapping scatters the nodes the same way on every run, with x from -340 to 339
  // and y from -620 to 619. Node 100 gets x = 3700 % 680 - 340 = -40 and y = 5300 % 1240 - 620 =
  // -280.
  n.setPosition(((i * 37) % 680) - 340, ((i * 53) % 1240) - 620);
  // The remainder by 3 picks the kind: 167 sprites, 167 labels and 166 filled and stroked
  // triangles.
  if (i % 3 === 0) {
    n.setContentSize(48, 48);
    n.addComponent(Sprite).spriteFrame = "benchCoin";
  } else if (i % 3 === 1) {
    const l = n.addComponent(Label);
    // Odd labels mix Chinese characters with a number, even ones hold digits only: node 4 shows
    // "28".
    l.string = i % 2 ? `关卡 ${i}` : `${i * 7}`;
    l.fontSize = 28;
  } else {
    const g = n.addComponent(Graphics);
    g.fillColor = colours[i % colours.length];
    g.polygon([
      { x: -30, y: -20 },
      { x: 30, y: -20 },
      { x: 10, y: 25 },
    ]);
    g.fill();
    g.strokeColor = hexColor("#ffffff");
    g.stroke();
  }
  root.addChild(n);
  nodes.push(n);
}
director.registerScene("bench", () => scene);
director.loadScene("bench");
const renderer = new CanvasRenderer(ctx);
const times: number[] = [];
for (let f = 0; f < 260; f += 1) {
  // Every node moves every frame, so every frame is drawn in full.
  for (let i = 0; i < nodes.length; i += 1) nodes[i].x = ((i * 37 + f) % 680) - 340;
  // The clock starts after the nodes have moved, so only rendering and the pixel read are timed.
  const t0 = performance.now();
  renderer.render(scene);
  ctx.getImageData(0, 0, 1, 1); // wait for the drawing to finish
  const t = performance.now() - t0;
  // The first 60 frames are warm-up, which leaves 200 samples.
  if (f >= 60) times.push(t);
}
// Set last, because renderFrame.ts takes the value as soon as it is defined.
window.__benchResult = { medianMs: median(times), nodes: renderer.drawnNodes };
