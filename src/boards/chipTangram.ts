// One grid piece: drawn from its chip, lifted when touched, snapped to the half-cell grid while
// dragged, tested against the placed pieces, then put on the board (counting a step by the colour
// rule and judging its position) or sent back to its tray home.

import { call, moveBy, moveTo, sequence } from "../engine/actions";
import { Component } from "../engine/component";
import { Graphics } from "../engine/graphics";
import { type Color, hexColor, rgba } from "../engine/math";
import { Node } from "../engine/node";
import { PolygonCollider } from "../engine/polygonCollider";
import { Global } from "../progress/global";
import { rectangleOverlapsPolygon } from "../rules/geometry";
import {
  BOARD_SIZE,
  checkCanPut,
  checkPosition,
  DISTANCE,
  type DropShadow,
  type GridPoint,
  getNodeData,
  type NodeData,
  type PlacedPiece,
  pieceOutline,
  snapDropShadow,
} from "../rules/gridRules";
import { playSound } from "../screens/audioManager";
import { bindFields } from "../screens/prefab";
import type { PieceHost } from "./pieceHost";

const LIFT = 200;
/** Which piece a marker shows now, so a drag does not repaint it on every move. */
const paintedBy = new WeakMap<Node, chipTangram>();
/** The piece whose drag shows the drop shadow now. */
const shownFor = new WeakMap<Node, chipTangram>();
const QUICK = 0.05;
const HALF_BOARD = BOARD_SIZE / 2;

export class chipTangram extends Component {
  static componentName = "chipTangram";
  /** 0 for a piece, 1 for the board's drag clone. */
  tag = 0;
  /** The board the piece lies on; set by the board that builds it. */
  game: PieceHost | null = null;
  graphics: Graphics | null = null;
  bgNode: Graphics | null = null;
  polygonCollider: PolygonCollider | null = null;
  chipIndex = 0;
  correctPoints: GridPoint[] = [];
  colorVal = "ffffff";
  minCol = 0;
  maxCol = 0;
  minRow = 0;
  maxRow = 0;
  isInGameContent = false;
  isCorrect = false;
  canMove = true;
  chipStartP = { x: 0, y: 0 };
  chipStartScale = 1;
  /** A finger holds the piece: from its pick-up to its put. */
  isHeld = false;
  /**
   * Where the piece is on its way to, by a put's arrival or a hint's flight (board-root position):
   * that place is taken already.
   */
  headingTo: { x: number; y: number } | null = null;
  /**
   * The drop spot this piece's own drag found and the overlap verdict there; none until it is over
   * the board. A put goes by this alone, never by a shadow another piece left.
   */
  private drop: (DropShadow & { ok: boolean }) | null = null;
  private nodeData: NodeData | null = null;
  private outline: { x: number; y: number }[] = [];

  onLoad(): void {
    this.polygonCollider = this.node.getComponent(PolygonCollider);
    if (this.tag === 0) {
      this.graphics = this.node.getChildByName("graphics")?.getComponent(Graphics) ?? null;
      this.bgNode = this.node.getChildByName("bg")?.getComponent(Graphics) ?? null;
    }
  }

  get fillColor(): Color {
    return hexColor(this.colorVal);
  }

  /** The outline relative to the node's centre at scale 1 (the collider's points). */
  get pieceOutline(): readonly { x: number; y: number }[] {
    return this.outline;
  }

  initType(points: GridPoint[], color: string, k: number): void {
    this.chipIndex = k;
    this.correctPoints = points;
    this.colorVal = color;
    const data = getNodeData(points);
    this.nodeData = data;
    bindFields<chipTangram>(this, {
      minCol: data.minCol,
      maxCol: data.maxCol,
      minRow: data.minRow,
      maxRow: data.maxRow,
    });
    this.node.setContentSize(data.width, data.height);
    this.outline = pieceOutline(points);
    this.draw();
    const collider = this.polygonCollider ?? this.node.getComponent(PolygonCollider);
    if (collider) collider.points = this.outline.map((p) => ({ ...p }));
  }

  private draw(): void {
    const g = this.graphics ?? this.node.getChildByName("graphics")?.getComponent(Graphics);
    const bg = this.bgNode ?? this.node.getChildByName("bg")?.getComponent(Graphics);
    if (g) {
      g.clear();
      g.polygon(this.outline);
      g.fillColor = this.fillColor;
      g.fill();
      g.strokeColor = rgba(255, 255, 255, 255);
      g.lineWidth = 5;
      g.stroke();
    }
    if (bg) {
      bg.clear();
      bg.polygon(this.outline);
      bg.fillColor = rgba(0, 0, 0, 25.5);
      bg.fill();
    }
  }

