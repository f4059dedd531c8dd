/*
 * Opens a probe page in its viewer, legend or dialogs view and works it with taps, swipes, pinches
 * and keys. What is on screen is checked through locators, while callbacks, dialog results and
 * history events are read from an object the page keeps on window. The download test also drives
 * the page through that object, setting the progress and ending the download itself. Its lists and
 * counters grow during a test, so an expectation names the whole history so far, not the latest
 * step. Several geometry checks use a page 390 wide and 844 high.
 */
import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, test } from './support/fixtures.ts';
import { pinch, swipe } from './support/touch.ts';

// The dialogs, the image viewer and the index legend in Chromium at phone size. A dev server of our
// own serves a probe page that mounts the views directly.

const pageUrl = startDevServerForFile();

/**
 * Describes the object on the page's window. The casts through unknown mean the compiler cannot
 * notice when the page and this type drift apart.
 */
interface Probe {
  /**
   * Zero-based page indexes in the order they were reached. The starting page is not in it, and a
   * swipe that ends on the same page adds nothing.
   */
  pageChanges: number[];
  learnMoreTaps: number;
  legendCloses: number;
  /**
   * Counts the back steps that reach the page itself; one taken up by an open dialog leaves it
   * unchanged.
   */
  pagePopStates: number;
  /**
   * One entry per finished request: the button's label, a colon, then the outcome.
   */
  results: string[];
  /**
   * This and finishDownload may be null, so the tests use them after the download dialog has been
   * opened.
   */
  progress: { set(v: number): void } | null;
  finishDownload: ((value: string) => void) | null;
  analyticsEvents: () => string[];
}

/**
 * The callback crosses into the page as source text and can use nothing but its parameter. Where a
 * value from the test is needed, as for the download progress, the tests call page.evaluate with
 * an argument instead.
 */
function probe<T>(page: Page, read: (p: Probe) => T): Promise<T> {
  return page.evaluate(
    (fn) => new Function('p', `return (${fn})(p)`)((window as unknown as { probe: Probe }).probe),
    read.toString(),
  ) as Promise<T>;
}

async function open(page: Page, view: string) {
  await page.goto(`${pageUrl('e2e/pages/dialogs_images_probe.html')}?view=${view}`);
  // Text widths change when a font arrives, so waiting here keeps the later box measurements and
  // screenshots steady.
  await page.evaluate(() => document.fonts.ready);
}

const dots = (page: Page) => page.getByTestId('image-viewer-dots').locator('span');

test.describe('image viewer', () => {
  test('swiping moves between the pages and the lit dot follows', async ({ page }) => {
    await open(page, 'viewer');
    await expect(dots(page)).toHaveCount(3);
    const lit = async () => dots(page).evaluateAll((ds) => ds.map((d) => d.getAttribute('data-current')));
    expect(await lit()).toEqual(['true', 'false', 'false']);
    const cdp = await page.context().newCDPSession(page);
    // The finger goes from x 330 to x 60 at height 420, a leftward swipe, which brings in the next
    // page.
    await swipe(cdp, 330, 60, 420);
    await expect.poll(lit).toEqual(['false', 'true', 'false']);
    await swipe(cdp, 330, 60, 420);
    await expect.poll(lit).toEqual(['false', 'false', 'true']);
    // Past the last page the gallery stays.
    await swipe(cdp, 330, 60, 420);
    // The expected state is already there, so polling would pass at once. The pause lets a wrong
    // page change finish first.
    await page.waitForTimeout(400);
    expect(await lit()).toEqual(['false', 'false', 'true']);
    await swipe(cdp, 60, 330, 420);
    await expect.poll(lit).toEqual(['false', 'true', 'false']);
    // Four swipes but three entries: the one past the last page left no trace.
    expect(await probe(page, (p) => p.pageChanges)).toEqual([1, 2, 1]);
    // A short drag returns to the same page.
    await swipe(cdp, 200, 170, 420);
    await page.waitForTimeout(400);
    expect(await lit()).toEqual(['false', 'true', 'false']);
  });

  test('the last asset page has the learn-more link; pinching zooms within the limits', async ({ page }) => {
    await open(page, 'viewer');
    const cdp = await page.context().newCDPSession(page);
    // The link is in the page from the start although its picture is two swipes away, so presence
    // proves little and the viewport check after the swipes is what counts.
    await expect(page.getByText('詳しく見る')).toHaveCount(1);
    await swipe(cdp, 330, 60, 420);
    await swipe(cdp, 330, 60, 420);
    await expect(page.getByText('詳しく見る')).toBeInViewport();
    const link = await page.getByTestId('image-viewer-learn-more').boundingBox();
    // 10 from the right edge of the page.
    expect(Math.round(390 - (link!.x + link!.width))).toBe(10);
    await page.getByText('詳しく見る').tap();
    await expect.poll(() => probe(page, (p) => p.learnMoreTaps)).toBe(1);

    // Pinch open on the first page: it zooms, never past the largest scale.
    await swipe(cdp, 60, 330, 420);
    await swipe(cdp, 60, 330, 420);
    // Going forward gave 1 and 2, coming back 1 and 0, so the pinch below acts on the first page.
    expect(await probe(page, (p) => p.pageChanges)).toEqual([1, 2, 1, 0]);
    const first = page.getByTestId('image-viewer-page-0');
    // The fingers' spread grows from 30 to 350, nearly twelvefold, which is well beyond the limit
    // and so puts the clamp to the test.
    await pinch(cdp, 195, 420, 30, 350);
    const scale = Number(await first.getAttribute('data-scale'));
    expect(scale).toBeGreaterThan(1.5);
    // 300 × 360 picture in a 390 × 844 page: the largest scale is 3 × cover / contain.
    const max = (3 * Math.max(390 / 300, 844 / 360)) / Math.min(390 / 300, 844 / 360);
    // With 390 / 300 = 1.3 and 844 / 360 ≈ 2.34 the limit is about 3 × 2.34 / 1.3 ≈ 5.41. The
    // small addition absorbs rounding.
    expect(scale).toBeLessThanOrEqual(max + 1e-3);
    // While zoomed, a one-finger drag pans instead of changing the page.
    await swipe(cdp, 330, 60, 420);
    await page.waitForTimeout(400);
    expect(Number(await first.getAttribute('data-scale'))).toBeGreaterThan(1.5);
    // The same swipe changed the page at normal scale, so the unchanged list shows that the zoom
    // took it over.
    expect(await probe(page, (p) => p.pageChanges)).toEqual([1, 2, 1, 0]);
  });
});

