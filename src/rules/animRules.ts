// Rules of the animal board that need no nodes: level units to board pixels, the centring of the
// container, the tray layout, the drop search of a dragged piece, picking a placed piece, the hint's
// and the guide's choice of piece, the map coin's spot and box, and the labels. Points are in world
// pixels (origin at the lower-left corner of the screen, y up) unless named as drawing or local
// coordinates. The board component and the level tools call the same functions.

import { _polygonInMap, type FitBoard, getAABB, insidePolygon } from "./fitTest";
import type { Point, Rect } from "./geometry";
import type { AnimLevel, AnimPoint } from "./levelPack";

/** Pixels per level unit. */
export const UNIT_PX = 55;
/** Design width of the screen. */
export const DESIGN_WIDTH = 720;
/** A base point is tried when it lies within this distance of the held piece's first vertex (inclusive). */
export const SNAP_REACH = 40;
/** A lifted piece rises this far above its tray home or its place on the board. */
export const LIFT_HEIGHT = 200;
/** Scale of the coloured child "main" inside the white rim. */
export const MAIN_SCALE = 0.92;
/** The map coin spot: the base point and the points this far left, right, below and above it lie in the container. */
export const GIFT_REACH = 33;
/** The map coin's hit box, centred on its base point. */
export const GIFT_BOX = 60;
export const PIECE_COUNT = 7;

/** The tray's column of piece k: the x at which its box begins, in the tray node's coordinates. */
export const trayColumnX: readonly number[] = [-350, -250, -150, -50, 50, 150, 250];
/** Sideways part of the lift: the outer pieces move inwards so they stay on screen. */
export const liftShiftX: readonly number[] = [100, 0, 0, 0, 0, 0, -100];
export const pieceColors: readonly string[] = [
  "#B92F2F",
  "#D327B1",
  "#7C1BD6",
  "#1B69DF",
  "#1BDFB8",
  "#1BDF33",
  "#C4CA2E",
];
/** The piece colours at alpha A0: the guide's silhouettes. */
export const guideColors: readonly string[] = pieceColors.map((c) => `${c}A0`);

/** 0 in the tray (or held), 1 placed by the player, 2 placed by a hint. */
export type PutState = 0 | 1 | 2;

// ---- Coordinates ----

/** A level point (units, y down) in drawing coordinates (px, y up): (55x, −55y). */
export function toDrawing(p: AnimPoint): Point {
  return { x: UNIT_PX * p.x, y: -UNIT_PX * p.y };
}

export function toDrawingList(points: readonly AnimPoint[]): Point[] {
  return points.map(toDrawing);
}

/** The inverse of `toDrawing`. */
export function toLevelUnits(p: Point): AnimPoint {
  return { x: p.x / UNIT_PX, y: -p.y / UNIT_PX };
}

/** The x shift of the paint nodes that centres the container (drawing coordinates) on the 720 px width. */
export function centringShift(containerDrawing: readonly Point[]): number {
  const [topLeft, topRight] = getAABB(containerDrawing);
  const width = topRight.x - topLeft.x;
  return (DESIGN_WIDTH - width) / 2 - topLeft.x;
}

export interface LevelGeometry {
  /** The centring shift, added to x. */
  shift: number;
  /** Container, base points and solution origins in world pixels, pack order. */
  mapPoints_W: Point[];
  basePoints_W: Point[];
  helpPoints_W: Point[];
  /** Each piece's outline in its node's coordinates at scale 1 (the box's top-left corner at the origin). */
  putArryPoints_N: Point[][];
}

/**
 * The level's geometry on the board. `paintOrigin` is the world position of the paint nodes' origin
 * before the centring shift (its x is 0 when their parent starts at the screen's left edge).
 */
export function levelGeometry(level: AnimLevel, paintOrigin: Point = { x: 0, y: 0 }): LevelGeometry {
  const container = toDrawingList(level.canPlaceContainer.vertices);
  const shift = centringShift(container);
  const toWorld = (p: Point): Point => ({ x: paintOrigin.x + p.x + shift, y: paintOrigin.y + p.y });
  return {
    shift,
    mapPoints_W: container.map(toWorld),
    basePoints_W: toDrawingList(level.basePoint).map(toWorld),
    helpPoints_W: toDrawingList(level.lstStandardPos).map(toWorld),
    putArryPoints_N: level.lstPolygon.map((piece) => toDrawingList(piece.vertices)),
  };
}

