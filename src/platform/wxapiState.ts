// What the platform facade (Wxapi) and the WeChat adapter share: the facade's state, its build
// switches and command codes, and the share types. Both modules import this one; neither imports
// the other's internals.

import { GameData } from "../progress/gameData";
import { currentPlatform, type RewardedVideoAd, type WxBannerAd, type WxLaunchOptions } from "./hosts";

/** Share-point ids. */
export const SharePoint = {
  zhaunfa: 100,
  qiuzhu: 101,
  xuanyao: 102,
  jscate: 103,
  tongguan: 104,
  pk: 105,
  main: 106,
  rank: 107,
  sign: 108,
  yqyl: 109,
} as const;

/** Build switches. */
export const AppDef = {
  /** Running as the Android application. */
  isApk: true,
  accPre: "oppo_",
};

/** Host command codes. */
export const HostCommand = {
  openMain: 3,
  showVideo: 6,
  noVideo: 60,
  popupClosed: 70,
  popupOpened: 71,
  backKey: 88,
  agreement: 401,
  privacy: 402,
  more: 501,
  startUp: 1002,
  videoPopupOpened: 3000,
  popupClosedAfter: 3010,
  eventBase: 10000,
} as const;

export type ShareCallback = (code: number, ticket?: string) => void;

/** A drawn line of the help picture: cells as [column, row], rows counted upward. */
export interface DrawnLine {
  points: Array<[number, number]>;
  color: string;
}

/** The login record the server sends; its userid is the user id. */
export interface LoginData {
  userid?: unknown;
  [field: string]: unknown;
}

export interface WxapiState {
  name: string;
  /** True when the game started on the WeChat runtime. */
  wegame: boolean;
  dbData: unknown;
  /** The first login data received. */
  localData: LoginData | null;
  /** The open-data context's pending redraws. */
  drawTimers: Array<() => void>;
  LaunchOption: WxLaunchOptions | null;
  wxInfo: Record<string, unknown>;
  /** Query text attached to every share. */
  sharequery: string;
  ADinfo: unknown;
  BannerAd: WxBannerAd | null;
  BannerTimer: (() => void) | null;
  BannerHide: boolean;
  /** The WeChat rewarded-video ad object. */
  video: RewardedVideoAd | null;
  videoInited: boolean;
  /** A rewarded video is ready to be shown. */
  videoInitedSuccess: boolean;
  videoComplet: boolean;
  videpTimer: (() => void) | null;
  // The arguments of the last CommonShare, for a share started again from its dialog.
  sharecode_ty: number | undefined;
  cb: ShareCallback | undefined;
  shareCode: unknown;
  notNeedParse: boolean | undefined;
  showModal: boolean | undefined;
  /** The last cross-promotion picture record. */
  dynamicAdInfo: unknown;
}

/** The facade's state; Wxapi is this very object with its operations added. */
export const wxapiState: WxapiState = {
  name: "全局数据对象",
  wegame: currentPlatform() === "wechat",
  dbData: null,
  localData: null,
  drawTimers: [],
  LaunchOption: null,
  wxInfo: {},
  sharequery: "",
  ADinfo: null,
  BannerAd: null,
  BannerTimer: null,
  BannerHide: false,
  video: null,
  videoInited: false,
  videoInitedSuccess: false,
  videoComplet: false,
  videpTimer: null,
  sharecode_ty: undefined,
  cb: undefined,
  shareCode: undefined,
  notNeedParse: undefined,
  showModal: undefined,
  dynamicAdInfo: undefined,
};

/** The user id: the login record's, else the player record's. */
export function userId(): unknown {
  if (wxapiState.localData) return wxapiState.localData.userid;
  return GameData.GetUserId();
}

/** The query text of a share (the same for every share point). */
export function shareParam(_point?: number, _num?: number): string {
  return wxapiState.sharequery;
}
