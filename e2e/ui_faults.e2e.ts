import type { CDPSession } from '@playwright/test';
import { expect, type Locator, type Page, test } from './support/fixtures.ts';
import { startAsReturningUser } from './support/launch_state.ts';
import { pull, touchSession } from './support/touch.ts';

// Faults met when the screens are used by hand on a phone-sized Chromium with touch, against the
// product build and the stand-in API.

const MY_MOUNTAINS = '/main_menu/favorite_mountain_list';
const NAME_SEARCH = '/main_menu/mountain_name_search';
const DETAIL = `${MY_MOUNTAINS}/mountain_detail`;

const shown = (page: Page, location: string) => page.locator(`[data-location="${location}"]:visible`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The centre of an element on the page. */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A slow vertical swipe: one finger down at `from`, moved `dy` px (negative: up) in 10 steps, held still
 * and lifted (no fling), so the list moves by about the finger's travel.
 */
async function swipeVertically(cdp: CDPSession, from: { x: number; y: number }, dy: number) {
  const point = (y: number) => [{ x: from.x, y, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (dy * i) / 10),
    });
  await sleep(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The scroll area (always scrollable) that holds the element. */
const scrollAreaOf = (target: Locator) => target.locator('xpath=ancestor::*[@data-always-scrollable][1]');

/**
 * Brings the element to the middle of its list's area (as far as the list goes), swipes from its centre
 * towards the side with more list left, and answers how far the list scrolled and how far it could
 * have (the finger's travel, or what is left of the list that way).
 */
async function scrolledBySwipeFrom(page: Page, target: Locator): Promise<{ scrolled: number; room: number }> {
  const area = scrollAreaOf(target);
  await target.scrollIntoViewIfNeeded();
  const areaBox = await area.boundingBox();
  if (areaBox === null) throw new Error('no scroll area');
  const middle = areaBox.y + areaBox.height / 2;
  const before = await area.evaluate(
    (el, shift) => {
      el.scrollTop = Math.max(0, el.scrollTop + shift);
      return el.scrollTop;
    },
    (await centre(target)).y - middle,
  );
  const at = await centre(target);
  const max = await area.evaluate((el) => el.scrollHeight - el.clientHeight);
  const viewport = page.viewportSize()?.height ?? 844;
  // Up moves the list on (its content up); down moves it back, never from its top (that would pull).
  const up = max - before >= before;
  const finger = Math.min(250, up ? at.y - 20 : viewport - 20 - at.y);
  const room = Math.round(Math.min(finger, up ? max - before : before));
  if (room < 60) throw new Error(`the list cannot scroll far enough to tell (${room} px)`);
  const cdp = await touchSession(page);
  await swipeVertically(cdp, at, up ? -finger : finger);
  await sleep(300);
  const after = await area.evaluate((el) => el.scrollTop);
  await cdp.detach();
  return { scrolled: Math.round(Math.abs(after - before)), room };
}

/**
 * The boxes inside a list's scroll area that end a vertical scroll chain: scroll containers (a box that
 * cuts its content is one) whose vertical overscroll behaviour is not the default. A swipe that starts
 * on one of them scrolls nothing.
 */
function chainEndsInside(area: Locator): Promise<string[]> {
  return area.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((el) => {
        const cs = getComputedStyle(el);
        const container = [cs.overflowX, cs.overflowY].some((v) => v !== 'visible' && v !== 'clip');
        return container && cs.overscrollBehaviorY !== 'auto';
      })
      .map((el) => `${el.tagName} "${(el.textContent ?? '').slice(0, 20)}"`),
  );
}

/** Swipes from each target in turn; each swipe must move the list by at least half of what it could. */
async function expectEverySwipeScrolls(page: Page, cases: readonly (readonly [string, Locator])[]) {
  const moved: Record<string, string> = {};
  for (const [name, target] of cases) {
    const { scrolled, room } = await scrolledBySwipeFrom(page, target);
    moved[name] = scrolled >= room / 2 ? 'scrolled' : `${scrolled} px of ${room}`;
  }
  expect(moved).toEqual(Object.fromEntries(cases.map(([name]) => [name, 'scrolled'])));
}

test.describe('a vertical swipe scrolls the list wherever it starts, on cut texts too', () => {
  test('the name search: a reading, a name, a section header and an icon', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('navigation').getByText('山検索', { exact: true }).click();
    const screen = shown(page, NAME_SEARCH);
    const row = screen.getByTestId('mountain-name-item').filter({ hasText: '斜里岳' });
    await expect(row).toBeVisible();
    await expectEverySwipeScrolls(page, [
      ['the reading しゃりだけ', row.getByText('しゃりだけ', { exact: true })],
      ['the name 斜里岳', row.getByText('斜里岳', { exact: true })],
      ['the header 東北', screen.getByTestId('section-header').filter({ hasText: '東北' })],
      ['the weather icon', row.locator('img').last()],
    ]);
    expect(await chainEndsInside(screen.getByTestId('mountain-name-search-results'))).toEqual([]);
  });

  test('my mountains: names and readings of both sections, and an icon', async ({ page }) => {
    await startAsReturningUser(page, 0);
    await page.goto('/');
    const screen = shown(page, MY_MOUNTAINS);
    const favorite = (name: string) => screen.getByTestId('favorite-row').filter({ hasText: name });
    await expect(screen.getByTestId('favorite-row')).toHaveCount(3);
    await page.getByTestId('reorder-hint').getByRole('button', { name: 'OK', exact: true }).click();
    // Make the list taller than its area: visit six mountains (three from the name search) and open
    // the banner.
    for (const name of ['槍ヶ岳', '北岳', '富士山']) {
      await favorite(name).click();
      await expect(page).toHaveURL(/\/mountain_detail$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/favorite_mountain_list$/);
    }
    await page.getByRole('navigation').getByText('山検索', { exact: true }).click();
    for (const name of ['利尻山', '斜里岳', '羅臼岳']) {
      await shown(page, NAME_SEARCH).getByTestId('mountain-name-item').filter({ hasText: name }).click();
      await expect(page).toHaveURL(/\/mountain_detail$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/mountain_name_search$/);
    }
    await page.getByRole('navigation').getByText('マイ山', { exact: true }).click();
    await expect(screen.getByTestId('history-row')).toHaveCount(6);
    await screen.getByText('マイ山天気予報 一括データ取得', { exact: true }).click();
    await expect(button(page, '天気予報をダウンロード')).toBeVisible();
    const visited = screen.getByTestId('history-row').filter({ hasText: '北岳' });
    await expectEverySwipeScrolls(page, [
      ['the name 富士山', favorite('富士山').getByText('富士山', { exact: true })],
      ['the reading ふじさん', favorite('富士山').getByText('ふじさん', { exact: true })],
      ['the history name 北岳', visited.getByText('北岳', { exact: true })],
      ['the history reading きただけ', visited.getByText('きただけ', { exact: true })],
      ['the weather icon', favorite('富士山').locator('img').nth(1)],
    ]);
    expect(await chainEndsInside(screen.getByTestId('favorite-mountain-list-scroll'))).toEqual([]);
  });

  test('the mountain detail: a spot card of the conditions and a row of the spot list', async ({ page }) => {
    await startAsReturningUser(page, 0);
    await page.goto('/');
    // 槍ヶ岳 has the longest spot list of the defaults.
    await shown(page, MY_MOUNTAINS).getByTestId('favorite-row').filter({ hasText: '槍ヶ岳' }).click();
    const detail = shown(page, DETAIL);
    const card = detail.getByTestId('spot-condition-card').nth(1);
    await expect(card).toContainText('上高地');
    await expectEverySwipeScrolls(page, [
      ['the card name 上高地', card.getByText('上高地', { exact: true })],
      ['the card icon', card.locator('img').first()],
    ]);
    expect(await chainEndsInside(detail.getByTestId('mountain-condition-success'))).toEqual([]);

    await detail.getByRole('tab', { name: 'ピンポイント予報', exact: true }).click();
    const item = detail.getByTestId('mountain-spot-item').last();
    await expect(item).toContainText('松本市街');
    await expectEverySwipeScrolls(page, [
      ['the spot name 松本市街', item.getByText('松本市街', { exact: true })],
      ['the spot icon', item.locator('img').first()],
    ]);
    expect(await chainEndsInside(detail.getByTestId('mountain-spot-list-success'))).toEqual([]);
  });
});

