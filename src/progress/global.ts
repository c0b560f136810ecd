// Global: the game-wide state record. Screens and boards read and write its fields directly.

import { numberFrom } from "./numbers";

export type GameMode = "tangram" | "anim";

function defaults() {
  return {
    /** Game version text. */
    version: "1.1.3",
    /** Debug build: selects the debug path of the server settings file. */
    isDebug: false,
    /** Rewarded videos on. */
    isAds: true,
    /** Current mode. */
    gameName: "tangram" as GameMode,
    /** Parsed level pack of the board that is open. */
    levelData: null as unknown,
    /** Gate for taps on category items. */
    canTouch: true,
    /** Selects the category row's lock texts. */
    gameType: 0,
    /** How often the home screen opened in this run. */
    frameCount: 0,
    /** Returning player. */
    oldUser: false,
    oldLaunch: false,
    /** Map coin on: 0 until the flag file answers, then true or false. */
    mapCoinToggle: 0 as boolean | 0,
    /** Level passes between map coins, copied unchanged from the flag file. */
    mapCoinLevel: 3 as unknown,
    /** Level passes since the last map coin. */
    passTimes: 0,
    /** A daily sign-in is due. */
    canSign: false,
    /** Sign-in slot 0 to 6: the slot due today, or the one last claimed when none is due. */
    signDay: 0,
    /** Colour of the last grid piece put on the board; null and 0 both mean none yet. */
    trangramColor: null as string | 0 | null,
    isFirstEnter: true,
    isNextBigLevel: true,

    // Working copies of the counters stored under keys of the same names.
    totalGameNum: 0,
    getGift: 0,
    helpTime: -1,
    helpCoinNum: 10,
    startVideoDate: -1,
    videoNum: 5,
    videoTime: 0,
    getGiftNum: 0,
    getBoxDoubleNum: 0,

    // Tallies the home screen loads from storage.
    shareSuccessNum: 0,
    getGiftState: [0, 0, 0, 0, 0] as unknown,
    inviteSuccessNum: 0,
    awakeSuccessNum: 0,
    inviteNewNum: 0,
    getInviteNum: 0 as unknown,
    getAwakeNum: 0 as unknown,
  };
}

export type GlobalState = ReturnType<typeof defaults> & {
  /**
   * GETs an address and reads the body as JSON. Status 200 resolves with the parsed body (undefined
   * when it is not JSON); any other status rejects with the status number; a transport failure
   * never answers.
   */
  getJSON(url: string): Promise<unknown>;
};

export const Global: GlobalState = {
  ...defaults(),
  getJSON(url) {
    return new Promise((resolve, reject) => {
      fetch(url).then(
        (res) => {
          if (res.status !== 200) {
            reject(res.status);
            return;
          }
          res.text().then(
            (text) => resolve(parseOrNothing(text)),
            () => resolve(undefined),
          );
        },
        () => {
          // No connection or no host: the caller hears nothing.
        },
      );
    });
  },
};

function parseOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The board being built shows the map coin: it is on, and the passes since the last one equal the
 * flag file's count (a number or a numeric text; any other value matches no count).
 */
export function mapCoinDue(): boolean {
  return Boolean(Global.mapCoinToggle) && numberFrom(Global.mapCoinLevel) === Global.passTimes;
}

/** Puts every field back to its start value (a new run). */
export function resetGlobal(): void {
  Object.assign(Global, defaults());
}
