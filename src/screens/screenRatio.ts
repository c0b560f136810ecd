// The screen's height over its width, taken once at start by the loading scene. The boards and the
// selection screens move their bars by fixed offsets above 1.79 and above 2.02.

export const screenRatio = {
  scalePx: 1280 / 720,
};
