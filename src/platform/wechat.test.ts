/*
 * Tests the WeChat services behind Wxapi against a fake runtime and fake HTTP replies. A test sets
 * the answers first, in FakeWx fields and in the replies table, then calls Wxapi and compares the
 * recorded runtime calls, requests and callback codes. Nearly all fakes answer synchronously, so a
 * chain such as material request, share, group check and callback is finished when the Wxapi call
 * returns, and no test has to wait. The setup builds a new FakeWx and resets the Wxapi fields the
 * tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../engine/director";
import { MemoryStore, setStore, storage } from "../engine/storage";
import { badgeTier } from "../progress/badges";
import { GameData } from "../progress/gameData";
import type { WechatRuntime, WxBannerAd, WxContext2D, WxLaunchOptions, WxSystemInfo } from "./hosts";
import { installAndroidHost, installWechatRuntime } from "./hosts";
import { RecordingHost } from "./recordingHost";
import { HTTP, type HttpRequest, type ReplyCallback, type ServerReply, transportFailure } from "./utile/http";
import { compareVersions, ShareResult, wechatSettings } from "./wechat";
import { Wxapi } from "./wxapi";

/**
 * The options type of a runtime method, taken from its first parameter. Methods in WechatRuntime
 * are optional, so NonNullable strips undefined before Parameters can read the signature.
 */
type Opts<K extends keyof WechatRuntime> = Parameters<NonNullable<WechatRuntime[K]>>[0];

/** A WeChat runtime that records every call and answers as the test sets it up. */
class FakeWx implements WechatRuntime {
  /**
   * Names in call order, some with an argument. getSystemInfoSync adds no entry, so reads of the
   * screen size or version do not appear in the expected lists.
   */
  calls: string[] = [];
  /**
   * Null makes getSystemInfoSync throw, which stands for a runtime that cannot give its system
   * information.
   */
  system: WxSystemInfo | null = { screenWidth: 360, screenHeight: 640, version: "7.0.3", SDKVersion: "2.2.0" };
  launch: WxLaunchOptions = { query: {} };
  cloud: "ok" | "fail" | "throw" = "ok";
  cloudData: unknown = null;
  shareHandlers: Array<Opts<"onShareAppMessage">> = [];
  /**
   * A non-empty shareTickets list means the share went to a group; an empty object means one
   * person.
   */
  shareReply: { shareTickets?: string[] } | "fail" = {};
  shareInfo: Record<string, unknown> | "fail" = { encryptedData: "enc", iv: "iv" };
  /** Confirm flags the share dialogs answer, in order. */
  modalAnswers: boolean[] = [];
  modals: Array<Opts<"showModal">> = [];
  userInfo: Record<string, unknown> | "fail" = { nickName: "小明", avatarUrl: "https://a/1.png" };
  banners: Array<WxBannerAd & { resize: () => void }> = [];

