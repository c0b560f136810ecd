// A seeded monkey for both boards: random touches of two fingers (starts, moves, ends, cancels),
// taps in the middle of arrivals and returns, and coin and video hints, with the board's invariants
// checked after every event. A finished level is left for a fresh board at once or after its
// completion animations, so a run plays many levels.

import { animGame } from "../boards/animGame";
import { chipTangram } from "../boards/chipTangram";
import { gameContect } from "../boards/gameContect";
import type { Component } from "../engine/component";
import { input } from "../engine/input";
import type { Vec2 } from "../engine/math";
import { seededRandom } from "../engine/random";
import { storage } from "../engine/storage";
import { view } from "../engine/view";
import { GameData } from "../progress/gameData";
import { overlapsPlaced } from "../rules/fitTest";
import { blocksDrop, DISTANCE } from "../rules/gridRules";
import { getGift } from "../screens/getGift";
import { mainScene } from "../screens/main";
import { pause } from "../screens/pause";
import { openAnimBoard } from "./animTesting";
import { openGridBoard, solutionOf, worldOf } from "./gridTesting";
import type { TestGame } from "./testGame";

export interface MonkeyReport {
  events: number;
  boards: number;
  completions: number;
  hints: number;
  /** Pieces counted as placed, summed over the checks: a sign that the monkey really plays. */
  placedSeen: number;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a monkey needs of one board kind. */
interface Subject<B extends Component> {
  open(): Promise<{ game: TestGame; board: B }>;
  /** The board the main scene shows now (after a switch to a fresh one). */
  current(): B | null;
  /** The layer a fresh board of this kind opens as. */
  layer: string;
  /** Where the monkey's fingers go: the playing area and the tray. */
  areas(board: B): Rect[];
  /** Where a finger holding a piece should go next, if the board has a piece in it. */
  aim(board: B, from: Vec2, random: () => number): Vec2 | null;
  /** Points on the pieces, for starts that pick them up. */
  piecePoints(board: B): Vec2[];
  coinHint(board: B): void;
  steps(board: B): number;
  complete(board: B): boolean;
  /** Every piece counts as placed. */
  allPlaced(board: B): boolean;
  /** Throws when a placed piece breaks the board's rules; answers how many pieces count as placed. */
  checkPieces(board: B): number;
}

const fail = (message: string): never => {
  throw new Error(message);
};

function checkRecord(): void {
  const text = storage.getItem("userdata");
  if (text === null) return;
  const record = JSON.parse(text);
  if (typeof JSON.parse(record.userjson) !== "object") fail("the stored progress is not a record");
}

function checkCoins(): void {
  const coin = GameData.GetCoin();
  if (!Number.isFinite(coin) || coin < 0) fail(`coins ${coin}`);
}

/** Popups that the monkey's taps open on the board (pause, coin gift) close again at once. */
function closePopups(board: Component): void {
  for (const child of board.node.children) {
    if (child.getComponent(getGift) || child.getComponent(pause)) child.destroy();
  }
}

const inside = (r: Rect, random: () => number): Vec2 => ({
  x: r.x + random() * r.width,
  y: r.y + random() * r.height,
});

async function run<B extends Component>(subject: Subject<B>, seed: number, events: number): Promise<MonkeyReport> {
  const random = seededRandom(seed);
  const { game } = await subject.open();
  const report: MonkeyReport = { events: 0, boards: 1, completions: 0, hints: 0, placedSeen: 0 };
  const fingers = new Map<number, Vec2>();
  const passes = GameData.OnPass.bind(GameData);
  let passesOnBoard = 0;
  GameData.OnPass = (result: number) => {
    passesOnBoard += 1;
    return passes(result);
  };
  let board = subject.current() ?? fail("no board");
  let steps = 0;
  let completeFor = -1;
  const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)];
  const somewhere = (): Vec2 => {
    const points = subject.piecePoints(board);
    if (points.length && random() < 0.5) return pick(points) as Vec2;
    return inside(pick(subject.areas(board)) as Rect, random);
  };
  try {
    for (let e = 0; e < events; e += 1) {
      report.events += 1;
      const id = random() < 0.8 ? 0 : 1;
      const r = random();
      if (r < 0.22) {
        const p = somewhere();
        fingers.set(id, p);
        input.touchStart(id, p);
      } else if (r < 0.55) {
        const at = fingers.get(id);
        if (at) {
          const next = subject.aim(board, at, random) ?? inside(pick(subject.areas(board)) as Rect, random);
          fingers.set(id, next);
          input.touchMove(id, next);
        }
      } else if (r < 0.7) {
        const at = fingers.get(id);
        if (at) input.touchEnd(id, at);
        fingers.delete(id);
      } else if (r < 0.73) {
        input.touchCancel(id);
        fingers.delete(id);
      } else if (r < 0.76) {
        report.hints += 1;
        if (GameData.GetCoin() >= 100 && random() < 0.5) subject.coinHint(board);
        else {
          globalThis.JSFun("videoload", true);
          (board as unknown as { videoHint(): void }).videoHint();
          globalThis.JSFun("video", random() < 0.9);
        }
      } else {
        // frames pass: 0 to 6 of them, so taps land in the middle of arrivals and returns
        await game.advance(Math.floor(random() * 7) * game.frameMs);
      }
      closePopups(board);

      // ---- invariants ----
      const now = subject.steps(board);
      if (now < steps) fail(`steps went from ${steps} to ${now}`);
      steps = now;
      report.placedSeen += subject.checkPieces(board);
      if (subject.complete(board) && completeFor !== e && completeFor < 0) {
        if (!subject.allPlaced(board)) fail("complete with a piece off the board");
        report.completions += 1;
        completeFor = e;
      }
      if (passesOnBoard > 1) fail("a level recorded twice");
      checkCoins();
      checkRecord();

      // a finished level: now and then the next board at once, else after its animations
      if (completeFor >= 0 && (e - completeFor > 400 || random() < 0.002)) {
        input.cancelAll();
        fingers.clear();
        if (passesOnBoard !== 1) await game.advance(3000);
        if (passesOnBoard !== 1) fail("a completed level was not recorded");
        mainScene?.switchLayer(board.node, subject.layer);
        await game.advance(1200);
        board = subject.current() ?? fail("no fresh board");
        report.boards += 1;
        steps = 0;
        completeFor = -1;
        passesOnBoard = 0;
      }
    }
  } catch (err) {
    throw new Error(`monkey seed ${seed}, event ${report.events}: ${(err as Error).message}`);
  } finally {
    GameData.OnPass = passes;
    input.cancelAll();
  }
  return report;
}

