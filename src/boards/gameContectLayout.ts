// The grid board's prefab: top bar (pause, title, coins), menu (steps and the two hints), the
// 600 × 600 board area with its drop shadow, target marker and drag clone, and the tray.

import { Button } from "../engine/button";
import { Graphics } from "../engine/graphics";
import { Label } from "../engine/label";
import { rgba } from "../engine/math";
import { Node } from "../engine/node";
import { BOARD_SIZE } from "../rules/gridRules";
import { iconshake } from "../screens/iconshake";
import { bindFields } from "../screens/prefab";
import { palette } from "../screens/theme";
import { createToast } from "../screens/toast";
import { hintButtonNode, labelNode, panelNode, spriteNode } from "../screens/ui";
import { coinBar, gridFrame } from "./boardParts";
import type { BoardPrefabs } from "./boardShell";
import { createChip, createDragClone } from "./chipTangram";
import { gameContect } from "./gameContect";

/** Heights in the board root (origin at the screen centre) on a 720 × 1280 screen. */
export const GRID_LAYOUT = {
  topY: 575,
  menuY: 480,
  contentY: 105,
  tray: { y: -485, width: 690, height: 290 },
};

/**
 * The board finds these nodes by name: initData asks for "mask" under the area, then for "shadow",
 * "shadow2" and "chipClone" under the mask. The order of adding is also the drawing order, so the
 * frame lies lowest and the drag clone covers both markers.
 */
function boardArea(): Node {
  const area = new Node("gameContent");
  area.setContentSize(BOARD_SIZE, BOARD_SIZE);
  area.y = GRID_LAYOUT.contentY;
  const frame = gridFrame(true);
  area.addChild(frame);
  const mask = new Node("mask");
  area.addChild(mask);
  // The drop shadow and the tutorial's target marker take the shape and colour of their piece.
  const shadow = markerNode("shadow", 120);
  mask.addChild(shadow);
  const shadow2 = markerNode("shadow2", 90);
  mask.addChild(shadow2);
  mask.addChild(createDragClone());
  return area;
}

/**
 * Starts hidden and without a drawing; the board paints the piece's shape into the Graphics when
 * it needs the marker. Opacity runs to 255, so 120 is a little under half and 90 about a third.
 */
function markerNode(name: string, opacity: number): Node {
  const node = new Node(name);
  node.addComponent(Graphics);
  node.opacity = opacity;
  node.active = false;
  return node;
}

export function createGameContectLayout(prefabs: BoardPrefabs): Node {
  const root = new Node("gameContectLayout");
  // Created before the nodes so that the buttons can name it as their target, but attached last.
  const board = new gameContect();

  const pause = spriteNode("pause", "btn_pause", 92, 92);
  pause.setPosition(-300, GRID_LAYOUT.topY);
  // Clicks are bound by method name as a string, so renaming a handler on the board means changing
  // it here too.
  pause.addComponent(Button).addClick(board, "btnPause");
  root.addChild(pause);

  // Empty until the pack has loaded and initLabel writes the level's title.
  const title = labelNode("title", "", 44, palette.ink);
  title.getComponent(Label)!.bold = true;
  title.getComponent(Label)!.outlineColor = palette.white;
  title.getComponent(Label)!.outlineWidth = 4;
  title.y = GRID_LAYOUT.topY;
  root.addChild(title);

  const { node: coinLayout, coinSprite, coinNum } = coinBar(board, GRID_LAYOUT.topY);
  root.addChild(coinLayout);

  const menu = new Node("menu");
  menu.y = GRID_LAYOUT.menuY;
  const steps = labelNode("stepNum", "", 34, palette.ink);
  steps.getComponent(Label)!.horizontalAlign = "left";
  // Anchored at the left edge, so the text grows to the right from x -310 as the numbers get
  // longer.
  steps.setAnchorPoint(0, 0.5);
  steps.x = -310;
  menu.addChild(steps);
  const tipCoin = hintButtonNode("tip_coin", "orange", "orangeDeep", "icon_bulb", "100");
  tipCoin.x = 110;
  tipCoin.addComponent(Button).addClick(board, "hintButton");
  const price = spriteNode("coin", "frameCoin", 30, 30);
  price.setPosition(-14, 26);
  tipCoin.getChildByName("icon")?.addComponent(iconshake);
  tipCoin.addChild(price);
  menu.addChild(tipCoin);
  const tipVideo = hintButtonNode("tip_video", "green", "greenDeep", "icon_video", "提示");
  tipVideo.x = 275;
  tipVideo.addComponent(Button).addClick(board, "videoHint");
  menu.addChild(tipVideo);
  root.addChild(menu);

  const area = boardArea();
  root.addChild(area);

  // Only the panel behind the pieces. loadMap passes buildTray its own width, height and y, so
  // changing these values does not move the pieces.
  const { tray } = GRID_LAYOUT;
  const putArea = panelNode("putArea", tray.width, tray.height, rgba(255, 255, 255, 120));
  putArea.y = tray.y;
  root.addChild(putArea);

  // The fields are filled before the component is attached, because onLoad already moves the bars
  // and the area and writes the labels.
  bindFields(board, {
    gameContent: area,
    bigLevelNameLabel: title.getComponent(Label),
    coinNumLabel: coinNum.getComponent(Label),
    stepNumLabel: steps.getComponent(Label),
    coinSprite,
    topNds: [pause, title, coinLayout],
    menuNd: menu,
    chipPre: createChip,
    toastPre: createToast,
    resultLayout1Pre: prefabs.resultLayout,
    // A function rather than a node: each restart builds a whole new tree with the same prefabs.
    layerPrefab: () => createGameContectLayout(prefabs),
  });
  root.attachComponent(board);
  return root;
}
