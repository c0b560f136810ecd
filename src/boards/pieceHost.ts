// What a grid piece knows of the board it lies on: the board area and its markers, the drag
// state the board keeps from its touches, and the board's answers after a put. Both grid boards
// serve a piece through this.

import type { Vec2 } from "../engine/math";
import type { Node } from "../engine/node";
import type { PolygonCollider } from "../engine/polygonCollider";

export interface PieceHost {
  readonly node: Node;
  gameContent: Node | null;
  /** The drop shadow: where the held piece would land. */
  shadow: Node | null;
  /** The drag clone: an inert copy at the drop spot. */
  chipClone: Node | null;
  polygonColliderList: PolygonCollider[];
  touchStartP: Vec2;
  lastTouchMoveP: Vec2;
  curtouchMoveP: Vec2;
  lastShadowP: Vec2 | null;
  /** The held piece may be put at the shadow. */
  canPut: boolean;
  stepNum: number;
  gift: Node | null;
  takeGift(): void;
  checkResult(): void;
  /** After every put: whether the piece lies at its solution. */
  isPosOk(correct: boolean, index: number): void;
}