// ---- the grid board ----

const gridPieces = (board: gameContect) =>
  board.chipArray.map((n) => (n.isValid ? n.getComponent(chipTangram) : null)).filter((p) => p !== null);

const areaBox = (board: gameContect): Rect => board.gameContent?.getBoundingBoxToWorld() ?? fail("no board area");

const gridSubject: Subject<gameContect> = {
  open: () => openGridBoard({ cate: 2, level: 3 }),
  current: () => mainScene?.gameContectLayout?.getComponent(gameContect) ?? null,
  layer: "gameContect",
  areas: (board) => {
    const tray = board.node.getChildByName("putArea")?.getBoundingBoxToWorld();
    return tray ? [areaBox(board), tray] : [areaBox(board)];
  },
  aim: (board, from, random) => {
    const held = board.piece(board.touchChipIndex);
    if (!held?.isHeld || random() < 0.3) return null;
    const pieces = gridPieces(board);
    const r = random();
    // its solution, another piece's place, or a random half cell
    const other = pieces[Math.floor(random() * pieces.length)];
    const target =
      r < 0.5
        ? solutionOf(held)
        : r < 0.75 && other
          ? { x: other.node.x, y: other.node.y - (board.gameContent?.y ?? 0) }
          : { x: (Math.floor(random() * 21) - 10) * 30, y: (Math.floor(random() * 21) - 10) * 30 };
    const centre = worldOf({ x: target.x, y: target.y + (board.gameContent?.y ?? 0) });
    const now = worldOf(held.node.position);
    return { x: from.x + centre.x - now.x, y: from.y + centre.y - now.y };
  },
  piecePoints: (board) => gridPieces(board).map((p) => worldOf(p.node.position)),
  coinHint: (board) => board.hintButton(),
  steps: (board) => board.stepNum,
  complete: (board) => board.isGameComplet,
  allPlaced: (board) => gridPieces(board).every((p) => p.isInGameContent),
  checkPieces: (board) => {
    const areaY = board.gameContent?.y ?? 0;
    const pieces = gridPieces(board);
    for (const p of pieces) {
      const resting = !p.isHeld && !p.isInGameContent && p.node.getNumberOfRunningActions() === 0;
      // (the completion wave may still scale a piece taken back to the tray after the level was complete)
      const home = p.node.x === p.chipStartP.x && p.node.y === p.chipStartP.y;
      if (resting && !home) fail(`piece ${p.chipIndex} left floating at (${p.node.x}, ${p.node.y})`);
    }
    const placed = pieces.filter((p) => p.isInGameContent);
    for (const p of placed) {
      if (p.isHeld) fail(`piece ${p.chipIndex} counted as placed while held`);
      const x = p.node.x;
      const y = p.node.y - areaY;
      for (const v of p.pieceOutline) {
        const gx = (x + v.x + 300) / DISTANCE;
        const gy = (y + v.y + 300) / DISTANCE;
        if (!Number.isInteger(gx) || !Number.isInteger(gy) || gx < 0 || gx > 10 || gy < 0 || gy > 10) {
          fail(`piece ${p.chipIndex} placed off the half-cell lattice or off the board at (${x}, ${y})`);
        }
      }
    }
    for (let i = 0; i < placed.length; i += 1) {
      for (let j = i + 1; j < placed.length; j += 1) {
        const a = placed[i];
        const b = placed[j];
        const other = { outline: b.pieceOutline, x: b.node.x, y: b.node.y - areaY };
        if (blocksDrop(a.pieceOutline, a.node.x, a.node.y - areaY, other)) {
          fail(`pieces ${a.chipIndex} and ${b.chipIndex} overlap`);
        }
      }
    }
    return placed.length;
  },
};

