// Runs every benchmark and prints "name: value unit" lines.

import { benchEngineFrame } from "./engineFrame";
import { benchRenderFrame } from "./renderFrame";

type Row = [string, number, string];
const benches: Array<() => Row[] | Promise<Row[]>> = [benchEngineFrame, benchRenderFrame];

for (const bench of benches) {
  for (const [name, value, unit] of await bench()) console.log(`${name}: ${value.toFixed(3)} ${unit}`);
}
