/*
 * Drives a probe page for mountain 101 in a browser and checks what is drawn, what a tap opens,
 * what is requested, and how reloads and an offline server look. A test opens the page through
 * openTabs, then works through locators scoped to one tab, because both tabs can be in the page at
 * once. Order matters around the first load: an intercepted response has to be in place before
 * openTabs, while delay rules and request listeners meant for a later step are set after the first
 * data has shown. Navigation is read from a line of text on the probe, and drags go through a
 * separate touch session.
 */
import type { ScreenProbe } from './pages/screen_probe.tsx';
import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, type TestInfo, test } from './support/fixtures.ts';
import { pull, touchSession } from './support/touch.ts';

// The condition and spot list tabs of mountain 101 on the screen probe, hosted in a kept-alive tab view
// as the mountain detail hosts them, over the real stack and the stand-in API.

const pageUrl = startDevServerForFile();
/**
 * Keeps scheme, host and port and drops the path. It is a function so that the URL is asked for
 * inside a hook or a test, not while the module loads.
 */
const origin = () => new URL(pageUrl('/')).origin;

// The fixture resets the stand-in of the server under test; the probe's dev server has its own.
test.beforeEach(async ({ sampleApi }) => {
  // Some tests end with offline mode still set, so the next one relies on this reset to start from
  // normal answers.
  await sampleApi.reset(origin());
});

/**
 * The fields travel as JSON in the query string, so they must be URL-encoded. Tab 0 is the
 * condition tab and 1 the spot list. Calling this twice in one test loads the whole page anew, so
 * nothing held in memory carries over.
 */
async function openTabs(page: Page, tab: 0 | 1 | 2 = 0) {
  const fields = JSON.stringify({ mountainId: '101', date: Date.now(), tab });
  await page.goto(
    `${pageUrl('e2e/pages/screen_probe.html')}?mount=ConditionSpotsTabs&fields=${encodeURIComponent(fields)}`,
  );
  // Counting a matching body retries until the attribute appears. The tests still wait for cards
  // or rows afterwards before they measure or act.
  await expect(page.locator('body[data-probe-ready="true"]')).toHaveCount(1);
}

/**
 * The callback is sent as source text and rebuilt in the page, so it must be self-contained: a
 * variable of the surrounding test would be undefined there. Its result has to be serialisable to
 * come back.
 */
function probe<T>(page: Page, read: (p: ScreenProbe) => T | Promise<T>): Promise<T> {
  return page.evaluate(
    (fn) => new Function('p', `return (${fn})(p)`)(window.probe),
    read.toString(),
  ) as Promise<T>;
}

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Locators query the page afresh at each use, so these helpers still work after a second openTabs.
 */
const conditionTab = (page: Page) => page.getByTestId('mountain-condition-success');
const spotTab = (page: Page) => page.getByTestId('mountain-spot-list-success');
/**
 * Its text is the opened path followed by the point's id and name, which lets a test check the
 * destination and its arguments together.
 */
const routerLine = (page: Page) => page.getByTestId('probe-router');

/** The centre of the graph's i-th dot in page coordinates. */
async function dotCentre(page: Page, i: number) {
  // The dot's cx and cy are SVG units. Adding them to the box's corner gives page coordinates as
  // long as one unit is drawn as one CSS pixel.
  const svg = await page.getByTestId('spot-graph-svg').boundingBox();
  const dot = page.getByTestId('spot-graph-dot').nth(i);
  const cx = Number(await dot.getAttribute('cx'));
  const cy = Number(await dot.getAttribute('cy'));
  if (!svg) throw new Error('no graph');
  return { x: svg.x + cx, y: svg.y + cy };
}

