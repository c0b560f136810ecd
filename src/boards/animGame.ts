// The animal board: loads the category's pack, draws the target figure (the container) and the seven
// pieces in their tray, lets the player drag a piece until its first vertex meets a base point where
// it fits, records every placement, places pieces by hint, runs the guide of the first level and the
// map coin, and hands the finished level to the board shell.

import { fadeTo, repeatForever, sequence } from "../engine/actions";
import type { Graphics } from "../engine/graphics";
import { type EventTouch, TouchEvent } from "../engine/input";
import type { Label } from "../engine/label";
import type { Rect } from "../engine/math";
import { Node } from "../engine/node";
import { random } from "../engine/random";
import { view } from "../engine/view";
import { releaseVideoReceiver } from "../platform/videoCom";
import { Wxapi } from "../platform/wxapi";
import { GameConfig } from "../progress/gameConfig";
import { GameData } from "../progress/gameData";
import { Global, mapCoinDue } from "../progress/global";
import {
  _getGiftPos,
  lowestInTray,
  PIECE_COUNT,
  type PutState,
  screenOffsets,
  stepText,
  titleText,
  toDrawingList,
} from "../rules/animRules";
import { _polygonInMap, type FitBoard, type FitResult, getAABB, type Point } from "../rules/fitTest";
import { rectangleOverlapsPolygon } from "../rules/geometry";
import { type AnimLevelPack, animLevelKey } from "../rules/levelPack";
import { playSound } from "../screens/audioManager";
import { main, mainScene } from "../screens/main";
import type { Prefab } from "../screens/prefab";
import { screenRatio } from "../screens/screenRatio";
import { dragEnd, dragMove, dragStart, returnHeldPiece } from "./animDrag";
import { guideAnim, startGuide } from "./animGuide";
import { useTip } from "./animHint";
import { drawLevel } from "./animTray";
import * as shell from "./boardShell";
import { loadAnimPack } from "./packLoader";

/** From the completing placement to the board shell's common steps (s). */
const COMPLETE_LEAD_IN = 0.6;
const GIFT_SIZE = 40;
const GIFT_SCALE = 1.5;

export class animGame extends shell.ShellBoardComponent implements FitBoard {
  static componentName = "animGame";

  // Bound by the prefab.
  titleLb: Label | null = null;
  mapPaint: Graphics | null = null;
  pointPaint: Graphics | null = null;
  helpPaint: Graphics | null = null;
  mapaabbPaint: Graphics | null = null;
  putShadowPaint: Graphics | null = null;
  putNd: Node | null = null;
  touchNd: Node | null = null;
  putPaints: Node[] = [];
  guidePuts: Node[] = [];
  guideNd: Node | null = null;
  fingerNd: Node | null = null;
  guideParentNd: Node | null = null;
  resultLayout1Pre!: Prefab;
  /** This board's own prefab, for a restart without a main scene. */
  boardPre!: Prefab;
  coinNumLabel: Label | null = null;
  stepNumLabel: Label | null = null;
  topNds: Node[] = [];
  menuNd: Node | null = null;
  coinSprite: Node | null = null;

  // Level.
  fileName = "";
  levelNum = 1;
  levelData: AnimLevelPack | null = null;
  levelName = "";
  // Per piece, in pack order. Empty until a level is built, so a board without a level takes no piece.
  putStates: PutState[] = [];
  putArryPoints_N: Point[][] = [];
  putDatas_W: Point[][] = [];
  putScales: number[] = [];
  oldPosArr_N: Point[] = [];
  // Level geometry in world pixels.
  mapPoints_W: Point[] = [];
  basePoints_W: Point[] = [];
  helpPoints_W: Point[] = [];
  // Drag.
  isTouch = false;
  touchId = -1;
  centerPoint: Point | null = null;
  canDrop = false;
  dropPos: Point | null = null;
  // Guide.
  Guide = false;
  guideIndex = 0;
  // Map coin.
  gift: Node | null = null;
  giftPoint_W: Rect = { x: 0, y: 0, width: 0, height: 0 };
  // Progress.
  timeNum = 0;
  stepNum = 0;
  isGameComplet = false;
  /** Gate of the pause exits and the restart: set by the pause button, never cleared. */
  canTouch = true;
  main: main | null = null;

