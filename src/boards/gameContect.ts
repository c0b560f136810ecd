// The grid board: loads the category's pack, builds the level's pieces in a tray under the 10 × 10
// board area, routes touches to them, keeps the clock and the steps, and runs the completion, the
// hints, the first-level tutorial and the map coin.

import { delay, easeBackOut, fadeTo, moveTo, place, repeatForever, scaleTo, sequence } from "../engine/actions";
import type { Label } from "../engine/label";
import type { Vec2 } from "../engine/math";
import { Node } from "../engine/node";
import type { PolygonCollider } from "../engine/polygonCollider";
import { random } from "../engine/random";
import { storage } from "../engine/storage";
import { view } from "../engine/view";
import { releaseVideoReceiver } from "../platform/videoCom";
import { Wxapi } from "../platform/wxapi";
import { GameConfig } from "../progress/gameConfig";
import { GameData } from "../progress/gameData";
import { Global, mapCoinDue } from "../progress/global";
import { dailyHelpCoinReset, dailyVideoReset, Keys, storeCount } from "../progress/storageKeys";
import { rectangleOverlapsPolygon } from "../rules/geometry";
import {
  chooseChipToHelp,
  giftPosition,
  gridStepText,
  gridTitle,
  screenOffsets,
  solutionPosition,
} from "../rules/gridBoardRules";
import type { GridChip, GridLevelPack } from "../rules/levelPack";
import { playSound } from "../screens/audioManager";
import { mainScene } from "../screens/main";
import { bindFields, instantiate, type Prefab } from "../screens/prefab";
import { screenRatio } from "../screens/screenRatio";
import { Toast } from "../screens/toast";
import * as shell from "./boardShell";
import { chipTangram } from "./chipTangram";
import { buildTray, flyToSolution, listenTouches } from "./gridBoard";
import { loadGridPack } from "./packLoader";

/**
 * One record per piece, at the same index as in chipArray. X and Y are the piece's tray slot,
 * where the tutorial finger starts each pass.
 */
interface TrayRecord {
  X: number;
  Y: number;
  /** The tutorial pointer: the piece to place next. */
  isCorrect: boolean;
}

/**
 * Both delays are in seconds, as scheduleOnce takes them.
 */
const BUILD_DELAY = 0.1;
const COMPLETE_DELAY = 0.3;

/**
 * Control runs from onLoad through initData and initLevel to the pack callback, which fills the
 * level data and schedules the build. loadMap then makes the pieces, and only after that are
 * touches connected. Play ends in checkResult, reached after a put or a hint; it closes the touch
 * gate and schedules gameComplet, which hands over to the shell's completeLevel once the pieces
 * have bounced.
 */
export class gameContect extends shell.ShellBoardComponent {
  static componentName = "gameContect";

  // Bound by the prefab.
  gameContent: Node | null = null;
  bigLevelNameLabel: Label | null = null;
  coinNumLabel: Label | null = null;
  stepNumLabel: Label | null = null;
  coinSprite: Node | null = null;
  topNds: Node[] = [];
  menuNd: Node | null = null;
  chipPre!: Prefab;
  toastPre!: Prefab;
  resultLayout1Pre!: Prefab;
  /** This board's own prefab, for a restart. */
  layerPrefab!: Prefab;

  // Board state.
  main = mainScene;
  /**
   * One cell's side: the 600 unit board area divided by ten cells.
   */
  distance = 60;
  fileName = "";
  levelNum = 1;
  levelData: GridLevelPack | null = null;
  chipList: GridChip[] = [];
  /**
   * The index in this array is the piece's number everywhere: in piece(), mayPick(), the hint
   * choice and tangramPosArray. Removing or reordering entries would break that link.
   */
  chipArray: Node[] = [];
  polygonColliderList: PolygonCollider[] = [];
  tangramPosArray: TrayRecord[] = [];
  /**
   * Index of the piece under the finger, or -1 when a touch picked none.
   */
  touchChipIndex = -1;
  touchStartP: Vec2 = { x: 0, y: 0 };
  lastTouchMoveP: Vec2 = { x: 0, y: 0 };
  curtouchMoveP: Vec2 = { x: 0, y: 0 };
  lastShadowP: Vec2 | null = null;
  shadow: Node | null = null;
  shadow2: Node | null = null;
  chipClone: Node | null = null;
  canPut = true;
  stepNum = 0;
  timeNum = 0;
  isGameComplet = false;
  canTouch = true;
  hintCoinNum = shell.HINT_PRICE;
  /**
   * True while a new hint may start. showHelp clears it and the end of the flight sets it again,
   * so two hints cannot run at once.
   */
  tishiFlag = true;
  hasTutorial = false;
  finger: Node | null = null;
  gift: Node | null = null;