  /** Gives a marker node (drop shadow, target marker) this piece's size and shape in its colour. */
  paintMarker(marker: Node): void {
    marker.setContentSize(this.node.width, this.node.height);
    const g = marker.getComponent(Graphics) ?? marker.addComponent(Graphics);
    if (paintedBy.get(marker) === this) return;
    paintedBy.set(marker, this);
    g.clear();
    g.polygon(this.outline);
    g.fillColor = this.fillColor;
    g.fill();
    g.strokeColor = rgba(255, 255, 255, 230);
    g.lineWidth = 4;
    g.stroke();
  }

  initComplet(): void {
    this.chipStartP = this.node.position;
    this.chipStartScale = this.node.scaleX;
  }

  private board(): PieceHost {
    if (!this.game) throw new Error("piece without a board");
    return this.game;
  }

  touchStart(): void {
    const game = this.board();
    playSound("fkon");
    game.lastTouchMoveP = { ...game.touchStartP };
    // A pending arrival or return ends here: a held piece is never counted as placed.
    this.node.stopAllActions();
    this.isInGameContent = false;
    this.headingTo = null;
    this.isHeld = true;
    this.drop = null;
    this.node.setScale(1);
    this.node.runAction(moveBy(QUICK, 0, LIFT));
    this.node.zIndex = 2;
    this.cloneChip();
    game.canPut = true;
    game.lastShadowP = null;
  }

  /** Shows the drag clone with this piece's size and outline. */
  private cloneChip(): void {
    const clone = this.board().chipClone;
    if (!clone) return;
    clone.active = true;
    clone.setContentSize(this.node.width, this.node.height);
    clone.setScale(1);
    const collider = clone.getComponent(PolygonCollider);
    if (collider) collider.points = this.outline.map((p) => ({ ...p }));
  }

  touchMove(): void {
    const game = this.board();
    this.node.x += game.curtouchMoveP.x - game.lastTouchMoveP.x;
    this.node.y += game.curtouchMoveP.y - game.lastTouchMoveP.y;
    game.lastTouchMoveP = { ...game.curtouchMoveP };
    this.node.zIndex = 2;
    this.chipMoving();
    if (this.polygonCollider) this.polygonCollider.enabled = false;
  }

  /** The drop shadow: where the piece would land, if it is over the board. */
  private chipMoving(): void {
    const game = this.board();
    const area = game.gameContent;
    const { shadow, chipClone } = game;
    if (!area || !shadow || !this.nodeData) return;
    const ex = this.node.x - area.x + HALF_BOARD;
    const ey = this.node.y - area.y + HALF_BOARD;
    const spot = snapDropShadow(ex, ey, this.nodeData);
    if (!spot) {
      shadow.active = false;
      if (chipClone) chipClone.active = false;
      shownFor.delete(shadow);
      this.drop = null;
      return;
    }
    shadow.active = true;
    shownFor.set(shadow, this);
    this.paintMarker(shadow);
    shadow.setPosition(spot.x, spot.y);
    if (chipClone) chipClone.active = true;
    const last = game.lastShadowP;
    if (!last || last.x !== spot.x || last.y !== spot.y) {
      chipClone?.setPosition(spot.x, spot.y);
      this.checkCanPut(spot);
    }
    game.lastShadowP = { x: spot.x, y: spot.y };
    this.drop = { ...spot, ok: game.canPut };
  }

  /** Tests the held piece's drop spot again (a hint has just taken a place). */
  recheckDrop(): void {
    if (this.drop) this.drop.ok = this.checkCanPut(this.drop);
  }

  /** The overlap test against every other piece on the board or on its way there (a put arriving, a hint flying). */
  private checkCanPut(spot: DropShadow): boolean {
    const game = this.board();
    const areaY = game.gameContent?.y ?? 0;
    const placed: PlacedPiece[] = [];
    game.polygonColliderList.forEach((_collider, j) => {
      if (j === this.chipIndex) return;
      const other = game.node.getChildByName(String(1000 + j))?.getComponent(chipTangram);
      if (!other) return;
      const at = other.headingTo ?? (other.isInGameContent ? other.node.position : null);
      if (at) placed.push({ outline: other.pieceOutline, x: at.x, y: at.y - areaY });
    });
    game.canPut = checkCanPut(this.outline, spot.x, spot.y, placed);
    return game.canPut;
  }

