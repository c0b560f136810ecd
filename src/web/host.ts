// The page's stand-in for the Android application that hosts the game: it answers the game's
// integer commands, keeps a log of them, plays a stand-in rewarded video as an overlay, shows the
// service agreement and the privacy policy, and calls the game back through JSFun.
// It stands for native code, so it keeps time with the page's own timers, not the game's.

import "../platform/wxapi"; // defines JSFun, the host's way back into the game
import { type AndroidHost, installAndroidHost } from "../platform/hosts";
import { agreementText, privacyText } from "./hostDocuments";

/** Seconds a stand-in video runs before its reward is earned. */
const VIDEO_SECONDS = 3;
/** Milliseconds the stand-in takes to "load" a video. */
const LOAD_MS = 800;

/** Every command code the game sends, with what the stand-in does about it. */
const KNOWN_COMMANDS = new Set([3, 6, 60, 70, 71, 88, 401, 402, 501, 1002, 3000, 3010]);
const EVENT_BASE = 10000;

export interface HostProbe {
  /** Sends a command to the stand-in as the game does, answering its integer. */
  command(code: number): number;
  /** Command codes received, in order. */
  log(): number[];
  /** Texts received through the log method. */
  texts(): string[];
  /** Calls made back into the game: [kind, value]. */
  sent(): Array<[string, unknown]>;
  videoReady(): boolean;
  videoShowing(): boolean;
  /** Ends the running stand-in video as if watched to the end. */
  finishVideo(): void;
  /** Closes the running stand-in video early. */
  closeVideo(): void;
  /** Title of the open document, or null. */
  documentShowing(): string | null;
  closeDocument(): void;
}

declare global {
  interface Window {
    __host: HostProbe;
  }
}

const overlayStyle = `position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;
justify-content:center;background:rgba(10,14,28,0.92);color:#fff;font-family:"PingFang SC","Noto Sans CJK SC",
"Microsoft YaHei",sans-serif;`;
const buttonStyle = `padding:10px 28px;border:none;border-radius:22px;background:#ff8a3d;color:#fff;font-size:18px;
cursor:pointer;`;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ""): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  node.textContent = text;
  return node;
}

export function installWebHost(): HostProbe {
  const commands: number[] = [];
  const texts: string[] = [];
  const sent: Array<[string, unknown]> = [];
  let ready = false;
  let loading = false;
  let video: { overlay: HTMLElement; timer: number } | null = null;
  let doc: { overlay: HTMLElement; title: string } | null = null;

  const callGame = (kind: string, value: unknown) => {
    sent.push([kind, value]);
    if (typeof globalThis.JSFun === "function") globalThis.JSFun(kind, value);
  };

  const loadVideo = () => {
    if (ready || loading || video) return;
    loading = true;
    window.setTimeout(() => {
      loading = false;
      ready = true;
      callGame("videoload", true);
    }, LOAD_MS);
  };

  const endVideo = (earned: boolean) => {
    if (!video) return;
    window.clearInterval(video.timer);
    video.overlay.remove();
    video = null;
    callGame("video", earned);
    loadVideo();
  };

  const playVideo = () => {
    if (video) return;
    ready = false;
    const overlay = el("div", `${overlayStyle}background:#0a0e1c;`);
    overlay.dataset.host = "video";
    const close = el("button", `${buttonStyle}position:absolute;top:16px;right:16px;background:#555;`, "关闭");
    close.dataset.host = "close";
    close.addEventListener("click", () => endVideo(false));
    const title = el("div", "font-size:22px;margin-bottom:18px;", "视频广告（演示）");
    const count = el("div", "font-size:64px;font-weight:bold;color:#ffd45e;", String(VIDEO_SECONDS));
    count.dataset.host = "countdown";
    const hint = el("div", "font-size:16px;margin-top:18px;opacity:0.8;", "看完视频即可获得奖励，提前关闭没有奖励");
    overlay.append(close, title, count, hint);
    document.body.append(overlay);
    let left = VIDEO_SECONDS;
    const timer = window.setInterval(() => {
      left -= 1;
      count.textContent = String(left);
      if (left <= 0) endVideo(true);
    }, 1000);
    video = { overlay, timer };
  };

  const closeDocument = () => {
    doc?.overlay.remove();
    doc = null;
  };

  const showDocument = (title: string, body: string) => {
    closeDocument();
    const overlay = el("div", overlayStyle);
    overlay.dataset.host = "document";
    const panel = el(
      "div",
      "width:min(86vw,560px);max-height:80vh;display:flex;flex-direction:column;background:#fff;color:#222;" +
        "border-radius:14px;padding:18px 20px;box-sizing:border-box;",
    );
    const heading = el("div", "font-size:22px;font-weight:bold;text-align:center;margin-bottom:12px;", title);
    const text = el("div", "flex:1;overflow-y:auto;white-space:pre-line;font-size:15px;line-height:1.7;", body);
    const close = el("button", `${buttonStyle}align-self:center;margin-top:14px;`, "关闭");
    close.dataset.host = "close";
    close.addEventListener("click", closeDocument);
    panel.append(heading, text, close);
    overlay.append(panel);
    document.body.append(overlay);
    doc = { overlay, title };
  };

  const host: AndroidHost = {
    callStaticMethod(command) {
      commands.push(command);
      if (command > EVENT_BASE) return 0; // analytics event: recorded only
      if (!KNOWN_COMMANDS.has(command)) return -1;
      if (command === 6) playVideo();
      else if (command === 60) loadVideo();
      else if (command === 401) showDocument("用户协议", agreementText);
      else if (command === 402) showDocument("隐私政策", privacyText);
      return 0;
    },
    log(text) {
      texts.push(text);
    },
  };
  installAndroidHost(host);
  loadVideo();

  const probe: HostProbe = {
    command: (code) => host.callStaticMethod(code),
    log: () => commands.slice(),
    texts: () => texts.slice(),
    sent: () => sent.slice(),
    videoReady: () => ready,
    videoShowing: () => video !== null,
    finishVideo: () => endVideo(true),
    closeVideo: () => endVideo(false),
    documentShowing: () => doc?.title ?? null,
    closeDocument,
  };
  window.__host = probe;
  return probe;
}
