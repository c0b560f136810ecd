/*
 * Tests the rewarded-video exchange on both platforms: the Android host, which reports through
 * JSFun and receives number commands, and the WeChat ad object, which answers through handlers and
 * promises. A request from Offer fills the single slot in VideoCom, and a later host report or ad
 * close empties that slot into VideoCallBack. Wxapi, Global and VideoCom are module-wide state, so
 * the setup puts them back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../engine/component";
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { createScene } from "../engine/scene";
import { Global, resetGlobal } from "../progress/global";
import { installAndroidHost, installWechatRuntime, type RewardedVideoAd, type RewardedVideoCloseResult } from "./hosts";
import { RecordingHost } from "./recordingHost";
import { playRewardedVideo, VIDEO_FAILED_TOAST } from "./rewardedVideo";
import { VideoCom, type VideoReceiver } from "./videoCom";
import { Wxapi } from "./wxapi";

let host: RecordingHost;
let toasts: string[];

/** A receiver as every offering component is: PlayVideo follows the contract, results are recorded. */
class Offer extends Component implements VideoReceiver {
  results: boolean[] = [];
  PlayVideo(): void {
    playRewardedVideo(this, (text) => toasts.push(text));
  }
  VideoCallBack(ok: boolean): void {
    this.results.push(ok);
    // The scale is the visible reward: it tells a granted result from a refused one and shows
    // whether a dropped result touched the node.
    if (ok) this.node.scale = 2;
  }
}

function offer(): Offer {
  return new Node("offer").addComponent(Offer);
}

/**
 * Plays the host's part: "videoload" reports whether a video is ready, "video" reports how the
 * show ended.
 */
const hostSays = (kind: string, value: unknown) => globalThis.JSFun(kind, value);

beforeEach(() => {
  director.reset();
  resetGlobal();
  host = new RecordingHost();
  installAndroidHost(host);
  toasts = [];
  // Wxapi outlives a test, so readiness left over from one case would let the next show a video
  // without a "videoload".
  Object.assign(Wxapi, {
    wegame: false,
    video: null,
    videoInited: false,
    videoInitedSuccess: false,
    videoComplet: false,
  });
  VideoCom.current = null;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  installAndroidHost(null);
  installWechatRuntime(null);
  vi.restoreAllMocks();
});

describe("the Android exchange", () => {
  it("shows a ready video and hands its result to the receiver once", () => {
    const a = offer();
    hostSays("videoload", true);
    a.PlayVideo();
    expect(host.commands).toEqual([6]);
    // The show used up the readiness, so another request needs a new "videoload" first.
    expect(Wxapi.videoInitedSuccess).toBe(false);
    hostSays("video", true);
    // The repeat finds the slot already null and is dropped, so the reward is granted once.
    hostSays("video", true);
    expect(a.results).toEqual([true]);
    expect(VideoCom.current).toBeNull();
  });

  it.each([
    ["at launch", []],
    ["after the host withdrew its video", [true, false]],
  ])("with no video ready (%s) tells the host and shows the toast", (_name, loads) => {
    for (const ready of loads) hostSays("videoload", ready);
    const a = offer();
    a.PlayVideo();
    expect(host.commands).toEqual([60]);
    expect(toasts).toEqual([VIDEO_FAILED_TOAST]);
    // The receiver stays registered after the toast, so a result that still arrives would go to
    // it.
    expect(VideoCom.current).toBe(a);
  });

  // The text "false" is truthy in JavaScript, so a plain truth test would grant the reward;
  // hostFlag accepts just true, 1, "true" and "1".
  it.each([
    [false, false],
    ["false", false],
    [0, false],
    ["1", true],
  ])("reads the result %j as %s", (value, expected) => {
    const a = offer();
    hostSays("videoload", 1);
    a.PlayVideo();
    hostSays("video", value);
    expect(a.results).toEqual([expected]);
    expect(a.node.scale).toBe(expected ? 2 : 1);
  });

  it("gives a running video's result to a second receiver that asked meanwhile", () => {
    const a = offer();
    const b = offer();
    hostSays("videoload", true);
    a.PlayVideo();
    // Readiness is gone, so b gets command 60 and the toast, but its registration has already
    // replaced a's. The running video's result therefore goes to b.
    b.PlayVideo();
    expect(host.commands).toEqual([6, 60]);
    expect(toasts).toHaveLength(1);
    hostSays("video", true);
    expect([a.results, b.results]).toEqual([[], [true]]);
  });

  it("drops the second result when two shows ran for two receivers", () => {
    const a = offer();
    const b = offer();
    hostSays("videoload", true);
    a.PlayVideo();
    // A second "videoload" turns both requests into real shows, hence command 6 twice. The first
    // result goes to b, the latest registration, and the second finds the slot empty.
    hostSays("videoload", true);
    b.PlayVideo();
    hostSays("video", true);
    hostSays("video", true);
    expect(host.commands).toEqual([6, 6]);
    expect([a.results, b.results]).toEqual([[], [true]]);
  });

  it("drops a result for a receiver that was destroyed, touching nothing", () => {
    const { scene, canvas } = createScene("test");
    scene.setRunning(true);
    const a = offer();
    canvas.addChild(a.node);
    hostSays("videoload", true);
    a.PlayVideo();
    a.node.destroy();
    director.tick(1 / 60);
    // deliverVideoResult clears the slot before it looks at isValid, so the slot ends null
    // although VideoCallBack is not called.
    hostSays("video", true);
    expect(a.results).toEqual([]);
    expect(a.node.scale).toBe(1);
    expect(VideoCom.current).toBeNull();
  });

  it("with ads off grants at once, without host commands", () => {
    // No "videoload" is sent in this test: the grant does not depend on a ready video.
    Global.isAds = false;
    const a = offer();
    a.PlayVideo();
    expect(a.results).toEqual([true]);
    expect(host.commands).toEqual([]);
    expect(toasts).toEqual([]);
    expect(VideoCom.current).toBeNull();
  });
});