test.describe('the pull spinner after "前回取得した天気予報を表示"', () => {
  const dailyTab = (page: Page) => page.getByTestId('daily-weather-forecast');
  const largeRows = (page: Page) => dailyTab(page).getByTestId('daily-row-large');
  const CACHED_NOTICE =
    /^予報の取得に失敗したため、\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} に取得した予報を表示しています。$/;

  test('stops with the stored forecast while the stalled request is still open, and the next pull loads', async ({
    page,
    sampleApi,
  }) => {
    // The summit forecast of 富士山, a default of my mountains, through its detail's summit card.
    await startAsReturningUser(page, 0);
    await page.goto('/');
    await shown(page, MY_MOUNTAINS).getByTestId('favorite-row').filter({ hasText: '富士山' }).click();
    await shown(page, DETAIL).getByTestId('spot-condition-card').first().click();
    await expect(largeRows(page)).toHaveCount(2);
    const indicator = dailyTab(page).getByTestId('pull-to-refresh-indicator');
    const notice = dailyTab(page).getByRole('note');
    await expect(notice).toHaveCount(0);
    const cdp = await touchSession(page);
    const at = await centre(largeRows(page).first());

    // The refresh's request sends its headers and part of its body, then nothing.
    await sampleApi.set({ rules: [{ path: '*14daily-*', stall: true, times: 1 }] });
    await pull(cdp, at.x, at.y - 60, at.y + 200);
    await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    await button(page, '前回取得した天気予報を表示').click();
    await expect(notice).toHaveText(CACHED_NOTICE);
    await expect(largeRows(page)).toHaveCount(2);
    // The request answers nothing for minutes and times out after 20 s; the spinner stops now.
    await expect(indicator).not.toHaveAttribute('data-phase', 'refreshing', { timeout: 2000 });
    await expect(dailyTab(page).getByTestId('screen-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('stored-forecast.png') });

    // A new pull is taken and loads the network's forecast.
    await pull(cdp, at.x, at.y - 60, at.y + 200);
    await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    await expect(notice).toHaveCount(0, { timeout: 5000 });
    await expect(indicator).not.toHaveAttribute('data-phase', 'refreshing');
    await expect(largeRows(page)).toHaveCount(2);
    await cdp.detach();
  });
});

test.describe('the offline download of my mountains', () => {
  test('キャンセル during a request that then fails ends silently, and what was stored stays stored', async ({
    page,
    sampleApi,
  }, testInfo) => {
    await startAsReturningUser(page, 0);
    await page.goto('/');
    const screen = shown(page, MY_MOUNTAINS);
    await expect(screen.getByTestId('favorite-row')).toHaveCount(3);
    await page.getByTestId('reorder-hint').getByRole('button', { name: 'OK', exact: true }).click();
    await screen.getByText('マイ山天気予報 一括データ取得', { exact: true }).click();

    // Today's summary and the condition of 槍ヶ岳 (the first favourite) are stored first; its spot
    // list then answers 503 after 2.5 s.
    await sampleApi.set({
      rules: [{ path: '*/v2/mountain/point-150-*', delayMs: 2500, status: 503, times: 1 }],
    });
    const spotRequest = page.waitForRequest((r) => r.url().includes('/v2/mountain/point-150-'));
    const failed = page.waitForResponse((r) => r.url().includes('/v2/mountain/point-150-'));
    await button(page, '天気予報をダウンロード').click();
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toBeVisible();
    await spotRequest;
    await button(page, 'キャンセル').click();
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toHaveCount(0);
    expect((await failed).status()).toBe(503);
    // The run notices the failure at once; give the screen time to show what it would.
    await page.waitForTimeout(1000);
    await expect(page.getByText('エラー', { exact: true })).toHaveCount(0);
    await expect(page.getByText('情報の取得に失敗しました。', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('after-cancel.png') });

    // Offline, the condition the download stored before the cancel is shown from the cache.
    await sampleApi.set({ offline: true });
    await screen.getByTestId('favorite-row').filter({ hasText: '槍ヶ岳' }).click();
    const condition = shown(page, DETAIL).getByTestId('mountain-condition-success');
    await expect(condition.getByTestId('summit-panel')).toBeVisible();
    await expect(condition.getByRole('note')).toHaveText(/^予報の取得に失敗したため、/);
  });
});

test.describe('the name search keyword field', () => {
  /** The first `n` characters of a long text of readings. */
  const text = (n: number) => 'ふじさんやりがたけ'.repeat(Math.ceil(n / 9)).slice(0, n);

  test('takes a paste up to 50 characters and cuts a longer one there, so the search still answers', async ({
    page,
    context,
  }, testInfo) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await page.getByRole('navigation').getByText('山検索', { exact: true }).click();
    const screen = shown(page, NAME_SEARCH);
    const field = screen.getByRole('searchbox', { name: 'キーワード' });
    await expect(screen.getByTestId('mountain-name-item').first()).toBeVisible();

    for (const length of [49, 50, 10_000]) {
      const sent = text(Math.min(length, 50));
      await field.fill('');
      await expect(screen.getByTestId('empty-mountain-name-item')).toHaveCount(0);
      await field.focus();
      await page.evaluate((t) => navigator.clipboard.writeText(t), text(length));
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/v2/search'));
      await page.keyboard.press('ControlOrMeta+V');
      const response = await answered;
      expect({
        name: new URL(response.url()).searchParams.get('name'),
        status: response.status(),
      }).toEqual({ name: sent, status: 200 });
      await expect(field).toHaveValue(sent);
      // Nothing is called so: the empty state, not the failure view.
      await expect(screen.getByTestId('empty-mountain-name-item')).toBeVisible();
      await expect(page.getByText('情報の取得に失敗しました。')).toHaveCount(0);
    }
    await page.screenshot({ path: testInfo.outputPath('cut-paste.png') });
  });
});
