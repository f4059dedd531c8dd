/*
 * Works the search tab like a user and compares the rows on screen, names and order, with what the
 * API answers when asked directly for the same query. standInNames and standInIds fetch the
 * expected side, shownNames reads the drawn side, and openSearch brings the page to a loaded list
 * first. Expected lists are fetched before any delay or error is set, so they are undisturbed
 * answers. The day test runs on the probe page instead, where the router's parameter can be read.
 */
import { addDays, format } from 'date-fns';
import type { ScreenProbe } from './pages/screen_probe.tsx';
import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, test } from './support/fixtures.ts';

// The name search tab in a phone-sized Chromium against the stand-in API: the sectioned list with its
// pinned headers, the keyword field (late replies included), the filter chips and their sheets, the
// empty state, the hearts, the day selector and the failure view with its retry.

const pageUrl = startDevServerForFile();
const tabBar = (page: Page) => page.getByRole('navigation');
const routerLocation = (page: Page) => page.locator('[data-router-location]');
/**
 * Rows, headers, field and buttons are looked up inside this tab's own container, so the same text
 * or control elsewhere in the page cannot match.
 */
const screen = (page: Page) => page.locator('[data-location="/main_menu/mountain_name_search"]');
const rows = (page: Page) => screen(page).getByTestId('mountain-name-item');
const headers = (page: Page) => screen(page).getByTestId('section-header');
const field = (page: Page) => screen(page).getByRole('searchbox', { name: 'キーワード' });
/**
 * exact matters: by default a role's name also matches as a part of a longer label.
 */
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
/**
 * Looked up on the whole page, not within screen, so it is found wherever the sheet is mounted.
 */
const sheet = (page: Page) => page.getByTestId('selection-bottom-sheet');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Today in Japan as the search's public date. */
function todayInJapan(): Date {
  // The en-CA format gives year-month-day, which splits into three numbers. At 16:30 UTC on 1 May
  // it is already 01:30 on 2 May in Tokyo, so the parts end in 5 and 2 whatever the runner's own
  // time zone.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number, number];
  // Months count from zero here, so May's 5 becomes 4. The result is midnight in the runner's zone
  // and stands for a calendar day, not for an instant in Japan; format reads it in the same zone
  // and gives that day back.
  return new Date(y, m - 1, d);
}

const publicDate = (date: Date) => format(date, 'yyyyMMdd');

interface Hit {
  readonly name: string;
}

/** The names the stand-in answers for a query. */
async function standInNames(page: Page, query: Record<string, string>): Promise<string[]> {
  // The query is spread last, so a public_date given by the caller replaces today's.
  const params = new URLSearchParams({ public_date: publicDate(todayInJapan()), ...query });
  // The path is relative to the test's base URL, not to the page's current address.
  const response = await page.request.get(`/static-api/mountain-app/v2/search?${params}`);
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { entries: Hit[] };
  return body.entries.map((e) => e.name);
}

/** The stand-in's ids by mountain name for a query. */
async function standInIds(page: Page, query: Record<string, string>): Promise<Map<string, string>> {
  const params = new URLSearchParams({ public_date: publicDate(todayInJapan()), ...query });
  const response = await page.request.get(`/static-api/mountain-app/v2/search?${params}`);
  const body = (await response.json()) as { entries: { id: string; name: string }[] };
  // If two entries share a name, the later one's id stays in the map.
  return new Map(body.entries.map((e) => [e.name, e.id]));
}

/**
 * Reads all rows in one step without waiting, so callers poll it or first wait for the row count.
 * Comparing it with a full answer relies on every row being in the page, scrolled into view or
 * not.
 */
const shownNames = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-mountain-name') ?? ''));

/** The search tab of a launched-before installation (the fixture's default). */
async function openSearch(page: Page) {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await tabBar(page).getByText('山検索', { exact: true }).click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search',
  );
  // Waiting for a row means the first search has been answered, so a rule set afterwards meets the
  // next search and not this one.
  await expect(rows(page).first()).toBeVisible();
}