test.describe('index legend', () => {
  test('shows its texts over a blurred screen, scrolls, and closes on a tap anywhere', async ({ page }) => {
    await open(page, 'legend');
    const legend = page.getByTestId('index-list-overlay');
    await expect(legend.getByText('登山服装指数')).toBeVisible();
    await expect(legend.getByText('ランク５・・・・きわめて強い')).toBeAttached();
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('legend.png') });
    // Nothing is wider than the screen.
    const overflow = await page.evaluate(() => {
      const all = Array.from(document.querySelectorAll('[data-testid="index-list-overlay"] *'));
      // Elements cannot be returned from the page, so it reports how many stick out. Half a pixel
      // is allowed for fractional layout.
      return all.filter((e) => e.getBoundingClientRect().right > window.innerWidth + 0.5).length;
    });
    expect(overflow).toBe(0);
    // Taller than the screen: the column scrolls to the last line.
    await legend.getByText('ランク５・・・・きわめて強い').scrollIntoViewIfNeeded();
    await expect(legend.getByText('ランク５・・・・きわめて強い')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('legend_scrolled.png') });
    // A tap on a text closes it.
    await legend.getByText('ランク２・・・・やや低い').tap();
    await expect(legend).toHaveCount(0);
    // A tap on the background closes it too.
    await page.getByRole('button', { name: '凡例を表示' }).click();
    await page.getByTestId('blur-filter-overlay').tap({ position: { x: 30, y: 820 } });
    await expect(page.getByTestId('index-list-overlay')).toHaveCount(0);
    // One close from the text and one from the background; a tap counted twice would show here.
    expect(await probe(page, (p) => p.legendCloses)).toBe(2);
  });
});

