/*
 * Opens the app in a browser, goes to the map tab and checks it from outside: pins, tiles, the
 * callout's way to the detail, zoom, resizing and what shows when tiles or the mountain list fail.
 * Every test but the last reaches the map through startApp and openMap, so its own steps begin
 * with the route settled and all pins drawn. Positions are measured inside the page by camera,
 * tilesFillTheMap and tapPointOf. Tests with a fault set it before the map tab opens, and lift it
 * before the step that should recover.
 */
import { productApiEnvironment } from '../src/environment/flavor_product.ts';
import type { ScreenProbe } from './pages/screen_probe.tsx';
import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, test } from './support/fixtures.ts';
import { pinch, touchSession } from './support/touch.ts';

// The map search in a phone-sized Chromium against the stand-in's drawn tiles (the build setting of
// playwright.config.ts; the probe's dev server gets the same setting below). Any request that leaves
// 127.0.0.1 fails the test.

process.env.VITE_MAP_TILE_URL = '/static-api/map-tiles/{z}/{x}/{y}.svg';
process.env.VITE_MAP_TILE_ATTRIBUTION = '試験用タイル';
const probeUrl = startDevServerForFile();

const MAP = '/main_menu/mountain_map_search';
const DETAIL = '/main_menu/mountain_map_search/mountain_detail';
const NOTICE = '地図を表示できません。山の位置のみ表示しています。';

/**
 * The route comes from an attribute in the page, not from the address: startApp also opens the
 * probe page, whose address differs while the expected route is the same.
 */
const routerLocation = (page: Page) => page.locator('[data-router-location]');
const markers = (page: Page) => page.locator('.leaflet-marker-icon');
const marker = (page: Page, name: string) => page.locator(`.leaflet-marker-icon[title="${name}"]`);
/**
 * Leaflet adds this class once a tile's image has loaded without error, so pending and failed
 * tiles are not counted.
 */
const loadedTiles = (page: Page) => page.locator('img.leaflet-tile-loaded');
/**
 * toBeHidden on this locator passes both for an invisible notice and for one that is not in the
 * page at all.
 */
const notice = (page: Page) => page.getByRole('status').filter({ hasText: NOTICE });

async function openTab(page: Page, label: string) {
  await page.getByRole('navigation').getByText(label, { exact: true }).click();
}

async function startApp(page: Page, url = '/') {
  await page.goto(url);
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/favorite_mountain_list',
  );
}

/**
 * The count of 135 is awaited, so callers can measure or tap pins straight away. It needs no tile,
 * which is why the offline and stalled tests can use this too.
 */
async function openMap(page: Page) {
  await openTab(page, '地図検索');
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', MAP);
  await expect(markers(page)).toHaveCount(135);
}

/** A point of the pin where no other pin lies over it, for a real tap. */
async function tapPointOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const point = await marker(page, name).evaluate((icon) => {
    const r = icon.getBoundingClientRect();
    // Tries up to 8 rows of 7 points, from the top left, and takes the first that hits. On a pin
    // 20 wide and 40 high the first point lies 4 right of and 6 below its corner. The edges are
    // left out.
    for (let fy = 0.15; fy < 0.9; fy += 0.1)
      for (let fx = 0.2; fx < 0.85; fx += 0.1) {
        const x = r.left + r.width * fx;
        const y = r.top + r.height * fy;
        // elementFromPoint gives the topmost element, perhaps a child of the icon, hence closest.
        // Outside the viewport it gives null, so a pin scrolled out of view ends in the same error
        // as a covered one.
        if (document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon') === icon) return { x, y };
      }
    return null;
  });
  if (point === null) throw new Error(`the pin of ${name} is covered`);
  return point;
}

