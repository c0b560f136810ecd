/**
 * Sorts a copy, averages the middle two for even counts, and gives NaN for an empty list.
 */
export function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
