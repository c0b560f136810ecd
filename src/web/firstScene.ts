// The page's first scene until the game's loading scene takes its place: a title and a button
// that counts taps, proving the chain from pointer to engine to canvas.

import { easeBackOut, repeatForever, scaleTo, sequence } from "../engine/actions";
import { Button } from "../engine/button";
import { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { Label } from "../engine/label";
import { hexColor } from "../engine/math";
import { Node, type Scene } from "../engine/node";
import { createScene } from "../engine/scene";
import { Widget } from "../engine/widget";

/**
 * Holds the tap total as a number and rewrites the label from it, so the text is never parsed
 * back.
 */
export class TapCounter extends Component {
  static componentName = "TapCounter";
  countLb: Label | null = null;
  taps = 0;

  /**
   * Reached through the string "onTap" given to addClick below, so a rename has to change both
   * places. Without a label the tap still counts.
   */
  onTap(): void {
    this.taps += 1;
    if (this.countLb) this.countLb.string = `点击 ${this.taps} 次`;
  }
}

export function createFirstScene(): Scene {
  const { scene, canvas } = createScene("boot");
  const bg = new Node("bg");
  const g = bg.addComponent(Graphics);
  g.fillColor = hexColor("#1d2a44");
  // Centred on the node's origin: x runs from -360 to 360 and y from -1200 to 1200.
  g.rect(-360, -1200, 720, 2400);
  g.fill();
  canvas.addChild(bg);

  const title = new Node("title");
  const titleLb = title.addComponent(Label);
  titleLb.string = "七巧拼图";
  titleLb.fontSize = 72;
  title.color = hexColor("#ffd45e");
  title.addComponent(Widget).align({ verticalCenter: 220 });
  canvas.addChild(title);

  const counter = canvas.addComponent(TapCounter);
  const count = new Node("count");
  counter.countLb = count.addComponent(Label);
  // Same wording as onTap writes, since that method first sets the text on tap one.
  counter.countLb.string = "点击 0 次";
  counter.countLb.fontSize = 40;
  count.y = -160;
  canvas.addChild(count);

  const button = new Node("tapMe");
  button.setContentSize(320, 110);
  const face = button.addComponent(Graphics);
  face.fillColor = hexColor("#ff8a3d");
  // The corner offsets are half of 320 and 110, keeping the face centred on the origin and matched
  // to the content size above.
  face.roundRect(-160, -55, 320, 110, 40);
  face.fill();
  const text = new Node("label");
  const textLb = text.addComponent(Label);
  textLb.string = "点我";
  textLb.fontSize = 48;
  button.addChild(text);
  button.addComponent(Button).addClick(counter, "onTap");
  // One pulse lasts 1.2 seconds: 0.6 up to 1.06, overshooting slightly before it settles, then 0.6
  // back to 1, where the next begins.
  button.runAction(repeatForever(sequence(easeBackOut(scaleTo(0.6, 1.06)), scaleTo(0.6, 1))));
  canvas.addChild(button);
  return scene;
}
