// Runs every benchmark and prints "name: value unit" lines.

import { benchAnimDrop } from "./animDrop";
import { benchAnimLevels } from "./animLevels";
import { benchBoardMonkey } from "./boardMonkey";
import { benchEngineFrame } from "./engineFrame";
import { benchFigureSearch } from "./figureSearch";
import { benchGridDragFrame } from "./gridDragFrame";
import { benchGridOverlap } from "./gridOverlap";
import { benchLevels } from "./levels";
import { benchRenderFrame } from "./renderFrame";

type Row = [string, number, string];
/**
 * The list order is also the order of the output. Synchronous and asynchronous benchmarks can be
 * mixed, since the loop awaits both.
 */
const benches: Array<() => Row[] | Promise<Row[]>> = [
  benchEngineFrame,
  benchRenderFrame,
  benchGridOverlap,
  benchGridDragFrame,
  benchAnimDrop,
  benchLevels,
  benchAnimLevels,
  benchBoardMonkey,
  benchFigureSearch,
];

// One benchmark finishes before the next starts, so they do not compete for the processor. One
// that throws ends the run, with the earlier results already printed.
for (const bench of benches) {
  for (const [name, value, unit] of await bench()) console.log(`${name}: ${value.toFixed(3)} ${unit}`);
}
