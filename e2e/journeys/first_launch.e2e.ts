/*
 * Runs one page through three launches in a single test, a reload standing for each launch after
 * the first, and checks the stored launch count at 1, 2 and 3. Today's summary is fetched directly
 * from the API before the page opens, so the values on the list are compared with their source and
 * not with fixed numbers. The steps share that page and its storage: each starts on the screen the
 * one before it left, and the removal at the end relies on the list the earlier launches kept.
 * None can run alone or change places.
 */
import type { Page } from '../support/fixtures.ts';
import { storedLaunchCount } from '../support/launch_state.ts';
import { expect, test } from '../support/switches.ts';
import { backArrow, closeReorderHint, expectAt, MY_MOUNTAINS, myMountainRow, shown } from './app.ts';

// A new user's first launch: the splash, the tutorial paged through and closed, the default mountains
// with today's values from the API, a mountain's condition and the forecast of a spot, the way back,
// and the second launch that neither shows the tutorial nor changes the list.

const DETAIL = `${MY_MOUNTAINS}/mountain_detail`;
/**
 * A sibling of the detail under my mountains, not a child of it, although the journey reaches it
 * through the detail.
 */
const FORECAST = `${MY_MOUNTAINS}/mountain_weather_forecast`;
/**
 * Id and name in the order the list must show them. The order is checked exactly and is not
 * numeric (150, 187, 156), so sorting these pairs would fail the test.
 */
const DEFAULTS = [
  ['150', '槍ヶ岳'],
  ['187', '北岳'],
  ['156', '富士山'],
] as const;

/**
 * The values are strings and are compared with the row's text as they come. Only p gains a "%",
 * and w becomes part of a picture's file name.
 */
interface SummaryEntry {
  readonly id: string;
  readonly w: string;
  readonly max_t: string;
  readonly min_t: string;
  readonly p: string;
}

/** Today's summary document of the stand-in, the one the list shows. */
async function todaysSummary(page: Page): Promise<Map<string, SummaryEntry>> {
  // en-CA writes the day as yyyy-MM-dd, which splits into year, month and day in that order.
  // Number then drops the leading zeros, so 03-07 asks for a file ending in 3-7. The fixed time
  // zone keeps the day Japan's wherever the test runs.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' })
    .format(new Date())
    .split('-')
    .map(Number);
  const response = await page.request.get(`/static-api/mountain-app/v2/forecast-entries-${y}-${m}-${d}.json`);
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { entries: SummaryEntry[] };
  return new Map(body.entries.map((e) => [e.id, e]));
}

const rows = (page: Page) => page.locator(`[data-location="${MY_MOUNTAINS}"]`).getByTestId('favorite-row');
/**
 * Reads the rows once, without waiting, so a caller first waits for the list to settle or polls
 * this. A row without an id gives an empty string, which fails the comparison instead of vanishing
 * from it.
 */
const favoriteIds = (page: Page) =>
  rows(page).evaluateAll((list) => list.map((r) => r.getAttribute('data-mountain-id') ?? ''));
const favoriteHeader = (page: Page) =>
  page
    .locator(`[data-location="${MY_MOUNTAINS}"]`)
    .getByTestId('favorite-section')
    .getByTestId('section-header');

test.use({ installation: 'fresh' });

