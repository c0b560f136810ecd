/*
 * Holds the figure language to one meaning: stored figures are rewritten with other contacts, or
 * with the boxes' corners that exact placement gives, and must build equal levels. Figures pass
 * from readFigure through placeFigure or buildLevel, and the results are compared with golden
 * figures, table rows or known contacts. Faulty places must be refused with a telling message. The
 * later suites build the subject templates in their views and in a mirror, and test when the
 * arrangement search lets squares meet at a corner.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fitsBeside, lay, ORIENTATIONS, type Placement } from "./arrange";
import { buildLevel } from "./builder";
import { cmp } from "./exact";
import { figureFacts } from "./facts";
import { type FigureFile, type FigurePiece, figureFileOf, placeFigure, readFigure } from "./figure";
import { measureLevel } from "./measures";
import { KINDS } from "./pieces";
import { mirrorCode, namedShape, parseTurn } from "./place";
import { levelRules, packRules } from "./rules";
import { readTargets } from "./targets";
import { allTemplates, templateFigure, templateViews, viewName } from "./templates";
import { validateAnimLevel } from "./validateFormat";
import { orientationCodes } from "./vary";

const PROSE = join(import.meta.dirname, "..", "testing", "prose");
const prose = (key: string) => readFigure(join(PROSE, `${key}.json`));
const rulesOf = (key: string) => levelRules(key);
/**
 * Keys that start with "6_" are looked up in table 6_1 and all others in 8_1, so a figure from
 * another table needs a branch here. A key without a row gives undefined.
 */
const rowOf = (key: string) => readTargets(key.startsWith("6_") ? "6_1" : "8_1").rows.find((r) => r.key === key);

/** The file with some pieces' places written another way. */
function rewritten(file: FigureFile, places: Record<number, Partial<FigurePiece>>): FigureFile {
  // Pieces not named in `places` stay as they are, since spreading undefined adds nothing.
  // placeFigure reads `at` before `join` and `place`, so a new place takes effect only on a piece
  // where those two are absent or set to undefined.
  return { ...file, pieces: file.pieces.map((p, i) => ({ ...p, ...places[i] })) };
}

