// The seeded monkey at length: 100,000 random events per board (two fingers, taps during arrivals
// and returns, coin and video hints), every invariant of the unit test checked after every event.

import { animMonkey, gridMonkey, type MonkeyReport } from "../src/testing/monkey";

const EVENTS = 100_000;
const SEED = 20270101;

type Row = [string, number, string];

async function measure(name: string, run: (seed: number, events: number) => Promise<MonkeyReport>): Promise<Row[]> {
  const start = performance.now();
  let report: MonkeyReport | null = null;
  let failure = "";
  try {
    report = await run(SEED, EVENTS);
  } catch (err) {
    failure = (err as Error).message;
  }
  const ms = performance.now() - start;
  if (failure) process.stderr.write(`${name}: ${failure}\n`);
  return [
    [`${name} monkey: events checked`, report?.events ?? 0, "events"],
    [`${name} monkey: invariant violations`, failure ? 1 : 0, "violations"],
    [`${name} monkey: levels completed`, report?.completions ?? 0, "levels"],
    [`${name} monkey: hints asked`, report?.hints ?? 0, "hints"],
    [`${name} monkey: placed pieces seen (summed over checks)`, report?.placedSeen ?? 0, "pieces"],
    [`${name} monkey: run time`, ms / 1000, "s"],
    [`${name} monkey: events per second`, ((report?.events ?? 0) / ms) * 1000, "events/s"],
  ];
}

export async function benchBoardMonkey(): Promise<Row[]> {
  const log = console.log;
  console.log = () => {};
  try {
    return [...(await measure("grid board", gridMonkey)), ...(await measure("animal board", animMonkey))];
  } finally {
    console.log = log;
  }
}
