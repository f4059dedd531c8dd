import type { ScreenProbe } from './pages/screen_probe.tsx';
import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, test } from './support/fixtures.ts';
import { startAsReturningUser, storedLaunchCount } from './support/launch_state.ts';
import { longPress, pull, touchSession } from './support/touch.ts';

// My mountains in a phone-sized Chromium against the stand-in API: the first launch, reordering by a
// long press, the loading view's cache button, the offline download and its failures.

const LIST = '[data-location="/main_menu/favorite_mountain_list"]';
/**
 * Scoping by route keeps a lookup from matching the same test id or text in another page of the
 * application that is in the document at the same time.
 */
const screenOf = (page: Page) => page.locator(LIST);
const favoriteRows = (page: Page) => screenOf(page).getByTestId('favorite-row');
/**
 * The name is matched as a substring of the row's text. Clicks and box reads need exactly one
 * match, so a name that also occurred in a second row would make them throw.
 */
const favoriteRow = (page: Page, name: string) => favoriteRows(page).filter({ hasText: name });
const historyRows = (page: Page) => screenOf(page).getByTestId('history-row');
const hint = (page: Page) => page.getByTestId('reorder-hint');
/**
 * With exact, the whole accessible name must match, case included, so 'OK' does not pick up a
 * button whose longer label contains it. The lookup covers the whole page because dialogs are
 * reached through it too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const lastUpdate = (page: Page) => screenOf(page).getByTestId('forecast-last-update');
const scroller = (page: Page) => screenOf(page).getByTestId('favorite-mountain-list-scroll');

/** The mountain ids of the favourite rows, top to bottom. */
function favoriteIds(page: Page): Promise<string[]> {
  // Reads the rows once and does not wait, so callers first wait for the row count or wrap the
  // call in expect.poll. A row without the attribute yields an empty string, which keeps the
  // positions and fails the comparison.
  return favoriteRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-mountain-id') ?? ''));
}

/**
 * The first launch of an installation whose tutorial has been seen (no tutorial covers the page; the
 * stored count 0 becomes 1): the default favourites are added and the reorder hint is shown.
 */
function firstLaunchAfterTutorial(page: Page): Promise<void> {
  // Must run before the page is opened, since the count has to be in place when the application
  // starts.
  return startAsReturningUser(page, 0);
}

