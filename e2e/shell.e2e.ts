import type { ScreenProbe } from './pages/screen_probe.tsx';
import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, test } from './support/fixtures.ts';
import { startAsReturningUser } from './support/launch_state.ts';

// The application shell in a phone-sized Chromium: the start, the tab branches with their own page
// stacks, the browser's back button, top-level pages over the tab bar and the return to a screen's route
// (the foreground return: lifecycle.e2e.ts).

declare global {
  interface Window {
    __addresses: string[];
  }
}

const probePage = startDevServerForFile();

const tabBar = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, label: string) => tabBar(page).getByText(label, { exact: true });
const routerLocation = (page: Page) => page.locator('[data-router-location]');
/** A button of the shown page (pages below it are hidden from the accessibility tree). */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The page on top of the shown stack: its layer is the only visible one with that location. */
const shownPage = (page: Page, location: string) => page.locator(`[data-location="${location}"]:visible`);

/** A row of my mountains, by the mountain's name. */
const myMountainRow = (page: Page, name = '富士山') =>
  page
    .locator('[data-location="/main_menu/favorite_mountain_list"]')
    .getByTestId('favorite-row')
    .filter({ hasText: name });

/**
 * Starts at my mountains as the first launch of an installation whose tutorial has been seen (the
 * stored count 0 becomes 1), so that the default favourites are listed and no tutorial covers the pages.
 */
async function startAtMyMountains(page: Page) {
  await startAsReturningUser(page, 0);
  await page.goto('/');
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/favorite_mountain_list',
  );
  await expect(tabBar(page)).toBeVisible();
  await expect(myMountainRow(page)).toBeVisible();
  // The first launch's reorder hint floats over the tab bar until it is closed.
  await page.getByTestId('reorder-hint').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('reorder-hint')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // Every address the application writes into the history, in order.
  await page.addInitScript(() => {
    window.__addresses = [];
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        if (url !== undefined && url !== null) window.__addresses.push(String(url));
        original(state, unused, url);
      };
    }
  });
});

test('starts at "/splash" and then shows my mountains, which cannot go back to the splash', async ({
  page,
}) => {
  await startAtMyMountains(page);
  const addresses = await page.evaluate(() => window.__addresses);
  expect(addresses[0]).toBe('/splash');
  expect(addresses).toContain('/main_menu/favorite_mountain_list');
  await expect(page).toHaveURL(/\/main_menu\/favorite_mountain_list$/);
  await expect(shownPage(page, '/main_menu/favorite_mountain_list')).toHaveCount(1);
  await expect(tab(page, 'マイ山')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a page opened in one tab is found again after switching tabs and back', async ({ page }) => {
  await startAtMyMountains(page);
  await myMountainRow(page).click();
  await expect(shownPage(page, '/main_menu/favorite_mountain_list/mountain_detail')).toHaveCount(1);
  await expect(tabBar(page)).toBeVisible();

  await tab(page, '山検索').click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search',
  );
  await expect(shownPage(page, '/main_menu/mountain_name_search')).toHaveCount(1);
  await expect(shownPage(page, '/main_menu/favorite_mountain_list/mountain_detail')).toHaveCount(0);

  await tab(page, 'マイ山').click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/favorite_mountain_list/mountain_detail',
  );
  await expect(shownPage(page, '/main_menu/favorite_mountain_list/mountain_detail')).toHaveCount(1);

  // A tap on the tab already shown returns it to its first page.
  await tab(page, 'マイ山').click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/favorite_mountain_list',
  );
});

test('my mountains re-read their lists on the return to their route, not at a push', async ({ page }) => {
  await startAtMyMountains(page);
  // The history header counts what the screen last read; only a re-read on resume brings a visit in.
  const historyHeader = page
    .locator('[data-location="/main_menu/favorite_mountain_list"]')
    .getByTestId('history-section')
    .getByTestId('section-header');
  const list = '/main_menu/favorite_mountain_list';
  const detail = '/main_menu/favorite_mountain_list/mountain_detail';
  await expect(historyHeader).toHaveText('閲覧履歴0/50 件');

  // The tap records the visit and pushes the detail.
  await myMountainRow(page).click();
  await expect(shownPage(page, detail)).toHaveCount(1);
  // The list under the new page hears nothing at the push: the recorded visit is not read in while the
  // detail is shown.
  await page.waitForTimeout(500);
  await expect(historyHeader).toHaveText('閲覧履歴0/50 件');

  await page.goBack();
  await expect(shownPage(page, list)).toHaveCount(1);
  await expect(historyHeader).toHaveText('閲覧履歴1/50 件');
  await expect(page.locator(`[data-location="${list}"]`).getByTestId('history-row')).toHaveText(/^富士山/);

  // Returning to the tab's root by its tab is a return to the route too.
  await myMountainRow(page, '北岳').click();
  await expect(shownPage(page, detail)).toHaveCount(1);
  await tab(page, 'マイ山').click();
  await expect(shownPage(page, list)).toHaveCount(1);
  await expect(historyHeader).toHaveText('閲覧履歴2/50 件');
});

