/*
 * Checks the animal board's rules first on small made-up shapes, where each expected number can be
 * worked out by hand, and then on the real level "1_1". The level part computes the geometry once
 * and shares it; the outlines of placed pieces live in a list that each test creates for itself
 * and that drop() fills. A drop therefore depends on the drops before it in the same test, but not
 * on other tests. Edge values are chosen on and just beside each limit, because whether a limit is
 * inclusive is part of the rule.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { validateAnimLevel } from "../../tools/levels/anim/validateFormat";
import {
  _getGiftPos,
  boxSize,
  centringShift,
  fingerPath,
  fingerStart,
  giftBox,
  giftSpots,
  inTrayBand,
  levelFitTest,
  levelGeometry,
  liftShift,
  lowestInTray,
  mainOffset,
  outlineAt,
  type PutState,
  pickPlaced,
  screenOffsets,
  searchDrop,
  stepText,
  titleText,
  toDrawing,
  toDrawingList,
  toLevelUnits,
  trayHome,
  trayScale,
} from "./animRules";
import { _polygonInMap, type FitBoard, guideBasePoints, type Point } from "./fitTest";
import type { AnimLevelPack } from "./levelPack";

const P = (x: number, y: number): Point => ({ x, y });
const rect = (x0: number, y0: number, x1: number, y1: number): Point[] => [P(x0, y0), P(x1, y0), P(x1, y1), P(x0, y1)];
/**
 * The first vertex is also the box's top-left corner, so for this shape the drop position equals
 * the base point; the cases below can read a base point as the square's upper left.
 */
const SQUARE_50 = [P(0, 0), P(50, 0), P(50, -50), P(0, -50)];
const empty7 = (): Point[][] => [[], [], [], [], [], [], []];

/**
 * The guide is off and no piece is placed unless a case says so. Container and base points start
 * empty, so a search needs both passed in.
 */
function board(extra: Partial<FitBoard>): FitBoard {
  return { mapPoints_W: [], putDatas_W: [], basePoints_W: [], Guide: false, guideIndex: 0, ...extra };
}

describe("coordinates", () => {
  it("turns level units (y down) into drawing pixels (y up) and back", () => {
    expect(toDrawing({ x: 1, y: 2 })).toEqual(P(55, -110));
    expect(toLevelUnits(P(55, -110))).toEqual({ x: 1, y: 2 });
  });

  it("centres the container's box on the 720 px width", () => {
    // The box is 200 px wide, which leaves 260 px on each side; its left edge is at 100, so it
    // moves by 260 − 100 = 160.
    expect(centringShift(rect(100, -50, 300, -400))).toBe(160);
    const container = rect(30, -20, 520, -300);
    const s = centringShift(container);
    // The left margin equals the right one: with a shift of 85, both are 115 px.
    expect(30 + s).toBeCloseTo(720 - (520 + s));
  });
});