  createRewardedVideoAd(): never {
    throw new Error("not used here");
  }
  getUpdateManager(): never {
    // Recorded before the throw, so a call would still show in the list even if the caller
    // swallowed the exception.
    this.calls.push("getUpdateManager");
    throw new Error("not used here");
  }
  setUserCloudStorage(o: Opts<"setUserCloudStorage">) {
    this.calls.push("setUserCloudStorage");
    // Kept before the outcome is chosen, so a test can inspect what a failed or throwing save
    // tried to write.
    this.cloudData = o.KVDataList;
    if (this.cloud === "throw") throw new Error("no cloud");
    if (this.cloud === "ok") o.success?.(undefined);
    else o.fail?.("quota");
    o.complete?.();
  }
  onShareAppMessage(handler: Opts<"onShareAppMessage">) {
    this.calls.push("onShareAppMessage");
    this.shareHandlers.push(handler);
  }
  showShareMenu() {
    this.calls.push("showShareMenu");
  }
  getLaunchOptionsSync() {
    this.calls.push("getLaunchOptionsSync");
    return this.launch;
  }
  createBannerAd(o: Opts<"createBannerAd">) {
    this.calls.push(`createBannerAd ${o.adUnitId}`);
    const calls = this.calls;
    // Does nothing until onResize hands over the adapter's handler; the banner's own resize then
    // plays the runtime's resize event.
    let resize = (_size: { width: number; height: number }) => {};
    const banner = {
      style: { ...o.style },
      show: () => calls.push("banner.show"),
      hide: () => calls.push("banner.hide"),
      destroy: () => calls.push("banner.destroy"),
      onResize: (h: (size: { width: number; height: number }) => void) => {
        resize = h;
      },
      resize: () => resize({ width: 320, height: 100 }),
    };
    this.banners.push(banner);
    return banner;
  }
  getSystemInfoSync(): WxSystemInfo {
    if (!this.system) throw new Error("no system info");
    return this.system;
  }
  login(o: Opts<"login">) {
    this.calls.push("login");
    o.success?.({ code: "c1" });
  }
  getUserInfo(o: Opts<"getUserInfo">) {
    this.calls.push("getUserInfo");
    if (this.userInfo === "fail") o.fail?.();
    else o.success?.({ userInfo: this.userInfo });
  }
  showModal(o: Opts<"showModal">) {
    this.calls.push("showModal");
    this.modals.push(o);
    // With no answer queued the dialog stays open and calls nothing back. A dialog test therefore
    // needs one answer for each dialog it expects.
    const answer = this.modalAnswers.shift();
    if (answer !== undefined) o.success?.({ confirm: answer });
  }
  shareAppMessage(o: Opts<"shareAppMessage">) {
    this.calls.push("shareAppMessage");
    this.shareTitles.push(o.title ?? "");
    if (this.shareReply === "fail") o.fail?.();
    else o.success?.(this.shareReply);
  }
  getShareInfo(o: Opts<"getShareInfo">) {
    this.calls.push("getShareInfo");
    if (this.shareInfo === "fail") o.fail?.();
    else o.success?.(this.shareInfo);
  }
  showLoading() {
    this.calls.push("showLoading");
  }
  hideLoading() {
    this.calls.push("hideLoading");
  }
  getOpenDataContext() {
    this.calls.push("getOpenDataContext");
    return { canvas: { width: 0, height: 0 }, postMessage: () => this.calls.push("postMessage") };
  }
  /** Titles of the shares sent, in order. */
  shareTitles: string[] = [];
  createCanvas() {
    this.calls.push("createCanvas");
    // Accepts all drawing without doing any: unknown members read as empty functions, and the set
    // trap returns true because a false answer would throw a TypeError in module code.
    const ctx = new Proxy({} as WxContext2D, {
      get: (_t, key) => (key === "fillStyle" || key === "font" ? "" : () => {}),
      set: () => true,
    });
    return {
      width: 0,
      height: 0,
      getContext: () => ctx,
      toTempFilePath: (o: { success?(res: { tempFilePath: string }): void }) =>
        o.success?.({ tempFilePath: "tmp.png" }),
    };
  }
  createImage() {
    const calls = this.calls;
    // The handler is held in a closure behind accessors, so that assigning src can act as the
    // moment the image finishes loading.
    let onload: (() => void) | null = null;
    return {
      width: 120,
      height: 90,
      get onload() {
        return onload;
      },
      set onload(h: (() => void) | null) {
        onload = h;
      },
      get src() {
        return "";
      },
      set src(v: string) {
        calls.push(`image ${v}`);
        // Loading completes during the assignment, so onload has to be set before src, as
        // loadImage does; in the other order the handler would not run.
        onload?.();
      },
    };
  }
  previewImage() {
    this.calls.push("previewImage");
  }
  navigateToMiniProgram() {
    this.calls.push("navigateToMiniProgram");
  }
}

