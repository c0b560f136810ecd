// The WeChat runtime's services behind Wxapi: cloud save of the score fields, the share menu and
// share messages with their server check, the banner, login with invitations, rankings drawn by
// the open-data context, share pictures, cross-promotion and the version test. Every operation
// works on the runtime object the page installs (hosts.ts) and does nothing while the game does
// not run on that runtime, unless its comment says otherwise.

import { putCachedAsset } from "../engine/assets";
import { director } from "../engine/director";
import { reportError } from "../engine/errors";
import { logText } from "../engine/logText";
import type { Node } from "../engine/node";
import { random } from "../engine/random";
import { Sprite } from "../engine/sprite";
import { storage } from "../engine/storage";
import { badgeTier } from "../progress/badges";
import { GameConfig } from "../progress/gameConfig";
import { gameDataLinks, type PlayerRecord } from "../progress/gameData";
import { Keys } from "../progress/storageKeys";
import type { GridLevelPack } from "../rules/levelPack";
import {
  getWechatRuntime,
  type WechatRuntime,
  type WxCanvas,
  type WxContext2D,
  type WxImage,
  type WxLaunchOptions,
} from "./hosts";
import { buildQuery, HTTP, type ReplyCallback, type ServerReply } from "./utile/http";
import { type DrawnLine, type ShareCallback, SharePoint, shareParam, userId, wxapiState } from "./wxapiState";

/** Deployment settings of the WeChat build. */
export const wechatSettings = {
  bannerAdUnitId: "adunit-banner",
  /** Base URL of the share-material, advertising and share-report service (ends in "/"). */
  shareBaseUrl: "https://share-service.invalid/",
  /** Matter id of the app share (share menu and common shares). */
  appShareMatterId: "1",
  /** Matter id of the invitation share. */
  inviteMatterId: "2",
  /** Game id the share service knows this game by. */
  gameId: "1",
  /** Share id reported after a video-coin reward. */
  videoShareId: "1",
};

/**
 * How a share dialog holds the game while it is open. The engine has no pause of its own yet, so
 * the page that runs the WeChat build supplies these; by default the game keeps running.
 */
export const wechatHooks = {
  pauseGame: (): void => {},
  resumeGame: (): void => {},
};

/**
 * Share result codes handed to share callbacks. Every code is distinct: a server-accepted group
 * share is 100 + the group count the server reports, so a failed check and a group share of a
 * picture have codes of their own below 100.
 */
export const ShareResult = {
  /** The runtime's share failed. */
  failed: 0,
  /** Shared without a group ticket (re-share declined), or to a group with no server check wanted. */
  shared: 1,
  /** Shared to a group; the server refused it (errcode 1; re-share declined). Ticket passed. */
  refused: 2,
  /** Shared to a group; the check failed on the way (errcode -2). Ticket passed. */
  checkFailed: 3,
  /** A share picture went to a group. */
  pictureToGroup: 4,
  /** Shared to a group and accepted: this plus the server's share count. Ticket passed. */
  accepted: 100,
} as const;

export type { DrawnLine, ShareCallback } from "./wxapiState";

type Params = Record<string, unknown>;

// ---- small helpers ----

function runtime(): WechatRuntime | null {
  return wxapiState.wegame ? getWechatRuntime() : null;
}

const asRecord = (v: unknown): Record<string, unknown> | null =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** Runs a runtime call; an exception is reported and answers undefined. */
function guard<T>(where: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (err) {
    reportError(`wechat ${where}`, err);
    return undefined;
  }
}

/** Calls a caller's callback; what it throws is reported and stops nothing else. */
function notify<A extends unknown[]>(cb: ((...args: A) => void) | undefined | null, ...args: A): void {
  if (!cb) return;
  guard("callback", () => cb(...args));
}

/** An ad call that may answer a promise: a rejection is only logged. */
function adCall(where: string, fn: () => unknown): void {
  const result = guard(where, fn);
  const p = result as { catch?: (h: (e: unknown) => void) => unknown } | undefined;
  if (p && typeof p.catch === "function") p.catch((err) => console.log("广告", where, logText(err)));
}

function launchOptions(): WxLaunchOptions | null {
  // The runtime's answer is checked here, where it is read.
  return asRecord(wxapiState.LaunchOption) as WxLaunchOptions | null;
}

