// The shell of the frame scene: the layer table and the wipe between screens, every prefab, the pools,
// the drifting clouds, the touch shield, coin fly-ins and toasts. Registered as `mainScene`.

import {
  bezierTo,
  call,
  delay,
  hide,
  moveBy,
  moveTo,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from "../engine/actions";
import { BlockInput } from "../engine/blockInput";
import { Component } from "../engine/component";
import type { Node } from "../engine/node";
import { Node as SceneNode } from "../engine/node";
import { NodePool } from "../engine/nodePool";
import { PageLayer } from "../engine/pageLayer";
import { random } from "../engine/random";
import { Sprite } from "../engine/sprite";
import { storage } from "../engine/storage";
import { loadSpriteFrame } from "../engine/textures";
import { view } from "../engine/view";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { playSound } from "./audioManager";
import { instantiate, type Prefab } from "./prefab";
import { Toast } from "./toast";

export type LayerName = "frame" | "category" | "gameContect" | "level" | "gameAnim";

/** Rest corners of the wipe panels and how far each moves in (screen centre at 0, y up). */
export const WIPE_PANELS = [
  { rest: { x: -1200, y: 1200 }, by: { x: 600, y: -600 } },
  { rest: { x: 1200, y: 1200 }, by: { x: -600, y: -600 } },
  { rest: { x: -1200, y: -1200 }, by: { x: 600, y: 600 } },
  { rest: { x: 1200, y: -1200 }, by: { x: -600, y: 600 } },
];

/** The second wipe's panels: where they rest, how far they move and where they go back to. */
export const WIPE2_PANELS = [
  { by: { x: 380, y: 0 }, to: { x: -560, y: 0 } },
  { by: { x: 0, y: 840 }, to: { x: 0, y: -1240 } },
  { by: { x: -380, y: 0 }, to: { x: 560, y: 0 } },
  { by: { x: 0, y: -840 }, to: { x: 0, y: 1240 } },
];

const SWITCH_DELAY = 0.3;
const CATE_ITEMS_IN_POOL = 17;
const COINS_IN_POOL = 10;
const CLOUDS = 18;

export class main extends Component {
  static componentName = "main";

  // Prefabs and nodes bound by the scene.
  frameLayoutPre!: Prefab;
  categoryLayoutPre!: Prefab;
  cateItemPre!: Prefab;
  gameContectPre!: Prefab;
  gameAnimPre!: Prefab;
  levelLayoutPre!: Prefab;
  levelItemPre!: Prefab;
  toastPre!: Prefab;
  tangram!: Prefab;
  mask!: Node;
  mainBg!: Node;
  animPassPre!: Prefab;
  animBoxPre!: Prefab;
  particlePre!: Prefab;
  getGiftPre!: Prefab;
  signPre!: Prefab;
  pausePre!: Prefab;
  aboutPre!: Prefab;
  enterAnims: Node[] = [];
  enterAnims2: Node[] = [];

  // Made at run time.
  layer: Record<string, Prefab> = {};
  frameLayout: Node | null = null;
  categoryLayout: Node | null = null;
  gameContectLayout: Node | null = null;
  levelLayout: Node | null = null;
  gameAnimLayout: Node | null = null;
  gameContect: Node | null = null;
  cateItemPool = new NodePool();
  coinPool = new NodePool();
  touchStopLayer: Node | null = null;

  onLoad(): void {
    setMainScene(this);
    this.layer = {
      frame: this.frameLayoutPre,
      category: this.categoryLayoutPre,
      gameContect: this.gameContectPre,
      level: this.levelLayoutPre,
      gameAnim: this.gameAnimPre,
    };
  }

  start(): void {
    if (GameData.CountPass(Global.gameName) !== 0) {
      this.frameLayout = instantiate(this.frameLayoutPre);
      this.mask.addChild(this.frameLayout);
    } else {
      // A player who has passed no grid level starts on the tutorial level.
      GameData.OnStartGame(0);
      storage.setItem("tangram_late", "0");
      storage.setItem("anim_late", "0");
      this.gameContect = instantiate(this.gameContectPre);
      this.gameContectLayout = this.gameContect;
      this.mask.addChild(this.gameContect);
    }
    this.initPool();
    this.initBg();
  }

  /** Wipes to the named screen: the new screen is attached and the old one destroyed 0.3 s later. */
  switchLayer(old: Node | null, name: string): void {
    const prefab = this.layer[name];
    if (!prefab) {
      console.log("没有这个界面", name);
      return;
    }
    if (this.touchStopLayer) this.touchStopLayer.active = true;
    this.animTest();
    const next = instantiate(prefab);
    this.setLayerField(name as LayerName, next);
    next.runAction(
      sequence(
        delay(SWITCH_DELAY),
        call(() => {
          this.mask.addChild(next);
          if (this.touchStopLayer) this.touchStopLayer.active = false;
          Global.canTouch = true;
          if (old?.isValid) old.destroy();
        }),
      ),
    );
  }

  private setLayerField(name: LayerName, node: Node): void {
    if (name === "frame") this.frameLayout = node;
    else if (name === "category") this.categoryLayout = node;
    else if (name === "gameContect") this.gameContectLayout = node;
    else if (name === "level") this.levelLayout = node;
    else this.gameAnimLayout = node;
  }

  /** The wipe: panels close in from the corners in 0.3 s, hold 0.15 s and go back in 0.3 s. */
  animTest(): void {
    this.enterAnims.forEach((panel, i) => {
      const { rest, by } = WIPE_PANELS[i];
      panel.stopAllActions();
      panel.runAction(sequence(moveBy(0.3, by.x, by.y), delay(0.15), moveTo(0.3, rest.x, rest.y)));
    });
  }

  /** A second wipe with side panels; no screen runs it. The panels show only while they move. */
  animTest2(): void {
    this.enterAnims2.forEach((panel, i) => {
      const { by, to } = WIPE2_PANELS[i];
      panel.active = true;
      panel.runAction(sequence(moveBy(0.4, by.x, by.y), delay(0.2), moveTo(0.4, to.x, to.y), hide()));
    });
  }

  initPool(): void {
    for (let i = 0; i < CATE_ITEMS_IN_POOL; i += 1) this.cateItemPool.put(instantiate(this.cateItemPre));
    for (let i = 0; i < COINS_IN_POOL; i += 1) this.coinPool.put(this.newCoin());
  }

  private newCoin(): Node {
    const coin = new SceneNode("coin");
    this.getSpriteFrame(coin, "frameCoin");
    return coin;
  }

  initBg(): void {
    // The sky and its clouds go on the page's own layers under the canvas, where it has them.
    this.mainBg.addComponent(PageLayer);
    const h = view.visibleHeight;
    for (let i = 0; i < CLOUDS; i += 1) {
      const cloud = new SceneNode("cloud");
      this.getSpriteFrame(cloud, `cloud_${Math.floor(random() * 3)}`);
      this.mainBg.addChild(cloud);
      const y0 = -h / 2 + random() * h;
      const v = 30 * (0.4 + 0.8 * random());
      const spin = -30 + random() * 60;
      cloud.setPosition(40 * i - 360, y0);
      const top = h / 2 + 100;
      const bottom = -h / 2 - 100;
      cloud.runAction(
        repeatForever(
          sequence(
            moveTo((top - y0) / v, cloud.x, top),
            moveTo(0, cloud.x, bottom),
            moveTo((y0 - bottom) / v, cloud.x, y0),
          ),
        ),
      );
      cloud.runAction(repeatForever(rotateBy(1, spin)));
    }
    const shield = new SceneNode("touchStopLayer");
    shield.setContentSize(view.visibleWidth, view.visibleHeight);
    shield.addComponent(BlockInput);
    this.node.addChild(shield);
    shield.active = false;
    this.touchStopLayer = shield;
  }

  /** Gives the node the named texture; a texture that fails to load leaves it without an image. */
  getSpriteFrame(node: Node, name: string): void {
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    if (node.width === 0 && node.height === 0) sprite.sizeMode = "raw";
    loadSpriteFrame(name, (frame) => {
      if (!node.isValid) return;
      sprite.spriteFrame = frame ? name : null;
    });
  }

  /** Flies floor(amount / 5) + 1 coins from the screen centre to the target, one every 0.05 s. */
  addCoinAnim(amount: number, target: Node): void {
    if (!(amount > 0)) return;
    playSound("getCoin");
    const coins = Math.floor(amount / 5) + 1;
    const emit = () => this.flyCoin(target);
    this.schedule(emit, 0.05, coins - 1, 0.05);
  }

  private flyCoin(target: Node): void {
    if (!target.isValid) return;
    const coin = this.coinPool.get() ?? this.newCoin();
    this.mask.addChild(coin);
    coin.setPosition(0, 0);
    coin.setScale(1);
    const box = target.getBoundingBoxToWorld();
    const goal = {
      x: box.x + box.width / 2 - view.visibleWidth / 2,
      y: box.y + box.height / 2 - view.visibleHeight / 2,
    };
    const bend = { x: -200 + random() * 400, y: -200 + random() * 400 };
    coin.runAction(
      sequence(
        bezierTo(0.5, { x: 0, y: 0 }, bend, goal),
        call(() => {
          this.coinPool.put(coin);
          playSound("numJump");
          if (target.isValid) target.runAction(sequence(scaleTo(0.05, 1.1), scaleTo(0.05, 1)));
        }),
      ),
    );
  }

  /** A toast over everything on the canvas. */
  showToast(text: string, seconds: number, style?: unknown, size?: number, icon?: string): void {
    const node = instantiate(this.toastPre);
    this.node.addChild(node, 10000);
    const toast = node.getComponent(Toast);
    if (!toast) return;
    if (style) toast.initType(size || 36, 0, style);
    toast.show(text, seconds, icon);
  }
}

export let mainScene: main | null = null;

function setMainScene(m: main): void {
  mainScene = m;
}
