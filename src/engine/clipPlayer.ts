// Keyframe clips for a prefab's default animation: tracks of numeric node properties over time,
// on the node itself or on children found by path.

import { Component } from "./component";
import type { Node } from "./node";

export type ClipProperty = "x" | "y" | "scale" | "scaleX" | "scaleY" | "rotation" | "opacity";

export interface Keyframe {
  time: number;
  value: number;
}

export interface ClipTrack {
  /** Child path from the clip's node ("" for the node itself). */
  path: string;
  property: ClipProperty;
  keys: Keyframe[];
}

export interface Clip {
  name: string;
  duration: number;
  loop: boolean;
  tracks: ClipTrack[];
}

export class ClipPlayer extends Component {
  static componentName = "ClipPlayer";
  clips: Clip[] = [];
  /** Name of the clip that play() without a name runs. */
  defaultClip: string | null = null;
  playOnLoad = false;
  private current: Clip | null = null;
  private time = 0;

  override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /** Plays a clip by name, or the default clip; answers false when there is none. */
  play(name?: string): boolean {
    const wanted = name ?? this.defaultClip ?? this.clips[0]?.name;
    const clip = this.clips.find((c) => c.name === wanted) ?? null;
    if (!clip) return false;
    this.current = clip;
    this.time = 0;
    this.apply(0);
    return true;
  }

  stop(): void {
    this.current = null;
  }

  get isPlaying(): boolean {
    return this.current !== null;
  }

  override update(dt: number): void {
    const clip = this.current;
    if (!clip) return;
    this.time += dt;
    if (this.time >= clip.duration) {
      if (clip.loop && clip.duration > 0) this.time %= clip.duration;
      else {
        this.apply(clip.duration);
        this.current = null;
        this.node.emit("finished", clip.name);
        return;
      }
    }
    this.apply(this.time);
  }

  private apply(t: number): void {
    const clip = this.current;
    if (!clip) return;
    for (const track of clip.tracks) {
      const target: Node | null = track.path ? this.node.find(track.path) : this.node;
      if (!target) continue;
      const v = sample(track.keys, t);
      if (v === null) continue;
      if (track.property === "scale") target.setScale(v);
      else target[track.property] = v;
    }
  }
}

export function sample(keys: Keyframe[], t: number): number | null {
  if (!keys.length) return null;
  if (t <= keys[0].time) return keys[0].value;
  for (let i = 1; i < keys.length; i += 1) {
    const a = keys[i - 1];
    const b = keys[i];
    if (t <= b.time) {
      const span = b.time - a.time;
      return span <= 0 ? b.value : a.value + ((b.value - a.value) * (t - a.time)) / span;
    }
  }
  return keys[keys.length - 1].value;
}
