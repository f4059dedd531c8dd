/*
 * Tests the date arithmetic of the two-week selector on its own, then the widget built on it. The
 * selected date and week come from outside: a helper renders the widget with them and hands back
 * mock callbacks, and the tests read the marks, texts and reported dates. Both week pages are
 * rendered at once, so a cell query returns fourteen cells, and a cell's index is its number of
 * days after the base date, 28 January 2025.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addCalendarDays, weekDates } from './date_selector_days.ts';
import { DateSelectorWidget } from './date_selector_widget.tsx';

afterEach(cleanup);

describe('date selector days', () => {
  it('runs the day numbers on across a month end', () => {
    const base = new Date(2025, 0, 28, 9, 30);
    expect(weekDates(base, 0).map((d) => d.getDate())).toEqual([28, 29, 30, 31, 1, 2, 3]);
    // Page 1 starts 7 × 1 days after 28 January, which is 4 February.
    expect(weekDates(base, 1).map((d) => d.getDate())).toEqual([4, 5, 6, 7, 8, 9, 10]);
    // The base date's time of day is kept.
    expect(weekDates(base, 1).every((d) => d.getHours() === 9 && d.getMinutes() === 30)).toBe(true);
  });

  it('adds calendar days, not 24 hours, where the clock changes', () => {
    const saved = process.env.TZ;
    // Set before the dates below are built, because Node reads and computes local times in the new
    // zone from this point on.
    process.env.TZ = 'America/New_York';
    try {
      // The day of 9 March 2025 has 23 hours there: 24 hours after 23:30 on the 8th is already the 10th.
      const base = new Date(2025, 2, 8, 23, 30);
      const next = addCalendarDays(base, 1);
      expect([next.getMonth(), next.getDate(), next.getHours(), next.getMinutes()]).toEqual([2, 9, 23, 30]);
      // Steps of 24 hours would give 8, 10, 11 and so on, losing the 9th.
      expect(weekDates(base, 0).map((d) => d.getDate())).toEqual([8, 9, 10, 11, 12, 13, 14]);
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('DateSelectorWidget', () => {
  const base = new Date(2025, 0, 28, 0, 0);

  function renderSelector(selectedDate: Date, selectedWeekIndex: number) {
    const onTapDate = vi.fn();
    const onChangeWeek = vi.fn();
    render(
      <DateSelectorWidget
        baseDate={base}
        selectedDate={selectedDate}
        selectedWeekIndex={selectedWeekIndex}
        onTapDate={onTapDate}
        onChangeWeek={onChangeWeek}
      />,
    );
    return { onTapDate, onChangeWeek };
  }

  it('marks the selected date over the base date, and the base date when another is selected', () => {
    renderSelector(base, 0);
    const kinds = screen.getAllByTestId('day-cell').map((c) => c.getAttribute('data-kind'));
    // Base and selected date are the same day here, and the cell carries one mark, not both.
    expect(kinds.filter((k) => k === 'selected')).toHaveLength(1);
    expect(kinds.filter((k) => k === 'base')).toHaveLength(0);
    cleanup();
    // The base is at midnight and this date at 15:00, so the match must go by calendar day; 2
    // February is 5 days after the base, hence index 5 below.
    renderSelector(new Date(2025, 1, 2, 15, 0), 0);
    const cells = screen.getAllByTestId('day-cell');
    expect(cells.map((c) => c.getAttribute('data-kind'))).toEqual([
      'base',
      'other',
      'other',
      'other',
      'other',
      'selected',
      'other',
      'other',
      'other',
      'other',
      'other',
      'other',
      'other',
      'other',
    ]);
  });

  it('highlights no cell for a selected date outside the two weeks', () => {
    // The second page ends on 10 February (28 January + 13 days), so 1 March has no cell.
    renderSelector(new Date(2025, 2, 1), 0);
    const kinds = screen.getAllByTestId('day-cell').map((c) => c.getAttribute('data-kind'));
    expect(kinds.filter((k) => k === 'selected')).toHaveLength(0);
    expect(kinds[0]).toBe('base');
  });

  it('labels the weekdays of the selected week and reports the date of a tapped label in week 1', () => {
    const { onTapDate } = renderSelector(base, 1);
    const labels = screen.getAllByTestId('weekday-label');
    // 28 January 2025 is a Tuesday; week 1 starts on Tuesday 4 February.
    expect(labels.map((l) => l.textContent)).toEqual(['火', '水', '木', '金', '土', '日', '月']);
    fireEvent.click(labels[3]!);
    const tapped = onTapDate.mock.calls[0]![0] as Date;
    // Months count from 0, so [1, 7] is 7 February: 4 February, the start of week 1, plus label
    // index 3.
    expect([tapped.getMonth(), tapped.getDate()]).toEqual([1, 7]);
  });

  it('reports the date of a tapped day cell', () => {
    const { onTapDate } = renderSelector(base, 0);
    // Index 4 is 28 January + 4 days, which is 1 February.
    fireEvent.click(screen.getAllByTestId('day-cell')[4]!);
    const tapped = onTapDate.mock.calls[0]![0] as Date;
    expect([tapped.getMonth(), tapped.getDate()]).toEqual([1, 1]);
  });

  it.each([
    [0, 'right', '次の週'],
    [1, 'left', '前の週'],
  ])('points the chevron of week %s to the %s', (week, direction, name) => {
    renderSelector(base, week);
    expect(screen.getByRole('button', { name }).getAttribute('data-direction')).toBe(direction);
  });
});
