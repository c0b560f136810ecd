import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SOUNDS, SOUNDS_DIR, soundFile } from "./sounds";
import { encodeWav } from "./wav";

const FULL_SCALE = 32767;

function samplesOf(file: Uint8Array): Int16Array {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const out = new Int16Array((file.byteLength - 44) / 2);
  for (let i = 0; i < out.length; i++) out[i] = view.getInt16(44 + i * 2, true);
  return out;
}

function peakDb(samples: Int16Array): number {
  let peak = 0;
  for (const x of samples) peak = Math.max(peak, Math.abs(x));
  return 20 * Math.log10(peak / FULL_SCALE);
}

// Rendering the music takes a moment, so each file is made once and shared by the tests below.
const made = new Map<string, Uint8Array>();
function fresh(name: string): Uint8Array {
  let file = made.get(name);
  if (!file) {
    file = soundFile(name);
    made.set(name, file);
  }
  return file;
}

describe("encodeWav", () => {
  it("writes a 16-bit mono PCM header and rounded, clamped samples", () => {
    const file = encodeWav([0, 0.25, -0.25, 1, -1, 1.5], 22050);
    const view = new DataView(file.buffer);
    const text = (at: number) => String.fromCharCode(...file.slice(at, at + 4));
    expect(file.length).toBe(44 + 12);
    expect([text(0), text(8), text(12), text(36)]).toEqual(["RIFF", "WAVE", "fmt ", "data"]);
    const fields: [string, number, number][] = [
      ["riff size", view.getUint32(4, true), 36 + 12],
      ["fmt size", view.getUint32(16, true), 16],
      ["format", view.getUint16(20, true), 1],
      ["channels", view.getUint16(22, true), 1],
      ["rate", view.getUint32(24, true), 22050],
      ["byte rate", view.getUint32(28, true), 44100],
      ["block align", view.getUint16(32, true), 2],
      ["bits", view.getUint16(34, true), 16],
      ["data size", view.getUint32(40, true), 12],
    ];
    expect(fields.map(([name, got]) => [name, got])).toEqual(fields.map(([name, , want]) => [name, want]));
    expect([...samplesOf(file)]).toEqual([0, 8192, -8192, 32767, -32767, 32767]);
    expect(() => encodeWav([0, Number.NaN], 22050)).toThrow();
  });
});

describe("sounds", () => {
  it("come out byte-identical when made twice in one run", () => {
    for (const { name, kind } of SOUNDS) {
      if (kind === "effect") expect(soundFile(name), name).toEqual(fresh(name));
    }
  });

  it("in resources/Sounds are exactly what the generator makes now", () => {
    const onDisk = readdirSync(SOUNDS_DIR).filter((f) => f.endsWith(".wav"));
    expect(onDisk.sort()).toEqual(SOUNDS.map((s) => `${s.name}.wav`).sort());
    for (const { name } of SOUNDS) {
      const path = join(SOUNDS_DIR, `${name}.wav`);
      expect(Buffer.compare(readFileSync(path), fresh(name)), `${name}.wav is stale: run npm run sounds`).toBe(0);
    }
  });

  it("stay under 1.5 MB together", () => {
    const total = SOUNDS.reduce((sum, { name }) => sum + fresh(name).length, 0);
    expect(total).toBeLessThan(1_500_000);
  });

  it("sit at sensible levels: effects near -3 dBFS with silent edges, the music quieter", () => {
    for (const { name, kind } of SOUNDS) {
      const samples = samplesOf(fresh(name));
      const peak = peakDb(samples);
      if (kind === "effect") {
        expect(peak, name).toBeGreaterThan(-6);
        expect(peak, name).toBeLessThan(-2.5);
        expect(Math.abs(samples[0]), `${name} starts with a click`).toBeLessThan(100);
        expect(Math.abs(samples[samples.length - 1]), `${name} ends with a click`).toBeLessThan(100);
      } else {
        expect(peak, name).toBeLessThan(-5);
        expect(peak, name).toBeGreaterThan(-12);
      }
    }
  });

  it("loop the music without a seam", () => {
    const samples = samplesOf(fresh("bgm"));
    const seam = Math.abs(samples[0] - samples[samples.length - 1]);
    let biggestStep = 0;
    for (let i = 1; i < samples.length; i++) biggestStep = Math.max(biggestStep, Math.abs(samples[i] - samples[i - 1]));
    expect(seam).toBeLessThan(0.02 * FULL_SCALE);
    expect(seam).toBeLessThanOrEqual(biggestStep);
  });
});