  readonly hintEvents = {
    coin: ["金币免费提示", 10] as [string, number],
    video: ["视频免费提示", 9] as [string, number],
  };

  get pieceCount(): number {
    return this.chipList.length;
  }

  get resultName(): string {
    return this.levelData?.levelName ?? "";
  }

  /**
   * The offsets move the bars and the board area to fit the screen's ratio before any piece is
   * built. CurrLevel counts from zero while initLevel counts from one, hence the added 1.
   */
  onLoad(): void {
    const root = this.node;
    root.setContentSize(view.visibleWidth, view.visibleHeight);
    const off = screenOffsets(screenRatio.scalePx);
    for (const n of this.topNds) n.y += off.top;
    if (this.menuNd) this.menuNd.y -= off.menu;
    if (this.gameContent) this.gameContent.y -= off.content;
    this.main = mainScene;
    if (mainScene) mainScene.gameContectLayout = root;
    this.timeNum = 0;
    this.initData();
    this.initLevel(GameConfig.getLevelCfgFile(), GameData.CurrLevel + 1);
    if (this.stepNumLabel) this.stepNumLabel.string = gridStepText(0, 0);
    if (!Global.oldUser) Wxapi.sendEvent("新用户进入第一关", 3);
  }

  /**
   * Gives this board fresh arrays and points, and finds the marker nodes by name under the area's
   * mask, so those names must match the layout. The clock is not touched here; onLoad resets it.
   */
  initData(): void {
    const mask = this.gameContent?.getChildByName("mask");
    bindFields<gameContect>(this, {
      distance: 60,
      levelData: null,
      chipList: [],
      chipArray: [],
      polygonColliderList: [],
      tangramPosArray: [],
      touchChipIndex: -1,
      touchStartP: { x: 0, y: 0 },
      lastTouchMoveP: { x: 0, y: 0 },
      curtouchMoveP: { x: 0, y: 0 },
      lastShadowP: { x: 0, y: 0 },
      shadow: mask?.getChildByName("shadow") ?? null,
      shadow2: mask?.getChildByName("shadow2") ?? null,
      chipClone: mask?.getChildByName("chipClone") ?? null,
      canPut: true,
      stepNum: 0,
      isGameComplet: false,
      canTouch: true,
      hintCoinNum: shell.HINT_PRICE,
      tishiFlag: true,
      hasTutorial: false,
      finger: null,
      gift: null,
    });
    if (this.coinNumLabel) this.coinNumLabel.string = String(GameData.GetCoin());
    dailyHelpCoinReset();
  }

  /**
   * levelNum starts at 1, so level 1 reads levelList[0]. A load error, an absent pack and a number
   * past the end of the list all end in the same log line, with nothing built.
   */
  initLevel(fileName: string, levelNum: number): void {
    this.fileName = fileName;
    this.levelNum = levelNum;
    loadGridPack(fileName, (err, pack) => {
      // The pack may arrive after the player has left, when the board's nodes are already
      // destroyed.
      if (!this.isValid) return;
      const level = pack?.levelList[levelNum - 1];
      if (err || !pack || !level) {
        console.log("关卡加载失败", fileName, levelNum, err?.message ?? "no such level");
        return;
      }
      this.levelData = pack;
      Global.levelData = pack;
      this.initLabel(level.chipList);
      this.initVideo();
      this.showGameContent();
    });
  }

