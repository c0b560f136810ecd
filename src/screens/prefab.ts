// Prefabs are builder functions: each makes a fresh node tree with its components bound and
// nothing run; adding the root to a running scene runs its life cycle.

import type { Node } from "../engine/node";

export type Prefab = () => Node;

export function instantiate(prefab: Prefab): Node {
  return prefab();
}

/**
 * Sets fields of a component (or any object) at once: what a prefab builder binds, or a board's
 * state reset. A name that is not a field of the target, or a value of the wrong type, is a type error.
 */
export function bindFields<T extends object>(target: T, fields: Partial<T>): T {
  return Object.assign(target, fields);
}
