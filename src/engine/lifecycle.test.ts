/*
 * Pins down the order in which the engine calls component hooks as nodes are attached, ticked,
 * toggled, detached and destroyed. A probe component writes each hook call to one shared log, and
 * the tests compare that log with the exact expected sequence. Time moves only through explicit
 * director ticks, so each test decides when a frame ends. The log is emptied before each test, and
 * again inside some tests to drop the entries from setup.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshScene } from "../testing/engineTesting";
import { Component } from "./component";
import { director } from "./director";
import { Node } from "./node";

const log: string[] = [];

class Probe extends Component {
  tag = "";
  onLoad() {
    log.push(`${this.tag}:onLoad`);
  }
  start() {
    log.push(`${this.tag}:start`);
  }
  update() {
    log.push(`${this.tag}:update`);
  }
  onEnable() {
    log.push(`${this.tag}:onEnable`);
  }
  onDisable() {
    log.push(`${this.tag}:onDisable`);
  }
  onDestroy() {
    log.push(`${this.tag}:onDestroy`);
  }
}

function probeNode(tag: string): Node {
  const n = new Node(tag);
  n.addComponent(Probe).tag = tag;
  return n;
}

describe("component life cycle", () => {
  let canvas: Node;
  beforeEach(() => {
    // Emptied in place, because the probes push into this same array.
    log.length = 0;
    canvas = freshScene().canvas;
  });

  it("runs nothing for a detached node and onLoad inside addChild, parents before children", () => {
    const parent = probeNode("p");
    parent.addChild(probeNode("c"));
    // The pair is linked but not yet under the scene, so no hook may have run.
    expect(log).toEqual([]);
    canvas.addChild(parent);
    expect(log).toEqual(["p:onLoad", "p:onEnable", "c:onLoad", "c:onEnable"]);
  });

  it("calls start once before the first update, in the next frame", () => {
    canvas.addChild(probeNode("a"));
    log.length = 0;
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(log).toEqual(["a:start", "a:update", "a:update"]);
  });

  it("defers destroy to the end of the frame and runs onDestroy exactly once", () => {
    const n = probeNode("d");
    canvas.addChild(n);
    director.tick(1 / 60);
    log.length = 0;
    // Only the first call reports success. Until the tick the node is still valid and still has
    // its parent, but it is already inactive and onDisable has run.
    expect(n.destroy()).toBe(true);
    expect(n.destroy()).toBe(false);
    expect(n.isValid).toBe(true);
    expect(n.activeInHierarchy).toBe(false);
    expect(n.parent).toBe(canvas);
    expect(log).toEqual(["d:onDisable"]);
    director.tick(1 / 60);
    expect(n.isValid).toBe(false);
    expect(n.parent).toBeNull();
    // A second frame shows that onDestroy isn't repeated.
    director.tick(1 / 60);
    expect(log).toEqual(["d:onDisable", "d:onDestroy"]);
  });

  it("destroys children with their parent and never calls onDestroy for a component that never loaded", () => {
    const parent = probeNode("p");
    parent.addChild(probeNode("c"));
    canvas.addChild(parent);
    // Never attached, so its onLoad never ran and no onDestroy is expected, yet the node itself
    // must still become invalid.
    const loose = probeNode("loose");
    log.length = 0;
    parent.destroy();
    loose.destroy();
    director.tick(1 / 60);
    // Sorted, so the order between parent and child is left open.
    expect(log.filter((l) => l.endsWith("onDestroy")).sort()).toEqual(["c:onDestroy", "p:onDestroy"]);
    expect(loose.isValid).toBe(false);
  });

  it("toggles onEnable/onDisable with active and keeps a node loaded once", () => {
    const n = probeNode("t");
    canvas.addChild(n);
    n.active = false;
    n.active = true;
    n.removeFromParent();
    canvas.addChild(n);
    // Detaching disables and attaching again enables, with no second onLoad.
    expect(log).toEqual(["t:onLoad", "t:onEnable", "t:onDisable", "t:onEnable", "t:onDisable", "t:onEnable"]);
  });

  it("refuses to attach to a destroyed node and refuses cycles", () => {
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    expect(() => b.addChild(a)).toThrow(/cycle/);
    a.destroy();
    // The destroy takes effect at the end of this frame; only then is the node refused.
    director.tick(1 / 60);
    expect(() => canvas.addChild(a)).toThrow(/destroyed/);
  });
});
