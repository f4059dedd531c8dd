import type { ScreenProbe } from './pages/screen_probe.tsx';
import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Locator, type Page, test } from './support/fixtures.ts';
import { startAsReturningUser } from './support/launch_state.ts';
import { pinch, swipe, touchSession } from './support/touch.ts';

// The mountain detail of 101 in the real application on the probe page, with the stand-in: its title,
// the favourite star with its dialogs, the tabs, the guide and the image viewer.

const detailPath = '/main_menu/favorite_mountain_list/mountain_detail';
const viewerPath = '/main_menu/favorite_mountain_list/mountain_image_viewer';
const browserPath = '/main_menu/favorite_mountain_list/browser';

/** The page on top of the shown stack. */
const shownPage = (page: Page, location: string) => page.locator(`[data-location="${location}"]:visible`);
const routerLocation = (page: Page) => page.locator('[data-router-location]');
const star = (page: Page) => shownPage(page, detailPath).getByTestId('mountain-detail-favorite');
const tab = (page: Page, label: string) =>
  shownPage(page, detailPath).getByRole('tab', { name: label, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

const pageUrl = startDevServerForFile();
/**
 * A function, so that the address is asked for while a hook or test runs and not when the module
 * loads.
 */
const probeOrigin = () => new URL(pageUrl('')).origin;

// The probe page's stand-in keeps its switches between tests unless told.
test.beforeEach(async ({ sampleApi }) => {
  await sampleApi.reset(probeOrigin());
});

/**
 * Sends read to the page as source text and rebuilds it there with window.probe as its argument.
 * It can therefore use nothing but p and the page's globals; a variable captured from the test
 * would be undefined in the page. The result travels back serialised, and a promise is awaited
 * first.
 */
function probe<T>(page: Page, read: (p: ScreenProbe) => T | Promise<T>): Promise<T> {
  return page.evaluate(
    (fn) => new Function('p', `return (${fn})(p)`)(window.probe),
    read.toString(),
  ) as Promise<T>;
}

function japanParts(): Record<string, string> {
  const parts = new Intl.DateTimeFormat('ja-JP', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    weekday: 'short',
  }).formatToParts(new Date());
  // Keys the parts by type, so 5 July 2025 gives year "2025", month "7", day "5" and weekday "土".
  // The separators all share the type "literal" and overwrite each other, which does no harm as
  // nobody reads them.
  return Object.fromEntries(parts.map((p) => [p.type, p.value]));
}

/** Today in Japan as the title writes it ("7月5日(土)"). */
function todayInJapan(): string {
  const p = japanParts();
  return `${p.month}月${p.day}日(${p.weekday})`;
}

/** Midnight of today in Japan, as the mountain lists hand the day to the detail. */
function todayMidnightInJapan(): string {
  const p = japanParts();
  // The formatter gives "7", but an ISO date needs "07": 5 July 2025 becomes
  // 2025-07-05T00:00:00+09:00. The offset can be fixed because Japan has no daylight saving time.
  const two = (v: string | undefined) => String(v).padStart(2, '0');
  return `${p.year}-${two(p.month)}-${two(p.day)}T00:00:00+09:00`;
}

/** The application on the probe page, as a launched-before installation, at my mountains. */
async function startApplication(page: Page) {
  // Comes before goto, so that the application starts as launched before and no tutorial dialog
  // covers the page.
  await startAsReturningUser(page);
  await page.goto(pageUrl('e2e/pages/screen_probe.html'));
  // window.probe is used from the next line on, so the page has to report itself ready first.
  await expect(page.locator('body[data-probe-ready="true"]')).toHaveCount(1, { timeout: 30_000 });
  await expect.poll(() => probe(page, (p) => p.location())).toBe('/main_menu/favorite_mountain_list');
}

/** Opens the detail of 101 for today on the my-mountains tab, as its list does. */
async function pushDetail(page: Page, mountainId = '101') {
  const date = todayMidnightInJapan();
  // The function runs in the browser and cannot see this scope, so the id and the date are handed
  // over as an argument.
  await page.evaluate(
    ([id, d]) => window.probe.push('MountainDetailRouteForFavoriteMountainList', { mountainId: id, date: d }),
    [mountainId, date] as const,
  );
  // Waits for the page only, not for its content, because an unknown mountain never gets a star;
  // openDetail adds that wait.
  await expect(shownPage(page, detailPath)).toHaveCount(1);
}

async function openDetail(page: Page) {
  await startApplication(page);
  await pushDetail(page);
  await expect(star(page)).toBeVisible();
}

/**
 * test.info() belongs to the running test, so this can only be called while one runs. The picture
 * lands in that test's own output folder.
 */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function closeTop(page: Page, location: string) {
  await shownPage(page, location).getByRole('button', { name: '戻る', exact: true }).click();
}

test('shows the mountain and the day it was opened for, with the conditions tab first', async ({ page }) => {
  await openDetail(page);
  await expect(shownPage(page, detailPath).getByRole('heading', { level: 1 })).toHaveText(
    `利尻山 ${todayInJapan()}`,
  );
  // Given an array, toHaveText checks the number and the order of the tabs as well as their
  // labels.
  await expect(shownPage(page, detailPath).getByRole('tab')).toHaveText([
    '山コンディション',
    'ピンポイント予報',
    '雨雲・雷危険度',
    '積雪マップ',
    '山ガイド',
  ]);
  await expect(tab(page, '山コンディション')).toHaveAttribute('aria-selected', 'true');
  await expect(shownPage(page, detailPath).getByTestId('spot-condition-card').first()).toBeVisible();
  await shoot(page, 'detail_conditions');
});

test('the star adds and removes the mountain through its dialogs; cancel changes nothing', async ({
  page,
}) => {
  await openDetail(page);
  // The starting state is read, not assumed, so the test holds for a mountain that is a favourite
  // and for one that is not. Starting from "on", the first dialog asks about removing and the
  // second about adding; from "off" it is the other way round.
  const before = await star(page).getAttribute('data-favorite');
  const after = before === 'on' ? 'off' : 'on';
  const ask = (on: string | null) =>
    on === 'on' ? '利尻山 をお気に入りから削除します。' : '利尻山 をお気に入りに追加します。';

  await star(page).click();
  await expect(dialog(page)).toContainText(ask(before));
  await expect(dialog(page)).toContainText('お知らせ');
  await shoot(page, `star_dialog_${before}`);
  await dialog(page).getByRole('button', { name: 'キャンセル', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Cancelling must leave the star as it was. The fallback is there for the type, since
  // getAttribute may return null.
  await expect(star(page)).toHaveAttribute('data-favorite', before ?? '');

  await star(page).click();
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(star(page)).toHaveAttribute('data-favorite', after);

  // Stored: a new detail reads it back.
  await closeTop(page, detailPath);
  // The detail must be off the stack before another is pushed, or the star read below could belong
  // to the old page.
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/favorite_mountain_list',
  );
  await pushDetail(page);
  await expect(star(page)).toHaveAttribute('data-favorite', after);

  // Now the opposite direction, which covers the other dialog text and puts the mountain back to
  // its starting state.
  await star(page).click();
  await expect(dialog(page)).toContainText(ask(after));
  await shoot(page, `star_dialog_${after}`);
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(star(page)).toHaveAttribute('data-favorite', before ?? '');
});

test('a tab is read once: tapping away and back, or swiping, reads nothing again', async ({ page }) => {
  const riskReads: string[] = [];
  const conditionReads: string[] = [];
  // Attached before the detail opens, so that the first read of each address is counted too.
  page.on('request', (r) => {
    if (r.url().includes('/mountain-app/mountain/image-101.json')) riskReads.push(r.url());
    if (r.url().includes('/mountain-app/v2/mountain/condition-101-')) conditionReads.push(r.url());
  });
  await openDetail(page);
  await expect(shownPage(page, detailPath).getByTestId('mountain-condition-success')).toBeVisible();
  await tab(page, '雨雲・雷危険度').click();
  await expect(tab(page, '雨雲・雷危険度')).toHaveAttribute('aria-selected', 'true');
  await expect(shownPage(page, detailPath).getByTestId('weather-disaster-picture')).toBeVisible();
  await shoot(page, 'detail_risk');
  await tab(page, '山ガイド').click();
  await expect(shownPage(page, detailPath).getByTestId('mountain-guide-image')).toBeVisible();
  // A second visit to a tab that has already been read; a repeated read would show up in
  // riskReads.
  await tab(page, '雨雲・雷危険度').click();
  await expect(tab(page, '雨雲・雷危険度')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '積雪マップ').click();
  await expect(tab(page, '積雪マップ')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(800);
  await shoot(page, 'detail_snow_map');

  // A swipe from the first page to the second selects its tab without a tap.
  await tab(page, '山コンディション').click();
  await expect(tab(page, '山コンディション')).toHaveAttribute('aria-selected', 'true');
  const cdp = await touchSession(page);
  await swipe(cdp, 330, 60, 500);
  await expect(tab(page, 'ピンポイント予報')).toHaveAttribute('aria-selected', 'true');
  await expect(shownPage(page, detailPath).getByTestId('mountain-spot-list-success')).toBeVisible();
  await shoot(page, 'detail_spot_list');
  // The same stroke with its two ends swapped, which leads back to the first page.
  await swipe(cdp, 60, 330, 500);
  await expect(tab(page, '山コンディション')).toHaveAttribute('aria-selected', 'true');
  // By now the risk tab has been shown twice and the conditions tab three times: on opening, after
  // a tap and after a swipe. One request each proves that the content was read, and that coming
  // back did not read it again.
  expect(riskReads).toHaveLength(1);
  expect(conditionReads).toHaveLength(1);
});

test('the guide shows the photos; the viewer pages through them and its last page opens the help', async ({
  page,
}) => {
  await openDetail(page);
  await tab(page, '山ガイド').click();
  const detail = shownPage(page, detailPath);
  await expect(detail.getByRole('heading', { name: '▲ 利尻山 (りしりざん)' })).toBeVisible();
  await expect(detail.getByText('標高: 1721m')).toBeVisible();
  await expect(detail.getByText('マップアプリで見る')).toBeVisible();
  const header = detail.getByTestId('mountain-guide-image');
  // The selector accepts only an image marked as coming from the network, so a substitute picture
  // would not pass.
  await expect(header.locator('img[data-safe-image="network"]')).toHaveJSProperty('complete', true);
  await expect(detail.getByTestId('mountain-guide-image-button')).not.toContainText('詳しく見る');
  await shoot(page, 'guide_photos');
  // In a browser there is no map application: the button leaves the page as it is.
  await detail.getByText('マップアプリで見る').click();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', detailPath);

  await detail.getByTestId('mountain-guide-image-button').click();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', viewerPath);
  const viewer = shownPage(page, viewerPath);
  await expect(viewer.getByRole('heading')).toHaveText('利尻山');
  const dots = viewer.getByTestId('image-viewer-dots').locator('[data-current]');
  await expect(dots).toHaveCount(5);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  await shoot(page, 'viewer_first');

  const cdp = await touchSession(page);
  // The viewer opens at dot 0, so swipe i must end at dot i, and four swipes reach the last of the
  // five. Waiting for the dot each time keeps the next swipe from starting before the page has
  // changed.
  for (let i = 1; i <= 4; i++) {
    await swipe(cdp, 330, 60, 420);
    await expect(dots.nth(i)).toHaveAttribute('data-current', 'true');
  }
  await expect(viewer.getByTestId('image-viewer-learn-more')).toBeVisible();
  await shoot(page, 'viewer_last');
  await viewer.getByTestId('image-viewer-learn-more').click();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', browserPath);

  await closeTop(page, browserPath);
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', viewerPath);
  // The viewer stayed on the stack below the help page and kept its position instead of starting
  // again at dot 0.
  await expect(dots.nth(4)).toHaveAttribute('data-current', 'true');
  await expect(viewer.getByTestId('image-viewer-learn-more')).toBeVisible();

  // Two fingers zoom the page: this screen lets several pointers act at once.
  await pinch(cdp, 195, 420, 30, 350);
  // Pages count from 0, so page 4 is the last one. A missing attribute becomes 0 and fails the
  // comparison.
  expect(Number(await viewer.getByTestId('image-viewer-page-4').getAttribute('data-scale'))).toBeGreaterThan(
    1.5,
  );

  // Back on the detail, the guide is where it was.
  await closeTop(page, viewerPath);
  await expect(tab(page, '山ガイド')).toHaveAttribute('aria-selected', 'true');
});

test('without photos the guide header offers the help page', async ({ page, sampleApi }) => {
  // Has to be set after the reset in beforeEach and before the detail asks for its photos. Only
  // the image paths get a 404, so the mountain itself still loads.
  await sampleApi.set({ rules: [{ path: '*mountain_app_images_*', status: 404 }] }, probeOrigin());
  await openDetail(page);
  await tab(page, '山ガイド').click();
  const button = shownPage(page, detailPath).getByTestId('mountain-guide-image-button');
  await expect(button).toContainText('詳しく見る');
  await shoot(page, 'guide_no_photos');
  // The same button that opens the viewer when there are photos leads straight to the help page
  // here.
  await button.click();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', browserPath);
});

test('an unknown mountain shows the failure view with an empty title and no star', async ({ page }) => {
  // openDetail is of no use here, as it waits for a star that this page must not have.
  await startApplication(page);
  await pushDetail(page, 'x');
  const detail: Locator = shownPage(page, detailPath);
  // The failure text is awaited first, so the missing star and the empty title below are the final
  // state and not a page still loading.
  await expect(detail.getByText('情報の取得に失敗しました。')).toBeVisible();
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('');
  await expect(detail.getByTestId('mountain-detail-favorite')).toHaveCount(0);
  expect(await probe(page, (p) => p.events())).toContain('screen_view');
  await shoot(page, 'detail_unknown');
});
