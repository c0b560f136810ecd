// What both boards do around their play, written once and driven by each board's own values: the
// common completion steps and the hand-over to the result screen, the map-coin reward, the coin and
// video hints, the coin and pause buttons, the board contract and the restart.

import { Component } from "../engine/component";
import type { ComponentClass, Node } from "../engine/node";
import { random } from "../engine/random";
import { playRewardedVideo } from "../platform/rewardedVideo";
import { Wxapi } from "../platform/wxapi";
import { GameData } from "../progress/gameData";
import { tierDigit } from "../rules/levelPack";
import { boxDue, scoreLevel } from "../rules/scoring";
import { playSound } from "../screens/audioManager";
import { type GiftKind, getGift } from "../screens/getGift";
import { mainScene } from "../screens/main";
import { type BoardContract, pause } from "../screens/pause";
import { instantiate, type Prefab } from "../screens/prefab";
import { resultLayout } from "../screens/resultLayout";

export const HINT_PRICE = 100;
const RESULT_DELAY = 1.1;
const GIFT_DELAY = 0.3;

/** What the prefab table hands a board's builder: the prefabs a board opens that are not its own. */
export interface BoardPrefabs {
  resultLayout: Prefab;
}

/** What a board gives the shared operations. */
export interface ShellBoard extends Component, BoardContract {
  timeNum: number;
  stepNum: number;
  isGameComplet: boolean;
  fileName: string;
  levelNum: number;
  canTouch: boolean;
  coinSprite: Node | null;
  resultLayout1Pre: Prefab;
  gift: Node | null;
  /** Pieces of the level: the perfect rule and the best step count. */
  readonly pieceCount: number;
  /** The name the result screen shows. */
  readonly resultName: string;
  /** Analytics of a paid coin hint and of a granted video hint. */
  readonly hintEvents: { coin: [string, number]; video: [string, number] };
  /** The prefab a restart instantiates. */
  readonly layerPrefab: Prefab;
  /** The board's own hint move. */
  hintMove(): void;
  PlayVideo(): void;
  VideoCallBack(ok: boolean): void;
  openGift(): void;
  /** Extra work of a board when it leaves for home (the grid board sets a flag). */
  beforeHome?(): void;
  restartAllowed?(): boolean;
  beforeRestart?(): void;
  /** The board component's name, by which the result screen finds it. */
  readonly componentName: string;
}

function popup<T extends Component>(prefab: Prefab, cls: ComponentClass<T>): { node: Node; component: T | null } {
  const node = instantiate(prefab);
  return { node, component: node.getComponent(cls) };
}

const flyCoins = (board: ShellBoard, amount: number) => (ok: boolean) => {
  if (ok && board.coinSprite) mainScene?.addCoinAnim(amount, board.coinSprite);
};

/** The common completion steps: stamp, score, pass, sound, and the result screen 1.1 s later. */
export function completeLevel(board: ShellBoard): void {
  const shell = mainScene;
  if (!shell || !board.isValid) return;
  board.node.addChild(instantiate(shell.animPassPre), 1000);
  const n = board.pieceCount;
  const score = scoreLevel(board.timeNum, board.stepNum, n, tierDigit(board.fileName), random);
  const before = GameData.CountPass();
  const isNew = GameData.getIsNewCate();
  const unlock = GameData.OnPass(score.perfect ? 3 : 2);
  const after = GameData.CountPass();
  playSound("pass");
  console.log(
    "时间:",
    score.time,
    " 百分比:",
    score.percent,
    " 步数:",
    board.stepNum,
    " 是否完美:",
    score.perfect,
    "新：",
    isNew,
  );
  const box = boxDue(board.levelNum, before, after);
  board.scheduleOnce(() => {
    const { node, component } = popup(board.resultLayout1Pre, resultLayout);
    board.node.addChild(node, 1000);
    component?.initType(
      score.perfect ? 2 : 1,
      board.resultName,
      board.levelNum,
      board.stepNum,
      score.timeText,
      score.percentText,
      unlock,
      isNew,
      box,
      200,
      n,
      flyCoins(board, 100),
    );
  }, RESULT_DELAY);
}

/** Takes the map coin off the board; the reward follows 0.3 s later. */
export function takeGift(board: ShellBoard): void {
  const gift = board.gift;
  if (!gift) return;
  gift.stopAllActions();
  gift.destroy();
  board.gift = null;
  board.scheduleOnce(() => board.openGift(), GIFT_DELAY);
}

