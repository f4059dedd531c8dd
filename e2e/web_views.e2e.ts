import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, test } from './support/fixtures.ts';
import { startAsReturningUser } from './support/launch_state.ts';

// The weather-risk pictures, the snow map and the in-app browser in a phone-sized Chromium. A dev
// server of this file's own serves a probe page that mounts the two tabs alone (in a two-page tab view)
// or the whole application, with the outside addresses on the server's own origin, where the stand-in
// serves its test pages. Chromium writes console lines about sandboxed frames: no console checks here.

const pageUrl = startDevServerForFile();
const probe = (query: string) => pageUrl(`e2e/pages/web_views_probe.html?${query}`);
const control = (page: Page, data: unknown) => page.request.post(pageUrl('static-api/__control'), { data });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await page.request.delete(pageUrl('static-api/__control'));
});

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('weather-risk tab', () => {
  const picture = (page: Page) => page.getByTestId('weather-disaster-picture').locator('img');

  /** The shown picture's kind and step, once it has been painted. */
  async function shownPicture(page: Page): Promise<string> {
    await expect
      .poll(() => picture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const src = await picture(page).getAttribute('src');
    return (
      /images\/(\w+)\/101\/(-?\d+)\.svg/
        .exec(src ?? '')
        ?.slice(1)
        .join(' ') ?? `? ${src}`
    );
  }

  test('the set and time toggles pick the picture, each set keeping its own time', async ({ page }) => {
    await page.goto(probe('view=risk&mountain=101'));
    await expect(button(page, '雨雲の動き')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, '現在')).toHaveAttribute('aria-pressed', 'true');
    expect(await shownPicture(page)).toBe('radar 0');
    await shot(page, 'risk-rain-now');

    await button(page, '2時間後').click();
    expect(await shownPicture(page)).toBe('radar 120');
    await button(page, '雷危険度').click();
    expect(await shownPicture(page)).toBe('thunder 0');
    await button(page, '40分後').click();
    expect(await shownPicture(page)).toBe('thunder 40');
    await button(page, '気象衛星').click();
    // The satellite set runs oldest first: its "現在" is the fourth button.
    await expect(page.getByRole('group', { name: '時刻' }).getByRole('button').nth(3)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await shownPicture(page)).toBe('satellite 0');
    await shot(page, 'risk-satellite-now');
    await button(page, '雨雲の動き').click();
    await expect(button(page, '2時間後')).toHaveAttribute('aria-pressed', 'true');
    expect(await shownPicture(page)).toBe('radar 120');
  });

  test('a picture that cannot be fetched shows the grey box, and the toggles keep working', async ({
    page,
  }) => {
    await page.route('**/images/thunder/**', (route) => route.abort());
    await page.goto(probe('view=risk&mountain=101'));
    expect(await shownPicture(page)).toBe('radar 0');
    await button(page, '雷危険度').click();
    await expect(page.getByTestId('weather-disaster-picture').getByTestId('image-no-data')).toBeVisible();
    await shot(page, 'risk-broken-picture');
    await button(page, '雨雲の動き').click();
    expect(await shownPicture(page)).toBe('radar 0');
  });

  test('a failed read offers the retry, which loads the pictures', async ({ page }) => {
    await control(page, { rules: [{ path: '*/mountain/image-*', status: 500, times: 1 }] });
    await page.goto(probe('view=risk&mountain=101'));
    await expect(page.getByText('情報の取得に失敗しました。')).toBeVisible();
    await shot(page, 'risk-failure');
    await button(page, '再読み込み').click();
    expect(await shownPicture(page)).toBe('radar 0');
  });
});

