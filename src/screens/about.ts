// The about popup of the home screen: the customer-service account and the two documents the host
// shows (privacy policy, service agreement).

import { Button } from "../engine/button";
import { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { hexColor } from "../engine/math";
import { Node } from "../engine/node";
import { view } from "../engine/view";
import { Widget } from "../engine/widget";
import { HostCommand, Wxapi } from "../platform/wxapi";
import { playSound } from "./audioManager";
import { backdrop, growPanel, image, panel, text } from "./popupParts";
import { palette } from "./theme";

export const aboutSettings = {
  /** The customer-service messaging account shown in the popup. */
  serviceAccount: "qqpt_kefu01",
};

export class about extends Component {
  static componentName = "about";

  onLoad(): void {
    const popbk = this.node.getChildByName("popbk");
    if (popbk) growPanel(popbk);
  }

  start(): void {}

  /**
   * The item string chooses the action: close destroys the popup, while the two document items
   * send a command to the host and leave the popup open. An unknown item only plays the sound.
   */
  onClick(_event: unknown, item: string): void {
    playSound("button");
    if (item === "close") this.node.destroy();
    else if (item === "privacy") Wxapi.JavaFun(HostCommand.privacy);
    else if (item === "agreement") Wxapi.JavaFun(HostCommand.agreement);
  }
}

/** A document link: blue text on a pale plate. */
function docButton(name: string, title: string, popup: about, item: string): Node {
  const node = new Node(name);
  node.setContentSize(400, 84);
  const g = node.addComponent(Graphics);
  g.fillColor = hexColor("#dbe8ff");
  // The plate is drawn around the node's origin, from −200 to 200 and −42 to 42. A radius of 42,
  // half the height, makes fully round ends. A new size must change here and in setContentSize
  // together.
  g.roundRect(-200, -42, 400, 84, 42);
  g.fill();
  node.addChild(text("label", title, 36, { color: palette.blueDeep, bold: true }));
  // The item travels with the click to onClick, so it must match one of the strings tested there.
  node.addComponent(Button).addClick(popup, "onClick", item);
  return node;
}

export function createAbout(): Node {
  const root = new Node("about");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  root.addComponent(Widget).align({ top: 0, bottom: 0, left: 0, right: 0 });
  // Created before the tree because the buttons need it as their click target; it joins the root
  // only at the end.
  const popup = new about();
  root.addChild(backdrop("bg"));
  const popbk = panel("popbk", 600, 560);
  const title = text("title", "关于我们", 48, { bold: true });
  title.y = 200;
  popbk.addChild(title);
  const close = image("btnClose", "btnClose", 76, 76);
  close.setPosition(262, 242);
  close.addComponent(Button).addClick(popup, "onClick", "close");
  popbk.addChild(close);
  const service = text("service", "客服微信：" + aboutSettings.serviceAccount, 32);
  service.y = 90;
  popbk.addChild(service);
  const privacy = docButton("privacy", "《隐私政策》", popup, "privacy");
  privacy.y = -40;
  popbk.addChild(privacy);
  const agreement = docButton("agreement", "《服务协议》", popup, "agreement");
  agreement.y = -160;
  popbk.addChild(agreement);
  root.addChild(popbk);
  // Attached after popbk is in place, since onLoad finds the panel by that name and skips the grow
  // effect when it is not there.
  root.attachComponent(popup);
  return root;
}
