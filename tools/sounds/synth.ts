// Small synthesis kit for the game's sounds: a seeded noise source, an additive/FM voice with smooth
// envelopes, a few filters and mixing helpers. Everything works on Float64Array buffers at RATE.

export const RATE = 22050;
const NYQUIST = RATE / 2;
const TAU = 2 * Math.PI;

export type Buf = Float64Array;

export function silence(seconds: number): Buf {
  return new Float64Array(Math.round(seconds * RATE));
}

/** Equal-tempered pitch of a MIDI note number (69 = A4 = 440 Hz). */
export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** Seeded uniform generator in [0, 1) (mulberry32); each sound makes its own. */
export function makeRng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Partial {
  /** Frequency as a multiple of the voice's pitch. */
  ratio: number;
  gain: number;
  /** Extra exponential decay of this partial (time constant, seconds). */
  decay?: number;
}

export interface VoiceOptions {
  freq: number;
  /** Pitch reached after glideTime, gliding evenly in pitch. */
  glideTo?: number;
  glideTime?: number;
  partials?: Partial[];
  /** Phase modulation by the voice's own pitch times ratio; the index may decay. */
  fm?: { ratio: number; index: number; decay?: number };
  /** Depth is a fraction of the pitch; the wobble fades in after delay and may die away. */
  vibrato?: { rate: number; depth: number; delay?: number; decay?: number };
  /** Seconds to rise from silence (a smooth sine-squared curve). */
  attack: number;
  /** Time constant of the body's exponential decay; omitted for a held note. */
  decay?: number;
  /** Total length in seconds; the voice is silent by then. */
  length: number;
  /** Smooth fade to silence at the end, seconds (default 10 ms). */
  release?: number;
  gain?: number;
}

function envelope(t: number, attack: number, decay: number | undefined, length: number, release: number): number {
  const a = t < attack ? Math.sin((Math.PI / 2) * (t / attack)) ** 2 : 1;
  const d = decay ? Math.exp(-Math.max(0, t - attack) / decay) : 1;
  const fadeStart = length - release;
  const r = t > fadeStart ? Math.cos((Math.PI / 2) * Math.min(1, (t - fadeStart) / release)) ** 2 : 1;
  return a * d * r;
}

/** One note: a sum of sine partials sharing one (optionally gliding, wobbling, modulated) phase. */
export function voice(o: VoiceOptions): Buf {
  const out = silence(o.length);
  const partials = o.partials ?? [{ ratio: 1, gain: 1 }];
  const release = Math.min(o.release ?? 0.01, o.length);
  const attack = Math.max(o.attack, 0.001);
  const gain = o.gain ?? 1;
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    let f = o.freq;
    if (o.glideTo !== undefined) {
      const g = Math.min(1, t / (o.glideTime ?? o.length));
      f = o.freq * (o.glideTo / o.freq) ** g;
    }
    if (o.vibrato) {
      const v = o.vibrato;
      const fadeIn = Math.min(1, Math.max(0, (t - (v.delay ?? 0)) / 0.2));
      const dieAway = v.decay ? Math.exp(-t / v.decay) : 1;
      f *= 1 + v.depth * fadeIn * dieAway * Math.sin(TAU * v.rate * t);
    }
    const mod = o.fm ? o.fm.index * (o.fm.decay ? Math.exp(-t / o.fm.decay) : 1) * Math.sin(o.fm.ratio * phase) : 0;
    let s = 0;
    for (const p of partials) {
      if (f * p.ratio >= NYQUIST * 0.9) continue;
      const pe = p.decay ? Math.exp(-t / p.decay) : 1;
      s += p.gain * pe * Math.sin(p.ratio * phase + mod);
    }
    out[i] = s * gain * envelope(t, attack, o.decay, o.length, release);
    phase += (TAU * f) / RATE;
  }
  return out;
}

/** A burst of seeded white noise under a short attack/decay envelope. */
export function noiseBurst(
  rng: () => number,
  o: { length: number; attack: number; decay: number; gain?: number },
): Buf {
  const out = silence(o.length);
  const attack = Math.max(o.attack, 0.001);
  for (let i = 0; i < out.length; i++) {
    out[i] = (rng() * 2 - 1) * (o.gain ?? 1) * envelope(i / RATE, attack, o.decay, o.length, 0.005);
  }
  return out;
}

/** One-pole low-pass in place. With loop set, runs round the buffer twice so a loop stays seamless. */
export function lowpass(buf: Buf, cutoff: number, loop = false): Buf {
  const a = 1 - Math.exp((-TAU * cutoff) / RATE);
  let y = 0;
  if (loop) for (let i = 0; i < buf.length; i++) y += a * (buf[i] - y);
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i] - y);
    buf[i] = y;
  }
  return buf;
}

/** Two-pole (RBJ biquad) filter in place. */
export function biquad(buf: Buf, type: "lowpass" | "highpass" | "bandpass", freq: number, q = Math.SQRT1_2): Buf {
  const w = (TAU * freq) / RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0: number;
  let b1: number;
  let b2: number;
  if (type === "lowpass") {
    b0 = (1 - cos) / 2;
    b1 = 1 - cos;
    b2 = b0;
  } else if (type === "highpass") {
    b0 = (1 + cos) / 2;
    b1 = -(1 + cos);
    b2 = b0;
  } else {
    b0 = alpha;
    b1 = 0;
    b2 = -alpha;
  }
  const a0 = 1 + alpha;
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i];
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    buf[i] = y;
  }
  return buf;
}

/** Adds src into dst starting at `at` seconds; with wrap, whatever runs past the end lands at the start. */
export function mix(dst: Buf, src: Buf, at = 0, gain = 1, wrap = false): Buf {
  const start = Math.round(at * RATE);
  for (let i = 0; i < src.length; i++) {
    let j = start + i;
    if (wrap) j %= dst.length;
    else if (j >= dst.length) break;
    dst[j] += src[i] * gain;
  }
  return dst;
}

/** Scales so the loudest sample sits at peakDb dBFS. */
export function normalise(buf: Buf, peakDb: number): Buf {
  let peak = 0;
  for (const x of buf) peak = Math.max(peak, Math.abs(x));
  if (peak === 0) return buf;
  const k = 10 ** (peakDb / 20) / peak;
  for (let i = 0; i < buf.length; i++) buf[i] *= k;
  return buf;
}

/** Forces a short smooth fade at both ends so a one-shot never starts or stops with a click. */
export function fadeEdges(buf: Buf, fadeIn = 0.002, fadeOut = 0.01): Buf {
  const nIn = Math.min(buf.length, Math.round(fadeIn * RATE));
  const nOut = Math.min(buf.length, Math.round(fadeOut * RATE));
  for (let i = 0; i < nIn; i++) buf[i] *= Math.sin((Math.PI / 2) * (i / nIn)) ** 2;
  for (let i = 0; i < nOut; i++) buf[buf.length - 1 - i] *= Math.sin((Math.PI / 2) * (i / nOut)) ** 2;
  return buf;
}
