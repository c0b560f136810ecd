// Reading the visible tree: snapshots for assertions and a one-line-per-node listing.

import { Label } from "./label";
import type { Node } from "./node";
import { Sprite } from "./sprite";

export interface SnapshotNode {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
  text?: string;
  sprite?: string;
  children: SnapshotNode[];
}

/**
 * An inactive node gives null and takes its whole subtree with it. Children are listed in draw
 * order, so a later entry is painted over an earlier one.
 */
export function snapshotTree(n: Node): SnapshotNode | null {
  if (!n.activeInHierarchy) return null;
  const out: SnapshotNode = {
    name: n.name,
    x: round(n.x),
    y: round(n.y),
    width: round(n.width),
    height: round(n.height),
    opacity: Math.round(n.opacity),
    children: [],
  };
  const label = n.getComponent(Label);
  if (label) out.text = label.string;
  const sprite = n.getComponent(Sprite);
  // Unlike the text, which is kept even when empty, the sprite is recorded only if a frame is set.
  if (sprite?.spriteFrame) out.sprite = sprite.spriteFrame;
  for (const c of n.drawOrder) {
    const s = snapshotTree(c);
    if (s) out.children.push(s);
  }
  return out;
}

/** Every active node's path, one per line, with label texts in quotes. */
export function describeTree(root: Node): string {
  const lines: string[] = [];
  const walk = (n: Node, prefix: string) => {
    if (!n.activeInHierarchy) return;
    const path = prefix ? `${prefix}/${n.name}` : n.name;
    // An empty label prints as a bare path, just like a node with no label.
    const text = n.getComponent(Label)?.string;
    lines.push(text ? `${path} "${text}"` : path);
    for (const c of n.drawOrder) walk(c, path);
  };
  walk(root, "");
  return lines.join("\n");
}

/** World centre of a node's rectangle. */
export function centreOf(node: Node): { x: number; y: number } {
  // The rectangle's own corner is part of the sum, so the anchor doesn't matter: x -20 with width
  // 100 gives 30.
  const r = node.localRect;
  return node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}

/**
 * Two decimals, so 33.33333 becomes 33.33 and tiny floating-point differences don't break a
 * comparison.
 */
function round(v: number): number {
  return Math.round(v * 100) / 100;
}
