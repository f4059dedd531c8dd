import { expect, type Page, test } from './support/fixtures.ts';
import { startAsReturningUser } from './support/launch_state.ts';
import { pinch, touchSession } from './support/touch.ts';

// The weather charts with their detail, the announcements, the licences and the sub menu, in the
// product build at phone size against the stand-in (chart pictures included, on the own origin).

const tabBar = (page: Page) => page.getByRole('navigation');
/**
 * Searched inside the navigation only, because a word such as 天気図 is also a heading on its own
 * page.
 */
const tab = (page: Page, label: string) => tabBar(page).getByText(label, { exact: true });
const routerLocation = (page: Page) => page.locator('[data-router-location]');
/** The page on top of the shown stack. */
const shown = (page: Page, location: string) => page.locator(`[data-location="${location}"]:visible`);

async function shot(page: Page, name: string) {
  // `outputPath` lies in the running test's own directory, so equal names in different tests do
  // not collide. The picture is kept for viewing and compared with nothing.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openTab(page: Page, label: string, location: string) {
  // A launched-before installation: no first-launch tutorial covers the tab bar.
  await startAsReturningUser(page);
  await page.goto('/');
  // Waits until the start has settled on the first tab; a click before that could be undone by the
  // start's own navigation.
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/favorite_mountain_list',
  );
  await tab(page, label).click();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', location);
  return shown(page, location);
}

async function openSubMenuItem(page: Page, label: string, location: string) {
  const menu = await openTab(page, 'その他', '/main_menu/sub_menu');
  await menu.getByRole('button', { name: label, exact: true }).click();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', location);
  return shown(page, location);
}

test.describe('sub menu', () => {
  test('shows every section, the footer of the default build and NEW until お知らせ has been read', async ({
    page,
  }) => {
    const menu = await openTab(page, 'その他', '/main_menu/sub_menu');
    await expect(menu.getByRole('heading', { name: 'その他' })).toBeVisible();
    for (const header of ['アプリについて', 'ヘルプ', '関連アプリ', '公式SNSアカウント'])
      await expect(menu.getByRole('heading', { name: header, exact: true })).toBeVisible();
    await expect(menu.getByTestId('sub-menu-footer')).toHaveText('Vamelnetミルカテ Version 1.0.0(1)');
    // Matched by its beginning, since the NEW image inside the button adds to its accessible name.
    const announcement = menu.getByRole('button', { name: /^お知らせ/ });
    await expect(announcement.getByRole('img', { name: 'NEW' })).toBeVisible();
    await shot(page, 'sub-menu-new');

    await announcement.click();
    const list = shown(page, '/main_menu/sub_menu/announcement_list');
    await expect(list.getByTestId('announcement')).toHaveCount(3);
    await expect(list.getByRole('heading', { name: 'アプリを公開しました' })).toBeVisible();
    await shot(page, 'announcements');
    await list.getByRole('button', { name: '戻る' }).click();
    await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/main_menu/sub_menu');
    // A count of zero would also hold with no menu on show, so the location is checked before this
    // and the footer is scrolled to after it.
    await expect(menu.getByRole('img', { name: 'NEW' })).toHaveCount(0);
    await menu.getByTestId('sub-menu-footer').scrollIntoViewIfNeeded();
    await shot(page, 'sub-menu-read');
  });

  test('a page item opens the sub menu browser on its stand-in page', async ({ page }) => {
    const browser = await openSubMenuItem(page, '利用規約', '/main_menu/sub_menu/browser');
    // The page's content is a document of its own inside the iframe, out of reach of a plain
    // locator.
    await expect(browser.frameLocator('iframe').getByRole('heading', { name: '利用規約' })).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });
});

test('the social images open their pages outside; the related application without a setting opens nothing', async ({
  page,
  context,
}) => {
  const menu = await openTab(page, 'その他', '/main_menu/sub_menu');
  const popups: string[] = [];
  // Listens for the whole test, so a second pop-up would be counted too. Only the count matters,
  // as the address may still be blank at this moment.
  context.on('page', (p) => popups.push(p.url()));
  // Created before the click and awaited after it; otherwise the event could pass before anyone
  // waits for it.
  const opened = context.waitForEvent('page');
  await menu.getByRole('button', { name: 'Instagram' }).click();
  // Polled because a new page can report `about:blank` until its navigation has gone through.
  await expect.poll(async () => (await opened).url()).toMatch(/\/static-api\/pages\/instagram\.html$/);
  await menu.getByRole('button', { name: /^Vamelnet/ }).click();
  // Nothing signals that a pop-up did not open, so the test allows half a second for one. The
  // single entry expected below is Instagram's.
  await page.waitForTimeout(500);
  expect(popups).toHaveLength(1);
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/main_menu/sub_menu');
});

test.describe('announcements', () => {
  test('offline with no list held, the failure view; back online, the retry fills the list', async ({
    page,
    sampleApi,
  }) => {
    // Set before the first visit, so that the list's first request already fails.
    await sampleApi.set({ offline: true });
    const list = await openSubMenuItem(page, 'お知らせ', '/main_menu/sub_menu/announcement_list');
    await expect(list.getByText('情報の取得に失敗しました。')).toBeVisible();
    await shot(page, 'announcements-failure');
    await sampleApi.set({ offline: false });
    await list.getByRole('button', { name: '再読み込み' }).click();
    await expect(list.getByTestId('announcement')).toHaveCount(3);
    await expect(list.getByText('情報の取得に失敗しました。')).toHaveCount(0);
  });
});

