import { type CDPSession, expect, type Page, type TestInfo, test } from '@playwright/test';
import { startDevServerForFile } from './support/dev_server.ts';

// The shared screen parts in Chromium at phone size, driven with real touch events: pull to refresh
// over a screen's state view, kept-alive tab pages with swipes. A dev server of our own serves a probe
// page that mounts them directly.

const pageUrl = startDevServerForFile();

interface Probe {
  refreshes: number;
  finishRefresh: (() => void) | null;
  pageMounts: number[];
  tabTaps: number[];
  pageChanges: number[];
}

function probe<T>(page: Page, read: (p: Probe) => T): Promise<T> {
  return page.evaluate(
    (fn) => new Function('p', `return (${fn})(p)`)((window as unknown as { probe: Probe }).probe),
    read.toString(),
  ) as Promise<T>;
}

async function open(page: Page, query: string) {
  await page.goto(`${pageUrl('e2e/pages/shared_views_probe.html')}?${query}`);
  await page.evaluate(() => document.fonts.ready);
}

/** One finger moved from one point to another in even steps (each step is one frame), then lifted. */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pull = (cdp: CDPSession, y = 260) => drag(cdp, { x: 195, y }, { x: 195, y: y + 400 });
const swipe = (cdp: CDPSession, x1: number, x2: number, y = 500) => drag(cdp, { x: x1, y }, { x: x2, y });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

const scrollTop = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e) => Math.round(e.scrollTop));

test.describe('pull to refresh', () => {
  test('a short list pulled refreshes once; the spinner turns until the refresh ends', async ({
    page,
  }, testInfo) => {
    await open(page, 'view=pull&rows=3');
    const cdp = await page.context().newCDPSession(page);
    const indicator = page.getByTestId('pull-to-refresh-indicator');
    const list = page.getByTestId('list');
    await list.evaluate((e) => {
      (e as unknown as { mark: string }).mark = 'same';
    });

    await pull(cdp);
    await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    expect(await probe(page, (p) => p.refreshes)).toBe(1);
    await expect(page.getByText('読み込んでいます…')).toBeVisible();
    await shot(page, testInfo, 'pull-spinner');
    // Still turning a while later: it waits for the refresh, not for a timer.
    await page.waitForTimeout(1200);
    await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    await expect(page.getByRole('progressbar', { name: '更新しています' })).toBeVisible();

    await probe(page, (p) => p.finishRefresh?.());
    await expect(indicator).not.toHaveAttribute('data-phase', 'refreshing');
    await expect(page.getByTestId('list-version')).toHaveText('更新 1 回目');
    await expect(page.getByText('富士山 1', { exact: true })).toBeVisible();
    await expect(page.getByText('槍ヶ岳 5', { exact: true })).toHaveCount(0);
    await expect(page.getByText('富士山 1', { exact: true }).locator('xpath=..').locator('li')).toHaveCount(
      4,
    );
    // The list stayed the same element through the load, and it did not move.
    expect(await list.evaluate((e) => (e as unknown as { mark?: string }).mark)).toBe('same');
    expect(await scrollTop(page, 'list')).toBe(0);
    expect(await probe(page, (p) => p.refreshes)).toBe(1);

    // A second pull refreshes again.
    await pull(cdp);
    await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    expect(await probe(page, (p) => p.refreshes)).toBe(2);
    await probe(page, (p) => p.finishRefresh?.());
    await expect(page.getByTestId('list-version')).toHaveText('更新 2 回目');
  });

  test('a long list scrolls by touch, pulls only from its top, and keeps its place', async ({ page }) => {
    await open(page, 'view=pull&rows=40');
    const cdp = await page.context().newCDPSession(page);
    const indicator = page.getByTestId('pull-to-refresh-indicator');

    // A drag up scrolls the list.
    await drag(cdp, { x: 195, y: 700 }, { x: 195, y: 300 });
    await expect.poll(() => scrollTop(page, 'list')).toBeGreaterThan(200);
    const scrolled = await scrollTop(page, 'list');
    // A drag down from there scrolls back toward the top and refreshes nothing.
    await drag(cdp, { x: 195, y: 300 }, { x: 195, y: 400 });
    await expect.poll(() => scrollTop(page, 'list')).toBeLessThan(scrolled);
    expect(await probe(page, (p) => p.refreshes)).toBe(0);
    await expect(indicator).not.toHaveAttribute('data-phase', 'refreshing');

    // Back at the top (after any fling has ended), a pull refreshes.
    await page.waitForTimeout(800);
    await page.getByTestId('list').evaluate((e) => {
      e.scrollTop = 0;
    });
    await expect.poll(() => scrollTop(page, 'list')).toBe(0);
    await pull(cdp);
    await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    expect(await probe(page, (p) => p.refreshes)).toBe(1);
    await probe(page, (p) => p.finishRefresh?.());
    await expect(page.getByTestId('list-version')).toHaveText('更新 1 回目');
    await expect(page.getByText('富士山 41', { exact: true })).toHaveCount(1);
  });
});

