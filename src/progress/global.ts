// Global: the game-wide state record. Screens and boards read and write its fields directly.

import type { AnimLevelPack, GridLevelPack } from "../rules/levelPack";
import { numberFrom } from "./numbers";

export type GameMode = "tangram" | "anim";

/** Every field of Global with its start value. */
export interface GlobalData {
  /** Game version text. */
  version: string;
  /** Debug build: selects the debug path of the server settings file. */
  isDebug: boolean;
  /** Rewarded videos on. */
  isAds: boolean;
  /** Current mode. */
  gameName: GameMode;
  /** Parsed level pack of the board that is open. */
  levelData: GridLevelPack | AnimLevelPack | null;
  /** Gate for taps on category items. */
  canTouch: boolean;
  /** Selects the category row's lock texts. */
  gameType: number;
  /** How often the home screen opened in this run. */
  frameCount: number;
  /** Returning player. */
  oldUser: boolean;
  oldLaunch: boolean;
  /** Map coin on: 0 until the flag file answers, then true or false. */
  mapCoinToggle: boolean | 0;
  /** Level passes between map coins, copied unchanged from the flag file. */
  mapCoinLevel: unknown;
  /** Level passes since the last map coin. */
  passTimes: number;
  /** A daily sign-in is due. */
  canSign: boolean;
  /** Sign-in slot 0 to 6: the slot due today, or the one last claimed when none is due. */
  signDay: number;
  /** Colour of the last grid piece put on the board; null and 0 both mean none yet. */
  trangramColor: string | 0 | null;
  isFirstEnter: boolean;
  isNextBigLevel: boolean;

  // Working copies of the counters stored under keys of the same names.
  totalGameNum: number;
  getGift: number;
  helpTime: number;
  helpCoinNum: number;
  startVideoDate: number;
  videoNum: number;
  videoTime: number;
  getGiftNum: number;
  getBoxDoubleNum: number;

  // Tallies the home screen loads from storage (the last three as stored JSON values).
  shareSuccessNum: number;
  inviteSuccessNum: number;
  awakeSuccessNum: number;
  inviteNewNum: number;
  getGiftState: unknown;
  getInviteNum: unknown;
  getAwakeNum: unknown;

  /** The level the grid board's unbound next-level button counts; no start value. */
  levelNum?: number;
}

function defaults(): GlobalData {
  return {
    version: "1.1.3",
    isDebug: false,
    isAds: true,
    gameName: "tangram",
    levelData: null,
    canTouch: true,
    gameType: 0,
    frameCount: 0,
    oldUser: false,
    oldLaunch: false,
    mapCoinToggle: 0,
    mapCoinLevel: 3,
    passTimes: 0,
    canSign: false,
    signDay: 0,
    trangramColor: null,
    isFirstEnter: true,
    isNextBigLevel: true,
    totalGameNum: 0,
    getGift: 0,
    helpTime: -1,
    helpCoinNum: 10,
    startVideoDate: -1,
    videoNum: 5,
    videoTime: 0,
    getGiftNum: 0,
    getBoxDoubleNum: 0,
    shareSuccessNum: 0,
    getGiftState: [0, 0, 0, 0, 0],
    inviteSuccessNum: 0,
    awakeSuccessNum: 0,
    inviteNewNum: 0,
    getInviteNum: 0,
    getAwakeNum: 0,
  };
}

export interface GlobalState extends GlobalData {
  /**
   * GETs an address and reads the body as JSON. Status 200 resolves with the parsed body (undefined
   * when it is not JSON); any other status rejects with the status number; a transport failure
   * never answers.
   */
  getJSON(url: string): Promise<unknown>;
}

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
