// The pause popup of both boards: restart, category screen, level screen, home or continue, and the
// music switch. It reaches the board only through the board contract.

import { Button } from "../engine/button";
import { Component } from "../engine/component";
import { Node } from "../engine/node";
import { view } from "../engine/view";
import { HostCommand, Wxapi } from "../platform/wxapi";
import { GameData } from "../progress/gameData";
import { playSound } from "./audioManager";
import { backdrop, button, growPanel, image, panel, ribbon, text } from "./popupParts";
import { bindFields } from "./prefab";
import { palette } from "./theme";
import { showMusicSwitch } from "./ui";

/** What the pause popup asks of the board that opened it. */
export interface BoardContract {
  /**
   * Called by onClick after the popup has been told to destroy itself, so an implementation must
   * not count on the popup staying.
   */
  restartGame(): void;
  pauseCate(): void;
  pauseLevel(): void;
  pauseHome(): void;
}

export class pause extends Component {
  static componentName = "pause";
  /**
   * Null until createPause binds it; the children "on" and "off" are its two icons.
   */
  musicNd: Node | null = null;
  /** The board that opened the popup; the popup does not own it. */
  game: BoardContract | null = null;

  /**
   * Call it before adding the popup to the scene, as a popup without a board closes on any tile
   * and does nothing else.
   */
  init(board: BoardContract | null): void {
    Wxapi.sendEvent("游戏暂停", 11);
    this.game = board;
    Wxapi.JavaFun(HostCommand.popupOpened);
  }

  onLoad(): void {
    const popbk = this.node.getChildByName("popbk");
    if (popbk) growPanel(popbk);
  }

  /**
   * Shows the icon for the saved setting, since the builder adds both icons without choosing.
   */
  start(): void {
    this.updateMusic();
  }

  onMusicToggle(): void {
    // The sound comes before the toggle, so switching off is still heard while switching on is
    // silent.
    playSound("button");
    GameData.ToggleMusic(!GameData.GetMusic());
    this.updateMusic();
  }

  updateMusic(): void {
    showMusicSwitch(this.musicNd);
  }

  /**
   * Handles the four tiles and the continue button, told apart by data. Continue passes none, so
   * it matches no branch and the game simply goes on.
   */
  onClick(_event: unknown, data: string): void {
    playSound("button");
    this.node.destroy();
    const board = this.game;
    if (data === "restart") {
      Wxapi.sendEvent("游戏重新开始", 12);
      board?.restartGame();
    } else if (data === "cate") {
      board?.pauseCate();
    } else if (data === "level") {
      board?.pauseLevel();
    } else if (data === "home") {
      board?.pauseHome();
    }
  }

  /**
   * The closing commands hang on destruction, not on a tap, so they also go out when the popup
   * disappears along with its board.
   */
  onDestroy(): void {
    Wxapi.JavaFun(HostCommand.popupClosed);
    Wxapi.JavaFun(HostCommand.popupClosedAfter);
  }
}

/** The four ways off the board, as tiles: node name, data, icon and text. */
export const PAUSE_TILES = [
  { name: "btnrestart", data: "restart", icon: "pause_restart", title: "重新开始" },
  { name: "btncate", data: "cate", icon: "pause_cate", title: "选择难度" },
  { name: "btnlevel", data: "level", icon: "pause_level", title: "选择关卡" },
  { name: "btnhome", data: "home", icon: "pause_home", title: "回到首页" },
] as const;

/** The prefab "pauseLayout". */
export function createPause(): Node {
  const root = new Node("pauseLayout");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  // Created ahead of the nodes because the buttons need it as their click target; it is attached
  // at the end, once its field is bound.
  const popup = new pause();
  root.addChild(backdrop());

  // onLoad finds this panel by the name "popbk" to grow it, so the two must match.
  const popbk = panel("popbk", 580, 720);
  root.addChild(popbk);
  const banner = ribbon("ribbon", "游戏暂停", 380);
  banner.y = 350;
  popbk.addChild(banner);

  PAUSE_TILES.forEach((t, i) => {
    const tile = button(t.name, {
      texture: "btnBlue",
      width: 232,
      height: 180,
      target: popup,
      handler: "onClick",
      data: t.data,
    });
    // Fills two rows of two: indexes 0 and 1 go to x -126 and 126 at y 150, 2 and 3 to the same
    // columns at y -44. Tiles 232 wide leave a gap of 20, and the pair spans 484, the width of the
    // continue button.
    tile.setPosition(i % 2 === 0 ? -126 : 126, i < 2 ? 150 : -44);
    const icon = image("icon", t.icon, 84, 84);
    icon.y = 26;
    tile.addChild(icon);
    const label = text("label", t.title, 34, { color: palette.white, bold: true });
    label.y = -48;
    tile.addChild(label);
    popbk.addChild(tile);
  });

  const goon = button("btngoon", {
    texture: "btnGreen",
    width: 484,
    height: 112,
    target: popup,
    handler: "onClick",
    title: "继续游戏",
    titleSize: 46,
  });
  goon.y = -250;
  popbk.addChild(goon);

  const music = image("btnMusic", "btnRound", 88, 88);
  music.setPosition(230, 300);
  music.addComponent(Button).addClick(popup, "onMusicToggle");
  music.addChild(image("on", "music_on", 56, 56));
  music.addChild(image("off", "music_off", 56, 56));
  popbk.addChild(music);

  bindFields(popup, { musicNd: music });
  root.attachComponent(popup);
  return root;
}
