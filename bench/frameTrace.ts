// Main-thread time and script time per frame from a Chromium trace (the DevTools timeline), median
// and p90, with the frame rate and the bitmaps painted per drawn frame: during a continuous drag on
// each board and on the untouched home screen, at 720 × 1280 CSS px and device pixel ratios 1 and 2.
//
// A frame runs from one requestAnimationFrame callback to the next; its main-thread time is every
// outermost slice of the page's main thread in it (script, canvas drawing, style, layout, paint,
// handing the canvas to the compositor), its script time the animation-frame callback and the input
// events.

import type { Browser, CDPSession, Page } from "playwright-core";
import { launchChromium, runInPage, startDevServer } from "../e2e/devServer";
import { entry, played, playerStore } from "../src/testing/testStores";

type Row = [string, number, string];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const WINDOW_MS = 2500;
const today = () => {
  const d = new Date();
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
};

interface Scenario {
  name: string;
  store: () => Record<string, string>;
  /** Opens the screen; answers the page point to press and drag from, or null to stay still. */
  open(page: Page): Promise<{ x: number; y: number } | null>;
}

const SCENARIOS: Scenario[] = [
  {
    name: "grid board drag",
    store: () => playerStore({ tangram: { cate0: entry(played(4)) }, signedOn: today() }),
    async open(page) {
      await runInPage(page, "e2e/fixtures/gridBoard.ts", "openLevel5");
      await page.waitForTimeout(1200);
      await runInPage(page, "e2e/fixtures/gridBoard.ts", "publishDrags");
      const from = await page.evaluate(() => window.__grid?.drags[0]?.from);
      if (!from) throw new Error("no grid piece");
      return page.evaluate(([x, y]) => window.__game.worldToPage(x, y), [from.x, from.y]);
    },
  },
  {
    name: "animal board drag",
    store: () => playerStore({ signedOn: today() }),
    async open(page) {
      const p = await page.evaluate(() => window.__game.pagePointOf("Canvas/mask/frameLayout/modes/btnAnim"));
      if (!p) throw new Error("no animal mode button");
      await page.mouse.click(p.x, p.y);
      await page.waitForFunction(() => window.__game.isActive("Canvas/mask/gameAnim/guideNd/finger"));
      await page.waitForTimeout(800);
      await runInPage(page, "e2e/fixtures/animBoard.ts", "exposeAnimBoard");
      return page.evaluate(() => window.__anim.guidedDrag(3).from);
    },
  },
  {
    name: "home screen idle",
    store: () => playerStore({ signedOn: today() }),
    async open(page) {
      await page.waitForFunction(() => window.__game.isActive("Canvas/mask/frameLayout"));
      await page.waitForTimeout(1500);
      return null;
    },
  },
];

async function collectTrace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline", "blink", "cc"],
      excludedCategories: ["*"],
    },
  });
  await during();
  await cdp.send("Tracing.end");
  await done;
  return events;
}

function quantile(values: number[], q: number): number {
  if (!values.length) return Number.NaN;
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/** Per frame: main-thread and script milliseconds; and the frames per second over the window. */
export function framesOf(events: TraceEvent[]): { main: number[]; script: number[]; fps: number } {
  const raf = events.filter((e) => e.name === "FireAnimationFrame" && e.ph === "X");
  // The page's main thread is the one running the game's animation frames.
  const counts = new Map<string, number>();
  for (const e of raf) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === "X");
  const starts = onMain.filter((e) => e.name === "FireAnimationFrame").map((e) => e.ts);
  // Every outermost slice of the main thread, whatever its category: nested slices are inside these.
  const tasks: TraceEvent[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const e of onMain.slice().sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
    if (e.ts < end) continue;
    tasks.push(e);
    end = e.ts + (e.dur ?? 0);
  }
  const scripts = onMain.filter((e) => e.name === "FireAnimationFrame" || e.name === "EventDispatch");
  const perFrame = (list: TraceEvent[]) => {
    const out = new Array<number>(Math.max(0, starts.length - 1)).fill(0);
    for (const e of list) {
      // The frame whose callback the event follows (a task that runs the callback starts just before it).
      let i = starts.findIndex((s) => s > e.ts + (e.dur ?? 0) / 2) - 1;
      if (i === -2) i = -1;
      if (i >= 0 && i < out.length) out[i] += (e.dur ?? 0) / 1000;
    }
    return out;
  };
  const seconds = (starts[starts.length - 1] - starts[0]) / 1e6;
  return { main: perFrame(tasks), script: perFrame(scripts), fps: (starts.length - 1) / seconds };
}

async function measure(browser: Browser, url: string, scenario: Scenario, dpr: number): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: dpr });
  try {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, scenario.store());
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__game?.sceneName() === "frame");
    await page.waitForTimeout(600);
    const from = await scenario.open(page);
    await runInPage(page, "bench/fixtures/frameCounters.ts", "exposeFrameCounters");
    if (from) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // The pick-up: the piece grows to board size and its bitmaps are painted once.
      for (let i = 1; i <= 20; i += 1) {
        await page.mouse.move(from.x, from.y - i * 10);
        await page.waitForTimeout(16);
      }
    }
    const centre = from ? { x: from.x, y: from.y - 400 } : null;
    const cdp = await context.newCDPSession(page);
    const counters = () => page.evaluate(() => window.__frameCounters?.() ?? { rasterisations: 0, framesDrawn: 0 });
    const before = await counters();
    const events = await collectTrace(cdp, async () => {
      const t0 = Date.now();
      for (let step = 0; Date.now() - t0 < WINDOW_MS; step += 1) {
        if (centre) {
          const a = step / 20;
          await page.mouse.move(centre.x + 180 * Math.sin(a), centre.y + 200 * (1 - Math.cos(a)));
        }
        await page.waitForTimeout(8);
      }
    });
    const after = await counters();
    if (from) await page.mouse.up();
    const f = framesOf(events);
    const label = `${scenario.name}, 720x1280 at DPR ${dpr}`;
    const drawn = after.framesDrawn - before.framesDrawn;
    return [
      [`${label}: main thread per frame (median)`, quantile(f.main, 0.5), "ms"],
      [`${label}: main thread per frame (p90)`, quantile(f.main, 0.9), "ms"],
      [`${label}: script per frame (median)`, quantile(f.script, 0.5), "ms"],
      [`${label}: script per frame (p90)`, quantile(f.script, 0.9), "ms"],
      [`${label}: frame rate`, f.fps, "fps"],
      [
        `${label}: bitmaps painted per drawn frame`,
        drawn > 0 ? (after.rasterisations - before.rasterisations) / drawn : 0,
        "per frame",
      ],
    ];
  } finally {
    await context.close();
  }
}

export async function benchFrameTrace(): Promise<Row[]> {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const rows: Row[] = [];
    for (const scenario of SCENARIOS) {
      for (const dpr of [1, 2]) rows.push(...(await measure(browser, server.url, scenario, dpr)));
    }
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}
