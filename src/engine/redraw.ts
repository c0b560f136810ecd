// One flag for the whole game: did anything visible change since the last drawn frame?

let dirty = true;

export function markDirty(): void {
  dirty = true;
}

/** Answers whether a redraw is needed and clears the flag. */
export function takeDirty(): boolean {
  const was = dirty;
  dirty = false;
  return was;
}
