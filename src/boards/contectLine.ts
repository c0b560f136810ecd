// The line-drawing grid's cell parts: the connector `contectLine` (the line drawn out of a cell),
// the end block and the cell background. Only the grid board's line-drawing members build them
// (gameContectLeftovers.ts), and nothing in the game calls those.

import { call, fadeTo, repeat, sequence } from "../engine/actions";
import { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { Label } from "../engine/label";
import { hexColor } from "../engine/math";
import { Node } from "../engine/node";
import { Sprite } from "../engine/sprite";
import { FONT, palette } from "../screens/theme";
import { roundRect } from "../screens/ui";
import type { gameContect } from "./gameContect";

export const CELL = 60;
const LINE_THICKNESS = 20;

export class contectLine extends Component {
  static componentName = "contectLine";
  /** The line drawn out of the cell. */
  line: Node | null = null;
  /** The grid board, the component of the connector's grandparent (it sits in the board area). */
  game: gameContect | null = null;
  /** The cell holds an end block. */
  isBlock = false;
  canMove = true;
  lineType = 0;
  lineColor = "#ffffff";
  isLine = false;
  length: number | undefined = undefined;

  onLoad(): void {
    this.game = (this.node.parent?.parent?.getComponent("gameContect") as gameContect | null) ?? null;
    this.isBlock = false;
    this.canMove = true;
  }

  start(): void {}

  /** Type 0 hides the line; 1 to 4 point it right, down, left and up. A length stretches it over cells. */
  initType(type: number, color: string, length?: number): void {
    this.lineType = type;
    this.lineColor = color;
    this.length = length;
    this.isLine = false;
    const line = this.line;
    if (!line) return;
    if (type === 0) {
      line.active = false;
    } else if (type >= 1 && type <= 4) {
      line.active = true;
      this.isLine = true;
      line.rotation = (type - 1) * 90;
    }
    line.color = hexColor(color);
    if (length) {
      // The line begins half its thickness before the anchor, so its rounded end covers the cell centre.
      line.width = length * this.node.height + line.height;
      line.anchorX = line.height / 2 / line.width;
    }
  }

  /** Marks the cell with a "?" and flashes its background three times; nothing calls it. */
  showWarm(): void {
    // The board's touch gate closes here and nothing opens it again (nothing calls this).
    if (this.game) this.game.canTouch = false;
    const warm = new Node("warm");
    const label = warm.addComponent(Label);
    label.fontFamily = FONT;
    label.fontSize = 60;
    label.lineHeight = 65;
    label.string = "?";
    warm.color = palette.white;
    this.node.addChild(warm);
    const bg = this.node.parent?.getChildByName(String(Number(this.node.name) - 1000));
    if (!bg) {
      warm.destroy();
      return;
    }
    bg.active = true;
    bg.color = hexColor("#D536DB");
    bg.runAction(
      sequence(
        repeat(sequence(fadeTo(0.3, 255), fadeTo(0.3, 50)), 3),
        call(() => {
          bg.active = false;
          warm.destroy();
        }),
      ),
    );
  }
}

/** The prefab "contectLine": a cell-sized node with its line (a white bar the colour tints). */
export function createContectLine(): Node {
  const root = new Node("contectLine");
  root.setContentSize(CELL, CELL);
  const line = new Node("line");
  line.setContentSize(CELL + LINE_THICKNESS, LINE_THICKNESS);
  line.setAnchorPoint(LINE_THICKNESS / 2 / (CELL + LINE_THICKNESS), 0.5);
  const sprite = line.addComponent(Sprite);
  sprite.spriteFrame = "lineBar";
  sprite.slice = { left: 10, right: 10, top: 0, bottom: 0 };
  line.active = false;
  root.addChild(line);
  const connector = new contectLine();
  connector.line = line;
  root.attachComponent(connector);
  return root;
}

function whiteTile(name: string, size: number, radius: number): Node {
  const node = new Node(name);
  node.setContentSize(size, size);
  roundRect(node.addComponent(Graphics), size, size, radius, palette.white);
  return node;
}

/** The prefab "block": the round end block of a line, tinted with its chip's colour. */
export function createBlock(): Node {
  return whiteTile("block", 44, 22);
}

/** The prefab "blockBg": the cell background, tinted when the cell is flashed. */
export function createBlockBg(): Node {
  return whiteTile("blockBg", CELL - 4, 10);
}
