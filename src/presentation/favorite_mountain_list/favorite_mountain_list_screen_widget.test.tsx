/*
 * Renders the screen with Testing Library over a container backed by fakes and checks what a user
 * sees: section counts, rows, hearts, empty texts, the fetch time and the banner. A test fills the
 * fakes first, then calls `mount()`, since the load starts with the mounted screen, and then waits
 * for a row or a text that appears once the load has ended. The bed is rebuilt for each test and
 * shared with the helpers through `bed`. The last block checks the label's text function without
 * rendering.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MountainSummary, MountainSummaryModel } from '../../data/model/mountain_summary_model.ts';
import { ProviderScope } from '../../platform/provider/react.tsx';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { forecastLastUpdateText } from './components/forecast_last_update_label_widget.tsx';
import { FavoriteMountainListScreenWidget } from './favorite_mountain_list_screen_widget.tsx';

/**
 * Builds one mountain's forecast from a single value. With '---' the two icon codes turn into
 * '---' as well, so the row has no forecast at all.
 */
function summary(id: string, name: string, value: string): MountainSummary {
  return MountainSummary({
    mountainId: id,
    mountainName: name,
    mountainNameKana: 'よみ',
    weatherIconCode: value === '---' ? '---' : '100',
    maxTemperature: value,
    minTemperature: value,
    pop: value,
    mountainIndexIconCode: value === '---' ? '---' : 'A',
  });
}

let bed: ScreenTestBed;
beforeEach(() => {
  // Months count from 0, so the clock stands at 20 July 2025, 09:30. The launch count of 5 keeps
  // the first-launch defaults out of the list.
  bed = createScreenTestBed({ now: new Date(2025, 6, 20, 9, 30) });
  bed.fakes.launchCount.stored = 5;
});
afterEach(() => {
  // Unmount before the container is disposed, so that no mounted component still uses it.
  cleanup();
  bed.dispose();
});

function mount() {
  render(
    <ProviderScope container={bed.container}>
      <FavoriteMountainListScreenWidget />
    </ProviderScope>,
  );
}

/**
 * Both sections have a header with the same test id, so a query must be limited to one section.
 */
const section = (testId: string) => within(screen.getByTestId(testId));

describe('FavoriteMountainListScreenWidget', () => {
  it('counts favourites missing from the summary without a row, and marks history rows of favourites', async () => {
    bed.fakes.mountainSummary.onRead.succeed(
      MountainSummaryModel(new Date(2025, 6, 20, 9, 5), [
        summary('101', '利尻山', '12'),
        summary('156', '富士山', '8'),
      ]),
    );
    // '999' has no entry in the summary: the header counts 2 favourites, but only '156' gets a
    // row.
    bed.fakes.favoriteMountain.store('999', '156');
    bed.fakes.browsedMountain.update('101');
    // Updated last, so '156' leads the history, as the order check below expects.
    bed.fakes.browsedMountain.update('156');
    mount();
    await waitFor(() => expect(screen.getAllByTestId('favorite-row')).toHaveLength(1));
    expect(section('favorite-section').getByTestId('section-header')).toHaveTextContent('マイ山2/20 件');
    expect(section('history-section').getByTestId('section-header')).toHaveTextContent('閲覧履歴2/50 件');
    const history = screen.getAllByTestId('history-row');
    expect(history.map((r) => r.getAttribute('data-mountain-id'))).toEqual(['156', '101']);
    // '156' is also a favourite, so its heart offers the removal; '101' is not, so its heart
    // offers the addition.
    expect(within(history[0]!).getByRole('button', { name: 'お気に入りから削除' })).toBeInTheDocument();
    expect(within(history[1]!).getByRole('button', { name: 'お気に入りに追加' })).toBeInTheDocument();
    expect(screen.getByTestId('forecast-last-update')).toHaveTextContent('最新予報取得：2025/07/20 09:05');
  });

  it('shows the empty sections, "---" values and no fetch time without a forecast', async () => {
    bed.fakes.mountainSummary.onRead.succeed(
      MountainSummaryModel(undefined, [summary('156', '富士山', '---')]),
    );
    mount();
    await waitFor(() => expect(screen.getByText('お気に入り登録がありません')).toBeInTheDocument());
    expect(screen.getByText('閲覧履歴はありません')).toBeInTheDocument();
    expect(screen.getByTestId('forecast-last-update')).toHaveTextContent('最新予報取得：---');
  });

  it('a heart on a history row asks to add the mountain; the banner opens by its head', async () => {
    bed.fakes.mountainSummary.onRead.succeed(
      MountainSummaryModel(undefined, [summary('156', '富士山', '---')]),
    );
    bed.fakes.browsedMountain.update('156');
    mount();
    const row = await screen.findByTestId('history-row');
    // The unit stays even when the value is '---'.
    expect(within(row).getByTestId('pop')).toHaveTextContent('---%');
    fireEvent.click(within(row).getByRole('button', { name: 'お気に入りに追加' }));
    await waitFor(() => expect(bed.dialogs.message).toBe('富士山 をお気に入りに追加します。'));
    bed.dialogs.press('キャンセル');
    // The location has not moved: a tap on the heart must not count as a tap on the row around it.
    expect(bed.router.location).toBe('/splash');

    // `queryByRole` gives null for an absent button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '天気予報をダウンロード' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /マイ山天気予報 一括データ取得/ }));
    expect(await screen.findByRole('button', { name: '天気予報をダウンロード' })).toBeInTheDocument();
  });
});

describe('forecastLastUpdateText', () => {
  // The first case has one-digit parts throughout, which shows the zero padding: month index 0,
  // day 5, 7:03 reads 2025/01/05 07:03.
  it.each([
    [new Date(2025, 0, 5, 7, 3), '最新予報取得：2025/01/05 07:03'],
    [undefined, '最新予報取得：---'],
  ])('%s reads %s', (timestamp, text) => {
    expect(forecastLastUpdateText(timestamp)).toBe(text);
  });
});
