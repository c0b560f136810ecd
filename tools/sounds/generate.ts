// npm run sounds: synthesises every sound of the game into resources/Sounds/ (mono MP3, 22050 Hz, through
// lamejs; the effects at 48 kbit/s, the music at 40 kbit/s).
// Nothing is sampled or downloaded; noise comes from seeded generators and the encoder is deterministic,
// so every run writes the same bytes.
//
//   button.mp3    a tap on any UI button: a crisp little wooden "tok"
//   fkon.mp3      a piece picked up from the tray: an upward bloop with a breath of air
//   fkok.mp3      a piece put down in the right place: a soft thump and a rising "ding-ding"
//   fkcancel.mp3  a piece refused and springing back to the tray: a wobbly downward boing
//   move.mp3      a piece touched or selected while moving: a soft low pluck, quieter than the button
//   pass.mp3      the level is cleared: an arpeggio into a warm held chord with sparkles (~1.5 s)
//   getCoin.mp3   a coin collected: a bright two-note chime
//   numJump.mp3   a counter number popping up: a tiny high blip
//   bgm.mp3       the background music: a gentle 8-bar loop (C Am F G) with a pentatonic tune

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { toInt16 } from "./mp3";
import { renderSound, SOUNDS, SOUNDS_DIR, soundFile } from "./sounds";
import { RATE } from "./synth";

function dbfs(level: number): string {
  return level > 0 ? (20 * Math.log10(level)).toFixed(1) : "-inf";
}

mkdirSync(SOUNDS_DIR, { recursive: true });
const rows: string[][] = [];
let total = 0;
for (const def of SOUNDS) {
  const samples = renderSound(def);
  const bytes = soundFile(def.name);
  writeFileSync(join(SOUNDS_DIR, `${def.name}.mp3`), bytes);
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
    `${def.name}.mp3`,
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
