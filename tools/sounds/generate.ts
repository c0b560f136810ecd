// npm run sounds: synthesises every sound of the game into resources/Sounds/ (16-bit mono WAV, 22050 Hz).
// Nothing is sampled or downloaded; noise comes from seeded generators, so every run writes the same bytes.
//
//   button.wav    a tap on any UI button: a crisp little wooden "tok"
//   fkon.wav      a piece picked up from the tray: an upward bloop with a breath of air
//   fkok.wav      a piece put down in the right place: a soft thump and a rising "ding-ding"
//   fkcancel.wav  a piece refused and springing back to the tray: a wobbly downward boing
//   move.wav      a piece touched or selected while moving: a soft low pluck, quieter than the button
//   pass.wav      the level is cleared: an arpeggio into a warm held chord with sparkles (~1.5 s)
//   getCoin.wav   a coin collected: a bright two-note chime
//   numJump.wav   a counter number popping up: a tiny high blip
//   bgm.wav       the background music: a gentle 8-bar loop (C Am F G) with a pentatonic tune

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { renderSound, SOUNDS, SOUNDS_DIR } from "./sounds";
import { RATE } from "./synth";
import { encodeWav, toInt16 } from "./wav";

function dbfs(level: number): string {
  return level > 0 ? (20 * Math.log10(level)).toFixed(1) : "-inf";
}

mkdirSync(SOUNDS_DIR, { recursive: true });
const rows: string[][] = [];
let total = 0;
for (const def of SOUNDS) {
  const samples = renderSound(def);
  const bytes = encodeWav(samples, RATE);
  writeFileSync(join(SOUNDS_DIR, `${def.name}.wav`), bytes);
  total += bytes.length;
  let peak = 0;
  let sumSq = 0;
  let clipped = 0;
  for (const x of samples) {
    const q = toInt16(x) / 32767;
    peak = Math.max(peak, Math.abs(q));
    sumSq += q * q;
    if (Math.abs(x) >= 1) clipped++;
  }
  rows.push([
    `${def.name}.wav`,
    `${(samples.length / RATE).toFixed(2)} s`,
    `${(bytes.length / 1024).toFixed(1)} KB`,
    dbfs(peak),
    dbfs(Math.sqrt(sumSq / samples.length)),
    String(clipped),
  ]);
}
const head = ["file", "duration", "size", "peak dBFS", "rms dBFS", "clipped"];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
for (const row of [head, ...rows]) console.log(row.map((cell, i) => cell.padStart(widths[i])).join("  "));
console.log(`total ${(total / 1024).toFixed(1)} KB in ${SOUNDS_DIR}`);
