// The grid board of old (prefab "tangram"): the same packs and pieces as the grid board, with a
// hint button and nothing else: no clock, steps, coins, tutorial or map coin. When every piece lies
// on the board it shows the bare result popup. The main scene holds the prefab but never opens it.

import { call, moveTo, sequence } from "../engine/actions";
import { Button } from "../engine/button";
import { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { type EventTouch, TouchEvent } from "../engine/input";
import { Label } from "../engine/label";
import { rgba, type Vec2 } from "../engine/math";
import { Node } from "../engine/node";
import { PolygonCollider } from "../engine/polygonCollider";
import { view } from "../engine/view";
import { GameConfig } from "../progress/gameConfig";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { pointInPolygon, polygonsOverlap } from "../rules/geometry";
import { check4Time, trayLayout } from "../rules/gridBoardRules";
import { BOARD_SIZE, DISTANCE } from "../rules/gridRules";
import type { GridChip, GridLevelPack } from "../rules/levelPack";
import { loadGridPack } from "../rules/levelPack";
import { instantiate, type Prefab } from "../screens/prefab";
import { prefabs } from "../screens/prefabs";
import { FONT, palette } from "../screens/theme";
import { panelNode } from "../screens/ui";
import { gridFrame } from "./boardParts";
import { chipTangram, createChip, createDragClone } from "./chipTangram";
import type { gameContect } from "./gameContect";

const HINT_MOVE = 0.1;

/** Sizes of the board's nodes on a 720 × 1280 screen (board-root coordinates, origin at the centre). */
export const TANGRAM_LAYOUT = {
  contentY: 150,
  tray: { y: -400, width: 690, height: 300 },
  helpY: -590,
};

export class gameTangram extends Component {
  static componentName = "gameTangram";

  // Bound by the prefab.
  chipPre!: Prefab;
  resultLayout1Pre!: Prefab;
  gameContent: Node | null = null;

  distance = 60;
  bigLevelNum = "";
  levelNum = 1;
  levelData: GridLevelPack | null = null;
  chipList: GridChip[] = [];
  shadow: Node | null = null;
  chipClone: Node | null = null;
  clickPoint: Node | null = null;
  canPut = true;
  chipInNum = 0;
  polygonColliderList: PolygonCollider[] = [];
  /** Starts at 0, not -1: the first touch that hits nothing picks up piece 0. */
  touchChipIndex = 0;
  touchStartP: Vec2 = { x: 0, y: 0 };
  lastTouchMoveP: Vec2 = { x: 0, y: 0 };
  curtouchMoveP: Vec2 = { x: 0, y: 0 };
  lastShadowP: Vec2 | null = { x: 0, y: 0 };

  // What a grid piece asks of its board after a put. This board counts no steps and has neither
  // a map coin nor a tutorial, so these stay idle.
  stepNum = 0;
  gift: Node | null = null;
  isPosOk(_correct: boolean, _index: number): void {}
  takeGift(): void {}

  /** The bare result popup is shown once. */
  private resultShown = false;

  onLoad(): void {
    console.log("加载七巧板");
    // Collider polygons follow their nodes on demand, so no collision system needs switching on.
    this.initData();
    this.initLevel(GameConfig.getLevelCfgFile(), GameData.CurrLevel + 1);
  }

  start(): void {}

  initData(): void {
    const mask = this.gameContent?.getChildByName("mask");
    Object.assign(this, {
      distance: 60,
      levelData: null,
      chipList: [],
      shadow: mask?.getChildByName("shadow") ?? null,
      chipClone: mask?.getChildByName("chipClone") ?? null,
      clickPoint: mask?.getChildByName("clickPoint") ?? null,
      canPut: true,
      chipInNum: 0,
      polygonColliderList: [],
      touchChipIndex: 0,
      touchStartP: { x: 0, y: 0 },
      lastTouchMoveP: { x: 0, y: 0 },
      curtouchMoveP: { x: 0, y: 0 },
      lastShadowP: { x: 0, y: 0 },
    });
  }

  initLevel(packName: string, levelNum: number): void {
    this.bigLevelNum = packName;
    this.levelNum = levelNum;
    loadGridPack(packName, (err, pack) => {
      if (!this.isValid) return;
      if (err || !pack) {
        console.log("关卡加载失败", packName, err?.message);
        return;
      }
      this.levelData = pack;
      Global.levelData = pack;
      this.chipList = pack.levelList[levelNum - 1]?.chipList ?? [];
      this.loadMap();
      this.initListener();
    });
  }

  /** The piece of chip k, found by its name. */
  private piece(k: number): chipTangram | null {
    return this.node.getChildByName(String(1000 + k))?.getComponent(chipTangram) ?? null;
  }

  private get pieceCount(): number {
    return this.chipList.length;
  }

  loadMap(): void {
    const tray = this.node.getChildByName("putArea");
    const W = tray?.width ?? TANGRAM_LAYOUT.tray.width;
    const H = tray?.height ?? TANGRAM_LAYOUT.tray.height;
    const Y = tray?.y ?? TANGRAM_LAYOUT.tray.y;
    const nodes = this.chipList.map((chip, k) => {
      const node = instantiate(this.chipPre);
      node.name = String(1000 + k);
      this.node.addChild(node, 1);
      const piece = node.getComponent(chipTangram);
      if (piece) {
        // The piece looks for a grid board on its parent; this board serves it in its place.
        piece.game = this as unknown as gameContect;
        piece.initType(
          chip.point.map(([x, y]) => [x, y] as const),
          chip.color,
          k,
        );
      }
      const collider = node.getComponent(PolygonCollider);
      if (collider) this.polygonColliderList.push(collider);
      return node;
    });
    const slots = trayLayout(
      nodes.map((n) => ({ width: n.width, height: n.height })),
      W,
      H,
      Y,
    );
    nodes.forEach((node, k) => {
      const slot = slots[k];
      node.setScale(slot.scale);
      node.setPosition(slot.x, slot.y);
      console.log(`chip.x = ${node.x}`);
      node.getComponent(chipTangram)?.initComplet();
    });
  }

  initListener(): void {
    const root = this.node;
    root.on(TouchEvent.START, this.onTouchStart, this);
    root.on(TouchEvent.MOVE, this.onTouchMove, this);
    root.on(TouchEvent.END, this.onTouchEnd, this);
    root.on(TouchEvent.CANCEL, this.onTouchCancel, this);
  }

  private onTouchStart(event: EventTouch): void {
    const p = event.getLocation();
    this.touchStartP = p;
    for (let k = 0; k < this.pieceCount; k += 1) {
      const piece = this.piece(k);
      if (!piece) continue;
      if (pointInPolygon(p, this.polygonColliderList[k]?.worldPoints ?? [])) this.touchChipIndex = k;
      if (!piece.isInGameContent) {
        const box = piece.node.getBoundingBoxToWorld();
        if (p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height) {
          this.touchChipIndex = k;
        }
      }
    }
    const k = this.touchChipIndex;
    if (k === -1) return;
    const piece = this.piece(k);
    if (!piece?.canMove) this.touchChipIndex = -1;
    else piece.touchStart();
  }

  private onTouchMove(event: EventTouch): void {
    if (this.touchChipIndex === -1) return;
    this.curtouchMoveP = event.getLocation();
    this.piece(this.touchChipIndex)?.touchMove();
  }

  private onTouchEnd(): void {
    if (this.touchChipIndex === -1) return;
    this.piece(this.touchChipIndex)?.touchEnd();
    this.touchChipIndex = -1;
  }

  private onTouchCancel(): void {
    if (this.touchChipIndex === -1) return;
    this.piece(this.touchChipIndex)?.touchCancel();
    this.touchChipIndex = -1;
  }

  /** Every piece on the board: the bare result popup, without scoring. */
  checkResult(): void {
    let placed = 0;
    for (let k = 0; k < this.pieceCount; k += 1) if (this.piece(k)?.isInGameContent) placed += 1;
    this.chipInNum = placed;
    if (placed === 0 || placed !== this.pieceCount || this.resultShown) return;
    this.resultShown = true;
    console.log("解谜成功");
    this.node.addChild(instantiate(this.resultLayout1Pre), 1000);
  }

  /** Moves the first piece that is off the board or away from its solution there, and locks it. */
  showHelp(): void {
    const node = this.getChipToHelp();
    const piece = node?.getComponent(chipTangram);
    if (!node || !piece) return;
    node.setScale(1);
    const area = this.gameContent;
    const W = area?.width ?? BOARD_SIZE;
    const H = area?.height ?? BOARD_SIZE;
    const [x0, y0] = piece.correctPoints[0];
    const first = piece.pieceOutline[0];
    const target = {
      x: DISTANCE * x0 - W / 2 - first.x,
      y: DISTANCE * y0 - H / 2 + (area?.y ?? 0) - first.y,
    };
    this.cloneChip(node, target);
    node.runAction(
      sequence(
        moveTo(HINT_MOVE, target.x, target.y),
        call(() => {
          piece.isInGameContent = true;
          piece.isCorrect = true;
          piece.canMove = false;
          this.checkResult();
        }),
      ),
    );
  }

  getChipToHelp(): Node | null {
    for (let k = 0; k < this.pieceCount; k += 1) {
      const piece = this.piece(k);
      if (piece && (!piece.isInGameContent || !piece.isCorrect)) return piece.node;
    }
    return null;
  }

  /** Movable pieces that overlap the hinted piece's solution go back to the tray. */
  cloneChip(node: Node, target: Vec2): void {
    const piece = node.getComponent(chipTangram);
    if (!piece) return;
    const half = { x: view.visibleWidth / 2, y: view.visibleHeight / 2 };
    const hint = piece.pieceOutline.map((p) => ({ x: p.x + target.x + half.x, y: p.y + target.y + half.y }));
    for (let s = 0; s < this.pieceCount; s += 1) {
      if (s === piece.chipIndex) continue;
      const other = this.piece(s);
      const polygon = this.polygonColliderList[s]?.worldPoints ?? [];
      if (!other || !polygonsOverlap(hint, polygon)) continue;
      if (!this.check4Time(hint, polygon) && other.canMove) other.backToStart();
    }
  }

  check4Time(outline: readonly Vec2[], other: readonly Vec2[]): boolean {
    return check4Time(outline, other);
  }
}

function boardArea(): Node {
  const area = new Node("gameContent");
  area.setContentSize(BOARD_SIZE, BOARD_SIZE);
  area.y = TANGRAM_LAYOUT.contentY;
  const frame = gridFrame(false);
  area.addChild(frame);
  const mask = new Node("mask");
  area.addChild(mask);
  const shadow = new Node("shadow");
  shadow.addComponent(Graphics);
  shadow.opacity = 120;
  shadow.active = false;
  mask.addChild(shadow);
  mask.addChild(createDragClone());
  return area;
}

/** The prefab "tangram". */
export function createTangram(): Node {
  const root = new Node("tangram");
  // The board never sizes itself to the window; the prefab has the design size.
  root.setContentSize(720, 1280);
  const board = new gameTangram();

  const area = boardArea();
  root.addChild(area);

  const { tray } = TANGRAM_LAYOUT;
  const putArea = panelNode("putArea", tray.width, tray.height, rgba(255, 255, 255, 120));
  putArea.y = tray.y;
  root.addChild(putArea);

  const help = panelNode("helpButton", 220, 88, palette.orange, palette.orangeDeep, 7);
  help.y = TANGRAM_LAYOUT.helpY;
  const text = new Node("label");
  const label = text.addComponent(Label);
  label.fontFamily = FONT;
  label.fontSize = 38;
  label.bold = true;
  label.string = "提示";
  text.color = palette.white;
  help.addChild(text);
  help.addComponent(Button).addClick(board, "showHelp");
  root.addChild(help);

  Object.assign(board, {
    chipPre: createChip,
    resultLayout1Pre: () => prefabs.resultLayout(),
    gameContent: area,
  });
  root.attachComponent(board);
  return root;
}
