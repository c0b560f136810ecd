// Members of the grid board that the game never calls: the line-drawing grid (cells, connectors,
// end blocks, star markers and its tutorial check), a next-level button, a share help, a video-coin
// button and a few empty members. They act on a grid board handed to them, keep their own state
// here (the board keeps none of it), and nothing in the game creates this object.

import { delay, repeatForever, rotateTo, sequence } from "../engine/actions";
import type { Button } from "../engine/button";
import { director } from "../engine/director";
import { hexColor } from "../engine/math";
import { Node } from "../engine/node";
import { random } from "../engine/random";
import { wechatSettings } from "../platform/wechat";
import { Wxapi } from "../platform/wxapi";
import { GameConfig } from "../progress/gameConfig";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { Keys, storeCount } from "../progress/storageKeys";
import { isGridPack } from "../rules/levelPack";
import { playSound } from "../screens/audioManager";
import { mainScene } from "../screens/main";
import { instantiate, type Prefab } from "../screens/prefab";
import { Toast } from "../screens/toast";
import { CELL, contectLine, createBlock, createBlockBg, createContectLine } from "./contectLine";
import type { gameContect } from "./gameContect";

/** A line of the line-drawing grid: the cells it passes, its colour ("#" + six hex digits). */
export interface LineEntry {
  points: number[];
  color: string;
  isCorrect: boolean;
}

const HELP_COINS = 15;
const SHAKE_AFTER = 12;

/** Colour text as "#" and six lower-case hex digits, for comparing colours written either way. */
const colourKey = (c: string) => `#${String(c).replace(/^#/, "").toLowerCase().padStart(6, "0").slice(-6)}`;

export class gameContectLeftovers {
  // The line-drawing grid's prefabs and state.
  blockPre: Prefab = createBlock;
  blockBgPre: Prefab = createBlockBg;
  contectLinePre: Prefab = createContectLine;
  circle: Node | null = null;
  lineList: LineEntry[] = [];
  lineListClone: LineEntry[] = [];
  isLineList: boolean[] = [];
  drawLineColor = "";
  // The share help and the video-coin button.
  hasShare = false;
  canAddCoin: boolean;
  helpCoinNum = HELP_COINS;
  videoButton: Button | null = null;
  coinNum: number;
  shakeTime: number | undefined = undefined;
  isHelpShaking = false;

  constructor(readonly board: gameContect) {
    this.canAddCoin = this.hasShare;
    this.coinNum = GameData.GetCoin();
  }

  /** Cells a side: the pack's hardLevel + 4. */
  get rowColNum(): number {
    return (this.board.levelData?.hardLevel ?? 1) + 4;
  }

  get scaleA(): number {
    return 5 / this.rowColNum;
  }

  /** The tray record the tutorial pointer is on. */
  get curTutorialIndex(): number {
    return this.board.tangramPosArray.findIndex((r) => r.isCorrect);
  }

  private cellIndex(e: number, t: number): number {
    return e + t * this.rowColNum;
  }

  private place(node: Node, index: number, base: number): void {
    const n = this.rowColNum;
    const e = index % n;
    const t = Math.floor(index / n);
    node.name = String(base + index);
    node.setPosition((e + 0.5) * CELL, (t + 0.5) * CELL);
    node.setScale(this.scaleA);
    this.board.gameContent?.addChild(node, base);
  }

  private connector(index: number): contectLine | null {
    return this.board.gameContent?.getChildByName(String(2000 + index))?.getComponent(contectLine) ?? null;
  }

  // ---- the line-drawing grid ----

  initGrid(): void {
    const n = this.rowColNum;
    for (let e = 0; e < n; e += 1) {
      for (let t = 0; t < n; t += 1) {
        const index = this.cellIndex(e, t);
        const bg = instantiate(this.blockBgPre);
        bg.active = false;
        this.place(bg, index, 1000);
        const line = instantiate(this.contectLinePre);
        this.place(line, index, 2000);
        line.getComponent(contectLine)?.initType(0, "#ffffff");
      }
    }
  }

  loadBlock(): void {
    for (const chip of this.board.chipList) {
      const first = chip.point[0];
      const last = chip.point[chip.point.length - 1];
      if (!first || !last) continue;
      for (const [e, t] of [first, last]) {
        const index = this.cellIndex(e, t);
        const connector = this.connector(index);
        if (connector) connector.isBlock = true;
        const block = instantiate(this.blockPre);
        block.color = hexColor(`#${chip.color}`);
        this.place(block, index, 3000);
      }
      this.lineList.push({ points: [], color: `#${chip.color}`, isCorrect: false });
      this.lineListClone.push({ points: [], color: `#${chip.color}`, isCorrect: false });
    }
  }

  destroyLine(lineIndex: number, cell: number): void {
    if (!this.isLineList[cell]) return;
    const colour = this.connector(cell)?.lineColor;
    if (colour === undefined) return;
    this.lineList.forEach((entry, i) => {
      if (i !== lineIndex && colourKey(entry.color) === colourKey(colour)) entry.points = [];
    });
  }

  addStar(cell: number): void {
    const star = new Node("star");
    mainScene?.getSpriteFrame(star, "starBig");
    this.place(star, cell, 4000);
  }

