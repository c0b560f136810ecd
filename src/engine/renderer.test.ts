import { beforeEach, describe, expect, it } from "vitest";
import { freshScene } from "../testing/engineTesting";
import { director } from "./director";
import { Label } from "./label";
import { Mask } from "./mask";
import type { Mat, Rect } from "./math";
import { Node } from "./node";
import { FloatingLayer, PageLayer } from "./pageLayer";
import { type Ctx2D, Renderable } from "./renderable";
import { type Box, CanvasRenderer, type LayerItem, mergeBoxes } from "./renderer";

/**
 * Shared by the whole module, because the squares push to it without knowing which context they
 * are drawn on. It must be emptied between tests, and before a frame whose draws are to be read
 * alone.
 */
const fills: Array<{ style: string; tx: number; ty: number }> = [];

/** Draws nothing; records its colour, the inherited alpha and the transform it was drawn with. */
class Swatch extends Renderable {
  /**
   * Doubles as an identifier: many tests pass the node's name here, so the logged styles read as a
   * list of nodes.
   */
  colour = "";
  /**
   * A plain field that notifies nobody. It still takes effect in the next render, because the
   * renderer asks for the opaque rectangle again in each walk.
   */
  opaque = false;
  override opaqueRect(): Rect | null {
    return this.opaque ? this.node.localRect : null;
  }
  draw(_ctx: Ctx2D, alpha: number, world: Mat): void {
    fills.push({ style: `${this.colour}@${alpha.toFixed(4)}`, tx: world.tx, ty: world.ty });
  }
}

/**
 * The 1440 × 2560 canvas gives the 2 device pixels per world unit that the expected boxes rely on.
 * Calls the tests don't look at do nothing.
 */
function fakeContext() {
  const clips: number[] = [];
  const clears: number[] = [];
  const noop = () => {};
  const ctx = {
    canvas: { width: 1440, height: 2560 },
    setTransform: noop,
    // Stores the number of draws made so far, so 0 means the clear came before any drawing. Both
    // ways of clearing count alike: the filled colour, and the transparent clear used when there
    // is an underlay.
    fillRect: () => clears.push(fills.length),
    clearRect: () => clears.push(fills.length),
    scale: noop,
    transform: noop,
    fillText: noop,
    strokeText: noop,
    beginPath: noop,
    rect: noop,
    save: noop,
    restore: noop,
    // Counts mask clips and the clip around a partly repainted rectangle alike; a full repaint
    // sets no rectangle clip.
    clip: () => clips.push(fills.length),
  };
  // The list returned here is the module's own, not a fresh one per context.
  return { ctx: ctx as unknown as Ctx2D, fills, clips, clears };
}

