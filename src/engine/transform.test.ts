/*
 * Checks node coordinate conversion, bounding boxes and hit tests against positions worked out by
 * hand, using a small root, mid, leaf chain that combines offset, rotation and scale.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./node";

function close(p: { x: number; y: number }, x: number, y: number) {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
}

describe("world and local conversions", () => {
  const root = new Node("root");
  root.setPosition(100, 200);
  const mid = new Node("mid");
  mid.setPosition(10, 0);
  mid.rotation = 90; // clockwise on screen: local +x points down (world -y)
  mid.setScale(2);
  const leaf = new Node("leaf");
  leaf.setPosition(5, 0);
  root.addChild(mid);
  mid.addChild(leaf);

  // The origin of mid lands at 100 + 10, 200. Local (1, 0) doubles to (2, 0) and turns to (0, -2),
  // giving 110, 198.
  it.each([
    [{ x: 0, y: 0 }, 110, 200],
    [{ x: 1, y: 0 }, 110, 198],
    [{ x: 0, y: 1 }, 112, 200],
  ])("maps %o of mid to world", (p, x, y) => {
    close(mid.convertToWorldSpaceAR(p), x, y);
  });

  it("round-trips through node space", () => {
    const world = leaf.convertToWorldSpaceAR({ x: 3, y: -7 });
    // In mid the point is (8, -7); doubled it is (16, -14), and the clockwise turn makes it (-14,
    // -16).
    close(world, 110 - 14, 200 - 16);
    close(leaf.convertToNodeSpaceAR(world), 3, -7);
  });

  it("gives rotated and scaled bounding boxes", () => {
    const n = new Node("box");
    n.setContentSize(40, 20);
    n.rotation = 90;
    n.setScale(0.5);
    n.setPosition(100, 100);
    // 40 by 20 halves to 20 by 10 and turns to 10 by 20, centred on (100, 100).
    const b = n.getBoundingBox();
    expect(b.x).toBeCloseTo(95);
    expect(b.y).toBeCloseTo(90);
    expect(b.width).toBeCloseTo(10);
    expect(b.height).toBeCloseTo(20);
  });

  it("hit-tests the rectangle around the anchor", () => {
    const n = new Node("hit");
    n.setContentSize(100, 50);
    // Anchored at its top-left, the rectangle spans x 0 to 100 and y -50 to 0.
    n.setAnchorPoint(0, 1);
    expect(n.hitTest({ x: 50, y: -25 })).toBe(true);
    expect(n.hitTest({ x: 50, y: 25 })).toBe(false);
  });
});