  removeStar(): void {
    for (const chip of this.board.chipList) {
      const ends = [chip.point[0], chip.point[chip.point.length - 1]];
      for (const p of ends) {
        if (!p) continue;
        this.board.gameContent?.getChildByName(String(4000 + this.cellIndex(p[0], p[1])))?.destroy();
      }
    }
  }

  /** A random line still to draw (its index in lineList), or -1 when every line is correct. */
  getChipTohint(): number {
    const open = this.lineList.map((l, i) => (l.isCorrect ? -1 : i)).filter((i) => i !== -1);
    if (open.length === 0) return -1;
    return open[Math.floor(random() * open.length)];
  }

  checkTutorial(): void {
    const k = this.curTutorialIndex;
    const chip = this.board.chipList[k];
    if (!chip || this.drawLineColor !== `#${chip.color}`) return;
    const entry = this.lineList[k];
    if (entry && !entry.isCorrect) {
      entry.points = [];
      // The board has no updateLine: the redraw it asks for is left out.
      (this.board as unknown as { updateLine?: () => void }).updateLine?.();
    }
    this.board.moveFinger();
  }

  // ---- buttons nothing binds ----

  /** Next level by scene; the scene it names does not exist, so it stays where it is. */
  nextLevel(): void {
    const board = this.board;
    if (!board.canTouch) return;
    playSound("button");
    const levelNum = Global.levelNum ?? 1;
    const pack = Global.levelData;
    if (levelNum >= (isGridPack(pack) ? pack.levelList.length : 0)) {
      this.toast("已到达最后一关，请返回主页选关", 2);
      return;
    }
    Global.levelNum = levelNum + 1;
    if (!director.hasScene("gameContect")) {
      console.log("没有这个场景", "gameContect");
      return;
    }
    director.loadScene("gameContect");
    Wxapi.BannerControl("reflush");
    board.node.destroy();
  }

  /** The share help: coins once a share has been made (never, here), then the hint move. */
  help(): void {
    const board = this.board;
    if (!board.canTouch || board.hasTutorial) return;
    playSound("button");
    if (this.hasShare && this.canAddCoin && Global.helpCoinNum > 0) {
      GameData.AddCoin(this.helpCoinNum);
      this.updateCoin();
      this.toast(`运气不错，金币+${this.helpCoinNum}`, 2);
      Global.helpCoinNum -= 1;
      storeCount(Keys.helpCoinNum, Global.helpCoinNum);
      this.canAddCoin = false;
    } else {
      this.toast("分享成功!", 2);
    }
    board.showHelp();
    this.stopShakeHelp();
  }

  private toast(text: string, seconds: number): void {
    const node = instantiate(this.board.toastPre);
    this.board.node.addChild(node, 10000);
    node.getComponent(Toast)?.show(text, seconds);
  }

  closeVideoTimer(): void {
    console.log("清除时间");
    this.board.unscheduleAllCallbacks();
    const button = this.videoButton;
    if (!button) return;
    button.interactable = true;
    const node = button.node;
    node.stopAllActions();
    node.rotation = 0;
    node.runAction(repeatForever(sequence(rotateTo(0.05, 5), rotateTo(0.1, -5), rotateTo(0.05, 0), delay(10))));
  }

  showVideo(): void {
    if (!this.videoButton?.interactable) return;
    if (Wxapi.wegame) {
      if (Wxapi.videoInitedSuccess) {
        Wxapi.VideoControl(2, 0);
        Wxapi.BannerControl("hide");
      } else {
        mainScene?.showToast("广告获取失败，请稍后再试", 2);
      }
      return;
    }
    this.grantVideoCoins();
  }

  videoCallBack(ok: boolean): void {
    Wxapi.BannerHide = false;
    if (ok) {
      console.log("执行回调0");
      this.grantVideoCoins();
      Wxapi.BannerControl("show");
      Wxapi.ShareRequest(wechatSettings.gameId, wechatSettings.videoShareId, 1);
    } else {
      Wxapi.BannerControl("show");
    }
  }

  private grantVideoCoins(): void {
    const coins = Number(GameConfig.GetServerCfg().addcoin) || 0;
    GameData.AddCoin(coins);
    const target = this.board.coinSprite;
    if (target) mainScene?.addCoinAnim(coins, target);
    this.coinNum += coins;
    if (this.board.coinNumLabel) this.board.coinNumLabel.string = String(this.coinNum);
    Global.videoNum -= 1;
    storeCount(Keys.videoNum, Global.videoNum);
    Global.videoTime = 0;
    storeCount(Keys.videoTime, Global.videoTime);
    if (this.videoButton) this.videoButton.interactable = false;
    this.board.initVideo();
    mainScene?.showToast(`+ ${coins}`, 2, 0, 36, "frameCoin");
  }

  updateCoin(): void {
    this.coinNum = GameData.GetCoin();
    if (this.board.coinNumLabel) this.board.coinNumLabel.string = String(this.coinNum);
  }

  onKeyDown(): void {
    this.board.hintButton();
  }

  /** The help button's wobble after 12 s; shakeTime has no start value, so the sum never gets there. */
  update(dt: number): void {
    this.shakeTime = Number(this.shakeTime) + dt;
    if (this.shakeTime >= SHAKE_AFTER) this.shakeHelp();
  }

  shakeHelp(): void {
    if (this.isHelpShaking) return;
  }

  stopShakeHelp(): void {}

  back(): void {}

  btnFuli(): void {}

  showBox(_kind?: unknown): void {}
}