function launchQuery(): Record<string, string> {
  return (asRecord(launchOptions()?.query) as Record<string, string> | null) ?? {};
}

function nickName(): string | undefined {
  const n = wxapiState.wxInfo.nickName;
  return typeof n === "string" && n ? n : undefined;
}

/** "shareuserid=…&name=…", both values encoded as URI components. */
export function shareQuery(userid: unknown, name?: string): string {
  return `shareuserid=${encodeURIComponent(String(userid ?? ""))}&name=${encodeURIComponent(name || "*")}`;
}

function setShareQuery(userid: unknown): void {
  wxapiState.sharequery = shareQuery(userid, nickName());
}

function shareServiceUrl(path: string, params: Params): string {
  return wechatSettings.shareBaseUrl + path + buildQuery(params);
}

function serverText(key: string): string {
  return String(GameConfig.GetServerCfg(true)[key] ?? "");
}

interface ShareMaterial {
  title: string;
  image: string;
}

/** Asks the share service for a matter; answers only a reply whose code is 200 (number or text). */
function requestMaterial(matterId: unknown, done: (material: ShareMaterial) => void): void {
  HTTP.Request(shareServiceUrl("appsharematter/index", { mattercid: matterId }), (reply) => {
    const data = asRecord(reply.data);
    if ((reply.code !== 200 && reply.code !== "200") || !data) return;
    done({ title: String(data.share_title ?? ""), image: String(data.share_image ?? "") });
  });
}

// ---- cloud save ----

function cloudText(value: unknown): string {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && value !== "") return value;
  return "0";
}

/** Copies userid, score and maxscore to the player's cloud storage; a failure marks "datasync". */
export function SaveToWx(record: PlayerRecord): void {
  const rt = runtime();
  if (!rt) return;
  const failed = (err?: unknown) => {
    console.log("云存档失败", logText(err));
    storage.setItem(Keys.datasync, "xxx");
  };
  const save = rt.setUserCloudStorage;
  if (!save) {
    failed("no cloud storage");
    return;
  }
  const KVDataList = [
    { key: "userid", value: cloudText(record.userid) },
    { key: "score", value: cloudText(record.score) },
    { key: "maxscore", value: cloudText(record.maxscore) },
  ];
  try {
    save.call(rt, {
      KVDataList,
      success: () => console.log("云存档成功"),
      fail: failed,
      complete: () => console.log("云存档结束"),
    });
  } catch (err) {
    failed(err);
  }
}

// ---- share menu ----

/** Registers the share-menu handler with the app-share material; each call registers it anew. */
export function OnAppShare(cb?: (res?: unknown) => void): void {
  const rt = runtime();
  if (!rt) return;
  requestMaterial(wechatSettings.appShareMatterId, (material) => {
    guard("onShareAppMessage", () =>
      rt.onShareAppMessage?.(() => ({
        title: material.title,
        imageUrl: material.image,
        query: shareParam(SharePoint.zhaunfa, 200),
        success: (res?: unknown) => notify(cb, res),
      })),
    );
  });
}

export function Init(): void {
  const rt = runtime();
  if (!rt || wxapiState.LaunchOption) return;
  wxapiState.LaunchOption = guard("getLaunchOptionsSync", () => rt.getLaunchOptionsSync?.()) ?? null;
  guard("showShareMenu", () => rt.showShareMenu?.({ withShareTicket: true }));
  OnAppShare((res) => console.log("转发", logText(res)));
}

export function dumpServerData(): void {}

export function MoreAD(_a?: unknown, _b?: unknown): void {}

// ---- banner ----

function showBanner(rt: WechatRuntime): void {
  const existing = wxapiState.BannerAd;
  if (existing) {
    adCall("banner show", () => existing.show());
    wxapiState.BannerHide = false;
    return;
  }
  const banner = guard("createBannerAd", () =>
    rt.createBannerAd?.({ adUnitId: wechatSettings.bannerAdUnitId, style: { left: 0, top: 600, width: 320 } }),
  );
  if (!banner) return;
  const info = guard("getSystemInfoSync", () => rt.getSystemInfoSync?.());
  if (info) banner.style.width = info.screenWidth;
  // The banner's top edge stands 390 design units below the middle of the screen.
  guard("banner onResize", () =>
    banner.onResize(() => {
      const now = guard("getSystemInfoSync", () => rt.getSystemInfoSync?.());
      if (now) banner.style.top = now.screenHeight / 2 + (390 * now.screenWidth) / 720;
    }),
  );
  wxapiState.BannerAd = banner;
  if (!wxapiState.BannerHide) adCall("banner show", () => banner.show());
}

