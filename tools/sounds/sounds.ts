// The recipes for every sound the game plays (see generate.ts for what each is for).

import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeMp3 } from "./mp3";
import {
  type Buf,
  biquad,
  fadeEdges,
  lowpass,
  makeRng,
  midiHz,
  mix,
  noiseBurst,
  normalise,
  type Partial,
  RATE,
  silence,
  voice,
} from "./synth";

export const SOUNDS_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "resources", "Sounds");

export interface SoundDef {
  name: string;
  kind: "effect" | "music";
  /** Loudest sample, dBFS. */
  peakDb: number;
  render: () => Buf;
}

/** A bell-like tone: the upper partials die away faster than the fundamental. */
const BELL: Partial[] = [
  { ratio: 1, gain: 1 },
  { ratio: 2, gain: 0.3, decay: 0.15 },
  { ratio: 3, gain: 0.1, decay: 0.08 },
];

function button(): Buf {
  const rng = makeRng(0x1b077);
  const out = silence(0.14);
  // a crisp little bar tap: A5 with a fast-fading fourth partial for the "tok"
  mix(
    out,
    voice({
      freq: 880,
      glideTo: 840,
      glideTime: 0.04,
      partials: [
        { ratio: 1, gain: 1 },
        { ratio: 2, gain: 0.25, decay: 0.02 },
        { ratio: 3.98, gain: 0.22, decay: 0.008 },
      ],
      attack: 0.002,
      decay: 0.035,
      length: 0.14,
      release: 0.04,
    }),
  );
  mix(out, biquad(noiseBurst(rng, { length: 0.015, attack: 0.0005, decay: 0.003 }), "bandpass", 2600, 1.2), 0, 0.5);
  return out;
}

function fkon(): Buf {
  const rng = makeRng(0xf0c0);
  const out = silence(0.24);
  // an upward "bloop" G4 to G5 with a soft airy lift underneath
  mix(
    out,
    voice({
      freq: midiHz(67),
      glideTo: midiHz(79),
      glideTime: 0.12,
      partials: [
        { ratio: 1, gain: 1 },
        { ratio: 2, gain: 0.3 },
        { ratio: 3, gain: 0.08 },
      ],
      attack: 0.01,
      decay: 0.08,
      length: 0.24,
      release: 0.06,
    }),
  );
  mix(out, biquad(noiseBurst(rng, { length: 0.2, attack: 0.05, decay: 0.04 }), "bandpass", 1600, 0.9), 0, 0.35);
  return out;
}

function fkok(): Buf {
  const rng = makeRng(0xf0c0c);
  const out = silence(0.46);
  // a soft wooden thump as the piece lands ...
  mix(
    out,
    voice({
      freq: 260,
      glideTo: 140,
      glideTime: 0.05,
      partials: [
        { ratio: 1, gain: 1 },
        { ratio: 2, gain: 0.2 },
      ],
      attack: 0.002,
      decay: 0.03,
      length: 0.12,
      release: 0.03,
    }),
    0,
    0.8,
  );
  mix(out, lowpass(noiseBurst(rng, { length: 0.02, attack: 0.0005, decay: 0.004 }), 3000), 0, 0.5);
  // ... then a rising fifth "ding-ding", C6 and G6
  const ding = (freq: number) => voice({ freq, partials: BELL, attack: 0.003, decay: 0.12, length: 0.4, release: 0.1 });
  mix(out, ding(midiHz(84)), 0.025, 0.55);
  mix(out, ding(midiHz(91)), 0.06, 0.4);
  return out;
}

function fkcancel(): Buf {
  // a springy downward "boing", D5 to D4, its wobble dying away as it settles
  const out = voice({
    freq: midiHz(74),
    glideTo: midiHz(62),
    glideTime: 0.28,
    partials: [
      { ratio: 1, gain: 1 },
      { ratio: 2, gain: 0.2 },
      { ratio: 3, gain: 0.05 },
    ],
    fm: { ratio: 1, index: 0.6, decay: 0.1 },
    vibrato: { rate: 13, depth: 0.05, decay: 0.25 },
    attack: 0.008,
    decay: 0.16,
    length: 0.38,
    release: 0.08,
  });
  return biquad(out, "lowpass", 3000);
}

