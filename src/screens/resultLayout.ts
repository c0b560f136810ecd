// The result screen, a child of the board that was cleared: level, steps, time and the percentage
// figure, the place within the group of five levels and the treasure box on every fifth first clear.
// Its one button leads on to the next level, the next category, or after the mode's very last level
// to the category screen.

import { repeatForever, rotateBy } from "../engine/actions";
import { Button } from "../engine/button";
import { Component } from "../engine/component";
import { Label } from "../engine/label";
import { Layout } from "../engine/layout";
import { Node } from "../engine/node";
import { ProgressBar } from "../engine/progressBar";
import { storage } from "../engine/storage";
import { view } from "../engine/view";
import { HostCommand, Wxapi } from "../platform/wxapi";
import { GameConfig } from "../progress/gameConfig";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { Keys } from "../progress/storageKeys";
import { isGridPack } from "../rules/levelPack";
import { animBox } from "./animBox";
import { playSound } from "./audioManager";
import { buttonJump } from "./buttonJump";
import { type main, mainScene } from "./main";
import { backdrop, buttonTitle, image, PANEL_SLICE, text } from "./popupParts";
import { bindFields, instantiate } from "./prefab";
import { palette } from "./theme";

/** The animal mode's categories all hold 50 levels. */
const ANIM_LAST_LEVEL = 49;
const BOX_REWARD = 200;
const BOX_DELAY = 0.5;

/** Where a level stands in its group of five: 0.2 for the first, 1 for the fifth. */
export function groupProgress(levelNum: number): number {
  const k = levelNum % 5;
  return (k === 0 ? 5 : k) / 5;
}

export class resultLayout extends Component {
  static componentName = "resultLayout";
  animNds: Node[] = [];

  type = 0;
  levelName = "";
  levelNum = 0;
  stepNum = 0;
  time = "";
  percent = "";
  unlock = false;
  isnewCate = false;
  showGift = false;
  coinNum = 0;
  smallStep = 0;
  cb: ((ok: boolean) => void) | null = null;
  mainScene: main | null = null;
  private leaving = false;

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private label(name: string): Label | null {
    return this.node.find(name)?.getComponent(Label) ?? null;
  }

  onLoad(): void {
    this.mainScene = mainScene;
    this.type = 0;
    // The backdrop carries a touch blocker: nothing reaches the board underneath.
    this.animNds.slice(0, 10).forEach((node, i) => {
      Wxapi.sac(node, i * 0.05);
    });
    const last = this.animNds[10];
    if (last) Wxapi.fac(last, 0.5);
  }

  initType(
    type: number,
    levelName: string,
    levelNum: number,
    stepNum: number,
    time: string,
    percent: string,
    unlock: boolean,
    isnewCate: boolean,
    showGift: boolean,
    coinNum: number,
    smallStep: number,
    cb: ((ok: boolean) => void) | null,
  ): void {
    bindFields<resultLayout>(this, {
      type,
      levelName,
      levelNum,
      stepNum,
      time,
      percent,
      unlock,
      isnewCate,
      showGift,
      coinNum,
      smallStep,
      cb,
    });
    const levelLb = this.label("levelLabel");
    if (levelLb) levelLb.string = `- ${levelName} - 第${levelNum}关 -`;
    Wxapi.JavaFun(HostCommand.popupOpened);

    const bar = this.child("progressBar");
    const boxIcon = this.child("boxicon");
    if (bar) bar.active = isnewCate;
    if (boxIcon) boxIcon.active = isnewCate;
    if (isnewCate) {
      const progress = bar?.getComponent(ProgressBar);
      if (progress) progress.progress = groupProgress(levelNum);
      if (levelNum % 5 === 0) this.scheduleOnce(this.openBox, BOX_DELAY);
    }

    if (type !== 1 && type !== 2) return;
    this.child("light")?.runAction(repeatForever(rotateBy(0.5, 45)));
    const timeLb = this.label("chaoYueLayout/timeLabel");
    const percentLb = this.label("chaoYueLayout/percentLabel");
    if (timeLb) timeLb.string = time;
    if (percentLb) percentLb.string = `${percent}%`;
    this.child("chaoYueLayout")?.getComponent(Layout)?.updateLayout();

    const perfect = type === 2;
    const bestStep = this.child("bestStep");
    if (bestStep) bestStep.active = !perfect;
    const bestLb = this.label("bestStep");
    if (bestLb && !perfect) bestLb.string = `最佳通关步数：${smallStep}`;
    const buShu = this.child("buShu");
    if (buShu) buShu.active = perfect;
    const stepLb = this.label("step");
    if (stepLb) stepLb.string = perfect ? "最佳步数通关!" : `用了${stepNum}步通关`;
    const title = this.child("title");
    const icon = this.child("icon");
    if (title) this.mainScene?.getSpriteFrame(title, perfect ? "zuiShaoBuShu" : "guoGuan");
    if (icon) this.mainScene?.getSpriteFrame(icon, perfect ? "icon_jb" : "icon_xx");
  }

  private openBox = (): void => {
    const shell = this.mainScene;
    if (!shell) return;
    const box = instantiate(shell.animBoxPre);
    this.node.addChild(box, 1000);
    box.getComponent(animBox)?.init(BOX_REWARD, this.cb);
  };

  start(): void {
    Wxapi.sendEvent("游戏过关", 15);
    const bg = this.child("bg");
    if (bg) bg.height = view.visibleHeight;
  }