test('first launch journey: splash, tutorial, the defaults, a forecast and the second launch', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const summary = await todaysSummary(page);

  await test.step('the splash, then the tutorial over my mountains', async () => {
    await page.goto('/');
    // Either one will do, as the splash may already have given way when this looks. The next two
    // lines then insist on the tutorial, with the splash gone from the document.
    await expect(page.getByTestId('splash').or(page.getByTestId('tutorial-dialog'))).toBeVisible();
    await expect(page.getByTestId('tutorial-dialog')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(await storedLaunchCount(page)).toBe(1);
  });

  await test.step('page through the tutorial and close it', async () => {
    const dialog = page.getByTestId('tutorial-dialog');
    // Matches the dots by having the attribute, whatever its value, so an index keeps meaning the
    // same dot while the current one moves.
    const dots = dialog.getByTestId('tutorial-indicator').locator('[data-current]');
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
    await dialog.getByTestId('tutorial-page-1').getByRole('button', { name: 'ご使用の前に' }).click();
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
    await dialog.getByTestId('tutorial-page-2').getByRole('button', { name: 'ミルカテを始める' }).click();
    await expect(dots.nth(2)).toHaveAttribute('data-current', 'true');
    await dialog.getByRole('button', { name: '閉じる', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  await test.step("my mountains lists the three defaults with today's values", async () => {
    await expectAt(page, MY_MOUNTAINS);
    // An array checks the number of rows and their order as well as the text. Each pattern is tied
    // only to the start because the row's values follow the name. This also waits for the list,
    // which the single read below does not.
    await expect(rows(page)).toHaveText(DEFAULTS.map(([, name]) => new RegExp(`^${name}`)));
    expect(await favoriteIds(page)).toEqual(DEFAULTS.map(([id]) => id));
    await expect(favoriteHeader(page)).toHaveText('マイ山3/20 件');
    for (const [id, name] of DEFAULTS) {
      const entry = summary.get(id);
      // Names the mountain when the summary lacks it. The check does not narrow the type, hence
      // the optional access in the lines after it.
      expect(entry, `today's summary of ${name}`).toBeDefined();
      const row = myMountainRow(page, name);
      await expect(row.getByTestId('max-temperature')).toHaveText(entry?.max_t ?? '');
      await expect(row.getByTestId('min-temperature')).toHaveText(entry?.min_t ?? '');
      await expect(row.getByTestId('pop')).toHaveText(`${entry?.p}%`);
      // The dot after the number ends the match: a w of 1 finds days_1. but not days_10.
      await expect(row.locator(`img[src*="weather/days_${entry?.w}."]`)).toHaveCount(1);
    }
    await closeReorderHint(page);
  });

  await test.step('槍ヶ岳: its condition cards', async () => {
    await myMountainRow(page, '槍ヶ岳').click();
    await expectAt(page, DETAIL);
    const detail = shown(page, DETAIL);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(/^槍ヶ岳 /);
    await expect(detail.getByRole('tab', { name: '山コンディション' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(detail.getByTestId('spot-condition-card').first()).toBeVisible();
  });

  await test.step('ピンポイント予報: a spot opens its forecast, daily then hourly', async () => {
    const detail = shown(page, DETAIL);
    await detail.getByRole('tab', { name: 'ピンポイント予報' }).click();
    await detail.getByTestId('mountain-spot-item').first().click();
    await expectAt(page, FORECAST);
    await expect(page.getByRole('tab', { name: '1日ごと' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('daily-weather-forecast').getByTestId('daily-row-large')).toHaveCount(2);
    await page.getByRole('tab', { name: '時間ごと' }).click();
    await expect(page.getByRole('tab', { name: '時間ごと' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('hourly-weather-forecast').getByTestId('hourly-row')).toHaveCount(72);
  });

  await test.step('the back arrows return to my mountains', async () => {
    // Each arrow is looked up inside the screen being left, so the forecast has to be closed
    // before the detail.
    await backArrow(shown(page, FORECAST)).click();
    await expectAt(page, DETAIL);
    await backArrow(shown(page, DETAIL)).click();
    await expectAt(page, MY_MOUNTAINS);
  });

  await test.step('a reload is a second launch: no tutorial, the same three', async () => {
    await page.reload();
    await expectAt(page, MY_MOUNTAINS);
    // Polled, since the list may be drawn before the count is stored. Reaching 2 shows that the
    // reload counted as a launch, which gives the missing tutorial below its meaning.
    await expect.poll(() => storedLaunchCount(page)).toBe(2);
    await expect(rows(page)).toHaveCount(3);
    expect(await favoriteIds(page)).toEqual(DEFAULTS.map(([id]) => id));
    await expect(page.getByTestId('tutorial-dialog')).toHaveCount(0);
  });

  await test.step('a default removed stays removed at the third launch', async () => {
    await myMountainRow(page, '北岳').getByRole('button', { name: 'お気に入りから削除' }).click();
    await expect(page.getByText('北岳 をお気に入りから削除します。', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The removal follows the click after a delay, so the ids are polled until 187 is gone and the
    // other two remain in order. Reloading before that could test a list not yet changed.
    await expect.poll(() => favoriteIds(page)).toEqual(['150', '156']);
    await page.reload();
    await expectAt(page, MY_MOUNTAINS);
    await expect.poll(() => storedLaunchCount(page)).toBe(3);
    await expect(favoriteHeader(page)).toHaveText('マイ山2/20 件');
    expect(await favoriteIds(page)).toEqual(['150', '156']);
  });
});
