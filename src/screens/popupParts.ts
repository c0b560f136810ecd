// Parts the popups and the result screen are built from: the dimmed backdrop, images, labels, panels,
// buttons with a text, and the opening growth of a panel.

import { easeBackOut, scaleTo } from "../engine/actions";
import { BlockInput } from "../engine/blockInput";
import { Button } from "../engine/button";
import type { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { Label } from "../engine/label";
import type { Color } from "../engine/math";
import { Node } from "../engine/node";
import { type SliceInsets, Sprite } from "../engine/sprite";
import { view } from "../engine/view";
import { FONT, palette } from "./theme";

/** Nine-slice insets of the panel and button textures. */
export const PANEL_SLICE: SliceInsets = { left: 48, right: 48, top: 48, bottom: 48 };
export const BUTTON_SLICE: SliceInsets = { left: 46, right: 46, top: 40, bottom: 44 };
/** Buttons with an icon at their left end keep the icon whole. */
export const ICON_BUTTON_SLICE: SliceInsets = { left: 104, right: 46, top: 40, bottom: 44 };
export const RIBBON_SLICE: SliceInsets = { left: 96, right: 96, top: 0, bottom: 0 };

/** A full-screen dimmed backdrop that swallows every touch. */
export function backdrop(name = "bg", shade: Color = palette.shade): Node {
  const node = new Node(name);
  node.setContentSize(view.visibleWidth, view.visibleHeight);
  const g = node.addComponent(Graphics);
  g.fillColor = shade;
  // Wider and taller than any phone screen, so a resize never uncovers an edge.
  g.rect(-500, -1500, 1000, 3000);
  g.fill();
  node.addComponent(BlockInput);
  return node;
}

export function image(name: string, texture: string, width: number, height: number, slice?: SliceInsets): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const sprite = node.addComponent(Sprite);
  if (slice) sprite.slice = slice;
  sprite.spriteFrame = texture;
  return node;
}

export interface TextStyle {
  color?: Color;
  bold?: boolean;
  outline?: Color;
  outlineWidth?: number;
}

export function text(name: string, content: string, size: number, style: TextStyle = {}): Node {
  const node = new Node(name);
  const label = node.addComponent(Label);
  label.fontFamily = FONT;
  label.fontSize = size;
  label.bold = style.bold ?? false;
  if (style.outline) {
    label.outlineColor = style.outline;
    label.outlineWidth = style.outlineWidth ?? 4;
  }
  label.string = content;
  node.color = style.color ?? palette.ink;
  return node;
}

/** A title ribbon with a white text. */
export function ribbon(name: string, content: string, width: number): Node {
  const node = image(name, "ribbon", width, 110, RIBBON_SLICE);
  const title = text("title", content, 46, {
    color: palette.white,
    bold: true,
    outline: palette.orangeDeep,
    outlineWidth: 3,
  });
  title.y = 12;
  node.addChild(title);
  return node;
}

/** The cream panel of a popup. */
export function panel(name: string, width: number, height: number): Node {
  return image(name, "popPanel", width, height, PANEL_SLICE);
}

export interface ButtonSpec {
  texture: string;
  width: number;
  height: number;
  target: Component;
  handler: string;
  data?: string;
  /** The button's text, in a child "label". */
  title?: string;
  titleSize?: number;
  /** Moves the text right, to make room for an icon drawn at the button's left end. */
  titleOffset?: number;
  /** Nine-slice insets; null draws the texture whole (round buttons). */
  slice?: SliceInsets | null;
}

/** A button face (a sliced texture) with an optional text, bound to a handler by name. */
export function button(name: string, spec: ButtonSpec): Node {
  const slice = spec.slice === undefined ? BUTTON_SLICE : (spec.slice ?? undefined);
  const node = image(name, spec.texture, spec.width, spec.height, slice);
  node.addComponent(Button).addClick(spec.target, spec.handler, spec.data);
  if (spec.title) node.addChild(buttonTitle(spec.title, spec.titleSize ?? 40, spec.titleOffset ?? 0));
  return node;
}

/** White text with a soft dark edge, sitting a little above the button's darker lower edge. */
export function buttonTitle(content: string, size: number, offsetX = 0): Node {
  const node = text("label", content, size, { color: palette.white, bold: true, outline: hexShadow, outlineWidth: 3 });
  node.setPosition(offsetX, 4);
  return node;
}

const hexShadow: Color = { r: 0, g: 0, b: 0, a: 40 };

/** The opening of a popup panel: from scale 0.1 to 1 in 0.2 s, easing back out. */
export function growPanel(node: Node): void {
  node.scale = 0.1;
  node.runAction(easeBackOut(scaleTo(0.2, 1)));
}
