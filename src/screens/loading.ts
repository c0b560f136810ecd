// The first scene's component: takes the screen ratio, asks for the remote flag file, marks the first
// launch, loads the player record, tells the host, and opens the frame scene 1.2 s after start.

import { Component } from "../engine/component";
import { director } from "../engine/director";
import { storage } from "../engine/storage";
import { view } from "../engine/view";
import { Wxapi } from "../platform/wxapi";
import { GameData } from "../progress/gameData";
import { Global } from "../progress/global";
import { screenRatio } from "./screenRatio";

export const loadingSettings = {
  /** The remote feature-flag file (a static file; the page serves a default one). */
  flagFileUrl: "config/vokat_mi.json",
  /** Seconds the splash stays. */
  splashSeconds: 1.2,
};

export const FIRST_LAUNCH_KEY = "vokatgamelaunch";

export class loading extends Component {
  static componentName = "loading";

  onLoad(): void {
    screenRatio.scalePx = view.visibleHeight / view.visibleWidth;
    Global.getJSON(loadingSettings.flagFileUrl).then(applyFlagFile, () => {
      // No file: the map coin stays off.
    });
    const launched = storage.getItem(FIRST_LAUNCH_KEY);
    Global.oldUser = Boolean(launched);
    Global.oldLaunch = Global.oldUser;
    if (!Global.oldUser) {
      Wxapi.sendEvent("新用户首次启动", 2);
      storage.setItem(FIRST_LAUNCH_KEY, "1");
    }
    GameData.Init();
    Wxapi.JavaFun(1002);
    director.preloadScene("frame");
  }

  start(): void {
    this.scheduleOnce(() => {
      director.loadScene("frame");
      Wxapi.JavaFun(3);
    }, loadingSettings.splashSeconds);
  }
}

/** The map coin is on exactly when the file says the number 1; its level is copied as it stands. */
export function applyFlagFile(json: unknown): void {
  if (json === null || typeof json !== "object") return;
  const flags = json as { mapCoinToggle?: unknown; mapCoinLevel?: unknown };
  Global.mapCoinToggle = flags.mapCoinToggle === 1;
  Global.mapCoinLevel = flags.mapCoinLevel;
}