test('101 fills both tabs from the stand-in', async ({ page }, testInfo) => {
  await openTabs(page, 0);
  const condition = conditionTab(page);
  await expect(condition.getByTestId('summit-sea-level')).toHaveText('1721m');
  await expect(condition.getByTestId('sunrise')).toHaveText(/^\d{1,2}:\d{2}$/);
  await expect(condition.getByTestId('sunset')).toHaveText(/^\d{1,2}:\d{2}$/);
  // boundingBox reads once without retrying, so it comes after the text expectations, which have
  // already waited for the content.
  expect((await condition.getByTestId('summit-panel').boundingBox())?.height).toBe(285);
  const cards = condition.getByTestId('spot-condition-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('山頂');
  await expect(cards.nth(0)).toContainText('利尻山');
  await expect(cards.nth(1)).toContainText('登山口');
  await expect(cards.nth(1)).toContainText('鴛泊登山口（利尻北麓野営場）');
  await expect(cards.nth(2)).toContainText('ふもと');
  await expect(cards.nth(2)).toContainText('鴛泊');
  for (const [panel, title] of [
    ['thunder', '落雷'],
    ['dress', '服装'],
    ['uv', '紫外線'],
  ] as const)
    await expect(condition.getByTestId(`index-panel-${panel}`)).toContainText(title);
  await expect(condition.getByTestId('national-weather-overview')).toContainText(/発表\)$/);
  await expect(condition.getByTestId('national-weather-overview')).not.toContainText('本日分のみ');
  // No typhoon notice is in force on the stand-in in December, and nothing came from the cache.
  await expect(condition.getByTestId('typhoon-banner')).toHaveCount(0);
  await expect(condition.getByRole('note')).toHaveCount(0);
  await shoot(page, testInfo, 'condition');

  await page.getByTestId('probe-tab-1').click();
  const spots = spotTab(page);
  await expect(spots.getByTestId('mountain-spot-item')).toHaveCount(4);
  expect((await spots.getByTestId('spot-graph').boundingBox())?.height).toBe(220);
  await expect(spots.getByTestId('spot-graph-dot')).toHaveCount(4);
  await expect(spots.getByTestId('spot-graph-guide')).toHaveCount(3);
  // The guides divide the 220-high graph into quarters, listed from the bottom: 220 × 3/4 = 165,
  // 220 × 2/4 = 110, 220 × 1/4 = 55.
  expect(
    await spots.getByTestId('spot-graph-guide').evaluateAll((ls) => ls.map((l) => l.getAttribute('y1'))),
  ).toEqual(['165', '110', '55']);
  // The summit (height 180) has its labels below its dot, the others above theirs.
  const names = spots.getByTestId('spot-graph-name');
  const summit = await dotCentre(page, 3);
  // Page y grows downwards, so a label whose top edge has a larger y than the dot's centre starts
  // below it.
  expect((await names.nth(3).boundingBox())?.y).toBeGreaterThan(summit.y);
  const gate = await dotCentre(page, 1);
  expect((await names.nth(1).boundingBox())?.y).toBeLessThan(gate.y);
  const rows = spots.getByTestId('mountain-spot-item');
  await expect(rows.nth(0)).toContainText('利尻山');
  await expect(rows.nth(0)).toContainText('標高: 1721m');
  await expect(rows.nth(2)).toContainText('鴛泊登山口（利尻北麓野営場）');
  await expect(rows.nth(3)).toContainText(/%/);
  expect((await rows.nth(1).boundingBox())?.height).toBe(73);
  await shoot(page, testInfo, 'spots');
});

test('a card and a row open their point on the current branch', async ({ page }) => {
  await openTabs(page, 0);
  await conditionTab(page).getByTestId('spot-condition-card').nth(1).click();
  await expect(routerLine(page)).toHaveText(
    '/main_menu/favorite_mountain_list/mountain_weather_forecast p101-gate1 鴛泊登山口（利尻北麓野営場）',
  );
  await page.getByTestId('probe-tab-1').click();
  // Index 1 means different points in the two tabs: the trailhead among the cards, 長官山 among the
  // rows. The changed text therefore proves that this second tap was handled too.
  await spotTab(page).getByTestId('mountain-spot-item').nth(1).click();
  await expect(routerLine(page)).toHaveText(
    '/main_menu/favorite_mountain_list/mountain_weather_forecast p101-spot1 長官山',
  );
});

test('the forced typhoon notice shows the banner, whose tap opens the notice page', async ({
  page,
  context,
}) => {
  // The address is on the test's own server, so the popup loads without leaving the machine.
  const permalink = `${origin()}/static-api/mountain-app/pages/typhoon.html`;
  await page.route('**/bousai.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        type: 'bousai',
        timestamp: '1766700000',
        entries: { permalink, type: 'typhoon', name: '台風情報', is_display: '1' },
      }),
    }),
  );
  await openTabs(page, 0);
  const banner = conditionTab(page).getByTestId('typhoon-banner');
  await expect(banner).toHaveText('台風が発生しています');
  // The wait starts before the click, since a page that opened before anyone listened would be
  // missed.
  const popup = context.waitForEvent('page');
  await banner.click();
  expect((await popup).url()).toBe(permalink);
});