  /** The next button: on to the next level, the next category, or the category screen. */
  nextLevel(): void {
    // The touch shield takes further taps once the switch has begun; this covers calls from code.
    if (this.leaving) return;
    this.leaving = true;
    playSound("button");
    const anim = Global.gameName === "anim";
    const lateKey = anim ? Keys.animLate : Keys.tangramLate;
    const lastLevel = anim ? ANIM_LAST_LEVEL : lastGridLevel();
    if (GameData.CurrLevel < lastLevel) {
      GameData.OnNextLevel(GameData.CurrCate, GameData.CurrLevel + 1);
      this.leaveBoard();
      return;
    }
    GameData.OnNextLevel(GameData.CurrCate + 1, 0);
    const table = GameConfig.GetCategroyConfig() ?? [];
    if (GameData.CurrCate >= table.length) {
      this.goSpecialLevel();
      return;
    }
    const map = GameData.cateInfo?.[Global.gameName];
    const key = `cate${GameData.CurrCate}`;
    if (map && !map[key]) map[key] = { pass: 0, levels: [1] };
    GameData.SaveData(3);
    storage.setItem(lateKey, String(GameData.CurrCate));
    this.leaveBoard();
  }

  /** Stops the board and its timers, then switches to a fresh board of the same kind. */
  private leaveBoard(): void {
    const board = this.node.parent;
    if (!board) return;
    board.stopAllActions();
    const game = board.getComponent("gameContect") ?? board.getComponent("animGame");
    game?.unscheduleAllCallbacks();
    this.mainScene?.switchLayer(board, Global.gameName === "anim" ? "gameAnim" : "gameContect");
  }

  /** After the mode's very last level: the category screen; a box still waiting never opens. */
  goSpecialLevel(): void {
    const board = this.node.parent;
    board?.stopAllActions();
    this.unscheduleAllCallbacks();
    this.mainScene?.switchLayer(board, "category");
  }

  onUp(): void {
    this.nextLevel();
  }

  onDestroy(): void {
    Wxapi.JavaFun(HostCommand.popupClosed);
    Wxapi.JavaFun(HostCommand.popupClosedAfter);
  }
}

/**
 * The last level index of the current grid category, from the loaded pack. Without a pack the
 * category table's level count stands in, so the button still leads somewhere.
 */
function lastGridLevel(): number {
  const pack = Global.levelData;
  if (isGridPack(pack) && pack.levelList.length > 0) return pack.levelList.length - 1;
  return (GameConfig.getCateCfg(GameData.CurrCate)?.levels ?? 1) - 1;
}

const BAR_W = 400;
const BAR_H = 34;

/** The prefab "data". */
export function createResultLayout(): Node {
  const root = new Node("data");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  const result = new resultLayout();
  root.addChild(backdrop());

  const light = image("light", "resultLight", 700, 700);
  light.y = 300;
  root.addChild(light);

  const card = image("card", "popPanel", 620, 310, PANEL_SLICE);
  card.y = -12;
  root.addChild(card);

  const title = image("title", "guoGuan", 540, 150);
  title.y = 515;
  root.addChild(title);

  const icon = image("icon", "icon_xx", 250, 250);
  icon.y = 290;
  root.addChild(icon);

  // In a perfect clear the three stars take the best-step line's place.
  const buShu = image("buShu", "buShu", 210, 70);
  buShu.y = -42;
  root.addChild(buShu);

  const levelLabel = text("levelLabel", "-等级-第1关-", 40, { color: palette.ink, bold: true });
  levelLabel.y = 85;
  root.addChild(levelLabel);

  const step = text("step", "用了6步通关", 44, { color: palette.orangeDeep, bold: true });
  step.y = 18;
  root.addChild(step);

  const bestStep = text("bestStep", "最佳通关步数：7", 30, { color: palette.inkSoft });
  bestStep.y = -40;
  root.addChild(bestStep);

  const row = new Node("chaoYueLayout");
  row.y = -105;
  const layout = row.addComponent(Layout);
  layout.type = "horizontal";
  layout.spacingX = 6;
  layout.resizeContainer = true;
  const plain = (name: string, s: string) => text(name, s, 30, { color: palette.ink });
  const figure = (name: string, s: string) => text(name, s, 36, { color: palette.orangeDeep, bold: true });
  for (const part of [
    plain("yongShi", "用时"),
    figure("timeLabel", "10"),
    plain("chaoGuo", "秒超过全国"),
    figure("percentLabel", "99.8%"),
    plain("wanJia", "的玩家"),
  ])
    row.addChild(part);
  layout.updateLayout();
  root.addChild(row);

  const bar = image("progressBar", "progressTrack", BAR_W, BAR_H, { left: 17, right: 17, top: 17, bottom: 17 });
  bar.setPosition(-40, -250);
  const fill = image("bar", "progressFill", 0, BAR_H - 8, { left: 13, right: 13, top: 13, bottom: 13 });
  fill.anchorX = 0;
  fill.x = -BAR_W / 2 + 4;
  bar.addChild(fill);
  const progress = bar.addComponent(ProgressBar);
  progress.bar = fill;
  progress.totalLength = BAR_W - 8;
  root.addChild(bar);

  const boxIcon = image("boxicon", "boxicon", 100, 90);
  boxIcon.setPosition(-40 + BAR_W / 2 + 50, -244);
  root.addChild(boxIcon);

  const next = new Node("nextButton");
  next.setContentSize(360, 120);
  next.y = -425;
  const face = image("bg", "btnOrange", 360, 120, { left: 46, right: 46, top: 40, bottom: 44 });
  face.addChild(buttonTitle("下一关", 50));
  next.addChild(face);
  next.addComponent(Button).addClick(result, "nextLevel");
  next.addComponent(buttonJump);
  root.addChild(next);

  result.animNds = [title, icon, buShu, levelLabel, step, bestStep, row, bar, boxIcon, next, light];
  root.attachComponent(result);
  return root;
}
