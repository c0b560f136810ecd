// The coin gift popup: free coins for a rewarded video (kind 1), the map coin found on a board
// (kind 2) and the daily sign-in reward (kind 3). Its callback hears true once, when coins were granted.

import { delay, moveBy, repeatForever, scaleTo, sequence, spawn } from "../engine/actions";
import { Component } from "../engine/component";
import { Label } from "../engine/label";
import { Node } from "../engine/node";
import { view } from "../engine/view";
import { playRewardedVideo } from "../platform/rewardedVideo";
import type { VideoReceiver } from "../platform/videoCom";
import { HostCommand, Wxapi } from "../platform/wxapi";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { playSound } from "./audioManager";
import { mainScene } from "./main";
import { backdrop, button, ICON_BUTTON_SLICE, image, panel, ribbon, text } from "./popupParts";
import { bindFields } from "./prefab";
import { palette } from "./theme";

/**
 * 1 is paid for with a video, 2 is taken with the get button, 3 is taken with the close button.
 */
export type GiftKind = 1 | 2 | 3;
/**
 * Not called at all when the popup is dismissed without a grant, so a caller can't wait for a
 * false.
 */
export type GiftCallback = (ok: boolean) => void;

/**
 * What differs between the kinds; init applies it to the one shared prefab.
 */
interface KindLook {
  command: number;
  title: string;
  /** Image of the get button; null hides it. */
  getImage: string | null;
  closeShown: boolean;
  /** How far the close button moves up from its place. */
  closeRaise: number;
  /** Text of the close button: in the sign-in reward it is the button that takes the coins. */
  closeTitle: string;
}

/**
 * Kind 2 has no close button and kind 3 no get button, so each of them can only be left through
 * the button that grants. Kind 1 shows both, because its video may be declined.
 */
export const GIFT_KINDS: Record<GiftKind, KindLook> = {
  1: {
    command: HostCommand.videoPopupOpened,
    title: "免费金币",
    getImage: "freeGet_video",
    closeShown: true,
    closeRaise: 0,
    closeTitle: "关闭",
  },
  2: {
    command: HostCommand.popupOpened,
    title: "恭喜获得",
    getImage: "freeGet_free",
    closeShown: false,
    closeRaise: 0,
    closeTitle: "关闭",
  },
  3: {
    command: HostCommand.popupOpened,
    title: "签到奖励",
    getImage: null,
    closeShown: true,
    closeRaise: 150,
    closeTitle: "收下",
  },
};

export class getGift extends Component implements VideoReceiver {
  static componentName = "getGift";
  titleNd: Node | null = null;
  titleLb: Label | null = null;
  dialogNd: Node | null = null;
  coinNd: Node | null = null;
  numNd: Node | null = null;
  numLb: Label | null = null;
  getNd: Node | null = null;
  closeNd: Node | null = null;

  kind: GiftKind = 1;
  callback: GiftCallback | null = null;
  coins = 0;
  /**
   * Set by the first grant and never cleared, so one popup pays out at most once.
   */
  private granted = false;

  /**
   * Call it once per node: closeRaise is added to the current y, so a second call with kind 3
   * would lift the close button by another 150. An unknown kind stores the arguments but sends no
   * command and changes no text.
   */
  init(kind: GiftKind, callback: GiftCallback | null, coins: number): void {
    this.kind = kind;
    this.callback = callback;
    this.coins = coins;
    const look = GIFT_KINDS[kind];
    if (!look) return;
    Wxapi.JavaFun(look.command);
    if (this.titleLb) this.titleLb.string = look.title;
    if (this.numLb) this.numLb.string = `X ${coins}`;
    if (this.getNd) {
      this.getNd.active = look.getImage !== null;
      if (look.getImage) mainScene?.getSpriteFrame(this.getNd, look.getImage);
    }
    const close = this.closeNd;
    if (close) {
      close.active = look.closeShown;
      // For kind 3 this gives -450 + 150 = -300, the place of the hidden get button.
      close.y += look.closeRaise;
      const title = close.getChildByName("label")?.getComponent(Label);
      if (title) title.string = look.closeTitle;
    }
  }

  /**
   * Parts appear in turn through their start delays: dialog at 0, title 0.1, coin and amount 0.2,
   * get button 0.3 s. The get button then swings between 1.1 and 1 without end.
   */
  onLoad(): void {
    const { dialogNd, titleNd, coinNd, numNd, getNd } = this;
    if (dialogNd) Wxapi.sac(dialogNd, 0);
    if (titleNd) Wxapi.sac(titleNd, 0.1);
    if (coinNd) Wxapi.sac(coinNd, 0.2);
    if (numNd) Wxapi.sac(numNd, 0.2);
    if (getNd) {
      getNd.scale = 0;
      getNd.runAction(
        sequence(delay(0.3), scaleTo(0.3, 1.1), repeatForever(sequence(scaleTo(0.5, 1), scaleTo(0.5, 1.1)))),
      );
    }
    if (coinNd) {
      // Returns a new action each time, as the hop uses the squash twice, at take-off and on
      // landing.
      const squash = () => sequence(scaleTo(0.08, 1, 0.85), scaleTo(0.08, 1, 1));
      // The moves of +20 and -20 cancel out, so repeated hops don't drift. One round lasts 0.16 +
      // 0.2 + 0.2 + 0.16 + 2 = 2.72 s, which puts the hops at 2 s, 4.72 s and so on after loading.
      const hop = sequence(
        squash(),
        spawn(scaleTo(0.2, 1, 1.15), moveBy(0.2, 0, 20)),
        spawn(scaleTo(0.2, 1, 1), moveBy(0.2, 0, -20)),
        squash(),
        delay(2),
      );
      coinNd.runAction(sequence(delay(2), repeatForever(hop)));
    }
  }

