// Headless asset source: files read from the resources folder on disk. Textures become size records.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { AssetSource } from "./assets";
import type { TextureImage } from "./textures";

export function diskAssetSource(resourcesDir: string): AssetSource {
  return {
    readText: async (path) => readFileSync(join(resourcesDir, path), "utf8"),
    loadImage: async (path) => imageSize(readFileSync(join(resourcesDir, path)), path),
  };
}

/** Width and height from an SVG's attributes (or viewBox) or a PNG header. */
export function imageSize(data: Buffer, path: string): TextureImage & { path: string } {
  if (path.endsWith(".png")) {
    if (data.length < 24 || data.toString("ascii", 1, 4) !== "PNG") throw new Error(`not a PNG: ${path}`);
    return { path, width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  const text = data.toString("utf8", 0, Math.min(data.length, 2000));
  const tag = /<svg\b[^>]*>/.exec(text)?.[0];
  if (!tag) throw new Error(`not an SVG: ${path}`);
  const attr = (name: string) => Number.parseFloat(new RegExp(`\\b${name}="([\\d.]+)`).exec(tag)?.[1] ?? "");
  let width = attr("width");
  let height = attr("height");
  const box = /viewBox="([-\d.\s]+)"/.exec(tag)?.[1].trim().split(/\s+/).map(Number);
  if ((!width || !height) && box && box.length === 4) {
    width = box[2];
    height = box[3];
  }
  if (!width || !height) throw new Error(`SVG without a size: ${path}`);
  return { path, width, height };
}