test.describe('kept-alive tab pages', () => {
  test('swipes keep each page mounted once with its scroll position; taps are reported, swipes are not', async ({
    page,
  }, testInfo) => {
    await open(page, 'view=tabs');
    const cdp = await page.context().newCDPSession(page);
    const tab = (name: string) => page.getByRole('tab', { name });
    const pageBox = (i: number) => page.locator(`[data-tab-page="${i}"]`);

    await expect(page.getByText('1:富士山 1', { exact: true })).toBeVisible();
    expect(await probe(page, (p) => p.pageMounts)).toEqual([1]);
    await expect(pageBox(1)).toHaveAttribute('inert', '');

    await page.getByTestId('tab-list-0').evaluate((e) => {
      e.scrollTop = 500;
    });
    await swipe(cdp, 330, 60);
    await expect(tab('1時間')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('2:富士山 1', { exact: true })).toBeInViewport();
    // Once at rest, the page left behind is inert and hidden; the page shown is live.
    await expect(pageBox(0)).toHaveAttribute('inert', '');
    await expect(pageBox(0)).toHaveAttribute('aria-hidden', 'true');
    await expect(pageBox(1)).not.toHaveAttribute('inert');
    await shot(page, testInfo, 'tabs-second-page');

    // The page shown scrolls by touch.
    await drag(cdp, { x: 195, y: 700 }, { x: 195, y: 400 });
    await expect.poll(() => scrollTop(page, 'tab-list-1')).toBeGreaterThan(100);
    // Let the fling end, as a hand would before the next swipe.
    await page.waitForTimeout(1000);
    const second = await scrollTop(page, 'tab-list-1');

    await swipe(cdp, 60, 330);
    await expect(tab('毎日')).toHaveAttribute('aria-selected', 'true');
    await expect(pageBox(1)).toHaveAttribute('inert', '');
    expect(await scrollTop(page, 'tab-list-0')).toBe(500);
    expect(await scrollTop(page, 'tab-list-1')).toBe(second);
    expect(await probe(page, (p) => p.pageMounts)).toEqual([1, 1]);
    expect(await probe(page, (p) => p.pageChanges)).toEqual([1, 0]);
    expect(await probe(page, (p) => p.tabTaps)).toEqual([]);

    await tab('1時間').click();
    await expect(tab('1時間')).toHaveAttribute('aria-selected', 'true');
    await expect(pageBox(0)).toHaveAttribute('inert', '');
    await tab('1時間').click();
    expect(await probe(page, (p) => p.tabTaps)).toEqual([1, 1]);
    expect(await scrollTop(page, 'tab-list-1')).toBe(second);
    expect(await probe(page, (p) => p.pageMounts)).toEqual([1, 1]);
  });

  test('a vertical drag scrolls the page and does not turn it', async ({ page }) => {
    await open(page, 'view=tabs');
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, { x: 180, y: 700 }, { x: 220, y: 300 });
    await expect.poll(() => scrollTop(page, 'tab-list-0')).toBeGreaterThan(200);
    await page.waitForTimeout(300);
    await expect(page.getByRole('tab', { name: '毎日' })).toHaveAttribute('aria-selected', 'true');
    expect(await probe(page, (p) => p.pageMounts)).toEqual([1]);
  });
});
