// Web Audio backend. Browsers keep audio locked until the first touch: music asked for before that
// is remembered and starts on unlock.

import type { AudioBackend } from "./audio";

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private buffers = new Map<string, Promise<AudioBuffer | null>>();
  private music: { name: string; loop: boolean; source: AudioBufferSourceNode | null } | null = null;
  private musicGain: GainNode | null = null;
  private unlocked = false;

  constructor(
    private readonly baseUrl: string,
    private readonly extension = ".wav",
  ) {}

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
    void ctx.resume().then(() => {
      if (this.music && !this.music.source) this.startMusic();
    });
  }

  private load(name: string): Promise<AudioBuffer | null> {
    const known = this.buffers.get(name);
    if (known) return known;
    const ctx = this.context();
    const p = ctx
      ? fetch(`${this.baseUrl}${name}${this.extension}`)
          .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`${r.status}`))))
          .then((data) => ctx.decodeAudioData(data))
          .catch((err) => {
            console.warn("声音加载失败", name, err);
            return null;
          })
      : Promise.resolve(null);
    this.buffers.set(name, p);
    return p;
  }

  playEffect(name: string): void {
    if (!this.unlocked) return;
    void this.load(name).then((buffer) => {
      const ctx = this.ctx;
      if (!buffer || !ctx) return;
      const src = ctx.createBufferSource();
      src.buffer = buffer;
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
    void this.load(wanted.name).then((buffer) => {
      const ctx = this.ctx;
      if (!buffer || !ctx || this.music !== wanted || wanted.source || !this.musicGain) return;
      const src = ctx.createBufferSource();
      src.buffer = buffer;
      src.loop = wanted.loop;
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