function move(): Buf {
  const rng = makeRng(0x30fe);
  const out = silence(0.1);
  // a soft low pluck with a brush of air: quieter and rounder than the button
  mix(
    out,
    voice({
      freq: midiHz(67),
      glideTo: midiHz(69),
      glideTime: 0.03,
      partials: [
        { ratio: 1, gain: 1 },
        { ratio: 2, gain: 0.15, decay: 0.02 },
      ],
      attack: 0.003,
      decay: 0.035,
      length: 0.1,
      release: 0.03,
    }),
  );
  mix(out, biquad(noiseBurst(rng, { length: 0.07, attack: 0.01, decay: 0.015 }), "bandpass", 1200, 0.8), 0, 0.3);
  return out;
}

function numJump(): Buf {
  // a tiny high blip, E6 flicking up a fourth
  return voice({
    freq: midiHz(88),
    glideTo: midiHz(93),
    glideTime: 0.03,
    partials: [
      { ratio: 1, gain: 1 },
      { ratio: 2, gain: 0.15 },
    ],
    attack: 0.002,
    decay: 0.022,
    length: 0.08,
    release: 0.02,
  });
}

function getCoin(): Buf {
  const out = silence(0.53);
  const partials: Partial[] = [...BELL, { ratio: 1.003, gain: 0.3 }];
  // B5 then E6, the second left to ring, with a faint E7 sparkle on top
  mix(out, voice({ freq: midiHz(83), partials, attack: 0.002, decay: 0.2, length: 0.085, release: 0.012 }), 0, 0.8);
  mix(out, voice({ freq: midiHz(88), partials, attack: 0.002, decay: 0.2, length: 0.455, release: 0.08 }), 0.075);
  mix(out, voice({ freq: midiHz(100), attack: 0.002, decay: 0.06, length: 0.3, release: 0.05 }), 0.075, 0.12);
  return out;
}

function pass(): Buf {
  const rng = makeRng(0x9a55);
  const out = silence(1.6);
  // a quick C major arpeggio ...
  [72, 76, 79].forEach((note, i) => {
    mix(
      out,
      voice({ freq: midiHz(note), partials: BELL, attack: 0.004, decay: 0.25, length: 0.6, release: 0.15 }),
      i * 0.11,
      0.6,
    );
  });
  // ... landing on a warm held chord with a slow vibrato and a round C4 underneath ...
  const chordAt = 0.34;
  const chord = silence(1.6);
  for (const note of [72, 76, 79, 84]) {
    const tone = voice({
      freq: midiHz(note),
      partials: [
        { ratio: 1, gain: 1 },
        { ratio: 2, gain: 0.45 },
        { ratio: 3, gain: 0.25 },
        { ratio: 4, gain: 0.12 },
        { ratio: 5, gain: 0.06 },
      ],
      vibrato: { rate: 5.5, depth: 0.004, delay: 0.25 },
      attack: 0.03,
      decay: 0.9,
      length: 1.6 - chordAt,
      release: 0.35,
    });
    mix(chord, tone, chordAt, 0.3);
  }
  mix(out, biquad(chord, "lowpass", 3500));
  mix(
    out,
    voice({
      freq: midiHz(60),
      partials: [
        { ratio: 1, gain: 1 },
        { ratio: 2, gain: 0.3 },
      ],
      attack: 0.01,
      decay: 0.5,
      length: 1.2,
      release: 0.3,
    }),
    chordAt,
    0.35,
  );
  // ... and a scatter of high pentatonic glints fading out
  const glints = [91, 93, 96, 98, 100];
  for (let i = 0; i < 7; i++) {
    const note = glints[Math.floor(rng() * glints.length)];
    const at = 0.4 + i * 0.1 + rng() * 0.04;
    const tone = voice({
      freq: midiHz(note),
      partials: [
        { ratio: 1, gain: 1 },
        { ratio: 2, gain: 0.1 },
      ],
      attack: 0.002,
      decay: 0.07,
      length: 0.25,
      release: 0.05,
    });
    mix(out, tone, at, 0.2 - i * 0.02);
  }
  return out;
}

