// The game's two scenes: "loading" (the splash) and "frame" (everything after it).

import { Graphics } from "../engine/graphics";
import { Mask } from "../engine/mask";
import type { Node, Scene } from "../engine/node";
import { Node as SceneNode } from "../engine/node";
import { createScene } from "../engine/scene";
import { Sprite } from "../engine/sprite";
import { view } from "../engine/view";
import { Widget } from "../engine/widget";
import { audioManager } from "./audioManager";
import { loading } from "./loading";
import { main, WIPE_PANELS, WIPE2_PANELS } from "./main";
import { bindFields } from "./prefab";
import { prefabs } from "./prefabs";
import { palette } from "./theme";

/** A full-screen sky: a vertical gradient a little taller than any phone screen. */
function sky(name: string): Node {
  // Drawn around the node's centre with y pointing up, from 1000 down to -1000, so the gradient's
  // first stop is the top colour. At 800 wide it overlaps a 720-wide layout by 40 on either side.
  const node = new SceneNode(name);
  const g = node.addComponent(Graphics);
  const half = 1000;
  g.rect(-400, -half, 800, half * 2);
  g.fillGradient({
    x0: 0,
    y0: half,
    x1: 0,
    y1: -half,
    stops: [
      [0, palette.skyTop],
      [1, palette.skyBottom],
    ],
  });
  return node;
}

function picture(name: string, texture: string, w: number, h: number): Node {
  const node = new SceneNode(name);
  node.setContentSize(w, h);
  node.addComponent(Sprite).spriteFrame = texture;
  return node;
}

export function createLoadingScene(): Scene {
  const { scene, canvas } = createScene("loading");
  canvas.addChild(sky("bg"));
  const splash = picture("splash", "splash", 600, 560);
  splash.y = 80;
  canvas.addChild(splash);
  const badge = picture("slts", "slts", 96, 120);
  // The widget ties the badge to the top left corner, so its place follows the visible area and
  // not a fixed position.
  badge.addComponent(Widget).align({ top: 40, left: 30 });
  canvas.addChild(badge);
  canvas.addComponent(loading);
  return scene;
}

export function createFrameScene(): Scene {
  const { scene, canvas } = createScene("frame");
  // The shell is created first but joins the canvas only at the end, once its panels, nodes and
  // prefabs are set; attached earlier, it could run with empty fields.
  const shell = new main();
  const mainBg = sky("mainBg");
  canvas.addChild(mainBg);
  // Holds the current layer. The two wipe nodes are added after it, so their panels come later in
  // the child order and cover the layers.
  const mask = new SceneNode("mask");
  mask.setContentSize(view.visibleWidth, view.visibleHeight);
  mask.addComponent(Mask);
  mask.addComponent(Widget).align({ top: 0, bottom: 0, left: 0, right: 0 });
  canvas.addChild(mask);
  const enterAnim = new SceneNode("enterAnim");
  canvas.addChild(enterAnim);
  // Each panel is placed at the rest position of its WIPE_PANELS entry, and the array keeps the
  // same order, so index i means the same panel in both.
  shell.enterAnims = WIPE_PANELS.map(({ rest }, i) => {
    const panel = picture(`panel${i}`, `enterPanel_${i}`, 1300, 1300);
    panel.setPosition(rest.x, rest.y);
    enterAnim.addChild(panel);
    return panel;
  });
  const enterAnim2 = new SceneNode("enterAnim2");
  canvas.addChild(enterAnim2);
  // `to` is where a panel's move ends, so the panels start out in the same place they come back
  // to. Odd ones are 720 by 840, even ones 380 by 1280, using the first wipe's textures.
  shell.enterAnims2 = WIPE2_PANELS.map(({ to }, i) => {
    const panel = picture(`panel${i}`, `enterPanel_${i}`, i % 2 ? 720 : 380, i % 2 ? 840 : 1280);
    panel.setPosition(to.x, to.y);
    // At rest the panels lie at the visible area's edge on very tall screens: hidden until they move.
    panel.active = false;
    enterAnim2.addChild(panel);
    return panel;
  });
  // Hands over the builders themselves, not built nodes; only mask and mainBg are live nodes of
  // this scene.
  bindFields(shell, {
    frameLayoutPre: prefabs.frameLayout,
    categoryLayoutPre: prefabs.categoryLayout,
    cateItemPre: prefabs.cateitem,
    gameContectPre: prefabs.gameContect,
    gameAnimPre: prefabs.gameAnim,
    levelLayoutPre: prefabs.levelLayout,
    levelItemPre: prefabs.levelitem,
    toastPre: prefabs.toast,
    tangram: prefabs.tangram,
    mask,
    mainBg,
    animPassPre: prefabs.animNd,
    animBoxPre: prefabs.boxanim,
    particlePre: prefabs.particle,
    getGiftPre: prefabs.getGift,
    signPre: prefabs.signLayout,
    pausePre: prefabs.pause,
    aboutPre: prefabs.about,
  });
  canvas.attachComponent(shell);
  canvas.addComponent(audioManager);
  return scene;
}

/**
 * Scene builders by scene name. Each call builds a new node tree, so nothing carries over from an
 * earlier visit to the scene.
 */
export const gameScenes = {
  loading: createLoadingScene,
  frame: createFrameScene,
};