test('lists every mountain of the day under its sections; a header stays pinned while its rows scroll', async ({
  page,
}) => {
  const expected = await standInNames(page, {});
  // A guard on the data: the comparisons below would say little about a nearly empty list.
  expect(expected.length).toBeGreaterThan(100);
  await openSearch(page);
  await expect(field(page)).toHaveAttribute('placeholder', 'キーワードを入力');
  for (const chip of ['全国', '日本名山', '天気'])
    await expect(screen(page).getByText(chip, { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(expected.length);
  expect(await shownNames(page)).toEqual(expected);
  await expect(headers(page).first()).toBeVisible();
  await shot(page, 'full_list');

  const list = screen(page).getByTestId('mountain-name-search-results');
  const first = headers(page).first();
  // The list's own box stays put while its content scrolls, so one reading of its top serves as
  // the fixed line for header and row.
  const top = async () => (await list.boundingBox())!.y;
  const listTop = await top();
  const headerTop = (await first.boundingBox())!.y;
  expect(Math.abs(headerTop - listTop)).toBeLessThan(1);
  // Scroll within the first section: its header stays at the top, its first row has gone under it.
  const firstSectionRows = await screen(page)
    .getByTestId('mountain-section')
    .first()
    .getByTestId('mountain-name-item')
    .count();
  // The scroll of 120 below has to end within the first section; with too few rows the next
  // section would push the header away.
  expect(firstSectionRows).toBeGreaterThan(2);
  await list.evaluate((el) => {
    el.scrollTop = 120;
  });
  await expect.poll(async () => Math.round((await first.boundingBox())!.y - listTop)).toBe(0);
  const firstRow = screen(page)
    .getByTestId('mountain-section')
    .first()
    .getByTestId('mountain-name-item')
    .first();
  // The row's top edge is now above the list's, so the content did move and the header's unchanged
  // place comes from pinning.
  expect((await firstRow.boundingBox())!.y).toBeLessThan(listTop);
  await shot(page, 'pinned_header');
});

test('"ふじ" finds 富士山; "キャンセル" clears the field and lists all again', async ({ page }) => {
  const all = await standInNames(page, {});
  const fuji = await standInNames(page, { name: 'ふじ' });
  expect(fuji).toContain('富士山');
  await openSearch(page);
  await expect(button(page, 'キャンセル')).toHaveCount(0);
  await field(page).click();
  await expect(button(page, 'キャンセル')).toBeVisible();
  // Entered one character at a time, so the list may pass through the answer for "ふ"; the poll
  // below waits for the one for the whole text.
  await field(page).pressSequentially('ふじ');
  await expect.poll(() => shownNames(page)).toEqual(fuji);
  await shot(page, 'typing_results');

  // Cancelling has to do four things, each checked below: empty the field, drop its focus, remove
  // the button and bring the full list back.
  await button(page, 'キャンセル').click();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).not.toBeFocused();
  await expect(button(page, 'キャンセル')).toHaveCount(0);
  await expect.poll(() => shownNames(page)).toEqual(all);
});

test('with a late reply to the first keystroke, the list ends as the answer for the final text', async ({
  page,
  sampleApi,
}) => {
  const final = await standInNames(page, { name: 'ふじ' });
  const older = await standInNames(page, { name: 'ふ' });
  // If both queries had the same answer, a late older reply could not be told from the right one.
  expect(final).not.toEqual(older);
  await openSearch(page);
  // Only the next search is held back, for 1.5 s, so the reply for "ふ" comes in after the one for
  // "ふじ".
  await sampleApi.set({ rules: [{ path: '*/v2/search', delayMs: 1500, times: 1 }] });
  // Every list the screen draws from now on, as its names joined.
  await page.evaluate(() => {
    // Kept on window, so that a later evaluate call can read what the observer has gathered.
    const w = window as unknown as { __lists: string[] };
    w.__lists = [];
    const root = document.querySelector('[data-location="/main_menu/mountain_name_search"]')!;
    const record = () => {
      const names = [...root.querySelectorAll('[data-mountain-name]')].map((e) =>
        e.getAttribute('data-mountain-name'),
      );
      const text = names.join(',');
      // One redraw can report several times, so a list equal to the last one is skipped: A, A, B
      // is kept as A, B. A list that comes back later is stored again, as in A, B, A.
      if (w.__lists[w.__lists.length - 1] !== text) w.__lists.push(text);
    };
    new MutationObserver(record).observe(root, { childList: true, subtree: true });
  });
  // Set up before typing, so the reply cannot slip by. searchParams decodes the name, which allows
  // a comparison with the plain character.
  const lateReply = page.waitForResponse(
    (r) => r.url().includes('/v2/search') && new URL(r.url()).searchParams.get('name') === 'ふ',
  );
  await field(page).fill('ふ');
  await field(page).fill('ふじ');
  await expect.poll(() => shownNames(page)).toEqual(final);
  await lateReply;
  // The older reply has arrived; give it time to (wrongly) land.
  await page.waitForTimeout(300);
  expect(await shownNames(page)).toEqual(final);
  // No list drawn since the first keystroke was the older answer.
  const drawn = await page.evaluate(() => (window as unknown as { __lists: string[] }).__lists);
  // Checking the final rows alone would miss an older list that was drawn briefly and then
  // replaced; the recorded lists would hold it.
  expect(drawn).not.toContain(older.join(','));
  await expect(field(page)).toHaveValue('ふじ');
});

test('an area narrows the list and its × resets it without a sheet', async ({ page }) => {
  const all = await standInNames(page, {});
  // Area "1" is the query expected to match the choice of 北海道 in the sheet.
  const hokkaido = await standInNames(page, { area: '1' });
  await openSearch(page);
  await button(page, 'エリアを変更').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'エリア' })).toBeVisible();
  await expect(sheet(page).getByRole('radio', { name: 'すべて' })).toBeChecked();
  await sheet(page).getByRole('radio', { name: '北海道' }).check();
  await shot(page, 'area_sheet');
  // The sheet's choice is applied with this button; the chip and the list are checked only after
  // it has closed.
  await sheet(page).getByRole('button', { name: '結果を表示' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => shownNames(page)).toEqual(hokkaido);
  await expect(screen(page).getByTestId('filter-chip-MountainArea')).toHaveAttribute('data-active', 'true');
  await expect(screen(page).getByTestId('filter-chip-MountainArea')).toContainText('北海道');

  // The chip's × acts at once: no sheet is open afterwards, and both the full list and the chip's
  // first label return.
  await button(page, 'エリアの絞り込みを解除').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => shownNames(page)).toEqual(all);
  await expect(screen(page).getByTestId('filter-chip-MountainArea')).toContainText('全国');
});