function dropBanner(): void {
  const banner = wxapiState.BannerAd;
  if (!banner) return;
  guard("banner destroy", () => banner.destroy());
  wxapiState.BannerAd = null;
}

/** "show", "hide", "reflush" (recreate) or "close". */
export function BannerControl(command: string): void {
  const rt = runtime();
  if (!rt) return;
  const banner = wxapiState.BannerAd;
  if (command === "show") {
    showBanner(rt);
  } else if (command === "hide") {
    if (!banner) return;
    adCall("banner hide", () => banner.hide());
    wxapiState.BannerHide = true;
  } else if (command === "reflush") {
    dropBanner();
    if (!wxapiState.BannerHide) showBanner(rt);
  } else if (command === "close") {
    dropBanner();
    if (wxapiState.BannerTimer) {
      director.unschedule(wxapiState.BannerTimer);
      wxapiState.BannerTimer = null;
    }
  }
}

// ---- login and invitations ----

type LoginCallback = (reply: ServerReply) => void;

function keepLoginData(data: unknown): void {
  wxapiState.dbData = data;
  if (!wxapiState.localData) wxapiState.localData = asRecord(data);
}

/** Off the runtime a guest login; on it the WeChat login. */
export function Login(cb?: LoginCallback): void {
  if (!runtime()) {
    guestLogin(undefined, cb);
    return;
  }
  wxLogin(cb);
}

export function wxLogin(cb?: LoginCallback): void {
  const rt = runtime();
  if (!rt) return;
  const failed = () => notify(cb, { errcode: -104 });
  if (!rt.login) {
    failed();
    return;
  }
  const started = guard("login", () => {
    rt.login?.({
      success: (res) => {
        const headers: Params = { code: res?.code };
        const channel = launchQuery().channel;
        if (channel) headers.channel = channel;
        HTTP.GetWithHeader("code", headers, (reply) => {
          if (reply.errcode !== 0) {
            notify(cb, reply);
            return;
          }
          const data = asRecord(reply.data);
          keepLoginData(data);
          notify(cb, reply);
          setShareQuery(data?.userid);
          const afterInfo = () => OnYaoQing(reply.errmsg);
          const asked = guard("getUserInfo", () => {
            rt.getUserInfo?.({
              withCredentials: true,
              success: (info) => {
                wxapiState.wxInfo = asRecord(info?.userInfo) ?? {};
                afterInfo();
                setShareQuery(userId());
              },
              fail: afterInfo,
            });
            return true;
          });
          if (!asked || !rt.getUserInfo) afterInfo();
        });
      },
      fail: failed,
    });
    return true;
  });
  if (!started) failed();
}

/** Logs in with a made-up account; runs on any runtime. */
export function guestLogin(params?: Params, cb?: LoginCallback): void {
  const query = params ?? { account: `user${Math.floor(random() * 1000000)}` };
  HTTP.Get("login", query, (reply) => {
    if (reply.data) keepLoginData(reply.data);
    console.log("登录", logText(reply.errmsg));
    notify(cb, reply);
  });
}

/** Reports an invitation once: the launch query names who shared, and it was not the player. */
export function OnYaoQing(isnew: unknown): void {
  const rt = runtime();
  if (!rt) return;
  const query = launchQuery();
  const own = userId();
  const avatarUrl = wxapiState.wxInfo.avatarUrl;
  const inviter = query.shareuserid;
  if (!own || !avatarUrl || !inviter || String(inviter) === String(own)) return;
  const name = query.name ?? "";
  HTTP.Get("pulluser", { shareuserid: inviter, newuserid: own, isnew, avatarUrl }, (reply) => {
    if (reply.errcode !== 0) return;
    const options = launchOptions();
    if (options) options.query = {};
    guard("showModal", () =>
      rt.showModal?.({ title: "邀请有礼", content: `您已成功帮助玩家：\n${name}`, showCancel: false }),
    );
  });
}

// ---- loading indicator ----

