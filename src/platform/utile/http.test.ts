/*
 * Runs the HTTP operations against a real server on the loopback address, which picks its answer
 * from the end of the request path. The server records what arrives in one shared array, and a
 * replaced console.log collects the log lines in another; both start empty for each test. Tests
 * await a request's done promise before checking, because it settles only after the callback and
 * the log lines.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installAndroidHost } from "../hosts";
import { RecordingHost } from "../recordingHost";
import { HTTP, type ReplyCallback, type ServerReply, transportFailure } from "./http";

/**
 * One request as the server received it, recorded once its body was complete.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/** A 20 MB reply whose text holds line breaks that would forge log lines. */
const HUGE_REPLY = `{"errcode":0,\n"x":"Http Get返回 ： forged",\n"pad":"${"x".repeat(20_000_000)}"}`;

let server: Server;
let base: string;
let seen: Seen[] = [];
let logs: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    // The request is recorded before the path is examined, so one that is never answered or that
    // fails still counts.
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      // The query is cut off first, so a path with parameters still selects its answer.
      const path = (req.url ?? "").split("?")[0];
      if (path.endsWith("/slow")) return; // never answers
      if (path.endsWith("/fail")) {
        // The body is valid JSON reporting success, so only the status 500 marks the failure; a
        // client that parsed it regardless would pass on errcode 0.
        res.writeHead(500).end('{"errcode":0}');
        return;
      }
      res.writeHead(200, { "Content-Type": "application/json" });
      if (path.endsWith("/text")) res.end("<html>not json</html>");
      else if (path.endsWith("/huge")) res.end(HUGE_REPLY);
      else res.end(JSON.stringify({ errcode: 0, errmsg: "ok", data: { userid: 42, reftime: "2024-01-01" } }));
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; base
  // is therefore built afterwards.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // close waits for open connections, so kept-alive ones are dropped first or the teardown could
  // hang.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let savedTimeout: number;

beforeEach(() => {
  seen = [];
  logs = [];
  savedTimeout = HTTP.timeout;
  // Keeps the tests on the unanswered path short: the client gives up after 300 ms.
  HTTP.timeout = 300;
  HTTP.url = base;
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(" "));
  });
});

afterEach(() => {
  HTTP.timeout = savedTimeout;
  // An installed host is module state and would otherwise change the headers of later tests.
  installAndroidHost(null);
  vi.restoreAllMocks();
});

type Op = "Get" | "GetWithHeader" | "Post" | "Request";

/**
 * Gives the four operations one call shape. Request takes a full URL, so it gets the base here;
 * GetWithHeader sends its record as headers, the others as query or body.
 */
function start(op: Op, path: string, callback: ReplyCallback) {
  if (op === "Get") return HTTP.Get(path, { a: 1 }, callback);
  if (op === "GetWithHeader") return HTTP.GetWithHeader(path, { token: "t" }, callback);
  if (op === "Post") return HTTP.Post(path, { a: 1 }, callback);
  return HTTP.Request(base + path, callback);
}

const OK = { errcode: 0, errmsg: "ok", data: { userid: 42, reftime: "2024-01-01" } };
const failLog = "XMLHttpRequest 调用失败！";

// op, the path the server answers on, what the callback hears (null: not called), a log line expected,
// and a log line that must not appear.
const cases: Array<[Op, string, ServerReply | null, string, string | null]> = [
  ["Get", "json", OK, "Http Get返回 ： ", failLog],
  ["Get", "text", null, "err:", failLog],
  ["Get", "fail", transportFailure(), failLog, "Http Get返回"],
  ["Get", "slow", transportFailure(), failLog, "Http Get返回"],
  ["GetWithHeader", "json", OK, "Http Get返回 ： ", failLog],
  ["GetWithHeader", "text", null, "err:", failLog],
  ["GetWithHeader", "fail", transportFailure(), "", failLog],
  ["GetWithHeader", "slow", transportFailure(), "", failLog],
  ["Post", "json", OK, "Http Post返回 ： ", failLog],
  ["Post", "text", null, "err:", failLog],
  ["Post", "fail", null, "Post URL:", failLog],
  ["Post", "slow", null, "Post URL:", failLog],
  ["Request", "json", OK, "Http Get返回 ： ", failLog],
  ["Request", "text", null, "err:", failLog],
  ["Request", "fail", transportFailure(), failLog, "Http Get返回"],
  ["Request", "slow", transportFailure(), failLog, "Http Get返回"],
];

describe("HTTP replies", () => {
  it.each(cases)("%s on /%s answers %j", async (op, path, expected, logged, notLogged) => {
    const callback = vi.fn();
    await start(op, path, callback).done;
    // A null expectation means silence: a reply that is not JSON is only logged, and a failed Post
    // tells the callback nothing.
    if (expected) {
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(expected);
    } else {
      expect(callback).not.toHaveBeenCalled();
    }
    // An empty prefix stands for no expected line and is skipped, since startsWith("") would match
    // whatever was logged.
    if (logged) expect(logs.some((l) => l.startsWith(logged))).toBe(true);
    if (notLogged) expect(logs.some((l) => l.startsWith(notLogged))).toBe(false);
    // One arrival proves that a failure or time-out is not retried.
    expect(seen).toHaveLength(1);
  });

  it.each([
    ["Get", "json"],
    ["GetWithHeader", "json"],
    ["Post", "json"],
    ["Request", "json"],
    ["Get", "fail"],
    ["GetWithHeader", "slow"],
    ["Request", "fail"],
  ] as Array<[Op, string]>)(
    "%s on /%s: a callback that throws is called once and its error logged",
    async (op, path) => {
      const callback = vi.fn(() => {
        throw new Error("boom");
      });
      await start(op, path, callback).done;
      // The exception is caught around the callback itself, so it cannot turn a good reply into a
      // failure and trigger a second call.
      expect(callback).toHaveBeenCalledTimes(1);
      expect(logs).toContain("err:boom");
    },
  );

  it("a missing callback is simply not called", async () => {
    // The two requests cover both routes to the callback, a parsed reply and a transport failure.
    await HTTP.Get("json", {}).done;
    await HTTP.Request(`${base}fail`).done;
    expect(logs.filter((l) => l.startsWith("err:"))).toEqual([]);
  });
});

