/*
 * Exercises the animal pack and level checks on levels built by a shared fixture. The pack tests
 * hand over small packs and look at errors and missing keys separately. Most level tests take a
 * sound level, spoil one thing in place and look for a fragment of the expected message among the
 * faults. The last test swaps in its own fit test, which shows what the validator asks for each
 * piece and in what order.
 */
import { describe, expect, it } from "vitest";
import { type AnimLevel, type AnimPoint, JSON_ASSET_TYPE } from "../../../src/rules/levelPack";
import { BAND_LAYOUT, buildAnimLevel } from "../testing/animFixture";
import { validateAnimLevel, validateAnimPack } from "./validateFormat";

/**
 * Replacing x by 5 - x flips the layout left to right, so an x of 1 becomes 4, while y stays as it
 * is.
 */
const mirrored = () =>
  buildAnimLevel(BAND_LAYOUT.map((piece) => piece.map(([x, y]) => [5 - x, y] as [number, number])));

/**
 * The strict comparison keeps the lowest index when two points are equally near.
 */
function nearestIndex(p: AnimPoint, pts: readonly AnimPoint[]): number {
  let best = 0;
  pts.forEach((q, i) => {
    if (Math.hypot(q.x - p.x, q.y - p.y) < Math.hypot(pts[best].x - p.x, pts[best].y - p.y)) best = i;
  });
  return best;
}

describe("validateAnimPack", () => {
  it("passes a pack that holds only some of its levels, listing the others as missing", () => {
    // Two of the fifty levels are held, so 48 are missing, and the list starts at 3_3.
    const r = validateAnimPack({ "3_1": buildAnimLevel(), "3_2": mirrored() }, 3);
    expect(r.errors).toEqual([]);
    expect(r.missing).toHaveLength(48);
    expect(r.missing[0]).toBe("3_3");
    expect(r.missing.at(-1)).toBe("3_50");
  });

  it("unwraps an engine asset", () => {
    const asset = { __type__: JSON_ASSET_TYPE, _name: "levelData5_1", json: { "5_1": buildAnimLevel() } };
    expect(validateAnimPack(asset, 5)).toEqual({ errors: [], missing: expect.any(Array) });
  });

  // Keys such as "3_2" are not integer-like, so an object keeps them in the order written; that is
  // what makes the first pack out of order.
  it.each([
    [{ "3_2": buildAnimLevel(), "3_1": buildAnimLevel() }, "not in level order"],
    [{ "3_1": buildAnimLevel(), "4_1": buildAnimLevel() }, "unexpected key 4_1"],
    [{ "3_1": buildAnimLevel(), "3_51": buildAnimLevel() }, "unexpected key 3_51"],
  ])("reports misplaced levels (%#)", (pack, message) => {
    expect(validateAnimPack(pack, 3).errors.join("\n")).toContain(message);
  });
});

