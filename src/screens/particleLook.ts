// The look of the game's one particle burst (the clear stamp and the treasure box): big gold and
// bright stars flung wide, falling as they fade.

import { hexColor } from "../engine/math";
import type { BurstSettings } from "../engine/particles";

export const CONFETTI: BurstSettings = {
  count: 56,
  speedMin: 320,
  speedMax: 820,
  lifeMin: 0.7,
  lifeMax: 1.3,
  sizeMin: 16,
  sizeMax: 30,
  gravity: -700,
  colors: ["#ffc83d", "#ffd966", "#ff8a3d", "#3d8bfd", "#2bb673", "#ff6b9a", "#ffffff"].map(hexColor),
  shape: "star",
};
