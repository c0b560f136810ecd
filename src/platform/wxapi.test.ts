/*
 * Tests how game code talks to its Android host in both directions, plus the pop-in and accessor
 * helpers beside it. A recording host stands in for the device, so commands and logs can be read
 * back as arrays. Time moves only when a test ticks the director, which makes delayed events and
 * animations repeatable without real waiting. Much of the state lives in statics and globals
 * shared between tests, so it is rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../engine/component";
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { createScene } from "../engine/scene";
import { MemoryStore, setStore } from "../engine/storage";
import { GameData } from "../progress/gameData";
import { resetGlobal } from "../progress/global";
import { installAndroidHost } from "./hosts";
import { RecordingHost } from "./recordingHost";
import { VideoCom } from "./videoCom";
import { AppDef, Wxapi } from "./wxapi";

let host: RecordingHost;
const FRAME = 1 / 60;

/** Runs frames for `seconds` of game time. */
const run = (seconds: number) => {
  // The 1e-9 margin absorbs rounding in the repeated additions: `run(0.1)` should tick 6 frames,
  // and a sum landing just under 0.1 would otherwise add a seventh.
  for (let t = 0; t < seconds - 1e-9; t += FRAME) director.tick(FRAME);
};

beforeEach(() => {
  director.reset();
  setStore(new MemoryStore());
  GameData.reset();
  resetGlobal();
  host = new RecordingHost();
  installAndroidHost(host);
  // Tests switch this static to false, so it has to be set again here or later commands would
  // answer -1.
  AppDef.isApk = true;
  Wxapi.localData = null;
  VideoCom.current = null;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  installAndroidHost(null);
  vi.restoreAllMocks();
});

describe("host commands", () => {
  it("go to the Android host and answer its integer", () => {
    // The mocked return value replaces the recording method, so the call is checked on the spy and
    // not in `host.commands`.
    const answer = vi.spyOn(host, "callStaticMethod").mockReturnValue(7);
    expect(Wxapi.JavaFun(1002)).toBe(7);
    expect(answer).toHaveBeenCalledWith(1002);
  });

  it.each([
    ["no host is installed", () => installAndroidHost(null)],
    ["the build is not the app", () => (AppDef.isApk = false)],
  ])("answer -1 and send nothing when %s", (_name, setup) => {
    setup();
    expect(Wxapi.JavaFun(3)).toBe(-1);
    expect(host.commands).toEqual([]);
  });

  it("log to the host whatever the build switch says", () => {
    AppDef.isApk = false;
    Wxapi.JavaLog("hello");
    expect(host.logs).toEqual(["hello"]);
  });

  it("answer -1 when the host throws, without breaking the caller", () => {
    vi.spyOn(host, "callStaticMethod").mockImplementation(() => {
      throw new Error("bridge down");
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Wxapi.JavaFun(6)).toBe(-1);
  });
});

/**
 * Mixes one direct command with two delayed events. Ids 22 then 11 are sent in descending order,
 * so arriving in send order can't be confused with sorting by id.
 */
class Sender extends Component {
  pause(): void {
    Wxapi.JavaFun(71);
    Wxapi.sendEvent("游戏暂停", 22);
    Wxapi.sendEvent("游戏暂停", 11);
  }
}

describe("analytics events", () => {
  it("reach the host 300 ms after sending, in order, after direct commands", () => {
    const { scene, canvas } = createScene("test");
    scene.setRunning(true);
    const node = new Node("pause");
    canvas.addChild(node);
    node.addComponent(Sender).pause();
    // Destroying the sender while its events are still pending shows that their delay doesn't
    // depend on the node that sent them.
    node.destroy();
    run(0.25);
    expect(host.commands).toEqual([71]);
    run(0.1);
    // An event reaches the host as 10000 plus its id, so 22 becomes 10022. By now 0.35 s have run,
    // past the 300 ms delay.
    expect(host.commands).toEqual([71, 10022, 10011]);
    expect(node.isValid).toBe(false);
  });

  it("each keep their own delay", () => {
    Wxapi.sendEvent("新用户首次启动", 2);
    run(0.2);
    Wxapi.sendEvent("游戏过关", 15);
    run(0.15);
    // At 0.35 s the first event is due, but the second, sent at 0.2 s, is only 0.15 s old. It
    // arrives in the next run, at an age of 0.35 s.
    expect(host.commands).toEqual([10002]);
    run(0.2);
    expect(host.commands).toEqual([10002, 10015]);
  });

  it.each([0, undefined])("with id %s send nothing", (id) => {
    Wxapi.sendEvent("anything", id);
    run(1);
    expect(host.commands).toEqual([]);
  });
});

describe("JSFun", () => {
  it("is the global entry point and stores the channel", () => {
    globalThis.JSFun("xiaomi", 123);
    expect(GameData.channel).toBe("xiaomi");
    globalThis.JSFun("nokia", 1);
    // An unrecognised kind leaves the stored channel as it was.
    expect(GameData.channel).toBe("xiaomi");
  });

  it.each([
    [true, true],
    [1, true],
    ["true", true],
    ["1", true],
    [false, false],
    ["false", false],
    [0, false],
    ["0", false],
    [null, false],
    ["yes", false],
  ])("reads the videoload value %j as %s", (value, ready) => {
    // Starts from the opposite of the expected result, so a handler that never wrote the flag
    // would fail.
    Wxapi.videoInitedSuccess = !ready;
    globalThis.JSFun("videoload", value);
    expect(Wxapi.videoInitedSuccess).toBe(ready);
  });

  it.each([
    ["a 2 M-character value", "videoload", `1\nJSFun video true\n${"v".repeat(2_000_000)}`],
    ["a kind with line breaks", "x\r\nJSFun video true", { nested: "a\nb" }],
  ])("logs %s on one short line, its breaks escaped", (_name, kind, value) => {
    const lines: string[] = [];
    // Takes over from the silent mock set before each test, joining the arguments with spaces to
    // rebuild the printed line.
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
    globalThis.JSFun(kind, value);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^JSFun /);
    expect(lines[0]).not.toMatch(/[\r\n]/);
    expect(lines[0]).toContain("\\nJSFun video true");
    expect(lines[0].length).toBeLessThan(1000);
    // A shortened string still reports its full length, here 2,000,019 characters: 19 of prefix
    // plus two million.
    if (typeof value === "string") expect(lines[0]).toContain(`共 ${value.length} 字符`);
  });
});

