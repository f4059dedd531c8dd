/*
 * Checks the hand-written date texts against fixed examples, then against date-fns itself on
 * random dates.
 */
import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dateTimeMinuteText, japaneseWeekday } from './date_text.ts';

describe('date texts of the first screen', () => {
  // Seconds are cut off, not rounded: 23:59:59 reads 23:59.
  it.each([
    [new Date(2025, 0, 5, 7, 3), '2025/01/05 07:03', '日'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024/12/31 23:59', '火'],
    [new Date(2026, 2, 14, 0, 0), '2026/03/14 00:00', '土'],
  ])('%s reads %s (%s)', (date, text, weekday) => {
    expect(dateTimeMinuteText(date)).toBe(text);
    expect(japaneseWeekday(date)).toBe(weekday);
  });

  it("match date-fns' format for any date", () => {
    // The bounds keep years at four digits, and invalid dates are left out because date-fns'
    // format throws on them.
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        (d) => {
          expect(dateTimeMinuteText(d)).toBe(format(d, 'yyyy/MM/dd HH:mm'));
          expect(japaneseWeekday(d)).toBe(format(d, 'E', { locale: ja }));
        },
      ),
    );
  });
});
