// The category screen: the categories of the current mode in table order, sliding in one after
// another, with the overall progress and the last-played marker. The list scrolls on its own to the
// highest unlocked category. Back leads home and gives the rows back to the main scene's pool.

import { easeBackOut, fadeIn, moveBy } from "../engine/actions";
import { Button } from "../engine/button";
import { Component } from "../engine/component";
import type { Label } from "../engine/label";
import { Node } from "../engine/node";
import { ScrollView } from "../engine/scrollView";
import { view } from "../engine/view";
import { Widget } from "../engine/widget";
import { Wxapi } from "../platform/wxapi";
import { GameConfig } from "../progress/gameConfig";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { readCount } from "../progress/storageKeys";
import { playSound } from "./audioManager";
import { cateitem, lateKey } from "./cateitem";
import { type main, mainScene } from "./main";
import { image, text } from "./popupParts";
import { bindFields, instantiate } from "./prefab";
import { screenRatio } from "./screenRatio";
import { palette } from "./theme";
import { scrollList } from "./ui";

/** Content height of one row of the list. */
export const CATE_ROW_PITCH = 142;
/** Scroll speed of the automatic scroll, units per second. */
const SCROLL_SPEED = 1280;

/** Where the list scrolls for the highest unlocked row i, with rows of height h: offset and seconds. */
export function cateScroll(i: number, h: number): { offset: number; seconds: number } {
  let o = (i - 3) * h;
  if (o < 10) o = 10;
  return { offset: o - 10, seconds: (o - 10) / SCROLL_SPEED };
}

export class category extends Component {
  static componentName = "category";

  labelProgress: Label | null = null;
  catebox: Node | null = null;
  titleLb: Label | null = null;
  scrollView: Node | null = null;

  main: main | null = null;
  late = 0;

  onLoad(): void {
    this.node.setContentSize(view.visibleWidth, view.visibleHeight);
    const t = screenRatio.scalePx > 1.79 ? 45 : 0;
    this.node
      .getChildByName("top")
      ?.getComponent(Widget)
      ?.align({ top: -150 + t });
    this.scrollView?.getComponent(Widget)?.align({ top: 200 + t });
    this.main = mainScene;
    if (this.main) this.main.categoryLayout = this.node;
    if (this.labelProgress) this.labelProgress.string = GameData.CountPass() + "/" + GameConfig.CountLevels();
    if (this.titleLb) this.titleLb.string = Global.gameName === "anim" ? "动物拼图" : "Pelmora";
    this.late = readCount(lateKey(Global.gameName));
    this.scheduleOnce(() => this.showItem(), 0.3);
  }

  start(): void {
    // The share menu (only the WeChat runtime has one).
    Wxapi.OnAppShare(() => console.log("转发成功"));
    // The list starts at its top.
    this.scrollView?.getComponent(ScrollView)?.scrollToOffset(0);
  }

  showItem(): void {
    const shell = this.main;
    const box = this.catebox;
    if (!shell || !box) return;
    const rows = GameConfig.GetCategroyConfig() ?? [];
    box.height = CATE_ROW_PITCH * rows.length;
    const unlocked = GameData.GetMaxUnlockCate();
    let i = 0;
    const addOne = () => {
      const index = i;
      i += 1;
      const node = shell.cateItemPool.get() ?? instantiate(shell.cateItemPre);
      node.name = String(index);
      node.y = -CATE_ROW_PITCH * (index + 0.5);
      box.addChild(node, index);
      node.getComponent(cateitem)?.init(index, rows[index], this.late === index);
      if (index === unlocked - 1) {
        const { offset, seconds } = cateScroll(index, node.height);
        this.scrollView?.getComponent(ScrollView)?.scrollToOffset(offset, seconds);
      }
      node.opacity = 0;
      node.runAction(fadeIn(0.5));
      node.x = 720;
      node.runAction(easeBackOut(moveBy(0.5, -720, 0)));
    };
    if (rows.length > 0) this.schedule(addOne, 0.1, rows.length - 1);
  }

  btnBack(): void {
    playSound("button");
    const shell = this.main;
    if (shell?.touchStopLayer) shell.touchStopLayer.active = true;
    this.node.stopAllActions();
    this.unscheduleAllCallbacks();
    const rows = GameConfig.GetCategroyConfig() ?? [];
    rows.forEach((_row, index) => {
      const node = this.catebox?.getChildByName(String(index));
      if (!node || !shell) return;
      node.stopAllActions();
      const bardi = node.getChildByName("bardi");
      if (bardi) bardi.active = true;
      shell.cateItemPool.put(node);
    });
    shell?.switchLayer(this.node, "frame");
  }
}

// ---- prefab ----

export function createCategoryLayout(): Node {
  const root = new Node("categoryLayout");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  const screen = new category();

  // The bar reaches 150 above the screen's top edge; what shows is its lower part.
  const top = new Node("top");
  top.setContentSize(720, 330);
  top.addComponent(Widget).align({ top: -150, left: 0, right: 0 });
  const back = image("home", "btn_back", 88, 88);
  back.setPosition(-296, -80);
  back.addComponent(Button).addClick(screen, "btnBack");
  top.addChild(back);
  const title = text("titleLb", "Pelmora", 56, {
    color: palette.white,
    bold: true,
    outline: palette.blueDeep,
    outlineWidth: 5,
  });
  title.y = -56;
  top.addChild(title);
  const pill = image("progress", "progressPill", 200, 52);
  pill.y = -124;
  const check = image("icon", "icon_check", 38, 38);
  check.x = -70;
  pill.addChild(check);
  const progress = text("labelProgress", "0/0", 30, { bold: true });
  progress.x = 16;
  pill.addChild(progress);
  top.addChild(pill);
  root.addChild(top);

  const { scroll, box } = scrollList("scrollcategroy", "catebox", 200);
  root.addChild(scroll);

  bindFields(screen, {
    labelProgress: progress.getComponent<Label>("Label"),
    catebox: box,
    titleLb: title.getComponent<Label>("Label"),
    scrollView: scroll,
  });
  root.attachComponent(screen);
  return root;
}