let wx: FakeWx;
/** Every request the adapter makes, as "operation path-or-URL". */
let requests: string[];
let sent: Array<{ op: string; target: string; fields: unknown }>;
/** Replies by path (game server) or by the share-service path. */
let replies: Record<string, ServerReply>;

function answer(target: string): ServerReply {
  // Game-server requests match a key exactly, share-service requests by base URL plus key. The key
  // "share" thus answers the group check but not "appsharematter/index", whose URL continues
  // differently after the base.
  const key = Object.keys(replies).find((k) => target === k || target.startsWith(wechatSettings.shareBaseUrl + k));
  // A target without a prepared reply counts as a failed transport, so tests leave a reply out to
  // simulate a lost connection.
  return key ? replies[key] : transportFailure();
}

const fakeRequest = (url: string): HttpRequest => ({ method: "GET", url, done: Promise.resolve() });

beforeEach(() => {
  director.reset();
  setStore(new MemoryStore());
  GameData.reset();
  wx = new FakeWx();
  installAndroidHost(null);
  installWechatRuntime(wx);
  // These fields live on a module-wide object. A leftover LaunchOption, for example, would make
  // Init return at once, and a leftover localData would keep the next login from storing its data.
  Object.assign(Wxapi, {
    wegame: true,
    BannerAd: null,
    BannerHide: false,
    BannerTimer: null,
    LaunchOption: null,
    localData: null,
    dbData: null,
    wxInfo: {},
    sharequery: "",
    drawTimers: [],
  });
  requests = [];
  sent = [];
  replies = {};
  const record = (op: string) => (target: string, fields: unknown, cb?: ReplyCallback) => {
    requests.push(`${op} ${target}`);
    sent.push({ op, target, fields });
    cb?.(answer(target));
    return fakeRequest(target);
  };
  vi.spyOn(HTTP, "Get").mockImplementation(record("Get"));
  vi.spyOn(HTTP, "GetWithHeader").mockImplementation(record("GetWithHeader"));
  // Request takes its callback as second argument and has no fields, so the arguments are shifted
  // to fit the shared recorder.
  vi.spyOn(HTTP, "Request").mockImplementation((url, cb) => record("Request")(url, undefined, cb));
  // A request that bypasses the replaced HTTP methods is rejected here, and the spy also lets a
  // test assert that fetch was not used.
  vi.spyOn(globalThis, "fetch").mockRejectedValue(new Error("no network in these tests"));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  installWechatRuntime(null);
  Wxapi.wegame = false;
  vi.restoreAllMocks();
});

const material = { code: 200, data: { share_title: "来玩", share_image: "https://img/1.png" } };

describe("off the WeChat runtime", () => {
  it.each([
    ["on Android, with a runtime object present", true],
    ["with the runtime switch on but no runtime object", false],
  ])("%s nothing reaches the runtime or the network", (_name, keepRuntime) => {
    // The adapter needs both the wegame switch and an installed runtime object; each case removes
    // one of them. In the first the fake stays installed, so a call that slipped past the switch
    // would be recorded.
    if (keepRuntime) {
      Wxapi.wegame = false;
      installAndroidHost(new RecordingHost());
    } else {
      installWechatRuntime(null);
    }
    // A good reply is prepared on purpose: if a request did go out, its answer would lead on to
    // runtime calls instead of ending in a failure.
    replies = { "appsharematter/index": material };
    // Login, MoreAD2 and ShareRequest are not in this list because they send requests off the
    // runtime too, Login by falling back to a guest login.
    GameData.Init();
    GameData.SaveData(3);
    Wxapi.SaveToWx({ userjson: "{}", music: 1, score: 1, maxscore: 1 });
    Wxapi.OnAppShare(() => {});
    for (const c of ["show", "hide", "reflush", "close"]) Wxapi.BannerControl(c);
    Wxapi.updateVersion();
    Wxapi.Init();
    Wxapi.wxLogin(() => {});
    Wxapi.OnYaoQing(1);
    Wxapi.Share("t", "i", 100, () => {}, false, true);
    Wxapi.OnShareSucc({ shareTickets: ["t"] }, () => {});
    Wxapi.CommonShare(100, () => {}, 1);
    Wxapi.ShareYqyl(109, () => {});
    Wxapi.ShareXunZhang("王者A", 0, () => {});
    Wxapi.ShareXuanYao(3, () => {});
    Wxapi.Loading(100);
    Wxapi.CloseLoading();
    Wxapi.ShowAd("https://ad");
    Wxapi.requestDynamicImage("https://ad", () => {});
    expect(Wxapi.checkWxVersion({ SDKVersion: "1.0.0" })).toBe(false);
    expect(wx.calls).toEqual([]);
    expect(requests).toEqual([]);
    expect(globalThis.fetch).not.toHaveBeenCalled();
    // Being off the runtime is not a failed save, so the failure mark must stay unset.
    expect(storage.getItem("datasync")).toBeNull();
  });
});

