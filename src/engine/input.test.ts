/*
 * Feeds touches and back-key presses straight into the shared input object and checks who hears
 * them, and in what order. A new canvas and an empty log are set up before each test. The dispatch
 * tests compare the log, filled by listeners on plain nodes, with an exact sequence. The button
 * and scroll tests read the data collected by a click-recording component instead, and run frames
 * only where scrolling or scale needs time to move.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshScene, run } from "../testing/engineTesting";
import { BlockInput } from "./blockInput";
import { Button } from "./button";
import { Component } from "./component";
import { director } from "./director";
import { type EventTouch, input, TouchEvent } from "./input";
import { Node } from "./node";
import { ScrollView } from "./scrollView";

let canvas: Node;
let log: string[];
beforeEach(() => {
  canvas = freshScene().canvas;
  log = [];
});

/** A 100 × 100 node at (x, y) in the canvas that logs the touch events it receives. */
function pad(name: string, x = 0, y = 0, parent: Node = canvas, zIndex?: number): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  // These are bubble listeners, so a parent pad also logs what its child pads receive.
  for (const t of Object.values(TouchEvent)) n.on(t, (e: EventTouch) => log.push(`${name}:${e.type}`));
  parent.addChild(n, zIndex);
  return n;
}

/**
 * Where a node at (0, 0) in the canvas lies on the 720 × 1280 screen.
 */
const centre = { x: 360, y: 640 };

describe("touch dispatch", () => {
  it("gives the start to the topmost node by draw order, then bubbles to listening ancestors", () => {
    // Added first but with the larger zIndex, so it is drawn over "high", which hears nothing
    // because it is a sibling and not an ancestor.
    const low = pad("low", 0, 0, canvas, 5);
    pad("high", 0, 0, canvas, 1);
    pad("child", 0, 0, low);
    input.touchStart(0, centre);
    expect(log).toEqual(["child:touchstart", "low:touchstart"]);
  });

  it("keeps insertion order among equal zIndex values and skips inactive and empty nodes", () => {
    pad("first");
    const second = pad("second");
    input.touchStart(0, centre);
    second.active = false;
    input.touchStart(1, centre);
    // Has a listener but is given no size, so touch 2 falls through to "first".
    const empty = new Node("empty");
    empty.on(TouchEvent.START, () => log.push("empty"));
    canvas.addChild(empty);
    input.touchStart(2, centre);
    expect(log).toEqual(["second:touchstart", "first:touchstart", "first:touchstart"]);
  });

  it("sends move, end and cancel of a touch to the nodes that took its start, wherever it goes", () => {
    pad("a");
    pad("far", 300, 0);
    input.touchStart(0, centre);
    // This is the middle of "far" (360 + 300), yet the move still belongs to "a", where the touch
    // began.
    input.touchMove(0, { x: 660, y: 640 });
    input.touchEnd(0, { x: 660, y: 640 });
    input.touchStart(1, centre);
    input.touchCancel(1);
    // The cancel ended touch 1, so this move adds nothing to the log.
    input.touchMove(1, centre);
    expect(log).toEqual(["a:touchstart", "a:touchmove", "a:touchend", "a:touchstart", "a:touchcancel"]);
  });

  it("runs capture listeners of ancestors first, and stopPropagation ends the trip", () => {
    const outer = pad("outer");
    outer.on(TouchEvent.START, () => log.push("outer:capture"), undefined, true);
    const inner = pad("inner", 0, 0, outer);
    // Runs after the logging listener that pad() added, so inner still logs the start. Without the
    // stop, outer's own bubble listener would add "outer:touchstart".
    inner.on(TouchEvent.START, (e: EventTouch) => e.stopPropagation());
    input.touchStart(0, centre);
    expect(log).toEqual(["outer:capture", "inner:touchstart"]);
  });

  it("lets a BlockInput shield swallow touches meant for what lies under it", () => {
    pad("under");
    const shield = new Node("shield");
    shield.setContentSize(720, 1280);
    canvas.addChild(shield);
    shield.addComponent(BlockInput);
    // The shield takes this one; only touch 1, sent once the shield is inactive, reaches "under".
    input.touchStart(0, centre);
    shield.active = false;
    input.touchStart(1, centre);
    expect(log).toEqual(["under:touchstart"]);
  });

  it("tracks several touches by id and ignores touches outside every node", () => {
    pad("left", -200);
    pad("right", 200);
    input.touchStart(0, { x: 160, y: 640 });
    input.touchStart(1, { x: 560, y: 640 });
    // The pads cover y from 590 to 690, so a touch at y 100 hits neither.
    input.touchStart(2, { x: 360, y: 100 });
    input.touchEnd(1, { x: 560, y: 640 });
    input.touchEnd(0, { x: 160, y: 640 });
    expect(log).toEqual(["left:touchstart", "right:touchstart", "right:touchend", "left:touchend"]);
    // Touch 2 was never ended, but having hit no node it does not count as active.
    expect(input.activeTouchCount).toBe(0);
  });

  it("delivers the back key to its listeners until they unsubscribe", () => {
    const off = input.onBack(() => log.push("back"));
    input.backKey();
    off();
    input.backKey();
    expect(log).toEqual(["back"]);
  });
});

