/*
 * Opens a probe page whose query string picks the view, then checks each gesture both on the
 * screen and in the records the page keeps on window.probe. A test opens its view first, takes a
 * touch session if it needs one, sends gestures, and reads the records back through probe(). The
 * records run on from the page load, so the expected values add up over the steps of a test, and
 * loading another page loses them.
 */
import { startDevServerForFile } from './support/dev_server.ts';
import { type CDPSession, expect, type Page, type TestInfo, test } from './support/fixtures.ts';
import { pull as pullGesture, swipe as swipeGesture, touchSession } from './support/touch.ts';

// The shared screen parts in Chromium at phone size, driven with real touch events: pull to refresh
// over a screen's state view, kept-alive tab pages with swipes. A dev server of our own serves a probe
// page that mounts them directly.

const pageUrl = startDevServerForFile();

/**
 * What the tests read from window.probe. The cast in probe() is unchecked, so a field renamed in
 * the page arrives here as undefined, not as a type error.
 */
interface Probe {
  refreshes: number;
  /**
   * May be null, hence the optional call in the tests: with no refresh to end, the call does
   * nothing and the assertions after it fail.
   */
  finishRefresh: (() => void) | null;
  /**
   * Mount counts by page index: [1] at the start, [1, 1] once the second page has been shown.
   */
  pageMounts: number[];
  /**
   * The index of each tab tapped, in order, including a tap on the tab already shown.
   */
  tabTaps: number[];
  /**
   * The index of each page turned to: a swipe to the second page and back gives [1, 0].
   */
  pageChanges: number[];
  /**
   * One entry per closed sheet: "none:" when nothing was confirmed, "ok:3" after 関東 was confirmed.
   */
  sheetResults: string[];
  urls: Record<string, string>;
}

/**
 * The reader travels as source text and is rebuilt in the browser, so it can't use variables of
 * the test, only its argument and the page's globals. Results come back serialised; a function
 * such as finishRefresh must therefore be called inside the reader, not returned from it.
 */
function probe<T>(page: Page, read: (p: Probe) => T): Promise<T> {
  return page.evaluate(
    (fn) => new Function('p', `return (${fn})(p)`)((window as unknown as { probe: Probe }).probe),
    read.toString(),
  ) as Promise<T>;
}

async function open(page: Page, query: string) {
  await page.goto(`${pageUrl('e2e/pages/shared_views_probe.html')}?${query}`);
  // A font arriving late could shift the text after positions have been measured.
  await page.evaluate(() => document.fonts.ready);
}

/** One finger moved from one point to another in even steps and lifted at once (a scroll with its fling). */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Starts at 1 because touchStart already stands at the first point; the last step lands exactly
  // on the target. From y 700 to 300 in 10 steps the finger passes 660, 620 and so on down to 300.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
    });
  }
  // The empty list means that no finger is left on the screen. The scroll may run on after this,
  // so tests that compare exact positions wait first.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * 195 is the middle of the 390 px wide screen. The default pull runs from y 260 to 660.
 */
const pull = (cdp: CDPSession, y = 260) => pullGesture(cdp, 195, y, y + 400);
/**
 * From 330 to 60 the finger moves left and turns to the next page; from 60 to 330 it turns back.
 */
const swipe = (cdp: CDPSession, x1: number, x2: number, y = 500) => swipeGesture(cdp, x1, x2, y);

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Rounded because scrollTop can be fractional while the tests compare it with whole numbers.
 */
const scrollTop = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e) => Math.round(e.scrollTop));