/** Where the map's panes stand and at which zoom: equal values mean an unmoved map. */
const camera = (page: Page) =>
  page.evaluate(() => ({
    pane: (document.querySelector('.leaflet-map-pane') as HTMLElement | null)?.style.transform,
    zoom: [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')]
      .map((t) => new URL(t.src).pathname.split('/')[3])
      .sort()
      .at(-1),
    fuji: (() => {
      // Rounded to whole pixels, so that a sub-pixel difference in layout does not read as a moved
      // map.
      const r = document.querySelector('.leaflet-marker-icon[title="富士山"]')?.getBoundingClientRect();
      return r ? [Math.round(r.left), Math.round(r.top)] : null;
    })(),
  }));

/** Whether loaded tiles cover every point of a grid over the map's area. */
const tilesFillTheMap = (page: Page) =>
  page.evaluate(() => {
    const map = document.querySelector('[data-testid="google-map"]')!.getBoundingClientRect();
    const tiles = [...document.querySelectorAll('img.leaflet-tile-loaded')].map((t) =>
      t.getBoundingClientRect(),
    );
    // Nine steps each way, from 0.02 to 0.98, make 81 points. On a map 390 wide the columns run
    // from 7.8 to 382.2, about 47 apart, far less than a usual 256-pixel tile, so a missing one is
    // noticed.
    for (let fy = 0.02; fy < 1; fy += 0.12)
      for (let fx = 0.02; fx < 1; fx += 0.12) {
        const x = map.left + map.width * fx;
        const y = map.top + map.height * fy;
        // Left and top count as inside, right and bottom do not, so a point on the seam of two
        // tiles belongs to one of them. With no loaded tile the first point already returns false.
        if (!tiles.some((t) => x >= t.left && x < t.right && y >= t.top && y < t.bottom)) return false;
      }
    return map.width > 0 && map.height > 0;
  });

test('the tab shows the map with 135 pins, the stand-in tiles and the configured attribution', async ({
  page,
}) => {
  await startApp(page);
  await openMap(page);
  await expect(page.locator('.leaflet-control-attribution')).toHaveText('試験用タイル');
  // Leaflet's default attribution prefix is a link; no link, together with the full-text match
  // above, shows that only the configured text is there.
  await expect(page.locator('.leaflet-control-attribution a')).toHaveCount(0);
  await expect.poll(() => tilesFillTheMap(page)).toBe(true);
  // Read only after the tiles fill the map: with an empty list the loop below would pass without
  // checking anything.
  const sources = await loadedTiles(page).evaluateAll((tiles) =>
    tiles.map((t) => (t as HTMLImageElement).src),
  );
  for (const src of sources)
    expect(new URL(src).pathname).toMatch(/^\/static-api\/map-tiles\/\d+\/\d+\/\d+\.svg$/);
  // The map reaches the top of the page: no app bar, no inset.
  const box = await page.getByTestId('google-map').boundingBox();
  expect(box?.y).toBe(0);
  expect(box?.width).toBe(390);
  await expect(notice(page)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('map.png') });
});

