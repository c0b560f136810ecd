// Stored texts the game cannot read are kept aside rather than thrown away. Each goes under its
// own numbered key ("userdata_unreadable", "userdata_unreadable_2", …), so a later one never
// replaces an earlier one while there is room.

import { logText } from "../engine/logText";
import { storage } from "../engine/storage";

/** Backups kept of each kind. When every key is taken the newest gives way, so the oldest stay. */
export const MAX_BACKUPS = 3;
/** Characters kept of one backup (a full record is about ten thousand); a longer text keeps its beginning. */
export const MAX_BACKUP_CHARS = 65_536;

export function backupKeys(base: string): string[] {
  return Array.from({ length: MAX_BACKUPS }, (_, i) => (i === 0 ? base : `${base}_${i + 1}`));
}

/** Stores the text under the first free backup key of its kind; false when the store refused it. */
export function keepAside(base: string, text: string): boolean {
  const kept = text.slice(0, MAX_BACKUP_CHARS);
  const keys = backupKeys(base);
  const held = keys.map((key) => storage.getItem(key));
  // already kept at an earlier start whose own save did not get through
  if (held.includes(kept)) return true;
  const free = held.indexOf(null);
  const key = keys[free >= 0 ? free : keys.length - 1];
  const written = storage.setItem(key, kept);
  console.log(
    written ? "无法读取的数据已另存" : "无法读取的数据未能另存",
    key,
    free >= 0 ? "" : "(备份已满，替换最新的一份)",
    `共 ${text.length} 字符`,
    logText(text),
  );
  return written;
}
