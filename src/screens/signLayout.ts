// The daily sign-in popup: the seven-day cycle with the slots already taken marked, and today's coins
// to take, or twice as many after a rewarded video. The coins themselves come from a coin gift popup
// of the sign-in kind, which records the sign-in when the player closes it.

import { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { Layout } from "../engine/layout";
import { hexColor } from "../engine/math";
import { Node } from "../engine/node";
import { view } from "../engine/view";
import { playRewardedVideo } from "../platform/rewardedVideo";
import type { VideoReceiver } from "../platform/videoCom";
import { HostCommand, Wxapi } from "../platform/wxapi";
import { GameConfig } from "../progress/gameConfig";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { playSound } from "./audioManager";
import { type GiftCallback, getGift } from "./getGift";
import { type main, mainScene } from "./main";
import { backdrop, button, growPanel, ICON_BUTTON_SLICE, image, panel, ribbon, text } from "./popupParts";
import { bindFields, instantiate } from "./prefab";
import { palette } from "./theme";

export const DAY_NAMES = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];

/**
 * The popup (or, after the hand-over, its reward popup) that holds today's sign-in. While it is open
 * a second sign-in popup is refused, so one day's coins cannot be taken twice.
 */
let signHolder: Component | null = null;

/**
 * A destroyed holder, or one whose node is not active in the tree, no longer blocks a new popup.
 * The check matters most for the reward popup, since nothing here resets signHolder when that one
 * closes.
 */
function signOpen(): boolean {
  const h = signHolder;
  return Boolean(h?.isValid && h.node.activeInHierarchy);
}

/**
 * init claims the holder and fills the view, the buttons lead through onClick to popSignSuccess,
 * directly or by way of the video, and onDestroy releases the holder and tells the host. init has
 * to run before the node joins the tree, because onLoad acts on the refusal.
 */
export class signLayout extends Component implements VideoReceiver {
  static componentName = "signLayout";
  itemNds: Node[] = [];
  buttonNd: Node | null = null;
  tipNd: Node | null = null;

  /**
   * Handed on to the reward popup and not called here, so closing without signing in reports
   * nothing to the opener.
   */
  callback: GiftCallback | null = null;
  coins = 0;
  main: main | null = null;
  /** A second sign-in popup while one is open: it closes at once and does nothing. */
  private refused = false;
  /**
   * Set by the first hand-over. A plain sign-in followed by a late video result would otherwise
   * open a second reward.
   */
  private handedOver = false;

  init(callback: GiftCallback | null): void {
    if (signOpen()) {
      console.log("签到弹窗已经打开");
      this.refused = true;
      return;
    }
    signHolder = this;
    this.main = mainScene;
    this.callback = callback;
    // Read the record afresh, so the popup never offers a day that was taken since the screen looked.
    GameData.CheckSign();
    // Must follow CheckSign, which refreshes the day used as the index. A day outside the table
    // gives 0 coins.
    this.coins = GameConfig.getSignCfg()[Global.signDay] ?? 0;
    Wxapi.JavaFun(HostCommand.videoPopupOpened);
    this.updateView();
  }

  private updateView(): void {
    const due = Global.canSign;
    const day = Global.signDay;
    if (this.buttonNd) this.buttonNd.active = due;
    if (this.tipNd) this.tipNd.active = !due;
    this.itemNds.forEach((item, i) => {
      const mark = item.getChildByName("alget");
      // With slot 3 due, slots 0 to 2 are marked; once it is taken, the day still reads 3 and slot
      // 3 is marked too.
      if (mark) mark.active = due ? i < day : i <= day;
    });
  }

  onLoad(): void {
    if (this.refused) {
      this.node.destroy();
      return;
    }
    const popbk = this.node.getChildByName("popbk");
    if (popbk) growPanel(popbk);
  }

  start(): void {}

  onClick(_event: unknown, item: string): void {
    playSound("button");
    if (item === "close") {
      this.node.destroy();
    } else if (item === "sign") {
      this.popSignSuccess();
      Wxapi.sendEvent("普通签到", 6);
    } else if (item === "double") {
      this.PlayVideo();
    }
  }

  PlayVideo(): void {
    playRewardedVideo(this, (message, seconds) => this.main?.showToast(message, seconds));
  }

  VideoCallBack(ok: boolean): void {
    if (!ok || this.handedOver) return;
    // Doubled before the hand-over because popSignSuccess passes coins on as they stand: 100
    // becomes 200.
    this.coins *= 2;
    Wxapi.sendEvent("双倍签到", 7);
    this.popSignSuccess();
  }

  /** Closes the sign-in popup and opens the reward popup, which records the sign-in when closed. */
  popSignSuccess(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.node.destroy();
    const shell = this.main ?? mainScene;
    if (!shell) return;
    const node = instantiate(shell.getGiftPre);
    const reward = node.getComponent(getGift);
    reward?.init(3, this.callback, this.coins);
    if (reward) signHolder = reward;
    // Added to the shell's node rather than to the current screen, so the reward survives that
    // screen being destroyed.
    shell.node.addChild(node, 1000);
  }

