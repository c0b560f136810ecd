// Numbers read from outside (stored records, the flag file): a number or a numeric text counts.

const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The finite number that a value is or spells in decimal; NaN for anything else (null, "", lists, true…). */
export function numberFrom(value: unknown): number {
  let n = Number.NaN;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && NUMERIC_TEXT.test(value)) n = Number(value);
  return Number.isFinite(n) ? n : Number.NaN;
}
