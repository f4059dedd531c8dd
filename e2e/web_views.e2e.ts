import type { FrameLocator } from '@playwright/test';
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

/** Whether the frame's page drew its text in the application's font, loaded rather than failed. */
const drawsInAppFont = (frame: FrameLocator) =>
  frame.locator('body').evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.status === 'loaded');
  });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** An https origin that no server has: the test answers its pages itself. */
const OTHER_ORIGIN = 'https://pages.example.test';

/** Answers every request for `url` (a glob) with the page, in place of any server. */
async function answerWith(page: Page, url: string, body: string) {
  await page.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
  );
}

/**
 * The application's https address in these tests. Chromium denies storage and cookies to every page
 * that another site frames under an http page (the test servers' 127.0.0.1), as it would not under the
 * https address a real installation has: the tests that need it reach the probe's dev server there.
 */
const HTTPS_APP = 'https://app.example.test';

/** Answers the page's requests to `HTTPS_APP` from the dev server, as if it were served there. */
async function serveOverHttps(page: Page) {
  await page.route(`${HTTPS_APP}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: pageUrl(`${url.pathname.slice(1)}${url.search}`) });
      await route.fulfill({ response });
    } catch {
      // The test ended while the answer was on its way (a screen the application loads ahead in an idle
      // moment, whose fetched answer the ending test disposed). An answer that a test needs and did not
      // get fails that test's own checks, so the request only ends here.
      await route.abort().catch(() => {});
    }
  });
}

/**
 * A page that writes what it may use: its origin, its storage, its cookies, and whether it reaches the
 * application's document.
 */
const STORAGE_PAGE = `<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>お問い合わせ</title></head>
<body><p id="origin"></p><p id="storage"></p><p id="cookie"></p><p id="parent"></p><script>
const put = (id, f) => { try { document.getElementById(id).textContent = String(f()); } catch (e) { document.getElementById(id).textContent = e.name; } };
put('origin', () => self.origin);
put('storage', () => { localStorage.setItem('draft', 'kept'); return localStorage.getItem('draft'); });
put('cookie', () => { document.cookie = 'visit=1; SameSite=None; Secure'; return document.cookie; });
put('parent', () => parent.document.title);
</script></body></html>`;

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

  const LOCATION_FAILED = '現在地の取得に失敗しました';
  const OTHER_ALERT = '積雪の情報を更新しました';
  /** A page that reports a failed location lookup twice on each load, then another alert. */
  const ALERT_PAGE = `<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>積雪マップ</title></head>
<body><h1 id="load"></h1><a id="again" href="?again=1">もう一度読み込む</a><script>
document.getElementById('load').textContent = location.search.includes('again') ? '2回目' : '1回目';
alert('${LOCATION_FAILED}'); alert('${LOCATION_FAILED}。設定を確認してください'); alert('${OTHER_ALERT}');
</script></body></html>`;

  for (const [where, address] of [
    ['of another origin', `${OTHER_ORIGIN}/snow`],
    ['of the application’s own origin', '/static-api/test-pages/snow-alerts.html'],
  ] as const)
    test(`the alerts of a snow map ${where} are shown: the first location failure of each load and every other one`, async ({
      page,
    }) => {
      const shown: string[] = [];
      page.on('dialog', (dialog) => {
        shown.push(dialog.message());
        void dialog.accept();
      });
      await answerWith(page, `${address.startsWith('/') ? pageUrl(address.slice(1)) : address}*`, ALERT_PAGE);
      await page.goto(probe(`view=snow&lat=45.178&lng=141.242&map=${encodeURIComponent(address)}`));
      const inner = page.frameLocator('[data-testid="snow-map"] iframe');
      await expect(inner.locator('#load')).toHaveText('1回目');
      await expect.poll(() => shown.filter((m) => m === OTHER_ALERT)).toHaveLength(1);
      // The first location failure of the load comes first; the frame tells the application nothing of
      // its alerts, so the browser shows the repeat too.
      expect(shown[0]).toBe(LOCATION_FAILED);

      // A new load inside the map shows its first location failure again.
      const before = shown.length;
      await inner.locator('#again').click();
      await expect(inner.locator('#load')).toHaveText('2回目');
      await expect.poll(() => shown.filter((m) => m === OTHER_ALERT)).toHaveLength(2);
      expect(shown[before]).toBe(LOCATION_FAILED);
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

  async function openUsageGuide(page: Page, guide: string, origin?: string) {
    // A launched-before installation: no first-launch tutorial covers the tab bar.
    await startAsReturningUser(page);
    const address = new URL(probe(`view=app&guide=${encodeURIComponent(guide)}`));
    await page.goto(`${origin ?? address.origin}${address.pathname}${address.search}`);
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
    // What the frame shows is the browser's own error page, in the browser's language.
    await expect(screen.frameLocator('iframe').locator('body')).toContainText('refused to connect');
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
    // The sandboxed frame has an opaque origin, and still gets the font for its Japanese text.
    await expect.poll(() => drawsInAppFont(inner)).toBe(true);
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

  test('a page of another origin has its own storage and cookies, and cannot reach the application', async ({
    page,
  }) => {
    await serveOverHttps(page);
    await answerWith(page, `${OTHER_ORIGIN}/contact*`, STORAGE_PAGE);
    const screen = await openUsageGuide(page, `${OTHER_ORIGIN}/contact`, HTTPS_APP);
    const inner = screen.frameLocator('iframe');
    await expect(inner.locator('#origin')).toHaveText(OTHER_ORIGIN);
    await expect(inner.locator('#storage')).toHaveText('kept');
    await expect(inner.locator('#cookie')).toHaveText('visit=1');
    await expect(inner.locator('#parent')).toHaveText('SecurityError');
    await shot(page, 'browser-other-origin');
  });

  test('a page of the application’s own origin runs with an opaque origin and cannot reach the application', async ({
    page,
  }) => {
    await serveOverHttps(page);
    const path = '/static-api/test-pages/contact.html';
    await answerWith(page, `${HTTPS_APP}${path}`, STORAGE_PAGE);
    const screen = await openUsageGuide(page, path, HTTPS_APP);
    const inner = screen.frameLocator('iframe');
    await expect(inner.locator('#origin')).toHaveText('null');
    await expect(inner.locator('#storage')).toHaveText('SecurityError');
    await expect(inner.locator('#parent')).toHaveText('SecurityError');
  });
});
