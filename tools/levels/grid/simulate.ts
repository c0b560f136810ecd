// Plays a grid level with the piece's own rules: every chip dropped onto its solution (in list order and
// in a shuffled order) must land and count as correct; with all others placed, a chip shifted by one
// cell must be refused; chips of one shape swapped into each other's places must land (not correct).

import type { Point } from "../../../src/rules/geometry";
import {
  checkCanPut,
  checkPosition,
  getNodeData,
  type NodeData,
  type PlacedPiece,
  pieceOutline,
  snapDropShadow,
  solutionCentre,
} from "../../../src/rules/gridRules";
import type { GridPoint } from "../../../src/rules/levelPack";
import { Rng } from "../rng";
import { shapeKey } from "./gridStats";

interface Piece {
  points: readonly GridPoint[];
  node: NodeData;
  outline: Point[];
  home: Point;
}

interface Drop {
  landed: boolean;
  correct: boolean;
  at: Point | null;
}

/** Where inside the snapping basin the finger lets go (under half a cell either way). */
const RELEASE_OFFSET = { x: 13, y: -17 };
const HALF_BOARD = 300;

const SHIFTS: readonly Point[] = [
  { x: 60, y: 0 },
  { x: -60, y: 0 },
  { x: 0, y: 60 },
  { x: 0, y: -60 },
];

function makePiece(points: readonly GridPoint[]): Piece {
  const node = getNodeData(points);
  return { points, node, outline: pieceOutline(points), home: solutionCentre(node) };
}

/** Release the piece with its centre near `target` (board-area coordinates). */
function drop(piece: Piece, target: Point, placed: readonly PlacedPiece[]): Drop {
  const shadow = snapDropShadow(
    target.x + HALF_BOARD + RELEASE_OFFSET.x,
    target.y + HALF_BOARD + RELEASE_OFFSET.y,
    piece.node,
  );
  if (!shadow) return { landed: false, correct: false, at: null };
  const at = { x: shadow.x, y: shadow.y };
  if (!checkCanPut(piece.outline, at.x, at.y, placed)) return { landed: false, correct: false, at };
  return { landed: true, correct: checkPosition(piece.outline, at.x, at.y, piece.points), at };
}

function placedAt(piece: Piece, at: Point): PlacedPiece {
  return { outline: piece.outline, x: at.x, y: at.y };
}

function playInOrder(pieces: readonly Piece[], order: readonly number[], label: string, faults: string[]): void {
  const placed: PlacedPiece[] = [];
  for (const k of order) {
    const piece = pieces[k];
    const d = drop(piece, piece.home, placed);
    if (!d.landed || !d.correct || !d.at) {
      faults.push(`${label}: chip ${k} ${d.landed ? "lands but is not correct" : "is refused"} at its solution`);
      return;
    }
    if (d.at.x !== piece.home.x || d.at.y !== piece.home.y) faults.push(`${label}: chip ${k} snaps off its solution`);
    placed.push(placedAt(piece, d.at));
  }
}

/** Problems found while playing the level; empty when it behaves. */
export function simulateLevel(chipList: readonly { point: readonly GridPoint[] }[], seed = "level"): string[] {
  const faults: string[] = [];
  const pieces = chipList.map((c) => makePiece(c.point));
  const n = pieces.length;
  const listOrder = pieces.map((_, i) => i);
  playInOrder(pieces, listOrder, "list order", faults);
  playInOrder(pieces, new Rng(seed).shuffle(listOrder.slice()), "shuffled order", faults);

  const solved = pieces.map((p) => placedAt(p, p.home));
  for (let k = 0; k < n; k++) {
    const others = solved.filter((_, j) => j !== k);
    for (const s of SHIFTS) {
      const target = { x: pieces[k].home.x + s.x, y: pieces[k].home.y + s.y };
      if (drop(pieces[k], target, others).landed) faults.push(`chip ${k} lands one cell off (${s.x}, ${s.y})`);
    }
  }

  const keys = chipList.map((c) => shapeKey(c.point));
  for (let a = 0; a < n; a++) {
    for (let b = a + 1; b < n; b++) {
      if (keys[a] !== keys[b]) continue;
      const rest = solved.filter((_, j) => j !== a && j !== b);
      const first = drop(pieces[a], pieces[b].home, rest);
      const second = first.at ? drop(pieces[b], pieces[a].home, [...rest, placedAt(pieces[a], first.at)]) : first;
      if (!first.landed || !second.landed) faults.push(`twin chips ${a} and ${b} do not trade places`);
      else if (first.correct || second.correct) faults.push(`twin chips ${a} and ${b} count as correct when swapped`);
    }
  }
  return faults;
}