  start(): void {}

  /**
   * `item` is the `data` string given to each button in createGetGift; any other string only plays
   * the sound.
   */
  onClick(_event: unknown, item: string): void {
    playSound("button");
    if (item === "close") {
      if (this.kind === 3) this.takeSignReward();
      else this.node.destroy();
    } else if (item === "get") {
      if (this.kind === 2) {
        Wxapi.sendEvent("地图金币", 13);
        this.grant();
      } else {
        this.PlayVideo();
      }
    }
  }

  /**
   * Closing the sign-in reward records the day's sign-in and grants the coins, but only while the
   * record still says today's sign-in is due: a reward popup left over from a second sign-in grants nothing.
   */
  private takeSignReward(): void {
    // Refreshed before canSign is read, so the decision rests on the record at the moment of the
    // tap and not on its state when the popup opened.
    GameData.CheckSign();
    if (!Global.canSign) {
      console.log("今天已经签到过了");
      this.node.destroy();
      return;
    }
    // The sign-in is recorded and checked again before grant, so the callback already runs with
    // the new sign-in state.
    GameData.signSuccess();
    GameData.CheckSign();
    this.grant();
  }

  /**
   * Passes this popup as the receiver, so the outcome comes back through VideoCallBack; messages
   * for the player go to the toast.
   */
  PlayVideo(): void {
    playRewardedVideo(this, (message, seconds) => mainScene?.showToast(message, seconds));
  }

  /**
   * A failed video returns early and leaves the popup open for another try. On success the node is
   * destroyed here and again in grant; the second call has no further effect, and onDestroy still
   * sends its commands once.
   */
  VideoCallBack(ok: boolean): void {
    if (!ok || this.granted) return;
    if (this.kind === 1) Wxapi.sendEvent("金币栏免费金币", 5);
    this.node.destroy();
    this.grant();
  }

  /**
   * The single place where coins are paid, shared by all three kinds. The flag is set before
   * anything else, so a second tap or a callback that leads back here can't add the coins twice.
   */
  private grant(): void {
    if (this.granted) return;
    this.granted = true;
    GameData.AddCoin(this.coins);
    mainScene?.showToast(`+ ${this.coins}`, 2, 0, 36, "frameCoin");
    this.callback?.(true);
    this.node.destroy();
  }

  /**
   * Sends the closing commands here and not in the click handlers, so they also go out when the
   * whole screen is destroyed with the popup on it.
   */
  onDestroy(): void {
    Wxapi.JavaFun(HostCommand.popupClosed);
    Wxapi.JavaFun(HostCommand.popupClosedAfter);
  }
}

/** Where the parts sit (the dialog card in the middle, the buttons under it). */
const DIALOG_Y = 70;
export const GET_Y = -300;
export const CLOSE_Y = -450;

/** The prefab "getGift". */
export function createGetGift(): Node {
  const root = new Node("getGift");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  // Created first because both buttons need it as their click target, but attached last, once its
  // fields are bound.
  const gift = new getGift();
  root.addChild(backdrop());

  const dialog = new Node("dialog");
  dialog.y = DIALOG_Y;
  const card = panel("card", 540, 430);
  dialog.addChild(card);
  const glow = image("glow", "giftGlow", 420, 300);
  glow.y = 10;
  dialog.addChild(glow);
  root.addChild(dialog);

  const title = ribbon("title", "免费金币", 460);
  // Half the card's height of 430 is 215, so the ribbon is centred on the card's top edge.
  title.y = DIALOG_Y + 215;
  root.addChild(title);

  const coin = image("coin", "coinPile", 200, 150);
  // Anchored at its base, so the squash in onLoad presses the pile down onto its resting line and
  // doesn't shrink it towards the middle.
  coin.anchorY = 0;
  coin.y = DIALOG_Y - 60;
  root.addChild(coin);

  const num = text("num", "X200", 64, { color: palette.goldDeep, bold: true, outline: palette.white, outlineWidth: 5 });
  num.y = DIALOG_Y - 130;
  root.addChild(num);

  const get = button("get", {
    texture: "freeGet_video",
    width: 330,
    height: 110,
    target: gift,
    handler: "onClick",
    data: "get",
    title: "领取",
    titleSize: 44,
    titleOffset: 30,
    slice: ICON_BUTTON_SLICE,
  });
  get.y = GET_Y;
  root.addChild(get);

  const close = button("close", {
    texture: "btnBlue",
    width: 250,
    height: 92,
    target: gift,
    handler: "onClick",
    data: "close",
    title: "关闭",
    titleSize: 38,
  });
  close.y = CLOSE_Y;
  root.addChild(close);

  // The keys must match the field names of getGift; init and onLoad skip a part whose field is
  // null without reporting it.
  bindFields(gift, {
    titleNd: title,
    titleLb: title.getChildByName("title")?.getComponent(Label) ?? null,
    dialogNd: dialog,
    coinNd: coin,
    numNd: num,
    numLb: num.getComponent(Label),
    getNd: get,
    closeNd: close,
  });
  root.attachComponent(gift);
  return root;
}