/**
 * An ad object driven by hand: load does not call the onLoad handlers and show does not end by
 * itself, so the test decides when a video is ready and how it closes.
 */
class FakeAd implements RewardedVideoAd {
  shows = 0;
  loads = 0;
  failNextShow = false;
  loaded: Array<() => void> = [];
  closed: Array<(res?: RewardedVideoCloseResult) => void> = [];
  show() {
    this.shows += 1;
    if (this.failNextShow) {
      // Cleared before the rejection, so just one show fails and the retry can succeed.
      this.failNextShow = false;
      return Promise.reject(new Error("not loaded"));
    }
    return Promise.resolve();
  }
  load() {
    this.loads += 1;
    return Promise.resolve();
  }
  onLoad(h: () => void) {
    this.loaded.push(h);
  }
  onClose(h: (res?: RewardedVideoCloseResult) => void) {
    this.closed.push(h);
  }
  close(res?: RewardedVideoCloseResult) {
    for (const h of this.closed) h(res);
  }
}

describe("the WeChat exchange", () => {
  let ad: FakeAd;
  beforeEach(() => {
    ad = new FakeAd();
    // The outer setup runs first and has installed an Android host, which is removed before the
    // WeChat runtime takes its place.
    installAndroidHost(null);
    installWechatRuntime({ createRewardedVideoAd: () => ad });
    Wxapi.wegame = true;
  });

  it.each([
    ["watched to the end", { isEnded: true }, true],
    ["closed early", { isEnded: false }, false],
    ["closed without a result", undefined, true],
  ])("a video %s answers %s", (_name, res, expected) => {
    Wxapi.VideoControl(1, 0);
    // Asking twice has to leave one handler of each kind; with two close handlers a single video
    // would report its end twice.
    Wxapi.VideoControl(1, 0);
    expect([ad.loaded.length, ad.closed.length]).toEqual([1, 1]);
    for (const h of ad.loaded) h();
    const a = offer();
    a.PlayVideo();
    expect(ad.shows).toBe(1);
    ad.close(res);
    expect(a.results).toEqual([expected]);
  });

  it("retries a failed show once after loading", async () => {
    Wxapi.VideoControl(1, 0);
    ad.failNextShow = true;
    Wxapi.VideoControl(2);
    // The failed show, the load and the second show are linked by promises; a zero timeout fires
    // after those microtasks have run.
    await new Promise((r) => setTimeout(r, 0));
    expect([ad.shows, ad.loads]).toEqual([2, 1]);
  });

  it("without a video object every offer ends with the toast", () => {
    // VideoControl(1, 0) was not called, so there is no ad object yet although the runtime offers
    // one.
    const a = offer();
    a.PlayVideo();
    expect(toasts).toEqual([VIDEO_FAILED_TOAST]);
    expect(ad.shows).toBe(0);
  });
});