/** A local outline through a node at `origin` (world) with a uniform scale. */
export function outlineAt(origin: Point, scale: number, local: readonly Point[]): Point[] {
  return local.map((p) => ({ x: origin.x + scale * p.x, y: origin.y + scale * p.y }));
}

/** The drag anchor in world pixels: the piece's first local vertex through its node's position and scale. */
export function anchorPoint(nodeWorld: Point, scale: number, firstVertex: Point): Point {
  return { x: nodeWorld.x + scale * firstVertex.x, y: nodeWorld.y + scale * firstVertex.y };
}

// ---- Tray ----

/**
 * Tray scale of a piece whose box is `width` by `height` px: it fits in 80 by 200 px; a piece that
 * would fit unscaled is shown at half size instead.
 */
export function trayScale(width: number, height: number): number {
  const u = Math.min(80 / width, 200 / height);
  return u > 1 ? 0.5 : u;
}

/** Tray home of piece k (tray node coordinates): the box starts at the column and is centred on y = 0. */
export function trayHome(k: number, height: number, scale: number): Point {
  return { x: trayColumnX[k], y: 100 - (200 - height * scale) / 2 };
}

/** Width and height of an outline's box (drawing or local coordinates). */
export function boxSize(points: readonly Point[]): { width: number; height: number } {
  const [topLeft, topRight, bottomRight] = getAABB(points);
  return { width: topRight.x - topLeft.x, height: topRight.y - bottomRight.y };
}

/** The tray band lies strictly between the world y of the tray node's points (0, −100) and (0, +100). */
export function inTrayBand(y: number, bandBottomY: number, bandTopY: number): boolean {
  return bandBottomY < y && y < bandTopY;
}

/** The tray slot under a touch at world x (100 px a slot), or −1 where there is none. */
export function traySlot(x: number): number {
  const s = Math.floor(x / 100);
  return s >= 0 && s < PIECE_COUNT ? s : -1;
}

/** The lift of a piece picked from tray slot k. */
export function liftShift(k: number): Point {
  return { x: liftShiftX[k] ?? 0, y: LIFT_HEIGHT };
}

/** Position of the child "main" (scale 0.92): the outline shrunk by 8 % towards its vertex average. */
export function mainOffset(outline: readonly Point[]): Point {
  if (outline.length === 0) return { x: 0, y: 0 };
  let sx = 0;
  let sy = 0;
  for (const p of outline) {
    sx += p.x;
    sy += p.y;
  }
  const f = 1 - MAIN_SCALE;
  return { x: (f * sx) / outline.length, y: (f * sy) / outline.length };
}

// ---- Dragging ----

export type DropSearch =
  | {
      canDrop: true;
      /** Index of the base point that fitted. */
      baseIndex: number;
      /** The candidate polygon: the shadow and, once dropped, the piece's outline. */
      polygon: Point[];
      /** Where the node goes: the top-left corner of the candidate's box (world). */
      dropPos: Point;
    }
  | { canDrop: false };

/**
 * The drop search of one move: the base points in pack order, each within 40 px of the anchor
 * (inclusive) offered to the fit test; the first that fits wins, not the nearest.
 */
export function searchDrop(anchor: Point, localPolygon: readonly Point[], board: FitBoard): DropSearch {
  const reach2 = SNAP_REACH * SNAP_REACH;
  const bases = board.basePoints_W;
  for (let i = 0; i < bases.length; i++) {
    const b = bases[i];
    const dx = b.x - anchor.x;
    const dy = b.y - anchor.y;
    if (dx * dx + dy * dy > reach2) continue;
    const result = _polygonInMap(b, localPolygon, board);
    if (result.fits) {
      const [topLeft] = getAABB(result.polygon);
      return { canDrop: true, baseIndex: i, polygon: result.polygon, dropPos: topLeft };
    }
  }
  return { canDrop: false };
}