describe("HTTP requests", () => {
  it("Get encodes each name and value once, so '&' and '=' stay inside their value", async () => {
    const callback = vi.fn();
    await HTTP.Get("json", { v: "p&q=1", "n m": "中 %", w: "x" }, callback).done;
    // The server sees only path and query, so base is needed to parse them as a URL.
    const url = new URL(seen[0].url, base);
    expect([...url.searchParams.entries()]).toEqual([
      ["v", "p&q=1"],
      ["n m", "中 %"],
      ["w", "x"],
    ]);
    // A space becomes %20 rather than "+", and a literal "%" becomes %25, which shows that
    // encoding happens exactly once.
    expect(logs).toContain(`Get URL ========= ${base}json?v=p%26q%3D1&n%20m=%E4%B8%AD%20%25&w=x`);
  });

  it("Get with an empty record asks for the bare path", async () => {
    await HTTP.Get("file/zibcfg.json", {}).done;
    expect(seen[0].url).toBe("/file/zibcfg.json");
  });

  it("Request sends its URL unchanged, even characters Get would encode", async () => {
    // These characters survive in a query untouched, whereas Get turns "|" into %7C and the
    // brackets into %5B and %5D.
    const raw = "json?q=a|b[1]&r=x/y:z@w,$";
    await HTTP.Request(base + raw).done;
    expect(seen[0].url).toBe(`/${raw}`);
    await HTTP.Get("json", { q: "a|b[1]" }).done;
    expect(seen[1].url).toBe("/json?q=a%7Cb%5B1%5D");
  });

  it("GetWithHeader sends every field as a header and logs no URL", async () => {
    await HTTP.GetWithHeader("json", { code: "abc", channel: 7 }).done;
    expect(seen[0].url).toBe("/json");
    expect(seen[0].headers.code).toBe("abc");
    // The number 7 was turned into text before being sent as a header.
    expect(seen[0].headers.channel).toBe("7");
    expect(logs.some((l) => l.startsWith("Get URL"))).toBe(false);
  });

  it("a header value the request API refuses answers the transport failure instead of throwing", async () => {
    const callback = vi.fn();
    // Both values are illegal in a header: one holds a line break, the other characters beyond
    // Latin-1. The fetch call fails before anything is sent, so the server sees nothing.
    const request = HTTP.GetWithHeader("json", { bad: "line\nbreak", name: "中文" }, callback);
    await request.done;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(transportFailure());
    expect(seen).toHaveLength(0);
  });

  it("Post sends the body as JSON text", async () => {
    await HTTP.Post("json", { a: [1, "二"] }).done;
    expect(seen[0].method).toBe("POST");
    expect(JSON.parse(seen[0].body)).toEqual({ a: [1, "二"] });
  });

  it("asks for compressed replies only on the Android application", async () => {
    await HTTP.Get("json", {}).done;
    // The runtime's fetch may add an accept-encoding of its own, so the check excludes the one
    // value instead of expecting none.
    expect(seen[0].headers["accept-encoding"]).not.toBe("gzip,deflate");
    installAndroidHost(new RecordingHost());
    await HTTP.Get("json", {}).done;
    expect(seen[1].headers["accept-encoding"]).toBe("gzip,deflate");
  });

  it.each([["code"], ["login"]])("does not log the login data that the path %s answers", async (path) => {
    // Privacy depends on the path argument alone, so the query that Get appends for login does not
    // matter.
    const request = path === "code" ? HTTP.GetWithHeader(path, { code: "c" }) : HTTP.Get(path, { account: "user1" });
    await request.done;
    const line = logs.find((l) => l.startsWith("Http Get返回"));
    // Proves that a reply line was written at all; without it the checks below would have nothing
    // to examine.
    expect(line).toBeDefined();
    expect(line).not.toContain("userid");
    expect(line).not.toContain("reftime");
  });

  it.each([
    ["Get", "huge"],
    ["Request", "huge"],
    ["Get", "huge?\nforged"],
  ] as Array<[Op, string]>)("%s on /%j logs a short line with its breaks escaped", async (op, path) => {
    // The 20 MB reply may need more than 300 ms. The limit is read when a request starts, so it
    // must be raised beforehand.
    HTTP.timeout = 5000;
    const callback = vi.fn();
    await start(op, path, callback).done;
    expect(callback).toHaveBeenCalledTimes(1);
    // The URL line is included, which matters for the path that itself contains a line break.
    for (const line of logs) {
      expect(line).not.toMatch(/[\n\r]/);
      expect(line.length).toBeLessThan(1000);
    }
    const reply = logs.find((l) => l.startsWith("Http Get返回"));
    // The forged text stays readable, but its breaks appear as a backslash and an n, so it cannot
    // begin a line of its own.
    expect(reply).toContain('\\n"x":"Http Get返回 ： forged",\\n');
    // The shortened line still states the full length of the reply.
    expect(reply).toContain(`共 ${HUGE_REPLY.length} 字符`);
  });
});