// The music: 8 bars at 100 beats a minute in C major, C | Am | F | G twice, with a pentatonic tune.
const BEAT = 0.6;
const BAR = 4 * BEAT;
const CHORDS = [
  { bass: [48, 43], pad: [55, 60, 64], arp: [60, 64, 67, 72] }, // C
  { bass: [45, 52], pad: [57, 60, 64], arp: [57, 60, 64, 69] }, // Am
  { bass: [41, 48], pad: [57, 60, 65], arp: [60, 65, 69, 72] }, // F
  { bass: [43, 50], pad: [55, 59, 62], arp: [59, 62, 67, 71] }, // G
];
const PROGRESSION = [0, 1, 2, 3, 0, 1, 2, 3];
const ARP_PATTERN = [0, 2, 1, 2, 3, 2, 1, 2];
/** The tune, bar by bar: [beat in bar, beats held, MIDI note]. */
const TUNE: [number, number, number][][] = [
  [
    [0, 1, 76],
    [1, 1, 79],
    [2, 2, 84],
  ],
  [
    [0, 1, 81],
    [1, 1, 79],
    [2, 2, 76],
  ],
  [
    [0, 1.5, 81],
    [1.5, 0.5, 79],
    [2, 1, 81],
    [3, 1, 84],
  ],
  [
    [0, 1, 79],
    [1, 1, 76],
    [2, 2, 74],
  ],
  [
    [0, 1, 76],
    [1, 1, 79],
    [2, 1, 84],
    [3, 1, 86],
  ],
  [
    [0, 2, 88],
    [2, 1, 86],
    [3, 1, 84],
  ],
  [
    [0, 1, 81],
    [1, 1, 84],
    [2, 1, 81],
    [3, 1, 79],
  ],
  [
    [0, 1.5, 74],
    [1.5, 0.5, 76],
    [2, 2, 79],
  ],
];
export const BGM_SECONDS = PROGRESSION.length * BAR;

/**
 * Every note is mixed with wrap-around, so tails from the last bar ring on into the first and the
 * loop has no seam; the echo and the filter run round the loop too.
 */