// ---- the animal board ----

const animSubject: Subject<animGame> = {
  open: () => openAnimBoard({ level: 1, coin: 100 }),
  current: () => mainScene?.gameContectLayout?.getComponent(animGame) ?? null,
  layer: "gameAnim",
  areas: (board) => {
    const xs = board.mapPoints_W.map((p) => p.x);
    const ys = board.mapPoints_W.map((p) => p.y);
    const figure = { x: Math.min(...xs), y: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: 0 };
    figure.height = Math.max(...ys) - figure.y;
    const trayY = board.putNd?.convertToWorldSpaceAR({ x: 0, y: 0 }).y ?? 0;
    return [figure, { x: 0, y: trayY - 100, width: view.visibleWidth, height: 200 }];
  },
  aim: (board, from, random) => {
    const k = board.touchId;
    const node = board.putPaints[k];
    if (!board.isTouch || !node || random() < 0.3) return null;
    const first = board.putArryPoints_N[k]?.[0];
    if (!first) return null;
    const anchor = node.convertToWorldSpaceAR(first);
    const bases = board.basePoints_W;
    const target = bases[Math.floor(random() * bases.length)];
    if (!target) return null;
    return { x: from.x + target.x - anchor.x, y: from.y + target.y - anchor.y };
  },
  piecePoints: (board) =>
    board.putPaints.map((_node, k) => {
      const outline = board.putDatas_W[k];
      if (outline?.length) {
        const c = outline.reduce((s, p) => ({ x: s.x + p.x, y: s.y + p.y }), { x: 0, y: 0 });
        return { x: c.x / outline.length, y: c.y / outline.length };
      }
      return { x: 100 * k + 50, y: board.putNd?.convertToWorldSpaceAR({ x: 0, y: 0 }).y ?? 0 };
    }),
  coinHint: (board) => board.btnTip(),
  steps: (board) => board.stepNum,
  complete: (board) => board.isGameComplet,
  allPlaced: (board) => board.putStates.length > 0 && !board.putStates.includes(0),
  checkPieces: (board) => {
    const placed = board.putStates.flatMap((state, k) => (state !== 0 && board.putDatas_W[k]?.length ? [k] : []));
    if (board.isTouch && board.putStates[board.touchId] !== 0) fail(`piece ${board.touchId} placed while held`);
    board.putPaints.forEach((node, k) => {
      const home = board.oldPosArr_N[k];
      const resting = board.putStates[k] === 0 && !(board.isTouch && board.touchId === k);
      if (!home || !resting || node.getNumberOfRunningActions() > 0) return;
      if (node.x !== home.x || node.y !== home.y) {
        fail(`piece ${k} left floating at (${node.x}, ${node.y})`);
      }
    });
    for (let i = 0; i < placed.length; i += 1) {
      for (let j = i + 1; j < placed.length; j += 1) {
        if (overlapsPlaced(board.putDatas_W[placed[i]], board.putDatas_W[placed[j]])) {
          fail(`pieces ${placed[i]} and ${placed[j]} overlap`);
        }
      }
    }
    return placed.length;
  },
};

export const gridMonkey = (seed: number, events: number) => run(gridSubject, seed, events);
export const animMonkey = (seed: number, events: number) => run(animSubject, seed, events);