/** The map-coin reward: 50 coins at once after completion, else the popup of kind 2. */
export function openGift(board: ShellBoard): void {
  const shell = mainScene;
  if (!shell) return;
  if (board.isGameComplet) {
    GameData.AddCoin(50);
    shell.showToast("+ 50", 2, 0, 36, "frameCoin");
    return;
  }
  openGiftPopup(board, 2, 50, 50);
}

/** The coin gift popup on the board: kind 1 (100 coins for a video) or kind 2 (the map coin). */
export function openGiftPopup(board: ShellBoard, kind: GiftKind, coins: number, flyAmount: number): void {
  const shell = mainScene;
  if (!shell) return;
  const { node, component } = popup(shell.getGiftPre, getGift);
  component?.init(kind, flyCoins(board, flyAmount), coins);
  board.node.addChild(node, 1000);
}

/** Pays for a coin hint; when the balance is short, offers free coins instead and answers false. */
export function payForHint(board: ShellBoard): boolean {
  if (GameData.PayCoin(HINT_PRICE)) return true;
  openGiftPopup(board, 1, 100, 50);
  return false;
}

/** The coin button: free coins for a video. */
export function btnCoin(board: ShellBoard): void {
  playSound("button");
  openGiftPopup(board, 1, 100, 50);
}

export function videoHint(board: ShellBoard): void {
  playSound("button");
  board.PlayVideo();
}

export function playVideo(board: ShellBoard): void {
  playRewardedVideo(board, (text, seconds) => mainScene?.showToast(text, seconds));
}

export function videoCallBack(board: ShellBoard, ok: boolean): void {
  if (!ok) return;
  const [name, id] = board.hintEvents.video;
  Wxapi.sendEvent(name, id);
  board.hintMove();
}

export function btnPause(board: ShellBoard): void {
  const shell = mainScene;
  if (!shell) return;
  playSound("button");
  board.canTouch = true;
  const { node, component } = popup(shell.pausePre, pause);
  component?.init(board);
  board.node.addChild(node, 1000);
}

export function pauseCate(board: ShellBoard): void {
  if (!board.canTouch) return;
  console.log("加载关卡选择界面");
  mainScene?.switchLayer(board.node, "category");
}

export function pauseLevel(board: ShellBoard): void {
  if (!board.canTouch) return;
  console.log("加载关卡选择界面");
  mainScene?.switchLayer(board.node, "level");
}

export function pauseHome(board: ShellBoard): void {
  console.log("加载主界面1", board.componentName);
  if (!board.canTouch) return;
  board.beforeHome?.();
  board.node.stopAllActions();
  board.unscheduleAllCallbacks();
  mainScene?.switchLayer(board.node, "frame");
}

/** Replaces the board by a fresh one at the same level: no wipe, no shield. */
export function restartGame(board: ShellBoard): void {
  const shell = mainScene;
  if (!shell || !board.canTouch || board.restartAllowed?.() === false) return;
  board.beforeRestart?.();
  const fresh = instantiate(board.layerPrefab);
  shell.mask.addChild(fresh);
  board.node.destroy();
}

/**
 * Base of both board components: the shared operations under the names the board's buttons, the
 * pause popup and the video exchange call. A board adds its own values and its own differences.
 */
export abstract class ShellBoardComponent extends Component implements ShellBoard {
  abstract timeNum: number;
  abstract stepNum: number;
  abstract isGameComplet: boolean;
  abstract fileName: string;
  abstract levelNum: number;
  abstract canTouch: boolean;
  abstract coinSprite: Node | null;
  abstract resultLayout1Pre: Prefab;
  abstract gift: Node | null;
  abstract readonly pieceCount: number;
  abstract readonly resultName: string;
  abstract readonly hintEvents: { coin: [string, number]; video: [string, number] };
  abstract readonly layerPrefab: Prefab;
  abstract hintMove(): void;

  btnPause(): void {
    btnPause(this);
  }

  btnCoin(): void {
    btnCoin(this);
  }

  videoHint(): void {
    videoHint(this);
  }

  PlayVideo(): void {
    playVideo(this);
  }

  VideoCallBack(ok: boolean): void {
    videoCallBack(this, ok);
  }

  pauseCate(): void {
    pauseCate(this);
  }

  pauseLevel(): void {
    pauseLevel(this);
  }

  pauseHome(): void {
    pauseHome(this);
  }

  restartGame(): void {
    restartGame(this);
  }

  openGift(): void {
    openGift(this);
  }

  takeGift(): void {
    takeGift(this);
  }
}