test('the legend opens from the picture and from a panel, and closes on a tap', async ({
  page,
}, testInfo) => {
  await openTabs(page, 0);
  const legend = page.getByTestId('index-list-overlay');
  // The position counts from the picture's top left corner; without it the click would land in the
  // centre.
  await conditionTab(page)
    .getByTestId('mountain-index-picture')
    .click({ position: { x: 30, y: 250 } });
  await expect(legend).toBeVisible();
  await shoot(page, testInfo, 'legend');
  await legend.click();
  // The overlay must be gone from the page, not just hidden, before the panel is tapped, so that
  // the next visibility check speaks for the second opening.
  await expect(legend).toHaveCount(0);
  await conditionTab(page).getByTestId('index-panel-uv').click();
  await expect(legend).toBeVisible();
});

test('a drag down on the open legend scrolls the legend and reloads nothing', async ({ page }) => {
  await openTabs(page, 0);
  await expect(conditionTab(page).getByTestId('spot-condition-card')).toHaveCount(3);
  await conditionTab(page).getByTestId('index-panel-dress').click();
  await expect(page.getByTestId('index-list-overlay')).toBeVisible();
  const reads: string[] = [];
  // Listening starts after the first load, so the list holds just the reads that the drag might
  // cause.
  page.on('request', (r) => {
    if (r.url().includes('/static-api/mountain-app/')) reads.push(r.url());
  });
  // The legend is taller than the screen: scrolled down part way, a drag down brings it back up.
  const legendScroll = page.getByTestId('blur-filter-overlay').locator(':scope > div');
  const bottom = await legendScroll.evaluate((el) => {
    // The browser clamps this to the largest possible offset, and the value read back is that real
    // bottom position.
    el.scrollTop = el.scrollHeight;
    return el.scrollTop;
  });
  // Enough scrolled distance is needed for the drag to have something to undo.
  expect(bottom).toBeGreaterThan(100);
  const cdp = await touchSession(page);
  await pull(cdp, 200, 300, 600);
  await expect.poll(() => legendScroll.evaluate((el) => el.scrollTop)).toBeLessThan(bottom);
  // A request that must not happen cannot be awaited, so a fixed pause gives a wrong reload time
  // to show up.
  await page.waitForTimeout(500);
  expect(reads).toEqual([]);
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  await expect(page.getByTestId('index-list-overlay')).toBeVisible();
});

test('with the stand-in offline after a visit both tabs show the cached data with the notice', async ({
  page,
  sampleApi,
}, testInfo) => {
  await openTabs(page, 0);
  await expect(conditionTab(page).getByTestId('spot-condition-card')).toHaveCount(3);
  // The spot list is visited while the server still answers, so that its data too has been fetched
  // once before the server goes offline.
  await page.getByTestId('probe-tab-1').click();
  await expect(spotTab(page).getByTestId('mountain-spot-item')).toHaveCount(4);

  await sampleApi.set({ offline: true }, origin());
  await openTabs(page, 0);
  // The time of the fetch differs in each run, so the pattern fixes just its digits and
  // separators.
  const notice =
    /^予報の取得に失敗したため、\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} に取得した予報を表示しています。$/;
  await expect(conditionTab(page).getByRole('note')).toHaveText(notice);
  await expect(conditionTab(page).getByTestId('spot-condition-card')).toHaveCount(3);
  await shoot(page, testInfo, 'condition_cached');
  await page.getByTestId('probe-tab-1').click();
  await expect(spotTab(page).getByRole('note')).toHaveText(notice);
  await expect(spotTab(page).getByTestId('mountain-spot-item')).toHaveCount(4);
  await shoot(page, testInfo, 'spots_cached');
});

