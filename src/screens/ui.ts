// Small node builders shared by the prefabs: labels, sprites, rounded panels and buttons.

import { Button } from "../engine/button";
import type { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { Label } from "../engine/label";
import { Mask } from "../engine/mask";
import type { Color } from "../engine/math";
import { Node } from "../engine/node";
import { ScrollView } from "../engine/scrollView";
import { Sprite } from "../engine/sprite";
import { Widget } from "../engine/widget";
import { GameData } from "../progress/gameData";
import { FONT, palette } from "./theme";

export function labelNode(name: string, text: string, size: number, colour: Color = palette.ink): Node {
  const node = new Node(name);
  const label = node.addComponent(Label);
  label.fontFamily = FONT;
  label.fontSize = size;
  label.string = text;
  node.color = colour;
  return node;
}

export function spriteNode(name: string, texture: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite).spriteFrame = texture;
  return node;
}

/** A rounded rectangle centred on the node, optionally with a darker lower edge of `depth` units. */
export function roundRect(
  g: Graphics,
  width: number,
  height: number,
  radius: number,
  fill: Color,
  edge?: Color,
  depth = 0,
): void {
  if (edge && depth > 0) {
    g.fillColor = edge;
    g.roundRect(-width / 2, -height / 2 - depth, width, height, radius);
    g.fill();
    g.beginPath();
  }
  g.fillColor = fill;
  g.roundRect(-width / 2, -height / 2, width, height, radius);
  g.fill();
  g.beginPath();
}

export function panelNode(name: string, width: number, height: number, fill: Color, edge?: Color, depth = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  roundRect(node.addComponent(Graphics), width, height, Math.min(32, height / 2), fill, edge, depth);
  return node;
}

/** A button node of the given size, bound to `handler` of `target` with its custom data. */
export function buttonNode(
  name: string,
  width: number,
  height: number,
  target: Component,
  handler: string,
  data?: string,
): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Button).addClick(target, handler, data);
  return node;
}

/** Shows the "on" or the "off" child of a music switch node, as the player record says. */
export function showMusicSwitch(node: Node | null): void {
  const on = Boolean(GameData.GetMusic());
  const onNd = node?.getChildByName("on");
  const offNd = node?.getChildByName("off");
  if (onNd) onNd.active = on;
  if (offNd) offNd.active = !on;
}

/** A board's hint button: a coloured plate with an icon on the left and a short text. */
export function hintButtonNode(
  name: string,
  fill: keyof typeof palette,
  edge: keyof typeof palette,
  icon: string,
  text: string,
): Node {
  const node = panelNode(name, 150, 84, palette[fill], palette[edge], 7);
  const iconNode = spriteNode("icon", icon, 54, 54);
  iconNode.x = -38;
  node.addChild(iconNode);
  const label = labelNode("label", text, 32, palette.white);
  label.x = 24;
  node.addChild(label);
  return node;
}

/** A full-width vertical scrolling list below `top` units of the screen's top: scroll node, masked view, content. */
export function scrollList(name: string, contentName: string, top: number): { scroll: Node; box: Node } {
  const scroll = new Node(name);
  scroll.setContentSize(720, 1000);
  scroll.addComponent(Widget).align({ top, bottom: 0, left: 0, right: 0 });
  const viewport = new Node("view");
  viewport.addComponent(Widget).align({ top: 0, bottom: 0, left: 0, right: 0 });
  viewport.addComponent(Mask);
  const box = new Node(contentName);
  box.anchorY = 1;
  box.setContentSize(720, 0);
  viewport.addChild(box);
  scroll.addChild(viewport);
  scroll.addComponent(ScrollView).content = box;
  return { scroll, box };
}
