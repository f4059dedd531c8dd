/** The source of the current time; injected wherever dates matter so that tests can pin it. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock that always answers the given instant (tests, benchmarks). */
export function fixedClock(at: Date): Clock {
  return { now: () => new Date(at.getTime()) };
}