  /** A piece follows a touch (isTouch also covers the 0.15 s return to the tray). */
  holding = false;
  /** Base point under the shadow as last drawn, so a move that finds the same spot draws nothing. */
  shadowBase = -1;

  readonly pieceCount = PIECE_COUNT;
  readonly hintEvents = { coin: ["金币提示", 21] as [string, number], video: ["视频提示", 20] as [string, number] };

  get resultName(): string {
    return GameConfig.GetCategroyConfig()?.[GameData.CurrCate]?.name ?? "";
  }

  get layerPrefab(): Prefab {
    return this.main?.gameAnimPre ?? mainScene?.gameAnimPre ?? this.boardPre;
  }

  // ---- load ----

  onLoad(): void {
    const root = this.node;
    root.setContentSize(view.visibleWidth, view.visibleHeight);
    const off = screenOffsets(screenRatio.scalePx);
    for (const n of this.topNds) n.y += off.top;
    if (this.menuNd) this.menuNd.y += off.menu;
    this.main = root.parent?.parent?.getComponent(main) ?? mainScene;
    if (this.main) this.main.gameContectLayout = root;
    this.stepNum = 0;
    if (this.stepNumLabel) this.stepNumLabel.string = stepText(0);
  }

  start(): void {
    this.initLevel(GameConfig.getLevelCfgFile(), GameData.CurrLevel + 1);
    const touch = this.touchNd;
    if (!touch) return;
    touch.on(TouchEvent.START, this.onTouchStartCallback, this);
    touch.on(TouchEvent.MOVE, this.onTouchMoveCallback, this);
    touch.on(TouchEvent.END, this.onTouchEndCallback, this);
    touch.on(TouchEvent.CANCEL, this.onTouchEndCallback, this);
  }

  onDestroy(): void {
    const shell = this.main;
    if (shell?.gameContectLayout === this.node) shell.gameContectLayout = null;
    if (shell?.gameAnimLayout === this.node) shell.gameAnimLayout = null;
    releaseVideoReceiver(this);
  }

  initLevel(fileName: string, levelNum: number): void {
    this.fileName = fileName;
    this.levelNum = levelNum;
    loadAnimPack(fileName, (err, pack) => {
      if (!this.isValid) return;
      if (err || !pack) {
        console.log("关卡加载失败", fileName, err?.message ?? "");
        return;
      }
      this.levelData = pack;
      Global.levelData = pack;
      this._loadData();
    });
  }

  _loadData(): void {
    if (this.titleLb) this.titleLb.string = titleText(this.resultName, this.levelNum);
    this.levelName = animLevelKey(GameData.CurrCate, GameData.CurrLevel);
    if (!this.loadMap()) return;
    if (this.levelName === "1_1" && this.levelNum === 1) {
      this.startGuide();
      console.log("新手引导");
      Wxapi.sendEvent("进入第一关", 17);
    }
  }

  /** Builds the level; a pack without this level leaves the board empty (answers false). */
  loadMap(): boolean {
    const level = this.levelData?.[this.levelName];
    console.log("关卡数据", this.levelName, level ? JSON.stringify(level) : "无");
    if (!level) {
      console.log("关卡加载失败", this.fileName, this.levelName);
      return false;
    }
    this.timeNum = 0;
    this.isGameComplet = false;
    this.stepNum = 0;
    this.putStates = Array(PIECE_COUNT).fill(0);
    this.putDatas_W = Array.from({ length: PIECE_COUNT }, () => []);
    this.putScales = [];
    this.oldPosArr_N = [];
    const { container, shift: s } = drawLevel(this, level);
    if (mapCoinDue()) {
      const spot = this._getGiftPos(toDrawingList(level.basePoint), container);
      if (spot && this.guideParentNd) this.showGift({ x: spot.x + s, y: spot.y }, this.guideParentNd);
      Global.passTimes = 0;
    }
    return true;
  }

  // ---- the fit test and its helpers, as members ----

  _polygonInMap(basePoint: Point, localPolygon: readonly Point[]): FitResult {
    return _polygonInMap(basePoint, localPolygon, this);
  }

  getAABB(points: readonly Point[]): [Point, Point, Point, Point] {
    return getAABB(points);
  }

