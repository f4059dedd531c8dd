/*
 * Checks the forecast screen from the outside: its rows and colours, its gestures, and what it
 * falls back on when a load is slow or fails. openForecast leads each test but the last through
 * the application to the summit's page, and the tab helpers then narrow lookups to one tab. Delays
 * and the offline switch are set between loads, so that an earlier successful load leaves a stored
 * forecast to fall back on. One test instead opens a separate context to start with nothing
 * stored. The last test runs on the probe page and reads recorded analytics events by position.
 */
import type { Browser } from '@playwright/test';
import type { ScreenProbe } from './pages/screen_probe.tsx';
import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Locator, type Page, type TestInfo, test } from './support/fixtures.ts';
import { startAsReturningUser } from './support/launch_state.ts';
import { guardOutsideRequests } from './support/outside_requests.ts';
import { pull, swipe, touchSession } from './support/touch.ts';

// The forecast screen of the summit of 富士山 on the product build with the stand-in API: the daily
// and hourly tabs, swipes between them, pull to refresh, the cached-forecast button and fallbacks.

const DAILY_REQUEST = /\/v2\/point\/14daily-p156-summit\.json$/;
/**
 * Anchored at both ends, so the notice must hold this sentence and nothing else, with the stored
 * time down to the minute.
 */
const CACHED_NOTICE =
  /^予報の取得に失敗したため、\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} に取得した予報を表示しています。$/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dailyTab = (page: Page) => page.getByTestId('daily-weather-forecast');
const hourlyTab = (page: Page) => page.getByTestId('hourly-weather-forecast');
const largeRows = (page: Page) => dailyTab(page).getByTestId('daily-row-large');
const smallRows = (page: Page) => dailyTab(page).getByTestId('daily-row-small');
/**
 * Takes a scope because the daily and the hourly tab have notices of their own; a lookup over the
 * page could find the wrong one.
 */
const notice = (scope: Locator) => scope.getByRole('note');

/** The summit card of the detail's conditions tab, which opens the summit's forecast. */
const summitCard = (page: Page) =>
  page
    .locator('[data-location="/main_menu/favorite_mountain_list/mountain_detail"]:visible')
    .getByTestId('spot-condition-card')
    .first();

/** From the start of the application to the forecast screen, through my mountains and the detail. */
async function openForecast(page: Page) {
  // A launched-before installation: no first-launch tutorial covers the pages.
  // The first launch after the tutorial, so my mountains hold their defaults.
  await startAsReturningUser(page, 0);
  await page.goto('/');
  // 富士山, a default of my mountains: its detail's summit card opens the summit's forecast.
  await page
    .locator('[data-location="/main_menu/favorite_mountain_list"]')
    .getByTestId('favorite-row')
    .filter({ hasText: '富士山' })
    .click();
  await summitCard(page).click();
  // The title in the banner confirms that the forecast route is on screen before a caller goes on.
  await expect(page.getByRole('banner').getByText('富士山', { exact: true })).toBeVisible();
}

async function leaveForecast(page: Page) {
  // Goes back within the same page, so the forecast stored by the visit is still there for the
  // next one.
  await page.goBack();
  await expect(summitCard(page)).toBeVisible();
}

/** Counts the daily forecast requests the page makes from now on. */
function countDailyRequests(page: Page): () => number {
  let n = 0;
  // The listener sees no earlier requests, so attach it before the load that is to be counted.
  page.on('request', (r) => {
    if (DAILY_REQUEST.test(new URL(r.url()).pathname)) n++;
  });
  // Returns a function and not a number, so the caller reads the total at the moment of the call.
  return () => n;
}

/** The centre of an element, for touch gestures. */
async function centre(locator: Locator): Promise<{ x: number; y: number; width: number }> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box; throwing here stops a gesture from being sent to a
  // meaningless point.
  if (!box) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

/**
 * Called at module level so that the server is arranged for the whole file. It gives back a
 * function that turns a path into an address, which is called inside the test.
 */
const probeUrl = startDevServerForFile();

