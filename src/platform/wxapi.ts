// The platform facade: every screen reaches its host through Wxapi. On Android it sends integer
// commands to the host application, which answers through the global JSFun; on the WeChat
// runtime it drives the runtime's own services.

import { delay, fadeTo, scaleTo, sequence } from "../engine/actions";
import type { Action } from "../engine/actions/action";
import { director } from "../engine/director";
import { reportError } from "../engine/errors";
import { logText } from "../engine/logText";
import type { Node } from "../engine/node";
import { GameData, type PlayerRecord } from "../progress/gameData";
import { Global } from "../progress/global";
import type { GridLevelPack } from "../rules/levelPack";
import { currentPlatform, getAndroidHost, getWechatRuntime } from "./hosts";
import type { ServerReply } from "./utile/http";
import { deliverVideoResult, hostFlag } from "./videoCom";
import * as wechat from "./wechat";
import { AppDef, type DrawnLine, HostCommand, type ShareCallback, shareParam, userId, wxapiState } from "./wxapiState";

export { AppDef, HostCommand, SharePoint } from "./wxapiState";

/** WeChat rewarded-video ad units by slot (all three the same unit). */
const REWARDED_AD_UNITS = ["adunit-rewarded-video", "adunit-rewarded-video", "adunit-rewarded-video"];

/** Analytics events reach the host this long after they are sent. */
const EVENT_DELAY = 0.3;
/** While a WeChat video shows, this timer marks it as watched. */
const WECHAT_VIDEO_TIMER = 15;

const channels = new Set(["oppo", "vivo", "huawei", "xiaomi"]);

const onWechat = () => Wxapi.wegame && getWechatRuntime() !== null;

export const Wxapi = Object.assign(wxapiState, {
  /** Sends a host command; answers the host's integer, or -1 off Android. */
  JavaFun(code: number): number {
    console.log("JavaFun", code);
    const host = getAndroidHost();
    if (currentPlatform() !== "android" || !AppDef.isApk || !host) return -1;
    try {
      return host.callStaticMethod(code);
    } catch (err) {
      reportError("JavaFun", err);
      return -1;
    }
  },

  JavaLog(text: string): void {
    const host = getAndroidHost();
    if (currentPlatform() !== "android" || !host) return;
    try {
      host.log(text);
    } catch (err) {
      reportError("JavaLog", err);
    }
  },

  /**
   * Sends analytics event `id` to the host as command 10000 + id, 300 ms later. The timer is the
   * director's, so the event goes out even when its sender is gone. The name only labels the call.
   */
  sendEvent(_name: string, id?: number): void {
    if (!id) return;
    director.scheduleOnce(() => {
      Wxapi.JavaFun(HostCommand.eventBase + id);
    }, EVENT_DELAY);
  },

  /** Pop-in: scale from 0 to the peak (1.3) in 0.3 s, then to 1 in 0.1 s, after a delay. */
  sac(node: Node, wait = 0, peak = 0): void {
    if (!node.active) return;
    node.scale = 0;
    const steps: Action[] = [scaleTo(0.3, peak || 1.3), scaleTo(0.1, 1)];
    if (wait) steps.unshift(delay(wait));
    node.runAction(sequence(...steps));
  },

  /** Fade-in: from 0 to the opacity (255) in 0.2 s, after a delay. */
  fac(node: Node, wait = 0, opacity = 0): void {
    if (!node.active) return;
    node.opacity = 0;
    const steps: Action[] = [fadeTo(0.2, opacity || 255)];
    if (wait) steps.unshift(delay(wait));
    node.runAction(sequence(...steps));
  },

  GetUserId(): unknown {
    return userId();
  },

  GetShareParam(point?: number, num?: number): string {
    return shareParam(point, num);
  },

  /** On the WeChat runtime: applies a downloaded update at once. Elsewhere nothing. */
  updateVersion(): void {
    if (!Wxapi.wegame) return;
    const manager = getWechatRuntime()?.getUpdateManager?.();
    if (!manager) return;
    manager.onCheckForUpdate((res) => console.log("检查更新", logText(res?.hasUpdate)));
    manager.onUpdateReady(() => manager.applyUpdate());
    manager.onUpdateFailed(() => {});
  },

  // ---- rewarded video ----

  /** True when a video may be shown now; otherwise tells the host that none was ready. */
  /**
   * Banner ads ("show", "hide", "reflush"). Banners exist only on the WeChat runtime, which this
   * build does not run on, so on every other host this returns at once.
   */
  BannerControl(action: string): void {
    if (!onWechat()) return;
    wechat.BannerControl(action);
  },

  JavaVideoOK(): boolean {
    if (!Global.isAds) return true;
    if (Wxapi.videoInitedSuccess) return true;
    Wxapi.JavaFun(HostCommand.noVideo);
    return false;
  },

  /** Kind 1 creates the WeChat video object (slot picks the ad unit); kind 2 shows a video. */
  VideoControl(kind: 1 | 2, slot = 0): void {
    if (Wxapi.wegame) {
      if (onWechat()) wechatVideoControl(kind, slot);
      return;
    }
    if (!AppDef.isApk || kind !== 2) return;
    if (Global.isAds) {
      Wxapi.videoInitedSuccess = false;
      Wxapi.JavaFun(HostCommand.showVideo);
    } else {
      deliverVideoResult(true);
    }
  },

  // ---- WeChat runtime services (wechat.ts); off that runtime they do nothing unless noted ----

  SaveToWx: (record: PlayerRecord): void => wechat.SaveToWx(record),
  OnAppShare: (cb?: (res?: unknown) => void): void => wechat.OnAppShare(cb),
  Init: (): void => wechat.Init(),
  dumpServerData: (): void => wechat.dumpServerData(),
  MoreAD: (a?: unknown, b?: unknown): void => wechat.MoreAD(a, b),
  /** Off the runtime a guest login (which runs anywhere). */
  Login: (cb?: (reply: ServerReply) => void): void => wechat.Login(cb),
  wxLogin: (cb?: (reply: ServerReply) => void): void => wechat.wxLogin(cb),
  guestLogin: (params?: Record<string, unknown>, cb?: (reply: ServerReply) => void): void =>
    wechat.guestLogin(params, cb),
  OnYaoQing: (isnew: unknown): void => wechat.OnYaoQing(isnew),
  Loading: (ms: number): void => wechat.Loading(ms),
  CloseLoading: (): void => wechat.CloseLoading(),
  RenderCanvas: (node: Node, message: Record<string, unknown>): void => wechat.RenderCanvas(node, message),
  RenderCanvasInGame: (node: Node, message: Record<string, unknown>): void => wechat.RenderCanvasInGame(node, message),
  /** Any runtime with an open-data context. */
  RenderPage: (message: Record<string, unknown>): void => wechat.RenderPage(message),
  RenderEnd: (): void => wechat.RenderEnd(),
  Share: (
    title: string,
    image: string,
    point: number,
    cb?: ShareCallback,
    notNeedParse?: boolean,
    showModal?: boolean,
  ): void => wechat.Share(title, image, point, cb, notNeedParse, showModal),
  OnShareSucc: (res: { shareTickets?: string[] } | undefined, cb?: ShareCallback, showModal?: boolean): void =>
    wechat.OnShareSucc(res, cb, showModal),
  CommonShare: (
    point?: number,
    cb?: ShareCallback,
    matterId?: unknown,
    notNeedParse?: boolean,
    showModal?: boolean,
  ): void => wechat.CommonShare(point, cb, matterId, notNeedParse, showModal),
  ShareYqyl: (point: number, cb?: ShareCallback, ignored?: unknown): void => wechat.ShareYqyl(point, cb, ignored),
  ShareXunZhang: (name: string, ignored?: unknown, cb?: ShareCallback): void => wechat.ShareXunZhang(name, ignored, cb),
  ShareXuanYao: (count: number, cb?: ShareCallback): void => wechat.ShareXuanYao(count, cb),
  JieTuQiuZhu: (pack: GridLevelPack, levelNum: number, lines: DrawnLine[], cb?: ShareCallback): void =>
    wechat.JieTuQiuZhu(pack, levelNum, lines, cb),
  /** Any runtime. */
  GetRankByScore: (params: Record<string, unknown>, cb?: (reply: ServerReply) => void): void =>
    wechat.GetRankByScore(params, cb),
  /** Any runtime. */
  GetRank: (params: Record<string, unknown>, cb?: (reply: ServerReply) => void): void => wechat.GetRank(params, cb),
  /** Any runtime. */
  GetUserInfoById: (cb?: (reply: ServerReply) => void): void => wechat.GetUserInfoById(cb),
  /** The request goes out on any runtime; its answer is used only on WeChat. */
  MoreAD2: (gameId: unknown, posId: unknown): void => wechat.MoreAD2(gameId, posId),
  ShowAd: (url: string): void => wechat.ShowAd(url),
  requestDynamicImage: (url: string, cb?: () => void): void => wechat.requestDynamicImage(url, cb),
  /** Any runtime. */
  ShareRequest: (gameId: unknown, shareId: unknown, shareType: unknown): void =>
    wechat.ShareRequest(gameId, shareId, shareType),
  checkWxVersion: (minimum?: { WXVersion?: string; SDKVersion?: string }): boolean => wechat.checkWxVersion(minimum),
});