describe("the figure language", () => {
  it("names every edge and corner of every piece in every turn once", () => {
    for (const kind of ["large", "medium", "small", "square", "parallelogram"] as const)
      for (const hand of ["L", "R"] as const)
        for (let turn = 0; turn < 8; turn++) {
          const s = namedShape(kind, turn, hand);
          // Contacts pick a corner or edge by its name, so a repeated name would be ambiguous; it
          // would also make the set smaller than the outline. An outline has as many edges as
          // corners, hence one count for both.
          expect(new Set(s.cornerNames).size).toBe(s.corners.length);
          expect(new Set(s.edgeNames).size).toBe(s.corners.length);
        }
  });

  // Rows give a figure and, by piece index, the places to swap in. In 8_1, piece 1 is put under
  // piece 0 once by sliding its N edge 1/2 from the W end, and once by setting its NW corner at
  // 1/2 of the same edge.
  it.each([
    ["8_1", { 1: { place: "N along 0 S from W by 1/2" } }],
    ["8_1", { 1: { place: "NW on 0 S at 1/2 from W" }, 6: { place: "SE at 2 W" } }],
    ["8_1", { 2: { place: "NE on 1 W at 1/2 from N" } }],
    ["8_6", { 5: { place: "W at 0 NE" }, 2: { place: "SE along 1 NW from S" } }],
    ["6_43", { 3: { place: "SW at 0 NW" }, 5: { place: "S at 4 E" } }],
    [
      "6_41",
      {
        1: { place: "N along 0 S from E by 1/2 own toward E" },
        4: { place: "N along 0 S centred by 1/2 own toward W" },
      },
    ],
  ])("%s written two ways builds the same level", (key, places) => {
    const file = prose(key);
    const other = rewritten(file, places as Record<number, Partial<FigurePiece>>);
    expect(buildLevel(other, rulesOf(key)).level).toEqual(buildLevel(file, rulesOf(key)).level);
  });

  it("builds the same level from contacts as from the boxes' corners they give", () => {
    for (const key of ["6_41", "6_43", "8_1", "8_6"]) {
      const file = prose(key);
      const rules = rulesOf(key);
      const placed = placeFigure(file, rules.vertexZero).pieces;
      const boxes = figureFileOf(
        placed.map((corners, i) => {
          // figureFileOf takes numeric turns, while a prose file may hold orientation codes, so
          // the code is resolved first.
          const { turn, hand } = parseTurn(KINDS[i], file.pieces[i].turn, file.pieces[i].hand);
          // The smallest x and the smallest y may come from different corners: together they are
          // the box's top-left, which need not lie on the piece. Comparing with cmp keeps the √2
          // parts exact until figureFileOf writes them out.
          const minOf = (axis: "x" | "y") => corners.map((c) => c[axis]).reduce((m, v) => (cmp(v, m) < 0 ? v : m));
          return { kind: KINDS[i], turn, hand, at: [minOf("x"), minOf("y")] };
        }),
      );
      // No choices are handed to figureFileOf, so the box version builds with the defaults; a
      // prose file that named a choice affecting the level would differ here.
      expect(buildLevel(boxes, rules).level).toEqual(buildLevel(file, rules).level);
    }
  });

  it.each(["6_41", "6_43", "8_1", "8_6"])(
    "%s written as its prose reads builds the golden figure written with boxes' corners",
    (key) => {
      const golden = readFigure(join(PROSE, "..", "golden", `${key}.json`));
      // The golden file's level choices and its pieces' vertexZero exceptions are carried over to
      // the prose pieces. What remains to differ is how the pieces are turned and placed, so a
      // mismatch points there.
      const { pieces, subject, ...choices } = golden;
      const withChoices: FigureFile = {
        ...choices,
        pieces: prose(key).pieces.map((p, i) => ({
          ...p,
          ...(pieces[i].vertexZero ? { vertexZero: pieces[i].vertexZero } : {}),
        })),
      };
      expect(buildLevel(withChoices, rulesOf(key)).level).toEqual(buildLevel(golden, rulesOf(key)).level);
    },
  );

  it.each(["6_41", "6_43", "8_1", "8_6"])(
    "%s, written as its prose reads, has the table's box, scale and orientation codes",
    (key) => {
      const row = rowOf(key);
      const built = buildLevel(prose(key), rulesOf(key));
      const m = measureLevel(built.level);
      // The table holds rounded text, so the measures are rounded alike: two decimals for the box,
      // three for the scale. A missing row makes the expected values undefined and fails the test.
      expect([m.width.toFixed(2), m.height.toFixed(2), m.scale.toFixed(3)]).toEqual([
        row?.width,
        row?.height,
        row?.scale,
      ]);
      expect(orientationCodes(built.level)).toEqual(row?.orientation);
    },
  );

  it("keeps the prose's contacts: two groups meeting at one point in 6_41, the parallelogram on one corner in 8_1", () => {
    const facts = (key: string) => figureFacts(placeFigure(prose(key), rulesOf(key).vertexZero).pieces);
    const f641 = facts("6_41");
    expect(f641.groups).toEqual([
      [0, 1, 2, 4],
      [3, 5, 6],
    ]);
    // Pieces 0 and 3 lie in different groups although they touch, so a contact at a corner alone
    // does not merge groups.
    expect(f641.contacts).toContainEqual({ a: 0, b: 3, edge: false });
    const f81 = facts("8_1");
    expect(f81.contacts.filter((c) => c.a === 6 || c.b === 6)).toEqual([{ a: 2, b: 6, edge: false }]);
    expect(facts("8_6").groups).toHaveLength(1);
  });

  // The last column is a part of the error message. In the circle row `at: undefined` is needed:
  // with its own corner still given, piece 0 would be placed at once and its new place never read.
  it.each([
    ["an edge the piece does not have", { 1: { place: "E along 0 S from W" } }, "has no edge facing E"],
    ["edges that do not face each other", { 1: { place: "N along 0 E from N" } }, "do not face each other"],
    ["an end that is neither", { 1: { place: "N along 0 S from N" } }, "names neither end"],
    ["contacts in a circle", { 0: { at: undefined, place: "S along 1 N from W" } }, "circle"],
    ["a centred slide without its way", { 5: { place: "W along 0 E centred by 1/4" } }, "toward which way"],
    ["a wrong orientation code", { 2: { turn: "NNE" } }, "no orientation code"],
    ["a length that is no fraction", { 1: { place: "N along 0 S from W by 2+√2" } }, "not a length"],
  ])("refuses %s", (_, places, message) => {
    expect(() =>
      buildLevel(rewritten(prose("8_1"), places as Record<number, Partial<FigurePiece>>), rulesOf("8_1")),
    ).toThrow(message);
  });
});