  // ---- touches ----

  onTouchStartCallback(event: EventTouch): void {
    dragStart(this, event);
  }

  onTouchMoveCallback(event: EventTouch): void {
    dragMove(this, event);
  }

  onTouchEndCallback(): void {
    dragEnd(this);
  }

  /** A hint that arrives while a piece is held or returning puts that piece straight home first. */
  returnHeldPiece(): void {
    returnHeldPiece(this);
  }

  // ---- placements ----

  _updatePutData(k: number, state: 1 | 2): void {
    playSound("fkok");
    this.stepNum += 1;
    this.putStates[k] = state;
    const node = this.putPaints[k];
    const outline = node ? (this.putArryPoints_N[k] ?? []).map((p) => node.convertToWorldSpaceAR(p)) : [];
    this.putDatas_W[k] = outline;
    if (this.gift && rectangleOverlapsPolygon(this.giftPoint_W, outline)) {
      console.log("碰撞金币");
      this.takeGift();
    }
    if (!this.putStates.includes(0) && !this.isGameComplet) {
      this.isGameComplet = true;
      this._gameComplete();
      if (this.Guide) {
        this.Guide = false;
        if (this.guideNd) this.guideNd.active = false;
        Wxapi.sendEvent("通关第一关", 18);
      }
      return;
    }
    if (this.Guide) {
      // The next piece is the lowest one left in the tray: after a hint that sent guided pieces
      // back, the guide asks for them again instead of running past its table.
      const next = lowestInTray(this.putStates);
      if (next >= 0) {
        this.guideIndex = next;
        this.guideAnim();
      }
    }
    console.log("还未通关");
  }

  /** The hint move: the player's pieces go back and the lowest piece of the tray goes to its solution. */
  _useTip(): void {
    useTip(this);
  }

  // ---- the guide of the first level ----

  startGuide(): void {
    startGuide(this);
  }

  guideAnim(): void {
    guideAnim(this);
  }

  // ---- the map coin ----

  _getGiftPos(basePoints: readonly Point[], container: readonly Point[]): Point | null {
    return _getGiftPos(basePoints, container, random);
  }

  showGift(position: Point, parent: Node): void {
    const gift = new Node("gift");
    gift.setContentSize(GIFT_SIZE, GIFT_SIZE);
    (this.main ?? mainScene)?.getSpriteFrame(gift, "frameCoin");
    parent.addChild(gift, 5000);
    gift.setScale(GIFT_SCALE);
    gift.setPosition(position.x, position.y);
    gift.runAction(repeatForever(sequence(fadeTo(0.8, 128), fadeTo(0.8, 255))));
    this.gift = gift;
    this.giftPoint_W = gift.getBoundingBoxToWorld();
  }

  // ---- the clock and the labels ----

  update(dt: number): void {
    if (!this.isGameComplet) this.timeNum += dt;
    if (this.coinNumLabel) this.coinNumLabel.string = String(GameData.GetCoin());
    if (this.stepNumLabel) this.stepNumLabel.string = stepText(this.stepNum);
  }

  // ---- completion, hints, buttons and the board contract ----

  _gameComplete(): void {
    Wxapi.sendEvent("游戏过关", 26);
    this.scheduleOnce(() => shell.completeLevel(this), COMPLETE_LEAD_IN);
  }

  hintMove(): void {
    this._useTip();
  }

  /** The coin hint: 100 coins, refused while a piece is held; charged only when it will place a piece. */
  btnTip(): void {
    if (this.isTouch) return;
    if (lowestInTray(this.putStates) < 0) return;
    if (!shell.payForHint(this)) return;
    if (this.coinNumLabel) this.coinNumLabel.string = String(GameData.GetCoin());
    (this.main ?? mainScene)?.showToast("- 100", 2, 0, 36, "frameCoin");
    Wxapi.sendEvent(...this.hintEvents.coin);
    this._useTip();
  }

  btnPause(): void {
    Wxapi.sendEvent("游戏暂停", 22);
    super.btnPause();
  }

  /** Refused while a piece is held or on its way back. */
  restartAllowed(): boolean {
    return !this.isTouch;
  }

  beforeRestart(): void {
    Wxapi.sendEvent("重新开始游戏", 23);
  }
}
