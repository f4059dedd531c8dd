import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, test } from './support/fixtures.ts';

// The foreground return in a phone-sized Chromium, heard by a listener of the lifecycle count. A dev
// server of our own serves the probe page, which mounts the real root view.

const pageUrl = startDevServerForFile();

const foregroundReturns = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { probe: { foregroundReturns: number } }).probe.foregroundReturns,
  );

test('one return to the foreground advances the lifecycle tick once', async ({ page }) => {
  await page.goto(pageUrl('e2e/pages/lifecycle_probe.html'));
  await expect(page.locator('[data-router-location]')).toHaveAttribute(
    'data-router-location',
    '/main_menu/favorite_mountain_list',
  );
  expect(await foregroundReturns(page)).toBe(0);

  // Headless Chromium never changes the page's visibility by itself: fake it.
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  await setHidden(true);
  await page.waitForTimeout(200);
  expect(await foregroundReturns(page)).toBe(0);

  await setHidden(false);
  await expect.poll(() => foregroundReturns(page)).toBe(1);
  await page.waitForTimeout(300);
  expect(await foregroundReturns(page)).toBe(1);

  await setHidden(true);
  await setHidden(false);
  await expect.poll(() => foregroundReturns(page)).toBe(2);
});
