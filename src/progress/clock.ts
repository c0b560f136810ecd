// The game's calendar: every date the game compares (sign-in, daily counters) comes from here,
// so tests can fix the day.

type Clock = () => Date;

const systemClock: Clock = () => new Date();
let clock: Clock = systemClock;

/** Replaces the clock; null restores the system clock. */
export function setClock(next: Clock | null): void {
  clock = next ?? systemClock;
}

export function now(): Date {
  return clock();
}

/** Today's local date as the number YYYYMMDD. */
export function todayNumber(): number {
  const d = clock();
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Today's day of the month, 1 to 31, local time. */
export function dayOfMonth(): number {
  return clock().getDate();
}