describe("tray", () => {
  // Worked row: 100 by 160 px gives min(80/100, 200/160) = 0.8, a height of 128 px and a home y of
  // 100 − (200 − 128) / 2 = 64. Only a quotient above 1 is replaced by 0.5, so the box that
  // exactly fills the slot keeps scale 1.
  it.each([
    [60, 60, 0.5, 15], // would fit unscaled: half size, not 1.33
    [100, 160, 0.8, 64],
    [80, 200, 1, 100], // exactly the slot: full size
    [80, 100, 1, 50],
    [160, 100, 0.5, 25],
    [40, 400, 0.5, 100],
    [62.5, 124.9, 0.5, 100 - (200 - 124.9 * 0.5) / 2], // the small triangle of level "1_1"
  ])("a %s by %s px box rests at scale %s, home y %s", (w, h, scale, homeY) => {
    const u = trayScale(w, h);
    expect(u).toBeCloseTo(scale, 12);
    expect(trayHome(3, h, u)).toEqual({ x: -50, y: expect.closeTo(homeY, 12) });
  });

  it.each([
    [30, 300, true],
    [-99.9, 300, true],
    [-100, 300, false], // the band's edges are outside
    [100, 300, false],
  ])("a touch at tray y %s (tray node at world y %s) is in the band: %s", (dy, trayY, inside) => {
    // The tray's world y is added to the touch and to both edges, so only the distance from the
    // tray node decides: −99.9 is inside, −100 is not.
    expect(inTrayBand(trayY + dy, trayY - 100, trayY + 100)).toBe(inside);
  });

  it("lifts the outer pieces inwards and all of them 200 px up", () => {
    expect([0, 1, 5, 6].map(liftShift)).toEqual([P(100, 200), P(0, 200), P(0, 200), P(-100, 200)]);
  });

  it("insets the coloured shape towards the vertex average", () => {
    // The vertex average is (100/3, −100/3), and the offset is the 8 % that the scale 0.92 takes
    // away.
    const o = mainOffset([P(0, 0), P(100, 0), P(0, -100)]);
    expect(o.x).toBeCloseTo(0.08 * (100 / 3));
    expect(o.y).toBeCloseTo(0.08 * (-100 / 3));
  });
});

describe("searchDrop", () => {
  const map = rect(0, 0, 1000, 1000);
  const anchor = P(500, 500);

  // The square fits at each of these base points, so canDrop shows the reach alone. On the
  // diagonal the offsets are −24 and −32: 576 + 1024 = 1600 = 40², which still counts.
  it.each([
    ["exactly 40 px right", P(540, 500), true],
    ["40.01 px right", P(540.01, 500), false],
    ["exactly 40 px on a 3-4-5 diagonal", P(476, 468), true],
    ["40.01 px below", P(500, 459.99), false],
  ])("tries a base point %s: %s", (_, base, tried) => {
    const r = searchDrop(anchor, SQUARE_50, board({ mapPoints_W: map, basePoints_W: [base] }));
    expect(r.canDrop).toBe(tried);
  });

  it("takes the first fitting base point in list order, not the nearest", () => {
    // The first point is out of reach. The second is 30 px away and fits, so the search stops
    // there and never looks at the third, only half a pixel away.
    const bases = [P(900, 900), P(530, 500), P(500.5, 500)];
    const r = searchDrop(anchor, SQUARE_50, board({ mapPoints_W: map, basePoints_W: bases }));
    expect(r).toMatchObject({ canDrop: true, baseIndex: 1 });
  });

  it("passes over base points that do not fit", () => {
    const placed = rect(530, 450, 580, 500);
    // At x = 520 the square would overlap the placed one, which begins at 530. At x = 480 it ends
    // exactly at 530, so the two share an edge, and that is accepted.
    const bases = [P(520, 500), P(480, 500)];
    const r = searchDrop(anchor, SQUARE_50, board({ mapPoints_W: map, basePoints_W: bases, putDatas_W: [placed] }));
    expect(r).toMatchObject({ canDrop: true, baseIndex: 1 });
  });

  it("answers no drop when nothing in reach fits", () => {
    // The first point coincides with the anchor, but its square would reach x = 1040, past the
    // container's edge at 1000; the second is about 693 px from the anchor.
    const bases = [P(990, 500), P(500, 990)]; // too far, then sticking out of the container
    expect(searchDrop(P(990, 500), SQUARE_50, board({ mapPoints_W: map, basePoints_W: bases }))).toEqual({
      canDrop: false,
    });
  });

  it("puts the node at the candidate box's top-left corner, so the first vertex lands on the base point", () => {
    // The first vertex is 30 px right of and 40 px below the box's top-left corner. With that
    // vertex on (310, 310), the corner and so the node go to (280, 350).
    const local = [P(30, -40), P(60, 0), P(0, -20)]; // first vertex inside the box
    const r = searchDrop(P(300, 300), local, board({ mapPoints_W: map, basePoints_W: [P(310, 310)] }));
    // Narrows the union, since dropPos and polygon exist only on a successful result.
    if (!r.canDrop) throw new Error("no drop");
    expect(r.dropPos).toEqual(P(280, 350));
    expect(outlineAt(r.dropPos, 1, local)).toEqual(r.polygon);
  });
});