export function Loading(ms: number): void {
  const rt = runtime();
  if (!rt) return;
  guard("showLoading", () => rt.showLoading?.({ title: "加载中...", mask: false }));
  director.scheduleOnce(() => guard("hideLoading", () => rt.hideLoading?.()), ms / 1000);
}

export function CloseLoading(): void {
  const rt = runtime();
  if (rt) guard("hideLoading", () => rt.hideLoading?.());
}

// ---- rankings ----

const SHARED_CANVAS = ["wx/sharedCanvas/a", "wx/sharedCanvas/b"];
let sharedTurn = 0;

/**
 * Shows the open-data canvas on the node's sprite. The canvas is registered as a texture under two
 * names taken in turn, so each redraw is a new frame and the sprite paints the canvas afresh.
 */
function drawSharedCanvas(node: Node, canvas: unknown): void {
  if (!node.isValid) return;
  sharedTurn = 1 - sharedTurn;
  const name = SHARED_CANVAS[sharedTurn];
  putCachedAsset(name, "texture", canvas);
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  sprite.spriteFrame = name;
}

/** The open-data message: the caller's record with the player, the ranking kind and the login time. */
export function rankMessage(message: Params): Params {
  const out: Params = { ...message, userid: userId() };
  const ticket = launchOptions()?.shareTicket;
  if (ticket) {
    out.cmd = "grouprank";
    out.shareTicket = ticket;
  } else {
    out.cmd = "friendrank";
  }
  out.reftime = wxapiState.localData ? wxapiState.localData.reftime : "2018-04-09";
  return out;
}

function startRank(node: Node, message: Params, drawLimit: number | null): void {
  const rt = runtime();
  const context = rt ? guard("getOpenDataContext", () => rt.getOpenDataContext?.()) : undefined;
  if (!context) return;
  context.canvas.width = Number(message.width);
  context.canvas.height = Number(message.height);
  guard("postMessage", () => context.postMessage(rankMessage(message)));
  putCachedAsset(SHARED_CANVAS[0], "texture", context.canvas);
  let draws = 0;
  const timer = () => {
    const found = draws;
    drawSharedCanvas(node, context.canvas);
    draws += 1;
    if (drawLimit !== null && found >= drawLimit) {
      director.unschedule(timer);
      const at = wxapiState.drawTimers.indexOf(timer);
      if (at !== -1) wxapiState.drawTimers.splice(at, 1);
    }
  };
  director.schedule(timer, 0.2);
  wxapiState.drawTimers.push(timer);
}

export function RenderCanvas(node: Node, message: Params): void {
  if (!runtime()) return;
  Loading(1000);
  startRank(node, message, null);
}

/** As RenderCanvas without the loading indicator; stops after eleven draws. */
export function RenderCanvasInGame(node: Node, message: Params): void {
  startRank(node, message, 10);
}

/** Posts the message unchanged, on any runtime that has an open-data context. */
export function RenderPage(message: Params): void {
  const rt = getWechatRuntime();
  if (rt) guard("postMessage", () => rt.getOpenDataContext?.()?.postMessage(message));
}

export function RenderEnd(): void {
  const rt = runtime();
  if (rt) guard("postMessage", () => rt.getOpenDataContext?.()?.postMessage({ cmd: "clear" }));
  for (const timer of wxapiState.drawTimers) director.unschedule(timer);
  wxapiState.drawTimers.length = 0;
}

export function GetRankByScore(params: Params, cb?: ReplyCallback): void {
  HTTP.Get("user_rank", params, cb);
}

export function GetRank(params: Params, cb?: ReplyCallback): void {
  HTTP.Get("rank", params, cb);
}

export function GetUserInfoById(cb?: ReplyCallback): void {
  const userid = wxapiState.localData?.userid;
  if (!userid) {
    notify(cb, { errcode: -1, errmsg: "no userid" });
    return;
  }
  HTTP.Get("info", { userid }, cb);
}

// ---- share messages ----

