// Did anything visible change since the last drawn frame? A still screen draws nothing. What changed
// is found by the renderer, which compares every drawn node with how it was drawn last time; a full
// repaint is asked for where that comparison cannot see the change (a resize, a texture arriving).

let dirty = true;
let full = true;

export function markDirty(): void {
  dirty = true;
}

/** The next frame repaints the whole canvas. */
export function requestFullRepaint(): void {
  dirty = true;
  full = true;
}

/** Answers whether a redraw is needed and clears the flag. */
export function takeDirty(): boolean {
  const was = dirty;
  dirty = false;
  return was;
}

/** Answers whether the next redraw must be a full one and clears the request. */
export function takeFullRepaint(): boolean {
  const was = full;
  full = false;
  return was;
}