describe("pieces on the board", () => {
  const square = rect(0, 0, 100, 100);
  // Pieces 0 to 2 lie on the same square, so state and index alone decide among them; piece 3 lies
  // apart and must not be picked at (50, 50) although its index is higher.
  const putDatas = [square, square, square, rect(200, 0, 300, 100), [], [], []];

  it.each([
    ["the highest index in state 1 under the touch", [1, 1, 0, 1, 0, 0, 0], P(50, 50), 1],
    ["never a piece placed by a hint", [1, 2, 2, 1, 0, 0, 0], P(50, 50), 0],
    ["nothing where no placed outline holds the touch", [1, 1, 1, 1, 0, 0, 0], P(150, 50), -1],
  ])("a touch picks %s", (_, states, p, picked) => {
    expect(pickPlaced(p, states as PutState[], putDatas)).toBe(picked);
  });

  it.each([
    [[0, 0, 0, 0, 0, 0, 0], 0],
    [[1, 2, 0, 1, 0, 0, 0], 2],
    [[2, 2, 2, 2, 2, 2, 0], 6],
    [[1, 2, 2, 1, 2, 2, 1], -1],
  ])("the lowest piece in the tray of %o is %s", (states, k) => {
    expect(lowestInTray(states as PutState[])).toBe(k);
  });
});

describe("map coin", () => {
  const container = rect(0, 0, 200, -200); // drawing coordinates

  // A spot needs 33 px of container on each side. The bottom edge counts as outside like the left
  // one: from y = −167 the lower probe lands on −200 and the point fails.
  it.each([
    [P(100, -100), true],
    [P(33.01, -100), true],
    [P(33, -100), false], // its left probe lands on the left edge, which is outside
    [P(167, -100), true], // its right probe lands on the right edge, which is inside
    [P(100, -166.99), true],
    [P(100, -167), false],
  ])("a base point at %o qualifies: %s", (b, ok) => {
    expect(giftSpots([b], container).length).toBe(ok ? 1 : 0);
  });

  it("draws uniformly among the spots and shows no coin without one", () => {
    const bases = [P(100, -100), P(5, -5), P(120, -80), P(60, -140)];
    expect(_getGiftPos(bases, container, () => 0)).toEqual(P(100, -100));
    // (5, −5) is filtered out before the draw, so three spots remain and 0.5 gives index
    // floor(1.5) = 1, the third base point of the list.
    expect(_getGiftPos(bases, container, () => 0.5)).toEqual(P(120, -80));
    expect(_getGiftPos(bases, container, () => 0.9999)).toEqual(P(60, -140));
    expect(_getGiftPos([P(5, -5)], container, () => 0)).toBeNull();
  });

  it("boxes the coin 60 by 60 px around its spot", () => {
    expect(giftBox(P(100, 200))).toEqual({ x: 70, y: 170, width: 60, height: 60 });
  });
});

describe("screen and labels", () => {
  // Both limits are strict: a ratio of exactly 1.79 or 2.02 still gets the smaller move.
  it.each([
    [1.78, 0, 0],
    [1.79, 0, 0],
    [1.8, 40, 0],
    [2.02, 40, 0],
    [2.03, 80, -10],
  ])("at a screen ratio of %s the top bar moves %s and the menu %s", (ratio, top, menu) => {
    expect(screenOffsets(ratio)).toEqual({ top, menu });
  });

  it("writes the title and the step label", () => {
    expect(titleText("入门", 1)).toBe("入门-第1关");
    expect(stepText(7)).toBe("步数:7/7");
  });

  it("starts the finger 340 px above the bottom and aims it past the solution origin", () => {
    expect(fingerStart(2, 1280)).toEqual(P(-150, -300));
    // The finger moves by the difference of the points plus (20, −20): 300 − 210 + 20 = 110 and
    // 800 − 150 − 20 = 630.
    expect(fingerPath(P(210, 150), P(300, 800))).toEqual(P(110, 630));
  });
});