  initLabel(chips: GridChip[]): void {
    this.chipList = chips;
    if (this.bigLevelNameLabel)
      this.bigLevelNameLabel.string = gridTitle(this.levelData?.levelName ?? "", this.levelNum);
  }

  initVideo(): void {
    dailyVideoReset();
  }

  showGameContent(): void {
    // Touches are connected after loadMap in the same callback, so no touch can arrive while the
    // piece arrays are still being filled.
    this.scheduleOnce(() => {
      this.loadMap();
      this.initListener();
      this.initRank();
    }, BUILD_DELAY);
  }

  /**
   * Pushes one record and one node per piece in the same pass, which keeps the two arrays aligned.
   * The first record must be marked before addFinger runs, because moveFinger searches for the
   * marked one and does nothing without it.
   */
  loadMap(): void {
    for (const { node, slot } of buildTray(this, this.chipList, { width: 680, height: 300, y: -470 })) {
      node.getComponent(chipTangram)?.initComplet();
      this.tangramPosArray.push({ X: slot.x, Y: slot.y, isCorrect: false });
      this.chipArray.push(node);
    }
    this.initGift();
    if (this.fileName === "levelData1_1" && this.levelNum === 1 && this.tangramPosArray.length) {
      this.hasTutorial = true;
      this.tangramPosArray[0].isCorrect = true;
      this.addFinger();
    }
  }

  initListener(): void {
    listenTouches(this);
  }

  initRank(): void {
    Wxapi.BannerHide = false;
    // With a banner present, an odd count of finished games asks for a new one and an even count
    // shows the current one. Without a banner the request is always "show".
    Wxapi.BannerControl(Wxapi.BannerAd && Global.totalGameNum % 2 === 1 ? "reflush" : "show");
  }

  initBox(): void {}

  /**
   * Gives null for a destroyed node and for an index outside the array, including the -1 of a
   * failed search, so callers can pass a search result straight in.
   */
  piece(k: number): chipTangram | null {
    return this.chipArray[k]?.isValid ? this.chipArray[k].getComponent(chipTangram) : null;
  }

  /** During the tutorial only the pointed piece may be picked up. */
  mayPick(k: number): boolean {
    return !this.hasTutorial || Boolean(this.tangramPosArray[k]?.isCorrect);
  }

  onPieceHit(): void {
    playSound("move");
  }

  /** Every piece on the board completes the level (wherever it lies); runs once per board. */
  checkResult(): void {
    if (this.isGameComplet) return;
    const placed = this.chipArray.filter((_n, k) => this.piece(k)?.isInGameContent).length;
    // The second test keeps a board without pieces from counting as complete, since 0 placed of 0
    // would match.
    if (placed !== this.chipArray.length || placed === 0) return;
    this.isGameComplet = true;
    // Must come before canTouch is cleared: skipTutorial returns at once when the gate is closed,
    // and the finger would stay on screen.
    if (this.hasTutorial) this.skipTutorial();
    this.canTouch = false;
    Global.trangramColor = null;
    this.scheduleOnce(() => this.gameComplet(), COMPLETE_DELAY);
  }

  gameComplet(): void {
    if (!Global.oldUser) {
      Wxapi.sendEvent("新用户完成第一关", 4);
      Global.oldUser = true;
    }
    Global.getGift = 0;
    storage.setItem(Keys.getGift, "0");
    Global.totalGameNum += 1;
    storeCount(Keys.totalGameNum, Global.totalGameNum);
    const n = this.chipArray.length;
    // The bounce runs through the pieces as a wave, one starting every t seconds and lasting 1.3
    // t. With 7 pieces t is 0.08: the last starts at 0.48 and ends at 0.584, before completeLevel
    // runs at 0.64. More than ten pieces use a shorter t.
    const t = n > 10 ? 0.06 : 0.08;
    this.chipArray.forEach((node, k) => {
      node.runAction(sequence(delay(k * t), easeBackOut(scaleTo(0.8 * t, 1.2)), scaleTo(0.5 * t, 1)));
    });
    this.scheduleOnce(() => shell.completeLevel(this), t * (n + 1));
  }

