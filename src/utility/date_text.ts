// Date texts of the first screen, written without the date library's formatter so that it stays out of
// the start-up: the same texts as date-fns' `format` with "yyyy/MM/dd HH:mm" and with "E" in its
// Japanese locale, in local time.

const JAPANESE_WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'] as const;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "yyyy/MM/dd HH:mm" in local time, such as "2025/01/05 07:03". */
export function dateTimeMinuteText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`
  );
}

/** The abbreviated Japanese weekday of the local date ("月", "土"). */
export function japaneseWeekday(date: Date): string {
  return JAPANESE_WEEKDAYS[date.getDay()] ?? '';
}