test('shows the summit forecast: title, tab bar, 2 large and 12 small rows, and the legend', async ({
  page,
}, testInfo) => {
  await openForecast(page);
  await expect(page.getByRole('tab', { name: '1日ごと' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '時間ごと' })).toHaveAttribute('aria-selected', 'false');
  await expect(largeRows(page)).toHaveCount(2);
  await expect(smallRows(page)).toHaveCount(12);
  // A fresh forecast has no notice; the hourly tab is not built before it is shown.
  await expect(notice(dailyTab(page))).toHaveCount(0);
  await expect(hourlyTab(page)).toHaveCount(0);

  const first = largeRows(page).first();
  await expect(first.getByText(/^午前$/)).toBeVisible();
  await expect(first.getByTestId('pop-am-pm')).toHaveText(/^午前\d+% \| 午後\d+%$/);
  // A large row carries four index icons and a small one three, so the two counts tell the layouts
  // apart.
  await expect(first.locator('button[data-index-icon]')).toHaveCount(4);
  await expect(smallRows(page).first().locator('button[data-index-icon]')).toHaveCount(3);
  // The weekday alone is coloured, never the brackets.
  const weekdays = await dailyTab(page)
    .getByTestId('weekday')
    .evaluateAll((els) =>
      els.map((e) => ({
        week: e.textContent,
        color: getComputedStyle(e).color,
        bracket: getComputedStyle(e.parentElement!).color,
      })),
    );
  // Two large and twelve small rows each have one weekday. The length check also keeps the loop
  // below from passing on an empty list.
  expect(weekdays).toHaveLength(14);
  for (const w of weekdays) {
    expect(w.bracket).toBe('rgb(68, 68, 68)');
    // Saturday is blue and Sunday orange; other weekdays take the colour of the surrounding
    // brackets.
    const expected = w.week === '土' ? 'rgb(0, 97, 202)' : w.week === '日' ? 'rgb(255, 102, 0)' : w.bracket;
    expect(w.color).toBe(expected);
  }
  await page.screenshot({ path: testInfo.outputPath('daily.png') });

  await smallRows(page).nth(3).locator('button[data-index-icon="uv"]').click();
  const legend = page.getByTestId('index-list-overlay');
  await expect(legend).toBeVisible();
  await expect(legend.getByText('登山服装指数')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('legend.png') });
  // Forty pixels in from the overlay's corner lies outside the legend, so the tap reaches the
  // overlay and closes it.
  await page.getByTestId('blur-filter-overlay').click({ position: { x: 40, y: 40 } });
  await expect(legend).toHaveCount(0);
});

test('a swipe to hourly and back reloads nothing and keeps both scroll positions', async ({ page }) => {
  // Attached before the screen opens, so the first load is included and the final total of 1 means
  // that nothing was loaded again.
  const dailyRequests = countDailyRequests(page);
  await openForecast(page);
  await expect(smallRows(page)).toHaveCount(12);
  const list = dailyTab(page).getByTestId('daily-weather-forecast-list');
  await list.evaluate((el) => {
    el.scrollTop = 400;
  });
  // The browser limits scrollTop to the scrollable range, so the value is read back for the later
  // comparison. The lower bound makes sure that the list really moved.
  const dailyTop = await list.evaluate((el) => el.scrollTop);
  expect(dailyTop).toBeGreaterThan(300);

  const cdp = await touchSession(page);
  const at = await centre(list);
  // The finger travels 300 pixels to the left, which brings in the tab on the right; the reverse
  // movement below returns to the daily tab.
  await swipe(cdp, at.x + 150, at.x - 150, at.y);
  await expect(page.getByRole('tab', { name: '時間ごと' })).toHaveAttribute('aria-selected', 'true');
  const rows = hourlyTab(page).getByTestId('hourly-rows');
  // Three days of 24 hours. Waiting for them also makes the table tall enough for the scroll that
  // follows.
  await expect(rows.getByTestId('hourly-row')).toHaveCount(72);
  await rows.evaluate((el) => {
    el.scrollTop = 600;
  });

  await swipe(cdp, at.x - 150, at.x + 150, at.y);
  await expect(page.getByRole('tab', { name: '1日ごと' })).toHaveAttribute('aria-selected', 'true');
  await expect(largeRows(page)).toHaveCount(2);
  // Compared with the position read earlier and not with 400, in case the browser had limited it.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(dailyTop);

  await page.getByRole('tab', { name: '時間ごと' }).click();
  await expect(page.getByRole('tab', { name: '時間ごと' })).toHaveAttribute('aria-selected', 'true');
  expect(await rows.evaluate((el) => el.scrollTop)).toBe(600);
  // Covers the opening, both swipes and the tab tap together.
  expect(dailyRequests()).toBe(1);
});

