/*
 * Checks component and director timers by advancing game time and comparing which callbacks ran.
 * Each test starts with a new scene, and component() hangs a timer owner under its canvas. Results
 * are compared in the order they were pushed, so the sequence of scheduling and running inside a
 * test matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshScene, run } from "../testing/engineTesting";
import { Component } from "./component";
import { director } from "./director";
import { Node } from "./node";
import { createScene } from "./scene";

let canvas: Node;
beforeEach(() => {
  canvas = freshScene().canvas;
});

/**
 * Each call makes a separate node, so destroying or deactivating one owner leaves the others'
 * timers alone.
 */
function component(): Component {
  const n = new Node("timers");
  const c = n.addComponent(Component);
  canvas.addChild(n);
  return c;
}

describe("scheduler", () => {
  it("calls scheduleOnce after its delay and schedule with interval, repeat and delay", () => {
    const c = component();
    const once: number[] = [];
    const every: number[] = [];
    c.scheduleOnce(() => once.push(director.time), 0.3);
    // The first call comes at the 0.5 delay, then two repeats 0.2 apart: 0.5, 0.7 and 0.9.
    c.schedule(() => every.push(Math.round(director.time * 100) / 100), 0.2, 2, 0.5);
    run(2, 50);
    expect(once).toHaveLength(1);
    expect(once[0]).toBeCloseTo(0.3);
    expect(every).toEqual([0.5, 0.7, 0.9]);
  });

  it("catches up on a long frame", () => {
    const c = component();
    let calls = 0;
    c.schedule(() => calls++, 0.1);
    // Calls fall due at 0.1, 0.2 and 0.3; the 0.05 left over is short of the next interval.
    director.tick(0.35);
    expect(calls).toBe(3);
  });

  it("cancels by callback, by unscheduleAllCallbacks, and when the component dies", () => {
    const a = component();
    const hits: string[] = [];
    const fa = () => hits.push("a");
    a.schedule(fa, 0.1);
    a.scheduleOnce(() => hits.push("a-once"), 0.5);
    run(0.1, 50);
    a.unschedule(fa);
    const b = component();
    b.schedule(() => hits.push("b"), 0.1);
    b.scheduleOnce(() => hits.push("b-once"), 0.3);
    run(0.1, 50);
    // This drops both of b's timers, so b-once never fires, while a-once outlives unschedule(fa),
    // which cancels by callback.
    b.node.destroy();
    const c = component();
    c.schedule(() => hits.push("c"), 0.1);
    c.unscheduleAllCallbacks();
    run(1, 50);
    expect(hits).toEqual(["a", "b", "a-once"]);
  });

  it("pauses a disabled component's timers and resumes them", () => {
    const c = component();
    let calls = 0;
    c.schedule(() => calls++, 0.1);
    c.node.active = false;
    run(1, 50);
    expect(calls).toBe(0);
    c.node.active = true;
    // Paused time is not accumulated, so resuming yields one call and not a backlog of ten.
    run(0.1, 50);
    expect(calls).toBe(1);
  });

  it("keeps the director's own timers across scene changes", () => {
    const fired: string[] = [];
    director.scheduleOnce(() => fired.push("late"), 0.3);
    director.registerScene("other", () => createScene("other").scene);
    director.loadScene("other");
    run(0.5, 50);
    expect(fired).toEqual(["late"]);
  });
});
