/** The source of the current time; injected wherever dates matter so that tests can pin it. */
export interface Clock {
  now(): Date;
}

/** The device's clock, read at every call (so a page clock installed by a browser test moves it too). */
export const systemClock: Clock = { now: () => new Date() };

/** A clock that always answers the given instant (tests, benchmarks). */
export function fixedClock(at: Date): Clock {
  return { now: () => new Date(at.getTime()) };
}

/** A clock the test moves by hand. */
export class ManualClock implements Clock {
  constructor(private at: Date) {}

  now(): Date {
    return new Date(this.at.getTime());
  }

  set(at: Date): void {
    this.at = at;
  }
}

/** Whether the date falls on the clock's current local calendar day. */
export function isToday(date: Date, clock: Clock): boolean {
  const now = clock.now();
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}