test.describe('on the probe page', () => {
  async function openProbe(page: Page) {
    await startApp(page, probeUrl('e2e/pages/screen_probe.html'));
    await expect(page.locator('body[data-probe-ready="true"]')).toHaveCount(1);
  }
  function probe<T>(page: Page, read: (p: ScreenProbe) => T | Promise<T>): Promise<T> {
    // The callback travels as source text and is rebuilt in the page, so it can use its parameter
    // and the page's globals but no variable of the test. That is why the callbacks declare their
    // import paths inside themselves. evaluate awaits a returned promise.
    return page.evaluate(
      (fn) => new Function('p', `return (${fn})(p)`)(window.probe),
      read.toString(),
    ) as Promise<T>;
  }
  const browsedIds = (page: Page) =>
    probe(page, async (p) => {
      const path = '/src/data/repository/browsed_mountain/browsed_mountain_repository.ts';
      const m = await import(/* @vite-ignore */ path);
      const repository = p.container.read(m.browsedMountainRepositoryProvider) as {
        read(): Promise<
          { kind: 'success'; value: { browsedMountainList: { mountainId: string }[] } } | { kind: 'failure' }
        >;
      };
      const r = await repository.read();
      // A failed read gives null rather than an empty list, so it cannot pass for "nothing
      // recorded yet" in the check after the pin tap.
      return r.kind === 'success' ? r.value.browsedMountainList.map((e) => e.mountainId) : null;
    });

  test("富士山's callout opens its detail for the moment of the tap, records it, and back shows the map unmoved", async ({
    page,
  }) => {
    await openProbe(page);
    await openMap(page);
    const mapViews = () => probe(page, (p) => p.events().filter((e) => e === 'map_view').length);
    expect(await mapViews()).toBe(1);
    const pinPoint = await tapPointOf(page, '富士山');
    await page.touchscreen.tap(pinPoint.x, pinPoint.y);
    const callout = page.locator('.leaflet-popup').getByRole('button');
    await expect(callout).toHaveText(/富士山\s*3776m/);
    // A pin tap opens the callout and nothing else.
    await expect(routerLocation(page)).toHaveAttribute('data-router-location', MAP);
    expect(await browsedIds(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('callout.png') });

    // Taken with the callout already open, because Leaflet may pan the map to make room for a
    // popup. The zoom in it comes from a tile's path: "/static-api/map-tiles/7/113/50.svg" split
    // at the slashes has "7" at index 3.
    const before = await camera(page);
    const tappedFrom = Date.now();
    await callout.tap();
    await expect(routerLocation(page)).toHaveAttribute('data-router-location', DETAIL);
    // Read after the detail route has appeared, so the two times enclose the moment at which the
    // detail's date was made. The checks below widen that span by a second at each end.
    const tappedUntil = Date.now();
    const extra = await probe(page, async (p) => {
      const path = '/src/router/router_provider.ts';
      const m = await import(/* @vite-ignore */ path);
      const router = p.container.read(m.routerProvider) as { extra: { mountainId: string; date: Date } };
      const e = router.extra;
      return { mountainId: e.mountainId, time: e.date.getTime() };
    });
    expect(extra.mountainId).toBe('156');
    expect(extra.time).toBeGreaterThanOrEqual(tappedFrom - 1000);
    expect(extra.time).toBeLessThanOrEqual(tappedUntil + 1000);
    // Polled because the route can change before the record has been written.
    await expect.poll(() => browsedIds(page)).toEqual(['156']);

    await page.goBack();
    await expect(routerLocation(page)).toHaveAttribute('data-router-location', MAP);
    expect(await camera(page)).toEqual(before);
    // The return to the map sends the screen view again.
    await expect.poll(mapViews).toBe(2);
  });
});

test('a two-finger pinch zooms the map', async ({ page }) => {
  await startApp(page);
  await openMap(page);
  // Distance in pixels between the corners of two pins. Panning moves both alike and leaves it
  // unchanged; only a zoom alters it. One whole zoom level doubles it, say from 40 to 80, which
  // clears the factor of 1.5 below.
  const gap = () =>
    page.evaluate(() => {
      const at = (name: string) =>
        document.querySelector(`.leaflet-marker-icon[title="${name}"]`)!.getBoundingClientRect();
      return Math.hypot(at('富士山').left - at('北岳').left, at('富士山').top - at('北岳').top);
    });
  const before = await gap();
  const cdp = await touchSession(page);
  await pinch(cdp, 195, 420, 80, 280);
  await expect.poll(gap).toBeGreaterThan(before * 1.5);
});

test('a viewport resized while another tab shows is filled with tiles back on the map', async ({ page }) => {
  await startApp(page);
  await openMap(page);
  await expect.poll(() => tilesFillTheMap(page)).toBe(true);
  await openTab(page, '天気図');
  // The size changes while the map is not on show, so the map has to take up its new size on the
  // return. At 600 wide the grid's last column lies at 588, well beyond the former 390.
  await page.setViewportSize({ width: 600, height: 1000 });
  await openTab(page, '地図検索');
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', MAP);
  await expect.poll(() => tilesFillTheMap(page)).toBe(true);
  const box = await page.getByTestId('google-map').boundingBox();
  expect(box?.width).toBe(600);
});