test.describe('pull to refresh', () => {
  test('a short list pulled refreshes once; the spinner turns until the refresh ends', async ({
    page,
  }, testInfo) => {
    await open(page, 'view=pull&rows=3');
    const cdp = await touchSession(page);
    const indicator = page.getByTestId('pull-to-refresh-indicator');
    const list = page.getByTestId('list');
    // A property set on the node itself is lost if the list is built anew, so reading it after the
    // load tells a kept element from a replaced one.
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
    // The view was opened with 3 rows and the refresh added one: 3 + 1 = 4.
    await expect(page.getByText('富士山 1', { exact: true }).locator('xpath=..').locator('li')).toHaveCount(
      4,
    );
    // The list stayed the same element through the load, and it did not move.
    expect(await list.evaluate((e) => (e as unknown as { mark?: string }).mark)).toBe('same');
    expect(await scrollTop(page, 'list')).toBe(0);
    // Read again after the load, so that a refresh set off by the end of the first one would show.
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
    const cdp = await touchSession(page);
    const indicator = page.getByTestId('pull-to-refresh-indicator');

    // A drag up scrolls the list.
    await drag(cdp, { x: 195, y: 700 }, { x: 195, y: 300 });
    // The finger travels 400 px; half of that is enough to prove a scroll without depending on the
    // exact distance.
    await expect.poll(() => scrollTop(page, 'list')).toBeGreaterThan(200);
    const scrolled = await scrollTop(page, 'list');
    // A drag down from there scrolls back toward the top and refreshes nothing.
    await drag(cdp, { x: 195, y: 300 }, { x: 195, y: 400 });
    await expect.poll(() => scrollTop(page, 'list')).toBeLessThan(scrolled);
    expect(await probe(page, (p) => p.refreshes)).toBe(0);
    await expect(indicator).not.toHaveAttribute('data-phase', 'refreshing');

    // Back at the top (after any fling has ended), a pull refreshes.
    await page.waitForTimeout(800);
    // Set by script, since a finger dragging the list to its top might go on into a pull and be
    // counted.
    await page.getByTestId('list').evaluate((e) => {
      e.scrollTop = 0;
    });
    await expect.poll(() => scrollTop(page, 'list')).toBe(0);
    await pull(cdp);
    await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    expect(await probe(page, (p) => p.refreshes)).toBe(1);
    await probe(page, (p) => p.finishRefresh?.());
    await expect(page.getByTestId('list-version')).toHaveText('更新 1 回目');
    // 40 rows plus the one added by the refresh, so row 41 exists only in the reloaded list.
    await expect(page.getByText('富士山 41', { exact: true })).toHaveCount(1);
  });
});

test.describe('kept-alive tab pages', () => {
  test('swipes keep each page mounted once with its scroll position; taps are reported, swipes are not', async ({
    page,
  }, testInfo) => {
    await open(page, 'view=tabs');
    const cdp = await touchSession(page);
    const tab = (name: string) => page.getByRole('tab', { name });
    const pageBox = (i: number) => page.locator(`[data-tab-page="${i}"]`);

    await expect(page.getByText('1:富士山 1', { exact: true })).toBeVisible();
    // The second page's box is already there, but its content isn't mounted until it is first
    // shown.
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
    // Kept to be compared after the swipe back and again after the taps.
    const second = await scrollTop(page, 'tab-list-1');

    await swipe(cdp, 60, 330);
    await expect(tab('毎日')).toHaveAttribute('aria-selected', 'true');
    // Waiting for inert means the turn has come to rest before the positions are read.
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
    // The first tap turns the page, the second hits the tab already selected; both are reported.
    expect(await probe(page, (p) => p.tabTaps)).toEqual([1, 1]);
    // The tap on the selected tab must not send its list back to the top.
    expect(await scrollTop(page, 'tab-list-1')).toBe(second);
    expect(await probe(page, (p) => p.pageMounts)).toEqual([1, 1]);
  });

  test('in pages with pull to refresh, a pull refreshes without turning and a swipe turns without refreshing', async ({
    page,
  }) => {
    await open(page, 'view=tabs&pull=1');
    const cdp = await touchSession(page);
    await pull(cdp, 300);
    await expect.poll(() => probe(page, (p) => p.refreshes)).toBe(1);
    await expect(page.getByRole('tab', { name: '毎日' })).toHaveAttribute('aria-selected', 'true');
    await swipe(cdp, 330, 60);
    await expect(page.getByRole('tab', { name: '1時間' })).toHaveAttribute('aria-selected', 'true');
    // Still the one refresh from the pull before; the swipe added none.
    expect(await probe(page, (p) => p.refreshes)).toBe(1);
    await pull(cdp, 300);
    await expect.poll(() => probe(page, (p) => p.refreshes)).toBe(2);
    await expect(page.getByRole('tab', { name: '1時間' })).toHaveAttribute('aria-selected', 'true');
    expect(await probe(page, (p) => p.pageChanges)).toEqual([1]);
    expect(await probe(page, (p) => p.tabTaps)).toEqual([]);
  });

  test('a vertical drag scrolls the page and does not turn it', async ({ page }) => {
    await open(page, 'view=tabs');
    const cdp = await touchSession(page);
    // Drifts 40 px sideways over 400 px upward, as a thumb does, so the main direction has to
    // decide.
    await drag(cdp, { x: 180, y: 700 }, { x: 220, y: 300 });
    await expect.poll(() => scrollTop(page, 'tab-list-0')).toBeGreaterThan(200);
    // Gives a wrong turn time to show; the check below would otherwise pass at once on the old
    // state.
    await page.waitForTimeout(300);
    await expect(page.getByRole('tab', { name: '毎日' })).toHaveAttribute('aria-selected', 'true');
    expect(await probe(page, (p) => p.pageMounts)).toEqual([1]);
  });
});