function bgm(): Buf {
  const rng = makeRng(0xb6b6);
  const n = Math.round(BGM_SECONDS * RATE);
  const out = new Float64Array(n);
  const bright = new Float64Array(n); // tune and arpeggio, which get the echo

  PROGRESSION.forEach((chordIndex, bar) => {
    const chord = CHORDS[chordIndex];
    const barAt = bar * BAR;

    // a soft pad: each chord tone as two slightly detuned sines, swelling in and out
    for (const note of chord.pad) {
      for (const detune of [0.9988, 1.0012]) {
        const tone = voice({
          freq: midiHz(note) * detune,
          partials: [
            { ratio: 1, gain: 1 },
            { ratio: 2, gain: 0.15 },
          ],
          attack: 0.6,
          length: BAR + 0.8,
          release: 0.9,
        });
        mix(out, tone, barAt, 0.05, true);
      }
    }

    // a round bass on beats 1 and 3: root, then fifth
    chord.bass.forEach((note, i) => {
      const tone = voice({
        freq: midiHz(note),
        partials: [
          { ratio: 1, gain: 1 },
          { ratio: 2, gain: 0.35 },
          { ratio: 3, gain: 0.1 },
        ],
        attack: 0.015,
        decay: 0.6,
        length: 1.15,
        release: 0.15,
      });
      mix(out, tone, barAt + i * 2 * BEAT, 0.3, true);
    });

    // a music-box arpeggio in eighths, the beats a little stronger than the offbeats
    ARP_PATTERN.forEach((step, i) => {
      const tone = voice({
        freq: midiHz(chord.arp[step]),
        partials: [
          { ratio: 1, gain: 1 },
          { ratio: 2, gain: 0.2, decay: 0.1 },
          { ratio: 3, gain: 0.12, decay: 0.03 },
        ],
        attack: 0.003,
        decay: 0.22,
        length: 0.7,
        release: 0.15,
      });
      mix(bright, tone, barAt + (i * BEAT) / 2, i % 2 === 0 ? 0.13 : 0.1, true);
    });

    // a light shaker on the eighths, mostly on the offbeats
    for (let i = 0; i < 8; i++) {
      const hit = biquad(noiseBurst(rng, { length: 0.05, attack: 0.003, decay: 0.018 }), "highpass", 5000);
      mix(out, hit, barAt + (i * BEAT) / 2, i % 2 === 0 ? 0.025 : 0.05, true);
    }

    // the tune: a mellow sine lead with a soft plucked onset and a gentle vibrato
    for (const [beat, beats, note] of TUNE[bar]) {
      const tone = voice({
        freq: midiHz(note),
        partials: [
          { ratio: 1, gain: 1 },
          { ratio: 2, gain: 0.2 },
          { ratio: 3, gain: 0.07 },
        ],
        fm: { ratio: 1, index: 0.35, decay: 0.08 },
        vibrato: { rate: 5, depth: 0.0035, delay: 0.3 },
        attack: 0.03,
        decay: 2,
        length: beats * BEAT * 0.95 + 0.15,
        release: 0.18,
      });
      mix(bright, tone, barAt + beat * BEAT, 0.26, true);
    }
  });

  // a soft dotted-eighth echo on the bright parts, darker on each repeat
  const delay = Math.round(0.75 * BEAT * RATE);
  const echo = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    echo[i] = 0.25 * bright[(i - delay + n) % n] + 0.1 * bright[(i - 2 * delay + 2 * n) % n];
  }
  lowpass(echo, 2500, true);
  mix(out, bright);
  mix(out, echo);
  return lowpass(out, 7000, true);
}

export const SOUNDS: SoundDef[] = [
  { name: "button", kind: "effect", peakDb: -3, render: button },
  { name: "fkon", kind: "effect", peakDb: -3, render: fkon },
  { name: "fkok", kind: "effect", peakDb: -3, render: fkok },
  { name: "fkcancel", kind: "effect", peakDb: -3, render: fkcancel },
  { name: "move", kind: "effect", peakDb: -4.5, render: move },
  { name: "pass", kind: "effect", peakDb: -3, render: pass },
  { name: "getCoin", kind: "effect", peakDb: -3, render: getCoin },
  { name: "numJump", kind: "effect", peakDb: -4.5, render: numJump },
  { name: "bgm", kind: "music", peakDb: -6, render: bgm },
];

/** The finished samples of one sound: levelled, and for effects with clean edges. */
export function renderSound(def: SoundDef): Buf {
  const buf = def.render();
  if (def.kind === "effect") fadeEdges(buf);
  return normalise(buf, def.peakDb);
}

/** Bit rates: the effects a little richer than the long music. */
const KBPS = { effect: 48, music: 40 };
/**
 * The music's first half second is repeated after its end and the loop runs from a quarter second
 * in: whatever delay a decoder puts in front, the loop stays inside real music and has no seam.
 */
const MUSIC_HEAD = 0.5;
const MUSIC_LOOP_START = 0.25;

/** The .mp3 file of the sound with this name. */
export function soundFile(name: string): Uint8Array {
  const def = SOUNDS.find((s) => s.name === name);
  if (!def) throw new Error(`no sound called ${name}`);
  const samples = renderSound(def);
  if (def.kind === "effect") return encodeMp3(samples, RATE, KBPS.effect);
  const head = samples.subarray(0, Math.round(MUSIC_HEAD * RATE));
  const withHead = new Float64Array(samples.length + head.length);
  withHead.set(samples);
  withHead.set(head, samples.length);
  const loop = { start: MUSIC_LOOP_START, end: MUSIC_LOOP_START + samples.length / RATE };
  return encodeMp3(withHead, RATE, KBPS.music, loop);
}
