// The grid board of old (prefab "tangram"): the same packs and pieces as the grid board, with a
// hint button and nothing else: no clock, steps, coins, tutorial or map coin. When every piece lies
// on the board it shows the bare result popup. The main scene holds the prefab but never opens it.

import { Button } from "../engine/button";
import { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { Label } from "../engine/label";
import { rgba, type Vec2 } from "../engine/math";
import { Node } from "../engine/node";
import type { PolygonCollider } from "../engine/polygonCollider";
import { GameConfig } from "../progress/gameConfig";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { BOARD_SIZE } from "../rules/gridRules";
import type { GridChip, GridLevelPack } from "../rules/levelPack";
import { bindFields, instantiate, type Prefab } from "../screens/prefab";
import { FONT, palette } from "../screens/theme";
import { panelNode } from "../screens/ui";
import { gridFrame } from "./boardParts";
import type { BoardPrefabs } from "./boardShell";
import { chipTangram, createChip, createDragClone } from "./chipTangram";
import { buildTray, flyToSolution, listenTouches } from "./gridBoard";
import { loadGridPack } from "./packLoader";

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
    bindFields<gameTangram>(this, {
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
  piece(k: number): chipTangram | null {
    return this.node.getChildByName(String(1000 + k))?.getComponent(chipTangram) ?? null;
  }

  get pieceCount(): number {
    return this.chipList.length;
  }

  loadMap(): void {
    for (const { node } of buildTray(this, this.chipList, TANGRAM_LAYOUT.tray)) {
      console.log(`chip.x = ${node.x}`);
      node.getComponent(chipTangram)?.initComplet();
    }
  }

  initListener(): void {
    listenTouches(this);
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
    const piece = this.getChipToHelp()?.getComponent(chipTangram);
    if (piece) flyToSolution(this, piece, () => this.checkResult());
  }

  getChipToHelp(): Node | null {
    for (let k = 0; k < this.pieceCount; k += 1) {
      const piece = this.piece(k);
      if (piece && (!piece.isInGameContent || !piece.isCorrect)) return piece.node;
    }
    return null;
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
export function createTangram(prefabs: BoardPrefabs): Node {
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

  bindFields(board, {
    chipPre: createChip,
    resultLayout1Pre: prefabs.resultLayout,
    gameContent: area,
  });
  root.attachComponent(board);
  return root;
}
