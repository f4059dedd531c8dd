/*
 * Table tests for the small pure helpers: placeholders for blank text, lookup of named members,
 * the same-day check and weekday colours. The day check runs on a fixed clock, so its results do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from './clock.ts';
import { dateColor } from './date_color.ts';
import { DateTimeCompareExtension } from './date_time_compare_extension.ts';
import { EnumHelper, makeEnumHelper } from './enum_helper.ts';
import { isNullOrBlank, orPlaceholder, StringDashCheckExtension } from './nullable_string_extension.ts';

describe('text helpers', () => {
  // U+200B, the zero-width space, is not white space in Unicode, so it is kept. Text that is not
  // blank comes back untrimmed, as ' a ' shows.
  it.each<[string | null | undefined, string]>([
    [undefined, '---'],
    [null, '---'],
    ['', '---'],
    ['   ', '---'],
    ['\u3000\u3000', '---'],
    ['\uFEFF \t\n', '---'],
    ['\u0085\u00A0\u2028\u202F', '---'],
    ['\u200B', '\u200B'],
    [' a ', ' a '],
    ['富士山', '富士山'],
  ])('orPlaceholder(%j) is %j', (text, expected) => {
    expect(orPlaceholder(text)).toBe(expected);
    expect(isNullOrBlank(text)).toBe(expected === '---');
  });

  // Three ASCII hyphens and nothing else count as the empty word; look-alike dashes do not.
  it.each([
    ['---', true],
    ['--', false],
    ['- - -', false],
    ['ー－‐', false],
  ])('isEmptyWord(%j) is %s', (text, empty) => {
    expect(StringDashCheckExtension.isEmptyWord(text)).toBe(empty);
    expect(StringDashCheckExtension.isNotEmptyWord(text)).toBe(!empty);
  });
});

describe('EnumHelper', () => {
  // 'red2' begins with 'red', so the lookup has to compare whole names.
  const helper = makeEnumHelper('Colour', ['red', 'green', 'red2'] as const);
  it.each([
    ['green', 'green'],
    ['Green', undefined],
    ['', undefined],
    ['red', 'red'],
  ])('valueOf(%j) is %j', (name, member) => {
    expect(EnumHelper.valueOf(helper, name)).toBe(member);
  });
  it('names a member by the part after the last point', () => {
    expect(EnumHelper.name(helper, 'green')).toBe('green');
  });
});

describe('isToday and weekday colours', () => {
  const clock = fixedClock(new Date(2026, 11, 21, 0, 5));
  // The rows that are false each differ in one part: year, month or day. The last is only six
  // minutes before the clock's 00:05, yet falls on the day before.
  it.each([
    [new Date(2026, 11, 21, 23, 59), true],
    [new Date(2026, 11, 21, 0, 0), true],
    [new Date(2025, 11, 21, 12, 0), false],
    [new Date(2026, 10, 21, 12, 0), false],
    [new Date(2026, 11, 20, 23, 59), false],
  ])('isToday(%s) is %s', (date, today) => {
    expect(DateTimeCompareExtension.isToday(date, clock)).toBe(today);
  });
  // Only the one-character label matches; the longer '土曜' gets no colour.
  it.each([
    ['土', 0xff0061ca],
    ['日', 0xffff6600],
    ['月', undefined],
    ['土曜', undefined],
  ])('dateColor(%j)', (label, colour) => {
    expect(dateColor(label)).toBe(colour);
  });
});
