// Values that come from outside (host callbacks, server replies, stored texts) are logged through
// here: on one line, whatever they hold, and short, whatever their size.

/** Characters kept of a logged value; the rest is left out and its full length stated. */
export const LOG_VALUE_CHARS = 300;

const ESCAPES: Record<string, string> = { "\n": "\\n", "\r": "\\r", "\t": "\\t" };

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value !== "object" || value === null) return String(value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // cyclic, too deep or holding a bigint
    return Object.prototype.toString.call(value);
  }
}

/** The value as one line: line breaks and other control characters escaped, cut to a few hundred characters. */
export function logText(value: unknown): string {
  const text = asText(value);
  let kept = text.slice(0, LOG_VALUE_CHARS);
  // do not leave half of a surrogate pair at the cut
  if (kept.length < text.length && /[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  const line = kept.replace(
    // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters escaped here
    /[\u0000-\u001f\u007f\u0085\u2028\u2029]/g,
    (c) => ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return kept.length < text.length ? `${line}…（共 ${text.length} 字符）` : line;
}
