// The guide of the first animal level: a finger moves from the piece to take in the tray to its
// solution, where the piece's silhouette shows, over and over until the piece is placed.

import { delay, easeSineIn, moveBy, place, repeatForever, sequence } from "../engine/actions";
import type { Component } from "../engine/component";
import type { Node } from "../engine/node";
import { view } from "../engine/view";
import { fingerPath, fingerStart } from "../rules/animRules";
import type { Point } from "../rules/fitTest";

const GUIDE_DELAY = 0.2;
const FINGER_MOVE = 0.6;

export interface GuideBoard extends Pick<Component, "scheduleOnce"> {
  Guide: boolean;
  /** The piece the guide asks for. */
  guideIndex: number;
  guideNd: Node | null;
  fingerNd: Node | null;
  guidePuts: Node[];
  guideParentNd: Node | null;
  putNd: Node | null;
  oldPosArr_N: Point[];
  helpPoints_W: Point[];
}

export function startGuide(board: GuideBoard): void {
  board.Guide = true;
  board.guideIndex = 0;
  board.scheduleOnce(() => {
    if (board.guideNd) board.guideNd.active = true;
    guideAnim(board);
  }, GUIDE_DELAY);
}

export function guideAnim(board: GuideBoard): void {
  const k = board.guideIndex;
  const finger = board.fingerNd;
  const tray = board.putNd;
  const home = board.oldPosArr_N[k];
  const solution = board.helpPoints_W[k];
  if (!finger || !tray || !home || !solution) return;
  const from = fingerStart(k, view.visibleHeight);
  finger.stopAllActions();
  const v = fingerPath(tray.convertToWorldSpaceAR(home), solution);
  finger.setPosition(from.x, from.y);
  finger.runAction(
    repeatForever(
      sequence(
        place(from.x, from.y),
        easeSineIn(moveBy(FINGER_MOVE, v.x, v.y)),
        delay(FINGER_MOVE),
        place(from.x, from.y),
        delay(FINGER_MOVE),
      ),
    ),
  );
  const silhouette = board.guidePuts[k];
  const parent = board.guideParentNd;
  if (!silhouette || !parent) return;
  if (silhouette.parent !== parent) parent.addChild(silhouette);
  silhouette.setPosition(parent.convertToNodeSpaceAR(solution));
  silhouette.active = true;
}
