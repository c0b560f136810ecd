// Completion scoring shared by both boards: the time, the perfect rule, the "faster than" percentage
// from the difficulty's time table (with its random floor) and the five-character texts.

/** Seconds for 99.8 and for 82.8 points, by difficulty digit 1 to 9. */
export const percentTimeLow = [5, 8, 10, 14, 16, 20, 22, 26, 30];
export const percentTimeHigh = [15, 24, 30, 56, 64, 100, 110, 156, 240];

const TOP = 99.8;
const SPAN = 17;
const FLOOR = 25;

/** Two decimals: the whole number nearest to 100 · v, a half going up, over 100. */
export function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** The shortest text that reads back as the number, cut to five characters. */
export function fiveChars(v: number): string {
  return String(v).slice(0, 5);
}

/** The percentage for a time T on difficulty d; `random` in [0, 1) draws the floor value below 25. */
export function percentFor(time: number, digit: number, random: () => number): number {
  const low = percentTimeLow[digit - 1];
  const high = percentTimeHigh[digit - 1];
  let p = round2(TOP - (SPAN / (high - low)) * (time - low));
  if (p < FLOOR) p = 20 + Math.floor(random() * 500) / 100;
  if (p > TOP) p = TOP;
  return p;
}

export interface Score {
  time: number;
  percent: number;
  perfect: boolean;
  timeText: string;
  percentText: string;
}

export function scoreLevel(timeNum: number, steps: number, pieces: number, digit: number, random: () => number): Score {
  const time = round2(timeNum);
  const percent = percentFor(time, digit, random);
  return {
    time,
    percent,
    perfect: steps <= pieces,
    timeText: fiveChars(time),
    percentText: fiveChars(percent),
  };
}

/** The treasure box is due on the first clear of a level whose number is a multiple of 5. */
export function boxDue(levelNum: number, passesBefore: number, passesAfter: number): boolean {
  return levelNum % 5 === 0 && passesAfter === passesBefore + 1;
}
