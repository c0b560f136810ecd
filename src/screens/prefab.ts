// Prefabs are builder functions: each makes a fresh node tree with its components bound and
// nothing run; adding the root to a running scene runs its life cycle.

import type { Node } from "../engine/node";

export type Prefab = () => Node;

export function instantiate(prefab: Prefab): Node {
  return prefab();
}