describe("subject templates", () => {
  const rules = packRules("4_1");
  const templates = allTemplates();

  it("name their parts with pieces of the figure", () => {
    for (const t of templates) {
      // Parts map a name to piece indices, so the flattened list must stay within 0 to 6.
      const named = Object.values(t.parts).flat();
      expect(
        named.every((i) => Number.isInteger(i) && i >= 0 && i < 7),
        t.name,
      ).toBe(true);
      expect(t.subject, t.name).toBeTruthy();
    }
  });

  it("build valid levels in every view: each variant, both facings, the twins exchanged", () => {
    // The view's name goes with both checks, so a failure tells which template and view broke. The
    // level's format and the exact placement are tested apart, and the many builds get 30 seconds.
    for (const t of templates)
      for (const view of templateViews(t)) {
        const file = templateFigure(t, view);
        const name = viewName(t, view);
        const built = buildLevel(file, rules);
        expect(validateAnimLevel(built.level, "4_1"), name).toEqual([]);
        expect(figureFacts(placeFigure(file, rules.vertexZero).pieces).faults, name).toEqual([]);
      }
  }, 30_000);

  it("seen in a mirror, keep their measures and mirror their orientation codes", () => {
    for (const t of templates) {
      const plain = buildLevel(templateFigure(t), rules).level;
      const mirrored = buildLevel(templateFigure(t, { mirrored: true }), rules).level;
      const [a, b] = [measureLevel(plain), measureLevel(mirrored)];
      // Six decimals leave room for floating-point noise between the two builds.
      expect(
        [b.width, b.height, b.scale].map((v) => v.toFixed(6)),
        t.name,
      ).toEqual([a.width, a.height, a.scale].map((v) => v.toFixed(6)));
      // The codes are mirrored piece by piece, with the kind taken from the index, so both lists
      // must keep the order of KINDS.
      expect(orientationCodes(mirrored), t.name).toEqual(
        orientationCodes(plain).map((c, k) => mirrorCode(KINDS[k], c)),
      );
    }
  });
});

describe("corner-on-corner contacts in the arrangement search", () => {
  // lay takes an index into the piece's list of orientations, not a turn, so the upright square is
  // looked up by its turn 0.
  const square = (x: Placement["at"]) => lay(5, { orient: ORIENTATIONS[5].findIndex((o) => o.turn === 0), at: x });
  const base = square([
    [0, 0],
    [0, 0],
  ]);
  // An upright square's side is 2√2, written [0, 2], so this one meets the base square at a single
  // corner.
  const corner = square([
    [0, 2],
    [0, 2],
  ]);
  it("are refused unless joints are let in, and overlaps never are", () => {
    expect(fitsBeside(corner, [base])).toBe(false);
    expect(fitsBeside(corner, [base], true)).toBe(true);
    // Moved by only √2 each way, the square covers a √2 by √2 patch of the base, which the joint
    // flag must not excuse.
    const overlapping = square([
      [0, 1],
      [0, 1],
    ]);
    expect(fitsBeside(overlapping, [base], true)).toBe(false);
  });
});