  onDestroy(): void {
    // A refused popup sent no opening command and never held the day, so it must send no closing
    // command either.
    if (this.refused) return;
    // Compares before clearing, so that a reward already set as holder is not wiped if this runs
    // after the hand-over.
    if (signHolder === this) signHolder = null;
    Wxapi.JavaFun(HostCommand.popupClosedAfter);
  }
}

const SLOT_W = 140;
const SLOT_H = 176;
const GAP = 14;

/**
 * index counts from 0 while node names count from 1, so index 4 gives item5. The last slot, index
 * 6, gets its own frame and a coin pile.
 */
function slot(index: number, width: number, coins: number): Node {
  const item = image(`item${index + 1}`, index === 6 ? "signSlotBig" : "signSlot", width, SLOT_H, {
    left: 30,
    right: 30,
    top: 30,
    bottom: 30,
  });
  const day = text("day", DAY_NAMES[index], 28, { color: palette.ink, bold: true });
  day.y = 60;
  item.addChild(day);
  const coin = index === 6 ? image("coin", "coinPile", 120, 90) : image("coin", "frameCoin", 70, 70);
  coin.y = index === 6 ? 8 : 2;
  item.addChild(coin);
  const amount = text("num", `X${coins}`, 30, { color: palette.goldDeep, bold: true });
  amount.y = -60;
  item.addChild(amount);
  // The taken mark is added last, so its shade and tick lie over the day, coin and amount. It
  // starts hidden, and updateView decides whether it shows.
  const got = new Node("alget");
  got.setContentSize(width, SLOT_H);
  const shade = got.addComponent(Graphics);
  shade.fillColor = hexColor("#2d3a558c");
  shade.roundRect(-width / 2, -SLOT_H / 2, width, SLOT_H, 22);
  shade.fill();
  const check = image("check", "icon_check", 84, 84);
  check.y = 4;
  got.addChild(check);
  got.active = false;
  item.addChild(got);
  return item;
}

function row(name: string, y: number, items: Node[]): Node {
  const node = new Node(name);
  node.y = y;
  node.setContentSize(4 * SLOT_W + 3 * GAP, SLOT_H);
  const layout = node.addComponent(Layout);
  layout.type = "horizontal";
  layout.spacingX = GAP;
  for (const item of items) node.addChild(item);
  layout.updateLayout();
  return node;
}

/** The prefab "signLayout". */
export function createSignLayout(): Node {
  const root = new Node("signLayout");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  // Created before the node tree because the buttons need it as their click target; it is attached
  // at the end, once its fields are bound.
  const sign = new signLayout();
  root.addChild(backdrop());

  const popbk = panel("popbk", 660, 650);
  root.addChild(popbk);
  const banner = ribbon("ribbon", "每日签到", 440);
  banner.y = 315;
  popbk.addChild(banner);

  const coins = GameConfig.getSignCfg();
  // The seventh slot spans two columns and a gap, 294 units, so the second row is 140 + 140 + 294
  // + 2 * 14 = 602 wide, the same as four plain slots with three gaps, and both fit the 660-wide
  // panel.
  const items = coins.map((c, i) => slot(i, i === 6 ? 2 * SLOT_W + GAP : SLOT_W, c));
  popbk.addChild(row("week1", 150, items.slice(0, 4)));
  popbk.addChild(row("week2", 150 - SLOT_H - GAP, items.slice(4)));

  const close = button("close", {
    texture: "btnClose",
    width: 76,
    height: 78,
    target: sign,
    handler: "onClick",
    data: "close",
    slice: null,
  });
  close.setPosition(298, 292);
  popbk.addChild(close);

  const buttons = new Node("buttons");
  buttons.y = -228;
  const signBtn = button("sign", {
    texture: "btnOrange",
    width: 280,
    height: 104,
    target: sign,
    handler: "onClick",
    data: "sign",
    title: "签到",
    titleSize: 42,
  });
  signBtn.x = -150;
  buttons.addChild(signBtn);
  const double = button("double", {
    texture: "freeGet_video",
    width: 280,
    height: 104,
    target: sign,
    handler: "onClick",
    data: "double",
    title: "双倍领取",
    titleSize: 36,
    titleOffset: 30,
    slice: ICON_BUTTON_SLICE,
  });
  double.x = 150;
  buttons.addChild(double);
  popbk.addChild(buttons);

  const tip = text("tip", "今天签到奖励已经领取啦！明天记得再来哦~", 30, { color: palette.inkSoft });
  tip.y = -228;
  popbk.addChild(tip);

  // itemNds must stay in slot order, because updateView compares array positions with the day.
  bindFields(sign, { itemNds: items, buttonNd: buttons, tipNd: tip });
  root.attachComponent(sign);
  return root;
}
