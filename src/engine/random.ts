// The one source of randomness. Tests replace it with a seeded generator.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

export function random(): number {
  return source();
}

/** Integer in [min, max]. */
export function randomInt(min: number, max: number): number {
  return min + Math.floor(source() * (max - min + 1));
}

export function setRandomSource(next: RandomSource): void {
  source = next;
}

/** mulberry32: small, fast and good enough for games and tests. */
export function seededRandom(seed: number): RandomSource {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
