// One row of the category screen: the category's name, badge, lock state and progress. A tap starts
// an unlocked category on its board; the first locked one offers an early unlock for a video.

import { Button } from "../engine/button";
import { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import type { Label } from "../engine/label";
import { hexColor } from "../engine/math";
import { Node } from "../engine/node";
import { storage } from "../engine/storage";
import { badgeTier } from "../progress/badges";
import type { CategoryRow } from "../progress/gameConfig";
import { type CateEntry, GameData } from "../progress/gameData";
import { type GameMode, Global } from "../progress/global";
import { Keys } from "../progress/storageKeys";
import { playSound } from "./audioManager";
import { cateUnlock, createCateUnlock } from "./cateUnlock";
import { mainScene } from "./main";
import { image, text } from "./popupParts";
import { bindFields, instantiate, type Prefab } from "./prefab";
import { palette } from "./theme";
import { Toast } from "./toast";

export const CATE_ITEM_WIDTH = 660;
export const CATE_ITEM_HEIGHT = 132;
/**
 * Shown only on the first locked row, the one whose index equals GetMaxUnlockCate; later locked
 * rows show UNLOCK_EARLIER_TEXT, which is also the toast a tap on them brings up.
 */
export const UNLOCK_FIRST_TEXT = "通关上一难度解锁";
export const UNLOCK_EARLIER_TEXT = "请先解锁上一难度";

/**
 * Any mode other than "anim" falls to the tangram key. The row writes under this key and the
 * category screen reads under it, so both must go through this function.
 */
export const lateKey = (mode: string): string => (mode === "anim" ? Keys.animLate : Keys.tangramLate);
export const boardLayer = (mode: string): "gameAnim" | "gameContect" => (mode === "anim" ? "gameAnim" : "gameContect");

/**
 * Creates the category entry {pass 0, levels [1]} of a mode when it has none (not saved here).
 * Answers whether it created one; an existing entry, with its progress, is never touched.
 */
export function createCateEntry(mode: string, index: number): boolean {
  const cateInfo = GameData.cateInfo;
  if (!cateInfo) return false;
  // An old record may have no map for a mode, so an empty one is put in before the entry is looked
  // up.
  cateInfo[mode] ??= {};
  const key = "cate" + index;
  if (cateInfo[mode][key]) return false;
  // levels holds one number per opened level: 1 is open but not passed, and 3 is what init counts
  // as perfect. A fresh entry therefore has level 0 open and nothing passed.
  cateInfo[mode][key] = { pass: 0, levels: [1] };
  return true;
}

/** A mode whose progress map has no entry at all starts at its first category, created and saved. */
export function ensureFirstCategory(mode: GameMode): void {
  // Saving hangs on the answer of createCateEntry, so a mode that already has its first category
  // causes no write.
  if (createCateEntry(mode, 0)) GameData.SaveData(3);
}

/**
 * A table row with the player's state added. init sets pass and perfect only when the category has
 * an entry, so read them only while lock is false.
 */
export interface CateInfo extends CategoryRow {
  cateindex: number;
  lock: boolean;
  pass?: number;
  perfect?: number;
}

/**
 * init paints the row and keeps its data in cateinfo; onClick later decides from that data alone
 * whether to start, offer the unlock or refuse. The unlock popup gets the row itself and comes
 * back through unlockCate, which ends in onClick again.
 */
export class cateitem extends Component {
  static componentName = "cateitem";

  catename: Label | null = null;
  cateProgress: Label | null = null;
  LockingLayer: Node | null = null;
  huizhangNode: Node | null = null;
  passLabel: Node | null = null;
  cateUnlockPre: Prefab = createCateUnlock;
  lateNd: Node | null = null;

  cateinfo: CateInfo | null = null;

  /**
   * Read on each access and not stored, so the row sees whatever mainScene holds at that moment.
   */
  get main() {
    return mainScene;
  }

  /**
   * Runs for new and pooled rows alike. Everything that depends on the lock is therefore set in
   * both branches below; a part set in only one would keep the look of the category shown before.
   */
  init(index: number, row: CategoryRow, isLate: boolean): void {
    // The display fields go onto the table's own row, as the rest of the run expects.
    const info = row as CateInfo;
    info.cateindex = index;
    const entry: CateEntry | undefined = GameData.getCateInfo(index);
    info.lock = !entry;
    if (entry) {
      info.pass = entry.pass;
      // Levels [3, 2, 3, 1] give 2 perfect ones.
      info.perfect = entry.levels.filter((s) => s === 3).length;
    }
    this.cateinfo = info;
    if (this.lateNd) this.lateNd.active = isLate;
    if (this.catename) this.catename.string = row.name;
    // Seven backgrounds repeat down the list: row 6 uses cate_6, row 7 uses cate_0 again.
    this.main?.getSpriteFrame(this.node, "cate_" + (index % 7));
    if (this.huizhangNode) this.main?.getSpriteFrame(this.huizhangNode, "huizhang" + badgeTier(row.name));
    const passLb = this.passLabel?.getComponent<Label>("Label") ?? null;
    const bardi = this.node.getChildByName("bardi");
    if (info.lock) {
      if (this.LockingLayer) this.LockingLayer.active = true;
      // GetMaxUnlockCate is one past the highest unlocked index. With categories 0 and 1 open it
      // answers 2, so row 2 is the first locked one and row 3 gets the other text.
      if (passLb) passLb.string = index === GameData.GetMaxUnlockCate() ? UNLOCK_FIRST_TEXT : UNLOCK_EARLIER_TEXT;
      if (this.cateProgress) this.cateProgress.node.active = false;
      if (bardi) bardi.active = false;
      // A pooled row may have shown a completed category before: a locked badge is never white.
      if (this.huizhangNode) this.huizhangNode.color = hexColor("#bbbbbb");
    } else {
      if (bardi) bardi.active = true;
      if (this.LockingLayer) this.LockingLayer.active = false;
      if (this.cateProgress) {
        this.cateProgress.node.active = true;
        this.cateProgress.string = "完美通关\n" + info.perfect;
      }
      if (passLb) passLb.string = "已闯关:" + info.pass + "/" + row.levels;
      // The badge turns white only when every level is passed: 20 of 20 is white, 19 of 20 stays
      // grey.
      if (this.huizhangNode) this.huizhangNode.color = hexColor(info.pass === row.levels ? "#ffffff" : "#bbbbbb");
    }
  }

  onClick(): void {
    if (!Global.canTouch) return;
    // Taken before any work so that a second tap finds it false and does nothing. The exits below
    // that stay on this screen must set it back to true.
    Global.canTouch = false;
    playSound("button");
    const info = this.cateinfo;
    const shell = this.main;
    if (!info || !shell) {
      Global.canTouch = true;
      return;
    }
    if (info.lock) {
      // Given back before the popup opens, because unlockCate returns through onClick, which would
      // stop at its first line while canTouch is false.
      Global.canTouch = true;
      if (info.cateindex === GameData.GetMaxUnlockCate()) {
        const popup = instantiate(this.cateUnlockPre);
        shell.mask.addChild(popup, 1000);
        popup.getComponent(cateUnlock)!.init(info.name, this);
      } else {
        const toast = instantiate(shell.toastPre);
        // 10000 draws the toast above popups, which are added at 1000.
        shell.mask.addChild(toast, 10000);
        toast.getComponent(Toast)?.show(UNLOCK_EARLIER_TEXT, 2);
      }
      return;
    }
    const mode = Global.gameName;
    GameData.OnStartGame(info.cateindex);
    // The category screen reads this index when it loads and shows the last-played marker on the
    // matching row.
    storage.setItem(lateKey(mode), String(info.cateindex));
    if (shell.touchStopLayer) shell.touchStopLayer.active = true;
    const screen = shell.categoryLayout;
    if (!screen) return;
    screen.stopAllActions();
    // Rows may still be arriving, one every 0.1 s; dropping the timers keeps new ones from being
    // added while the screen leaves. The component is looked up by name, so this module needs no
    // import of category.ts, which itself imports this one.
    screen.getComponent("category")?.unscheduleAllCallbacks();
    shell.switchLayer(screen, boardLayer(mode));
  }

  /** Called by the unlock popup once its video was watched: opens the category and starts it. */
  unlockCate(): void {
    const info = this.cateinfo;
    if (!info) return;
    createCateEntry(Global.gameName, info.cateindex);
    GameData.SaveData(3);
    // Cleared by hand because init is not run again here; without it onClick would take the locked
    // branch and open the popup a second time.
    info.lock = false;
    this.onClick();
  }

  /** An unlock without a video; no button of this build is bound to it. */
  btnUnlock(): void {
    const info = this.cateinfo;
    if (!info) return;
    createCateEntry(Global.gameName, info.cateindex);
    GameData.SaveData(2);
    // init finds the entry just created, so it clears lock and repaints the row as open before
    // onClick starts the category.
    this.init(info.cateindex, info, false);
    this.onClick();
  }

  btnFuli(): void {}
}

// ---- prefab ----

const OUTLINE = hexColor("#00000040");

export function createCateItem(): Node {
  const root = new Node("cateitem");
  root.setContentSize(CATE_ITEM_WIDTH, CATE_ITEM_HEIGHT);
  const item = new cateitem();
  const half = CATE_ITEM_WIDTH / 2;

  const bardi = new Node("bardi");
  bardi.setContentSize(150, 96);
  const plate = bardi.addComponent(Graphics);
  plate.fillColor = hexColor("#ffffffd9");
  plate.roundRect(-75, -48, 150, 96, 26);
  plate.fill();
  // 330 - 135 = 195, so the plate covers x 120 to 270. The progress text and the lock picture take
  // the same x, and init shows the plate with the one or hides it for the other.
  bardi.x = half - 135;
  root.addChild(bardi);

  const progress = text("cateProgress", "完美通关\n0", 26, { bold: true });
  progress.getComponent<Label>("Label")!.lineHeight = 36;
  progress.x = bardi.x;
  root.addChild(progress);

  const badge = image("huizhangNode", "huizhang1", 104, 104);
  badge.x = -half + 78;
  root.addChild(badge);

  const locking = new Node("LockingLayer");
  locking.setContentSize(CATE_ITEM_WIDTH, CATE_ITEM_HEIGHT);
  const shade = locking.addComponent(Graphics);
  shade.fillColor = hexColor("#0b173059");
  shade.roundRect(-half, -CATE_ITEM_HEIGHT / 2, CATE_ITEM_WIDTH, CATE_ITEM_HEIGHT, 30);
  shade.fill();
  const lock = image("lock", "lock", 60, 72);
  lock.x = bardi.x;
  locking.addChild(lock);
  locking.active = false;
  root.addChild(locking);

  const name = text("catename", "入门", 44, { color: palette.white, bold: true, outline: OUTLINE, outlineWidth: 4 });
  // With the anchor at the left edge, names of any length start at x -180, 20 to the right of the
  // badge, which ends at -200.
  name.anchorX = 0;
  name.setPosition(-half + 150, 22);
  root.addChild(name);

  const passLabel = text("passLabel", "已闯关:0/0", 28, { color: palette.white, outline: OUTLINE, outlineWidth: 3 });
  passLabel.anchorX = 0;
  passLabel.setPosition(-half + 152, -30);
  root.addChild(passLabel);

  const late = image("lateNd", "lateTag", 52, 64);
  // The tag's centre is at (294, 34): its right edge is 10 inside the row and its top lies on the
  // row's top edge.
  late.setPosition(half - 36, CATE_ITEM_HEIGHT / 2 - 32);
  late.active = false;
  root.addChild(late);

  root.addComponent(Button).addClick(item, "onClick");
  bindFields(item, {
    catename: name.getComponent<Label>("Label"),
    cateProgress: progress.getComponent<Label>("Label"),
    LockingLayer: locking,
    huizhangNode: badge,
    passLabel,
    cateUnlockPre: createCateUnlock,
    lateNd: late,
  });
  root.attachComponent(item);
  return root;
}
