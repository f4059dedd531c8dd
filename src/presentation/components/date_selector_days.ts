import { addDays, isSameDay } from 'date-fns';
import { japaneseWeekday } from '../../utility/date_text.ts';

// The dates of the two-week selector. A day is a calendar day: adding one keeps the local time of day,
// also across a change of the clock (adding 24 hours would skip or repeat a day there).

export const DAYS_PER_WEEK = 7;
export const WEEK_COUNT = 2;

/** The date `days` calendar days after `date`, at the same local time of day. */
export function addCalendarDays(date: Date, days: number): Date {
  return addDays(date, days);
}

/** The seven dates of a week page: base date + 7 × page + i days, i = 0 to 6. */
export function weekDates(baseDate: Date, page: number): readonly Date[] {
  return Array.from({ length: DAYS_PER_WEEK }, (_, i) => addCalendarDays(baseDate, DAYS_PER_WEEK * page + i));
}

/** The abbreviated Japanese weekday ("月", "土"). */
export function weekdayLabel(date: Date): string {
  return japaneseWeekday(date);
}

export type DayCellKind = 'selected' | 'base' | 'other';

/** How a day cell is marked: the selected date wins over the base date. */
export function dayCellKind(date: Date, baseDate: Date, selectedDate: Date): DayCellKind {
  if (isSameDay(date, selectedDate)) return 'selected';
  if (isSameDay(date, baseDate)) return 'base';
  return 'other';
}
