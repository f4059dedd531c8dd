/*
 * One long test drives a single page through its steps, and each step waits for a sign that its
 * screen has settled before attaching a PNG. The steps share the page, its navigation stacks and
 * its stored data, so they cannot be reordered or run alone: the cached notice needs the forecast
 * that the step before it loaded. Pictures go through shot, which waits for images first, except
 * the splash, which is taken while the start is held back. Two steps switch on faults and clear
 * them again before later steps need normal answers.
 */
import type { Page, TestInfo } from '../support/fixtures.ts';
import { ADDRESSES, expect, test } from '../support/switches.ts';
import {
  attachShot,
  CHARTS,
  closeReorderHint,
  expectAt,
  MAP_SEARCH,
  MY_MOUNTAINS,
  myMountainRow,
  NAME_SEARCH,
  openTab,
  SUB_MENU,
  shown,
  tab,
} from './app.ts';

// A picture of every main screen, attached to the report, from one fresh installation's walk through
// the application: splash, tutorial, my mountains, the detail's tabs, the forecast's tabs, the name
// search, the map, the charts, the sub menu and its pages, the cached notice and the failure view.

const DETAIL = `${MY_MOUNTAINS}/mountain_detail`;
const FORECAST = `${MY_MOUNTAINS}/mountain_weather_forecast`;

/** Loads every picture of the page that has an address, so the shot shows them. */
async function picturesLoaded(page: Page) {
  // Hidden, zero-width and address-less images are left out, since they would not show in the
  // picture. With no image left, every() is true at once. The complete flag is also true after a
  // failed load, so this waits for loading to end, not to succeed; steps that need a real picture
  // check for it themselves.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img:not([hidden])')]
          .filter((img) => img.getBoundingClientRect().width > 0 && img.src !== '')
          .every((img) => img.complete),
      ),
    )
    .toBe(true);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await picturesLoaded(page);
  await attachShot(page, testInfo, name);
}

test.use({ installation: 'fresh' });

