// Prefab parts that more than one board uses: the grid board area's frame and the coin counter.

import { Button } from "../engine/button";
import type { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { hexColor, rgba } from "../engine/math";
import { Node } from "../engine/node";
import { BOARD_CELLS, BOARD_SIZE, DISTANCE } from "../rules/gridRules";
import { palette } from "../screens/theme";
import { labelNode, panelNode, roundRect, spriteNode } from "../screens/ui";

/** The drawing of a 10 × 10 board area: a cream frame around the grid, its cells checked if asked. */
export function gridFrame(checked: boolean): Node {
  const frame = new Node("frame");
  const g = frame.addComponent(Graphics);
  const half = BOARD_SIZE / 2;
  roundRect(g, BOARD_SIZE + 36, BOARD_SIZE + 36, 30, palette.panel, palette.panelEdge, 8);
  g.fillColor = hexColor("#eef6ff");
  g.rect(-half, -half, BOARD_SIZE, BOARD_SIZE);
  g.fill();
  g.beginPath();
  if (checked) {
    // Checked cells make the grid readable without heavy lines.
    g.fillColor = hexColor("#dfeeff");
    for (let c = 0; c < BOARD_CELLS; c += 1) {
      for (let r = 0; r < BOARD_CELLS; r += 1) {
        if ((c + r) % 2 === 0) g.rect(c * DISTANCE - half, r * DISTANCE - half, DISTANCE, DISTANCE);
      }
    }
    g.fill();
    g.beginPath();
  }
  g.strokeColor = hexColor("#c5dcf5");
  g.lineWidth = 2;
  for (let i = 0; i <= BOARD_CELLS; i += 1) {
    const v = i * DISTANCE - half;
    g.moveTo(v, -half);
    g.lineTo(v, half);
    g.moveTo(-half, v);
    g.lineTo(half, v);
  }
  g.stroke();
  return frame;
}

/** The coin counter of a board's top bar: tapping it calls the board's `btnCoin`. */
export function coinBar(board: Component, y: number): { node: Node; coinSprite: Node; coinNum: Node } {
  const node = panelNode("coinLayout", 170, 64, rgba(31, 42, 68, 150));
  node.setPosition(250, y);
  node.addComponent(Button).addClick(board, "btnCoin");
  const coinSprite = spriteNode("coinSprite", "frameCoin", 60, 60);
  coinSprite.x = -70;
  node.addChild(coinSprite);
  const coinNum = labelNode("coinNum", "0", 34, palette.white);
  coinNum.x = 5;
  node.addChild(coinNum);
  const plus = labelNode("plus", "+", 40, palette.gold);
  plus.x = 62;
  node.addChild(plus);
  return { node, coinSprite, coinNum };
}