/**
 * Opacity runs from 0 to 255. Without a zIndex, the expected draw orders follow the order in which
 * siblings are added.
 */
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
    // Empties the list in place, since the squares and every earlier fakeContext result hold this
    // same array.
    fills.length = 0;
  });

  it("multiplies opacity down the tree and draws siblings by zIndex", () => {
    const { ctx, fills } = fakeContext();
    const half = square("half", "red", canvas, 128, 2);
    square("quarter", "green", half, 128);
    square("under", "blue", canvas, 255, 1);
    new CanvasRenderer(ctx).render(director.getScene()!);
    // Blue was added last but has the lower zIndex. 128 / 255 is 0.5020, and the child of the
    // half-opaque node gets that times 128 / 255 again, 0.2520.
    expect(fills.map((f) => f.style)).toEqual(["blue@1.0000", "red@0.5020", "green@0.2520"]);
  });

  it("maps world units to device pixels with y flipped (2 px per unit here)", () => {
    const { ctx, fills } = fakeContext();
    const n = square("n", "#ffffff", canvas);
    // Positions are relative to the canvas node, which sits at world (360, 640), so subtracting
    // that gives world coordinates.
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
    // The single clip comes after one draw: a mask's own node is drawn unclipped, and only its
    // children are cut.
    expect(clips).toEqual([1]);
  });

  it("draws only in frames where something changed", () => {
    let renders = 0;
    // Takes the place of real drawing, so this counts the ticks that ask for a frame. Three do:
    // the first, the one after the square is added and the one after it moves.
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

  describe("repainting only what changed", () => {
    /** A 20 × 20 square at world (100, 50) is this box on the 2 px-per-unit canvas, smoothing included. */
    const AT_100_50: Box = { x0: 179, y0: 2439, x1: 221, y1: 2481 };
    // Also what a renderer's first frame repaints, as its remembered canvas size starts at 0 × 0.
    const WHOLE: Box = { x0: 0, y0: 0, x1: 1440, y1: 2560 };
    const scene = () => director.getScene()!;
    // Takes world coordinates, which holds only for direct children of the canvas node.
    const at = (name: string, x: number, y: number, parent: Node = canvas) => {
      const n = square(name, name, parent);
      n.setPosition(x - 360, y - 640);
      return n;
    };

    it("repaints the old and new boxes of what moved, and nothing when nothing did", () => {
      const { ctx } = fakeContext();
      const r = new CanvasRenderer(ctx);
      const n = at("n", 100, 50);
      at("far", 600, 1200);
      r.render(scene());
      expect(r.repaintedRects).toEqual([WHOLE]);
      n.x += 30;
      fills.length = 0;
      r.render(scene());
      // 30 units are 60 pixels, so the new box starts at 239, clear of the old one's end at 221,
      // and the two stay separate rectangles.
      expect(r.repaintedRects).toEqual([AT_100_50, { ...AT_100_50, x0: 239, x1: 281 }]);
      // Only the new box meets the node; the far one is drawn in neither.
      expect(fills.map((f) => f.style)).toEqual(["n@1.0000"]);
      r.render(scene());
      expect(r.repaintedRects).toEqual([]);
      expect(r.drawnNodes).toBe(0);
    });

    // Each change reaches the child by its own route: fading through the inherited alpha, tinting
    // and reordering through the look change forced on descendants, and removal or switching off
    // because neither node is visited by the walk, so their old boxes count as damage.
    it.each([
      ["fades", (n: Node) => (n.opacity = 100)],
      ["is tinted", (n: Node) => (n.color = { r: 10, g: 20, b: 30, a: 255 })],
      ["goes", (n: Node) => n.removeFromParent()],
      ["turns off", (n: Node) => (n.active = false)],
      ["comes forward", (n: Node) => (n.zIndex = 5)],
    ])("repaints a node that %s, with its children", (_what, change) => {
      const { ctx } = fakeContext();
      const r = new CanvasRenderer(ctx);
      const n = at("n", 100, 50);
      const child = square("child", "child", n);
      child.setPosition(0, 100); // world (100, 150)
      at("far", 600, 1200);
      r.render(scene());
      change(n);
      r.render(scene());
      // The child lies 100 units, or 200 pixels, higher, and y runs down on the canvas, so its box
      // is the parent's with 200 taken from both y values.
      expect(r.repaintedRects).toEqual([AT_100_50, { ...AT_100_50, y0: 2239, y1: 2281 }]);
    });

    it.each([
      ["its text", (l: Label) => (l.string = "关卡 2")],
      ["a plain style field", (l: Label) => (l.bold = true)],
      ["its alignment", (l: Label) => (l.horizontalAlign = "left")],
    ])("repaints a label when %s changes, and only then", (_what, change) => {
      const { ctx } = fakeContext();
      const r = new CanvasRenderer(ctx);
      const n = at("label", 100, 50);
      const label = n.addComponent(Label);
      label.string = "关卡 1";
      r.render(scene());
      r.render(scene());
      // An unchanged second frame must find no damage, which shows that preparing and drawing a
      // label does not itself count as a change.
      expect(r.repaintedRects).toEqual([]);
      change(label);
      r.render(scene());
      expect(r.repaintedRects.length).toBeGreaterThan(0);
      r.render(scene());
      expect(r.repaintedRects).toEqual([]);
    });

    it("repaints everything when much changed", () => {
      const { ctx } = fakeContext();
      const r = new CanvasRenderer(ctx);
      const big = at("big", 360, 640);
      big.setContentSize(700, 1200);
      r.render(scene());
      big.x += 1;
      r.render(scene());
      // Old and new boxes join into 1404 × 2402 pixels, about 91% of the canvas and above the 60%
      // share where a full repaint takes over.
      expect(r.repaintedRects).toEqual([WHOLE]);
    });

    it("starts a rectangle at the topmost opaque drawing that covers it, or clears it first", () => {
      const { ctx, clears } = fakeContext();
      const r = new CanvasRenderer(ctx);
      at("under", 100, 50);
      const backdrop = at("backdrop", 360, 640);
      backdrop.setContentSize(720, 1280);
      const sky = backdrop.getComponent(Swatch)!;
      const n = at("n", 100, 50);
      r.render(scene());
      expect(clears).toEqual([0]);
      sky.opaque = true;
      for (const [moved, drawn] of [
        [n, ["backdrop@1.0000", "n@1.0000"]],
        [backdrop, ["under@1.0000", "backdrop@1.0000", "n@1.0000"]],
      ] as const) {
        // A quarter unit is half a pixel. For n, the damage stays inside the opaque backdrop, so
        // painting starts there and skips what is under it. For the backdrop, its left edge lands
        // at 0.5, its opaque box starts at pixel 1, and column 0 is left uncovered.
        moved.x += 0.25;
        fills.length = 0;
        clears.length = 0;
        r.render(scene());
        expect(fills.map((f) => f.style)).toEqual(drawn);
      }
      // Moved off whole pixels the backdrop no longer covers the canvas's edge: a clear comes first.
      expect(clears).toEqual([0]);
    });
  });

  it("hands a PageLayer at the bottom to the underlay, draws it itself when refused, and clears it when gone", () => {
    const { ctx } = fakeContext();
    const r = new CanvasRenderer(ctx);
    const calls: Array<string[] | "refused"> = [];
    let accept = true;
    r.underlay = {
      show: (items: LayerItem[]) => {
        calls.push(accept ? items.map((i) => (i.drawable as Swatch).colour) : "refused");
        return accept;
      },
    };
    const sky = square("sky", "sky", canvas);
    sky.addComponent(PageLayer);
    square("cloud", "cloud", sky);
    square("screen", "screen", canvas);
    r.render(director.getScene()!);
    expect(calls).toEqual([["sky", "cloud"]]);
    expect(fills.map((f) => f.style)).toEqual(["screen@1.0000"]);
    accept = false;
    sky.x += 1;
    fills.length = 0;
    r.render(director.getScene()!);
    // Refused: drawn in the canvas, and what the underlay showed is taken away.
    expect(fills.map((f) => f.style)).toEqual(["sky@1.0000", "cloud@1.0000", "screen@1.0000"]);
    expect(calls.slice(1)).toEqual(["refused", "refused"]);
    accept = true;
    sky.x += 1;
    r.render(director.getScene()!);
    sky.removeFromParent();
    r.render(director.getScene()!);
    expect(calls.slice(3)).toEqual([["sky", "cloud"], []]);
  });

  describe("a FloatingLayer", () => {
    const scene = () => director.getScene()!;
    const colours = (items: LayerItem[]) => items.map((i) => (i.drawable as Swatch).colour);

    function setUp() {
      const { ctx } = fakeContext();
      const r = new CanvasRenderer(ctx);
      const shown: Array<string[] | "refused"> = [];
      // An object, so that a test can flip the answer after destructuring; a bare boolean would be
      // copied.
      const host = { accept: true };
      r.overlay = {
        show: (items: LayerItem[]) => {
          shown.push(host.accept ? colours(items) : "refused");
          return host.accept;
        },
      };
      const frame = () => {
        // Emptied first, so the result holds this frame's draws only. The suffix can go because
        // these nodes are all fully opaque.
        fills.length = 0;
        r.render(scene());
        return fills.map((f) => f.style.replace("@1.0000", ""));
      };
      return { r, shown, host, frame };
    }

    it("goes over the canvas while nothing drawn after it meets it, and into the canvas while something does", () => {
      const { r, shown, host, frame } = setUp();
      square("under", "under", canvas);
      const logo = square("logo", "logo", canvas);
      logo.setPosition(0, 200);
      logo.addComponent(FloatingLayer);
      square("dot", "dot", logo).setPosition(5, 5);
      const other = square("other", "other", canvas);
      other.setPosition(0, -400);
      expect(frame()).toEqual(["under", "other"]);
      expect(shown).toEqual([["logo", "dot"]]);
      // Moving and turning over the canvas, it costs the canvas nothing.
      logo.rotation = 5;
      logo.scale = 1.04;
      // A drawing that floated before and still floats adds no damage, whatever its transform
      // does.
      expect(frame()).toEqual([]);
      expect(r.repaintedRects).toEqual([]);
      expect(r.floatedItems.map((i) => (i.drawable as Swatch).colour)).toEqual(["logo", "dot"]);
      // Something drawn after it comes over it: both are drawn in the canvas, where the logo is.
      other.setPosition(10, 200);
      expect(frame()).toEqual(["logo", "dot", "other"]);
      expect(shown.at(-1)).toEqual([]);
      // It goes again: the canvas wipes both, the logo floats.
      other.setPosition(0, -400);
      // Only one name, though two places are repainted: where the logo was, nothing is left to
      // draw, so that rectangle is just cleared.
      expect(frame()).toEqual(["other"]);
      expect(shown.at(-1)).toEqual(["logo", "dot"]);
      // Refused by the page: drawn in the canvas.
      host.accept = false;
      logo.x += 1;
      expect(frame()).toEqual(["logo", "dot"]);
      expect(shown.slice(-2)).toEqual(["refused", "refused"]);
      host.accept = true;
      logo.x += 1;
      // No draws, yet the canvas is repainted where the logo stood in the refused frame.
      expect(frame()).toEqual([]);
      // Gone while it floats: nothing in the canvas to wipe, and the page shows nothing more.
      logo.removeFromParent();
      expect(frame()).toEqual([]);
      expect(r.repaintedRects).toEqual([]);
      expect(shown.at(-1)).toEqual([]);
      expect(r.floatedItems).toEqual([]);
    });

    it("stays in the canvas where a mask or the canvas's edge cuts it, or it holds a mask", () => {
      const { shown, frame } = setUp();
      const clip = square("clip", "clip", canvas);
      clip.addComponent(Mask);
      const cut = square("cut", "cut", clip);
      // Spans 5 to 25 units from the mask's centre, while the mask ends at 10, so part of it is
      // cut off but part still shows.
      cut.setPosition(15, 0);
      cut.addComponent(FloatingLayer);
      const edge = square("edge", "edge", canvas);
      // Spans world x 705 to 725, past the canvas's edge at 720.
      edge.setPosition(355, 0);
      edge.addComponent(FloatingLayer);
      const holder = square("holder", "holder", canvas);
      holder.setPosition(0, 300);
      holder.addComponent(FloatingLayer);
      holder.addComponent(Mask);
      square("held", "held", holder);
      expect(frame()).toEqual(["clip", "cut", "edge", "holder", "held"]);
      // The overlay is not called even with an empty list, since nothing was offered and nothing
      // had been shown on it before.
      expect(shown).toEqual([]);
    });
  });

  // In the joining case the third box meets neither of the others. Only once those two have become
  // 0, 0, 15, 15 does it overlap, so one pass over the pairs is not enough.
  it.each([
    [
      "keeps apart boxes that do not meet",
      [
        [0, 0, 10, 10],
        [20, 0, 30, 10],
      ],
      [
        [0, 0, 10, 10],
        [20, 0, 30, 10],
      ],
    ],
    [
      "joins boxes that overlap, and boxes the joined box then meets",
      [
        [0, 0, 10, 10],
        [5, 5, 15, 15],
        [14, 0, 20, 2],
      ],
      [[0, 0, 20, 15]],
    ],
    [
      "cuts boxes to the canvas and drops what is outside",
      [
        [-5, -5, 5, 5],
        [200, 0, 210, 10],
      ],
      [[0, 0, 5, 5]],
    ],
  ])("merges damage: %s", (_what, boxes, merged) => {
    const toBox = ([x0, y0, x1, y1]: number[]): Box => ({ x0, y0, x1, y1 });
    expect(mergeBoxes(boxes.map(toBox), toBox([0, 0, 100, 100]))).toEqual(merged.map(toBox));
  });

  // Each box is 8 × 8 with its corner below 900, so the 1000 × 1000 bounds cut none of them and
  // the originals can be compared directly.
  it("merges many scattered boxes into at most twelve that cover them all", () => {
    const boxes: Box[] = [];
    for (let i = 0; i < 40; i += 1)
      boxes.push({ x0: (i * 97) % 900, y0: (i * 61) % 900, x1: ((i * 97) % 900) + 8, y1: ((i * 61) % 900) + 8 });
    const merged = mergeBoxes(boxes, { x0: 0, y0: 0, x1: 1000, y1: 1000 });
    expect(merged.length).toBeLessThanOrEqual(12);
    for (const b of boxes) {
      // Asks that one merged rectangle holds the whole box; being covered by several together
      // would not pass.
      expect(merged.some((m) => m.x0 <= b.x0 && m.y0 <= b.y0 && m.x1 >= b.x1 && m.y1 >= b.y1)).toBe(true);
    }
  });
});
