// Exact numbers of the form (p + q·√2) / d with whole p, q, d (d > 0): every corner of a tangram
// figure turned by multiples of 45°, scaled into the level field and pushed out by 1/45, is one of
// them. Sums, products, quotients and comparisons are exact, so corners, shared edges, joints and
// overlaps are decided without tolerance, and `toNumber` gives the correctly rounded double, so two
// corners that coincide exactly always come out as the same double.

export interface Q2 {
  readonly p: bigint;
  readonly q: bigint;
  readonly d: bigint;
}

export interface P2 {
  readonly x: Q2;
  readonly y: Q2;
}

function abs(n: bigint): bigint {
  return n < 0n ? -n : n;
}

function gcd(a: bigint, b: bigint): bigint {
  let x = abs(a);
  let y = abs(b);
  while (y !== 0n) {
    const t = x % y;
    x = y;
    y = t;
  }
  return x;
}

function make(p: bigint, q: bigint, d: bigint): Q2 {
  if (d === 0n) throw new RangeError("division by zero");
  if (d < 0n) {
    p = -p;
    q = -q;
    d = -d;
  }
  const g = gcd(gcd(p, q), d);
  return g === 1n ? { p, q, d } : { p: p / g, q: q / g, d: d / g };
}

export const ZERO: Q2 = { p: 0n, q: 0n, d: 1n };
export const ONE: Q2 = { p: 1n, q: 0n, d: 1n };
export const SQRT2: Q2 = { p: 0n, q: 1n, d: 1n };

/** a + b·√2 for whole or decimal a and b ("0.5", 3, 2n). */
export function q2(a: number | bigint | string = 0, b: number | bigint | string = 0): Q2 {
  const ra = rational(a);
  const rb = rational(b);
  return make(ra[0] * rb[1], rb[0] * ra[1], ra[1] * rb[1]);
}

/** n / m as an exact number. */
export function ratio(n: number | bigint, m: number | bigint): Q2 {
  return make(BigInt(n), 0n, BigInt(m));
}

/** A decimal or whole number as an exact fraction [numerator, denominator]. */
function rational(v: number | bigint | string): [bigint, bigint] {
  if (typeof v === "bigint") return [v, 1n];
  const text = typeof v === "number" ? numberText(v) : v.trim();
  const m = /^([+-]?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) throw new RangeError(`not a decimal number: ${text}`);
  const frac = m[3] ?? "";
  const n = BigInt(m[2] + frac) * (m[1] === "-" ? -1n : 1n);
  return [n, 10n ** BigInt(frac.length)];
}

function numberText(v: number): string {
  if (!Number.isFinite(v)) throw new RangeError(`not a finite number: ${v}`);
  if (!Number.isInteger(v) && Math.abs(v) < 1e-6) throw new RangeError(`too small for a figure file: ${v}`);
  return Number.isInteger(v) ? BigInt(v).toString() : String(v);
}

export function add(a: Q2, b: Q2): Q2 {
  if (a.d === b.d) return make(a.p + b.p, a.q + b.q, a.d);
  return make(a.p * b.d + b.p * a.d, a.q * b.d + b.q * a.d, a.d * b.d);
}

export function sub(a: Q2, b: Q2): Q2 {
  if (a.d === b.d) return make(a.p - b.p, a.q - b.q, a.d);
  return make(a.p * b.d - b.p * a.d, a.q * b.d - b.q * a.d, a.d * b.d);
}

export function neg(a: Q2): Q2 {
  return { p: -a.p, q: -a.q, d: a.d };
}

export function mul(a: Q2, b: Q2): Q2 {
  return make(a.p * b.p + 2n * a.q * b.q, a.p * b.q + a.q * b.p, a.d * b.d);
}

export function div(a: Q2, b: Q2): Q2 {
  // a / b = a · conj(b) / (b · conj(b)), and b · conj(b) = (p² − 2q²) / d² is rational.
  const norm = b.p * b.p - 2n * b.q * b.q;
  if (norm === 0n) throw new RangeError("division by zero");
  const p = (a.p * b.p - 2n * a.q * b.q) * b.d;
  const q = (a.q * b.p - a.p * b.q) * b.d;
  return make(p, q, a.d * norm);
}

/** Sign of p + q·√2, decided exactly. */
function signOf(p: bigint, q: bigint): number {
  if (p >= 0n && q >= 0n) return p === 0n && q === 0n ? 0 : 1;
  if (p <= 0n && q <= 0n) return -1;
  // Opposite signs: compare p² with 2q².
  const pp = p * p;
  const qq = 2n * q * q;
  if (pp === qq) return 0;
  return pp > qq === p > 0n ? 1 : -1;
}

export function sign(a: Q2): number {
  return signOf(a.p, a.q);
}

export function cmp(a: Q2, b: Q2): number {
  return sign(sub(a, b));
}

export function eq(a: Q2, b: Q2): boolean {
  return a.p === b.p && a.q === b.q && a.d === b.d;
}

export function isZero(a: Q2): boolean {
  return a.p === 0n && a.q === 0n;
}

export function min(a: Q2, b: Q2): Q2 {
  return cmp(a, b) <= 0 ? a : b;
}

export function max(a: Q2, b: Q2): Q2 {
  return cmp(a, b) >= 0 ? a : b;
}

export function absQ(a: Q2): Q2 {
  return sign(a) < 0 ? neg(a) : a;
}

export function isRational(a: Q2): boolean {
  return a.q === 0n;
}