test.describe('dialogs', () => {
  test('one at a time; neither an outside tap nor the back button closes it; the page stays', async ({
    page,
  }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: 'お気に入り追加' }).click();
    const dialog = page.getByTestId('primary-dialog');
    await expect(dialog.getByText('槍ヶ岳 をお気に入りに追加します。')).toBeVisible();
    await page.waitForTimeout(200);
    await page.screenshot({ path: test.info().outputPath('dialog.png') });
    const href = page.url();

    await page.getByTestId('dialog-barrier').tap({ position: { x: 10, y: 10 } });
    await page.evaluate(() => history.back());
    // history.back() takes effect later, so the checks need a pause before they can tell that the
    // dialog survived it.
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    expect(page.url()).toBe(href);
    expect(await probe(page, (p) => p.pagePopStates)).toBe(0);

    // A second request while it is open is refused at once.
    await page.evaluate(() => (document.querySelector('button') as HTMLButtonElement).click());
    await expect.poll(() => probe(page, (p) => p.results)).toEqual(['お気に入り追加:alreadyShow']);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // The refusal comes first because the original request stays pending until its dialog is
    // closed.
    await expect
      .poll(() => probe(page, (p) => p.results))
      .toEqual(['お気に入り追加:alreadyShow', 'お気に入り追加:ok']);
    // Closing removed the guard without the page noticing; the next back reaches the page again.
    await page.waitForTimeout(300);
    expect(await probe(page, (p) => p.pagePopStates)).toBe(0);
    await page.evaluate(() => history.back());
    await expect.poll(() => probe(page, (p) => p.pagePopStates)).toBe(1);
  });

  test('the store-review buttons and texts', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: 'レビュー依頼' }).click();
    const dialog = page.getByTestId('primary-dialog');
    // Given an array, the expectation checks the number of buttons and their order as well as
    // their texts.
    await expect(dialog.getByRole('button')).toHaveText(['レビューする', '不具合報告', '断る']);
    await expect(dialog.getByText(/使い心地はいかがでしょうか？/)).toBeVisible();
    const box = await dialog.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: test.info().outputPath('store_review.png') });
    await dialog.getByRole('button', { name: '断る' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the download dialog shows whole percents and its cancel closes it at once', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: 'ダウンロード' }).click();
    const dialog = page.getByTestId('download-indicator-dialog');
    await expect(dialog.getByText('天気予報ダウンロード中')).toBeVisible();
    // 0.999 must round down, as 100% is kept for a finished download. 0.29 and 0.57 are awkward on
    // purpose: in floating point 0.29 × 100 is 28.999999999999996 and 0.57 × 100 is
    // 56.99999999999999, so plain truncation would show 28 and 56.
    for (const [v, text] of [
      [0.29, '29%'],
      [0.57, '57%'],
      [0.999, '99%'],
      [1, '100%'],
    ] as const) {
      await page.evaluate((value) => (window as unknown as { probe: Probe }).probe.progress!.set(value), v);
      await expect(page.getByTestId('download-percent')).toHaveText(text);
    }
    await page.evaluate(() => (window as unknown as { probe: Probe }).probe.progress!.set(0.57));
    await page.screenshot({ path: test.info().outputPath('download.png') });
    await dialog.getByRole('button', { name: 'キャンセル' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling closed the dialog, but the result waits for the download to end. It then carries
    // the download's own value, here "partial", under the ok event.
    await page.evaluate(() => (window as unknown as { probe: Probe }).probe.finishDownload!('partial'));
    await expect
      .poll(() => probe(page, (p) => p.results))
      .toEqual(['ダウンロード:{"event":"ok","value":"partial"}']);
  });

  test('the tutorial swipes through its pages and ends with the completion event', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: 'チュートリアル' }).click();
    const dialog = page.getByTestId('tutorial-dialog');
    await expect(dialog.getByText('すでにアプリご利用中の皆様へ')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('tutorial.png') });
    const box = (await dialog.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(390);
    expect(box.height).toBeLessThanOrEqual(700);
    const lit = () =>
      page
        .getByTestId('tutorial-indicator')
        .locator('span')
        .evaluateAll((ds) => ds.map((d) => d.getAttribute('data-current')));
    const cdp = await page.context().newCDPSession(page);
    // Starts and ends 30 inside the dialog's edges at half its height, so the whole swipe stays on
    // the pages.
    await swipe(cdp, box.x + box.width - 30, box.x + 30, box.y + box.height / 2);
    await expect.poll(lit).toEqual(['false', 'true', 'false']);
    // More than one page carries this label. Here it leads from the second page to the third; the
    // last one, pressed below, ends the tutorial.
    await dialog.getByRole('button', { name: 'ミルカテを始める' }).first().click();
    await expect.poll(lit).toEqual(['false', 'false', 'true']);
    // The dots can change before the slide has come to rest, and the screenshot should show the
    // settled page.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('tutorial_3.png') });
    await dialog.getByRole('button', { name: 'ミルカテを始める' }).last().click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => probe(page, (p) => p.results)).toEqual(['チュートリアル:none']);
    // The exact list shows that moving between the pages recorded no event of its own.
    expect(await probe(page, (p) => p.analyticsEvents())).toEqual(['walk_through_complete']);
  });

  test('the survey invitation', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: 'アンケート' }).click();
    const dialog = page.getByTestId('survey-dialog');
    await expect(dialog.getByText('アンケートご協力のお願い')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('survey.png') });
    await dialog.getByRole('button', { name: '今は回答しない' }).click();
    await expect(dialog).toHaveCount(0);
    // Declining gives the same "none" outcome as finishing the tutorial. It is polled because the
    // result may arrive shortly after the dialog has gone.
    await expect.poll(() => probe(page, (p) => p.results)).toEqual(['アンケート:none']);
  });
});
