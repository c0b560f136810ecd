/*
 * Runs the actions on real nodes under the director and checks where they end, how time is shared
 * out between them and how they stop. Each test starts an action, lets run advance the clock by
 * some seconds in frames of a given number of milliseconds, and reads the node between runs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshScene, run } from "../../testing/engineTesting";
import { director } from "../director";
import { Node } from "../node";
import {
  bezierTo,
  call,
  delay,
  easeBackOut,
  easeSineIn,
  fadeTo,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  tintTo,
} from "./index";

let canvas: Node;
// A fresh scene also has to start the clock anew: the sequence test below expects its first call
// at exactly 0.05.
beforeEach(() => {
  canvas = freshScene().canvas;
});

function attached(): Node {
  const n = new Node("n");
  canvas.addChild(n);
  return n;
}

describe("actions", () => {
  // The results are compared without tolerance, so the last step must set the end value itself
  // instead of summing up fractions. Turning from 0 to 350 goes the short way, 10 degrees back,
  // and ends at -10.
  it.each([
    ["moveTo", () => moveTo(0.3, 0.3, 0.7), (n: Node) => [n.x, n.y], [0.3, 0.7]],
    ["moveBy", () => moveBy(0.3, 0.1, 0.2), (n: Node) => [n.x, n.y], [0.1, 0.2]],
    ["eased scaleTo", () => easeBackOut(scaleTo(0.2, 1.3)), (n: Node) => [n.scaleX, n.scaleY], [1.3, 1.3]],
    ["eased fadeTo", () => easeSineIn(fadeTo(0.2, 77)), (n: Node) => [n.opacity], [77]],
    ["rotateTo the short way", () => rotateTo(0.2, 350), (n: Node) => [n.rotation], [-10]],
    [
      "bezierTo",
      () => bezierTo(0.5, { x: 10, y: 90 }, { x: 50, y: 90 }, { x: 0.1, y: 0.3 }),
      (n: Node) => [n.x, n.y],
      [0.1, 0.3],
    ],
    [
      "tintTo",
      () => tintTo(0.2, { r: 10, g: 20, b: 30, a: 255 }),
      (n: Node) => [n.color.r, n.color.g, n.color.b],
      [10, 20, 30],
    ],
  ])("%s ends exactly on its target", (_name, make, read, want) => {
    const n = attached();
    n.runAction(make());
    run(1, 7); // frame times that never divide the durations evenly
    expect(read(n)).toEqual(want);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("adds a relative move to position changes made meanwhile", () => {
    const n = attached();
    n.runAction(moveBy(1, 100, 0));
    run(0.5, 10);
    expect(n.x).toBeCloseTo(50);
    // Half of the move is done at x = 50. The jump makes it 1050 and the remaining 50 are added on
    // top, giving 1100; an action that wrote start plus progress would throw the jump away.
    n.x += 1000;
    n.y = 7;
    run(0.6, 10);
    expect(n.x).toBe(1100);
    expect(n.y).toBe(7);
  });

  it("runs on a detached node, and stops for a destroyed one", () => {
    const loose = new Node("loose");
    loose.runAction(moveTo(0.5, 50, 0));
    run(0.25, 10);
    expect(loose.x).toBeCloseTo(25);
    run(0.5, 10);
    expect(loose.x).toBe(50);
    const doomed = attached();
    doomed.runAction(moveTo(1, 100, 0));
    run(0.2, 10);
    doomed.destroy();
    run(0.1, 10);
    // Sampled some frames after the destroy, so the test asks only that the node stands still from
    // then on.
    const x = doomed.x;
    run(0.5, 10);
    expect(doomed.x).toBe(x);
  });

  it("times a sequence with carried-over time and instant steps at the boundaries", () => {
    const n = attached();
    const events: Array<[string, number]> = [];
    // With 50 ms frames the first call fires at 0.05 and passes that frame's time on to the move,
    // which ends at 0.1. The delay then runs to 0.3 and the last move to 0.4.
    n.runAction(
      sequence(
        call(() => events.push(["start", director.time])),
        moveTo(0.1, 10, 0),
        delay(0.2),
        call(() => events.push(["after delay", director.time])),
        moveBy(0.1, 0, 10),
      ),
    );
    run(0.25, 50);
    expect(n.x).toBe(10);
    expect(events).toEqual([["start", 0.05]]);
    run(0.05, 50);
    expect(events.map((e) => e[0])).toEqual(["start", "after delay"]);
    expect(events[1][1]).toBeCloseTo(0.3);
    run(0.1, 50);
    expect([n.x, n.y]).toEqual([10, 10]);
  });

  it("runs a spawn until its longest part ends", () => {
    const n = attached();
    n.runAction(spawn(moveTo(0.1, 10, 0), scaleTo(0.4, 2)));
    run(0.2, 50);
    expect(n.x).toBe(10);
    // Halfway through its 0.4 s the scale has gone from 1 to 1.5, although the shorter move has
    // already ended.
    expect(n.scaleX).toBeCloseTo(1.5);
    run(0.2, 50);
    expect(n.scaleX).toBe(2);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("repeats for ever without drift, and a counted repeat stops", () => {
    const n = attached();
    let rounds = 0;
    n.runAction(
      repeatForever(
        sequence(
          moveBy(0.1, 10, 0),
          moveBy(0.1, -10, 0),
          call(() => rounds++),
        ),
      ),
    );
    // One round takes 0.2 s, so one second holds exactly five, and x must be back at 0 without
    // rounding error building up.
    run(1.0, 20);
    expect(rounds).toBe(5);
    expect(n.x).toBeCloseTo(0, 9);
    const m = attached();
    m.runAction(repeat(moveBy(0.1, 5, 0), 3));
    run(1, 25);
    expect(m.x).toBe(15);
  });

  it("does not count the frame in which an action was started from a timer", () => {
    const n = attached();
    // The timer fires in the 50 ms frame that ends at 0.05. If that frame counted, x would already
    // be 50; the next one brings the move to half of its 0.1 s.
    director.scheduleOnce(() => n.runAction(moveTo(0.1, 100, 0)), 0.05);
    run(0.05, 50);
    expect(n.x).toBe(0);
    run(0.05, 50);
    expect(n.x).toBeCloseTo(50);
  });

  it("stops one action or all of a node's", () => {
    const n = attached();
    const a = n.runAction(moveTo(1, 100, 0));
    n.runAction(scaleTo(1, 3));
    run(0.1, 50);
    n.stopAction(a);
    run(0.1, 50);
    // The stopped move stays at a tenth of its way while the scaling goes on, until stopAllActions
    // ends that as well.
    expect(n.x).toBeCloseTo(10);
    n.stopAllActions();
    const s = n.scaleX;
    run(0.2, 50);
    expect(n.scaleX).toBe(s);
  });
});
