// The animal board's prefab: the board panel, the tray band with its seven slots, the paint nodes
// of the target figure, the pieces, the top bar, the step label, the hint row and the guide overlay.

import { Button } from "../engine/button";
import { Graphics } from "../engine/graphics";
import { Label } from "../engine/label";
import { hexColor, rgba } from "../engine/math";
import { Node } from "../engine/node";
import { view } from "../engine/view";
import { PIECE_COUNT, screenOffsets, trayColumnX } from "../rules/animRules";
import { iconshake } from "../screens/iconshake";
import { bindFields } from "../screens/prefab";
import { palette } from "../screens/theme";
import { hintButtonNode, labelNode, panelNode, spriteNode } from "../screens/ui";
import { animGame } from "./animGame";
import { coinBar } from "./boardParts";
import type { BoardPrefabs } from "./boardShell";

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
  // The panel spans the screen's width evenly (world x 0 to 720); each of the seven slots gets a soft well.
  g.fillColor = rgba(255, 255, 255, 130);
  g.roundRect(-360, -108, 720, 216, 28);
  g.fill();
  g.beginPath();
  g.fillColor = rgba(214, 233, 255, 200);
  for (let k = 0; k < PIECE_COUNT; k += 1) g.roundRect(trayColumnX[k] - 6, -100, 92, 200, 20);
  g.fill();
  return node;
}

export function createAnimGameLayout(prefabs: BoardPrefabs): Node {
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

  bindFields(board, {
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
    resultLayout1Pre: prefabs.resultLayout,
    boardPre: () => createAnimGameLayout(prefabs),
    coinNumLabel: coinNum.getComponent(Label),
    stepNumLabel: stepLabel,
    topNds: [pause, title, coinLayout, steps],
    menuNd: menu,
    coinSprite,
  });
  root.attachComponent(board);
  return root;
}