/** Opens the application and waits for the three default favourites; closes the hint when asked. */
async function openWithDefaults(page: Page, options: { closeHint?: boolean } = {}): Promise<void> {
  await page.goto('/');
  // This assertion retries, so it doubles as the wait for the first load.
  await expect(favoriteRows(page)).toHaveCount(3);
  // The rows take long presses once the drag library, loaded after the first content, has taken them.
  await expect(screenOf(page).getByTestId('favorite-list')).toHaveAttribute('data-reorderable', 'true');
  // Leaving the option out closes the hint; only an explicit false keeps it, because ?? replaces
  // just null and undefined.
  if (options.closeHint ?? true) {
    await hint(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(hint(page)).toHaveCount(0);
  }
}

/** The centre of a locator's box on the page. */
async function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
  // The box is in viewport coordinates, the same ones the touch events take. It goes stale when
  // the list scrolls or grows, so take the centre again after such a change.
  const box = await favoriteRow(page, name).boundingBox();
  if (box === null) throw new Error(`no row ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('a fresh installation', () => {
  // Applies to this group alone. The other groups seed a launched-before state instead, which is
  // why openWithDefaults, with no step for the tutorial, is not used here.
  test.use({ installation: 'fresh' });

  test('the tutorial, then the defaults in their order under the hint', async ({ page }) => {
    await page.goto('/');
    // The tutorial comes first; its close control ends it.
    await page.getByRole('dialog').getByRole('button', { name: '閉じる', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // An array expectation checks the number of rows and their order together, so a missing, extra
    // or swapped default fails it.
    await expect(favoriteRows(page)).toHaveText([/^槍ヶ岳/, /^北岳/, /^富士山/]);
    await expect(hint(page)).toBeVisible();
    // Read once without polling: the count has to be stored by the time the hint is visible.
    expect(await storedLaunchCount(page)).toBe(1);
  });
});

test.describe('a first launch', () => {
  test.beforeEach(async ({ page }) => firstLaunchAfterTutorial(page));

  test('lists the defaults with today’s values, the fetch time and the hint until OK; a removed default stays removed', async ({
    page,
  }, testInfo) => {
    await openWithDefaults(page, { closeHint: false });
    // The ids stand for 槍ヶ岳, 北岳 and 富士山 in that order. The reordering and removal checks further
    // down rely on this starting order.
    expect(await favoriteIds(page)).toEqual(['150', '187', '156']);
    await expect(favoriteRows(page)).toHaveText([/^槍ヶ岳/, /^北岳/, /^富士山/]);
    await expect(screenOf(page).getByTestId('favorite-section').getByTestId('section-header')).toHaveText(
      'マイ山3/20 件',
    );
    await expect(screenOf(page).getByText('閲覧履歴はありません', { exact: true })).toBeVisible();
    await expect(lastUpdate(page)).toHaveText(/^最新予報取得：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    // Accepts an integer, negative included, and so rejects the '---' that a row shows when no
    // forecast is available.
    await expect(favoriteRow(page, '富士山').getByTestId('max-temperature')).toHaveText(/^-?\d+$/);
    // The text of the hint element includes its button, so the label 'OK' follows the sentence
    // directly.
    await expect(hint(page)).toHaveText('マイ山は各山を 長押し することで並び順を変更できます' + 'OK');
    // The pause gives a hint that closed by itself time to vanish; the visibility check alone
    // would pass at once.
    await page.waitForTimeout(1000);
    await expect(hint(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('first-launch.png') });
    await hint(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(hint(page)).toHaveCount(0);

    // Removing 富士山 asks first.
    await favoriteRow(page, '富士山').getByRole('button', { name: 'お気に入りから削除' }).click();
    await expect(page.getByText('富士山 をお気に入りから削除します。', { exact: true })).toBeVisible();
    await button(page, 'OK').click();
    await expect(favoriteRows(page)).toHaveCount(2);
    expect(await favoriteIds(page)).toEqual(['150', '187']);

    // The second start neither brings the removed default back nor shows the hint again.
    await page.reload();
    // Waiting for 2 proves that the second launch has been counted, so the checks after it
    // describe a second start and not the state before the reload.
    await expect.poll(() => storedLaunchCount(page)).toBe(2);
    await expect(favoriteRows(page)).toHaveCount(2);
    expect(await favoriteIds(page)).toEqual(['150', '187']);
    // A check for absence passes immediately, so without this wait a hint that appears late would
    // go unnoticed.
    await page.waitForTimeout(1000);
    await expect(hint(page)).toHaveCount(0);
  });

  test('a long press lifts a row and its drop reorders, kept across a reload', async ({ page }, testInfo) => {
    await openWithDefaults(page);
    const cdp = await touchSession(page);
    const from = await centre(page, '富士山');
    const to = await centre(page, '槍ヶ岳');
    const lifted = page.getByTestId('lifted-row');
    // The promise is kept instead of awaited so that the checks below run while the finger is
    // still down. The target lies 20 pixels above the centre of the top row, which puts the drop
    // in first place. It is awaited further down, before the order is read.
    const drag = longPress(cdp, from.x, from.y, { holdMs: 700, to: { x: from.x, y: to.y - 20 }, steps: 12 });
    await expect(lifted).toBeVisible();
    await expect(lifted).toHaveCSS('opacity', '0.7');
    await page.screenshot({ path: testInfo.outputPath('dragging.png') });
    await drag;
    await expect(lifted).toHaveCount(0);
    // The last row moved to the front and the other two shifted down one place: 150, 187, 156
    // becomes 156, 150, 187. Polling allows for the list settling after the drop.
    await expect.poll(() => favoriteIds(page)).toEqual(['156', '150', '187']);
    // A drag opens nothing.
    await expect(page).toHaveURL(/\/main_menu\/favorite_mountain_list$/);

    // The reload discards the page's memory, so the order seen afterwards must come from storage.
    await page.reload();
    await expect(favoriteRows(page)).toHaveCount(3);
    expect(await favoriteIds(page)).toEqual(['156', '150', '187']);
  });

  test('a long press released in place changes and opens nothing; a swipe scrolls; a tap opens the detail', async ({
    page,
  }) => {
    await openWithDefaults(page);
    const cdp = await touchSession(page);
    const at = await centre(page, '北岳');
    // Without a target the finger stays where it is, so the press is long enough to lift the row
    // but has nowhere to drop it.
    await longPress(cdp, at.x, at.y, { holdMs: 700 });
    // A navigation set off by the release would need a moment to show in the address, and the
    // order is read after the same pause.
    await page.waitForTimeout(600);
    await expect(page).toHaveURL(/\/main_menu\/favorite_mountain_list$/);
    expect(await favoriteIds(page)).toEqual(['150', '187', '156']);

    // Make the list taller than its area: open the banner and visit the three mountains.
    for (const name of ['槍ヶ岳', '北岳', '富士山']) {
      await favoriteRow(page, name).click();
      await expect(page).toHaveURL(/\/main_menu\/favorite_mountain_list\/mountain_detail$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/main_menu\/favorite_mountain_list$/);
    }
    // The history runs newest first, so the visiting order comes out reversed.
    await expect(historyRows(page)).toHaveText([/^富士山/, /^北岳/, /^槍ヶ岳/]);
    await screenOf(page).getByText('マイ山天気予報 一括データ取得', { exact: true }).click();
    await expect(button(page, '天気予報をダウンロード')).toBeVisible();

    // A quick vertical swipe over a favourite scrolls the list and lifts nothing.
    const start = await centre(page, '富士山');
    // The events are sent one by one because this gesture must start moving at once, with no hold
    // that could count as a long press.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: start.x, y: start.y }],
    });
    // Eight moves of 25 pixels carry the finger 200 pixels up, which scrolls the content down and
    // makes scrollTop positive.
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: start.x, y: start.y - i * 25 }],
      });
    await page.waitForTimeout(120);
    // A touchEnd takes an empty list of points, since no finger remains on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(page.getByTestId('lifted-row')).toHaveCount(0);
    await expect(page).toHaveURL(/\/main_menu\/favorite_mountain_list$/);
    expect(await favoriteIds(page)).toEqual(['150', '187', '156']);
  });

  test('a day tap reloads under the loading view, the chevron only flips the week, and a short list pulls to refresh', async ({
    page,
    sampleApi,
  }, testInfo) => {
    await openWithDefaults(page);
    // Set after the first load, so the delay falls on the reload from the day tap and holds the
    // loading view long enough to be seen.
    await sampleApi.set({ rules: [{ path: '*forecast-entries-*', delayMs: 1500 }] });
    const days = screenOf(page).getByTestId('day-cell');
    // Cells count from zero, so this is the third day shown.
    await days.nth(2).click();
    await expect(button(page, '前回取得した天気予報を表示')).toBeVisible();
    await expect(days.nth(2)).toHaveAttribute('data-kind', 'selected');
    await page.screenshot({ path: testInfo.outputPath('loading.png') });
    // The button belongs to the loading view, so its disappearance marks the end of the load. The
    // limit is well above the 1.5-second delay.
    await expect(button(page, '前回取得した天気予報を表示')).toHaveCount(0, { timeout: 10_000 });
    await expect(days.nth(2)).toHaveAttribute('data-kind', 'selected');

    // The chevron flips to the second week without a load.
    const requests: string[] = [];
    // Attached once the day's reload has ended, so that request is not recorded. The pull below
    // adds to the same array.
    page.on('request', (r) => {
      if (r.url().includes('forecast-entries')) requests.push(r.url());
    });
    await screenOf(page).getByRole('button', { name: '次の週', exact: true }).click();
    // Time for an unwanted request to start; the empty array would otherwise prove nothing.
    await page.waitForTimeout(800);
    expect(requests).toEqual([]);
    await expect(days.nth(2)).toHaveAttribute('data-kind', 'selected');

    // A pull on the short list refreshes it.
    const cdp = await touchSession(page);
    const box = await scroller(page).boundingBox();
    if (box === null) throw new Error('no list');
    // Starts 30 pixels inside the list's top edge and moves 230 pixels down. The list is at its
    // top, so the movement pulls and does not scroll.
    await pull(cdp, box.x + box.width / 2, box.y + 30, box.y + 260);
    await expect(button(page, '前回取得した天気予報を表示')).toBeVisible();
    // The array was still empty after the chevron, so a length of 1 means that the pull caused a
    // single request.
    await expect.poll(() => requests.length).toBe(1);
    await expect(button(page, '前回取得した天気予報を表示')).toHaveCount(0, { timeout: 10_000 });
  });
});

test.describe('a returning user', () => {
  test.beforeEach(async ({ page }) => firstLaunchAfterTutorial(page));

  test('the cache button of a slow refresh shows the list read from the cache', async ({
    page,
    sampleApi,
  }) => {
    await openWithDefaults(page);
    // Taken before the refresh, so it can be compared with the label after the cached list is
    // shown.
    const fetched = await lastUpdate(page).textContent();
    // Twenty seconds keep the refresh pending while the button is pressed and the list checked, so
    // the values do not come from the held response.
    await sampleApi.set({ rules: [{ path: '*forecast-entries-*', delayMs: 20_000 }] });
    const cdp = await touchSession(page);
    const box = await scroller(page).boundingBox();
    if (box === null) throw new Error('no list');
    await pull(cdp, box.x + box.width / 2, box.y + 30, box.y + 260);
    await button(page, '前回取得した天気予報を表示').click();
    await expect(button(page, '前回取得した天気予報を表示')).toHaveCount(0);
    await expect(favoriteRows(page)).toHaveCount(3);
    // The list is the cached copy stored by the first load, with its time.
    await expect(lastUpdate(page)).toHaveText(fetched ?? '');
    await expect(favoriteRow(page, '富士山').getByTestId('max-temperature')).toHaveText(/^-?\d+$/);
  });

  test('a failed read shows the failure view and its reload', async ({ page }, testInfo) => {
    // The route must be in place before the navigation, or the first read would already have
    // succeeded.
    await page.route('**/assets/json/mountain_app_entries.json', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByText('情報の取得に失敗しました。', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('failure.png') });
    // Removing the route with the same pattern lets the next read through. The reload button then
    // recovers without a new navigation.
    await page.unroute('**/assets/json/mountain_app_entries.json');
    await button(page, '再読み込み').click();
    await expect(favoriteRows(page)).toHaveCount(3);
  });
});

test.describe('the offline download', () => {
  test.beforeEach(async ({ page }) => firstLaunchAfterTutorial(page));

  async function openBanner(page: Page) {
    await screenOf(page).getByText('マイ山天気予報 一括データ取得', { exact: true }).click();
    await expect(button(page, '天気予報をダウンロード')).toBeVisible();
  }

  test('downloads for offline use: an hour later, offline, today and day 5 still have values', async ({
    page,
    sampleApi,
  }, testInfo) => {
    const now = Date.now();
    // Installed before the application loads, so its code sees the controlled clock from the
    // start. Time keeps running until the test moves it.
    await page.clock.install({ time: now });
    await openWithDefaults(page);
    await openBanner(page);
    await screenOf(page).getByText('一括データ取得とは？', { exact: true }).click();
    await expect(page.getByTestId('explicit-cache-download-description')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('description.png') });
    // The position counts from the overlay's top-left corner and has to fall outside the
    // description for the tap to close it.
    await page.getByTestId('blur-filter-overlay').click({ position: { x: 100, y: 400 } });
    await expect(page.getByTestId('explicit-cache-download-description')).toHaveCount(0);

    await button(page, '天気予報をダウンロード').click();
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toBeVisible();
    await expect(page.getByTestId('download-percent')).toHaveText(/^\d+%$/);
    await page.screenshot({ path: testInfo.outputPath('download.png') });
    // The download makes many steps, so it gets a far longer limit than an ordinary assertion.
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toHaveCount(0, {
      timeout: 60_000,
    });
    // The progress dialog closes on failure as well, so its absence does not prove success; the
    // missing error does.
    await expect(page.getByText('エラー', { exact: true })).toHaveCount(0);
    // Read inside the page because the label is written from the page's clock, which this test
    // controls.
    const downloadedAt = new Date(await page.evaluate(() => Date.now()));

    await sampleApi.set({ offline: true });
    // Moves the page's date forward without firing timers. With the API offline, the reload has
    // just the stored data to show.
    await page.clock.setSystemTime(now + 60 * 60 * 1000);
    await page.reload();
    await expect(favoriteRows(page)).toHaveCount(3);
    for (const name of ['槍ヶ岳', '北岳', '富士山'])
      await expect(favoriteRow(page, name).getByTestId('max-temperature')).toHaveText(/^-?\d+$/);
    // The label shows when the download stored the summary, an hour ago by the page clock.
    const label = await lastUpdate(page).textContent();
    const shown = /(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/.exec(label ?? '');
    expect(shown).not.toBeNull();
    // The leading comma skips the full match. A label ending in "2024/03/05 09:07" gives 2024, 3,
    // 5, 9 and 7.
    const [, y, mo, d, h, mi] = shown!.map(Number);
    // The page's clock reads Japan time.
    const at = Date.UTC(y!, mo! - 1, d!, h!, mi!) - 9 * 60 * 60 * 1000;
    // The label drops the seconds and the reference is taken after the dialog closes, so the two
    // differ slightly. Two minutes cover that, while a label rewritten by the reload would be
    // about an hour off.
    expect(Math.abs(at - downloadedAt.getTime())).toBeLessThan(2 * 60 * 1000);
    await page.screenshot({ path: testInfo.outputPath('offline.png') });

    // Index 5 is the sixth cell, five days after today. Its values show that the download reaches
    // beyond the day on screen.
    await screenOf(page).getByTestId('day-cell').nth(5).click();
    await expect(screenOf(page).getByTestId('day-cell').nth(5)).toHaveAttribute('data-kind', 'selected');
    await expect(button(page, '前回取得した天気予報を表示')).toHaveCount(0);
    for (const name of ['槍ヶ岳', '北岳', '富士山'])
      await expect(favoriteRow(page, name).getByTestId('max-temperature')).toHaveText(/^-?\d+$/);
  });

  test('offline without a download, every value reads "---"', async ({ page, sampleApi }, testInfo) => {
    // Offline before the first visit, so no forecast has been stored that the rows could fall back
    // on.
    await sampleApi.set({ offline: true });
    await openWithDefaults(page);
    await expect(lastUpdate(page)).toHaveText('最新予報取得：---');
    for (const name of ['槍ヶ岳', '北岳', '富士山']) {
      await expect(favoriteRow(page, name).getByTestId('max-temperature')).toHaveText('---');
      await expect(favoriteRow(page, name).getByTestId('pop')).toHaveText('---%');
    }
    await page.screenshot({ path: testInfo.outputPath('no-data.png') });
  });

  for (const [name, switches] of [
    ['a 503 of the spot lists', { rules: [{ path: '*/v2/mountain/point-*', status: 503 }] }],
    ['the offline switch', { offline: true }],
  ] as const) {
    test(`${name}: the error after the progress closes`, async ({ page, sampleApi }, testInfo) => {
      await openWithDefaults(page);
      await openBanner(page);
      // Set after the list has loaded, so the download is the step that meets the failure.
      await sampleApi.set(switches);
      await button(page, '天気予報をダウンロード').click();
      await expect(page.getByText('情報の取得に失敗しました。', { exact: true })).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toHaveCount(0);
      await expect(page.getByText('エラー', { exact: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('download-error.png') });
      await button(page, '閉じる').click();
      await expect(page.getByText('エラー', { exact: true })).toHaveCount(0);
    });
  }

  test('キャンセル closes the dialog at once and ends without an error', async ({ page, sampleApi }) => {
    await openWithDefaults(page);
    await openBanner(page);
    // Delays every path, so the download is still waiting for a response when it is cancelled.
    await sampleApi.set({ rules: [{ path: '*', delayMs: 1500 }] });
    await button(page, '天気予報をダウンロード').click();
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toBeVisible();
    await button(page, 'キャンセル').click();
    // The limit is a third of the response delay, so a dialog that waited for the held response
    // would fail here.
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toHaveCount(0, { timeout: 500 });
    // The request under way finishes; no error follows, and a new download can start.
    await page.waitForTimeout(2500);
    await expect(page.getByText('エラー', { exact: true })).toHaveCount(0);
    await button(page, '天気予報をダウンロード').click();
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toBeVisible();
    await button(page, 'キャンセル').click();
  });
});

test.describe('on the screen probe', () => {
  const pageUrl = startDevServerForFile();

  // Sends the source text of the callback to the page and rebuilds it there, so `(p) =>
  // p.location()` runs as a function on window.probe. The callback cannot use variables or imports
  // from this file, and its result must be serialisable. A promise it returns is awaited.
  function probe<T>(page: Page, read: (p: ScreenProbe) => T | Promise<T>): Promise<T> {
    return page.evaluate(
      (fn) => new Function('p', `return (${fn})(p)`)(window.probe),
      read.toString(),
    ) as Promise<T>;
  }

  /** How often my mountains sent their screen view: at creation and at each return to their route. */
  const screenViews = (page: Page) =>
    probe(
      page,
      (p) =>
        p.analytics.filter(
          (c) =>
            c.kind === 'event' &&
            c.name === 'screen_view' &&
            c.parameters?.screen_name === 'FavoriteMountainListScreen',
        ).length,
    );

  test('a row tap pushes the detail of its mountain on the shown day; each return to the route re-reads', async ({
    page,
  }) => {
    // This group has no beforeEach, so the launch state is seeded here, still ahead of the
    // navigation.
    await firstLaunchAfterTutorial(page);
    await page.goto(pageUrl('e2e/pages/screen_probe.html'));
    // The dev server may still be compiling the application's modules for its first page.
    await expect(page.locator('body[data-probe-ready="true"]')).toHaveCount(1, { timeout: 30_000 });
    await expect(favoriteRows(page)).toHaveCount(3, { timeout: 20_000 });
    await hint(page).getByRole('button', { name: 'OK', exact: true }).click();
    const days = screenOf(page).getByTestId('day-cell');
    await days.nth(3).click();
    await expect(days.nth(3)).toHaveAttribute('data-kind', 'selected');
    // The day's reload must end before the row is tapped, since the detail receives the day shown.
    await expect(button(page, '前回取得した天気予報を表示')).toHaveCount(0, { timeout: 20_000 });
    // Choosing a day reloads the list but is not a screen view, so the count stays at the one from
    // creation.
    expect(await screenViews(page)).toBe(1);

    await favoriteRow(page, '北岳').click();
    await expect
      .poll(() => probe(page, (p) => p.location()))
      .toBe('/main_menu/favorite_mountain_list/mountain_detail');
    // The module is imported inside the page, so it is the running application's own router that
    // is read. The date is reduced to a day string because its time of day is of no interest here.
    const extra = await probe(page, async (p) => {
      const path = '/src/router/router_provider.ts';
      const m = await import(/* @vite-ignore */ path);
      const router = p.container.read(m.routerProvider) as { extra: { mountainId: string; date: Date } };
      return { mountainId: router.extra.mountainId, day: router.extra.date.toLocaleDateString('ja-JP') };
    });
    // Computed in the page so that both strings share its clock and time zone. setDate carries
    // over a month's end: January 30 plus 3 gives February 2.
    const expectedDay = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 3);
      return d.toLocaleDateString('ja-JP');
    });
    expect(extra).toMatchObject({ mountainId: '187', day: expectedDay });
    // The push is no return to the list's route.
    await page.waitForTimeout(300);
    expect(await screenViews(page)).toBe(1);

    await page.goBack();
    // One view from creation and one from this return make 2; switching tabs and back below makes
    // 3.
    await expect.poll(() => screenViews(page)).toBe(2);
    await expect(historyRows(page)).toHaveText([/^北岳/]);
    // The shown day and its summary stay.
    await expect(days.nth(3)).toHaveAttribute('data-kind', 'selected');

    // Showing the tab again is a return to the route too.
    await page.getByRole('navigation').getByText('山検索', { exact: true }).click();
    // Waits until the other tab is really shown; otherwise the next tap might not count as a
    // return.
    await expect.poll(() => probe(page, (p) => p.location())).toBe('/main_menu/mountain_name_search');
    await page.getByRole('navigation').getByText('マイ山', { exact: true }).click();
    await expect.poll(() => screenViews(page)).toBe(3);
  });
});
