// The level screen: every level of the current category as a grid of cells, four to a row, with
// the number of perfectly passed levels at the top. Back leads to the category screen.

import { Button } from "../engine/button";
import { Component } from "../engine/component";
import type { Label } from "../engine/label";
import { Layout } from "../engine/layout";
import { Node } from "../engine/node";
import { ScrollView } from "../engine/scrollView";
import { view } from "../engine/view";
import { Widget } from "../engine/widget";
import { Wxapi } from "../platform/wxapi";
import { GameConfig } from "../progress/gameConfig";
import { GameData } from "../progress/gameData";
import { createLevelItem, LEVEL_CELL, levelitem } from "./levelitem";
import { type main, mainScene } from "./main";
import { image, text } from "./popupParts";
import { bindFields, instantiate, type Prefab } from "./prefab";
import { screenRatio } from "./screenRatio";
import { palette } from "./theme";
import { scrollList } from "./ui";

/** Content height of one row of four cells. */
export const LEVEL_ROW_PITCH = 175;
const COLUMNS = 4;
const CELL_GAP_X = 20;

/** Height of the grid's content for a category of n levels. */
export const levelBoxHeight = (n: number): number => LEVEL_ROW_PITCH * Math.ceil(n / COLUMNS);

export class level extends Component {
  static componentName = "level";

  levelitem: Prefab = createLevelItem;
  cateName: Label | null = null;
  labelProgress: Label | null = null;
  levelbox: Node | null = null;
  scrollView: Node | null = null;

  main: main | null = null;

  /**
   * Sets the frame and the labels at once, then lets a timer fill the grid. A category without a
   * config row gives an empty name, "0/0" and no cells; one without a stored entry still gets all
   * its cells but counts no perfect level.
   */
  onLoad(): void {
    this.node.setContentSize(view.visibleWidth, view.visibleHeight);
    // Above the ratio of 1.79 the top bar and the list both start 45 lower. The list stays 150
    // below the bar's top, which is the bar's height, so its own offset becomes 195.
    const e = screenRatio.scalePx > 1.79 ? 45 : 0;
    this.node.getChildByName("top")?.getComponent(Widget)?.align({ top: e });
    this.scrollView?.getComponent(Widget)?.align({ top: 150 + e });
    this.main = mainScene;
    if (this.main) this.main.levelLayout = this.node;
    const row = GameConfig.getCateCfg(GameData.CurrCate);
    const n = row?.levels ?? 0;
    if (this.cateName) this.cateName.string = row?.name ?? "";
    // Full height from the start, so the scroll range doesn't grow while cells are still arriving.
    if (this.levelbox) this.levelbox.height = levelBoxHeight(n);
    const states = GameData.getCateInfo(GameData.CurrCate)?.levels ?? [];
    let perfect = 0;
    // Bounded by n, so stored states beyond the configured number of levels don't count, and
    // missing ones are simply not 3.
    for (let i = 0; i < n; i += 1) if (states[i] === 3) perfect += 1;
    if (this.labelProgress) this.labelProgress.string = perfect + "/" + n;
    // Shared by all runs of addOne: it is the index of the next cell, so cells arrive in level
    // order.
    let next = 0;
    const addOne = () => {
      const cell = instantiate(this.levelitem);
      this.levelbox?.addChild(cell);
      cell.getComponent(levelitem)?.init(next);
      next += 1;
    };
    // The third argument counts repeats after the first run, so n - 1 gives n cells; 20 levels
    // take about 0.4 s. Without the check an empty category would ask for -1 repeats.
    if (n > 0) this.schedule(addOne, 0.02, n - 1);
  }

  start(): void {
    // The share menu (only the WeChat runtime has one).
    Wxapi.OnAppShare(() => console.log("转发成功"));
    // Starts at the top of the list, after onLoad has set the content height.
    this.scrollView?.getComponent(ScrollView)?.scrollToOffset(0);
  }

  /**
   * Blocks touches first, so no cell or second back tap gets through during the change, then stops
   * the fill timer so no cell is added to a screen on its way out. Without a main scene it only
   * stops the timers and actions.
   */
  btnBack(): void {
    const shell = this.main;
    if (shell?.touchStopLayer) shell.touchStopLayer.active = true;
    this.node.stopAllActions();
    this.unscheduleAllCallbacks();
    shell?.switchLayer(this.node, "category");
  }
}

// ---- prefab ----

export function createLevelLayout(): Node {
  const root = new Node("levelLayout");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  // Needed early as the target of the back button; attached to the root only after its fields are
  // bound.
  const screen = new level();

  const top = new Node("top");
  top.setContentSize(720, 150);
  top.addComponent(Widget).align({ top: 0, left: 0, right: 0 });
  const back = image("back", "btn_back", 88, 88);
  back.setPosition(-296, 0);
  // The handler is given by name, so renaming btnBack means changing this string too.
  back.addComponent(Button).addClick(screen, "btnBack");
  top.addChild(back);
  const title = text("title", "关卡", 52, {
    color: palette.white,
    bold: true,
    outline: palette.blueDeep,
    outlineWidth: 5,
  });
  title.y = 26;
  top.addChild(title);
  const name = text("cateName", "入门", 32, { color: palette.ink, bold: true });
  name.y = -36;
  top.addChild(name);
  const pill = image("progress", "progressPill", 180, 52);
  pill.x = 240;
  const star = image("star", "star", 38, 38);
  star.x = -60;
  pill.addChild(star);
  const progress = text("labelProgress", "12/500", 30, { bold: true });
  progress.x = 14;
  pill.addChild(progress);
  top.addChild(pill);
  root.addChild(top);

  const { scroll, box } = scrollList("scrolllevels", "levelbox", 150);
  const grid = box.addComponent(Layout);
  grid.type = "grid";
  grid.columns = COLUMNS;
  grid.spacingX = CELL_GAP_X;
  // Cell plus gap is exactly one row pitch. With half a gap as padding at the top, the rows add up
  // to the height from levelBoxHeight, with half a gap left at the bottom.
  grid.spacingY = LEVEL_ROW_PITCH - LEVEL_CELL;
  // Centres the four columns in the width of 720: what the cells and the three gaps of 20 leave
  // over is split evenly between both sides.
  grid.paddingLeft = (720 - COLUMNS * LEVEL_CELL - (COLUMNS - 1) * CELL_GAP_X) / 2;
  grid.paddingTop = (LEVEL_ROW_PITCH - LEVEL_CELL) / 2;
  root.addChild(scroll);

  bindFields(screen, {
    levelitem: createLevelItem,
    cateName: name.getComponent<Label>("Label"),
    labelProgress: progress.getComponent<Label>("Label"),
    levelbox: box,
    scrollView: scroll,
  });
  root.attachComponent(screen);
  return root;
}
