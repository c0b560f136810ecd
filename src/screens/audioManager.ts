// The game's one sound manager: effects by clip name and the looping music, both under the music
// switch of the player record. Registered as `audioNode` when its scene loads.

import { audio } from "../engine/audio";
import { Component } from "../engine/component";
import { GameData, gameDataLinks } from "../progress/gameData";

/** Every effect the game plays, by clip name. */
export const EFFECT_CLIPS = ["button", "fkon", "fkok", "fkcancel", "move", "pass", "getCoin", "numJump"];
export const MUSIC_CLIP = "bgm";

export class audioManager extends Component {
  static componentName = "audioManager";
  AudioClips: string[] = [...EFFECT_CLIPS];
  bgms = MUSIC_CLIP;

  onLoad(): void {
    setAudioNode(this);
    gameDataLinks.switchBGM = () => audioNode?.switchBGM();
  }

  start(): void {
    this.playBGM();
  }

  playBGM(): void {
    if (GameData.GetMusic()) audio.playMusic(this.bgms, true);
  }

  /** Plays an effect once; silent when the switch is off or no clip has that name. */
  playMusic(name: string): void {
    if (!GameData.GetMusic() || !name) return;
    const clip = this.AudioClips.find((c) => c === name);
    if (clip) audio.playEffect(clip);
  }

  /** Starts the music from its beginning or stops it, to match the switch. */
  switchBGM(): void {
    if (GameData.GetMusic()) audio.playMusic(this.bgms, true);
    else audio.stopMusic();
  }
}

export let audioNode: audioManager | null = null;

function setAudioNode(node: audioManager): void {
  audioNode = node;
}

/** Plays an effect through the sound manager when there is one (there is none before the frame scene). */
export function playSound(name: string): void {
  audioNode?.playMusic(name);
}