test('the detail re-reads its star on the return to its route', async ({ page }) => {
  // Two days, so the two tabs open two details (one view model per mountain and day).
  const day = Date.now();
  await page.clock.setFixedTime(day);
  await startAtMyMountains(page);
  const inMyMountains = '/main_menu/favorite_mountain_list/mountain_detail';
  const inSearch = '/main_menu/mountain_name_search/mountain_detail';
  const star = (location: string) =>
    page.locator(`[data-location="${location}"]`).getByTestId('mountain-detail-favorite');
  await myMountainRow(page).click();
  await expect(star(inMyMountains)).toBeVisible();
  const before = await star(inMyMountains).getAttribute('data-favorite');
  const after = before === 'on' ? 'off' : 'on';

  await page.clock.setFixedTime(day + 24 * 60 * 60 * 1000);
  await tab(page, '山検索').click();
  await page
    .locator('[data-location="/main_menu/mountain_name_search"]')
    .getByTestId('mountain-name-item')
    .filter({ hasText: '富士山' })
    .first()
    .getByRole('button')
    .nth(1)
    .click();
  await expect(star(inSearch)).toBeVisible();
  await star(inSearch).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(star(inSearch)).toHaveAttribute('data-favorite', after);
  // The other detail, kept under its tab, still shows what it read.
  await expect(star(inMyMountains)).toHaveAttribute('data-favorite', before ?? '');

  await tab(page, 'マイ山').click();
  await expect(shownPage(page, inMyMountains)).toHaveCount(1);
  await expect(star(inMyMountains)).toHaveAttribute('data-favorite', after);
});

test("the browser's back button pops the shown tab's stack", async ({ page }) => {
  await startAtMyMountains(page);
  await tab(page, '山検索').click();
  // A row of the search's list opens the detail.
  await page
    .locator('[data-location="/main_menu/mountain_name_search"]')
    .getByTestId('mountain-name-item')
    .first()
    .getByRole('button')
    .nth(1)
    .click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search/mountain_detail',
  );
  // A card of the conditions tab opens the forecast of its point on this tab's stack.
  await shownPage(page, '/main_menu/mountain_name_search/mountain_detail')
    .getByTestId('spot-condition-card')
    .first()
    .click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search/mountain_weather_forecast',
  );
  await expect(page).toHaveURL(/\/main_menu\/mountain_name_search\/mountain_weather_forecast$/);

  await page.goBack();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search/mountain_detail',
  );
  await expect(shownPage(page, '/main_menu/mountain_name_search/mountain_detail')).toHaveCount(1);
  await expect(page).toHaveURL(/\/main_menu\/mountain_name_search\/mountain_detail$/);

  await page.goBack();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search',
  );
  await expect(shownPage(page, '/main_menu/mountain_name_search')).toHaveCount(1);
  await expect(tab(page, '山検索')).toBeVisible();
});

test('a top-level page covers the tab bar while a page of a tab does not', async ({ page }) => {
  // No tab page opens the top-level browser: the screen probe pushes it on the real application.
  await page.goto(probePage('e2e/pages/screen_probe.html'));
  await expect(page.locator('body[data-probe-ready="true"]')).toHaveCount(1);
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/favorite_mountain_list',
  );
  await tab(page, '天気図').click();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/main_menu/weather_map');
  await page.evaluate(() =>
    (window as unknown as { probe: ScreenProbe }).probe.push('BrowserRoute', {
      uri: '/static-api/pages/usage_guide.html',
    }),
  );
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/browser');
  await expect(shownPage(page, '/browser')).toHaveCount(1);
  await expect(tabBar(page)).toBeHidden();

  await page.goBack();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/main_menu/weather_map');
  await expect(tabBar(page)).toBeVisible();

  await startAtMyMountains(page);
  await tab(page, 'その他').click();
  await button(page, 'おすすめの使い方').click();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/main_menu/sub_menu/browser');
  await expect(shownPage(page, '/main_menu/sub_menu/browser')).toHaveCount(1);
  await expect(tabBar(page)).toBeVisible();
});

test.describe('the back arrow leaves no step back that does nothing', () => {
  const list = '/main_menu/favorite_mountain_list';
  const detail = '/main_menu/favorite_mountain_list/mountain_detail';

  /** Opens the application with a page before it, so that leaving it shows that page. */
  async function startAfterBlank(page: Page) {
    await page.goto('about:blank');
    await startAtMyMountains(page);
  }

  test('after the back arrow one browser back leaves the application', async ({ page }) => {
    await startAfterBlank(page);
    await myMountainRow(page).click();
    await expect(shownPage(page, detail)).toHaveCount(1);
    await shownPage(page, detail).getByRole('button', { name: '戻る', exact: true }).click();
    await expect(shownPage(page, list)).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`${list}$`));

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a page pushed right after the back arrow is closed by one back, and the next leaves', async ({
    page,
  }) => {
    await startAfterBlank(page);
    await myMountainRow(page).click();
    await expect(shownPage(page, detail)).toHaveCount(1);
    // The detail's module may still be loading on a visit this soon after the start.
    await expect(shownPage(page, detail).getByRole('button', { name: '戻る' })).toBeVisible();
    // The back arrow and the next push in one task, before the history's step back arrives.
    await page.evaluate(() => {
      const back = document.querySelector<HTMLButtonElement>(
        '[data-location="/main_menu/favorite_mountain_list/mountain_detail"] button[aria-label="戻る"]',
      );
      const open = document.querySelector<HTMLElement>(
        '[data-location="/main_menu/favorite_mountain_list"] [data-testid="favorite-row"]',
      );
      if (!back || !open) throw new Error('buttons not found');
      back.click();
      open.click();
    });
    await expect(shownPage(page, detail)).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`${detail}$`));

    await page.goBack();
    await expect(shownPage(page, list)).toHaveCount(1);
    await expect(routerLocation(page)).toHaveAttribute('data-router-location', list);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