describe("cloud save", () => {
  const record = { userjson: "{}", music: 1, score: 3, maxscore: 5 };

  it("writes userid, score and maxscore as decimal text and leaves 'datasync' alone on success", () => {
    // The record also holds userjson and music, which are not copied to the cloud.
    Wxapi.SaveToWx({ ...record, userid: 77 });
    expect(wx.cloudData).toEqual([
      { key: "userid", value: "77" },
      { key: "score", value: "3" },
      { key: "maxscore", value: "5" },
    ]);
    expect(storage.getItem("datasync")).toBeNull();
  });

  // "fail" answers through the callback and "throw" raises from the call itself; both end in the
  // same mark. The record has no userid here, which is written as "0".
  it.each([["fail"], ["throw"]] as const)("a save that ends in %s marks 'datasync' with xxx", (how) => {
    wx.cloud = how;
    Wxapi.SaveToWx(record);
    expect(wx.cloudData).toEqual([
      { key: "userid", value: "0" },
      { key: "score", value: "3" },
      { key: "maxscore", value: "5" },
    ]);
    expect(storage.getItem("datasync")).toBe("xxx");
  });

  it("a full save of the player record goes to the cloud, a plain save does not", () => {
    GameData.Init();
    // Drops whatever Init recorded, so the list shows the effect of the saves alone.
    wx.calls = [];
    GameData.SaveData();
    GameData.SaveData(2);
    expect(wx.calls).toEqual([]);
    GameData.SaveData(3);
    expect(wx.calls).toEqual(["setUserCloudStorage"]);
  });
});