test.describe('the cached-forecast button during a held load', () => {
  test('after an earlier visit shows the stored list under the notice with its time', async ({
    page,
    sampleApi,
  }, testInfo) => {
    await openForecast(page);
    await expect(largeRows(page)).toHaveCount(2);
    // This first visit is what stores the forecast that the button shows later.
    await leaveForecast(page);

    // Set after the stored load, so it is the second visit that hangs. Twenty seconds leave time
    // to press the button before the response arrives.
    await sampleApi.set({ rules: [{ path: '*14daily-*', delayMs: 20_000 }] });
    await summitCard(page).click();
    const force = button(page, '前回取得した天気予報を表示');
    await expect(force).toBeVisible();
    await expect(
      dailyTab(page).getByText('前回取得した天気予報がない場合は、取得失敗画面が表示されます。'),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('loading.png') });
    await force.click();
    await expect(notice(dailyTab(page))).toHaveText(CACHED_NOTICE);
    await expect(largeRows(page)).toHaveCount(2);
    await expect(smallRows(page)).toHaveCount(12);
    await page.screenshot({ path: testInfo.outputPath('cached.png') });
  });

  test('with nothing stored shows the failure view, whose reload fills the list', async ({
    browser,
    baseURL,
    sampleApi,
  }, testInfo) => {
    // The worker's own server: the project's settings do not name it.
    const { page, guard } = await freshPage(browser, { ...testInfo.project.use, baseURL });
    // The rule applies to one request, and the page has an empty cache, so the button has nothing
    // to show and leads to the failure view.
    await sampleApi.set({ rules: [{ path: '*14daily-*', delayMs: 20_000, times: 1 }] });
    await openForecast(page);
    await button(page, '前回取得した天気予報を表示').click();
    await expect(dailyTab(page).getByText('情報の取得に失敗しました。')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('failure.png') });
    // Clears the rules before the reload, so that the new request is answered normally.
    await sampleApi.reset();
    await button(page, '再読み込み').click();
    await expect(largeRows(page)).toHaveCount(2);
    await expect(notice(dailyTab(page))).toHaveCount(0);
    // The test opened this context itself and so closes it. The guard is checked last, when the
    // page can make no further requests.
    await page.context().close();
    guard.check();
  });
});

/** A page in a new context of its own (an empty cache), set up as the project's, reaching only the server under test. */
async function freshPage(browser: Browser, use: TestInfo['project']['use']) {
  // These are the settings carried over to the new context. An option added to the project that
  // matters here has to be listed in both places.
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, serviceWorkers } =
    use;
  const context = await browser.newContext({
    baseURL,
    serviceWorkers,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
  });
  // Installed before the page exists, so requests are guarded from the first one on.
  const guard = await guardOutsideRequests(context, baseURL);
  const page = await context.newPage();
  await startAsReturningUser(page);
  return { page, guard };
}

test('a pull reloads under a spinner that stays until the load ends; offline it shows the notice', async ({
  page,
  sampleApi,
}) => {
  await openForecast(page);
  await expect(largeRows(page)).toHaveCount(2);
  await expect(notice(dailyTab(page))).toHaveCount(0);
  const indicator = dailyTab(page).getByTestId('pull-to-refresh-indicator');
  const cdp = await touchSession(page);
  // Measured once and reused by both daily pulls, because the list is back in its resting place
  // after the first.
  const at = await centre(largeRows(page).first());

  // Delays a single request by 1.5 seconds, long enough to observe the spinner and the loading
  // view while the old rows remain.
  await sampleApi.set({ rules: [{ path: '*14daily-*', delayMs: 1500, times: 1 }] });
  // The finger moves down 260 pixels, from 60 above the row's centre to 200 below it.
  await pull(cdp, at.x, at.y - 60, at.y + 200);
  await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
  // The old list stays under the loading view.
  await expect(dailyTab(page).getByTestId('screen-loading')).toBeVisible();
  await expect(largeRows(page)).toHaveCount(2);
  // The limit leaves room for the delayed response; the spinner has to go when the load ends.
  await expect(indicator).not.toHaveAttribute('data-phase', 'refreshing', { timeout: 5000 });
  await expect(dailyTab(page).getByTestId('screen-loading')).toHaveCount(0);
  await expect(notice(dailyTab(page))).toHaveCount(0);

  // The pull before this one loaded normally, so a stored forecast exists and the failed reload
  // brings it up with the notice.
  await sampleApi.set({ offline: true });
  await pull(cdp, at.x, at.y - 60, at.y + 200);
  await expect(notice(dailyTab(page))).toHaveText(CACHED_NOTICE);
  await expect(largeRows(page)).toHaveCount(2);
  await expect(smallRows(page)).toHaveCount(12);

  // The hourly table is pulled by its rows; the notice joins the titles at the top.
  await sampleApi.reset();
  await page.getByRole('tab', { name: '時間ごと' }).click();
  const rows = hourlyTab(page).getByTestId('hourly-rows');
  await expect(rows.getByTestId('hourly-row')).toHaveCount(72);
  // Switched off after the hourly rows have loaded online; without that load there would be
  // nothing stored to show.
  await sampleApi.set({ offline: true });
  const r = await centre(rows);
  // Starts 200 pixels above the centre of the rows and ends there, so the gesture begins on the
  // rows and not on the titles.
  await pull(cdp, r.x, r.y - 200, r.y);
  await expect(notice(hourlyTab(page).getByTestId('hourly-fixed-top'))).toHaveText(CACHED_NOTICE);
  await expect(rows.getByTestId('hourly-row')).toHaveCount(72);
});

