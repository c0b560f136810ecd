// The treasure box on the result screen: it shakes open, and its coins (200) are the player's for a
// rewarded video. Its callback hears true once, after the coins were granted.

import { type Clip, ClipPlayer } from "../engine/clipPlayer";
import { Component } from "../engine/component";
import { Label } from "../engine/label";
import { Node } from "../engine/node";
import { view } from "../engine/view";
import { playRewardedVideo } from "../platform/rewardedVideo";
import type { VideoReceiver } from "../platform/videoCom";
import { Wxapi } from "../platform/wxapi";
import { GameData } from "../progress/gameData";
import { playSound } from "./audioManager";
import { mainScene } from "./main";
import { backdrop, button, ICON_BUTTON_SLICE, image, panel, ribbon, text } from "./popupParts";
import { bindFields, instantiate } from "./prefab";
import { palette } from "./theme";

/** Rest places inside the box's "anim" node. */
const LID_Y = 45;
/**
 * Also the coin's starting height, so the coin rises from where the body is. createAnimBox places
 * the parts at these heights and the clip's y keys start from them, so both must use the same
 * constants.
 */
const BODY_Y = -40;
/**
 * The coin overshoots to 132 at 0.72 s and settles at 120 at 0.8 s. The glow and the particle
 * burst are placed from the same height.
 */
const COIN_TOP = 120;

/** The box's default clip: it rattles, the lid flies up, light and coins come out. */
export const BOX_CLIP: Clip = {
  name: "boxOpen",
  duration: 0.8,
  loop: false,
  tracks: [
    {
      path: "body",
      property: "rotation",
      keys: [0, -7, 7, -7, 7, 0].map((value, i) => ({ time: i * 0.07, value })),
    },
    {
      path: "lid",
      property: "rotation",
      keys: [...[0, -7, 7, -7, 7, 0].map((value, i) => ({ time: i * 0.07, value })), { time: 0.52, value: -24 }],
    },
    {
      path: "body",
      property: "scaleY",
      keys: [
        { time: 0.35, value: 1 },
        { time: 0.41, value: 0.9 },
        { time: 0.49, value: 1.05 },
        { time: 0.56, value: 1 },
      ],
    },
    {
      path: "lid",
      property: "y",
      keys: [
        { time: 0.4, value: LID_Y },
        { time: 0.52, value: LID_Y + 58 },
      ],
    },
    {
      path: "lid",
      property: "x",
      keys: [
        { time: 0.4, value: 0 },
        { time: 0.52, value: -36 },
      ],
    },
    {
      path: "glow",
      property: "opacity",
      keys: [
        { time: 0.44, value: 0 },
        { time: 0.7, value: 255 },
      ],
    },
    {
      path: "glow",
      property: "scale",
      keys: [
        { time: 0.44, value: 0.4 },
        { time: 0.7, value: 1 },
      ],
    },
    {
      path: "coin",
      property: "opacity",
      keys: [
        { time: 0.44, value: 0 },
        { time: 0.54, value: 255 },
      ],
    },
    {
      path: "coin",
      property: "y",
      keys: [
        { time: 0.44, value: BODY_Y },
        { time: 0.72, value: COIN_TOP + 12 },
        { time: 0.8, value: COIN_TOP },
      ],
    },
    {
      path: "coin",
      property: "scale",
      keys: [
        { time: 0.44, value: 0.4 },
        { time: 0.72, value: 1 },
      ],
    },
  ],
};

export const BOX_CLIP_DELAY = 0.5;
/**
 * The clip starts at 0.5 s and lasts 0.8 s, so the particles come at 1.3 s, just as it ends.
 * Changing the clip's delay or duration alone breaks that match.
 */
export const BOX_PARTICLE_DELAY = 1.3;

export class animBox extends Component implements VideoReceiver {
  static componentName = "animBox";
  coinNumLb: Label | null = null;
  tipsLb: Label | null = null;
  animNodes: Node[] = [];
  coinNum = 0;
  cb: ((ok: boolean) => void) | null = null;
  /**
   * Set on the first successful report, so a repeated one cannot pay the coins again.
   */
  private granted = false;

  /**
   * Each node gets a delay 0.05 s longer than the one before: the five bound by createAnimBox get
   * 0, 0.05, 0.1, 0.15 and 0.2 s. The order of animNodes is therefore the order of the effect.
   */
  onLoad(): void {
    this.animNodes.forEach((node, i) => {
      Wxapi.sac(node, i * 0.05);
    });
  }