/** Integer square root: the largest r with r² ≤ n (n ≥ 0). */
function isqrt(n: bigint): bigint {
  if (n < 2n) return n;
  let x = BigInt(Math.floor(Math.sqrt(Number(n))));
  // Newton steps from a close start, then settle on the floor.
  for (;;) {
    const y = (x + n / x) >> 1n;
    if (abs(y - x) <= 1n) {
      x = y;
      break;
    }
    x = y;
  }
  while (x * x > n) x -= 1n;
  while ((x + 1n) * (x + 1n) <= n) x += 1n;
  return x;
}

/** floor(q·√2) for a whole q. */
function floorSqrt2(q: bigint): bigint {
  if (q >= 0n) return isqrt(2n * q * q);
  // −|q|√2 is irrational for q ≠ 0, so its floor is −ceil(|q|√2) = −(floor(|q|√2) + 1).
  return -(isqrt(2n * q * q) + 1n);
}

function floorDiv(n: bigint, m: bigint): bigint {
  const r = n / m;
  return n % m !== 0n && n < 0n !== m < 0n ? r - 1n : r;
}

/** floor(a · scale) for a whole scale > 0. */
export function floorTimes(a: Q2, scale: bigint): bigint {
  // (p + q√2)·scale / d: floor((p·scale + floor(q·scale·√2)) / d) since d > 0 and the dropped part is below 1.
  return floorDiv(a.p * scale + floorSqrt2(a.q * scale), a.d);
}

/** Does a · scale come out whole? */
function isWholeTimes(a: Q2, scale: bigint): boolean {
  return a.q === 0n && (a.p * scale) % a.d === 0n;
}

const PRECISION = 960n;

/** The double nearest to a, ties to even: equal exact values always give the same double. */
export function toNumber(a: Q2): number {
  const s = sign(a);
  if (s === 0) return 0;
  const m = s < 0 ? neg(a) : a;
  // Work with 2^k · m where k brings the integer part to about 64 significant bits beyond the double's 53.
  const approx = Number(m.p) / Number(m.d) + (Number(m.q) / Number(m.d)) * Math.SQRT2;
  const e = Number.isFinite(approx) && approx > 0 ? Math.floor(Math.log2(approx)) : 0;
  let k = BigInt(Math.max(0, 116 - e));
  if (k > PRECISION) k = PRECISION;
  const scale = 1n << k;
  let n = floorTimes(m, scale);
  // A sticky bit: an inexact product is marked by one more odd bit, so rounding to 53 bits is exact.
  if (!isWholeTimes(m, scale)) {
    n = 2n * n + 1n;
    k += 1n;
  }
  const v = Number(n) / 2 ** Number(k);
  return s < 0 ? -v : v;
}

/** round(a · n) to a whole number; a value exactly halfway goes up ("up") or down ("down"). */
export function roundTimes(a: Q2, n: number, halves: "up" | "down" = "up"): number {
  const scale = BigInt(n);
  // floor(a·n + 1/2) rounds halves up; −floor(−a·n + 1/2) rounds them down.
  const twice = mul(a, ratio(2n * scale, 1n));
  if (halves === "up") return Number(floorDiv(floorTimes(twice, 1n) + 1n, 2n));
  return 0 - Number(floorDiv(floorTimes(neg(twice), 1n) + 1n, 2n));
}

/** Readable form, e.g. "(3+2√2)/17". */
export function text(a: Q2): string {
  let body =
    a.q === 0n ? a.p.toString() : `${a.p === 0n ? "" : a.p}${a.q < 0n ? "-" : a.p === 0n ? "" : "+"}${abs(a.q)}√2`;
  if (a.q !== 0n && abs(a.q) === 1n) body = body.replace(/1√2$/, "√2");
  return a.d === 1n ? body : `(${body})/${a.d}`;
}

// ---- Points ----

export function pt(x: Q2, y: Q2): P2 {
  return { x, y };
}

export function padd(a: P2, b: P2): P2 {
  return { x: add(a.x, b.x), y: add(a.y, b.y) };
}

export function psub(a: P2, b: P2): P2 {
  return { x: sub(a.x, b.x), y: sub(a.y, b.y) };
}

export function pscale(a: P2, k: Q2): P2 {
  return { x: mul(a.x, k), y: mul(a.y, k) };
}

export function pmid(a: P2, b: P2): P2 {
  const half = ratio(1, 2);
  return { x: mul(add(a.x, b.x), half), y: mul(add(a.y, b.y), half) };
}

/** a + (b − a)·t */
export function plerp(a: P2, b: P2, t: Q2): P2 {
  return padd(a, pscale(psub(b, a), t));
}

export function peq(a: P2, b: P2): boolean {
  return eq(a.x, b.x) && eq(a.y, b.y);
}

export function cross(a: P2, b: P2): Q2 {
  return sub(mul(a.x, b.y), mul(a.y, b.x));
}

export function dot(a: P2, b: P2): Q2 {
  return add(mul(a.x, b.x), mul(a.y, b.y));
}

/** Sign of the turn o → a → b: cross((a − o), (b − o)). */
export function orient(o: P2, a: P2, b: P2): number {
  return sign(cross(psub(a, o), psub(b, o)));
}

export function dist2(a: P2, b: P2): Q2 {
  const d = psub(a, b);
  return dot(d, d);
}

export function pointKey(p: P2): string {
  return `${p.x.p}/${p.x.q}/${p.x.d}|${p.y.p}/${p.y.q}/${p.y.d}`;
}

export function toPoint(p: P2): { x: number; y: number } {
  return { x: toNumber(p.x), y: toNumber(p.y) };
}

/** Twice the signed area by the shoelace sum: positive for outlines clockwise on screen (y down). */
export function doubledAreaQ(poly: readonly P2[]): Q2 {
  let s = ZERO;
  for (let i = 0; i < poly.length; i++) s = add(s, cross(poly[i], poly[(i + 1) % poly.length]));
  return s;
}
