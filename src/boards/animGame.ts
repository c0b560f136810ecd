// The animal board: loads the category's pack, draws the target figure (the container) and the seven
// pieces in their tray, lets the player drag a piece until its first vertex meets a base point where
// it fits, records every placement, places pieces by hint, runs the guide of the first level and the
// map coin, and hands the finished level to the board shell.

import {
  call,
  delay,
  easeSineIn,
  fadeTo,
  moveBy,
  moveTo,
  place,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from "../engine/actions";
import { Button } from "../engine/button";
import { Graphics } from "../engine/graphics";
import { type EventTouch, TouchEvent } from "../engine/input";
import { Label } from "../engine/label";
import { hexColor, type Rect, rgba } from "../engine/math";
import { Node } from "../engine/node";
import { random } from "../engine/random";
import { view } from "../engine/view";
import { Wxapi } from "../platform/wxapi";
import { GameConfig } from "../progress/gameConfig";
import { GameData } from "../progress/gameData";
import { Global, mapCoinDue } from "../progress/global";
import {
  _getGiftPos,
  boxSize,
  fingerPath,
  fingerStart,
  guideColors,
  inTrayBand,
  LIFT_HEIGHT,
  levelGeometry,
  liftShift,
  lowestInTray,
  MAIN_SCALE,
  mainOffset,
  PIECE_COUNT,
  type PutState,
  pickPlaced,
  pieceColors,
  screenOffsets,
  searchDrop,
  stepText,
  titleText,
  toDrawingList,
  trayColumnX,
  trayHome,
  trayScale,
  traySlot,
} from "../rules/animRules";
import { _polygonInMap, type FitBoard, type FitResult, getAABB, type Point } from "../rules/fitTest";
import { rectangleOverlapsPolygon } from "../rules/geometry";
import { type AnimLevelPack, animLevelKey, loadAnimPack } from "../rules/levelPack";
import { playSound } from "../screens/audioManager";
import { iconshake } from "../screens/iconshake";
import { main, mainScene } from "../screens/main";
import type { Prefab } from "../screens/prefab";
import { prefabs } from "../screens/prefabs";
import { screenRatio } from "../screens/screenRatio";
import { palette } from "../screens/theme";
import { hintButtonNode, labelNode, panelNode, spriteNode } from "../screens/ui";
import { coinBar } from "./boardParts";
import * as shell from "./boardShell";

/** Lift, return and hint move of a piece (s). */
const MOVE_TIME = 0.15;
const GUIDE_DELAY = 0.2;
/** From the completing placement to the board shell's common steps (s). */
const COMPLETE_LEAD_IN = 0.6;
const FINGER_MOVE = 0.6;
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
  private holding = false;
  /** Base point under the shadow as last drawn, so a move that finds the same spot draws nothing. */
  private shadowBase = -1;

  readonly pieceCount = PIECE_COUNT;
  readonly hintEvents = { coin: ["金币提示", 21] as [string, number], video: ["视频提示", 20] as [string, number] };

  get resultName(): string {
    return GameConfig.GetCategroyConfig()?.[GameData.CurrCate]?.name ?? "";
  }

  get layerPrefab(): Prefab {
    return this.main?.gameAnimPre ?? mainScene?.gameAnimPre ?? createAnimGameLayout;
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
    if (this.main?.gameContectLayout === this.node) this.main.gameContectLayout = null;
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
    const paints = [this.mapPaint, this.pointPaint, this.helpPaint, this.mapaabbPaint];
    for (const p of paints) if (p) p.node.x = 0;

    // World images through the paint nodes before the shift, then the shift added to x.
    const origin = this.mapPaint?.node.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? { x: 0, y: 0 };
    const geo = levelGeometry(level, origin);
    const s = geo.shift;
    this.mapPoints_W = geo.mapPoints_W;
    this.basePoints_W = geo.basePoints_W;
    this.helpPoints_W = geo.helpPoints_W;
    this.putArryPoints_N = geo.putArryPoints_N;
    for (const p of paints) {
      if (!p) continue;
      p.node.x = s;
      p.clear();
    }
    const container = toDrawingList(level.canPlaceContainer.vertices);
    if (this.mapPaint) {
      this.mapPaint.polygon(container);
      this.mapPaint.stroke();
      this.mapPaint.fill();
    }

    for (let k = 0; k < PIECE_COUNT; k += 1) this.buildPiece(k);

    if (mapCoinDue()) {
      const spot = this._getGiftPos(toDrawingList(level.basePoint), container);
      if (spot && this.guideParentNd) this.showGift({ x: spot.x + s, y: spot.y }, this.guideParentNd);
      Global.passTimes = 0;
    }
    return true;
  }

  private buildPiece(k: number): void {
    const node = this.putPaints[k];
    const local = this.putArryPoints_N[k] ?? [];
    const { width, height } = boxSize(local);
    const u = trayScale(width, height);
    const home = trayHome(k, height, u);
    this.putScales[k] = u;
    this.oldPosArr_N[k] = home;
    if (!node) return;
    const mainNode = node.getChildByName("main");
    const shapes: Array<[Graphics | null | undefined, string]> = [
      [node.getComponent(Graphics), "#FFFFFF"],
      [mainNode?.getComponent(Graphics), pieceColors[k]],
      [this.guidePuts[k]?.getComponent(Graphics), guideColors[k]],
    ];
    for (const [g, colour] of shapes) {
      if (!g) continue;
      g.clear();
      g.fillColor = hexColor(colour);
      g.polygon(local);
      g.fill();
    }
    if (mainNode) {
      mainNode.setScale(MAIN_SCALE);
      mainNode.setPosition(mainOffset(local));
    }
    node.stopAllActions();
    node.zIndex = 1;
    node.setScale(u);
    node.setPosition(home.x, home.y);
    if (this.guidePuts[k]) this.guidePuts[k].active = false;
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
    if (this.isTouch) return;
    const tray = this.putNd;
    if (!tray) return;
    const p = event.getLocation();
    const bandBottom = tray.convertToWorldSpaceAR({ x: 0, y: -100 }).y;
    const bandTop = tray.convertToWorldSpaceAR({ x: 0, y: 100 }).y;
    if (inTrayBand(p.y, bandBottom, bandTop)) {
      playSound("fkon");
      const s = traySlot(p.x);
      if (this.Guide && s !== this.guideIndex) return;
      if (s < 0 || this.putStates[s] !== 0) return;
      this.pickUp(s);
      return;
    }
    if (this.Guide) return;
    const k = pickPlaced(p, this.putStates, this.putDatas_W);
    if (k < 0) return;
    this.liftFromBoard(k);
  }

  private hold(k: number): Node | null {
    const node = this.putPaints[k];
    if (!node) return null;
    this.isTouch = true;
    this.holding = true;
    this.touchId = k;
    // The anchor is known at once, so a move in this very frame finds it.
    this.centerPoint = { ...(this.putArryPoints_N[k]?.[0] ?? { x: 0, y: 0 }) };
    node.stopAllActions();
    return node;
  }

  private pickUp(s: number): void {
    const node = this.hold(s);
    if (!node) return;
    const lift = liftShift(s);
    node.runAction(spawn(scaleTo(MOVE_TIME, 1), moveBy(MOVE_TIME, lift.x, lift.y)));
    this.afterLift(node);
    console.log("点击了第", s + 1, "块");
  }

  private liftFromBoard(k: number): void {
    playSound("fkon");
    console.log("点击了地图上的第", k + 1, "块");
    const node = this.hold(k);
    if (!node) return;
    // Off the board from the touch on: a release in this frame sends it home as a tray piece.
    this.putStates[k] = 0;
    this.putDatas_W[k] = [];
    node.runAction(moveBy(MOVE_TIME, 0, LIFT_HEIGHT));
    this.afterLift(node);
  }

  private afterLift(node: Node): void {
    node.zIndex = 1000;
    this.canDrop = false;
    this.dropPos = null;
  }

  onTouchMoveCallback(event: EventTouch): void {
    if (!this.holding || event.getID() !== 0) return;
    const k = this.touchId;
    const node = this.putPaints[k];
    const local = this.putArryPoints_N[k];
    if (!node || !local) return;
    const d = event.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
    const anchor = node.convertToWorldSpaceAR(this.centerPoint ?? local[0]);
    const found = searchDrop(anchor, local, this);
    if (found.canDrop) {
      this.drawShadow(found.polygon, found.baseIndex);
      this.dropPos = found.dropPos;
      this.canDrop = true;
    } else {
      this.canDrop = false;
      this.clearShadow();
    }
  }

  private drawShadow(polygon: readonly Point[], baseIndex: number): void {
    const g = this.putShadowPaint;
    if (!g || baseIndex === this.shadowBase) return;
    g.clear();
    g.polygon(polygon.map((p) => g.node.convertToNodeSpaceAR(p)));
    g.fill();
    this.shadowBase = baseIndex;
  }

  private clearShadow(): void {
    if (this.shadowBase === -1 && !this.putShadowPaint?.paintCount) return;
    this.putShadowPaint?.clear();
    this.shadowBase = -1;
  }

  onTouchEndCallback(): void {
    if (!this.holding) return;
    this.holding = false;
    const k = this.touchId;
    const node = this.putPaints[k];
    this.clearShadow();
    const drop = this.canDrop ? this.dropPos : null;
    this.centerPoint = null;
    if (!node) return;
    node.stopAllActions();
    node.zIndex = 1;
    if (drop && this.putNd) {
      // Recorded at scale 1 even when the lift had not finished: the outline is the tested candidate.
      node.setScale(1);
      node.setPosition(this.putNd.convertToNodeSpaceAR(drop));
      this.isTouch = false;
      this._updatePutData(k, 1);
      return;
    }
    playSound("fkcancel");
    const home = this.oldPosArr_N[k];
    node.runAction(
      sequence(
        spawn(scaleTo(MOVE_TIME, this.putScales[k]), moveTo(MOVE_TIME, home.x, home.y)),
        call(() => {
          this.isTouch = false;
        }),
      ),
    );
  }

  /** A hint that arrives while a piece is held or returning puts that piece straight home first. */
  private returnHeldPiece(): void {
    const k = this.touchId;
    const node = this.putPaints[k];
    this.holding = false;
    this.canDrop = false;
    this.dropPos = null;
    this.centerPoint = null;
    this.clearShadow();
    if (node && this.oldPosArr_N[k]) {
      node.stopAllActions();
      node.zIndex = 1;
      node.setScale(this.putScales[k]);
      node.setPosition(this.oldPosArr_N[k].x, this.oldPosArr_N[k].y);
    }
    this.isTouch = false;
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
    if (this.isTouch) this.returnHeldPiece();
    const k = lowestInTray(this.putStates);
    this.putStates.forEach((state, j) => {
      if (state !== 1) return;
      this.putStates[j] = 0;
      this.putDatas_W[j] = [];
      const node = this.putPaints[j];
      const home = this.oldPosArr_N[j];
      if (!node || !home) return;
      node.stopAllActions();
      node.runAction(spawn(scaleTo(MOVE_TIME, this.putScales[j]), moveTo(MOVE_TIME, home.x, home.y)));
    });
    const node = this.putPaints[k];
    const solution = this.helpPoints_W[k];
    if (k < 0 || !node || !solution || !this.putNd) return;
    this.putStates[k] = 2;
    const target = this.putNd.convertToNodeSpaceAR(solution);
    node.stopAllActions();
    node.runAction(
      sequence(
        spawn(scaleTo(MOVE_TIME, 1), moveTo(MOVE_TIME, target.x, target.y)),
        call(() => this._updatePutData(k, 2)),
      ),
    );
  }

  // ---- the guide of the first level ----

  startGuide(): void {
    this.Guide = true;
    this.guideIndex = 0;
    this.scheduleOnce(() => {
      if (this.guideNd) this.guideNd.active = true;
      this.guideAnim();
    }, GUIDE_DELAY);
  }

  guideAnim(): void {
    const k = this.guideIndex;
    const finger = this.fingerNd;
    const tray = this.putNd;
    const home = this.oldPosArr_N[k];
    const solution = this.helpPoints_W[k];
    if (!finger || !tray || !home || !solution) return;
    const from = fingerStart(k, view.visibleHeight);
    finger.stopAllActions();
    const v = fingerPath(tray.convertToWorldSpaceAR(home), solution);
    finger.setPosition(from.x, from.y);
    finger.runAction(
      repeatForever(
        sequence(
          place(from.x, from.y),
          easeSineIn(moveBy(FINGER_MOVE, v.x, v.y)),
          delay(FINGER_MOVE),
          place(from.x, from.y),
          delay(FINGER_MOVE),
        ),
      ),
    );
    const silhouette = this.guidePuts[k];
    const parent = this.guideParentNd;
    if (!silhouette || !parent) return;
    if (silhouette.parent !== parent) parent.addChild(silhouette);
    silhouette.setPosition(parent.convertToNodeSpaceAR(solution));
    silhouette.active = true;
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

// ---- the prefab ----

/** Heights on a 720 × 1280 screen, in the board root (origin at the screen centre, y up). */
export const ANIM_LAYOUT = {
  /** The top bar's distance below the top edge (at most 640 above the centre). */
  topBelowEdge: 65,
  stepBelowTop: 58,
  /** The tray band's centre and the hint row's, above the bottom edge. */
  trayAboveBottom: 270,
  menuAboveBottom: 88,
  board: { width: 700, height: 560 },
  /** The paint nodes' origin below the board panel's top edge. */
  paintBelowBoardTop: 20,
};

function paintNode(name: string): Node {
  const node = new Node(name);
  node.addComponent(Graphics);
  return node;
}

function trayBackground(): Node {
  const node = new Node("putBg");
  const g = node.addComponent(Graphics);
  // The panel spans the seven slots (world x 0 to 700); each slot gets a soft well.
  g.fillColor = rgba(255, 255, 255, 130);
  g.roundRect(-364, -108, 708, 216, 28);
  g.fill();
  g.beginPath();
  g.fillColor = rgba(214, 233, 255, 200);
  for (let k = 0; k < PIECE_COUNT; k += 1) g.roundRect(trayColumnX[k] - 6, -100, 92, 200, 20);
  g.fill();
  return node;
}

export function createAnimGameLayout(): Node {
  const root = new Node("gameAnim");
  const board = new animGame();
  const H = view.visibleHeight;
  const L = ANIM_LAYOUT;
  const topEdge = Math.min(H / 2, 640);
  const topY = topEdge - L.topBelowEdge;
  const stepY = topY - L.stepBelowTop;
  const trayY = -H / 2 + L.trayAboveBottom;
  // The board panel sits in the middle of the room left between the step label (after the top bar's
  // move on tall screens) and the tray.
  const lift = screenOffsets(H / view.visibleWidth).top;
  const roomTop = stepY + lift - 30;
  const roomBottom = trayY + 110;
  const boardY = Math.min((roomTop + roomBottom) / 2, roomTop - L.board.height / 2);
  const boardTop = boardY + L.board.height / 2;

  const boardBg = panelNode("boardBg", L.board.width, L.board.height, palette.panel, palette.panelEdge, 8);
  boardBg.y = boardY;
  root.addChild(boardBg);

  const putBg = trayBackground();
  putBg.y = trayY;
  root.addChild(putBg);

  // Every touch on the board that no button takes.
  const touchNd = new Node("touchNd");
  touchNd.setContentSize(view.visibleWidth, H);
  root.addChild(touchNd);

  // The paint nodes' parent: x = 0 at the left edge of the design width.
  const mapNd = new Node("mapNd");
  mapNd.setPosition(-view.visibleWidth / 2, boardTop - L.paintBelowBoardTop);
  const mapPaint = paintNode("mapPaint");
  const map = mapPaint.getComponent(Graphics)!;
  map.fillColor = hexColor("#4a6396");
  map.strokeColor = palette.ink;
  map.lineWidth = 8;
  const names = ["pointPaint", "helpPaint", "mapaabbPaint"];
  const [pointPaint, helpPaint, mapaabbPaint] = names.map(paintNode);
  const putShadowPaint = paintNode("putShadowPaint");
  putShadowPaint.getComponent(Graphics)!.fillColor = rgba(255, 255, 255, 150);
  const guideParentNd = new Node("guideParentNd");
  for (const n of [mapPaint, pointPaint, helpPaint, mapaabbPaint, putShadowPaint, guideParentNd]) mapNd.addChild(n);
  root.addChild(mapNd);

  const putNd = new Node("putNd");
  putNd.y = trayY;
  const putPaints: Node[] = [];
  for (let k = 0; k < PIECE_COUNT; k += 1) {
    const piece = paintNode(`put_${k}`);
    piece.addChild(paintNode("main"));
    putNd.addChild(piece, 1);
    putPaints.push(piece);
  }
  root.addChild(putNd);

  const pause = spriteNode("pause", "btn_pause", 92, 92);
  pause.setPosition(-300, topY);
  pause.addComponent(Button).addClick(board, "btnPause");
  root.addChild(pause);

  const title = labelNode("titleLb", "", 44, palette.ink);
  const titleLabel = title.getComponent(Label)!;
  titleLabel.bold = true;
  titleLabel.outlineColor = palette.white;
  titleLabel.outlineWidth = 4;
  title.y = topY;
  root.addChild(title);

  const { node: coinLayout, coinSprite, coinNum } = coinBar(board, topY);
  root.addChild(coinLayout);

  const steps = labelNode("stepNum", "", 34, palette.ink);
  const stepLabel = steps.getComponent(Label)!;
  stepLabel.outlineColor = palette.white;
  stepLabel.outlineWidth = 3;
  steps.y = stepY;
  root.addChild(steps);

  const menu = new Node("menu");
  menu.y = -H / 2 + L.menuAboveBottom;
  const tipVideo = hintButtonNode("tip_video", "green", "greenDeep", "icon_video", "提示");
  tipVideo.x = -110;
  tipVideo.addComponent(Button).addClick(board, "videoHint");
  menu.addChild(tipVideo);
  const tipCoin = hintButtonNode("tip_coin", "orange", "orangeDeep", "icon_bulb", "100");
  tipCoin.x = 110;
  tipCoin.addComponent(Button).addClick(board, "btnTip");
  tipCoin.getChildByName("icon")?.addComponent(iconshake);
  const price = spriteNode("coin", "frameCoin", 30, 30);
  price.setPosition(-14, 26);
  tipCoin.addChild(price);
  menu.addChild(tipCoin);
  root.addChild(menu);

  // The guide overlay: origin at the screen centre, hidden until the guide starts.
  const guideNd = new Node("guideNd");
  const guidePuts: Node[] = [];
  for (let k = 0; k < PIECE_COUNT; k += 1) {
    const silhouette = paintNode(`guide_${k}`);
    silhouette.active = false;
    guideNd.addChild(silhouette);
    guidePuts.push(silhouette);
  }
  // The finger's anchor is the left edge at the height of its fingertip, so the tip points a little
  // into the piece and the hand never leaves the screen at the first slot.
  const finger = spriteNode("finger", "finger", 88, 104);
  finger.setAnchorPoint(0, 1 - 6 / 130);
  guideNd.addChild(finger);
  guideNd.active = false;
  root.addChild(guideNd);

  Object.assign(board, {
    titleLb: titleLabel,
    mapPaint: map,
    pointPaint: pointPaint.getComponent(Graphics),
    helpPaint: helpPaint.getComponent(Graphics),
    mapaabbPaint: mapaabbPaint.getComponent(Graphics),
    putShadowPaint: putShadowPaint.getComponent(Graphics),
    putNd,
    touchNd,
    putPaints,
    guidePuts,
    guideNd,
    fingerNd: finger,
    guideParentNd,
    resultLayout1Pre: () => prefabs.resultLayout(),
    coinNumLabel: coinNum.getComponent(Label),
    stepNumLabel: stepLabel,
    topNds: [pause, title, coinLayout, steps],
    menuNd: menu,
    coinSprite,
  });
  root.attachComponent(board);
  return root;
}