describe("pop-in helpers", () => {
  it("sac pops a node to 1.3 and settles at 1, after its delay", () => {
    const node = new Node("n");
    Wxapi.sac(node, 0.1, 0);
    expect(node.scale).toBe(0);
    // 0.1 s of delay plus 0.3 s of growth ends at the 1.3 peak; the next 0.1 s brings the scale
    // back to exactly 1.
    run(0.1 + 0.3);
    expect(node.scale).toBeCloseTo(1.3, 5);
    run(0.1);
    expect(node.scale).toBe(1);
  });

  it("fac fades a node in to its opacity", () => {
    const node = new Node("n");
    Wxapi.fac(node, 0.5);
    expect(node.opacity).toBe(0);
    run(0.5 + 0.2);
    expect(node.opacity).toBe(255);
    const half = new Node("m");
    Wxapi.fac(half, 0, 128);
    run(0.2);
    expect(half.opacity).toBe(128);
  });

  it("leave inactive nodes alone", () => {
    const node = new Node("n");
    node.active = false;
    // 0.5 is neither the start value 0 nor the final value 1, so any run of the scale animation
    // would show.
    node.scale = 0.5;
    Wxapi.sac(node, 0);
    Wxapi.fac(node, 0);
    run(1);
    expect([node.scale, node.opacity]).toEqual([0.5, 255]);
  });
});

describe("accessors", () => {
  it("take the user id from the player record unless a login gave one", () => {
    expect(Wxapi.GetUserId()).toBe(0);
    setStore(new MemoryStore());
    GameData.Init();
    GameData.SetData("userid", 42);
    expect(Wxapi.GetUserId()).toBe(42);
    // Login data takes precedence over the player record, which still holds 42.
    Wxapi.localData = { userid: 9 };
    expect(Wxapi.GetUserId()).toBe(9);
  });

  it("share params are the share query whatever the arguments", () => {
    Wxapi.sharequery = "shareuserid=1";
    expect(Wxapi.GetShareParam(100, 200)).toBe("shareuserid=1");
    // The setup before each test doesn't reset this static, so it is put back by hand.
    Wxapi.sharequery = "";
  });
});