test('the hourly tab: three days from midnight in bands, past hours grey', async ({ page }, testInfo) => {
  await openForecast(page);
  await page.getByRole('tab', { name: '時間ごと' }).click();
  const table = hourlyTab(page);
  await expect(table.getByTestId('hourly-row')).toHaveCount(72);
  // Once the pager has settled, the titles stand 5 in from the left edge.
  await expect.poll(async () => (await table.getByTestId('hourly-header').boundingBox())?.x).toBe(5);
  const titles = await table
    .getByTestId('hourly-header')
    .locator('span')
    .evaluateAll((els) => els.map((e) => e.textContent));
  // textContent keeps the line breaks inside a title, so they are part of the comparison.
  expect(titles).toEqual(['時間', '天気', '気温', '降水\n確率', '降水量\nmm/h', '風\nm/s', '雷\n活動度']);

  const bands = await table
    .getByTestId('hourly-date-row')
    .evaluateAll((els) =>
      els.map((e) => ({ text: e.textContent, height: e.getBoundingClientRect().height })),
    );
  // Matches bands such as "3/5(火)", month and day without leading zeros.
  expect(bands.map((b) => b.text)).toEqual([
    expect.stringMatching(/^\d+\/\d+\([月火水木金土日]\)$/),
    expect.stringMatching(/^\d+\/\d+\([月火水木金土日]\)$/),
    expect.stringMatching(/^\d+\/\d+\([月火水木金土日]\)$/),
  ]);
  expect(bands.every((b) => b.height === 32)).toBe(true);

  // Each band opens 24 rows from 0 to 23 o'clock; the hours before now (Japan time) are grey.
  const rows = await table.getByTestId('hourly-row').evaluateAll((els) =>
    els.map((e) => ({
      hour: e.firstElementChild?.textContent,
      isp: e.getAttribute('data-isp'),
      hourColor: getComputedStyle(e.firstElementChild!).color,
      popColor: getComputedStyle(e.children[3]!).color,
      height: e.getBoundingClientRect().height,
    })),
  );
  // Builds "0" to "23" three times, 72 strings, so a missing, repeated or zero-padded hour fails.
  expect(rows.map((r) => r.hour)).toEqual(
    [0, 1, 2].flatMap(() => Array.from({ length: 24 }, (_, h) => `${h}`)),
  );
  // h23 makes midnight 0 and not 24, and the fixed time zone makes the result independent of the
  // machine running the test.
  const hourInJapan = Number(
    new Intl.DateTimeFormat('en-GB', { hour: 'numeric', hourCycle: 'h23', timeZone: 'Asia/Tokyo' }).format(
      new Date(),
    ),
  );
  const past = rows.filter((r) => r.isp === '1');
  // One hour of slack on either side allows for the hour turning between the load and this
  // reading. At 14 o'clock 13 to 15 past rows pass; at midnight the lower bound stays at 0.
  expect(past.length).toBeGreaterThanOrEqual(Math.max(0, hourInJapan - 1));
  expect(past.length).toBeLessThanOrEqual(hourInJapan + 1);
  for (const r of rows) {
    expect(r.height).toBe(32);
    // The fourth cell holds the rain probability. A past hour turns both cells grey; otherwise the
    // hour is dark and the probability blue.
    expect([r.hourColor, r.popColor]).toEqual(
      r.isp === '1' ? ['rgb(153, 153, 153)', 'rgb(153, 153, 153)'] : ['rgb(68, 68, 68)', 'rgb(0, 97, 202)'],
    );
  }

  // The titles stay while the rows scroll under them.
  const header = table.getByTestId('hourly-header');
  const top = async () => (await header.boundingBox())?.y;
  const before = await top();
  await table.getByTestId('hourly-rows').evaluate((el) => {
    el.scrollTop = 800;
  });
  // Proves that the rows really scrolled; without it the titles' unchanged position would show
  // nothing.
  expect(await table.getByTestId('hourly-rows').evaluate((el) => el.scrollTop)).toBe(800);
  expect(await top()).toBe(before);
  await page.screenshot({ path: testInfo.outputPath('hourly.png') });
});