test.describe('licences', () => {
  test('one collapsed row per package; a row expands to its text', async ({ page }) => {
    const list = await openSubMenuItem(page, 'ライセンス表記', '/main_menu/sub_menu/license_list');
    await expect(list.getByRole('heading', { name: 'ライセンス表記 - Korvane Vamelnet' })).toBeVisible();
    const rows = list.getByTestId('license-item');
    // `count()` answers at once without waiting, hence the poll. A lower bound is enough, as the
    // number of packages moves with the dependencies.
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    // A collapsed row has no text element in the document at all, so one body after the click
    // means that only one row is open.
    await expect(list.getByTestId('license-bodies')).toHaveCount(0);
    // Without `exact`, every package whose name contains "react" would match and the click would
    // be refused as ambiguous.
    const react = list.getByRole('button', { name: 'react', exact: true });
    await react.click();
    await expect(react).toHaveAttribute('aria-expanded', 'true');
    const bodies = list.getByTestId('license-bodies');
    await expect(bodies).toHaveCount(1);
    await expect(bodies).toContainText('MIT License');
    await shot(page, 'licences-expanded');
  });
});

test.describe('weather charts', () => {
  const hourlyImage = (page: Page) => page.getByTestId('hourly-weather-map').locator('img');

  test('the toggle swaps the surface chart; a row opens its chart, which pinches to zoom; back keeps the toggle', async ({
    page,
  }) => {
    const charts = await openTab(page, '天気図', '/main_menu/weather_map');
    for (const header of ['天気図', '週間天気図', '高層天気図', '実況', '予測'])
      await expect(charts.getByRole('heading', { name: header, exact: true })).toBeVisible();
    await expect(hourlyImage(page)).toHaveAttribute('src', /weather_map_current\.svg$/);
    // `src` is set before the picture arrives; a natural width above 0 shows that it has loaded
    // and could be decoded.
    await expect
      .poll(() => hourlyImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await charts.getByRole('button', { name: '24時間後' }).click();
    await expect(hourlyImage(page)).toHaveAttribute('src', /weather_map24_hours_later\.svg$/);
    await expect(charts.getByRole('button', { name: '24時間後' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'charts-24h');

    await charts.getByRole('button', { name: /^AUPQ078/ }).click();
    await expect(routerLocation(page)).toHaveAttribute(
      'data-router-location',
      '/main_menu/weather_map/weather_map_detail',
    );
    const detail = shown(page, '/main_menu/weather_map/weather_map_detail');
    const title = detail.getByRole('heading', { name: 'AUPQ078 アジア 850hPa・700hPa解析図' });
    await expect(title).toBeVisible();
    const viewerImage = detail.getByTestId('image-viewer-page-0').locator('img');
    // The pinch needs a loaded picture, so this comes before any touch.
    await expect
      .poll(() => viewerImage.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const cdp = await touchSession(page);
    await pinch(cdp, 195, 420, 40, 320);
    // The scale is read repeatedly until it passes 1.5. A missing attribute gives `Number(null)`,
    // which is 0, and keeps the poll going.
    await expect
      .poll(async () => Number(await detail.getByTestId('image-viewer-page-0').getAttribute('data-scale')))
      .toBeGreaterThan(1.5);
    await shot(page, 'chart-detail-zoomed');

    await detail.getByRole('button', { name: '戻る' }).click();
    await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/main_menu/weather_map');
    // The toggle was set before the detail was opened, so a chart page that started anew on return
    // would fail here.
    await expect(charts.getByRole('button', { name: '24時間後' })).toHaveAttribute('aria-pressed', 'true');
    await expect(hourlyImage(page)).toHaveAttribute('src', /weather_map24_hours_later\.svg$/);
  });

  test('a long caption stays on one line with an ellipsis', async ({ page }) => {
    const charts = await openTab(page, '天気図', '/main_menu/weather_map');
    await charts.getByRole('button', { name: /^FXFE5782/ }).click();
    const title = shown(page, '/main_menu/weather_map/weather_map_detail').getByRole('heading');
    // The heading holds the full caption even when it is cut on screen, because the ellipsis is
    // only a matter of style.
    await expect(title).toHaveText(
      'FXFE5782 極東850hPa気温・風、700hPa上昇流・湿度、500hPa気温12・24時間予想',
    );
    const { scrollWidth, clientWidth, height } = await title.evaluate((h) => ({
      scrollWidth: h.scrollWidth,
      clientWidth: h.clientWidth,
      height: h.getBoundingClientRect().height,
    }));
    // `scrollWidth` measures the whole text and `clientWidth` the visible box, so the first is
    // larger only when text is cut off. The style check below would pass for a short caption too.
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    // Under 30 pixels there is room for one line of the title, not for a wrapped second one.
    expect(height).toBeLessThan(30);
    await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  });

  test('a chart answering 503 shows the no-data box inline and in the detail', async ({
    page,
    sampleApi,
  }) => {
    // The pattern covers every chart picture, so the same rule fails the inline chart and the one
    // opened from the row.
    await sampleApi.set({ rules: [{ path: '*/pictures/charts/*', status: 503 }] });
    const charts = await openTab(page, '天気図', '/main_menu/weather_map');
    await expect(charts.getByTestId('hourly-weather-map').getByTestId('image-no-data')).toBeVisible();
    await shot(page, 'charts-no-data');
    await charts.getByRole('button', { name: /^FEFE019/ }).click();
    const detail = shown(page, '/main_menu/weather_map/weather_map_detail');
    await expect(detail.getByTestId('image-no-data')).toBeVisible();
    await shot(page, 'chart-detail-no-data');
  });
});
