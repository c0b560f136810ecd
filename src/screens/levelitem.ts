// One cell of the level screen: the level's number on one of four looks by its state (locked, open,
// passed, passed perfectly). A tap plays any unlocked level; a locked one only says so.

import { Button } from "../engine/button";
import { Component } from "../engine/component";
import type { Label } from "../engine/label";
import { hexColor } from "../engine/math";
import { Node } from "../engine/node";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { playSound } from "./audioManager";
import { buttonJump } from "./buttonJump";
import { boardLayer } from "./cateitem";
import { mainScene } from "./main";
import { image, text } from "./popupParts";
import { bindFields, instantiate } from "./prefab";
import { palette } from "./theme";
import { Toast } from "./toast";

export const LEVEL_CELL = 150;
export const LOCKED_LEVEL_TEXT = "关卡未解锁，请先通关上一关卡";
/** Height of the number above the state mark, in every state but the open one. */
const NUMBER_Y = 18;

export class levelitem extends Component {
  static componentName = "levelitem";

  lableindex: Label | null = null;
  lockNode: Node | null = null;
  unlockNode: Node | null = null;
  okNode: Node | null = null;
  goodNode: Node | null = null;

  levelIndex = 0;

  get main() {
    return mainScene;
  }

  init(index: number): void {
    this.levelIndex = index;
    const state = GameData.getLevelInfo(index);
    const look = [this.lockNode, this.unlockNode, this.okNode, this.goodNode][state];
    if (look) look.active = true;
    if (this.lableindex) {
      this.lableindex.string = String(index + 1);
      if (state === 1) this.lableindex.node.y = 0;
    }
  }

  onClick(): void {
    playSound("button");
    const shell = this.main;
    if (!shell) return;
    // A category without an entry has no unlocked level.
    const levels = GameData.getCateInfo(GameData.CurrCate)?.levels ?? [];
    if (this.levelIndex >= levels.length) {
      const toast = instantiate(shell.toastPre);
      shell.mask.addChild(toast, 10000);
      toast.getComponent(Toast)?.show(LOCKED_LEVEL_TEXT, 2);
      return;
    }
    GameData.CurrLevel = this.levelIndex;
    const screen = shell.levelLayout;
    if (!screen) return;
    screen.stopAllActions();
    screen.getComponent("level")?.unscheduleAllCallbacks();
    shell.switchLayer(screen, boardLayer(Global.gameName));
  }
}

// ---- prefab ----

const NUMBER_OUTLINE = hexColor("#00000047");

export function createLevelItem(): Node {
  const root = new Node("levelitem");
  root.setContentSize(LEVEL_CELL, LEVEL_CELL);
  const cell = new levelitem();
  const look = (name: string): Node => {
    const node = image(name, name, LEVEL_CELL, LEVEL_CELL);
    node.active = false;
    root.addChild(node);
    return node;
  };
  const lock = look("lvlock");
  const unlock = look("lvunlock");
  const ok = look("lvok");
  const good = look("lvgood");

  // The open level's invitation to tap: a small arrow that wiggles.
  const buttons = new Node("buttons");
  buttons.y = -46;
  buttons.setContentSize(40, 28);
  buttons.addChild(image("bg", "lvarrow", 40, 28));
  buttons.addComponent(buttonJump);
  unlock.addChild(buttons);

  const number = text("lvindex", "1", 52, {
    color: palette.white,
    bold: true,
    outline: NUMBER_OUTLINE,
    outlineWidth: 4,
  });
  number.y = NUMBER_Y;
  root.addChild(number);

  root.addComponent(Button).addClick(cell, "onClick");
  bindFields(cell, {
    lableindex: number.getComponent<Label>("Label"),
    lockNode: lock,
    unlockNode: unlock,
    okNode: ok,
    goodNode: good,
  });
  root.attachComponent(cell);
  return root;
}
