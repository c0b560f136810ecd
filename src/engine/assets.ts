// Asset loading by path under resources/. Results are cached by their full path, so the same
// file name under two folders (Json/Tangram/levelData1 and Json/Anim/levelData1) never collide.

import { reportError } from "./errors";
export type AssetKind = "json" | "texture" | "text";
export type AssetCallback<T> = (err: Error | null, asset: T | null) => void;

/** How raw files are fetched: by URL in the browser, from disk headless. */
export interface AssetSource {
  readText(path: string): Promise<string>;
  loadImage(path: string): Promise<unknown>;
}

const TEXTURE_EXTENSIONS = [".svg", ".png"];

let source: AssetSource | null = null;
const cache = new Map<string, unknown>();
const pending = new Map<string, AssetCallback<unknown>[]>();

export function setAssetSource(next: AssetSource): void {
  source = next;
  cache.clear();
}

export function cacheKey(path: string, kind: AssetKind): string {
  return `${kind}:${path}`;
}

export function getCachedAsset<T>(path: string, kind: AssetKind): T | null {
  return (cache.get(cacheKey(path, kind)) as T | undefined) ?? null;
}

/** Test hook and level tools: put an already parsed asset into the cache. */
export function putCachedAsset(path: string, kind: AssetKind, asset: unknown): void {
  cache.set(cacheKey(path, kind), asset);
}

export function clearAssetCache(): void {
  cache.clear();
}

/**
 * Loads `path` (relative to resources/, without extension for JSON and textures) and answers through
 * the callback exactly once. Failures are errors in the callback, never exceptions.
 */
export function loadRes<T>(path: string, kind: AssetKind, callback: AssetCallback<T>): void {
  const key = cacheKey(path, kind);
  if (cache.has(key)) {
    const asset = cache.get(key) as T;
    queueMicrotask(() => callback(null, asset));
    return;
  }
  const waiting = pending.get(key);
  if (waiting) {
    waiting.push(callback as AssetCallback<unknown>);
    return;
  }
  pending.set(key, [callback as AssetCallback<unknown>]);
  fetchAsset(path, kind).then(
    (asset) => {
      cache.set(key, asset);
      finish(key, null, asset);
    },
    (err: unknown) => finish(key, err instanceof Error ? err : new Error(String(err)), null),
  );
}

function finish(key: string, err: Error | null, asset: unknown): void {
  const callbacks = pending.get(key) ?? [];
  pending.delete(key);
  for (const cb of callbacks) {
    try {
      cb(err, asset);
    } catch (e) {
      reportError(`asset callback ${key}`, e);
    }
  }
}

async function fetchAsset(path: string, kind: AssetKind): Promise<unknown> {
  if (!source) throw new Error("no asset source installed");
  if (kind === "json") return JSON.parse(await source.readText(withExtension(path, ".json")));
  if (kind === "text") return source.readText(path);
  let lastError: unknown = null;
  for (const ext of path.match(/\.(svg|png)$/) ? [""] : TEXTURE_EXTENSIONS) {
    try {
      return await source.loadImage(path + ext);
    } catch (e) {
      lastError = e;
    }
  }
  throw lastError instanceof Error ? lastError : new Error(`texture not found: ${path}`);
}

function withExtension(path: string, ext: string): string {
  return path.endsWith(ext) ? path : path + ext;
}
