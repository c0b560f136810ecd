/*
 * Tests the exact arithmetic on a + b·√2 and its two ways out to ordinary numbers, toNumber and
 * roundTimes. Fixed cases cover division, signs and halves. A property test compares each double
 * with doubles on either side of it, using exactOf to bring them back into exact form so that the
 * distances carry no rounding error.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { add, cmp, div, eq, mul, q2, ratio, roundTimes, SQRT2, sign, sub, text, toNumber } from "./exact";

describe("exact numbers a + b√2", () => {
  it("multiply, divide and normalise exactly", () => {
    expect(eq(mul(SQRT2, SQRT2), q2(2))).toBe(true);
    // Here p² − 2q² is negative (9 − 32 for (3 − 4√2)/2), so the quotient's denominator must have
    // its sign turned.
    const x = q2("1.5", -2);
    expect(eq(mul(div(q2(3), x), x), q2(3))).toBe(true);
    expect(eq(div(q2(0, 2), q2(0, 4)), ratio(1, 2))).toBe(true);
    expect(text(div(q2(1), q2(1, 1)))).toBe("-1+√2");
    expect(() => div(q2(1), sub(q2(0, 1), SQRT2))).toThrow(RangeError);
  });

  // The margins are as small as they get: 99² = 9801 against 2 · 70² = 9800, and 1393² = 1940449
  // against 2 · 985² = 1940450.
  it.each([
    [ratio(99, 70), 1, "99/70 lies just above √2"],
    [ratio(1393, 985), -1, "1393/985 lies just below √2"],
    [q2(0, 1), 0, "√2 itself"],
  ])("decides the sign of a − √2 exactly: %#", (a, s) => {
    expect(sign(sub(a, SQRT2))).toBe(s);
    expect(cmp(a, SQRT2)).toBe(s);
  });

  it("gives the correctly rounded double, the same for equal values however they were reached", () => {
    expect(toNumber(SQRT2)).toBe(Math.SQRT2);
    expect(toNumber(ratio(280, 45))).toBe(280 / 45);
    expect(toNumber(ratio(-1, 3))).toBe(-1 / 3);
    const a = div(add(q2(1), SQRT2), q2(45));
    // (3+2√2)/45 − (2+√2)/45 reaches (1+√2)/45 by another route.
    const b = sub(mul(ratio(1, 45), q2(3, 2)), div(q2(2, 1), q2(45)));
    expect(eq(a, b)).toBe(true);
    expect(toNumber(a)).toBe(toNumber(b));
    expect(toNumber(a)).toBe((1 + Math.SQRT2) / 45);
  });

  /** The exact value of a double. */
  function exactOf(v: number): ReturnType<typeof q2> {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, v);
    const bits = view.getBigUint64(0);
    const exp = Number((bits >> 52n) & 0x7ffn);
    const frac = bits & ((1n << 52n) - 1n);
    // Normal doubles leave out their leading 1 bit, so it is put back; subnormals have none.
    const mant = exp === 0 ? frac : frac | (1n << 52n);
    const e = (exp === 0 ? 1 : exp) - 1075;
    const m = bits >> 63n ? -mant : mant;
    return e >= 0 ? ratio(m * (1n << BigInt(e)), 1n) : ratio(m, 1n << BigInt(-e));
  }

  it("turns every value into its nearest double", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e6, max: 1e6 }),
        fc.integer({ min: -1e6, max: 1e6 }),
        fc.integer({ min: 1, max: 1e4 }),
        (a, b, d) => {
          const x = div(q2(a, b), q2(d));
          const v = toNumber(x);
          if (v === 0) return sign(x) === 0;
          const gap = (w: number) => {
            const e = sub(x, exactOf(w));
            return sign(e) < 0 ? sub(q2(0), e) : e;
          };
          // This step moves one or two doubles away from v, never zero.
          const up = v + Math.abs(v) * 2 ** -52;
          const down = v - Math.abs(v) * 2 ** -52;
          return cmp(gap(v), gap(up)) <= 0 && cmp(gap(v), gap(down)) <= 0 && Math.sign(v) === sign(x);
        },
      ),
    );
  });

  it.each([
    ["9/2", ratio(9, 2), 1, "up", 5],
    ["9/2", ratio(9, 2), 1, "down", 4],
    ["-9/2", ratio(-9, 2), 1, "up", -4],
    ["-9/2", ratio(-9, 2), 1, "down", -5],
    ["1/90", ratio(1, 90), 45, "up", 1],
    ["1/90", ratio(1, 90), 45, "down", 0],
    ["√2/45", div(q2(0, 1), q2(45)), 45, "down", 1],
    ["199/45", ratio(199, 45), 45, "up", 199],
  ] as const)("rounds %s × %i to a whole number, halves %s: %i", (_, a, n, halves, out) => {
    // toBe tells 0 from −0, so 1/90 · 45 rounded down must give a plain 0.
    expect(roundTimes(a, n, halves)).toBe(out);
  });
});