test.describe('bottom sheet, snack bar and sticky headers', () => {
  test('the sheet confirms the chosen row; its close button and an outside tap change nothing', async ({
    page,
  }, testInfo) => {
    await open(page, 'view=sheet');
    const chip = page.getByTestId('area-chip');
    const sheet = page.getByTestId('selection-bottom-sheet');
    await expect(chip).toHaveText('全国');

    await chip.click();
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('heading', { name: 'エリア' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'すべて' })).toBeChecked();
    await page.getByText('東北', { exact: true }).click();
    await expect(page.getByRole('radio', { name: '東北' })).toBeChecked();
    // boundingBox gives null for an element that isn't visible; the checks below then compare null
    // with a number and fail.
    const box = await sheet.boundingBox();
    // It lies along the bottom edge, full width, and its button fits.
    expect(box && Math.round(box.x + box.width)).toBe(390);
    expect(box && Math.round(box.y + box.height)).toBe(844);
    await expect(page.getByRole('button', { name: '結果を表示' })).toBeInViewport({ ratio: 1 });
    await shot(page, testInfo, 'bottom-sheet');

    // A tap above the sheet closes it and changes nothing.
    await page.touchscreen.tap(195, 120);
    await expect(sheet).toHaveCount(0);
    await expect(chip).toHaveText('全国');

    await chip.click();
    // 東北 was chosen before the outside tap, yet the sheet opens on すべて again: an unconfirmed
    // choice isn't kept.
    await expect(page.getByRole('radio', { name: 'すべて' })).toBeChecked();
    await page.getByText('関東', { exact: true }).click();
    await page.getByRole('button', { name: '閉じる' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(chip).toHaveText('全国');

    await chip.click();
    await page.getByText('関東', { exact: true }).click();
    await page.getByRole('button', { name: '結果を表示' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(chip).toHaveText('関東');
    // The outside tap, the close button and the confirmation, in that order.
    expect(await probe(page, (p) => p.sheetResults)).toEqual(['none:', 'none:', 'ok:3']);
  });

  test('the snack bar floats over the page until its button closes it', async ({ page }, testInfo) => {
    await open(page, 'view=snack');
    await page.getByRole('button', { name: 'ヒント' }).click();
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toBeVisible();
    // Measured once it has slid in.
    await page.waitForTimeout(400);
    await expect(bar).toContainText('マイ山は各山を 長押し することで並び順を変更できます');
    const box = await bar.boundingBox();
    expect(box).not.toBeNull();
    // At least 14 px stay free on either side (390 - 14 = 376) and 9 px below.
    expect(box!.x).toBeGreaterThanOrEqual(14);
    expect(box!.x + box!.width).toBeLessThanOrEqual(376);
    expect(box!.y + box!.height).toBeLessThanOrEqual(844 - 9);
    await shot(page, testInfo, 'snack-bar');
    // The list under it still scrolls and the bar stays.
    await page.getByText('富士山 1', { exact: true }).click();
    await page.waitForTimeout(500);
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: 'OK' }).click();
    await expect(bar).toHaveCount(0);
  });

  test('a section header stays pinned while its rows scroll, and the next one pushes it away', async ({
    page,
  }, testInfo) => {
    await open(page, 'view=sticky');
    const cdp = await touchSession(page);
    const list = page.getByTestId('list');
    // The header's top in viewport coordinates, so it equals the list's own top while pinned.
    const top = async (testId: string) =>
      page
        .getByTestId(testId)
        .locator('[data-sticky-header]')
        .evaluate((e) => Math.round(e.getBoundingClientRect().top));
    const listTop = await list.evaluate((e) => Math.round(e.getBoundingClientRect().top));
    await drag(cdp, { x: 195, y: 700 }, { x: 195, y: 500 });
    // A fling still running could move the list away from the position set below.
    await page.waitForTimeout(800);
    expect(await scrollTop(page, 'list')).toBeGreaterThan(100);
    // Inside the first section (12 rows of 65 under a 40 px header).
    await list.evaluate((e) => {
      e.scrollTop = 300;
    });
    expect(await top('section-favorite')).toBe(listTop);
    // Rows start below their header, not under it.
    const firstRowTop = await page
      .getByText('富士山 1', { exact: true })
      .evaluate((e) => e.getBoundingClientRect().top);
    // The row has scrolled past the list's top edge while its header stayed there.
    expect(firstRowTop).toBeLessThan(listTop);
    await shot(page, testInfo, 'sticky-first');
    // Past the first section, only the second header is pinned.
    await list.evaluate((e) => {
      // The first section is 12 * 65 + 40 = 820 px high; 130 px more gives 950, well inside the
      // second.
      e.scrollTop = 12 * 65 + 40 + 130;
    });
    expect(await top('section-history')).toBe(listTop);
    expect(await top('section-favorite')).toBeLessThan(listTop);
  });
});

test.describe('outside pages and pictures without address settings', () => {
  test('a page field opens the stand-in page on our own origin, with its Japanese title and a second page', async ({
    page,
  }, testInfo) => {
    await open(page, 'view=pictures');
    const origin = new URL(page.url()).origin;
    // Read before any navigation, because window.probe goes away with this page.
    const urls = await probe(page, (p) => p.urls);
    expect(urls.termsOfUseUrl).toBe(`${origin}/static-api/pages/terms_of_use.html`);
    // every() is also true for an empty object; the check above rules that out.
    expect(Object.values(urls).every((u) => u.startsWith(`${origin}/static-api/`))).toBe(true);

    await page.goto(urls.termsOfUseUrl!);
    await expect(page).toHaveTitle('利用規約');
    await expect(page.getByRole('heading', { name: '利用規約' })).toBeVisible();
    await page.getByRole('link', { name: '次のページへ' }).click();
    await expect(page).toHaveTitle('利用規約（2ページ目）');
    await page.goBack();
    await expect(page).toHaveTitle('利用規約');
    await page.goto(`${urls.snowMapUrl}?lat=36.2892&lng=137.6479`);
    await expect(page.getByTestId('coordinates')).toHaveText(
      '緯度 36.2892、経度 137.6479 の周辺を表示しています。',
    );
    await shot(page, testInfo, 'stand-in-page');
  });

  test('chart and guide-map fields show the stand-in pictures; a missing one shows the no-data box', async ({
    page,
  }, testInfo) => {
    await open(page, 'view=pictures');
    // complete is also true for a picture that failed to load, so the width has to prove that one
    // was decoded.
    const loaded = (testId: string) =>
      page
        .getByTestId(testId)
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    await expect.poll(() => loaded('chart')).toBe(true);
    await expect.poll(() => loaded('guide-map')).toBe(true);
    await expect(page.getByTestId('missing').getByTestId('image-no-data')).toBeVisible();
    await shot(page, testInfo, 'stand-in-pictures');
  });
});
