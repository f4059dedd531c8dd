/*
 * Takes one mountain through the favourites in a single test whose steps build on each other and
 * must run in order. The search API is asked first which mountain heads the results for the
 * keyword, and the later steps use the id and name from that answer. The ids listed at the start
 * are kept in `defaults`, and each later state of the list is compared with them, order included.
 */
import type { Page } from '../support/fixtures.ts';
import { startAsReturningUser } from '../support/launch_state.ts';
import { expect, test } from '../support/switches.ts';
import {
  closeReorderHint,
  expectAt,
  launch,
  MY_MOUNTAINS,
  myMountainRow,
  NAME_SEARCH,
  openTab,
  shown,
} from './app.ts';

// Favourites: a mountain found by name is added from its detail, listed first in my mountains, removed
// there again, and the list as left survives a reload.

const DETAIL = `${NAME_SEARCH}/mountain_detail`;
/**
 * Used both for the API request and for typing into the search box; the two must agree, or the
 * expected first hit would not match the list.
 */
const KEYWORD = 'りしり';

/** The stand-in's first hit for the keyword today. */
async function firstHit(page: Page): Promise<{ id: string; name: string }> {
  // en-CA formats as yyyy-MM-dd, and without the hyphens this is yyyyMMdd. The zone matters: at
  // 20:00 UTC it is already the next day in Japan.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' })
    .format(new Date())
    .replaceAll('-', '');
  const params = new URLSearchParams({ public_date: today, name: KEYWORD });
  // Sent through the page's request context, so it works before the application has been opened.
  const response = await page.request.get(`/static-api/mountain-app/v2/search?${params}`);
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { entries: { id: string; name: string }[] };
  const hit = body.entries[0];
  if (hit === undefined) throw new Error(`the stand-in finds nothing for ${KEYWORD}`);
  return hit;
}

const myMountains = (page: Page) => page.locator(`[data-location="${MY_MOUNTAINS}"]`);
/**
 * Reads the rows present at that moment, in page order, without waiting; no rows give an empty
 * array. Callers therefore poll it or first wait for the header's count.
 */
const favoriteIds = (page: Page) =>
  myMountains(page)
    .getByTestId('favorite-row')
    .evaluateAll((list) => list.map((r) => r.getAttribute('data-mountain-id') ?? ''));
const favoriteHeader = (page: Page) =>
  myMountains(page).getByTestId('favorite-section').getByTestId('section-header');

test('favourites journey: add a mountain found by name, remove it in my mountains, reload', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const hit = await firstHit(page);
  let defaults: string[] = [];

  await test.step('start with the three defaults', async () => {
    await startAsReturningUser(page, 0);
    await launch(page);
    await closeReorderHint(page);
    await expect(favoriteHeader(page)).toHaveText('マイ山3/20 件');
    // Read only once the header shows 3/20, since the read itself does not wait.
    defaults = await favoriteIds(page);
  });

  await test.step(`山検索: "${KEYWORD}" finds ${hit.name}, whose detail opens`, async () => {
    const search = await openTab(page, '山検索', NAME_SEARCH);
    await search.getByRole('searchbox', { name: 'キーワード' }).pressSequentially(KEYWORD);
    const row = search
      .getByTestId('mountain-name-item')
      .and(page.locator(`[data-mountain-name="${hit.name}"]`));
    // Holds the click back until the typed keyword's results are in, with the API's first hit on
    // top.
    await expect(search.getByTestId('mountain-name-item').first()).toHaveAttribute(
      'data-mountain-name',
      hit.name,
    );
    await row.getByRole('button').nth(1).click();
    await expectAt(page, DETAIL);
    // The space after the name keeps a longer name with the same beginning from passing.
    await expect(shown(page, DETAIL).getByRole('heading', { level: 1 })).toHaveText(
      new RegExp(`^${hit.name} `),
    );
  });

  await test.step('the heart asks, and OK adds the mountain', async () => {
    const heart = shown(page, DETAIL).getByTestId('mountain-detail-favorite');
    await expect(heart).toHaveAttribute('data-favorite', 'off');
    await heart.click();
    await expect(page.getByRole('dialog')).toContainText(`${hit.name} をお気に入りに追加します。`);
    await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heart).toHaveAttribute('data-favorite', 'on');
  });

  await test.step('マイ山 lists it first, 4/20', async () => {
    await openTab(page, 'マイ山', MY_MOUNTAINS);
    await expect(favoriteHeader(page)).toHaveText('マイ山4/20 件');
    // Compares order too: four ids, the new one in front of the three defaults.
    await expect.poll(() => favoriteIds(page)).toEqual([hit.id, ...defaults]);
  });

  await test.step('removing it asks first, and the list is back to 3/20', async () => {
    await myMountainRow(page, hit.name).getByRole('button', { name: 'お気に入りから削除' }).click();
    await expect(page.getByText(`${hit.name} をお気に入りから削除します。`, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(favoriteHeader(page)).toHaveText('マイ山3/20 件');
    await expect.poll(() => favoriteIds(page)).toEqual(defaults);
  });

  await test.step('after a reload the change has lasted', async () => {
    await page.reload();
    await expectAt(page, MY_MOUNTAINS);
    await expect(favoriteHeader(page)).toHaveText('マイ山3/20 件');
    expect(await favoriteIds(page)).toEqual(defaults);
  });
});
