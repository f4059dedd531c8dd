// Calendar dates of the forecasts. The forecasts are Japanese, so "today" is the date in Japan
// (UTC+9, no daylight saving), whatever the time zone of the machine that serves them.

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const JST_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'] as const;

export function calendarDate(year: number, month: number, day: number): CalendarDate | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
  const t = new Date(Date.UTC(year, month - 1, day));
  if (t.getUTCFullYear() !== year || t.getUTCMonth() !== month - 1 || t.getUTCDate() !== day) return null;
  return Object.freeze({ year, month, day });
}

/** The date in Japan at the instant, and the hour of the day there. */
export function japanDateTime(instant: Date): { date: CalendarDate; hour: number; minute: number } {
  const t = new Date(instant.getTime() + JST_OFFSET_MS);
  return {
    date: Object.freeze({ year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() }),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
  };
}

/** Days since 1970-01-01 (a whole number), for arithmetic on dates. */
export function dayNumber(date: CalendarDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / DAY_MS);
}

export function fromDayNumber(n: number): CalendarDate {
  const t = new Date(n * DAY_MS);
  return Object.freeze({ year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() });
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  return fromDayNumber(dayNumber(date) + days);
}

export function dayOfYear(date: CalendarDate): number {
  return dayNumber(date) - dayNumber({ year: date.year, month: 1, day: 1 }) + 1;
}

export function weekdayChar(date: CalendarDate): string {
  return WEEKDAYS[new Date(dayNumber(date) * DAY_MS).getUTCDay()]!;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2024/05/09 05:00" */
export function dateTimeText(date: CalendarDate, hour: number, minute = 0): string {
  return `${date.year}/${pad2(date.month)}/${pad2(date.day)} ${pad2(hour)}:${pad2(minute)}`;
}

/** "5/9", as the forecast lists show a day. */
export function shortDayText(date: CalendarDate): string {
  return `${date.month}/${date.day}`;
}

/** "20240509" */
export function compactDateText(date: CalendarDate): string {
  return `${String(date.year).padStart(4, '0')}${pad2(date.month)}${pad2(date.day)}`;
}
