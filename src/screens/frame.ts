// The home screen: coin bar, logo, the two mode buttons with their pass counts, and the bottom bar
// (sign-in, music, about, more). It opens the sign-in popup by itself once per run for a returning
// player, handles the back key, and starts either mode at the player's furthest category.
// The about popup, opened only from here, is in about.ts.

import { Button } from "../engine/button";
import type { Clip } from "../engine/clipPlayer";
import { ClipPlayer } from "../engine/clipPlayer";
import { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { input } from "../engine/input";
import type { Label } from "../engine/label";
import { hexColor } from "../engine/math";
import { Node } from "../engine/node";
import { FloatingLayer } from "../engine/pageLayer";
import { view } from "../engine/view";
import { Widget } from "../engine/widget";
import { HostCommand, Wxapi } from "../platform/wxapi";
import { GameData } from "../progress/gameData";
import { type GameMode, Global } from "../progress/global";
import { Keys, readCount, readStoredJSON } from "../progress/storageKeys";
import { playSound } from "./audioManager";
import { ensureFirstCategory } from "./cateitem";
import { getGift } from "./getGift";
import { main } from "./main";
import { backdrop, growPanel, image, panel, text } from "./popupParts";
import { bindFields, instantiate } from "./prefab";
import { signLayout } from "./signLayout";
import { palette } from "./theme";
import { Toast } from "./toast";
import { showMusicSwitch } from "./ui";

/** Coins that fly to the coin bar after a grant, whatever the amount. */
const FLY_COINS = 50;
/** The free-coin offer of the coin bar. */
const FREE_COINS = 100;
/** Seconds after the screen loads before the automatic sign-in popup. */
const AUTO_SIGN_DELAY = 0.5;

/** Whole-number tallies loaded into Global each time the screen opens. */
const COUNT_FIELDS = [
  "shareSuccessNum",
  "inviteSuccessNum",
  "awakeSuccessNum",
  "inviteNewNum",
  "totalGameNum",
  "getGift",
  "getGiftNum",
  "getBoxDoubleNum",
  "videoNum",
  "videoTime",
  "startVideoDate",
] as const;

/** Tallies stored as JSON text. */
const JSON_FIELDS = ["getGiftState", "getInviteNum", "getAwakeNum"] as const;

/**
 * Three paragraphs, one per line; wrapText keeps these breaks. The notice panel takes its height
 * from the wrapped text, so a longer text makes a taller panel.
 */
export const AGE_NOTICE = [
  "1. 本游戏是一款休闲益智类拼图游戏，画面简洁、操作简单，有助于锻炼观察力、空间想象力和动手能力，适合8周岁及以上的用户使用。未成年人应在家长或其他监护人的监督和指导下进行游戏，合理安排游戏时间，注意保护视力，劳逸结合，不要沉迷。",
  "2. 本游戏以拼接图形、开动脑筋为主要玩法，画面色彩明快，不含真实的战斗和暴力内容，没有故事剧情和角色养成系统，也不提供与陌生人聊天、交友、组队等社交功能。游戏中的金币只用于获取提示，不能兑换成现金或其他物品。",
  "3. 本游戏接入了实名认证系统，未完成实名认证的用户无法进入游戏。依照国家有关规定，不为未满8周岁的用户提供付费服务；8周岁以上未满16周岁的用户单次付费不超过50元，每月累计不超过200元；16周岁以上未满18周岁的用户单次付费不超过100元，每月累计不超过400元。未成年人仅可在每周五、周六、周日和法定节假日的20时至21时进入游戏，其他时间无法登录。家长可以通过监护功能了解和管理未成年人的游戏时间与消费情况。",
].join("\n");

/**
 * Marks that stay with the text before them, even when that makes the line too long.
 */
const CLOSING_PUNCTUATION = "，。；、：！？）」”";

/**
 * Breaks text into lines of at most `width` units (a CJK character is 1, an ASCII character about
 * 0.55); closing punctuation never starts a line. Existing line breaks are kept.
 */
export function wrapText(content: string, width: number): string {
  const out: string[] = [];
  for (const paragraph of content.split("\n")) {
    let line = "";
    let used = 0;
    // Iterating the string goes by code point, so a character made of two UTF-16 units is never
    // split between lines.
    for (const ch of paragraph) {
      const w = ch.charCodeAt(0) < 128 ? 0.55 : 1;
      // At width 21 a full line still takes a following "，" and reaches 22; the next ordinary
      // character then starts a new line. The test on line keeps a character wider than the whole
      // width from pushing an empty line first.
      if (used + w > width && line && !CLOSING_PUNCTUATION.includes(ch)) {
        out.push(line);
        line = "";
        used = 0;
      }
      line += ch;
      used += w;
    }
    // Done even when line is empty, so a blank paragraph stays a blank line.
    out.push(line);
  }
  return out.join("\n");
}

/**
 * createFrameLayout builds the nodes and fills the fields; the handlers are called by its buttons.
 * What the screen shows is read from GameData and Global, so a handler changes those first and
 * then has the view refreshed.
 */
export class frame extends Component {
  static componentName = "frame";

  labelJinbi: Label | null = null;
  passinfoText: Label | null = null;
  passinfoText1: Label | null = null;
  musicNd: Node | null = null;
  btnStart: Node | null = null;
  /**
   * The target the coins fly to after a grant; without it the animation is skipped.
   */
  coinSprite: Node | null = null;
  signNd: Node | null = null;
  palyNd: Node | null = null;
  popslts: Node | null = null;

  main: main | null = null;
  addCoinNum = 0;
  /**
   * Removes the back-key listener; null while none is registered.
   */
  private offBack: (() => void) | null = null;

  onLoad(): void {
    this.node.setContentSize(view.visibleWidth, view.visibleHeight);
    // Counts the home screens opened in this run; the automatic sign-in popup depends on it being
    // 1.
    Global.frameCount += 1;
    // The parent is the mask and its parent the Canvas that carries main, so the node must already
    // be in the tree when this runs.
    this.main = this.node.parent?.parent?.getComponent(main) ?? null;
    if (this.main) this.main.frameLayout = this.node;
    if (this.labelJinbi) this.labelJinbi.string = String(GameData.GetCoin());
    this.updateMusic();
    if (this.passinfoText) this.passinfoText.string = "已闯关 ：" + GameData.CountPass("tangram") + " 关";
    if (this.passinfoText1) this.passinfoText1.string = "已闯关 ：" + GameData.CountPass("anim") + " 关";
    if (Global.oldUser) {
      this.scheduleOnce(() => {
        // Both conditions are looked at when the delay is over, not when the timer is set. By then
        // updateRed, called at the end of onLoad, has had canSign checked.
        if (Global.frameCount === 1 && Global.canSign) this.btnMenu(null, "sign");
      }, AUTO_SIGN_DELAY);
    }
    this.initData();
    // Kept for onDestroy: a listener left behind would go on sending the back key, and the next
    // home screen would add a second one.
    this.offBack = input.onBack(() => this.onKeyUp());
    this.updateRed();
  }

  start(): void {
    Global.isFirstEnter = true;
  }

  update(): void {
    // Read anew every frame, so code that adds or spends coins need not know about this label.
    if (this.labelJinbi) this.labelJinbi.string = String(GameData.GetCoin());
  }

  onDestroy(): void {
    this.offBack?.();
    this.offBack = null;
  }

  /** The back key is the host's business: it decides whether to leave the game. */
  private onKeyUp(): void {
    Wxapi.JavaFun(HostCommand.backKey);
  }

  /** Loads the stored tallies into Global; anything unreadable counts as its default. */
  initData(): void {
    // Works by name: each entry must be both a field of Global and a key of Keys, so a new tally
    // has to be added in all three places.
    for (const field of COUNT_FIELDS) Global[field] = readCount(Keys[field]);
    for (const field of JSON_FIELDS) Global[field] = readStoredJSON(Keys[field]);
    this.addCoinNum = 0;
    Global.isFirstEnter = true;
  }

  updateRed(): void {
    // Must come before the dot is set, as it brings Global.canSign up to date with the recorded
    // sign-in.
    GameData.CheckSign();
    const red = this.signNd?.getChildByName("red");
    if (red) red.active = Global.canSign;
  }

  updateMusic(): void {
    showMusicSwitch(this.musicNd);
  }

  btnStartGame(_event: unknown, mode: string): void {
    playSound("button");
    this.node.stopAllActions();
    // Cancels the automatic sign-in popup if it is still waiting; otherwise it could open over a
    // screen that is already leaving.
    this.unscheduleAllCallbacks();
    if (this.main?.touchStopLayer) this.main.touchStopLayer.active = true;
    // Anything but "anim" counts as the tangram mode.
    const name: GameMode = mode === "anim" ? "anim" : "tangram";
    // Set before the calls below, since GetMaxUnlockCate takes no mode and works on the current
    // one.
    Global.gameName = name;
    // A mode without any category entry (an old record) starts at its first category.
    if (GameData.GetMaxUnlockCate() === 0) ensureFirstCategory(name);
    // The count of unlocked categories less one is the furthest one's index: with two open, 2 - 1
    // starts category 1. The line above makes sure of at least one, so the index cannot become -1.
    GameData.OnStartGame(GameData.GetMaxUnlockCate() - 1);
    this.main?.switchLayer(this.node, name === "anim" ? "gameAnim" : "gameContect");
  }

  /**
   * Serves three buttons of the bottom bar and the automatic popup, which passes null as the
   * event. An item it does not know only makes the click sound.
   */
  btnMenu(_event: unknown, item: string): void {
    playSound("button");
    const shell = this.main;
    if (!shell) return;
    if (item === "sign") {
      const popup = instantiate(shell.signPre);
      // The callback is handed over before the popup joins the tree. The coins fly only after a
      // grant, but the red dot is refreshed whichever way the popup ends.
      popup.getComponent(signLayout)!.init((granted) => {
        if (granted && this.coinSprite) shell.addCoinAnim(FLY_COINS, this.coinSprite);
        this.updateRed();
      });
      this.node.addChild(popup, 1000);
    } else if (item === "about") {
      this.node.addChild(instantiate(shell.aboutPre), 1000);
    } else if (item === "more") {
      Wxapi.JavaFun(HostCommand.more);
    }
  }

  btnCoin(): void {
    playSound("button");
    const shell = this.main;
    if (!shell) return;
    const popup = instantiate(shell.getGiftPre);
    // The 1 becomes the popup's kind and FREE_COINS the amount it offers. The callback has no red
    // dot to refresh, unlike the one for the sign-in.
    popup.getComponent(getGift)!.init(
      1,
      (granted) => {
        if (granted && this.coinSprite) shell.addCoinAnim(FLY_COINS, this.coinSprite);
      },
      FREE_COINS,
    );
    this.node.addChild(popup, 1000);
  }

  /**
   * Plays no click, unlike the other handlers. The setting changes first, because updateMusic
   * draws the switch from it.
   */
  OnToggleMusic(): void {
    GameData.ToggleMusic(!GameData.GetMusic());
    this.updateMusic();
  }

  openslts(): void {
    playSound("button");
    const panelNd = this.popslts;
    if (!panelNd) return;
    // The notice is built once with the screen and only shown and hidden, so its panel has to be
    // grown again at each opening.
    panelNd.active = true;
    const popbk = panelNd.getChildByName("popbk");
    if (popbk) growPanel(popbk);
  }

  closeslts(): void {
    playSound("button");
    if (this.popslts) this.popslts.active = false;
  }

  // Members that no button of this build is bound to.

  btnCategory(): void {
    playSound("button");
    this.main?.switchLayer(this.node, "category");
  }

  btnMore(): void {
    playSound("button");
  }

  btnSkin(): void {
    playSound("button");
    const shell = this.main;
    if (!shell) return;
    const toast = instantiate(shell.toastPre);
    this.node.addChild(toast, 10000);
    toast.getComponent(Toast)?.show("即将开放", 1);
  }

  videoCallBack(): void {}

  btnFuli(): void {}
}

// ---- prefab ----

const OUTLINE = hexColor("#00000033");
/**
 * Both tracks end on the value they start with, scale 1 and rotation 0, so the loop runs on
 * without a jump.
 */
const LOGO_BOB: Clip = {
  name: "logo",
  duration: 2.4,
  loop: true,
  tracks: [
    {
      path: "",
      property: "scale",
      keys: [
        { time: 0, value: 1 },
        { time: 1.2, value: 1.04 },
        { time: 2.4, value: 1 },
      ],
    },
    {
      path: "",
      property: "rotation",
      keys: [
        { time: 0, value: 0 },
        { time: 0.6, value: -1.5 },
        { time: 1.8, value: 1.5 },
        { time: 2.4, value: 0 },
      ],
    },
  ],
};

/**
 * Ties a click to a handler given by its name; data arrives as the handler's second argument, such
 * as "sign" for btnMenu. The node is returned so that calls can be nested.
 */
function bind(node: Node, target: Component, handler: string, data?: string): Node {
  node.addComponent(Button).addClick(target, handler, data);
  return node;
}

function aligned(node: Node, margins: Parameters<Widget["align"]>[0]): Node {
  node.addComponent(Widget).align(margins);
  return node;
}

function modeButton(name: string, texture: string, title: string, home: frame, mode: string): Node {
  const node = bind(image(name, texture, 600, 200), home, "btnStartGame", mode);
  const titleNd = text("title", title, 58, { color: palette.white, bold: true, outline: OUTLINE, outlineWidth: 4 });
  titleNd.setPosition(80, 26);
  node.addChild(titleNd);
  // Placeholder text: onLoad writes the real count. createFrameLayout finds this label by the name
  // "passinfo", so the two must agree.
  const pass = text("passinfo", "已闯关：400关", 30, { color: palette.white, outline: OUTLINE, outlineWidth: 3 });
  pass.setPosition(80, -42);
  node.addChild(pass);
  return node;
}

function menuButton(name: string, glyph: string, caption: string, home: frame, handler: string, data?: string): Node {
  const node = bind(image(name, "btnRound", 108, 108), home, handler, data);
  // The music button passes no glyph and gets its two pictures, on and off, from
  // createFrameLayout.
  if (glyph) node.addChild(image("icon", glyph, 64, 64));
  const captionNd = text("caption", caption, 26, { color: palette.ink, bold: true });
  captionNd.y = -82;
  node.addChild(captionNd);
  return node;
}

function ageNotice(home: frame): Node {
  const root = new Node("popslts");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  aligned(root, { top: 0, bottom: 0, left: 0, right: 0 });
  root.addChild(backdrop("bg"));
  const body = text("notice", wrapText(AGE_NOTICE, 21), 26);
  const label = body.getComponent<Label>("Label");
  if (label) {
    label.horizontalAlign = "left";
    label.lineHeight = 38;
  }
  // Read after the line height is set, as that changes the height of the text. The 180 is made of
  // 120 from the panel's top to the text and 60 below it: a text 1000 high gives a panel of 1180,
  // with the title at y 520 and the text centred at -30.
  const height = body.height + 180;
  const popbk = panel("popbk", 640, height);
  const title = text("title", "适龄提示", 46, { bold: true });
  title.y = height / 2 - 70;
  popbk.addChild(title);
  body.y = title.y - 50 - body.height / 2;
  popbk.addChild(body);
  const close = bind(image("btnClose", "btnClose", 76, 76), home, "closeslts");
  close.setPosition(280, height / 2 - 30);
  popbk.addChild(close);
  root.addChild(popbk);
  // Hidden until openslts shows it.
  root.active = false;
  return root;
}

export function createFrameLayout(): Node {
  const root = new Node("frameLayout");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  const home = new frame();

  const coinBar = aligned(bind(new Node("coinBar"), home, "btnCoin"), { top: 30, left: 24 });
  coinBar.setContentSize(240, 76);
  coinBar.addChild(image("bg", "coinBar", 240, 76));
  const coinSprite = image("coinSprite", "frameCoin", 64, 64);
  coinSprite.x = -84;
  coinBar.addChild(coinSprite);
  const coins = text("labelJinbi", "0", 36, { bold: true });
  coins.x = 4;
  coinBar.addChild(coins);
  const plus = image("plus", "btn_plus", 48, 48);
  plus.x = 88;
  coinBar.addChild(plus);
  root.addChild(coinBar);

  root.addChild(aligned(bind(image("slts", "slts", 76, 95), home, "openslts"), { top: 22, right: 24 }));

  // Taller screens share their extra height out between the logo, the mode buttons and the bottom bar.
  const extra = Math.max(0, view.visibleHeight - 1280);
  // On a screen 1480 high extra is 200, so the logo's top margin grows from 130 to 200 and the
  // mode buttons' offset goes from -60 to -100. Up to 1280 the base values hold.
  const logo = aligned(image("logo", "logo", 560, 300), { top: 130 + extra * 0.35 });
  const clip = logo.addComponent(ClipPlayer);
  clip.clips = [LOGO_BOB];
  clip.playOnLoad = true;
  // Its bob never rests: the page moves it on a layer of its own while nothing lies over it.
  logo.addComponent(FloatingLayer);
  root.addChild(logo);

  const modes = aligned(new Node("modes"), { verticalCenter: -60 - extra * 0.2 });
  modes.setContentSize(600, 450);
  const tangram = modeButton("btnTangram", "btn_tangram", "七巧板", home, "tangram");
  // At 125 and -125 the two buttons, each 200 high, fill the 450 of their parent with a gap of 50
  // between them.
  tangram.y = 125;
  const anim = modeButton("btnAnim", "btn_anim", "动物拼图", home, "anim");
  anim.y = -125;
  modes.addChild(tangram);
  modes.addChild(anim);
  root.addChild(modes);

  const bottom = aligned(new Node("bottom"), { bottom: 28 });
  bottom.setContentSize(680, 184);
  const plate = bottom.addComponent(Graphics);
  plate.fillColor = hexColor("#ffffff8c");
  plate.roundRect(-340, -92, 680, 184, 40);
  plate.fill();
  const sign = menuButton("btnSign", "icon_sign", "签到", home, "btnMenu", "sign");
  // updateRed looks this dot up by its name under the sign button.
  const red = image("red", "red_dot", 30, 30);
  red.setPosition(38, 38);
  sign.addChild(red);
  const music = menuButton("btnMusic", "", "音乐", home, "OnToggleMusic");
  music.addChild(image("on", "music_on", 64, 64));
  music.addChild(image("off", "music_off", 64, 64));
  const about = menuButton("btnAbout", "icon_about", "关于", home, "btnMenu", "about");
  const more = menuButton("btnMore", "icon_more", "更多", home, "btnMenu", "more");
  [sign, music, about, more].forEach((b, i) => {
    // Four columns of 170 fill the bar's 680: the centres are at -255, -85, 85 and 255.
    b.setPosition(-255 + 170 * i, 20);
    bottom.addChild(b);
  });
  root.addChild(bottom);

  const popslts = ageNotice(home);
  // 500 lies above the rest of the screen but below the popups, which are added to the same root
  // at 1000.
  root.addChild(popslts, 500);

  // Filled before the component is attached, because onLoad writes the labels and the music switch
  // through these fields.
  bindFields(home, {
    labelJinbi: coins.getComponent<Label>("Label"),
    passinfoText: tangram.getChildByName("passinfo")?.getComponent<Label>("Label") ?? null,
    passinfoText1: anim.getChildByName("passinfo")?.getComponent<Label>("Label") ?? null,
    musicNd: music,
    btnStart: tangram,
    coinSprite,
    signNd: sign,
    palyNd: anim,
    popslts,
  });
  root.attachComponent(home);
  return root;
}