class Clicks extends Component {
  got: string[] = [];
  /**
   * Named by string in addClick, so renaming this method breaks the buttons below without a type
   * error here.
   */
  onClick(_e: unknown, data: string) {
    this.got.push(data);
  }
}

describe("buttons and scroll views", () => {
  function button(parent: Node, data: string, y = 0) {
    const n = new Node(`btn-${data}`);
    n.setContentSize(200, 80);
    n.y = y;
    parent.addChild(n);
    // Buttons of one test share a single recorder on the canvas, so their clicks land in one list.
    const clicks = canvas.getComponent(Clicks) ?? canvas.addComponent(Clicks);
    n.addComponent(Button).addClick(clicks, "onClick", data);
    return { n, clicks };
  }

  it("clicks on release inside, not outside, and not when not interactable", () => {
    const { n, clicks } = button(canvas, "close");
    input.touchStart(0, centre);
    input.touchEnd(0, centre);
    input.touchStart(0, centre);
    // The button spans y 600 to 680, so this release is outside it and must not click.
    input.touchMove(0, { x: 360, y: 100 });
    input.touchEnd(0, { x: 360, y: 100 });
    n.getComponent(Button)!.interactable = false;
    input.touchStart(0, centre);
    input.touchEnd(0, centre);
    expect(clicks.got).toEqual(["close"]);
    run(0.2);
    expect(n.scaleX).toBe(1);
  });

  it("takes a drag away from a button inside a scroll view and scrolls instead", () => {
    const sv = new Node("scroll");
    sv.setContentSize(720, 600);
    canvas.addChild(sv);
    const viewport = new Node("view");
    viewport.setContentSize(720, 600);
    sv.addChild(viewport);
    const content = new Node("content");
    content.setContentSize(720, 2000);
    // Anchored at its top edge, the content hangs downwards, and a child at y -100 sits 100 below
    // the top.
    content.setAnchorPoint(0.5, 1);
    viewport.addChild(content);
    const scroll = sv.addComponent(ScrollView);
    scroll.content = content;
    scroll.scrollToOffset(0);
    const { clicks } = button(content, "cell", -100);
    // The 600-high view is centred on 640, so its top is at 940 and the button's centre at 840.
    const onButton = { x: 360, y: 640 + 300 - 100 };
    input.touchStart(0, onButton);
    // A move of 5 is small enough to remain a click.
    input.touchMove(0, { x: 360, y: onButton.y + 5 });
    input.touchEnd(0, { x: 360, y: onButton.y + 5 });
    expect(clicks.got).toEqual(["cell"]);
    input.touchStart(0, onButton);
    for (let i = 1; i <= 10; i += 1) {
      // Ten steps of 20 make a drag of 200. The button must lose the touch, so the click list
      // stays at one entry, and more than 150 of the drag must show in the offset.
      input.touchMove(0, { x: 360, y: onButton.y + i * 20 });
      director.tick(1 / 60);
    }
    input.touchEnd(0, { x: 360, y: onButton.y + 200 });
    expect(clicks.got).toEqual(["cell"]);
    expect(scroll.getScrollOffset()).toBeGreaterThan(150);
    // Gives any movement left after the release time to end; the offset must then lie within its
    // limits.
    run(3);
    expect(scroll.getScrollOffset()).toBeGreaterThanOrEqual(0);
    expect(scroll.getScrollOffset()).toBeLessThanOrEqual(scroll.maxOffset);
    scroll.scrollToOffset(500, 0.5);
    // Slightly longer than the 0.5 asked for, so the scroll has finished and the offset is exactly
    // 500.
    run(0.6);
    expect(scroll.getScrollOffset()).toBe(500);
  });
});
