// The game's look in one place: colours, fonts and sizes shared by every screen.

import { hexColor } from "../engine/math";

export const palette = {
  skyTop: hexColor("#6ec6ff"),
  skyBottom: hexColor("#d8f1ff"),
  ink: hexColor("#2d3a55"),
  inkSoft: hexColor("#5b6b8c"),
  white: hexColor("#ffffff"),
  gold: hexColor("#ffc83d"),
  goldDeep: hexColor("#e89b00"),
  orange: hexColor("#ff8a3d"),
  orangeDeep: hexColor("#e0661c"),
  green: hexColor("#2bb673"),
  greenDeep: hexColor("#1e8f57"),
  blue: hexColor("#3d8bfd"),
  blueDeep: hexColor("#2563c9"),
  red: hexColor("#ff5a5f"),
  panel: hexColor("#fffaf0"),
  panelEdge: hexColor("#f1d9a8"),
  shade: hexColor("#0b1730b3"),
  toastText: hexColor("#ffffff"),
};

/** The font the game's labels ask for; the label adds CJK fallbacks. */
export const FONT = "微软雅黑";

export const fontSize = {
  toast: 36,
  body: 32,
  title: 48,
  big: 64,
};
