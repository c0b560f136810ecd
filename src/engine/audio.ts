// Sound: effects played once (overlapping) and one looping music track, by clip name.
// The backend is Web Audio in the browser and a recorder headless.

export interface AudioBackend {
  playEffect(name: string): void;
  playMusic(name: string, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
}

export interface AudioCall {
  op: keyof AudioBackend;
  name?: string;
  loop?: boolean;
}

/** Records every call; the headless harness and tests read `calls`. */
export class RecordingAudio implements AudioBackend {
  readonly calls: AudioCall[] = [];
  musicPlaying: string | null = null;

  playEffect(name: string): void {
    this.calls.push({ op: "playEffect", name });
  }
  playMusic(name: string, loop: boolean): void {
    this.calls.push({ op: "playMusic", name, loop });
    this.musicPlaying = name;
  }
  stopMusic(): void {
    this.calls.push({ op: "stopMusic" });
    this.musicPlaying = null;
  }
  pauseMusic(): void {
    this.calls.push({ op: "pauseMusic" });
  }
  resumeMusic(): void {
    this.calls.push({ op: "resumeMusic" });
  }
  effects(): string[] {
    return this.calls.filter((c) => c.op === "playEffect").map((c) => c.name ?? "");
  }
}

let backend: AudioBackend = new RecordingAudio();

export const audio: AudioBackend = {
  playEffect: (name) => backend.playEffect(name),
  playMusic: (name, loop) => backend.playMusic(name, loop),
  stopMusic: () => backend.stopMusic(),
  pauseMusic: () => backend.pauseMusic(),
  resumeMusic: () => backend.resumeMusic(),
};

export function setAudioBackend(next: AudioBackend): void {
  backend = next;
}