/** The re-share dialog; "确定" shares again with the remembered arguments, anything else declines. */
function askShareAgain(rt: WechatRuntime, content: string, declined: () => void): void {
  if (!rt.showModal) {
    declined();
    return;
  }
  let open = true;
  const close = (confirm: boolean) => {
    if (!open) return;
    open = false;
    wechatHooks.resumeGame();
    if (confirm)
      CommonShare(
        wxapiState.sharecode_ty,
        wxapiState.cb,
        wxapiState.shareCode,
        wxapiState.notNeedParse,
        wxapiState.showModal,
      );
    else declined();
  };
  wechatHooks.pauseGame();
  const shown = guard("showModal", () => {
    rt.showModal?.({
      title: "提示",
      content,
      cancelText: "取消",
      confirmText: "确定",
      success: (res) => close(Boolean(res?.confirm)),
      fail: () => close(false),
    });
    return true;
  });
  if (!shown) close(false);
}

export function Share(
  title: string,
  imageUrl: string,
  point: number,
  cb?: ShareCallback,
  notNeedParse?: boolean,
  showModal?: boolean,
): void {
  const rt = runtime();
  if (!rt?.shareAppMessage) return;
  guard("shareAppMessage", () =>
    rt.shareAppMessage?.({
      title,
      imageUrl,
      query: shareParam(point, 200),
      success: (res) => {
        if ((res?.shareTickets ?? []).length > 0) {
          if (notNeedParse) notify(cb, ShareResult.shared);
          else OnShareSucc(res, cb, showModal);
          return;
        }
        if (showModal) askShareAgain(rt, serverText("jscatetext1"), () => notify(cb, ShareResult.shared));
        else notify(cb, ShareResult.shared);
      },
      fail: () => notify(cb, ShareResult.failed),
    }),
  );
}

