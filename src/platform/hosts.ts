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

/** The WeChat mini-game runtime, as far as the game uses it. */
export interface WechatRuntime {
  createRewardedVideoAd(options: { adUnitId: string }): RewardedVideoAd;
  getUpdateManager?(): UpdateManager;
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