describe('level "1_1"', () => {
  const pack = JSON.parse(
    readFileSync(new URL("../../resources/Json/Anim/levelData1_1.json", import.meta.url), "utf8"),
  ) as AnimLevelPack;
  const level = pack["1_1"];
  const geo = levelGeometry(level, P(0, 1100));
  // A solution origin is where the piece's node stands, not its first vertex, so the outline is
  // laid through it at scale 1.
  const solvedOutline = (k: number) => outlineAt(geo.helpPoints_W[k], 1, geo.putArryPoints_N[k]);
  /** The world position of piece k's solved first vertex: where the player aims it. */
  const solvedFirst = (k: number) => solvedOutline(k)[0];
  // A guideIndex of −1 turns the guide off; the board then gets index 0 to keep the field a valid
  // piece number.
  const levelBoard = (putDatas_W: Point[][], guideIndex = -1): FitBoard => ({
    mapPoints_W: geo.mapPoints_W,
    basePoints_W: geo.basePoints_W,
    putDatas_W,
    Guide: guideIndex >= 0,
    guideIndex: Math.max(0, guideIndex),
  });

  /** Drops piece k aimed at its solved first vertex and records the outline as the board does. */
  function drop(k: number, putDatas: Point[][], guideIndex = -1) {
    // The outline is recorded only on success and in the caller's list, so later drops collide
    // with it. It is rebuilt from the drop position instead of taken from the search result, which
    // makes any difference between the two show up.
    const r = searchDrop(solvedFirst(k), geo.putArryPoints_N[k], levelBoard(putDatas, guideIndex));
    if (r.canDrop) putDatas[k] = outlineAt(r.dropPos, 1, geo.putArryPoints_N[k]);
    return r;
  }

  it("is the first level of the pack, with its seven pieces and 51 base points", () => {
    expect(Object.keys(pack)[0]).toBe("1_1");
    expect(level.lstPolygon).toHaveLength(7);
    expect(level.basePoint).toHaveLength(51);
    expect(level.basePoint[23]).toEqual({ x: 425 / 45, y: 148 / 45 });
    // The validator is handed levelFitTest, which ends in the same polygon test as the board's
    // drop search.
    expect(validateAnimLevel(level, "1_1", { fitTest: levelFitTest })).toEqual([]);
  });

  it("centres the container on the screen", () => {
    const xs = geo.mapPoints_W.map((p) => p.x);
    expect(Math.min(...xs) + Math.max(...xs)).toBeCloseTo(720, 9);
  });

  it("fits in guide order, each piece on its guide base point, and records the tested candidate", () => {
    const putDatas = empty7();
    for (let k = 0; k < 7; k++) {
      const r = drop(k, putDatas, k);
      expect(r).toMatchObject({ canDrop: true, baseIndex: guideBasePoints[k] });
      if (!r.canDrop) return;
      putDatas[k].forEach((p, i) => {
        // The recorded outline went through the box corner and back, so it may differ from the
        // tested candidate by rounding.
        expect(p.x).toBeCloseTo(r.polygon[i].x, 9);
        expect(p.y).toBeCloseTo(r.polygon[i].y, 9);
      });
    }
  });

  // The search takes the first base point that fits, so the expected index also shows that no
  // earlier one in reach fits, whichever pieces are already down. Failures are collected so that
  // one run names each failing order and piece.
  it("fits every piece at the base point nearest its solved first vertex, in all 5,040 orders", () => {
    const failures: string[] = [];
    for (const order of permutations([0, 1, 2, 3, 4, 5, 6])) {
      const putDatas = empty7();
      for (const k of order) {
        const r = drop(k, putDatas);
        if (!r.canDrop || r.baseIndex !== guideBasePoints[k]) failures.push(`${order.join("")}: piece ${k}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it("fits every piece beside the six others lying on their exact solutions (where hints put them)", () => {
    for (let k = 0; k < 7; k++) {
      // The neighbours lie on their solution origins, not snapped to base points as drop() would
      // leave them. Piece k's own slot stays empty so that it cannot collide with itself.
      const putDatas = Array.from({ length: 7 }, (_, j) => (j === k ? [] : solvedOutline(j)));
      expect(drop(k, putDatas)).toMatchObject({ canDrop: true, baseIndex: guideBasePoints[k] });
    }
  });

  it.each([0, 1, 2, 3, 4])("refuses a copy of triangle %s dropped on the placed triangle", (k) => {
    const putDatas = empty7();
    drop(k, putDatas);
    const twin = putDatas[k];
    // The new list holds only the twin, and the aim is unchanged, so the refusal means that no
    // base point within 40 px leaves room beside it.
    expect(drop(k, [twin])).toEqual({ canDrop: false });
  });

  it("accepts piece 0 under the guide only near base point 23, not near base point 24", () => {
    const near24 = geo.basePoints_W[24];
    expect(drop(0, empty7(), 0).canDrop).toBe(true);
    // The anchor lies exactly on base point 24, so distance cannot be the reason for the refusal.
    expect(searchDrop(near24, geo.putArryPoints_N[0], levelBoard(empty7(), 0))).toEqual({ canDrop: false });
  });

  it("refuses a piece other than the asked one at its own guide base point", () => {
    expect(drop(1, empty7(), 0)).toEqual({ canDrop: false });
  });

  // The tolerance applies to each axis separately: (1, 1) is about 1.41 px away and still fits,
  // while 1.01 px along one axis does not.
  it.each([
    [1, 1, true],
    [-1, -1, true],
    [1.01, 0, false],
    [0, -1.01, false],
  ])("under the guide, a base point off by (%s, %s) px fits: %s", (dx, dy, ok) => {
    const b = geo.basePoints_W[guideBasePoints[0]];
    expect(_polygonInMap(P(b.x + dx, b.y + dy), geo.putArryPoints_N[0], levelBoard(empty7(), 0)).fits).toBe(ok);
  });

  it("has 16 map coin spots and boxes its pieces for the tray", () => {
    // Container and base points both stay in drawing coordinates; mixing in the shifted world
    // points would move one against the other.
    const container = toDrawingList(level.canPlaceContainer.vertices);
    expect(giftSpots(toDrawingList(level.basePoint), container)).toHaveLength(16);
    const scales = geo.putArryPoints_N.map((pts) => {
      const { width, height } = boxSize(pts);
      return trayScale(width, height);
    });
    expect(scales[3]).toBe(0.5);
    scales.forEach((u, k) => {
      // Piece 3 has the fixed half size, so the quotient checked below does not apply to it.
      if (k === 3) return;
      const { width, height } = boxSize(geo.putArryPoints_N[k]);
      expect(u).toBeCloseTo(Math.min(80 / width, 200 / height), 12);
    });
  });
});

/**
 * Yields each order of the items by putting every item first in turn and permuting the rest; [0,
 * 1, 2] starts with 012, 021, 102. A list of one item or none is its own only order, which ends
 * the recursion. Orders are produced one at a time, so the 5,040 are not held in memory together.
 */
function* permutations(items: number[]): Generator<number[]> {
  if (items.length <= 1) {
    yield items;
    return;
  }
  for (let i = 0; i < items.length; i++) {
    const rest = [...items.slice(0, i), ...items.slice(i + 1)];
    for (const tail of permutations(rest)) yield [items[i], ...tail];
  }
}
