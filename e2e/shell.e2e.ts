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

/** Starts a launched-before installation (no tutorial over the pages) at my mountains. */
async function startAtMyMountains(page: Page) {
  await startAsReturningUser(page);
  await page.goto('/');
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/favorite_mountain_list',
  );
  await expect(tabBar(page)).toBeVisible();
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
  await button(page, '山の詳細を開く').click();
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

test('a screen hears OnRouteResume on the return to its route, not at its push', async ({ page }) => {
  await startAtMyMountains(page);
  // The count of OnRouteResume that the screen's view model has taken, as its model shows it.
  const resumes = (location: string) =>
    page.locator(`[data-location="${location}"]`).getByTestId('placeholder-screen-body');
  const list = '/main_menu/favorite_mountain_list';
  const detail = '/main_menu/favorite_mountain_list/mountain_detail';
  await expect(resumes(list)).toHaveAttribute('data-route-resume-count', '0');

  await button(page, '山の詳細を開く').click();
  await expect(shownPage(page, detail)).toHaveCount(1);
  // Neither the list under the new page nor the new page itself hears anything at the push.
  await expect(resumes(detail)).toHaveAttribute('data-route-resume-count', '0');
  await expect(resumes(list)).toHaveAttribute('data-route-resume-count', '0');

  await page.goBack();
  await expect(shownPage(page, list)).toHaveCount(1);
  await expect(resumes(list)).toHaveAttribute('data-route-resume-count', '1');

  // Showing the tab again is a return to its route too.
  await tab(page, '山検索').click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search',
  );
  await expect(resumes(list)).toHaveAttribute('data-route-resume-count', '1');
  await tab(page, 'マイ山').click();
  await expect(resumes(list)).toHaveAttribute('data-route-resume-count', '2');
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
  await button(page, '天気予報を開く').click();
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
    await button(page, '山の詳細を開く').click();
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
    await button(page, '山の詳細を開く').click();
    await expect(shownPage(page, detail)).toHaveCount(1);
    // The back arrow and the next push in one task, before the history's step back arrives.
    await page.evaluate(() => {
      const back = document.querySelector<HTMLButtonElement>(
        '[data-location="/main_menu/favorite_mountain_list/mountain_detail"] button[aria-label="戻る"]',
      );
      const open = Array.from(
        document.querySelectorAll<HTMLButtonElement>(
          '[data-location="/main_menu/favorite_mountain_list"] button',
        ),
      ).find((b) => b.textContent === '山の詳細を開く');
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
