// A short message over everything: text (and an optional icon) on a rounded dark plate. It fades in,
// stays for its seconds and destroys itself. Several may show at once.

import { call, delay, easeSineOut, fadeIn, fadeOut, moveBy, sequence, spawn } from "../engine/actions";
import { Component } from "../engine/component";
import { Label } from "../engine/label";
import { Layout } from "../engine/layout";
import { Node } from "../engine/node";
import { Sprite } from "../engine/sprite";
import { Widget } from "../engine/widget";
import { bindFields } from "./prefab";
import { FONT, fontSize, palette } from "./theme";

const PAD_X = 36;
const PAD_Y = 22;
const ICON = 56;

/**
 * The fields are bound by createToast, and initType and show do nothing while one they need is
 * null. Call initType first, because show measures the text with the font set by then.
 */
export class Toast extends Component {
  static componentName = "Toast";
  bg: Node | null = null;
  content: Node | null = null;
  icon: Node | null = null;
  label: Label | null = null;

  /** Font size and style before show(); the style makes the text bold. */
  initType(size: number, _unused: number, style: unknown): void {
    if (!this.label) return;
    this.label.fontSize = size;
    this.label.bold = Boolean(style);
  }

  show(text: string, seconds: number, iconName?: string): void {
    const { label, icon, content, bg } = this;
    if (!label || !icon || !content || !bg) return;
    label.string = text;
    icon.active = Boolean(iconName);
    if (iconName) icon.getComponent(Sprite)!.spriteFrame = iconName;
    // Lays out icon and text first, because the plate below is sized from the resulting content
    // width.
    content.getComponent(Layout)?.updateLayout();
    // The taller of text and icon sets the height: a label 48 high beside the icon gives 56, and
    // the plate becomes 56 + 2 * 22 = 100 high.
    const h = Math.max(label.node.height, iconName ? ICON : 0);
    bg.setContentSize(content.width + PAD_X * 2, h + PAD_Y * 2);
    content.height = h;
    const node = this.node;
    // Each fade takes at most a quarter of the time. Two seconds give 0.2 in, 1.6 held and 0.2
    // out; 0.4 seconds give 0.1, 0.2 and 0.1, so the total stays as asked.
    const fadeTime = Math.min(0.2, seconds / 4);
    node.opacity = 0;
    // Starts 16 units low; the move raises it back to where it was placed.
    node.y -= 16;
    node.runAction(
      sequence(
        spawn(fadeIn(fadeTime), easeSineOut(moveBy(fadeTime, 0, 16))),
        delay(Math.max(0, seconds - fadeTime * 2)),
        fadeOut(fadeTime),
        call(() => node.destroy()),
      ),
    );
  }
}

export function createToast(): Node {
  const root = new Node("toast");
  const toast = new Toast();
  const bg = new Node("bgToast");
  const bgSprite = bg.addComponent(Sprite);
  bgSprite.spriteFrame = "bgToast";
  bgSprite.slice = { left: 40, right: 40, top: 40, bottom: 40 };
  // Added before content so that the plate is drawn behind the text.
  root.addChild(bg);
  const content = new Node("content");
  const layout = content.addComponent(Layout);
  layout.type = "horizontal";
  layout.spacingX = 14;
  layout.resizeContainer = true;
  root.addChild(content);
  const icon = new Node("icon");
  icon.setContentSize(ICON, ICON);
  icon.addComponent(Sprite);
  content.addChild(icon);
  const text = new Node("label");
  const label = text.addComponent(Label);
  label.fontFamily = FONT;
  label.fontSize = fontSize.toast;
  label.lineHeight = 48;
  text.color = palette.toastText;
  content.addChild(text);
  const widget = root.addComponent(Widget);
  // Aligned once, so that the widget does not pull the node back while show moves it.
  widget.mode = "once";
  widget.verticalCenter = 120;
  bindFields(toast, { bg, content, icon, label });
  root.attachComponent(toast);
  return root;
}
