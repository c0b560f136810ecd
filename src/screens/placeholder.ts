// A screen that is not in the game yet: says honestly which screen will stand here.

import { Label } from "../engine/label";
import { Node } from "../engine/node";
import { view } from "../engine/view";
import type { Prefab } from "./prefab";
import { FONT, fontSize, palette } from "./theme";

export function placeholderLayer(title: string): Prefab {
  return () => {
    const root = new Node(`placeholder:${title}`);
    root.setContentSize(view.visibleWidth, view.visibleHeight);
    const text = new Node("label");
    const label = text.addComponent(Label);
    label.fontFamily = FONT;
    label.fontSize = fontSize.title;
    label.string = `这里将是「${title}」`;
    text.color = palette.ink;
    root.addChild(text);
    return root;
  };
}