test('"標高が高い順" starts with the section "3000m以上" and 富士山, and tints the sort icon', async ({
  page,
  sampleApi,
}) => {
  await openSearch(page);
  await expect(screen(page).getByTestId('sort-chip')).toHaveAttribute('data-active', 'false');
  await button(page, '並び順を変更').click();
  await sheet(page).getByRole('radio', { name: '標高が高い順' }).check();
  await shot(page, 'sort_sheet');
  // A slow reply: the chips already show the new order under the loading view.
  await sampleApi.set({ rules: [{ path: '*/v2/search', delayMs: 1000, times: 1 }] });
  // The rule above holds this search back for a second, long enough to look at the loading view
  // and the chips before the answer arrives.
  await sheet(page).getByRole('button', { name: '結果を表示' }).click();
  await expect(page.getByText('読み込んでいます…')).toBeVisible();
  await expect(screen(page).getByTestId('sort-chip')).toHaveAttribute('data-active', 'true');
  await shot(page, 'loading_over_list');
  await expect(page.getByText('読み込んでいます…')).toHaveCount(0);
  // Checked once the loading view has gone, since the former list can still lie beneath it. 富士山
  // with its 3776 m belongs to this first section.
  await expect(headers(page).first()).toHaveText('3000m以上');
  await expect(rows(page).first()).toHaveAttribute('data-mountain-name', '富士山');
  await expect(screen(page).getByTestId('sort-chip')).toHaveAttribute('data-active', 'true');
  await shot(page, 'sorted_by_height');
});

test('nothing found shows the empty state, whose link opens the in-app browser in this tab', async ({
  page,
}) => {
  await openSearch(page);
  await field(page).fill('該当なしの山名');
  await expect(screen(page).getByText('該当する山が見つかりません')).toBeVisible();
  await expect(screen(page).getByText('エリアや日本名山で絞りこんでいる場合は')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'empty_state');
  await button(page, 'こちらから').click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search/browser',
  );
  // The tab bar is still there, so the browser opened inside the tab and not over the whole app.
  await expect(tabBar(page)).toBeVisible();
});