test('on a dot with its labels above, the upper part opens the forecast and the lower part the dialog', async ({
  page,
}, testInfo) => {
  await openTabs(page, 1);
  await expect(spotTab(page).getByTestId('mountain-spot-item')).toHaveCount(4);
  // The trailhead (height 30): its label target covers the dot target down to 5 below the dot's centre.
  const gate = await dotCentre(page, 1);
  // Ten below the centre is past the 5 that the label target covers, so the dot itself takes this
  // tap. The tap at ten above, further down, falls on the label target.
  await page.touchscreen.tap(gate.x, gate.y + 10);
  const dialog = page.getByTestId('spot-dot-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toHaveText('鴛泊登山口（利尻北麓野営場）');
  await expect(dialog).toContainText('標高: 220m');
  await expect(routerLine(page)).not.toContainText('mountain_weather_forecast');
  await shoot(page, testInfo, 'dot_dialog');
  // This point near the bottom left corner lies outside the dialog and closes it, which frees the
  // dot for the second tap.
  await page.touchscreen.tap(20, 820);
  await expect(dialog).toHaveCount(0);

  await page.touchscreen.tap(gate.x, gate.y - 10);
  await expect(routerLine(page)).toContainText('mountain_weather_forecast p101-gate1');
  await expect(dialog).toHaveCount(0);
});

test('a pull on the spot list ends its spinner at once while the loading view covers the tab', async ({
  page,
  sampleApi,
}, testInfo) => {
  await openTabs(page, 1);
  await expect(spotTab(page).getByTestId('mountain-spot-item')).toHaveCount(4);
  // The rule is set after the first load and applies once, so it slows the reload by 2 seconds and
  // leaves the loading view up long enough to be checked.
  await sampleApi.set({ rules: [{ path: '*point-101-*', delayMs: 2000, times: 1 }] }, origin());
  const cdp = await touchSession(page);
  await pull(cdp, 195, 420, 700);
  const loading = page.getByTestId('screen-loading');
  await expect(loading).toBeVisible();
  // Both tabs have an indicator in the page; the last belongs to the spot list and the first to
  // the condition tab.
  await expect(page.getByTestId('pull-to-refresh-indicator').last()).not.toHaveAttribute(
    'data-phase',
    'refreshing',
  );
  await shoot(page, testInfo, 'spots_loading');
  await expect(loading).toHaveCount(0, { timeout: 10_000 });
  await expect(spotTab(page).getByTestId('mountain-spot-item')).toHaveCount(4);
});

test('a pull on the condition tab spins until the load has ended', async ({ page, sampleApi }) => {
  await openTabs(page, 0);
  await expect(conditionTab(page).getByTestId('spot-condition-card')).toHaveCount(3);
  await sampleApi.set({ rules: [{ path: '*condition-101-*', delayMs: 2000, times: 1 }] }, origin());
  const cdp = await touchSession(page);
  await pull(cdp, 100, 420, 700);
  const indicator = page.getByTestId('pull-to-refresh-indicator').first();
  // Unlike on the spot list, the spinner must still be turning while the loading view shows. The
  // delay of 2 seconds keeps that state observable.
  await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  await expect(page.getByTestId('screen-loading')).toHaveCount(0, { timeout: 10_000 });
  // Checked after the loading view has gone, which ties the end of the spinner to the end of the
  // load.
  await expect(indicator).not.toHaveAttribute('data-phase', 'refreshing');
});

test('leaving the tabs and coming back reads nothing again', async ({ page }) => {
  await openTabs(page, 0);
  await expect(conditionTab(page).getByTestId('spot-condition-card')).toHaveCount(3);
  await page.getByTestId('probe-tab-1').click();
  await expect(spotTab(page).getByTestId('mountain-spot-item')).toHaveCount(4);
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/static-api/mountain-app/')) requests.push(r.url());
  });
  await page.getByTestId('probe-tab-2').click();
  // Confirms that the third tab was really selected before going back; otherwise the return would
  // prove nothing.
  await expect(page.getByTestId('probe-tab-2')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('probe-tab-0').click();
  await expect(conditionTab(page).getByTestId('spot-condition-card')).toHaveCount(3);
  await page.getByTestId('probe-tab-1').click();
  await expect(spotTab(page).getByTestId('mountain-spot-item')).toHaveCount(4);
  await page.waitForTimeout(500);
  expect(requests).toEqual([]);
  // The exact list also rules out repeats: the condition tab was shown twice, yet its view event
  // was recorded once.
  expect(await probe(page, (p) => p.events())).toEqual(['screen_view', 'mountain_condition_view']);
});