function shareCount(data: unknown): number {
  const n = Number(asRecord(data)?.sharelen);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

/** The server check of a group share. */
export function OnShareSucc(
  res: { shareTickets?: string[] } | undefined,
  cb?: ShareCallback,
  showModal?: boolean,
): void {
  const rt = runtime();
  if (!rt) return;
  const ticket = res?.shareTickets?.[0];
  if (!ticket) {
    notify(cb, ShareResult.shared);
    return;
  }
  guard("getShareInfo", () =>
    rt.getShareInfo?.({
      shareTicket: ticket,
      success: (info) => {
        HTTP.GetWithHeader("share", { ...asRecord(info), userid: userId() }, (reply) => {
          if (reply.errcode === 0) {
            notify(cb, ShareResult.accepted + shareCount(reply.data), ticket);
          } else if (reply.errcode === 1) {
            const refused = () => notify(cb, ShareResult.refused, ticket);
            if (showModal) askShareAgain(rt, serverText("jscatetext2"), refused);
            else refused();
          } else if (reply.errcode === -2) {
            notify(cb, ShareResult.checkFailed, ticket);
          }
        });
      },
      fail: (err) => console.log("分享信息获取失败", logText(err)),
    }),
  );
}

export function CommonShare(
  point?: number,
  cb?: ShareCallback,
  matterId?: unknown,
  notNeedParse?: boolean,
  showModal?: boolean,
): void {
  wxapiState.sharecode_ty = point;
  wxapiState.cb = cb;
  wxapiState.shareCode = matterId;
  wxapiState.notNeedParse = notNeedParse;
  wxapiState.showModal = showModal;
  if (!runtime()) return;
  requestMaterial(matterId, (m) => Share(m.title, m.image, point ?? SharePoint.zhaunfa, cb, notNeedParse, showModal));
}

export function ShareYqyl(point: number, cb?: ShareCallback, _ignored?: unknown): void {
  if (!runtime()) return;
  requestMaterial(wechatSettings.inviteMatterId, (m) => Share(m.title, m.image, point, cb));
}

// ---- share pictures ----

function newCanvas(rt: WechatRuntime, width: number, height: number): WxCanvas | null {
  const canvas = guard("createCanvas", () => rt.createCanvas?.());
  if (!canvas) return null;
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function loadImage(rt: WechatRuntime, src: string, loaded: (image: WxImage) => void, failed: () => void): void {
  const image = guard("createImage", () => rt.createImage?.());
  if (!image) {
    failed();
    return;
  }
  image.onload = () => loaded(image);
  image.src = src;
}

function drawCaption(ctx: WxContext2D, text: string, x: number, y: number): void {
  ctx.font = "30px 微软雅黑";
  ctx.fillStyle = "#ffffff";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(text, x, y);
}

/** Saves the canvas to a file and shares it: a group gives pictureToGroup, otherwise shared or failed. */
function sharePicture(
  rt: WechatRuntime,
  canvas: WxCanvas,
  title: string,
  point: number,
  num: number,
  cb?: ShareCallback,
): void {
  const failed = () => notify(cb, ShareResult.failed);
  if (!canvas.toTempFilePath || !rt.shareAppMessage) {
    failed();
    return;
  }
  const started = guard("toTempFilePath", () => {
    canvas.toTempFilePath?.({
      x: 0,
      y: 0,
      width: canvas.width,
      height: canvas.height,
      success: (file) => {
        const sent = guard("shareAppMessage", () => {
          rt.shareAppMessage?.({
            title,
            imageUrl: file.tempFilePath,
            query: shareParam(point, num),
            success: (res) =>
              notify(cb, (res?.shareTickets ?? []).length > 0 ? ShareResult.pictureToGroup : ShareResult.shared),
            fail: failed,
          });
          return true;
        });
        if (!sent) failed();
      },
      fail: failed,
    });
    return true;
  });
  if (!started) failed();
}

export function ShareXunZhang(name: string, _ignored?: unknown, cb?: ShareCallback): void {
  const rt = runtime();
  const canvas = rt ? newCanvas(rt, 500, 400) : null;
  if (!rt || !canvas) return;
  const ctx = canvas.getContext("2d");
  const failed = () => notify(cb, ShareResult.failed);
  loadImage(
    rt,
    "resources/TexturesNoAtlas/ShareXunZhang.png",
    (bg) => {
      ctx.drawImage(bg, 0, 0, 500, 400);
      loadImage(
        rt,
        `resources/TexturesNoAtlas/huizhangBig${badgeTier(name)}.png`,
        (badge) => {
          ctx.drawImage(badge, (500 - badge.width) / 2, 0, badge.width, badge.height);
          drawCaption(ctx, `成功点亮${name}勋章`, 250, 363);
          sharePicture(rt, canvas, `我已经在Pelmora通关${name}全部关卡！你还在等什么？~`, SharePoint.jscate, 202, cb);
        },
        failed,
      );
    },
    failed,
  );
}

export function ShareXuanYao(count: number, cb?: ShareCallback): void {
  const rt = runtime();
  const canvas = rt ? newCanvas(rt, 500, 400) : null;
  if (!rt || !canvas) return;
  const ctx = canvas.getContext("2d");
  loadImage(
    rt,
    "resources/TexturesNoAtlas/sharejb.png",
    (bg) => {
      ctx.drawImage(bg, 0, 0, 500, 400);
      drawCaption(ctx, `累计${count}次完美通关！`, 250, 368);
      sharePicture(rt, canvas, `智力爆棚，累计${count}次完美通关！来比比？`, SharePoint.xuanyao, 201, cb);
    },
    () => notify(cb, ShareResult.failed),
  );
}

/** Paints the help picture (1000 × 800) of a grid level with the player's drawn lines. */
export function paintHelpPicture(
  ctx: WxContext2D,
  pack: GridLevelPack,
  levelNum: number,
  lines: readonly DrawnLine[],
): void {
  const n = pack.hardLevel + 4;
  const s = 800 / n;
  const u = 6 / n;
  const cx = (col: number) => 100 + (col + 0.5) * s;
  const cy = (row: number) => (n - row - 0.5) * s;
  const circle = (x: number, y: number, r: number) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fill();
  };
  const cell = ([col, row]: [number, number]) => ctx.fillRect(100 + col * s, (n - row - 1) * s, s, s);

  ctx.globalAlpha = 1;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, 1000, 800);
  ctx.fillStyle = "#fff9cb";
  ctx.fillRect(100, 0, 800, 800);
  ctx.fillStyle = "#e9e2ae";
  for (let k = 1; k < n; k += 1) {
    ctx.fillRect(100 + k * s - 1.5, 0, 3, 800);
    ctx.fillRect(100, k * s, 800, 3);
  }
  for (const line of lines) {
    const pts = line.points ?? [];
    for (let i = 0; i + 1 < pts.length; i += 1) {
      const p = pts[i];
      const q = pts[i + 1];
      ctx.fillStyle = line.color;
      ctx.globalAlpha = 0.2;
      cell(p);
      if (i + 2 === pts.length) cell(q);
      ctx.globalAlpha = 1;
      circle(cx(p[0]), cy(p[1]), 24 * u);
      circle(cx(q[0]), cy(q[1]), 24 * u);
      if (p[1] === q[1]) ctx.fillRect(cx(Math.min(p[0], q[0])), cy(p[1]) - 24 * u, s, 48 * u);
      else if (p[0] === q[0]) ctx.fillRect(cx(p[0]) - 24 * u, cy(Math.max(p[1], q[1])), 48 * u, s);
    }
  }
  for (const chip of pack.levelList[levelNum - 1]?.chipList ?? []) {
    const first = chip.point[0];
    const last = chip.point[chip.point.length - 1];
    if (!first || !last) continue;
    ctx.fillStyle = `#${chip.color}`;
    circle(cx(first[0]), cy(first[1]), 49 * u);
    circle(cx(last[0]), cy(last[1]), 49 * u);
  }
}