test('a day of the selector searches that day, and a row then opens the detail of that day', async ({
  page,
  sampleApi,
}) => {
  // On the screen probe, whose provider container tells which parameter the detail was opened with.
  await sampleApi.reset(pageUrl('').replace(/\/$/, ''));
  await page.goto(pageUrl('e2e/pages/screen_probe.html'));
  await expect(page.locator('body[data-probe-ready="true"]')).toHaveCount(1);
  await tabBar(page).getByText('山検索', { exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  // Three days on pairs with nth(3) below: the cells count from zero, and the first one is today.
  const day = addDays(todayInJapan(), 3);
  // Listening starts before the click, and only a search for exactly that day fulfils the wait.
  const request = page.waitForRequest(
    (r) =>
      r.url().includes('/v2/search') && new URL(r.url()).searchParams.get('public_date') === publicDate(day),
  );
  await screen(page).getByTestId('day-cell').nth(3).click();
  await request;
  await expect(screen(page).getByTestId('day-cell').nth(3)).toHaveAttribute('data-kind', 'selected');
  await expect(rows(page).first()).toBeVisible();
  const first = await rows(page).first().getAttribute('data-mountain-name');
  await rows(page).first().getByRole('button').nth(1).click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search/mountain_detail',
  );
  const opened = await page.evaluate(async () => {
    const path = '/src/router/router_provider.ts';
    const m = await import(/* @vite-ignore */ path);
    const probe = (window as unknown as { probe: ScreenProbe }).probe;
    const router = probe.container.read(m.routerProvider) as { extra: { mountainId: string; date: Date } };
    const extra = router.extra;
    // The day leaves the page as text, written in the page's local time, so the comparison is
    // about the calendar day and ignores the time of day.
    return { mountainId: extra.mountainId, day: extra.date.toDateString() };
  });
  expect(opened.day).toBe(day.toDateString());
  // Asked for the chosen day, overriding the default of today, so that name and id come from the
  // same day's answer.
  const ids = await standInIds(page, { public_date: publicDate(day) });
  expect(opened.mountainId).toBe(ids.get(first ?? ''));
});

test('a failed search shows the failure view; the retry brings back today, the first values and an empty field', async ({
  page,
  sampleApi,
}) => {
  const all = await standInNames(page, {});
  await openSearch(page);
  await button(page, 'エリアを変更').click();
  await sheet(page).getByRole('radio', { name: '東北' }).check();
  await sheet(page).getByRole('button', { name: '結果を表示' }).click();
  // An area other than the first value is set beforehand; otherwise the reset after the retry
  // could not be seen.
  await expect(screen(page).getByTestId('filter-chip-MountainArea')).toContainText('東北');
  // Just one search fails: the one for the keyword below uses up the rule, and the retry gets a
  // normal answer.
  await sampleApi.set({ rules: [{ path: '*/v2/search', status: 503, times: 1 }] });
  await field(page).fill('岳');
  await expect(screen(page).getByText('情報の取得に失敗しました。')).toBeVisible();
  await shot(page, 'failure');
  await button(page, '再読み込み').click();
  await expect(field(page)).toHaveValue('');
  await expect(screen(page).getByTestId('filter-chip-MountainArea')).toContainText('全国');
  await expect(screen(page).getByTestId('day-cell').first()).toHaveAttribute('data-kind', 'selected');
  // The full list proves that the retry's search carried neither the area nor the keyword.
  await expect.poll(() => shownNames(page)).toEqual(all);
});

test('a heart asks first, then fills, and stays filled after a visit to マイ山', async ({ page }) => {
  await openSearch(page);
  // and() asks both conditions of the same element, giving the one row whose name is exactly 富士山.
  const fuji = rows(page).and(page.locator('[data-mountain-name="富士山"]'));
  // The label is part of this locator. Once the mountain is a favourite the label changes and this
  // no longer matches, hence the separate locator for the filled heart.
  const heart = fuji.getByRole('button', { name: '富士山をお気に入りに追加' });
  await fuji.scrollIntoViewIfNeeded();
  await heart.click();
  const dialog = page.getByTestId('primary-dialog');
  await expect(dialog).toContainText('富士山 をお気に入りに追加します。');
  await dialog.getByRole('button', { name: 'キャンセル' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the heart empty; the same locator is then clicked again for the
  // confirmed case.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  await heart.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  const filled = fuji.getByRole('button', { name: '富士山をお気に入りから削除' });
  await expect(filled).toHaveAttribute('aria-pressed', 'true');

  // The favourite was stored: the search reads it again when its route is shown again.
  await tabBar(page).getByText('マイ山', { exact: true }).click();
  await tabBar(page).getByText('山検索', { exact: true }).click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search',
  );
  await expect(filled).toHaveAttribute('aria-pressed', 'true');
});