function wechatVideoControl(kind: 1 | 2, slot: number): void {
  const runtime = getWechatRuntime();
  if (!runtime) return;
  if (kind === 1) {
    const video = runtime.createRewardedVideoAd({ adUnitId: REWARDED_AD_UNITS[slot] ?? REWARDED_AD_UNITS[0] });
    Wxapi.video = video;
    if (!Wxapi.videoInited) {
      Wxapi.videoInitedSuccess = false;
      video.onLoad(() => {
        Wxapi.videoInitedSuccess = true;
      });
      video.onClose((res) => {
        Wxapi.videoComplet = res === undefined || res === null || Boolean(res.isEnded);
        deliverVideoResult(Wxapi.videoComplet);
      });
      Wxapi.videoInited = true;
    }
    return;
  }
  const video = Wxapi.video;
  if (!video) return;
  video.show().catch(() => {
    video
      .load()
      .then(() => video.show())
      .catch((err) => console.log("视频广告显示失败", logText(err)));
  });
  Wxapi.videoComplet = false;
  if (Wxapi.videpTimer) director.unschedule(Wxapi.videpTimer);
  const mark = () => {
    Wxapi.videoComplet = true;
  };
  Wxapi.videpTimer = mark;
  director.schedule(mark, WECHAT_VIDEO_TIMER);
}

/** The host's one entry into the game, installed as the global JSFun. */
function hostCallback(kind: string, value: unknown): void {
  console.log("JSFun", logText(kind), logText(value));
  try {
    if (kind === "video") deliverVideoResult(hostFlag(value));
    else if (kind === "videoload") Wxapi.videoInitedSuccess = hostFlag(value);
    else if (channels.has(kind)) GameData.channel = kind;
  } catch (err) {
    reportError("JSFun", err);
  }
}

declare global {
  // The Android host calls this by name.
  var JSFun: (kind: string, value: unknown) => void;
}

globalThis.JSFun = hostCallback;
Wxapi.updateVersion();