test('offline at the first visit the pins show on a plain background with the notice; back online, a return to the tab loads the tiles', async ({
  page,
  sampleApi,
}) => {
  await startApp(page);
  // Set after startApp, since the page itself has to load first, and before openMap, so that no
  // tile arrives earlier.
  await sampleApi.set({ offline: true });
  await openMap(page);
  await expect(notice(page)).toBeVisible();
  await expect(loadedTiles(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('offline.png') });

  await sampleApi.reset();
  await openTab(page, 'その他');
  await openTab(page, '地図検索');
  await expect(notice(page)).toBeHidden();
  await expect.poll(() => tilesFillTheMap(page)).toBe(true);
});

test('tiles whose requests stall count as failed after the receive time-out: the notice shows, and a return to the tab loads them', async ({
  page,
  sampleApi,
}) => {
  // The product build's receive time-out; the clock stops once the first tile has been asked for and
  // is then moved by hand, a margin below the time-out and past it.
  const timeout = productApiEnvironment({}).receiveTimeout;
  const margin = 2000;
  // Installed before the page loads, so that the timers the app starts are under the test's
  // control from the beginning.
  await page.clock.install();
  await startApp(page);
  await sampleApi.set({ rules: [{ path: '*/map-tiles/*', stall: true }] });
  // The wait is set up before the map opens; a request sent before anyone listened would be
  // missed.
  const firstTile = page.waitForRequest((r) => r.url().includes('/static-api/map-tiles/'));
  await openMap(page);
  const tile = await firstTile;
  const ended = page.waitForEvent('requestfailed', (r) => r === tile);
  // The clock can only be paused at a time still ahead of it, hence the 50 ms. From here on the
  // page's timers move only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  // The first tile has already waited a little by now. This stays short of its time-out as long as
  // that wait, with the 50 ms, is below the margin of 2000.
  await page.clock.runFor(timeout - margin);
  // Real time, not the page's paused clock: it lets a notice that came too early be drawn before
  // the checks for its absence.
  await page.waitForTimeout(200);
  await expect(loadedTiles(page)).toHaveCount(0);
  await expect(notice(page)).toBeHidden();
  await page.clock.runFor(margin);
  await expect(notice(page)).toBeVisible();
  // The stalled request has ended, so it holds none of the browser's connections to the host.
  await ended;
  // Every tile asked for since has had its time too.
  await page.clock.runFor(timeout);
  // Without this the app's timers would stand still during the return to the tab.
  await page.clock.resume();
  await page.screenshot({ path: test.info().outputPath('stalled-tiles.png') });

  await sampleApi.reset();
  await openTab(page, 'その他');
  await openTab(page, '地図検索');
  await expect(notice(page)).toBeHidden();
  await expect.poll(() => tilesFillTheMap(page)).toBe(true);
});

test('an unreadable mountain list shows the failure view, whose reload reads again and shows the map', async ({
  page,
}) => {
  // In place before the app starts, because the first tab reads the same list.
  await page.route('**/assets/json/mountain_app_entries.json', (route) => route.abort());
  await startApp(page);
  await openTab(page, '地図検索');
  // My mountains, kept under its tab, fails on the same list; only the map's own view counts here.
  const mapTab = page.locator('[data-location="/main_menu/mountain_map_search"]');
  await expect(mapTab.getByText('情報の取得に失敗しました。')).toBeVisible();
  await expect(markers(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('failure.png') });

  await page.unroute('**/assets/json/mountain_app_entries.json');
  // The route is lifted by now, so this second read gets through; the 135 pins show that the
  // earlier failure was not kept.
  await mapTab.getByRole('button', { name: '再読み込み' }).click();
  await expect(markers(page)).toHaveCount(135);
  await expect(mapTab.getByText('情報の取得に失敗しました。')).toHaveCount(0);
});
