// Web Audio backend. Browsers keep audio locked until the first touch: music asked for before that
// is remembered and starts on unlock. Nothing is downloaded before that touch; then the effects come
// first (the ones played at once before the rest) and the music after them.
//
// Clips are MP3 files. A decoder may put a short silence in front of a clip: effects are cut to
// start at their first sound, and music loops between the points its file names (see loopPoints).

import type { AudioBackend } from "./audio";

/** Below this level a clip's first samples count as the decoder's silence. */
const SILENCE = 1e-3;

interface Clip {
  buffer: AudioBuffer;
  /** Loop points in seconds, when the file names them. */
  loop: { start: number; end: number } | null;
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private clips = new Map<string, Promise<Clip | null>>();
  private music: { name: string; loop: boolean; source: AudioBufferSourceNode | null } | null = null;
  private musicGain: GainNode | null = null;
  private unlocked = false;
  private effectNames: string[] = [];
  private effectsLoaded: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly baseUrl: string,
    private readonly extension = ".mp3",
  ) {}

  /** The effects to fetch as soon as audio unlocks, ahead of the music. */
  preloadEffects(names: string[]): void {
    this.effectNames = names;
  }

  private context(): AudioContext | null {
    if (!this.ctx && typeof AudioContext !== "undefined") {
      this.ctx = new AudioContext();
      this.musicGain = this.ctx.createGain();
      this.musicGain.gain.value = 0.55;
      this.musicGain.connect(this.ctx.destination);
    }
    return this.ctx;
  }

  /** Call from the first user gesture. */
  unlock(): void {
    if (this.unlocked) return;
    const ctx = this.context();
    if (!ctx) return;
    this.unlocked = true;
    this.effectsLoaded = Promise.all(this.effectNames.map((name) => this.load(name, false)));
    void ctx.resume().then(() => {
      if (this.music && !this.music.source) this.startMusic();
    });
  }

  private load(name: string, music: boolean): Promise<Clip | null> {
    const known = this.clips.get(name);
    if (known) return known;
    const ctx = this.context();
    const p = ctx
      ? fetch(`${this.baseUrl}${name}${this.extension}`)
          .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`${r.status}`))))
          .then(async (data) => {
            // Read before decoding, which takes the bytes away.
            const loop = parseLoopTag(new Uint8Array(data));
            const buffer = await ctx.decodeAudioData(data);
            return { buffer: music ? buffer : fromFirstSound(ctx, buffer), loop };
          })
          .catch((err) => {
            console.warn("声音加载失败", name, err);
            return null;
          })
      : Promise.resolve(null);
    this.clips.set(name, p);
    return p;
  }

  playEffect(name: string): void {
    if (!this.unlocked) return;
    void this.load(name, false).then((clip) => {
      const ctx = this.ctx;
      if (!clip || !ctx) return;
      const src = ctx.createBufferSource();
      src.buffer = clip.buffer;
      src.connect(ctx.destination);
      src.start();
    });
  }

  playMusic(name: string, loop: boolean): void {
    this.stopMusic();
    this.music = { name, loop, source: null };
    if (this.unlocked) this.startMusic();
  }

  private startMusic(): void {
    const wanted = this.music;
    if (!wanted) return;
    void this.effectsLoaded
      .then(() => this.load(wanted.name, true))
      .then((clip) => {
        const ctx = this.ctx;
        if (!clip || !ctx || this.music !== wanted || wanted.source || !this.musicGain) return;
        const src = ctx.createBufferSource();
        src.buffer = clip.buffer;
        src.loop = wanted.loop;
        if (clip.loop) {
          src.loopStart = clip.loop.start;
          src.loopEnd = clip.loop.end;
        }
        src.connect(this.musicGain);
        src.start();
        wanted.source = src;
      });
  }

  stopMusic(): void {
    try {
      this.music?.source?.stop();
    } catch {
      // already stopped
    }
    this.music = null;
  }

  pauseMusic(): void {
    void this.ctx?.suspend();
  }

  resumeMusic(): void {
    if (this.unlocked) void this.ctx?.resume();
  }
}

/** The clip from its first sound on (a copy, or the clip itself when it starts at once). */
function fromFirstSound(ctx: BaseAudioContext, buffer: AudioBuffer): AudioBuffer {
  const data = buffer.getChannelData(0);
  let first = 0;
  while (first < data.length && Math.abs(data[first]) < SILENCE) first += 1;
  if (first === 0 || first === data.length) return buffer;
  const out = ctx.createBuffer(buffer.numberOfChannels, buffer.length - first, buffer.sampleRate);
  for (let c = 0; c < buffer.numberOfChannels; c += 1) out.copyToChannel(buffer.getChannelData(c).subarray(first), c);
  return out;
}

/**
 * The loop of a music file, from the ID3 tag at its front: a "TXXX" frame named "loop" holding the
 * start and end in seconds. Null when the file has none (it then loops whole).
 */
export function parseLoopTag(bytes: Uint8Array): { start: number; end: number } | null {
  if (bytes.length < 10 || String.fromCharCode(bytes[0], bytes[1], bytes[2]) !== "ID3") return null;
  const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 10; at + 10 <= Math.min(10 + size, bytes.length); ) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    const length = view.getUint32(at + 4);
    if (!/^[A-Z0-9]{4}$/.test(id) || length === 0) return null;
    if (id === "TXXX") {
      const text = String.fromCharCode(...bytes.subarray(at + 11, at + 10 + length));
      const [name, value = ""] = text.split("\0");
      const [start, end] = value.split(" ").map(Number);
      if (name === "loop" && end > start && start >= 0) return { start, end };
    }
    at += 10 + length;
  }
  return null;
}