export function JieTuQiuZhu(
  pack: GridLevelPack,
  levelNum: number,
  lines: readonly DrawnLine[],
  cb?: ShareCallback,
): void {
  const rt = runtime();
  const canvas = rt ? newCanvas(rt, 1000, 800) : null;
  const copy = rt ? newCanvas(rt, 1000, 800) : null;
  if (!rt || !canvas || !copy) return;
  paintHelpPicture(canvas.getContext("2d"), pack, levelNum, lines);
  copy.getContext("2d").drawImage(canvas, 0, 0);
  sharePicture(rt, copy, "就卡在这题了，求高智商大神帮忙解题~", SharePoint.qiuzhu, 202, cb);
}

// ---- cross-promotion ----

/** The promotion of a position: jump to another mini-program or show its picture. Any runtime. */
export function MoreAD2(gameId: unknown, posId: unknown): void {
  HTTP.Request(shareServiceUrl("appadv/home/index", { posid: posId }), (reply) => {
    const rt = runtime();
    if (!rt) return;
    CloseLoading();
    const data = asRecord(reply.data);
    if (!data) return;
    if (checkWxVersion({ SDKVersion: "2.2.0" }) && data.point_id && data.first_appid) {
      ShareRequest(gameId, data.point_id, 1);
      guard("navigateToMiniProgram", () =>
        rt.navigateToMiniProgram?.({
          appId: String(data.first_appid),
          path: String(data.first_path ?? ""),
          extraData: { second_appid: data.second_appid, second_path: data.second_path },
        }),
      );
    } else {
      guard("previewImage", () => rt.previewImage?.({ urls: [String(data.big_image ?? "")] }));
    }
  });
}

export function ShowAd(url: string): void {
  const rt = runtime();
  if (rt) guard("previewImage", () => rt.previewImage?.({ urls: [url] }));
}

export function requestDynamicImage(url: string, cb?: () => void): void {
  if (!runtime()) return;
  HTTP.Request(url, (reply) => {
    if (reply.code !== 200) return;
    wxapiState.dynamicAdInfo = reply.data;
    notify(cb);
  });
}

/** Reports a share to the share service; the reply is ignored. Any runtime. */
export function ShareRequest(gameId: unknown, shareId: unknown, shareType: unknown): void {
  HTTP.Request(shareServiceUrl("appshare/push", { game_id: gameId, share_id: shareId, share_type: shareType }));
}

// ---- versions ----

/** Compares dotted versions number by number; missing or unreadable parts count as 0. */
export function compareVersions(current: string, minimum: string): number {
  const a = current.split(".").map((p) => Number.parseInt(p, 10) || 0);
  const b = minimum.split(".").map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** True when the runtime's WeChat and SDK versions reach the given minimums (a minimum not given passes). */
export function checkWxVersion(minimum: { WXVersion?: string; SDKVersion?: string } = {}): boolean {
  const rt = runtime();
  const info = rt ? guard("getSystemInfoSync", () => rt.getSystemInfoSync?.()) : undefined;
  if (!info) return false;
  const reaches = (current: unknown, min?: string) => !min || compareVersions(String(current ?? ""), min) >= 0;
  return reaches(info.version, minimum.WXVersion) && reaches(info.SDKVersion, minimum.SDKVersion);
}

// A full save of the player record also copies the score fields to the cloud.
gameDataLinks.saveToCloud = (record) => SaveToWx(record);
