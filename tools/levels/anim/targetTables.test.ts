// Every target table present: 50 rows in key order, and the pack's measures as the table states them
// come out of its rows (for planned rows exactly; for transcribed rows too, which checks the copying).

import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { TARGETS_DIR } from "./files";
import { type PackSection, readTargets, type TargetRow } from "./targets";

/**
 * One suite runs per JSON file in the targets folder, so a newly added table is tested without a
 * change here.
 */
const packs = readdirSync(TARGETS_DIR)
  .filter((f) => f.endsWith(".json"))
  .map((f) => f.replace(".json", ""));

const number = (k: string) => Number(k.split("_")[1]);
/**
 * Digits after the point as written: "4.571" gives 3, "12" gives 0.
 */
const decimals = (t: string) => (t.includes(".") ? t.length - t.indexOf(".") - 1 : 0);
const mean = (v: number[]) => v.reduce((s, x) => s + x, 0) / v.length;
/**
 * Sorts a copy, so the caller's order stays. For 50 values it averages indices 24 and 25; for an
 * odd length both indices are the same middle one.
 */
const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2;
};
/**
 * Whole-number keys are enumerated in ascending order whatever the row order, so the result can be
 * compared as JSON text.
 */
const histogram = (v: number[]) => {
  const h: Record<string, number> = {};
  for (const x of v) h[x] = (h[x] ?? 0) + 1;
  return h;
};
const w = (r: TargetRow) => Number(r.width);
const h = (r: TargetRow) => Number(r.height);
const smaller = (r: TargetRow) => Math.min(w(r), h(r));
// Stated figure scales were taken from stored pieces, which miss the exact side by up to 0.0004.
const SCALE_REACH = 0.0005;

/**
 * A stated figure against one computed from the rows, at the coarser of the two roundings: planned rows
 * must give it as stated; transcribed rows, themselves rounded, within one unit of its last digit.
 */
function agrees(computed: number, stated: string, name: string, rows: TargetRow[]): boolean {
  // The first row's decimals stand for the whole table. For the other measures 99 is larger than
  // any stated precision, so the stated figure alone decides.
  const rowDecimals =
    name === "smallerSide" ? decimals(rows[0].width) : name === "scale" ? decimals(rows[0].scale) : 99;
  // Stated "4.57" against rows written like "4.571" gives 2 decimals and a unit of 0.01.
  const dec = Math.min(decimals(stated), rowDecimals);
  const unit = 10 ** -dec;
  // This comes before the test for planned rows, so the leeway on scales holds for them too. At 4
  // decimals SCALE_REACH is the limit; at 2 decimals it is half a unit, 0.005.
  if (name === "scale" && Math.abs(computed - Number(stated)) <= Math.max(SCALE_REACH, unit / 2)) return true;
  if (rows.every((r) => r.plan)) return computed.toFixed(dec) === Number(stated).toFixed(dec);
  // The 1e-9 keeps a difference of exactly one unit from failing through floating-point error.
  return Math.abs(computed - Number(stated)) <= unit + 1e-9;
}

const MEASURES: Record<string, (r: TargetRow) => number | undefined> = {
  scale: (r) => Number(r.scale),
  smallerSide: smaller,
  containerPoints: (r) => r.containerPoints,
  basePoints: (r) => r.basePoints,
  areaRatio: (r) => (r.areaRatio === undefined ? undefined : Number(r.areaRatio)),
  coinSpots: (r) => r.coinSpots,
  widthOverHeight: (r) => w(r) / h(r),
};

/**
 * Rows without the measure are dropped, so the result can be shorter than `rows` and its indices
 * need not match theirs.
 */
function values(rows: TargetRow[], measure: string): number[] {
  return rows.map(MEASURES[measure]).filter((v): v is number => v !== undefined);
}