describe("share menu", () => {
  // The code may be the number 200 or the text "200", but a good code without a data object still
  // registers nothing.
  it.each([
    ["code 200", material, true],
    ["code '200' as text", { ...material, code: "200" }, true],
    ["another code", { ...material, code: 500 }, false],
    ["no data", { code: 200 }, false],
    ["a transport failure", transportFailure(), false],
  ])("a share-material reply with %s registers the handler: %s", (_name, reply, registers) => {
    replies = { "appsharematter/index": reply as ServerReply };
    // Set by hand because no login ran to build it; the handler's query is expected to come back
    // equal to it.
    Wxapi.sharequery = "shareuserid=7&name=*";
    const done = vi.fn();
    Wxapi.OnAppShare(done);
    expect(requests).toEqual([`Request ${wechatSettings.shareBaseUrl}appsharematter/index?mattercid=1`]);
    expect(wx.shareHandlers).toHaveLength(registers ? 1 : 0);
    if (!registers) return;
    // The runtime calls the handler when the player opens the share menu; the test does so itself
    // and then reports success.
    const share = wx.shareHandlers[0]();
    expect(share).toMatchObject({ title: "来玩", imageUrl: "https://img/1.png", query: "shareuserid=7&name=*" });
    (share.success as () => void)();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("registers anew on every call, and Init does it once with the launch options", () => {
    replies = { "appsharematter/index": material };
    Wxapi.OnAppShare();
    Wxapi.OnAppShare();
    expect(wx.shareHandlers).toHaveLength(2);
    Wxapi.Init();
    // The first Init stored the launch options, and their presence makes the second return early.
    // Two direct calls plus one Init give three handlers.
    Wxapi.Init();
    expect(wx.calls.filter((c) => c !== "onShareAppMessage")).toEqual(["getLaunchOptionsSync", "showShareMenu"]);
    expect(wx.shareHandlers).toHaveLength(3);
  });
});

describe("banner", () => {
  // Each row gives the commands, the runtime calls, BannerHide and whether a banner exists. "hide"
  // without a banner does not set the flag, so the next "show" displays. After "show", "hide",
  // "reflush" the banner is destroyed and not recreated, because the flag is still set; a further
  // "show" creates one without displaying it. An unknown command such as "shrink" changes nothing.
  it.each([
    [["show"], ["createBannerAd adunit-banner", "banner.show"], false, true],
    [["show", "show"], ["createBannerAd adunit-banner", "banner.show", "banner.show"], false, true],
    [["hide", "show"], ["createBannerAd adunit-banner", "banner.show"], false, true],
    [
      ["show", "hide", "show"],
      ["createBannerAd adunit-banner", "banner.show", "banner.hide", "banner.show"],
      false,
      true,
    ],
    [["reflush"], ["createBannerAd adunit-banner", "banner.show"], false, true],
    [
      ["show", "reflush"],
      ["createBannerAd adunit-banner", "banner.show", "banner.destroy", "createBannerAd adunit-banner", "banner.show"],
      false,
      true,
    ],
    [
      ["show", "hide", "reflush"],
      ["createBannerAd adunit-banner", "banner.show", "banner.hide", "banner.destroy"],
      true,
      false,
    ],
    [
      ["show", "hide", "reflush", "show"],
      ["createBannerAd adunit-banner", "banner.show", "banner.hide", "banner.destroy", "createBannerAd adunit-banner"],
      true,
      true,
    ],
    [["show", "close", "close"], ["createBannerAd adunit-banner", "banner.show", "banner.destroy"], false, false],
    [["shrink"], [], false, false],
  ])("%j → %j", (commands, calls, hidden, exists) => {
    for (const c of commands) Wxapi.BannerControl(c);
    expect(wx.calls).toEqual(calls);
    expect(Wxapi.BannerHide).toBe(hidden);
    expect(Wxapi.BannerAd !== null).toBe(exists);
  });

  it("spans the screen's width and stands 390 design units below the middle once resized", () => {
    Wxapi.BannerControl("show");
    const banner = wx.banners[0];
    // The banner is created 320 wide, then takes the screen width of 360 from the system
    // information.
    expect(banner.style).toEqual({ left: 0, top: 600, width: 360 });
    // The resize handler reads the screen again and ignores the size it is given. Here that makes
    // 1600 / 2 + 390 * 720 / 720 = 1190; on the default 360 by 640 screen it would be 320 + 195 =
    // 515.
    wx.system = { screenWidth: 720, screenHeight: 1600 };
    banner.resize();
    expect(banner.style.top).toBe(800 + 390);
  });

  it("'close' also cancels and forgets the banner timer", () => {
    const tick = vi.fn();
    director.schedule(tick, 0.1);
    // The timer field holds the scheduled function itself, since that is what "close" passes to
    // unschedule. It is cancelled even though no banner exists.
    Wxapi.BannerTimer = tick;
    Wxapi.BannerControl("close");
    // Half a second is well past the 0.1 interval, so a timer still scheduled would have fired.
    director.tick(0.5);
    expect(tick).not.toHaveBeenCalled();
    expect(Wxapi.BannerTimer).toBeNull();
  });
});

describe("share messages", () => {
  type Case = [string, Partial<FakeWx>, ServerReply | null, boolean, Array<[number, string?]>];
  // One ticket is enough to make the share count as a group share; its text comes back as the
  // second callback argument wherever the server check gave a code.
  const ticket = { shareTickets: ["tk"] };
  // what happened, the runtime's answers, the server's answer to the check, showModal, the codes heard.
  const cases: Case[] = [
    ["the runtime's share failed", { shareReply: "fail" }, null, false, [[0]]],
    ["shared to one person", { shareReply: {} }, null, false, [[1]]],
    ["shared to one person, dialog declined", { shareReply: {}, modalAnswers: [false] }, null, true, [[1]]],
    [
      "shared to a group, accepted with 3",
      { shareReply: ticket },
      { errcode: 0, data: { sharelen: 3 } },
      false,
      [[103, "tk"]],
    ],
    [
      "shared to a group, accepted with 1",
      { shareReply: ticket },
      { errcode: 0, data: { sharelen: 1 } },
      false,
      [[101, "tk"]],
    ],
    ["shared to a group, accepted without a count", { shareReply: ticket }, { errcode: 0 }, false, [[100, "tk"]]],
    ["shared to a group, refused", { shareReply: ticket }, { errcode: 1 }, false, [[2, "tk"]]],
    ["refused, dialog declined", { shareReply: ticket, modalAnswers: [false] }, { errcode: 1 }, true, [[2, "tk"]]],
    ["shared to a group, the check failed on the way", { shareReply: ticket }, null, false, [[3, "tk"]]],
    ["the server's own -2", { shareReply: ticket }, { errcode: -2 }, false, [[3, "tk"]]],
    ["any other server answer", { shareReply: ticket }, { errcode: 9 }, false, []],
    ["no share information", { shareReply: ticket, shareInfo: "fail" }, { errcode: 0 }, false, []],
  ];

  // A null check leaves the "share" reply out, so the group check meets a transport failure and
  // gives 3, as the server's own -2 does. An accepted share gives 100 plus sharelen, so 3 becomes
  // 103 and a missing count stays 100. An unknown errcode or missing share information gives no
  // code at all.
  it.each(cases)("%s", (_name, setup, check, showModal, heard) => {
    Object.assign(wx, setup);
    replies = { "appsharematter/index": material, ...(check ? { share: check } : {}) };
    const codes: Array<[number, string?]> = [];
    // The code is stored alone when no ticket was passed, so the expected lists also prove whether
    // the callback received one.
    Wxapi.CommonShare(100, (code, t) => codes.push(t === undefined ? [code] : [code, t]), 1, false, showModal);
    expect(codes).toEqual(heard);
  });

  it("the group check sends the share information and the player's id as headers", () => {
    Object.assign(wx, { shareReply: ticket });
    // The player's id comes from the stored login data and is added to the runtime's share
    // information.
    Wxapi.localData = { userid: 42 };
    replies = { "appsharematter/index": material, share: { errcode: 0, data: { sharelen: 2 } } };
    Wxapi.CommonShare(100, () => {}, 1);
    expect(sent.find((s) => s.target === "share")?.fields).toEqual({ encryptedData: "enc", iv: "iv", userid: 42 });
  });

  it("'确定' in the dialog shares again with the remembered arguments and gives no code for the first share", () => {
    // The first answer confirms and starts a second share, the second declines it. Only the
    // declined one reports, so a single 1 is heard for two shares.
    Object.assign(wx, { shareReply: {}, modalAnswers: [true, false] });
    replies = { "appsharematter/index": material };
    const codes: number[] = [];
    Wxapi.CommonShare(103, (code) => codes.push(code), 1, false, true);
    expect(wx.calls.filter((c) => c === "shareAppMessage")).toHaveLength(2);
    expect(wx.modals[0]).toMatchObject({
      title: "提示",
      content: "分享好友成功!",
      cancelText: "取消",
      confirmText: "确定",
    });
    expect(codes).toEqual([1]);
    // Sharing again starts from CommonShare, so the material is requested a second time too.
    expect(requests.filter((r) => r.includes("appsharematter"))).toHaveLength(2);
  });

  it("a group share with no server check wanted answers 1 without asking the server", () => {
    Object.assign(wx, { shareReply: ticket });
    replies = { "appsharematter/index": material };
    const codes: number[] = [];
    // The fourth argument turns the server check off: the ticket is ignored and the callback gets
    // 1.
    Wxapi.CommonShare(100, (code) => codes.push(code), 1, true);
    expect(codes).toEqual([ShareResult.shared]);
    expect(wx.calls).not.toContain("getShareInfo");
  });
});

describe("share pictures", () => {
  // A picture sent to a group has its own code, 4, and is not checked by the server, so no ticket
  // is passed on.
  it.each([
    ["to a group", { shareTickets: ["tk"] }, ShareResult.pictureToGroup],
    ["to one person", {}, ShareResult.shared],
    ["failed", "fail", ShareResult.failed],
  ] as Array<[string, FakeWx["shareReply"], number]>)("a picture shared %s answers %i", (_name, reply, code) => {
    wx.shareReply = reply;
    const codes: number[] = [];
    Wxapi.ShareXuanYao(12, (c) => codes.push(c));
    expect(codes).toEqual([code]);
    expect(wx.shareTitles).toEqual(["智力爆棚，累计12次完美通关！来比比？"]);
  });

  it("the badge picture of '王者A' draws the tier-8 badge", () => {
    Wxapi.ShareXunZhang("王者A", 0, () => {});
    // The order matters: the badge is requested from the background's load handler, so it is drawn
    // on top of the background.
    expect(wx.calls.filter((c) => c.startsWith("image"))).toEqual([
      "image resources/TexturesNoAtlas/ShareXunZhang.png",
      "image resources/TexturesNoAtlas/huizhangBig8.png",
    ]);
    expect(wx.shareTitles).toEqual(["我已经在Pelmora通关王者A全部关卡！你还在等什么？~"]);
  });

  // The grade letter is part of the name, and the category 动物 gets tier 1, the same as 入门.
  it.each([
    ["入门", 1],
    ["初级B", 2],
    ["宗师A", 7],
    ["神级B", 9],
    ["动物", 1],
  ])("the category %s has badge tier %i", (name, tier) => {
    expect(badgeTier(name)).toBe(tier);
  });
});

describe("login and invitations", () => {
  it("logs in, keeps the login data and builds the share query with each value encoded", () => {
    wx.launch = { query: { channel: "ch 1" } };
    // The name holds "&name=" on purpose. Without encoding it would split into a second name
    // parameter, and reading the query back would give just 小明.
    wx.userInfo = { nickName: "小明&name=x", avatarUrl: "https://a/1.png" };
    // Login reads the channel from the stored launch options, which Init would normally fill; Init
    // is not called here.
    Wxapi.LaunchOption = wx.launch;
    replies = { code: { errcode: 0, errmsg: "1", data: { userid: 7, reftime: "2024-01-01" } } };
    const heard = vi.fn();
    Wxapi.Login(heard);
    expect(sent[0]).toEqual({ op: "GetWithHeader", target: "code", fields: { code: "c1", channel: "ch 1" } });
    expect(heard).toHaveBeenCalledWith(replies.code);
    expect(Wxapi.localData).toEqual({ userid: 7, reftime: "2024-01-01" });
    // The query is built once right after login, with "*" for the unknown name, and again when the
    // user information arrives; this is the second one.
    expect(Wxapi.sharequery).toBe(`shareuserid=7&name=${encodeURIComponent("小明&name=x")}`);
    expect(new URLSearchParams(Wxapi.sharequery).get("name")).toBe("小明&name=x");
  });

  // The inviter's id is text from the launch query while the player's is a number, so they are
  // compared as text: "7" equals 7 and is not reported.
  it.each([
    ["someone else's share", "9", true],
    ["the player's own share", "7", false],
  ])("an invitation from %s reports pulluser: %s", (_name, inviter, reports) => {
    Wxapi.LaunchOption = { query: { shareuserid: inviter, name: "阿花" } };
    replies = {
      code: { errcode: 0, errmsg: "1", data: { userid: 7 } },
      pulluser: { errcode: 0 },
    };
    Wxapi.Login(() => {});
    const pull = sent.filter((s) => s.target === "pulluser");
    expect(pull).toHaveLength(reports ? 1 : 0);
    if (!reports) return;
    // isnew is the errmsg of the login reply, and avatarUrl comes from the user information.
    // Without an avatar the invitation would not be reported.
    expect(pull[0].fields).toEqual({ shareuserid: "9", newuserid: 7, isnew: "1", avatarUrl: "https://a/1.png" });
    expect(wx.modals.at(-1)).toMatchObject({
      title: "邀请有礼",
      content: "您已成功帮助玩家：\n阿花",
      showCancel: false,
    });
    // Emptied after a successful report, so that the same launch cannot report the invitation
    // again.
    expect(Wxapi.LaunchOption?.query).toEqual({});
  });

  it("a failed runtime login answers -104 and sends nothing", () => {
    // Replaces the method on this one fake, which the next test's setup discards.
    wx.login = (o: Opts<"login">) => o.fail?.();
    const heard = vi.fn();
    Wxapi.Login(heard);
    expect(heard).toHaveBeenCalledWith({ errcode: -104 });
    expect(requests).toEqual([]);
  });

  it("without login data the user-info request answers at once with no userid", () => {
    const heard = vi.fn();
    // The setup left localData null, so there is no id to ask for, and the callback runs before
    // the call returns.
    Wxapi.GetUserInfoById(heard);
    expect(heard).toHaveBeenCalledWith({ errcode: -1, errmsg: "no userid" });
    expect(requests).toEqual([]);
  });
});

describe("versions", () => {
  it.each([
    ["2.2.0", "2.2.0", true],
    ["2.10.1", "2.2.0", true],
    ["2.1.9", "2.2.0", false],
    ["2.2.0.1", "2.2.0", true],
    ["2.2", "2.2.0", true],
    ["3", "2.2.0", true],
    ["1.99.99", "2.2.0", false],
    ["2.2.0", "2.2.0.1", false],
  ])("SDK %s against the minimum %s passes: %s", (current, minimum, passes) => {
    // No WeChat version is given, which does not matter because a minimum that is not asked for
    // passes.
    wx.system = { screenWidth: 1, screenHeight: 1, SDKVersion: current };
    expect(Wxapi.checkWxVersion({ SDKVersion: minimum })).toBe(passes);
    expect(compareVersions(current, minimum) >= 0).toBe(passes);
  });

  // Measured against the fake's defaults, WeChat 7.0.3 and SDK 2.2.0. In the last row 7.0 is
  // reached but 2.3 is not, and one miss is enough to fail.
  it.each([
    [{}, true],
    [{ WXVersion: "7.0.3" }, true],
    [{ WXVersion: "7.0.4" }, false],
    [{ WXVersion: "7.0", SDKVersion: "2.3" }, false],
  ])("both minimums must be reached: %j → %s", (minimum, passes) => {
    expect(Wxapi.checkWxVersion(minimum)).toBe(passes);
  });

  it("answers false without system information", () => {
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    wx.system = null;
    // An empty minimum passes whenever the information can be read, so false here comes from the
    // failed read alone. The exception is caught and reported instead of reaching the caller.
    expect(Wxapi.checkWxVersion({})).toBe(false);
    expect(reported).toHaveBeenCalled();
  });
});