describe("validateAnimLevel", () => {
  // Scales the points in place about (c, c). With c = 0 a piece keeps its box at the origin, so
  // only its size is wrong; the container is scaled about 5, the figure's centre.
  const grow = (pts: AnimPoint[], f: number, c = 0) => {
    for (const p of pts) Object.assign(p, { x: c + (p.x - c) * f, y: c + (p.y - c) * f });
  };
  it.each<[string, (l: AnimLevel) => void, string]>([
    [
      "lineCount",
      (l) => {
        l.lineCount = 9;
      },
      "lineCount and columnCount",
    ],
    [
      "a piece box off the origin",
      (l) => {
        for (const p of l.lstPolygon[0].vertices) p.x += 0.1;
      },
      "box does not start",
    ],
    [
      "a missing corner",
      (l) => {
        l.lstPolygon[5].vertices.pop();
      },
      "piece 5 has 3 corners",
    ],
    [
      "a reversed piece",
      (l) => {
        // Reversing keeps the same corners and box but flips the sign of the area.
        l.lstPolygon[1].vertices.reverse();
      },
      "positive winding",
    ],
    ["a grown small triangle", (l) => grow(l.lstPolygon[3].vertices, 1.05), "piece 3: area out of proportion"],
    [
      "a slanted edge",
      (l) => {
        l.lstPolygon[2].vertices[0].x += 0.05;
      },
      "is not at 45°",
    ],
    [
      "a figure off centre",
      (l) => {
        for (const p of l.lstStandardPos) p.x += 0.1;
      },
      "not centred on (5, 5)",
    ],
    [
      "a base point off the grid",
      (l) => {
        l.basePoint[4].x += 0.001;
      },
      "off the 1/45 grid",
    ],
    [
      "base points too close",
      (l) => {
        // The added point is a whole number of 45ths away from an existing one, so it breaks the
        // spacing rule and not the grid rule.
        l.basePoint.push({ x: l.basePoint[0].x + 2 / 45, y: l.basePoint[0].y });
      },
      "closer than 5/45",
    ],
    [
      "a negative coordinate",
      (l) => {
        l.basePoint.push({ x: -1 / 45, y: 1 });
      },
      "negative coordinate",
    ],
    [
      "no base point at a first vertex",
      (l) => {
        // Vertices are stored relative to the piece's box, so its standard position is added to
        // get the place in the solved figure.
        const first = {
          x: l.lstStandardPos[6].x + l.lstPolygon[6].vertices[0].x,
          y: l.lstStandardPos[6].y + l.lstPolygon[6].vertices[0].y,
        };
        // Removing the nearest point is enough: it lay within 0.0382 of the vertex and its
        // neighbours are at least 5/45 (0.111) from it, so the next one is at least 0.07 away.
        l.basePoint.splice(nearestIndex(first, l.basePoint), 1);
      },
      "piece 6: first vertex far",
    ],
    [
      "a container of 11 points",
      (l) => {
        l.canPlaceContainer.vertices.splice(11);
      },
      "container has 11 points",
    ],
    ["a container pushed out too far", (l) => grow(l.canPlaceContainer.vertices, 1.05, 5), "container area"],
    [
      "a container drawn inside the figure (the board's fit test refuses)",
      (l) => grow(l.canPlaceContainer.vertices, 0.95, 5),
      "does not fit at its base point on an empty board",
    ],
  ])("reports %s", (_, edit, message) => {
    // Each case builds its own level because the edit changes it in place.
    const level = buildAnimLevel();
    edit(level);
    expect(validateAnimLevel(level, "3_1").join("\n")).toContain(message);
  });

  it("reports keys out of order", () => {
    // Spreading the rest first puts lineCount last: the same keys and values, in a different
    // order.
    const { lineCount, ...rest } = buildAnimLevel();
    expect(validateAnimLevel({ ...rest, lineCount }, "1_1").join()).toContain("keys");
  });

  it("asks the fit test for each piece at its nearest base point, alone and beside the others", () => {
    const level = buildAnimLevel();
    const seen: { first: AnimPoint; placed: number }[] = [];
    const faults = validateAnimLevel(level, "3_1", {
      fitTest: (candidate, container, placed) => {
        expect(container).toBe(level.canPlaceContainer.vertices);
        seen.push({ first: candidate[0], placed: placed.length });
        // Accepting a piece only on an empty board makes the second question fail for all seven
        // pieces, and the first for none.
        return placed.length === 0;
      },
    });
    // Each piece is asked about twice in a row, first with nothing placed and then with the six
    // others.
    expect(seen.map((s) => s.placed)).toEqual([0, 6, 0, 6, 0, 6, 0, 6, 0, 6, 0, 6, 0, 6]);
    for (const s of seen) expect(level.basePoint).toContainEqual(s.first);
    expect(faults.filter((f) => f.includes("does not fit beside the others"))).toHaveLength(7);
  });
});
