/*
 * Downloads the forecasts at a faked 09:00, cuts the connection, moves the clock to 10:00 and
 * reads the same screens again. The download's time, kept in `downloaded`, links the steps: every
 * notice must quote it, and the hour between tells stored data from data fetched now. The same
 * walk through the screens serves today and the last day, beginning and ending on my mountains.
 * The connection returns only in the final step, after the failure has been seen.
 */
import type { Locator, Page } from '../support/fixtures.ts';
import { startAsReturningUser } from '../support/launch_state.ts';
import { expect, test } from '../support/switches.ts';
import {
  closeReorderHint,
  expectAt,
  launch,
  MAP_SEARCH,
  MY_MOUNTAINS,
  myMountainRow,
  openTab,
  shown,
  tab,
} from './app.ts';
import { tapPin, uncoveredPinName } from './map.ts';

// Offline after the download: an hour later with the stand-in unreachable, my mountains, the condition
// and both forecast tabs show the download's copy with its time, for today and the last day; a
// mountain that was not downloaded fails, and its retry fills it once the stand-in is back.

const DETAIL = `${MY_MOUNTAINS}/mountain_detail`;
const FORECAST = `${MY_MOUNTAINS}/mountain_weather_forecast`;
const HOUR = 60 * 60 * 1000;

/** 09:00 of today in Japan, as a time. */
function nineInJapan(): number {
  // The day is taken in Japan's zone and the offset is written out, so the runner's own zone has
  // no effect. At 20:00 UTC Japan is already on the next day, and it is that day's 09:00, or 00:00
  // UTC, that comes back.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(new Date());
  return new Date(`${today}T09:00:00+09:00`).getTime();
}

/** A time as the screens write it, in Japan: "yyyy/MM/dd HH:mm". */
function shownTime(time: number): string {
  // Taking the parts by type leaves the separators to the line that joins them. The h23 cycle
  // writes midnight as 00, never 24.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(time));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} ${part('hour')}:${part('minute')}`;
}

const notice = (scope: Locator) => scope.getByRole('note');
const cachedNotice = (at: string) => `予報の取得に失敗したため、${at} に取得した予報を表示しています。`;
const lastUpdate = (page: Page) =>
  page.locator(`[data-location="${MY_MOUNTAINS}"]`).getByTestId('forecast-last-update');

/** Every percentage the download's progress shows, as the page draws them. */
async function watchProgress(page: Page): Promise<() => Promise<number[]>> {
  // The observer lives in the page, so it must be started before the download and is lost on a
  // reload. Text without a number, or no element at all, parses to NaN and is skipped, and a
  // repeat of the last value is dropped: 45%, 45%, 60% leaves 45 and 60. Changes made in quick
  // succession may arrive together, so the list can have gaps.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __progress: number[] }).__progress = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="download-percent"]')?.textContent ?? '';
      const value = Number.parseInt(text, 10);
      if (!Number.isNaN(value) && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __progress: number[] }).__progress);
}

/** From my mountains (on the chosen day), 槍ヶ岳's condition, then both tabs of its first spot's forecast. */
async function expectCachedScreens(page: Page, at: string) {
  await myMountainRow(page, '槍ヶ岳').click();
  await expectAt(page, DETAIL);
  const detail = shown(page, DETAIL);
  await expect(detail.getByTestId('mountain-condition-success')).toBeVisible();
  // The notice is looked up within one screen or tab at a time, so a notice elsewhere cannot
  // satisfy the check.
  await expect(notice(detail)).toHaveText(cachedNotice(at));
  await detail.getByTestId('spot-condition-card').first().click();
  await expectAt(page, FORECAST);
  const daily = page.getByTestId('daily-weather-forecast');
  await expect(daily.getByTestId('daily-row-large')).toHaveCount(2);
  await expect(notice(daily)).toHaveText(cachedNotice(at));
  await page.getByRole('tab', { name: '時間ごと', exact: true }).click();
  const hourly = page.getByTestId('hourly-weather-forecast');
  await expect(hourly.getByTestId('hourly-row')).toHaveCount(72);
  await expect(notice(hourly)).toHaveText(cachedNotice(at));
  // Returns from the forecast straight to the list, where the next call or step expects to start.
  await tab(page, 'マイ山').click();
  await expectAt(page, MY_MOUNTAINS);
}

