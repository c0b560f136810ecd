/*
 * Replaces the global fetch with a mock for each table row and checks how getJSON's promise ends:
 * resolved, rejected with a status number, or still open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global } from "./global";

afterEach(() => {
  vi.unstubAllGlobals();
});

const reply = (status: number, body: string) => vi.fn(async () => new Response(body, { status }));

/** The answer of a promise once the pending callbacks have run, or "pending". */
async function settled(p: Promise<unknown>): Promise<unknown> {
  // Promise callbacks run before a zero-delay timer, so a promise that settles through them wins
  // the race; one left open answers "pending".
  const pending = new Promise((r) => setTimeout(() => r("pending"), 0));
  return Promise.race([
    p.then(
      (v) => ({ ok: v }),
      (e) => ({ failed: e }),
    ),
    pending,
  ]);
}

describe("Global.getJSON", () => {
  it.each([
    ["a JSON body", reply(200, '{"mapCoinToggle":1}'), { ok: { mapCoinToggle: 1 } }],
    ["a body that is not JSON", reply(200, "<html>"), { ok: undefined }],
    ["status 404", reply(404, "{}"), { failed: 404 }],
    ["no connection", vi.fn(async () => Promise.reject(new TypeError("offline"))), "pending"],
  ])("answers %s", async (_name, fetch, expected) => {
    vi.stubGlobal("fetch", fetch);
    expect(await settled(Global.getJSON("https://example.test/flags.json"))).toEqual(expected);
    // Each row brings its own mock, so this sees only that row's request.
    expect(fetch).toHaveBeenCalledWith("https://example.test/flags.json");
  });
});