test('screenshots journey: every main screen', async ({ page, switches }, testInfo) => {
  test.setTimeout(120_000);

  await test.step('splash', async () => {
    // The local database's engine is held back, so the splash stays until its picture is taken.
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the route below is
    // set up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be registered before goto, or the request could pass before it is held.
    await page.route('**/sqlite3-*.wasm', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await attachShot(page, testInfo, 'splash');
    // Lets the held request go on; without it the start would stay at the splash and the tutorial
    // step would time out.
    release();
  });

  await test.step('tutorial', async () => {
    await expect(page.getByRole('dialog').getByTestId('tutorial-notice')).toBeVisible();
    await shot(page, testInfo, 'tutorial');
    await page.getByRole('dialog').getByRole('button', { name: '閉じる', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  await test.step('my mountains', async () => {
    await expectAt(page, MY_MOUNTAINS);
    // Accepts a whole number such as "12" or "-3", so the picture is not taken while the cell is
    // empty or holds other text.
    await expect(myMountainRow(page, '槍ヶ岳').getByTestId('max-temperature')).toHaveText(/^-?\d+$/);
    await shot(page, testInfo, 'my-mountains');
    await closeReorderHint(page);
  });

  await test.step("the detail's five tabs", async () => {
    await myMountainRow(page, '槍ヶ岳').click();
    await expectAt(page, DETAIL);
    const detail = shown(page, DETAIL);
    const tabs = [
      ['山コンディション', 'mountain-condition-success'],
      ['ピンポイント予報', 'mountain-spot-list-success'],
      ['雨雲・雷危険度', 'weather-disaster-picture'],
      ['積雪マップ', 'snow-map'],
      ['山ガイド', 'mountain-guide-image'],
    ] as const;
    for (const [label, content] of tabs) {
      const detailTab = detail.getByRole('tab', { name: label, exact: true });
      await detailTab.click();
      await expect(detailTab).toHaveAttribute('aria-selected', 'true');
      // The tab is marked selected independently of its content, so the content is awaited too.
      // first() is needed because a test id may match several elements, which a strict locator
      // refuses.
      await expect(detail.getByTestId(content).first()).toBeVisible();
      // The snow map can be visible while its cover still lies over it, so the cover must be gone
      // as well.
      if (label === '積雪マップ') await expect(detail.getByTestId('snow-map-cover')).toHaveCount(0);
      await shot(page, testInfo, `detail-${label}`);
    }
  });

  await test.step("the forecast's two tabs", async () => {
    const detail = shown(page, DETAIL);
    // The loop above ended on 山ガイド, so the spot list has to be selected again before a spot can be
    // opened.
    await detail.getByRole('tab', { name: 'ピンポイント予報', exact: true }).click();
    await detail.getByTestId('mountain-spot-item').first().click();
    await expectAt(page, FORECAST);
    await expect(page.getByTestId('daily-weather-forecast').getByTestId('daily-row-large')).toHaveCount(2);
    await shot(page, testInfo, 'forecast-daily');
    await page.getByRole('tab', { name: '時間ごと', exact: true }).click();
    await expect(page.getByTestId('hourly-weather-forecast').getByTestId('hourly-row')).toHaveCount(72);
    await shot(page, testInfo, 'forecast-hourly');
  });

  await test.step('the cached notice', async () => {
    await page.goBack();
    await expectAt(page, DETAIL);
    // Set only after the forecast step has loaded this spot once with a normal answer. The same
    // first spot is opened again, so there is an earlier forecast to show when the new read gets a
    // 503.
    await switches.fault('503', ADDRESSES.daily);
    await shown(page, DETAIL).getByTestId('mountain-spot-item').first().click();
    await expectAt(page, FORECAST);
    await expect(page.getByTestId('daily-weather-forecast').getByRole('note')).toHaveText(
      /^予報の取得に失敗したため、.* に取得した予報を表示しています。$/,
    );
    await shot(page, testInfo, 'cached-notice');
    await switches.clear();
  });

  await test.step('the failure view', async () => {
    // The forecast lies two pages deep in this tab; tapping the current tab returns to its root in
    // one go.
    await tab(page, 'マイ山').click();
    await expectAt(page, MY_MOUNTAINS);
    await switches.fault('503', ADDRESSES.condition);
    // The detail of 北岳 has not been opened in this walk, unlike that of 槍ヶ岳, which already
    // received its conditions.
    await myMountainRow(page, '北岳').click();
    await expectAt(page, DETAIL);
    await expect(shown(page, DETAIL).getByText('情報の取得に失敗しました。')).toBeVisible();
    await shot(page, testInfo, 'failure-view');
    await switches.clear();
  });

  await test.step('name search with hits', async () => {
    const search = await openTab(page, '山検索', NAME_SEARCH);
    await search.getByRole('searchbox', { name: 'キーワード' }).pressSequentially('ふじ');
    await expect(search.getByTestId('mountain-name-item').filter({ hasText: '富士山' })).toBeVisible();
    await page.keyboard.press('Enter');
    await shot(page, testInfo, 'name-search');
  });

  await test.step('map', async () => {
    await openTab(page, '地図検索', MAP_SEARCH);
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(135);
    // Leaflet sets this class on a tile once it has loaded, so at least one real tile is in the
    // picture; shot then waits for the rest.
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    await shot(page, testInfo, 'map');
  });

  await test.step('charts and a chart detail', async () => {
    const charts = await openTab(page, '天気図', CHARTS);
    // naturalWidth stays 0 for an image that is missing or broken, which the complete flag in
    // picturesLoaded would not tell apart.
    await expect
      .poll(() =>
        page
          .getByTestId('hourly-weather-map')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await shot(page, testInfo, 'charts');
    await charts.getByRole('button', { name: /^AUPQ078/ }).click();
    await expectAt(page, `${CHARTS}/weather_map_detail`);
    await shot(page, testInfo, 'chart-detail');
  });

  await test.step('sub menu, お知らせ, licences and the browser', async () => {
    const menu = await openTab(page, 'その他', SUB_MENU);
    await shot(page, testInfo, 'sub-menu');
    const pages = [
      ['お知らせ', 'announcement_list', 'announcements'],
      ['ライセンス表記', 'license_list', 'licences'],
      ['利用規約', 'browser', 'browser'],
    ] as const;
    for (const [label, location, name] of pages) {
      await menu.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      const shownPage = shown(page, `${SUB_MENU}/${location}`);
      await expect(shownPage).toHaveCount(1);
      if (name === 'announcements') await expect(shownPage.getByTestId('announcement')).toHaveCount(3);
      if (name === 'licences') await expect(shownPage.getByTestId('license-item').first()).toBeVisible();
      // The text lies inside an iframe, where picturesLoaded does not look, so its heading is
      // awaited through the frame.
      if (name === 'browser')
        await expect(
          shownPage.frameLocator('iframe').getByRole('heading', { name: '利用規約' }),
        ).toBeVisible();
      await shot(page, testInfo, name);
      // Each round has to end on the menu, because the next one clicks a button there.
      await page.goBack();
      await expectAt(page, SUB_MENU);
    }
  });

  // Guards against a step losing its picture: 12 up to the failure view, then name search, map,
  // two for the charts, the sub menu and its three pages make 20. Adding or removing a shot means
  // changing this number.
  expect(testInfo.attachments.filter((a) => a.contentType === 'image/png')).toHaveLength(20);
});
