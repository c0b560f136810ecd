// MP3 files (MPEG-2 layer III, mono) through lamejs, a pure-JavaScript port of LAME: the same samples
// always give the same bytes. A looping sound carries its loop points in an ID3v2 "TXXX" frame named
// "loop": two times in seconds, the loop's start and end.

import { Mp3Encoder } from "@breezystack/lamejs";

/** Samples per MP3 frame at our rates; the encoder is fed one frame at a time. */
const FRAME = 1152;

/** Samples in [-1, 1] (clamped) to a 16-bit signed value, rounded to nearest. */
export function toInt16(x: number): number {
  if (!Number.isFinite(x)) throw new Error(`sample is not a finite number: ${x}`);
  return Math.round(Math.max(-1, Math.min(1, x)) * 32767);
}

export interface LoopPoints {
  start: number;
  end: number;
}

/** A complete .mp3 file of the samples at `kbps`, with a loop tag in front when there is a loop. */
export function encodeMp3(samples: ArrayLike<number>, sampleRate: number, kbps: number, loop?: LoopPoints): Uint8Array {
  const pcm = Int16Array.from({ length: samples.length }, (_, i) => toInt16(samples[i]));
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = loop ? [loopTag(loop)] : [];
  for (let at = 0; at < pcm.length; at += FRAME) parts.push(encoder.encodeBuffer(pcm.subarray(at, at + FRAME)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An ID3v2.3 tag holding one TXXX frame: "loop" = "start end". */
function loopTag(loop: LoopPoints): Uint8Array {
  const text = `\0loop\0${loop.start.toFixed(6)} ${loop.end.toFixed(6)}`;
  const body = Uint8Array.from(text, (c) => c.charCodeAt(0));
  const frame = new Uint8Array(10 + body.length);
  frame.set([0x54, 0x58, 0x58, 0x58]); // "TXXX"
  new DataView(frame.buffer).setUint32(4, body.length);
  frame.set(body, 10);
  const size = frame.length;
  const head = Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]); // "ID3" v2.3, no flags
  // The tag size is "syncsafe": seven bits per byte.
  for (let i = 0; i < 4; i += 1) head[9 - i] = (size >> (7 * i)) & 0x7f;
  const tag = new Uint8Array(head.length + size);
  tag.set(head);
  tag.set(frame, head.length);
  return tag;
}
