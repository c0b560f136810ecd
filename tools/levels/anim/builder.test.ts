/*
 * Checks the path from a figure file to a stored level at several depths. The first groups test
 * single steps on their own: piece outlines, corner offsets, the repeat rule for base points and
 * the text form of numbers. The later groups run the whole build on the one figure kept under 1_1,
 * either as it stands, compared with its stored record, or with a piece changed to force a refusal
 * or a joint. Groups that build strip the stored record first, except the one on key order, so
 * what they compare comes from the builder.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { isSimplePolygon } from "../../../src/rules/geometry";
import { repeats } from "./basePoints";
import { buildLevel } from "./builder";
import { jointPoints, mitre } from "./container";
import { pt, q2, ratio, sub, toNumber, toPoint } from "./exact";
import { type FigureFile, readFigure } from "./figure";
import { FIGURES_DIR } from "./files";
import { checkGuarantees } from "./guarantees";
import { ringCorners, unionBoundary, walkRings } from "./outline";
import { numberText, packText } from "./packWriter";
import {
  DOUBLED_AREA,
  type Hand,
  KINDS,
  listFromVertexZero,
  orientationOf,
  rightAngleIndex,
  shapeAtOrigin,
} from "./pieces";
import { packRules } from "./rules";

const RULES = packRules("1_1");

describe("piece outlines", () => {
  // Each kind runs through all eight turns, even those that repeat, and the parallelogram does so
  // for both hands: 6 × 8 + 2 × 8 = 64 cases.
  const cases = KINDS.flatMap((kind, k) =>
    (kind === "parallelogram" ? (["L", "R"] as Hand[]) : (["R"] as Hand[])).flatMap((hand) =>
      Array.from({ length: 8 }, (_, turn) => [k, kind, turn, hand] as const),
    ),
  );

  it.each(cases)(
    "piece %i (%s) at turn %i, hand %s: listed clockwise from its vertex 0, box at 0, read back alike",
    (k, kind, turn, hand) => {
      const outline = listFromVertexZero(k, shapeAtOrigin(kind, turn, hand), RULES.vertexZero);
      // The corners pass through the pack's number text and back, so the checks below see what a
      // reader of the file would see, not the exact values.
      const stored = outline.map(toPoint).map((p) => ({ x: Number(numberText(p.x)), y: Number(numberText(p.y)) }));
      expect(Math.min(...stored.map((p) => p.x))).toBe(0);
      expect(Math.min(...stored.map((p) => p.y))).toBe(0);
      let area2 = 0;
      // This shoelace sum gives twice the area, and with y pointing down it is positive for a
      // clockwise ring. The unit square (0,0), (1,0), (1,1), (0,1) gives 0 + 1 + 1 + 0 = 2. One
      // comparison therefore catches both a reversed order and a wrong size.
      stored.forEach((p, i) => {
        const q = stored[(i + 1) % stored.length];
        area2 += p.x * q.y - q.x * p.y;
      });
      // Clockwise on screen, with the kind's share of 64 u².
      expect(area2).toBeCloseTo(toNumber(DOUBLED_AREA[kind]), 9);
      // Symmetric pieces look the same again after fewer turns, so the turn is read back modulo
      // this: a square at turn 5 comes back as 1, a parallelogram at turn 6 as 2.
      const period = kind === "square" ? 2 : kind === "parallelogram" ? 4 : 8;
      expect(orientationOf(k, stored)).toEqual(
        kind === "parallelogram" ? { turn: turn % period, hand } : { turn: turn % period },
      );
      if (outline.length === 3) {
        const r = rightAngleIndex(outline);
        const rule = RULES.vertexZero.triangles[k];
        // Each rule is turned into the index that must be 0. With "afterRight" the right angle
        // sits at index 2, and (2 + 1) % 3 = 0; in the remaining case it sits at index 1, and (1 +
        // 2) % 3 = 0.
        expect(rule === "right" ? r : rule === "afterRight" ? (r + 1) % 3 : (r + 2) % 3).toBe(0);
      } else if (kind === "square") {
        // Vertex 0 is the top corner (diamond) or the top-left corner (upright).
        const ys = stored.map((p) => p.y);
        expect(stored[0].y).toBe(Math.min(...ys));
        if (turn % 2 === 0) expect(stored[0].x).toBe(0);
      } else {
        // The parallelogram's first edge is short.
        const len = (i: number) => Math.hypot(stored[(i + 1) % 4].x - stored[i].x, stored[(i + 1) % 4].y - stored[i].y);
        expect(len(0)).toBeLessThan(len(1));
      }
    },
  );
});

describe("mitred corners one step out", () => {
  const R = Math.SQRT2;
  // Directions clockwise on screen from east: E 0, SE 1, S 2, SW 3, W 4, NW 5, N 6, NE 7 (y down).
  it.each([
    ["90°, both sides on the axes", 0, 2, 1, -1],
    ["90°, both sides diagonal", 1, 3, R, 0],
    ["45°, one side on an axis", 0, 3, 1 + R, -1],
    ["135°, one side on an axis", 0, 1, R - 1, -1],
    ["225° (a notch)", 0, 7, 1 - R, -1],
    ["270° (a notch)", 0, 6, -1, -1],
    ["315° (a notch)", 0, 5, -1 - R, -1],
  ])("%s moves the corner by (%#)", (_, dirIn, dirOut, dx, dy) => {
    const v = pt(q2(3), q2(2));
    const m = toPoint(mitre(v, dirIn, dirOut, ratio(1, 45)));
    // Offsets are scaled back to grid steps. For the 45° corner, the eastward side moves up to y =
    // −1 and the south-west side out to x + y = √2, so they meet at x = 1 + √2.
    expect((m.x - 3) * 45).toBeCloseTo(dx, 12);
    expect((m.y - 2) * 45).toBeCloseTo(dy, 12);
  });
});

describe("repeated base points", () => {
  it.each([
    ["near", 3, 3, true],
    ["near", 4, 2, true],
    ["near", 4, 3, false],
    ["near", 5, 0, false],
    ["box3", 3, -3, true],
    ["box3", 4, 0, false],
    ["box3", 1, 4, false],
    ["same", 0, 0, true],
    ["same", 1, 0, false],
  ] as const)("rule %s: a point (%i, %i) grid steps from one listed repeats it: %s", (rule, dx, dy, out) => {
    // Under "near" the squared distance decides: (4, 2) gives 20 and repeats, (4, 3) gives 25 and
    // does not. "box3" looks at each axis alone, so (1, 4) fails on y.
    expect(repeats({ kx: 100, ky: 100 }, { kx: 100 + dx, ky: 100 + dy }, rule)).toBe(out);
  });
});

describe("the number form", () => {
  it.each([
    [0, "0"],
    [-0, "0"],
    [10, "10"],
    [4.6, "4.6"],
    [280 / 45, "6.222222222222222"],
    [199 / 45, "4.4222222222222225"],
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [1e21, "1000000000000000000000"],
  ])("%d is written %s", (v, out) => {
    expect(numberText(v)).toBe(out);
    // toBe tells −0 from 0, and the text "0" reads back as 0, so both zeros are expected as plain
    // 0.
    expect(Number(numberText(v))).toBe(v === 0 ? 0 : v);
  });

  it("writes keys in level order and, on request, the engine's asset wrapper", () => {
    // The keys are handed over as 1_10, then 1_2, which is also their order as plain strings, so
    // only sorting by level number passes.
    const level = buildLevel(readFigure(join(FIGURES_DIR, "1_1", "1_1.json")), RULES).level;
    const text = packText({ "1_10": level, "1_2": level });
    expect(text.indexOf('"1_2"')).toBeLessThan(text.indexOf('"1_10"'));
    expect(text.split("\n")).toHaveLength(5);
    const asset = JSON.parse(packText({ "1_2": level }, { asset: "levelData1_1" }));
    expect(Object.keys(asset)).toEqual(["__type__", "_name", "json"]);
    expect(asset._name).toBe("levelData1_1");
    expect(asset.json["1_2"]).toEqual(level);
  });
});

describe('the guided level "1_1" rebuilt from its figure', () => {
  const figure = readFigure(join(FIGURES_DIR, "1_1", "1_1.json"));
  const record = figure.record;
  if (!record) throw new Error("the guided level keeps its record");
  const { record: _, ...bare } = figure;
  const built = buildLevel(bare, RULES);

  it("lists the stored base points, in their order", () => {
    expect(built.level.basePoint).toEqual(record.basePoint);
  });

  it("traces the stored container, keeping one cluster point that the level chooses", () => {
    // The stored pieces lie up to 3e-5 units off the exact figure; the container follows them.
    const near = (a: { x: number; y: number }[], b: { x: number; y: number }[]) => {
      expect(a).toHaveLength(b.length);
      a.forEach((p, i) => {
        expect(Math.abs(p.x - b[i].x)).toBeLessThan(3e-5);
        expect(Math.abs(p.y - b[i].y)).toBeLessThan(3e-5);
      });
    };
    near(built.level.canPlaceContainer.vertices, record.canPlaceContainer.vertices);
    near(built.level.lstStandardPos, record.lstStandardPos);
    built.level.lstPolygon.forEach((p, k) => {
      near(p.vertices, record.lstPolygon[k].vertices);
    });
    // Its last point would be a grown corner lying on the outline, one step along from the stored vertex.
    const last = buildLevel({ ...bare, clusterKeep: {} }, RULES).level.canPlaceContainer.vertices[6];
    // Times 45 turns level units into grid steps. The stored offset of up to 3e-5 units is about
    // 0.001 step, well inside the 0.005 this comparison allows.
    expect(
      Math.hypot(last.x - record.canPlaceContainer.vertices[6].x, last.y - record.canPlaceContainer.vertices[6].y) * 45,
    ).toBeCloseTo(Math.SQRT2, 2);
  });

  it("frames the figure exactly: larger side 400/45, centred on (5, 5)", () => {
    expect(sub(built.width, ratio(80, 9)).p).toBe(0n);
    expect(toNumber(built.height)).toBeCloseTo(5.6773, 4);
    const xs = built.solved.flat().map((p) => toNumber(p.x));
    // Half of 80/9 on either side of 5 leaves 5 − 40/9 = 25/45 on the left and reaches 5 + 40/9 =
    // 425/45 on the right.
    expect(Math.min(...xs)).toBe(25 / 45);
    expect(Math.max(...xs)).toBe(425 / 45);
  });
});

describe("figures the builder refuses", () => {
  const figure = readFigure(join(FIGURES_DIR, "1_1", "1_1.json"));
  const { record: _, ...bare } = figure;
  // The change is spread over a copy, so a key given as undefined hides the original value. That
  // is how the cases below take away a hand or a place without touching the shared figure.
  const withPiece = (k: number, change: object): FigureFile => ({
    ...bare,
    pieces: bare.pieces.map((p, i) => (i === k ? { ...p, ...change } : p)),
  });

  it.each<[string, FigureFile, string]>([
    [
      "two pieces overlapping",
      withPiece(2, {
        at: [
          [1, 0],
          [0, 0],
        ],
      }),
      "pieces 2 and 5 overlap",
    ],
    [
      "a piece apart from the rest",
      withPiece(2, {
        at: [
          [-10, 0],
          [0, 0],
        ],
      }),
      "not one ring",
    ],
    ["a piece out of kind order", withPiece(2, { kind: "small" }), "piece 2 must be a medium"],
    ["a parallelogram without its hand", withPiece(6, { hand: undefined }), "needs its hand"],
    ["a piece with no place", withPiece(3, { at: undefined }), 'give "at" or "join"'],
  ])("%s", (_, file, message) => {
    expect(() => buildLevel(file, RULES)).toThrow(message);
  });

  it("places a piece by joining one of its corners to a corner of a piece listed before it", () => {
    // The square's top corner (its vertex 0) lies on the medium triangle's top-right corner (its vertex 1).
    const joined = withPiece(5, { at: undefined, join: { corner: 0, piece: 2, toCorner: 1 } });
    // Whole levels are compared, so the join must land the square exactly where its written
    // coordinates did.
    expect(buildLevel(joined, RULES).level).toEqual(buildLevel(bare, RULES).level);
  });
});

describe("containers at a joint and by the other tracing", () => {
  const { record: _, clusterKeep: __, ...bare } = readFigure(join(FIGURES_DIR, "1_1", "1_1.json"));
  // Small triangle 3 moved to hang by its right angle from the lower tip of large triangle 1.
  const jointed: FigureFile = {
    ...bare,
    pieces: bare.pieces.map((p, i) =>
      i === 3
        ? {
            kind: "small",
            turn: 0,
            at: [
              [8, 0],
              [10, 0],
            ],
          }
        : p,
    ),
  };

  it.each([
    ["1_1", "neck"],
    ["1_1", "shared"],
    ["8_1", "neck"],
    ["8_1", "shared"],
  ] as const)(
    "pack %s, joint as a %s: two passes near the joint, apart or on one point, and every piece fits",
    (pack, joints) => {
      const built = buildLevel({ ...jointed, joints }, packRules(pack));
      const [j] = jointPoints(built.solved).map(toPoint);
      const v = built.level.canPlaceContainer.vertices;
      const near = v.filter((p) => Math.hypot(p.x - j.x, p.y - j.y) < 4 / 45);
      expect(near).toHaveLength(2);
      // A neck keeps the two passes on separate points, while a shared joint visits one point
      // twice. That repeated vertex makes the ring touch itself, which is why only the neck counts
      // as a simple polygon below.
      expect(near[0].x === near[1].x && near[0].y === near[1].y).toBe(joints === "shared");
      expect(isSimplePolygon(v)).toBe(joints === "neck");
      expect(checkGuarantees(built.level, "j")).toEqual([]);
    },
  );

  it("offset tracing puts each container point where the two pushed runs of a figure corner meet", () => {
    const built = buildLevel(bare, packRules("8_1"));
    const corners = ringCorners(walkRings(unionBoundary(built.solved))[0]).map(toPoint);
    const v = built.level.canPlaceContainer.vertices;
    expect(v).toHaveLength(corners.length);
    // 1, √2 − 1, √2 or 1 + √2 steps per axis, as the corner's angle gives.
    const moves = [1, Math.SQRT2 - 1, Math.SQRT2, 1 + Math.SQRT2, 0];
    // The two rings may begin at different corners, so they are lined up first. The longest move,
    // at a 45° corner, is √((1 + √2)² + 1²) ≈ 2.61 steps, so a reach of 3 finds the match.
    const start = corners.findIndex((c) => Math.hypot(c.x - v[0].x, c.y - v[0].y) < 3 / 45);
    v.forEach((p, i) => {
      const c = corners[(i + start) % corners.length];
      for (const d of [p.x - c.x, p.y - c.y])
        expect(moves.some((m) => Math.abs(Math.abs(d) * 45 - m) < 1e-9)).toBe(true);
    });
  });
});
