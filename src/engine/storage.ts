// Synchronous text key-value store. Write failures are reported, never thrown into the game.

export interface KeyValueStore {
  getItem(key: string): string | null;
  /** A store that can refuse a write (full, locked) answers false then; the browser's answers nothing. */
  // biome-ignore lint/suspicious/noConfusingVoidType: the browser's Storage.setItem is typed void
  setItem(key: string, value: string): boolean | void;
  removeItem(key: string): void;
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): boolean {
    this.data.set(key, String(value));
    return true;
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

/** Wraps a backing store (localStorage in the browser) so that a full or refused store never throws. */
export class SafeStore implements KeyValueStore {
  onError: (op: string, key: string, err: unknown) => void = (op, key, err) => console.warn("存储失败", op, key, err);

  constructor(private readonly backing: KeyValueStore) {}

  getItem(key: string): string | null {
    try {
      return this.backing.getItem(key);
    } catch (err) {
      this.onError("get", key, err);
      return null;
    }
  }
  /** False when the backing store refused the write (a full store throws a quota error). */
  setItem(key: string, value: string): boolean {
    try {
      this.backing.setItem(key, String(value));
      return true;
    } catch (err) {
      this.onError("set", key, err);
      return false;
    }
  }
  removeItem(key: string): void {
    try {
      this.backing.removeItem(key);
    } catch (err) {
      this.onError("remove", key, err);
    }
  }
}

let current: KeyValueStore = new MemoryStore();

/**
 * The game's store; swapped for localStorage by the page and for a fresh memory store by tests.
 * `setItem` answers whether the value was written.
 */
export const storage = {
  getItem: (key: string): string | null => current.getItem(key),
  setItem: (key: string, value: string): boolean => current.setItem(key, value) !== false,
  removeItem: (key: string): void => current.removeItem(key),
};

export function setStore(next: KeyValueStore): void {
  current = next;
}