  /**
   * Sets the amount that VideoCallBack later grants and writes it over the texts from the prefab.
   * Until this runs coinNum is 0, whatever the labels show.
   */
  init(coins: number, cb: ((ok: boolean) => void) | null): void {
    this.coinNum = coins;
    if (this.coinNumLb) this.coinNumLb.string = `+${coins}`;
    if (this.tipsLb) this.tipsLb.string = `恭喜您，获得${coins}金币奖励`;
    this.cb = cb;
  }

  /**
   * The particle node is made at once but added only after its delay. Without a main scene there
   * is none, and the box clip still plays.
   */
  start(): void {
    const shell = mainScene;
    const particle = shell ? instantiate(shell.particlePre) : null;
    const popbk = this.node.getChildByName("popbk");
    const anim = popbk?.getChildByName("anim");
    this.scheduleOnce(() => {
      anim?.getComponent(ClipPlayer)?.play();
    }, BOX_CLIP_DELAY);
    this.scheduleOnce(() => {
      // Either node may have been destroyed during the 1.3 s wait.
      if (!popbk?.isValid || !particle?.isValid) return;
      // The particle hangs on popbk, not on anim, so anim's own offset is added: 70 + 120 = 190.
      particle.y = (anim?.y ?? 0) + COIN_TOP;
      popbk.addChild(particle);
    }, BOX_PARTICLE_DELAY);
  }

  onClick(_event: unknown, data: string): void {
    playSound("button");
    if (data === "get") this.PlayVideo();
    else if (data === "close") this.node.destroy();
  }

  PlayVideo(): void {
    playRewardedVideo(this, (message, seconds) => mainScene?.showToast(message, seconds));
  }

  /**
   * A false result returns before anything changes, so the box stays open for another try. On
   * success destroy comes first, so the coins, the toast and the callback follow when the box has
   * already been told to go.
   */
  VideoCallBack(ok: boolean): void {
    if (!ok || this.granted) return;
    this.granted = true;
    Wxapi.sendEvent("宝箱金币", 14);
    this.node.destroy();
    GameData.AddCoin(this.coinNum);
    mainScene?.showToast(`+ ${this.coinNum}`, 2, 0, 36, "frameCoin");
    this.cb?.(true);
  }
}

/** The prefab "boxanim". */
export function createAnimBox(): Node {
  const root = new Node("boxanim");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  // The buttons need the component as their target, so it exists before they do and is attached at
  // the end, when its fields are bound.
  const box = new animBox();
  root.addChild(backdrop());

  const popbk = panel("popbk", 560, 680);
  root.addChild(popbk);

  const icon = ribbon("icon", "幸运宝箱", 380);
  icon.y = 335;
  popbk.addChild(icon);

  const anim = new Node("anim");
  anim.y = 70;
  const glow = image("glow", "resultLight", 440, 440);
  glow.y = COIN_TOP - 70;
  glow.opacity = 0;
  anim.addChild(glow);
  const coin = image("coin", "coinPile", 170, 128);
  coin.y = BODY_Y;
  coin.opacity = 0;
  anim.addChild(coin);
  const body = image("body", "boxBody", 240, 170);
  body.y = BODY_Y;
  anim.addChild(body);
  const lid = image("lid", "boxLid", 264, 100);
  lid.y = LID_Y;
  anim.addChild(lid);
  // The clip's tracks name their targets glow, coin, body and lid, so these children must keep
  // those names.
  const clip = anim.addComponent(ClipPlayer);
  clip.clips = [BOX_CLIP];
  clip.defaultClip = BOX_CLIP.name;
  popbk.addChild(anim);

  const num = text("num", "+200", 64, { color: palette.goldDeep, bold: true, outline: palette.white, outlineWidth: 5 });
  num.y = -115;
  popbk.addChild(num);
  const tips = text("tips", "恭喜您，获得200金币奖励", 32, { color: palette.ink });
  tips.y = -190;
  popbk.addChild(tips);

  const get = button("get", {
    texture: "freeGet_video",
    width: 330,
    height: 104,
    target: box,
    handler: "onClick",
    data: "get",
    title: "领取",
    titleSize: 42,
    titleOffset: 30,
    slice: ICON_BUTTON_SLICE,
  });
  get.y = -272;
  popbk.addChild(get);

  const close = button("close", {
    texture: "btnClose",
    width: 76,
    height: 78,
    target: box,
    handler: "onClick",
    data: "close",
    slice: null,
  });
  close.setPosition(240, 300);
  popbk.addChild(close);

  bindFields(box, {
    coinNumLb: num.getComponent(Label),
    tipsLb: tips.getComponent(Label),
    animNodes: [icon, anim, num, tips, get],
  });
  root.attachComponent(box);
  return root;
}
