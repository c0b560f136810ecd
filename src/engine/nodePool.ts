// A pool of detached nodes for reuse.

import type { Node } from "./node";

export class NodePool {
  private nodes: Node[] = [];

  size(): number {
    return this.nodes.length;
  }

  /** Detaches the node and keeps it for later. */
  put(node: Node): void {
    if (!node.isValid || this.nodes.includes(node)) return;
    node.removeFromParent();
    node.stopAllActions();
    this.nodes.push(node);
  }

  /** A pooled node, or null when the pool is empty. */
  get(): Node | null {
    while (this.nodes.length) {
      const node = this.nodes.pop();
      if (node?.isValid) return node;
    }
    return null;
  }

  clear(): void {
    for (const n of this.nodes) n.destroy();
    this.nodes = [];
  }
}
