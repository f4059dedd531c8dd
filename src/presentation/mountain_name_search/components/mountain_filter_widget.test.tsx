/*
 * Checks the filter chip and its selection sheet through the rendered page: what the chip shows
 * for a value, which analytics a tap sends, and when a choice reaches onChanged. Each test renders
 * a chip with a fixed value, clicks by accessible name, waits with flush and then reads two shared
 * recorders, one for analytics calls and one for reported values. Both are renewed before each
 * test, so an expected list covers that test alone. The sheet opens and closes through promises,
 * which is why flush must come between a click and the assertions on its result.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnalyticsPorts } from '../../../analytics/analytics_service.ts';
import { RecordingAnalyticsPort } from '../../../platform/analytics/analytics_port.ts';
import { ProviderContainer, ProviderScope } from '../../../platform/provider/react.tsx';
import { DialogHost } from '../../components/dialog/dialog_host.tsx';
import {
  ForecastType,
  MountainArea,
  type MountainFilterEnum,
  MountainType,
  SortType,
} from './mountain_filter_enum.tsx';
import { MountainFilterWidget } from './mountain_filter_widget.tsx';

let analytics: RecordingAnalyticsPort;
/**
 * Values passed to onChanged, in call order. The callback in chip looks this variable up when it
 * runs, so it fills the current test's array.
 */
let changes: MountainFilterEnum[];

beforeEach(() => {
  analytics = new RecordingAnalyticsPort();
  setAnalyticsPorts({ analytics });
  changes = [];
});
// The screen queries search the whole document, so a tree left mounted would let a test find an
// earlier chip or sheet.
afterEach(cleanup);

/**
 * Gives chained promises five turns inside act, so that the state updates they cause are rendered
 * before the test goes on. It waits for no timer.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The selected value never changes after rendering, since onChanged only records. A test can
 * therefore reopen the sheet and still expect the original value. The dialog host shares the
 * chip's provider container.
 */
function chip<T extends MountainFilterEnum>(values: readonly T[], selectedValue: T) {
  const container = new ProviderContainer();
  return render(
    <ProviderScope container={container}>
      <MountainFilterWidget
        values={values}
        selectedValue={selectedValue}
        onChanged={(v) => changes.push(v)}
      />
      <DialogHost guardHistory={false} />
    </ProviderScope>,
  );
}

/**
 * Queries anew at each call and gives null when no sheet is open, so the same helper serves tests
 * for presence and for absence.
 */
const sheet = () => screen.queryByTestId('selection-bottom-sheet');
/**
 * A call that is not an event becomes an empty array instead of being left out, so an unexpected
 * one still makes the comparison fail.
 */
const eventNames = () => analytics.calls.map((c) => (c.kind === 'event' ? [c.name, c.parameters] : []));

describe('chip appearance', () => {
  it.each<[string, readonly MountainFilterEnum[], MountainFilterEnum, string, 'expand' | 'close']>([
    ['area all', MountainArea.values, MountainArea.all, '全国', 'expand'],
    ['area kinki', MountainArea.values, MountainArea.kinki, '近畿', 'close'],
    ['list nihonMeizan', MountainType.values, MountainType.nihonMeizan, '日本名山', 'expand'],
    ['list hyakumeizan', MountainType.values, MountainType.hyakumeizan, '百名山', 'close'],
    ['forecast all', ForecastType.values, ForecastType.all, '天気', 'expand'],
  ])('%s reads "%s" with the %s icon', (_n, values, value, text, icon) => {
    const { container } = chip(values, value);
    expect(container.textContent).toBe(text);
    expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    // The two icons exclude each other. Kinki has the id "10", which counts as a restriction, so
    // it must show the close icon and no expand icon; a value with the id "0" is the reverse.
    expect(container.querySelector(`[data-icon="${icon === 'expand' ? 'close' : 'expand'}"]`)).toBeNull();
  });

  it.each([
    [ForecastType.sunny, ['assets/images/weather/days_01.png']],
    [ForecastType.sunnyCloudy, ['assets/images/weather/days_01.png', 'assets/images/weather/days_08.png']],
  ])('the forecast chip of %s shows its marks as icons, without text', (value, paths) => {
    const { container } = chip(ForecastType.values, value);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // Cuts whatever stands before the first "assets" in the address, so the expectation does not
    // depend on the base path.
    expect(sources.map((s) => s.replace(/^.*?assets/, 'assets'))).toEqual(paths);
    // The alt texts are attributes and do not count as text content.
    expect(container.textContent).toBe('');
  });

  // The cases come from the list itself, so a sort order added later is tested too and is expected
  // to be tinted.
  it.each(SortType.values.map((v) => [String(v), v, v !== SortType.standard] as const))(
    'the sort chip of %s is tinted: %s',
    (_n, value, tinted) => {
      const { container } = chip(SortType.values, value);
      expect(container.querySelector('[data-tinted]')?.getAttribute('data-tinted')).toBe(String(tinted));
      // Even a tinted sort chip offers no reset button; the order goes back to standard through
      // the sheet.
      expect(container.querySelector('[data-icon="close"]')).toBeNull();
      expect(container.textContent).toBe('');
    },
  );

  it('the ids are the search codes; the reading order is "6"', () => {
    // An id is not a row's position: the fifth sort order has the id "6", so an index cannot stand
    // in for it.
    expect(SortType.values.map((v) => v.id)).toEqual(['0', '1', '2', '3', '6']);
    expect(MountainArea.values.map((v) => v.id)).toEqual(Array.from({ length: 13 }, (_, i) => String(i)));
    expect(MountainType.values.map((v) => v.id)).toEqual(['0', '1', '2', '3']);
    expect(ForecastType.values.map((v) => v.id)).toEqual(['0', '1', '2']);
  });
});

