/*
 * Checks positions, sizes and events on a scene rebuilt before each test. Tests build sized nodes
 * with one helper, attach them under the shared canvas, and let a component place or animate them.
 * Expected coordinates are relative to the parent's anchor, with y growing upwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshScene, run } from "../testing/engineTesting";
import { ClipPlayer, sample } from "./clipPlayer";
import { Layout } from "./layout";
import { Node } from "./node";
import { NodePool } from "./nodePool";
import { view } from "./view";
import { Widget } from "./widget";

let canvas: Node;
beforeEach(() => {
  canvas = freshScene().canvas;
});

/**
 * Without a parent the node stays detached, so a test can set up its components before it enters
 * the scene.
 */
function box(name: string, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

describe("layout", () => {
  it.each([
    ["horizontal", [-100, 0, 100], [0, 0, 0]],
    ["vertical", [0, 0, 0], [80, 0, -80]],
  ] as const)("centres a %s row of three with spacing", (type, xs, ys) => {
    const row = box("row", 600, 400, canvas);
    const layout = row.addComponent(Layout);
    layout.type = type;
    layout.spacingX = 20;
    layout.spacingY = 20;
    // Centres lie one size plus one gap apart: 80 + 20 = 100 across, 60 + 20 = 80 down, with the
    // first vertical child on top.
    for (let i = 0; i < 3; i += 1) box(`c${i}`, 80, 60, row);
    layout.updateLayout();
    expect(row.children.map((c) => c.x)).toEqual(xs);
    expect(row.children.map((c) => c.y)).toEqual(ys);
  });

  it("fills a grid row by row and grows the container to fit", () => {
    const grid = box("grid", 400, 0, canvas);
    // With the anchor at the top centre, rows run down from y = 0: centres at -50, then -50 - 100
    // - 10 = -160. Two rows and one gap give the height 210.
    grid.setAnchorPoint(0.5, 1);
    const layout = grid.addComponent(Layout);
    layout.type = "grid";
    layout.columns = 4;
    layout.spacingY = 10;
    layout.resizeContainer = true;
    for (let i = 0; i < 6; i += 1) box(`cell${i}`, 100, 100, grid);
    run(1 / 60);
    expect(grid.height).toBe(210);
    expect(grid.children.map((c) => [c.x, c.y])).toEqual([
      [-150, -50],
      [-50, -50],
      [50, -50],
      [150, -50],
      [-150, -160],
      [-50, -160],
    ]);
  });
});

describe("widget", () => {
  it("pins to the top with a margin and follows a resize of the screen", () => {
    const bar = box("top", 720, 100);
    bar.addComponent(Widget).align({ top: 20 });
    // The margin was stored while the bar had no parent; attaching it enables the widget, which
    // then aligns it.
    canvas.addChild(bar);
    expect(bar.y).toBe(640 - 20 - 50);
    view.setFrameSize(720, 1560, 1);
    expect(bar.y).toBe(780 - 20 - 50);
  });

  it("stretches between two edges", () => {
    const fill = box("fill", 0, 0, canvas);
    fill.addComponent(Widget).align({ left: 10, right: 30, top: 0, bottom: 0 });
    // Width is 720 - 10 - 30 = 680, and x is -360 + 10 + 340 = -10.
    expect([fill.width, fill.height, fill.x]).toEqual([680, 1280, -10]);
  });
});

describe("node pool and clips", () => {
  it("detaches pooled nodes and hands them back once", () => {
    const pool = new NodePool();
    const a = box("a", 1, 1, canvas);
    pool.put(a);
    pool.put(a);
    expect(a.parent).toBeNull();
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it("samples keyframes linearly and plays a clip to its end", () => {
    const keys = [
      { time: 0, value: 0 },
      { time: 1, value: 10 },
      { time: 2, value: 0 },
    ];
    // Times outside the keys clamp to the first or last value.
    expect([sample(keys, -1), sample(keys, 0.5), sample(keys, 1.5), sample(keys, 9)]).toEqual([0, 5, 5, 0]);
    const n = box("anim", 1, 1);
    const star = box("star", 1, 1, n);
    const player = n.addComponent(ClipPlayer);
    // The clip stops at 0.5 s, long before the last key, so the scale ends at 5 and never reaches
    // 10.
    player.clips = [{ name: "pop", duration: 0.5, loop: false, tracks: [{ path: "star", property: "scale", keys }] }];
    player.playOnLoad = true;
    const finished: string[] = [];
    n.on("finished", (name: string) => finished.push(name));
    canvas.addChild(n);
    run(0.25, 50);
    expect(star.scaleX).toBeCloseTo(2.5);
    run(0.5, 50);
    expect(star.scaleX).toBe(5);
    expect(finished).toEqual(["pop"]);
  });
});