  update(dt: number): void {
    // The clock adds up frame time in seconds and stops at completion, so the closing animation
    // does not lengthen the result.
    if (!this.isGameComplet) this.timeNum += dt;
    if (this.coinNumLabel) this.coinNumLabel.string = String(GameData.GetCoin());
    if (this.stepNumLabel) this.stepNumLabel.string = gridStepText(this.stepNum, this.chipList.length);
  }

  onDestroy(): void {
    // This local name hides the imported shell module inside the method. The main scene's
    // references are cleared only if they still point at this node, because a following board may
    // already have registered itself.
    const shell = mainScene;
    if (shell?.gameContectLayout === this.node) shell.gameContectLayout = null;
    if (shell?.gameContect === this.node) shell.gameContect = null;
    releaseVideoReceiver(this);
  }

  // ---- buttons and the board contract ----

  beforeHome(): void {
    Global.isFirstEnter = true;
  }

  restartGame(): void {
    // The last colour outlives the board in Global. Left in place, it could make the first put of
    // the new run look like a repeat of the same colour and go uncounted.
    Global.trangramColor = null;
    super.restartGame();
  }

  hintMove(): void {
    this.showHelp();
  }

  // ---- hints ----

  /** The coin hint: 100 coins, refused during the tutorial and after completion. */
  hintButton(): void {
    // After completion canTouch is false, which covers the second refusal. A tap while a hint is
    // still flying skips the payment block, and showHelp then returns at once, so it costs
    // nothing.
    if (!this.canTouch || this.hasTutorial) return;
    playSound("button");
    if (this.tishiFlag) {
      // Charge only when a piece will be placed.
      if (!this.levelData || this.getChipToHelp() === null) return;
      if (!shell.payForHint(this)) return;
      Wxapi.sendEvent(...this.hintEvents.coin);
      const toastNode = instantiate(this.toastPre);
      this.node.addChild(toastNode, 10000);
      toastNode.getComponent(Toast)?.show("- 100", 1, "frameCoin");
    }
    this.showHelp();
  }

  /** Moves the first unsolved piece to its solution, pushing overlapping pieces back, and locks it. */
  showHelp(): void {
    if (!this.tishiFlag) return;
    this.tishiFlag = false;
    // A hint counts as one step, like a put that changes colour.
    this.stepNum += 1;
    const node = this.getChipToHelp();
    if (!node) return;
    const piece = node.getComponent(chipTangram);
    if (!piece) return;
    // A move still running on the node would compete with the flight to the solution.
    node.stopAllActions();
    const hint = flyToSolution(this, piece, () => {
      // Completion is checked first: if this piece was the last one, checkResult ends the tutorial
      // and the pointer is not moved again.
      this.checkResult();
      // A hint that places the pointed piece moves the tutorial on, so it can never lock up.
      if (this.hasTutorial && this.tangramPosArray[piece.chipIndex]?.isCorrect) this.advanceTutorial();
      this.tishiFlag = true;
    });
    // flyToSolution returns the piece's outline at its solution, so the coin is tested against
    // where the piece will lie, in world coordinates, without waiting for it to land.
    const gift = this.gift;
    if (gift?.isValid && rectangleOverlapsPolygon(gift.getBoundingBoxToWorld(), hint)) this.takeGift();
  }

  /**
   * Reduces each piece to plain flags for the rule function. Destroyed pieces stay in the list
   * with exists false, so the index that comes back still fits chipArray.
   */
  getChipToHelp(): Node | null {
    const k = chooseChipToHelp(
      this.chipArray.map((n, i) => {
        const p = this.piece(i);
        return {
          exists: Boolean(n.isValid && p),
          isInGameContent: p?.isInGameContent ?? false,
          isCorrect: p?.isCorrect ?? false,
          canMove: p?.canMove ?? false,
        };
      }),
    );
    return k === -1 ? null : this.chipArray[k];
  }