test('on the probe: a tab tap reports two events, also on the selected tab, and a swipe none', async ({
  page,
  sampleApi,
}) => {
  const url = probeUrl('e2e/pages/screen_probe.html');
  // The probe page comes from another server than the product build, so the reset names that
  // server's origin.
  await sampleApi.reset(new URL(url).origin);
  await startAsReturningUser(page);
  await page.goto(url);
  await expect(page.locator('body[data-probe-ready="true"]')).toHaveCount(1);
  // The callback travels as source text, so it may use its argument and page globals but not the
  // variables of this test. That is why the route arguments below are written out inside it.
  const probe = <T>(read: (p: ScreenProbe) => T) =>
    page.evaluate(
      (fn) => new Function('p', `return (${fn})(p)`)(window.probe),
      read.toString(),
    ) as Promise<T>;
  await expect.poll(() => probe((p) => p.location())).toBe('/main_menu/favorite_mountain_list');
  // The main menu's launch sequence ends with the in-app message trigger; only what follows is counted.
  await expect.poll(() => probe((p) => p.events())).toContain('ready_fiam_app_version_info');
  await probe((p) =>
    p.push('MountainWeatherForecastRouteForFavoriteMountainList', {
      pointCode: 'p101-summit',
      mountainName: '利尻山',
    }),
  );
  await expect(largeRows(page)).toHaveCount(2);
  /**
   * The screen views and forecast events from the `from`-th on, as "name" or "screen_view ScreenName".
   * Events the shell sends on its own schedule (such as the in-app messaging trigger) are left out.
   */
  const since = async (from: number) =>
    (
      await probe((p) =>
        p.analytics.map((c) =>
          c.kind === 'event' ? [c.name, c.parameters?.screen_name].filter(Boolean).join(' ') : c.kind,
        ),
      )
    )
      .filter((e) => e.startsWith('screen_view ') || e.startsWith('mountain_forecast_'))
      .slice(from);
  // Starting from 0 gives the whole filtered list, including views sent before the forecast
  // opened; the slice below cuts those off.
  const all = await since(0);
  const opened = all.indexOf('screen_view MountainWeatherForecastScreen');
  expect(all.slice(opened)).toEqual([
    'screen_view MountainWeatherForecastScreen',
    'screen_view DailyWeatherForecastScreen',
    'mountain_forecast_daily_view',
  ]);
  // A position in the filtered list and not in the raw log, so events that since() drops do not
  // shift it.
  let mark = all.length;
  const daily = ['screen_view DailyWeatherForecastScreen', 'mountain_forecast_daily_view'];
  const hourly = ['screen_view HourlyWeatherForecastScreen', 'mountain_forecast_hourly_view'];

  await page.getByRole('tab', { name: '時間ごと' }).click();
  await expect(hourlyTab(page).getByTestId('hourly-row')).toHaveCount(72);
  await expect.poll(() => since(mark)).toEqual(hourly);
  // Two events were reported, so the next reading starts behind them.
  mark += 2;
  // Tapping the tab already shown reports the same pair again, although the content does not
  // change.
  await page.getByRole('tab', { name: '時間ごと' }).click();
  await expect.poll(() => since(mark)).toEqual(hourly);
  mark += 2;

  const cdp = await touchSession(page);
  const at = await centre(hourlyTab(page).getByTestId('hourly-rows'));
  // Three swipes, to daily, to hourly and to daily again. Waiting for the selected tab between
  // them makes sure that each one took effect.
  await swipe(cdp, at.x - 150, at.x + 150, at.y);
  await expect(page.getByRole('tab', { name: '1日ごと' })).toHaveAttribute('aria-selected', 'true');
  await swipe(cdp, at.x + 150, at.x - 150, at.y);
  await expect(page.getByRole('tab', { name: '時間ごと' })).toHaveAttribute('aria-selected', 'true');
  await swipe(cdp, at.x - 150, at.x + 150, at.y);
  await expect(page.getByRole('tab', { name: '1日ごと' })).toHaveAttribute('aria-selected', 'true');
  // The mark has not moved since the second tap, so an event from one of the swipes would appear
  // here.
  expect(await since(mark)).toEqual([]);

  // The swipes left the daily tab selected, so this is again a tap on the selected tab. Its pair
  // also shows that reporting still works after the silent swipes.
  await page.getByRole('tab', { name: '1日ごと' }).click();
  await expect.poll(() => since(mark)).toEqual(daily);
});