/** The placed piece (state 1) under a touch: the highest index whose outline holds the point, or −1. */
export function pickPlaced(
  p: Point,
  putStates: readonly PutState[],
  putDatas_W: readonly (readonly Point[])[],
): number {
  for (let k = putStates.length - 1; k >= 0; k--) {
    if (putStates[k] === 1 && insidePolygon(p, putDatas_W[k] ?? [])) return k;
  }
  return -1;
}

/**
 * The lowest-index piece in the tray, or −1: the piece a hint places (taken before it sends the
 * player's pieces back) and the piece the guide asks for next.
 */
export function lowestInTray(putStates: readonly PutState[]): number {
  return putStates.indexOf(0);
}

// ---- Guide ----

/** The finger's start in the guide overlay (origin at the screen's centre): 340 px above the bottom edge. */
export function fingerStart(k: number, windowHeight: number): Point {
  return { x: trayColumnX[k], y: -(windowHeight / 2 - 340) };
}

/** The finger's move: from the piece's tray home to its solution origin (both world), plus (20, −20). */
export function fingerPath(homeWorld: Point, solutionWorld: Point): Point {
  return { x: solutionWorld.x - homeWorld.x + 20, y: solutionWorld.y - homeWorld.y - 20 };
}

// ---- Map coin ----

/** The base points (drawing coordinates) at which the map coin may stand, in pack order. */
export function giftSpots(basePoints: readonly Point[], container: readonly Point[]): Point[] {
  const r = GIFT_REACH;
  return basePoints.filter(
    (b) =>
      insidePolygon(b, container) &&
      insidePolygon({ x: b.x - r, y: b.y }, container) &&
      insidePolygon({ x: b.x + r, y: b.y }, container) &&
      insidePolygon({ x: b.x, y: b.y - r }, container) &&
      insidePolygon({ x: b.x, y: b.y + r }, container),
  );
}

/**
 * The map coin's spot: one qualifying base point drawn uniformly with `random` (values in [0, 1)),
 * or null when none qualifies, in which case no coin is shown.
 */
export function _getGiftPos(
  basePoints: readonly Point[],
  container: readonly Point[],
  random: () => number,
): Point | null {
  const spots = giftSpots(basePoints, container);
  if (spots.length === 0) return null;
  const i = Math.min(spots.length - 1, Math.max(0, Math.floor(random() * spots.length)));
  return spots[i];
}

/** The coin's world box: 60 by 60 px centred on its spot (left, bottom, width, height). */
export function giftBox(center: Point): Rect {
  return { x: center.x - GIFT_BOX / 2, y: center.y - GIFT_BOX / 2, width: GIFT_BOX, height: GIFT_BOX };
}

// ---- Screen and labels ----

/** Moves of the top bar and the menu node by screen ratio (height over width), both strict. */
export function screenOffsets(scalePx: number): { top: number; menu: number } {
  if (scalePx > 2.02) return { top: 80, menu: -10 };
  if (scalePx > 1.79) return { top: 40, menu: 0 };
  return { top: 0, menu: 0 };
}

export function titleText(cateName: string, levelNum: number): string {
  return `${cateName}-第${levelNum}关`;
}

export function stepText(stepNum: number): string {
  return `步数:${stepNum}/${PIECE_COUNT}`;
}

// ---- Level tools ----

/**
 * The fit test in level units for the validators: a candidate (a piece moved so that its first
 * vertex lies on a base point) against the container and the placed outlines, without the guide.
 */
export function levelFitTest(
  candidate: readonly AnimPoint[],
  container: readonly AnimPoint[],
  placed: readonly (readonly AnimPoint[])[],
): boolean {
  if (candidate.length === 0) return false;
  const local = toDrawingList(candidate);
  const board: FitBoard = {
    mapPoints_W: toDrawingList(container),
    putDatas_W: placed.map(toDrawingList),
    basePoints_W: [],
    Guide: false,
    guideIndex: 0,
  };
  return _polygonInMap(local[0], local, board).fits;
}
