import { type Clock, systemClock } from './clock.ts';

export const DateTimeCompareExtension = {
  /** True when the date's local year, month and day equal those of the current local date. */
  isToday(date: Date, clock: Clock = systemClock): boolean {
    const now = clock.now();
    if (date.getFullYear() !== now.getFullYear()) return false;
    if (date.getMonth() !== now.getMonth()) return false;
    return date.getDate() === now.getDate();
  },
};
