// The hosts the game can live in: an Android application reached through integer commands, or
// the WeChat mini-game runtime. The page (or the app's wrapper) installs whichever is present.

/** The Android application's side of the command bridge. */
export interface AndroidHost {
  /** The host's static "JavaFun": takes a command code, answers an integer. */
  callStaticMethod(command: number): number;
  /** The host's static "JavaLog". */
  log(text: string): void;
}

export interface RewardedVideoCloseResult {
  isEnded?: boolean;
}

/** The WeChat rewarded-video ad object, as far as the game uses it. */
export interface RewardedVideoAd {
  show(): Promise<unknown>;
  load(): Promise<unknown>;
  onLoad(handler: () => void): void;
  onClose(handler: (res?: RewardedVideoCloseResult) => void): void;
}

export interface UpdateManager {
  onCheckForUpdate(handler: (res: { hasUpdate: boolean }) => void): void;
  onUpdateReady(handler: () => void): void;
  onUpdateFailed(handler: () => void): void;
  applyUpdate(): void;
}

/** Callbacks of an asynchronous WeChat runtime call. */
export interface WxCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err?: unknown): void;
  complete?(): void;
}

export interface WxBannerAd {
  style: { left: number; top: number; width: number; height?: number };
  show(): unknown;
  hide(): unknown;
  destroy(): void;
  onResize(handler: (size: { width: number; height: number }) => void): void;
}

export interface WxSystemInfo {
  screenWidth: number;
  screenHeight: number;
  version?: string;
  SDKVersion?: string;
}

export interface WxLaunchOptions {
  query?: Record<string, string>;
  shareTicket?: string;
  [field: string]: unknown;
}

export interface WxShareMessage {
  title?: string;
  imageUrl?: string;
  query?: string;
}

/** The part of a 2D drawing context that the share pictures use. */
export interface WxContext2D {
  fillStyle: unknown;
  font: string;
  textAlign: string;
  textBaseline: string;
  globalAlpha: number;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: unknown, x: number, y: number, w?: number, h?: number): void;
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
}

export interface WxCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): WxContext2D;
  toTempFilePath?(
    options: { x?: number; y?: number; width?: number; height?: number } & WxCallbacks<{ tempFilePath: string }>,
  ): void;
}

export interface WxImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
}

export interface WxOpenDataContext {
  canvas: { width: number; height: number };
  postMessage(message: Record<string, unknown>): void;
}

/** The WeChat mini-game runtime, as far as the game uses it. */
export interface WechatRuntime {
  createRewardedVideoAd(options: { adUnitId: string }): RewardedVideoAd;
  getUpdateManager?(): UpdateManager;
  setUserCloudStorage?(options: { KVDataList: Array<{ key: string; value: string }> } & WxCallbacks): void;
  onShareAppMessage?(handler: () => WxShareMessage & { success?: (res?: unknown) => void }): void;
  showShareMenu?(options: { withShareTicket: boolean }): void;
  getLaunchOptionsSync?(): WxLaunchOptions;
  createBannerAd?(options: { adUnitId: string; style: { left: number; top: number; width: number } }): WxBannerAd;
  getSystemInfoSync?(): WxSystemInfo;
  login?(options: WxCallbacks<{ code: string }>): void;
  getUserInfo?(options: { withCredentials: boolean } & WxCallbacks<{ userInfo: Record<string, unknown> }>): void;
  showModal?(
    options: {
      title: string;
      content: string;
      showCancel?: boolean;
      cancelText?: string;
      confirmText?: string;
    } & WxCallbacks<{
      confirm: boolean;
      cancel?: boolean;
    }>,
  ): void;
  shareAppMessage?(options: WxShareMessage & WxCallbacks<{ shareTickets?: string[] }>): void;
  getShareInfo?(options: { shareTicket: string } & WxCallbacks<Record<string, unknown>>): void;
  showLoading?(options: { title: string; mask: boolean }): void;
  hideLoading?(): void;
  getOpenDataContext?(): WxOpenDataContext;
  createCanvas?(): WxCanvas;
  createImage?(): WxImage;
  previewImage?(options: { urls: string[] }): void;
  navigateToMiniProgram?(
    options: { appId: string; path?: string; extraData?: Record<string, unknown> } & WxCallbacks,
  ): void;
}

export type PlatformName = "android" | "wechat" | "web";

let androidHost: AndroidHost | null = null;
let wechatRuntime: WechatRuntime | null = null;

export function installAndroidHost(host: AndroidHost | null): void {
  androidHost = host;
}

export function installWechatRuntime(runtime: WechatRuntime | null): void {
  wechatRuntime = runtime;
}

export function getAndroidHost(): AndroidHost | null {
  return androidHost;
}

export function getWechatRuntime(): WechatRuntime | null {
  return wechatRuntime;
}

/** The platform the game runs on: "android" while an Android host is installed. */
export function currentPlatform(): PlatformName {
  if (androidHost) return "android";
  if (wechatRuntime) return "wechat";
  return "web";
}