  // ---- the tutorial ----

  addFinger(): void {
    const finger = new Node("finger");
    // Anchored at its top left corner, so that corner, not the middle of the picture, touches the
    // point shown.
    finger.setAnchorPoint(0, 1);
    mainScene?.getSpriteFrame(finger, "finger");
    this.node.addChild(finger, 10000);
    this.finger = finger;
    this.moveFinger();
  }

  moveFinger(): void {
    const k = this.tangramPosArray.findIndex((r) => r.isCorrect);
    const finger = this.finger;
    const piece = this.piece(k);
    if (k === -1 || !finger || !piece) return;
    const home = this.tangramPosArray[k];
    finger.active = true;
    finger.setPosition(home.X, home.Y);
    // The position that brings the piece's first outline point onto the first point of its
    // solution, in the board area's coordinates.
    const target = solutionPosition(piece.correctPoints[0], piece.pieceOutline[0]);
    const marker = this.shadow2;
    if (marker) {
      marker.active = true;
      piece.paintMarker(marker);
      marker.setPosition(target.x, target.y);
    }
    const areaY = this.gameContent?.y ?? 0;
    // The finger hangs on the root, not on the board area, so the area's height is added: with the
    // area at y 105, a target at y 60 becomes 165. The marker sits inside the area and needs no
    // shift. Each pass glides for a second, rests 0.3 seconds and jumps back to the tray.
    finger.runAction(repeatForever(sequence(moveTo(1, target.x, target.y + areaY), delay(0.3), place(home.X, home.Y))));
  }

  /** After every put: during the tutorial a correct put moves the pointer on, a wrong one is undone. */
  isPosOk(correct: boolean, index: number): void {
    if (!this.hasTutorial) return;
    const piece = this.piece(index);
    if (correct) {
      this.advanceTutorial();
      return;
    }
    this.canPut = false;
    piece?.touchEnd();
  }

  /** The pointer goes to the next piece not yet at its solution, and the finger shows it. */
  private advanceTutorial(): void {
    const record = this.tangramPosArray.findIndex((r) => r.isCorrect);
    // The old mark is removed before the next is set, so one piece at most is marked. If a hint
    // has already solved piece 2 and the player places piece 0, the mark goes to 1 and then to 3.
    if (record !== -1) this.tangramPosArray[record].isCorrect = false;
    const next = this.nextTutorialPiece();
    if (next !== -1) this.tangramPosArray[next].isCorrect = true;
    if (this.shadow2) this.shadow2.active = false;
    // The finger's loop repeats forever, so it has to be stopped before moveFinger starts another
    // one.
    this.finger?.stopAllActions();
    this.moveFinger();
  }

  /** The next piece to point at: the lowest index not yet at its solution. */
  private nextTutorialPiece(): number {
    return this.chipArray.findIndex((_n, k) => {
      const p = this.piece(k);
      return p !== null && !(p.isInGameContent && p.isCorrect);
    });
  }

  skipTutorial(): void {
    if (!this.canTouch) return;
    playSound("button");
    this.hasTutorial = false;
    if (this.finger) {
      this.finger.stopAllActions();
      this.finger.active = false;
    }
  }

  // ---- the map coin ----

  initGift(): void {
    if (mapCoinDue()) {
      this.showGift();
      // Starts the count towards the next coin from zero once this one is shown.
      Global.passTimes = 0;
    }
  }

  showGift(): void {
    const area = this.gameContent;
    if (!area) return;
    const gift = new Node("gift");
    mainScene?.getSpriteFrame(gift, "frameCoin");
    const at = giftPosition(random);
    gift.setPosition(at.x, at.y);
    gift.setScale(1.5);
    // The coin is a child of the board area, so its position is in that area's coordinates, and
    // the high order keeps it above the pieces.
    area.addChild(gift, 5000);
    gift.runAction(repeatForever(sequence(fadeTo(0.8, 128), fadeTo(0.8, 255))));
    this.gift = gift;
  }
}
