/*
 * Checks the MP3 encoder on small synthetic inputs, then the game's finished sounds on disk and in
 * memory. Both halves rely on toInt16, so levels and steps are judged on the same rounded, clamped
 * values that get encoded. The sound tests share one cache filled on demand, so whichever test
 * first asks for a sound pays for making it, and no test depends on another having run.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { encodeMp3, toInt16 } from "./mp3";
import { renderSound, SOUNDS, SOUNDS_DIR, soundFile } from "./sounds";
import { RATE } from "./synth";

const FULL_SCALE = 32767;

/**
 * Loudest sample in dBFS, measured after 16-bit rounding. All-zero or empty input gives -Infinity,
 * and a NaN sample throws inside toInt16.
 */
function peakDb(samples: ArrayLike<number>): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(toInt16(samples[i])));
  return 20 * Math.log10(peak / FULL_SCALE);
}

// Rendering the music takes a moment, so each sound is made once and shared by the tests below.
const made = new Map<string, { file: Uint8Array; samples: Float64Array }>();
/**
 * Callers share the cached arrays, so they must not modify them. For the music, samples holds one
 * pass of the loop, while file also encodes the repeated opening.
 */
function fresh(name: string): { file: Uint8Array; samples: Float64Array } {
  let sound = made.get(name);
  if (!sound) {
    const def = SOUNDS.find((s) => s.name === name);
    if (!def) throw new Error(name);
    sound = { file: soundFile(name), samples: renderSound(def) };
    made.set(name, sound);
  }
  return sound;
}

describe("encodeMp3", () => {
  it("rounds and clamps samples, refuses NaN, and starts a plain file on a frame header", () => {
    expect([0, 0.25, -0.25, 1, -1, 1.5].map(toInt16)).toEqual([0, 8192, -8192, 32767, -32767, 32767]);
    expect(() => encodeMp3([0, Number.NaN], RATE, 48)).toThrow();
    // The mask drops the lowest bit, which only tells whether the frame has a checksum.
    const file = encodeMp3(new Float64Array(RATE / 10), RATE, 48);
    // Frame sync (11 bits), then MPEG-2 layer III.
    expect([file[0], file[1] & 0xfe]).toEqual([0xff, 0xf2]);
  });

  it("puts the loop points in an ID3 tag in front of the music", () => {
    const file = encodeMp3(new Float64Array(RATE), RATE, 40, { start: 0.25, end: 1.25 });
    const text = String.fromCharCode(...file.slice(0, 64));
    expect(text.startsWith("ID3\u0003")).toBe(true);
    expect(text).toContain("TXXX");
    expect(text).toContain("\u0000loop\u00000.250000 1.250000");
    // Rebuilds the tag size from seven bits per byte. It excludes the 10-byte header: here 23
    // bytes of text plus a 10-byte frame header make 33, so audio starts at byte 43.
    const size = (file[6] << 21) | (file[7] << 14) | (file[8] << 7) | file[9];
    expect([file[10 + size], file[11 + size] & 0xfe]).toEqual([0xff, 0xf2]);
  });
});

// Making the music and encoding it takes a few seconds on a busy machine.
describe("sounds", { timeout: 30_000 }, () => {
  it("come out byte-identical when made twice in one run", () => {
    for (const { name, kind } of SOUNDS) {
      if (kind === "effect") expect(soundFile(name), name).toEqual(fresh(name).file);
    }
  });

  it("in resources/Sounds are exactly what the generator makes now", () => {
    const onDisk = readdirSync(SOUNDS_DIR);
    // Comparing whole sorted lists also catches a leftover file that no longer has a recipe.
    expect(onDisk.sort()).toEqual(SOUNDS.map((s) => `${s.name}.mp3`).sort());
    for (const { name } of SOUNDS) {
      const path = join(SOUNDS_DIR, `${name}.mp3`);
      expect(Buffer.compare(readFileSync(path), fresh(name).file), `${name}.mp3 is stale: run npm run sounds`).toBe(0);
    }
  });

  it("are small enough for a phone's first launch: the music at most 100 KB, all of them 130 KB", () => {
    expect(fresh("bgm").file.length).toBeLessThanOrEqual(100 * 1024);
    const total = SOUNDS.reduce((sum, { name }) => sum + fresh(name).file.length, 0);
    expect(total).toBeLessThan(130 * 1024);
  });

  it("sit at sensible levels: effects near -3 dBFS with silent edges, the music quieter", () => {
    for (const { name, kind } of SOUNDS) {
      const { samples } = fresh(name);
      const peak = peakDb(samples);
      if (kind === "effect") {
        expect(peak, name).toBeGreaterThan(-6);
        expect(peak, name).toBeLessThan(-2.5);
        // 100 of 32767 is about -50 dBFS.
        expect(Math.abs(toInt16(samples[0])), `${name} starts with a click`).toBeLessThan(100);
        expect(Math.abs(toInt16(samples[samples.length - 1])), `${name} ends with a click`).toBeLessThan(100);
      } else {
        expect(peak, name).toBeLessThan(-5);
        expect(peak, name).toBeGreaterThan(-12);
      }
    }
  });

  it("loop the music without a seam", () => {
    const samples = Int16Array.from(fresh("bgm").samples, toInt16);
    const seam = Math.abs(samples[0] - samples[samples.length - 1]);
    let biggestStep = 0;
    for (let i = 1; i < samples.length; i++) biggestStep = Math.max(biggestStep, Math.abs(samples[i] - samples[i - 1]));
    expect(seam).toBeLessThan(0.02 * FULL_SCALE);
    // The jump from last sample back to first may not exceed the largest step already inside the
    // music; the line above also caps it at about 655.
    expect(seam).toBeLessThanOrEqual(biggestStep);
  });
});
