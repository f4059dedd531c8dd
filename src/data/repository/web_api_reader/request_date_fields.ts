import { CacheKeyCreator } from '../../data_source/data_base/cache_key_creator.ts';

// Request fields and date keys come from the local calendar fields of the date the caller passes;
// nothing goes through an ISO text in UTC, so 31 December at 23:59 stays 31 December.

/** Year, month and day as plain decimals (month and day without a leading zero). */
export function plainDateFields(date: Date): { year: string; month: string; day: string } {
  return {
    year: String(date.getFullYear()),
    month: String(date.getMonth() + 1),
    day: String(date.getDate()),
  };
}

/** Year as a plain decimal, month and day filled with "0" to two digits. */
export function paddedDateFields(date: Date): { year: string; month: string; day: string } {
  return {
    year: String(date.getFullYear()),
    month: String(date.getMonth() + 1).padStart(2, '0'),
    day: String(date.getDate()).padStart(2, '0'),
  };
}

/** The cache date key "yyyy-MM-dd" of the local calendar date. */
export function dateKeyOf(date: Date): string {
  return CacheKeyCreator.toYMD(date);
}
