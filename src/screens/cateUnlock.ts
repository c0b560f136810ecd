// The category-unlock popup: opens the first locked category early, for a rewarded video. It sits
// under the main scene's mask, above the category screen, and reports to the row that opened it.

import { Button } from "../engine/button";
import { Component } from "../engine/component";
import type { Label } from "../engine/label";
import { Node } from "../engine/node";
import { view } from "../engine/view";
import { Widget } from "../engine/widget";
import { playRewardedVideo } from "../platform/rewardedVideo";
import type { VideoReceiver } from "../platform/videoCom";
import { HostCommand, Wxapi } from "../platform/wxapi";
import { Global } from "../progress/global";
import { playSound } from "./audioManager";
import { mainScene } from "./main";
import { backdrop, button, growPanel, image, panel, text } from "./popupParts";
import { palette } from "./theme";

/** Analytics event of an early unlock, by mode (both named "提前解锁难度"). */
export const UNLOCK_EVENTS = { tangram: 8, anim: 19 } as const;

/** The category item the popup unlocks once the video has been watched. */
export interface UnlockTarget {
  unlockCate(): void;
}

export class cateUnlock extends Component implements VideoReceiver {
  static componentName = "cateUnlock";

  nameLb: Label | null = null;
  cateItem: UnlockTarget | null = null;

  onLoad(): void {
    const popbk = this.node.getChildByName("popbk");
    if (popbk) growPanel(popbk);
  }

  /**
   * Tells the host that the popup opened; onDestroy sends the matching close command, so the two
   * must stay paired. It also fills in the category name and keeps the row that VideoCallBack
   * reports to.
   */
  init(name: string, item: UnlockTarget): void {
    Wxapi.JavaFun(HostCommand.videoPopupOpened);
    if (this.nameLb) this.nameLb.string = name;
    this.cateItem = item;
  }

  onclick(_event: unknown, data: string): void {
    playSound("button");
    if (data === "close") this.node.destroy();
    else if (data === "unlock") this.PlayVideo();
  }

  PlayVideo(): void {
    playRewardedVideo(this, (words, seconds) => mainScene?.showToast(words, seconds));
  }

  /**
   * A false result leaves the popup open, so the player can try again or close it. On success the
   * popup is destroyed before the row unlocks, so it is already on its way out when the row acts.
   */
  VideoCallBack(ok: boolean): void {
    if (!ok) return;
    // The event number follows the mode that is current when the video is granted: 8 for tangram,
    // 19 for anim.
    Wxapi.sendEvent("提前解锁难度", UNLOCK_EVENTS[Global.gameName]);
    this.node.destroy();
    this.cateItem?.unlockCate();
  }

  /**
   * Runs after the close button as well as after a granted video, so the host hears of the closing
   * in both cases.
   */
  onDestroy(): void {
    Wxapi.JavaFun(HostCommand.popupClosedAfter);
  }
}

export function createCateUnlock(): Node {
  const root = new Node("cateUnlock");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  root.addComponent(Widget).align({ top: 0, bottom: 0, left: 0, right: 0 });
  // Made first as the click target of the buttons; attached last, when popbk and nameLb are ready.
  const popup = new cateUnlock();
  root.addChild(backdrop("bg"));
  const popbk = panel("popbk", 600, 600);
  const title = text("title", "解锁新难度", 48, { bold: true });
  title.y = 220;
  popbk.addChild(title);
  const close = image("btnclose", "btnClose", 76, 76);
  close.addComponent(Button).addClick(popup, "onclick", "close");
  close.setPosition(262, 262);
  popbk.addChild(close);
  const lock = image("lock", "lock", 90, 108);
  lock.setPosition(-150, 70);
  popbk.addChild(lock);
  // init overwrites this text with the name of the category on offer.
  const name = text("nameLb", "中级A", 64, { color: palette.orangeDeep, bold: true });
  name.setPosition(40, 70);
  popbk.addChild(name);
  const hint = text("hint", "通关上一难度自动解锁", 32, { color: palette.inkSoft });
  hint.y = -60;
  popbk.addChild(hint);
  const unlock = button("btnunlock", {
    texture: "btnGreen",
    width: 420,
    height: 110,
    target: popup,
    handler: "onclick",
    data: "unlock",
    title: "立即解锁",
    titleSize: 44,
    titleOffset: 36,
  });
  // The icon is a child of the button, so its position counts from the button's own origin and it
  // moves along with the button.
  const video = image("video", "icon_video", 64, 64);
  video.setPosition(-120, 4);
  unlock.addChild(video);
  unlock.y = -190;
  popbk.addChild(unlock);
  root.addChild(popbk);
  // init skips the name when this is null, so the label is bound here, before the popup is
  // returned.
  popup.nameLb = name.getComponent<Label>("Label");
  root.attachComponent(popup);
  return root;
}