describe('chip actions', () => {
  it('× resets to the "0" value without a sheet and without "filter_icon_tap"', async () => {
    chip(MountainArea.values, MountainArea.hokkaido);
    fireEvent.click(screen.getByRole('button', { name: 'エリアの絞り込みを解除' }));
    await flush();
    expect(changes).toEqual([MountainArea.all]);
    expect(sheet()).toBeNull();
    expect(analytics.calls).toEqual([]);
  });

  // The expected names are in snake case, as the port receives them, while the widget passes names
  // such as filterIconTap and famousMountain.
  it.each<[MountainFilterEnum, readonly MountainFilterEnum[], string, unknown]>([
    [MountainArea.all, MountainArea.values, 'filter_icon_tap', { filter_name: 'area' }],
    [MountainType.nihonMeizan, MountainType.values, 'filter_icon_tap', { filter_name: 'famous_mountain' }],
    [ForecastType.all, ForecastType.values, 'filter_icon_tap', { filter_name: 'weather' }],
    [SortType.standard, SortType.values, 'sort_icon_tap', undefined],
  ])('a tap on the chip of %s sends %s and opens its sheet', async (value, values, name, parameters) => {
    chip(values, value);
    fireEvent.click(screen.getByRole('button', { name: `${value.title}を変更` }));
    await flush();
    expect(eventNames()).toEqual([[name, parameters]]);
    expect(within(sheet()!).getByRole('heading', { name: value.title })).toBeInTheDocument();
  });

  it('the area sheet starts on the value in force; its first row reads "すべて"', async () => {
    chip(MountainArea.values, MountainArea.all);
    fireEvent.click(screen.getByRole('button', { name: 'エリアを変更' }));
    await flush();
    const radios = within(sheet()!).getAllByRole('radio');
    // Twelve areas plus the unrestricted first row. That row reads "すべて" in the sheet although its
    // chip reads "全国", because label and sheet text are separate.
    expect(radios).toHaveLength(13);
    expect(radios[0]!.closest('label')!.textContent).toBe('すべて');
    expect(radios[0]).toBeChecked();
  });

  it('closing the sheet after choosing a row changes nothing; the next opening starts at the value in force', async () => {
    chip(MountainArea.values, MountainArea.tohoku);
    fireEvent.click(screen.getByRole('button', { name: 'エリアを変更' }));
    await flush();
    // The choice lives in the sheet until it is confirmed, so closing drops "九州" and the next
    // opening starts from the chip's own value, "東北".
    fireEvent.click(within(sheet()!).getByRole('radio', { name: '九州' }));
    fireEvent.click(within(sheet()!).getByRole('button', { name: '閉じる' }));
    await flush();
    expect(sheet()).toBeNull();
    expect(changes).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'エリアを変更' }));
    await flush();
    expect(within(sheet()!).getByRole('radio', { name: '東北' })).toBeChecked();
  });

  it('"結果を表示" with no change still calls onChanged with the value in force', async () => {
    chip(SortType.values, SortType.popular);
    fireEvent.click(screen.getByRole('button', { name: '並び順を変更' }));
    await flush();
    fireEvent.click(within(sheet()!).getByRole('button', { name: '結果を表示' }));
    await flush();
    // Confirming reports the value even when it equals the one in force, so a receiver of
    // onChanged must cope with repeats.
    expect(changes).toEqual([SortType.popular]);
    expect(sheet()).toBeNull();
  });

  it('"結果を表示" reports the row chosen in the sheet, whose text is bold', async () => {
    chip(ForecastType.values, ForecastType.all);
    fireEvent.click(screen.getByRole('button', { name: '天気を変更' }));
    await flush();
    // A pattern is used because the icons' alt texts are part of the row's accessible name. It
    // fits only the sunny or cloudy row, as the sunny row has "のみ" in place of "が".
    const row = within(sheet()!).getByRole('radio', { name: /マークがついている山/ });
    fireEvent.click(row);
    const label = row.closest('label')!.querySelector('[style]') as HTMLElement;
    expect(label.style.fontWeight).toBe('700');
    fireEvent.click(within(sheet()!).getByRole('button', { name: '結果を表示' }));
    await flush();
    expect(changes).toEqual([ForecastType.sunnyCloudy]);
  });
});