/** What of the section its rows do not give, one line per miss. */
function misses(rows: TargetRow[], m: PackSection): string[] {
  const out: string[] = [];
  // Compares JSON text, so the order of object keys counts as well as their values.
  const expectEq = (what: string, got: unknown, want: unknown) => {
    if (JSON.stringify(got) !== JSON.stringify(want))
      out.push(`${what}: rows give ${JSON.stringify(got)}, stated ${JSON.stringify(want)}`);
  };
  // `of` names the rows the figure was computed from; `agrees` reads from them the decimals and
  // whether all are planned.
  const expectNear = (what: string, got: number, want: string, name: string, of = rows) => {
    if (!agrees(got, want, name, of)) out.push(`${what}: rows give ${got}, stated ${want}`);
  };
  if (m.containerHistogram)
    expectEq("container histogram", histogram(values(rows, "containerPoints")), m.containerHistogram);
  if (m.basePointHistogram)
    expectEq("base point histogram", histogram(values(rows, "basePoints")), m.basePointHistogram);
  for (const b of m.blockMeans ?? []) {
    // With 50 rows and size 10 the second block is rows 10 to 19. A fractional block count is cut
    // down, so rows beyond the last full block are in no block.
    const blocks = Array.from({ length: rows.length / b.size }, (_, i) => rows.slice(i * b.size, (i + 1) * b.size));
    blocks.forEach((block, i) => {
      for (const name of ["scale", "containerPoints", "basePoints"] as const) {
        const stated = b[name]?.[i];
        if (stated) expectNear(`block ${i + 1} mean ${name}`, mean(values(block, name)), stated, name, block);
      }
      if (b.wide) expectEq(`block ${i + 1} wide`, block.filter((r) => w(r) > h(r)).length, b.wide[i]);
      if (b.basePointRange) {
        const got = mean(values(block, "basePoints"));
        // Both ends of the range are allowed values.
        if (got < Number(b.basePointRange[0]) || got > Number(b.basePointRange[1]))
          out.push(`block ${i + 1} mean base points ${got} outside ${b.basePointRange.join(" to ")}`);
      }
    });
  }
  for (const side of m.sides ?? []) {
    for (const key of side.levels) {
      const row = rows.find((r) => r.key === key);
      // Levels listed for a side but absent from the rows in scope are passed over.
      if (!row) continue;
      if (row.ab) expectEq(`${key} ab`, row.ab, side.ab);
      // Only the text before the first space is read as the stated scale.
      if (side.side) expectNear(`${key} scale`, Number(row.scale), side.side.split(" ")[0], "scale");
    }
  }
  for (const [name, range] of Object.entries(m.ranges ?? {})) {
    const v = values(rows, name);
    // If no row has the measure, the smallest and largest come out infinite and are reported as
    // misses.
    expectNear(`${name} smallest`, Math.min(...v), range.min, name);
    expectNear(`${name} largest`, Math.max(...v), range.max, name);
    if (range.median) expectNear(`${name} median`, median(v), range.median, name);
  }
  for (const [name, q] of Object.entries(m.quartiles ?? {})) {
    const v = values(rows, name).sort((a, b) => a - b);
    // Quartiles are checked only when every row has the measure, since gaps would shift the
    // positions.
    if (v.length < rows.length) continue;
    // Interpolates linearly between neighbours: for 50 values the lower quartile is at position
    // 12.25, a quarter of the way from v[12] to v[13].
    const at = (p: number) => {
      const x = p * (v.length - 1);
      return v[Math.floor(x)] + (x - Math.floor(x)) * (v[Math.ceil(x)] - v[Math.floor(x)]);
    };
    [0, 0.25, 0.5, 0.75, 1].forEach((p, i) => {
      expectNear(`${name} quartile ${i}`, at(p), q[i], name);
    });
  }
  if (m.shapes)
    expectEq(
      "shapes",
      {
        wide: rows.filter((r) => w(r) > h(r)).length,
        tall: rows.filter((r) => w(r) < h(r)).length,
        square: rows.filter((r) => w(r) === h(r)).length,
      },
      m.shapes,
    );
  if (m.fills) {
    // Compares the written text, so only exactly "8.89" counts as full.
    const full = (t: string) => t === "8.89";
    expectEq(
      "box fills",
      {
        width: rows.filter((r) => full(r.width)).length,
        height: rows.filter((r) => full(r.height)).length,
        both: rows.filter((r) => full(r.width) && full(r.height)).length,
      },
      m.fills,
    );
  }
  m.orientationCounts?.forEach((counts, piece) => {
    // Only codes that occur get an entry, so a stated count of 0 would not match. Both sides are
    // sorted by code below because key order matters to `expectEq`.
    const got: Record<string, number> = {};
    for (const r of rows) if (r.orientation) got[r.orientation[piece]] = (got[r.orientation[piece]] ?? 0) + 1;
    expectEq(
      `piece ${piece} codes`,
      Object.fromEntries(Object.entries(got).sort()),
      Object.fromEntries(Object.entries(counts).sort()),
    );
  });
  for (const bucket of m.sideBuckets ?? []) {
    // The lower end is included and the upper is not, so a scale on a shared boundary is counted
    // once, in the higher bucket.
    const n = values(rows, "scale").filter((s) => s >= Number(bucket.from) && s < Number(bucket.to)).length;
    expectEq(`sides from ${bucket.from} to ${bucket.to}`, n, bucket.levels);
  }
  if (m.groupHistogram)
    expectEq(
      "piece groups",
      histogram(rows.flatMap((r) => (r.groups === undefined ? [] : [r.groups]))),
      m.groupHistogram,
    );
  // Tested against undefined so that a stated 0 is still checked; rows without the field count as
  // having no repeated point.
  if (m.repeatedLevels !== undefined)
    expectEq("levels with a repeated point", rows.filter((r) => (r.repeatedPoints ?? 0) > 0).length, m.repeatedLevels);
  return out;
}

describe.each(packs)("target table %s", (pack) => {
  // Runs while the tests are being collected, so a table the loader refuses fails before any of
  // the tests below starts.
  const table = readTargets(pack);
  // Compares level numbers, both ends included; as text "3_10" would sort before "3_9".
  const inScope = (s: PackSection) =>
    table.rows.filter(
      (r) => !s.scope || (number(r.key) >= number(s.scope.from) && number(r.key) <= number(s.scope.to)),
    );

  it("holds 50 rows in key order", () => {
    const first = pack.split("_")[0];
    expect(table.rows.map((r) => r.key)).toEqual(Array.from({ length: 50 }, (_, i) => `${first}_${i + 1}`));
  });

  it("gives the pack's stated measures from its rows", () => {
    // Misses from all sections are gathered first, so one failure lists them all.
    expect((table.measures ?? []).flatMap((m) => misses(inScope(m), m))).toEqual([]);
  });

  it("plans only rows no text gives, each on its pair (a, b)", () => {
    for (const r of table.rows.filter((r) => r.plan)) {
      const [a, b] = r.ab!;
      // For the pair (16, 0) the scale must be "4.4444", which makes the longer side 16/8 · 4.4444
      // ≈ 8.89.
      expect(r.scale).toBe((640 / 9 / (a + b * Math.SQRT2)).toFixed(4));
      const [c, d] = r.shortAb!;
      const short = ((c + d * Math.SQRT2) / 8) * Number(r.scale);
      // A side written to two decimals can be off by 0.005; the remainder leaves room for the
      // rounded scale.
      expect(Math.abs(short - smaller(r))).toBeLessThan(0.0051 + 1e-4);
    }
  });
});
