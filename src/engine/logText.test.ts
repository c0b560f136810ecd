/*
 * Checks that logText gives one short line for strings, records, errors, cyclic data and
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { LOG_VALUE_CHARS, logText } from "./logText";

const cyclic: Record<string, unknown> = {};
// JSON.stringify throws on this, which forces the fallback to the object tag.
cyclic.self = cyclic;

describe("log text of outside values", () => {
  it.each([
    ["short text", "ok", "ok"],
    ["line breaks and controls", "a\r\nb\tc\u0000\u2028", "a\\r\\nb\\tc\\u0000\\u2028"],
    ["a record", { a: "x\ny" }, '{"a":"x\\ny"}'],
    ["an error", new Error("boom"), "Error: boom"],
    ["a cyclic record", cyclic, "[object Object]"],
    ["nothing", undefined, "undefined"],
  ])("%s", (_name, value, text) => {
    expect(logText(value)).toBe(text);
  });

  it("cuts a long value, never inside a character pair, and states its full length", () => {
    // The emoji takes two UTF-16 units and straddles the limit, so it must be dropped whole,
    // leaving 299 letters.
    const long = `${"a".repeat(LOG_VALUE_CHARS - 1)}😀${"b".repeat(1000)}`;
    expect(logText(long)).toBe(`${"a".repeat(LOG_VALUE_CHARS - 1)}…（共 ${long.length} 字符）`);
  });
});
