// HTTP: the game's client for its game server and the share service. Four static operations send
// one request each and hand the parsed JSON reply (or a reply of our own making when the request
// fails) to a callback, exactly once. Built on fetch, so it runs in the browser and under Node.

import { Component } from "../../engine/component";
import { logText } from "../../engine/logText";
import { currentPlatform } from "../hosts";

/** A game-server reply: {errcode, errmsg, data}; the share service answers {code, data}. */
export interface ServerReply {
  errcode?: number;
  errmsg?: unknown;
  data?: unknown;
  code?: unknown;
  [field: string]: unknown;
}

export type ReplyCallback = (reply: ServerReply) => void;

/** What each operation returns: the request it started; `done` settles once it has been handled. */
export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  done: Promise<void>;
}

/** The reply the client makes itself when a request fails (bad status, time-out, no network). */
export const TRANSPORT_FAILURE_MESSAGE = "XMLHttpRequest Error";
export const transportFailure = (): ServerReply => ({ errcode: -2, errmsg: TRANSPORT_FAILURE_MESSAGE });

/** Paths whose replies carry login data: their bodies are not written to the log. */
const LOGIN_PATHS = new Set(["code", "login"]);

const errorText = (err: unknown): string => logText(err instanceof Error ? err.message : err);

function queryValue(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * The query part of a URL for a parameter record: "?name=value&…", each name and value encoded once
 * as a URI component, so "&" or "=" inside a value stays inside it. An empty record gives "".
 */
export function buildQuery(params?: Record<string, unknown> | null): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return "";
  return `?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`).join("&")}`;
}

interface SendOptions {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Label of the success log line ("Get" or "Post"). */
  kind: "Get" | "Post";
  /** Log line of a failed request, or none. */
  failureLog: string | null;
  /** The callback hears the transport-failure reply when the request fails. */
  answersFailure: boolean;
  /** The reply carries login data: log its size only. */
  private: boolean;
}

/** Headers of a native-platform request (the Android application; the WeChat runtime sets its own). */
function nativeHeaders(): Record<string, string> {
  return currentPlatform() === "android" ? { "Accept-Encoding": "gzip,deflate" } : {};
}

function send(options: SendOptions, callback?: ReplyCallback): HttpRequest {
  const controller = new AbortController();
  // The time-out is a real wait on the network, not game time, so the platform's timer serves it.
  const timer = setTimeout(() => controller.abort(), HTTP.timeout);

  const succeed = (text: string) => {
    const shown = options.private ? `(登录数据，${text.length} 字符，不记录)` : logText(text);
    console.log(`Http ${options.kind}返回 ： ${shown}`);
    let reply: ServerReply;
    try {
      reply = JSON.parse(text) as ServerReply;
    } catch (err) {
      console.log(`err:${errorText(err)}`);
      return;
    }
    answer(reply);
  };

  const fail = () => {
    if (options.failureLog) console.log(options.failureLog);
    if (options.answersFailure) answer(transportFailure());
  };

  const answer = (reply: ServerReply) => {
    if (!callback) return;
    try {
      callback(reply);
    } catch (err) {
      console.log(`err:${errorText(err)}`);
    }
  };

  const run = async (): Promise<void> => {
    let status = 0;
    let text = "";
    try {
      // A header value the request API refuses throws here (or rejects): it counts as a failed request.
      const res = await fetch(options.url, {
        method: options.method,
        headers: options.headers,
        body: options.body,
        signal: controller.signal,
      });
      status = res.status;
      text = await res.text();
    } catch {
      status = 0;
    } finally {
      clearTimeout(timer);
    }
    // The one completion of this request.
    if (status >= 200 && status <= 299) succeed(text);
    else fail();
  };

  return { method: options.method, url: options.url, done: run() };
}

/** Never attached to a node: only its static members are used. */
export class HTTP extends Component {
  static componentName = "HTTP";
  static sessionId = 0;
  static userId = 0;
  /** The game server's base URL (a setting: HTTPS, ending in "/"). */
  static master_url = "https://game-server.invalid/";
  /** Prefix of every request of Get, GetWithHeader and Post. */
  static url = "https://game-server.invalid/";
  /** Milliseconds before a request that has not completed counts as failed. */
  static timeout = 5000;

  /** GET of url + path + the query of the parameters. */
  static Get(path: string, params?: Record<string, unknown> | null, callback?: ReplyCallback): HttpRequest {
    const url = HTTP.url + path + buildQuery(params);
    console.log(`Get URL ========= ${logText(url)}`);
    return send(
      {
        method: "GET",
        url,
        headers: nativeHeaders(),
        kind: "Get",
        failureLog: "XMLHttpRequest 调用失败！",
        answersFailure: true,
        private: LOGIN_PATHS.has(path),
      },
      callback,
    );
  }

  /** GET of url + path with every field of the record as a request header. */
  static GetWithHeader(path: string, headers?: Record<string, unknown> | null, callback?: ReplyCallback): HttpRequest {
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers ?? {})) fields[name] = queryValue(value);
    return send(
      {
        method: "GET",
        url: HTTP.url + path,
        headers: fields,
        kind: "Get",
        failureLog: null,
        answersFailure: true,
        private: LOGIN_PATHS.has(path),
      },
      callback,
    );
  }

  /** POST of the body record as JSON text; a failed request calls nothing. */
  static Post(path: string, body?: unknown, callback?: ReplyCallback): HttpRequest {
    const url = HTTP.url + path;
    console.log(`Post URL:${logText(url)}`);
    return send(
      {
        method: "POST",
        url,
        headers: nativeHeaders(),
        body: JSON.stringify(body ?? {}),
        kind: "Post",
        failureLog: null,
        answersFailure: false,
        private: LOGIN_PATHS.has(path),
      },
      callback,
    );
  }

  /** GET of a full URL, used as it is. */
  static Request(url: string, callback?: ReplyCallback): HttpRequest {
    console.log(`Get URL ========= ${logText(url)}`);
    return send(
      {
        method: "GET",
        url,
        headers: nativeHeaders(),
        kind: "Get",
        failureLog: "XMLHttpRequest 调用失败！",
        answersFailure: true,
        private: false,
      },
      callback,
    );
  }
}