test('offline journey: the download, then an hour later offline', async ({ page, switches }) => {
  test.setTimeout(120_000);
  const nine = nineInJapan();
  let downloaded = '';

  await test.step('at 09:00 the download runs to 100 %', async () => {
    // Installed before the application loads, so its first reading of the time is already the
    // faked one. The clock runs on from there.
    await page.clock.install({ time: nine });
    await startAsReturningUser(page, 0);
    await launch(page);
    await closeReorderHint(page);
    const progress = await watchProgress(page);
    await page.getByText('マイ山天気予報 一括データ取得', { exact: true }).click();
    await page.getByRole('button', { name: '天気予報をダウンロード', exact: true }).click();
    // The message must be seen before its absence counts; otherwise the next check could pass
    // before the download had begun.
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toBeVisible();
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toHaveCount(0, {
      timeout: 60_000,
    });
    await expect(page.getByText('エラー', { exact: true })).toHaveCount(0);
    const seen = await progress();
    expect(seen.at(-1), `progress seen: ${seen.join(', ')}`).toBe(100);
    // Equal to its sorted copy only if the progress never fell. The copy matters because sort
    // changes its array in place, and the comparator because the default order puts 100 before 20.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // Read from the page's clock, since the test's own process still has the real time.
    downloaded = shownTime(await page.evaluate(() => Date.now()));
    // Characters 11 and 12 of "yyyy/MM/dd HH:mm" are the hour. While it is 09, the notice cannot
    // be mistaken for one written at 10:00.
    expect(downloaded.slice(11, 13)).toBe('09');
  });

  await test.step('offline at 10:00, the reload shows the download on my mountains', async () => {
    // The connection goes before the reload, so the new document has only stored data to draw
    // from.
    await switches.offline(true);
    await page.clock.setSystemTime(nine + HOUR);
    await page.reload();
    await expectAt(page, MY_MOUNTAINS);
    await expect(lastUpdate(page)).toHaveText(`最新予報取得：${downloaded}`);
    // Accepts any whole number, with or without a minus, but not an empty cell or a placeholder.
    await expect(myMountainRow(page, '槍ヶ岳').getByTestId('max-temperature')).toHaveText(/^-?\d+$/);
  });

  await test.step('today: the condition and both forecast tabs show the notice with the download time', async () => {
    await expectCachedScreens(page, downloaded);
  });

  await test.step('the last day: my mountains, the condition and both forecast tabs', async () => {
    const screen = page.locator(`[data-location="${MY_MOUNTAINS}"]`);
    await screen.getByRole('button', { name: '次の週', exact: true }).click();
    // Counted from zero, so this is the fourteenth day cell.
    const lastDay = screen.getByTestId('day-cell').nth(13);
    await lastDay.click();
    await expect(lastDay).toHaveAttribute('data-kind', 'selected');
    await expect(lastUpdate(page)).toHaveText(`最新予報取得：${downloaded}`);
    await expect(myMountainRow(page, '槍ヶ岳').getByTestId('max-temperature')).toHaveText(/^-?\d+$/);
    await expectCachedScreens(page, downloaded);
  });

  await test.step('a mountain from the map that was not downloaded fails, and its retry fills it online', async () => {
    await openTab(page, '地図検索', MAP_SEARCH);
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(135);
    // Leaves out the three mountains of my list, whose data may be stored. The name is found at
    // run time because the layout decides which pins lie uncovered.
    const name = await uncoveredPinName(page, ['槍ヶ岳', '北岳', '富士山']);
    await tapPin(page, name);
    await page.locator('.leaflet-popup').getByRole('button').tap();
    const detail = shown(page, `${MAP_SEARCH}/mountain_detail`);
    await expect(detail).toHaveCount(1);
    await expect(detail.getByText('情報の取得に失敗しました。')).toBeVisible();
    // The page is not reloaded: the retry button alone has to replace the failure with data.
    await switches.offline(false);
    await detail.getByRole('button', { name: '再読み込み', exact: true }).click();
    await expect(detail.getByTestId('mountain-condition-success')).toBeVisible();
    await expect(detail.getByText('情報の取得に失敗しました。')).toHaveCount(0);
  });
});
