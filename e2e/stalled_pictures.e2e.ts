import type { Request } from '@playwright/test';
import { productApiEnvironment } from '../src/environment/flavor_product.ts';
import { expect, type Page, test } from './support/fixtures.ts';

// Pictures whose request stalls (the stand-in sends the headers and part of the body, then nothing): a
// browser never gives up on them, so the application counts one that has not loaded within the API's
// receive time-out as failed. Playwright's clock is stopped as soon as the picture has been asked for
// and then moved by hand; the stalled request stays on the wire meanwhile. The exact limit (one
// millisecond before it, and at it) is the unit tests' part: here the clock stops a moment after the
// picture was shown.

/** The product build's receive time-out, as its flavour sets it. */
const RECEIVE_TIMEOUT = productApiEnvironment({}).receiveTimeout;
/** More than the moments between a picture being shown and the clock stopping. */
const MARGIN = 2000;

const routerLocation = (page: Page) => page.locator('[data-router-location]');
const shown = (page: Page, location: string) => page.locator(`[data-location="${location}"]:visible`);
const noData = '[data-testid="image-no-data"]';
/** The network picture itself (the no-data box draws a picture of its own). */
const networkImage = 'img[referrerpolicy="no-referrer"]';

/**
 * With the picture's request on the wire, stops the page's clock, moves it to shortly before the
 * time-out (the picture still on its way), then past it: the no-data box, and the request ended.
 */
async function expectFailedAfterTheTimeout(
  page: Page,
  picture: ReturnType<Page['locator']>,
  request: Request,
) {
  const ended = page.waitForEvent('requestfailed', (r) => r === request);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await page.clock.runFor(RECEIVE_TIMEOUT - MARGIN);
  await page.waitForTimeout(200);
  await expect(picture.locator(networkImage)).toHaveCount(1);
  await expect(picture.locator(noData)).toHaveCount(0);
  await page.clock.runFor(MARGIN);
  await expect(picture.locator(noData)).toBeVisible();
  await expect(picture.locator(networkImage)).toHaveCount(0);
  // The browser would otherwise keep the stalled request, and one of its few connections to the host.
  await ended;
  await page.clock.resume();
}

test('a weather chart whose request stalls shows the no-data box after the receive time-out, inline and in its detail', async ({
  page,
  sampleApi,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/favorite_mountain_list',
  );
  await sampleApi.set({ rules: [{ path: '*/pictures/charts/*', stall: true }] });

  const inlineRequest = page.waitForRequest((r) => r.url().endsWith('/weather_map_current.svg'));
  await page.getByRole('navigation').getByText('天気図', { exact: true }).click();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/main_menu/weather_map');
  const charts = shown(page, '/main_menu/weather_map');
  await expectFailedAfterTheTimeout(page, charts.getByTestId('hourly-weather-map'), await inlineRequest);
  await page.screenshot({ path: test.info().outputPath('chart-stalled.png') });

  const detailRequest = page.waitForRequest((r) => /\/pictures\/charts\/[^/]+\.svg$/.test(r.url()));
  await charts.getByRole('button', { name: /^FEFE019/ }).click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/weather_map/weather_map_detail',
  );
  await expectFailedAfterTheTimeout(
    page,
    shown(page, '/main_menu/weather_map/weather_map_detail').getByTestId('image-viewer-page-0'),
    await detailRequest,
  );
  await page.screenshot({ path: test.info().outputPath('chart-detail-stalled.png') });
});
