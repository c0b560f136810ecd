// The whole game headless, for tests: the real scenes from the loading scene on, with a recording
// Android host, a manual clock, a seeded random source and an in-memory store.

import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from "../engine/headless";
import { installAndroidHost } from "../platform/hosts";
import { RecordingHost } from "../platform/recordingHost";
import { VideoCom } from "../platform/videoCom";
import { setClock } from "../progress/clock";
import { GameData } from "../progress/gameData";
import { resetGlobal } from "../progress/global";
import { loadingSettings } from "../screens/loading";
import { gameScenes } from "../screens/scenes";

export interface TestGame extends HeadlessGame {
  host: RecordingHost;
}

export interface TestGameOptions extends Omit<HeadlessOptions, "scenes" | "setup"> {
  /** The date the game believes it is (sign-in and daily counters). */
  today?: Date;
  /** Extra set-up after the game's objects are reset (stub fetch, change settings...). */
  setup?: () => void;
}

export function createTestGame(options: TestGameOptions = {}): TestGame {
  const host = new RecordingHost();
  const game = createHeadlessGame({
    start: "loading",
    ...options,
    scenes: gameScenes,
    setup: () => {
      resetGlobal();
      GameData.reset();
      VideoCom.current = null;
      loadingSettings.flagFileUrl = "config/vokat_mi.json";
      const today = options.today;
      setClock(today ? () => new Date(today) : null);
      installAndroidHost(host);
      options.setup?.();
    },
  });
  return Object.assign(game, { host });
}