  touchEnd(_index?: number): void {
    this.chipPut();
  }

  touchCancel(): void {
    this.chipPut();
  }

  private chipPut(): void {
    const game = this.board();
    console.log("放置方块");
    if (this.polygonCollider) this.polygonCollider.enabled = true;
    this.isInGameContent = false;
    this.isHeld = false;
    const drop = this.drop;
    this.drop = null;
    if (!drop?.ok) {
      playSound("fkcancel");
      this.backToStart();
      return;
    }
    playSound("fkok");
    if (!Global.trangramColor) game.stepNum += 1;
    else if (Global.trangramColor !== this.colorVal) game.stepNum += 1;
    Global.trangramColor = this.colorVal;
    const sx = drop.x;
    const sy = drop.y;
    const areaY = game.gameContent?.y ?? 0;
    this.node.zIndex = 1;
    this.node.stopAllActions();
    this.headingTo = { x: sx, y: sy + areaY };
    this.node.runAction(
      sequence(
        moveTo(QUICK, sx, sy + areaY),
        call(() => this.arrive(sx, sy)),
      ),
    );
    this.takeGiftIfCovered(sx, sy);
  }

  private takeGiftIfCovered(sx: number, sy: number): void {
    const game = this.board();
    const gift = game.gift;
    if (!gift?.isValid) return;
    const box = gift.getBoundingBox();
    const polygon = this.outline.map((p) => ({ x: sx + p.x, y: sy + p.y }));
    if (rectangleOverlapsPolygon(box, polygon)) game.takeGift();
  }

  private arrive(sx: number, sy: number): void {
    const game = this.board();
    this.node.setPosition(Math.round(this.node.x), Math.round(this.node.y));
    this.hideMarkers();
    this.headingTo = null;
    this.isInGameContent = true;
    this.checkPosition(sx, sy);
    game.checkResult();
    game.isPosOk(this.isCorrect, this.chipIndex);
  }

  private checkPosition(sx: number, sy: number): void {
    this.isCorrect = checkPosition(this.outline, sx, sy, this.correctPoints);
  }

  /** Back to the tray home at its tray scale. */
  backToStart(): void {
    const home = this.chipStartP;
    this.node.zIndex = 1;
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        moveTo(QUICK, home.x, home.y),
        call(() => this.node.setPosition(home.x, home.y)),
      ),
    );
    this.node.setScale(this.chipStartScale);
    this.hideMarkers();
    this.drop = null;
    this.headingTo = null;
    this.isCorrect = false;
    this.isInGameContent = false;
  }

  /** A hint takes the piece: whatever its drag found is forgotten. */
  endHold(): void {
    this.isHeld = false;
    this.drop = null;
    this.hideMarkers();
    if (this.polygonCollider) this.polygonCollider.enabled = true;
  }

  /** Hides the drop shadow and the drag clone, unless another piece's drag shows them now. */
  private hideMarkers(): void {
    const { shadow, chipClone } = this.board();
    const owner = shadow ? shownFor.get(shadow) : undefined;
    if (owner && owner !== this) return;
    if (shadow) {
      shadow.active = false;
      shownFor.delete(shadow);
    }
    if (chipClone) chipClone.active = false;
  }
}

/** The prefab "chip": a piece node with its two drawing surfaces and its collider. */
export function createChip(): Node {
  const root = new Node("chip");
  const bg = new Node("bg");
  bg.addComponent(Graphics);
  bg.setPosition(5, -7);
  root.addChild(bg);
  const graphics = new Node("graphics");
  graphics.addComponent(Graphics);
  root.addChild(graphics);
  root.addComponent(PolygonCollider);
  root.addComponent(chipTangram);
  return root;
}

export { DISTANCE };

/** The board's drag clone: an inert piece (tag 1) with a collider, hidden until a piece is held. */
export function createDragClone(): Node {
  const clone = new Node("chipClone");
  clone.addComponent(PolygonCollider);
  const cloneChip = new chipTangram();
  cloneChip.tag = 1;
  clone.attachComponent(cloneChip);
  clone.active = false;
  return clone;
}
