// Sprite frames: textures looked up by name under Textures/ and loaded on first use.

import { getCachedAsset, loadRes } from "./assets";
import { markDirty } from "./redraw";

/** An image ready to draw (HTMLImageElement in the browser, a size record headless). */
export interface TextureImage {
  width: number;
  height: number;
}

export interface SpriteFrame {
  name: string;
  path: string;
  image: TextureImage;
  width: number;
  height: number;
}

const frames = new Map<string, SpriteFrame>();
const failed = new Set<string>();

export function texturePath(name: string): string {
  return name.includes("/") ? name : `Textures/${name}`;
}

/** The frame if loaded; otherwise starts loading it and answers null (the sprite redraws on arrival). */
export function getSpriteFrame(name: string): SpriteFrame | null {
  const path = texturePath(name);
  const known = frames.get(path);
  if (known) return known;
  const cached = getCachedAsset<TextureImage>(path, "texture");
  if (cached) return remember(name, path, cached);
  if (!failed.has(path)) loadSpriteFrame(name);
  return null;
}

export function loadSpriteFrame(name: string, done?: (frame: SpriteFrame | null) => void): void {
  const path = texturePath(name);
  loadRes<TextureImage>(path, "texture", (err, image) => {
    if (err || !image) {
      failed.add(path);
      console.warn("图片加载失败", path);
      done?.(null);
      return;
    }
    const frame = remember(name, path, image);
    markDirty(); // sprites waiting for it find it before the next frame is drawn
    done?.(frame);
  });
}

function remember(name: string, path: string, image: TextureImage): SpriteFrame {
  const frame = { name, path, image, width: image.width, height: image.height };
  frames.set(path, frame);
  return frame;
}

export function clearSpriteFrames(): void {
  frames.clear();
  failed.clear();
}
