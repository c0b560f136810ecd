import { beforeEach, describe, expect, it } from "vitest";
import { freshScene } from "../testing/engineTesting";
import { director } from "./director";
import { Mask } from "./mask";
import type { Mat } from "./math";
import { Node } from "./node";
import { type Ctx2D, Renderable } from "./renderable";
import { CanvasRenderer } from "./renderer";

const fills: Array<{ style: string; tx: number; ty: number }> = [];

/** Draws nothing; records its colour, the inherited alpha and the transform it was drawn with. */
class Swatch extends Renderable {
  colour = "";
  draw(_ctx: Ctx2D, alpha: number, world: Mat): void {
    fills.push({ style: `${this.colour}@${alpha.toFixed(4)}`, tx: world.tx, ty: world.ty });
  }
}

function fakeContext() {
  const clips: number[] = [];
  const noop = () => {};
  const ctx = {
    canvas: { width: 1440, height: 2560 },
    setTransform: noop,
    fillRect: noop,
    beginPath: noop,
    rect: noop,
    save: noop,
    restore: noop,
    clip: () => clips.push(fills.length),
  };
  return { ctx: ctx as unknown as Ctx2D, fills, clips };
}

function square(name: string, colour: string, parent: Node, opacity = 255, zIndex?: number): Node {
  const n = new Node(name);
  n.setContentSize(20, 20);
  n.opacity = opacity;
  n.addComponent(Swatch).colour = colour;
  parent.addChild(n, zIndex);
  return n;
}

describe("canvas renderer", () => {
  let canvas: Node;
  beforeEach(() => {
    canvas = freshScene().canvas;
    fills.length = 0;
  });

  it("multiplies opacity down the tree and draws siblings by zIndex", () => {
    const { ctx, fills } = fakeContext();
    const half = square("half", "red", canvas, 128, 2);
    square("quarter", "green", half, 128);
    square("under", "blue", canvas, 255, 1);
    new CanvasRenderer(ctx).render(director.getScene()!);
    expect(fills.map((f) => f.style)).toEqual(["blue@1.0000", "red@0.5020", "green@0.2520"]);
  });

  it("maps world units to device pixels with y flipped (2 px per unit here)", () => {
    const { ctx, fills } = fakeContext();
    const n = square("n", "#ffffff", canvas);
    n.setPosition(-360 + 100, -640 + 50); // world (100, 50)
    new CanvasRenderer(ctx).render(director.getScene()!);
    expect(fills[0]).toMatchObject({ tx: 200, ty: 2560 - 100 });
  });

  it("skips inactive and fully transparent nodes and clips the children of a mask", () => {
    const { ctx, fills, clips } = fakeContext();
    square("hidden", "#111111", canvas).active = false;
    square("clear", "#222222", canvas, 0);
    const masked = square("masked", "masked", canvas);
    masked.addComponent(Mask);
    square("inside", "inside", masked);
    new CanvasRenderer(ctx).render(director.getScene()!);
    expect(fills.map((f) => f.style)).toEqual(["masked@1.0000", "inside@1.0000"]);
    expect(clips).toEqual([1]);
  });

  it("draws only in frames where something changed", () => {
    let renders = 0;
    director.hooks.render = () => renders++;
    director.tick(1 / 60);
    director.tick(1 / 60);
    const n = square("n", "#ffffff", canvas);
    director.tick(1 / 60);
    director.tick(1 / 60);
    n.x = 5;
    director.tick(1 / 60);
    expect(renders).toBe(3);
  });
});