test.describe('snow-map tab', () => {
  const frame = (page: Page) => page.getByTestId('snow-map').locator('iframe');

  test('stays white until the page has loaded, with the position in the request, and keeps the page on a tab switch', async ({
    page,
  }) => {
    await control(page, { rules: [{ path: '*/test-pages/chain.html', delayMs: 1500 }] });
    const requests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/static-api/test-pages/chain.html') requests.push(r.url());
    });
    await page.goto(probe('view=snow&lat=45.178&lng=141.242&map=/static-api/test-pages/chain.html'));
    await expect(frame(page)).toHaveCount(1);
    await expect(page.getByTestId('snow-map-cover')).toBeVisible();
    await shot(page, 'snow-map-cover');
    await expect(page.getByTestId('snow-map-cover')).toHaveCount(0, { timeout: 10_000 });
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0]!).search).toBe('?lat=45.178&lng=141.242');
    await expect(page.frameLocator('[data-testid="snow-map"] iframe').locator('#step')).toHaveText(
      'ページ 1',
    );
    await shot(page, 'snow-map-loaded');

    // A link followed inside the map, then another tab and back: the page is where it was left.
    await page.frameLocator('[data-testid="snow-map"] iframe').locator('#next').click();
    await expect(page.frameLocator('[data-testid="snow-map"] iframe').locator('#step')).toHaveText(
      'ページ 2',
    );
    await button(page, '別のタブ').click();
    await button(page, 'タブ').click();
    await expect(page.frameLocator('[data-testid="snow-map"] iframe').locator('#step')).toHaveText(
      'ページ 2',
    );
    expect(requests).toHaveLength(2);
    await expect(page.getByTestId('snow-map-cover')).toHaveCount(0);
  });

  test('with a grant for the application, the location page gets the position', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'], { origin: new URL(pageUrl('')).origin });
    await context.setGeolocation({ latitude: 45.178, longitude: 141.242 });
    await page.goto(probe('view=snow&lat=45.178&lng=141.242&map=/static-api/test-pages/location.html'));
    await expect(page.frameLocator('[data-testid="snow-map"] iframe').locator('#result')).toHaveText(
      '緯度 45.178 経度 141.242',
    );
  });

  test('without a grant the location page is denied', async ({ page }) => {
    await page.goto(probe('view=snow&lat=45.178&lng=141.242&map=/static-api/test-pages/location.html'));
    await expect(page.frameLocator('[data-testid="snow-map"] iframe').locator('#result')).toHaveText(
      /現在地の取得に失敗しました/,
    );
  });
});

test.describe('in-app browser', () => {
  const routerLocation = (page: Page) => page.locator('[data-router-location]');
  const shownPage = (page: Page, location: string) => page.locator(`[data-location="${location}"]:visible`);
  const BROWSER = '/main_menu/sub_menu/browser';

  async function openUsageGuide(page: Page, guide: string) {
    // A launched-before installation: no first-launch tutorial covers the tab bar.
    await startAsReturningUser(page);
    await page.goto(probe(`view=app&guide=${guide}`));
    await expect(routerLocation(page)).toHaveAttribute(
      'data-router-location',
      '/main_menu/favorite_mountain_list',
    );
    await page.getByRole('navigation').getByText('その他', { exact: true }).click();
    await button(page, 'おすすめの使い方').click();
    await expect(routerLocation(page)).toHaveAttribute('data-router-location', BROWSER);
    return shownPage(page, BROWSER);
  }

  test('a page refusing to be framed still loads the screen, and the outside browser opens it', async ({
    page,
    context,
  }) => {
    const guide = '/static-api/test-pages/refuses-framing.html';
    const screen = await openUsageGuide(page, guide);
    await expect(screen.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    // The frame reports its load even though the page was refused: the cover goes, the bar ends.
    await expect(screen.getByTestId('browser-cover')).toHaveCount(0);
    await expect(screen.getByTestId('browser-progress')).toHaveCount(0);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(
      `127.0.0.1:${new URL(pageUrl('')).port}`,
    );
    await expect(screen.getByTestId('browser-history')).toHaveCount(0);
    await shot(page, 'browser-refused');

    const popup = context.waitForEvent('page');
    await screen.getByRole('button', { name: '外部ブラウザで開く' }).click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe(pageUrl(guide.slice(1)));
  });

  test('two link steps inside the page, then the back arrow, close the screen with the address in step', async ({
    page,
  }) => {
    await control(page, { rules: [{ path: '*/test-pages/chain.html', delayMs: 800, times: 1 }] });
    const screen = await openUsageGuide(page, '/static-api/test-pages/chain.html');
    await expect(screen.getByTestId('browser-cover')).toBeVisible();
    await expect(screen.getByTestId('browser-progress')).toBeVisible();
    await shot(page, 'browser-loading');
    await expect(screen.getByTestId('browser-cover')).toHaveCount(0);
    const inner = screen.frameLocator('iframe');
    await expect(inner.locator('#step')).toHaveText('ページ 1');
    await shot(page, 'browser-loaded');
    await inner.locator('#next').click();
    await expect(inner.locator('#step')).toHaveText('ページ 2');
    await inner.locator('#next').click();
    await expect(inner.locator('#step')).toHaveText('ページ 3');

    await screen.getByRole('button', { name: '戻る', exact: true }).click();
    await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/main_menu/sub_menu');
    await expect(page).toHaveURL(/\/main_menu\/sub_menu$/);
    // The address still follows the router: the next page opened and closed moves it both ways.
    await button(page, 'おすすめの使い方').click();
    await expect(page).toHaveURL(new RegExp(`${BROWSER}$`));
    await page.goBack();
    await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/main_menu/sub_menu');
    await expect(page).toHaveURL(/\/main_menu\/sub_menu$/);
  });
});
