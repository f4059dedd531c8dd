import type { ScreenProbe } from './pages/screen_probe.tsx';
import { isBlockedServiceWorkerLine } from './support/console.ts';
import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, test } from './support/fixtures.ts';
import { startAsReturningUser, storedLaunchCount } from './support/launch_state.ts';

// The start of the application and the main menu in a phone-sized Chromium against the stand-in: the
// splash, the launch count and the tutorial, the NEW badge of "その他", the tab taps.

const tabBar = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, label: string) =>
  tabBar(page)
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) });
const routerLocation = (page: Page) => page.locator('[data-router-location]');
const tutorial = (page: Page) => page.getByRole('dialog').getByTestId('tutorial-notice');
const badge = (page: Page) => tabBar(page).getByTestId('new-badge');
const myMountains = '/main_menu/favorite_mountain_list';

/**
 * Collects every console line and page error of the page. Chromium's own report of a request that got
 * no answer (the stand-in offline) is the browser's, not the application's, and is left out.
 */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Failed to load resource: net::')) return;
    if (isBlockedServiceWorkerLine(m)) return;
    lines.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return lines;
}

async function atMyMountains(page: Page) {
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', myMountains);
  await expect(tabBar(page)).toBeVisible();
}

const probeUrl = startDevServerForFile();

/** Opens the detail of the first row of the name search's list. */
async function openFirstSearchHit(page: Page) {
  await page
    .locator('[data-location="/main_menu/mountain_name_search"]')
    .getByTestId('mountain-name-item')
    .first()
    .getByRole('button')
    .nth(1)
    .click();
}

/** Reads through the screen probe's window.probe. */
function probe<T>(page: Page, read: (p: ScreenProbe) => T | Promise<T>): Promise<T> {
  return page.evaluate(
    (fn) => new Function('p', `return (${fn})(p)`)(window.probe),
    read.toString(),
  ) as Promise<T>;
}

test.describe('a fresh installation', () => {
  test.use({ installation: 'fresh' });

  test('through the screen probe: a fresh start counts 1 and shows the tutorial, the next start counts 2 without it', async ({
    page,
  }) => {
    // The application moves the address to its own location, so each start opens the probe page again.
    const open = async () => {
      await page.goto(probeUrl('e2e/pages/screen_probe.html'));
      await expect(page.locator('body[data-probe-ready="true"]')).toHaveCount(1);
      await expect.poll(() => probe(page, (p) => p.location())).toBe(myMountains);
    };
    await open();
    await expect(tutorial(page)).toBeVisible();
    expect(await probe(page, (p) => p.preferences().appLaunchCount)).toBe(1);
    expect(await probe(page, (p) => p.events().includes('walk_through_begin'))).toBe(true);
    // The tutorial counts as seen once it is closed.
    await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).click();
    await expect.poll(() => probe(page, (p) => p.preferences().displayedTutorialVersion)).toBe(1);

    await open();
    await expect.poll(() => probe(page, (p) => p.preferences().appLaunchCount)).toBe(2);
    await page.waitForTimeout(1500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await probe(page, (p) => p.events().includes('walk_through_begin'))).toBe(false);
    expect(await probe(page, (p) => p.attribution.filter((c) => c.kind === 'trackEvent').length)).toBe(1);
  });

  test('first launch: the splash, then my mountains with the tutorial over it and the count 1; a reload counts 2 and shows no tutorial', async ({
    page,
  }, testInfo) => {
    const consoleLines = watchConsole(page);
    await page.goto('/');
    // The splash is drawn first (it may be gone already on a fast start).
    const splash = page.getByTestId('splash');
    if (await splash.isVisible()) {
      await page.screenshot({ path: testInfo.outputPath('splash.png') });
      await expect(splash).toHaveCSS('background-color', 'rgb(0, 88, 47)');
    }
    await atMyMountains(page);
    await expect(tutorial(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('tutorial.png') });
    expect(await storedLaunchCount(page)).toBe(1);
    // The splash is not below my mountains.
    await expect(page.getByTestId('splash')).toHaveCount(0);

    await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.reload();
    await atMyMountains(page);
    await expect.poll(() => storedLaunchCount(page)).toBe(2);
    // Well past the launch sequence's pause.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(consoleLines).toEqual([]);
  });

  test('offline first launch: the tutorial, no badge and nothing on the console', async ({
    page,
    sampleApi,
  }) => {
    const consoleLines = watchConsole(page);
    await sampleApi.set({ offline: true });
    await page.goto('/');
    await atMyMountains(page);
    await expect(tutorial(page)).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).click();
    await page.waitForTimeout(1000);
    await expect(badge(page)).toHaveCount(0);
    expect(await storedLaunchCount(page)).toBe(1);
    expect(consoleLines).toEqual([]);
  });
});

test("the NEW badge shows while the stand-in's list has not been opened", async ({ page }, testInfo) => {
  await startAsReturningUser(page);
  await page.goto('/');
  await atMyMountains(page);
  await expect(badge(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(1);
  // It belongs to "その他".
  await expect(tab(page, 'その他').getByTestId('new-badge')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('badge.png') });
});

test('the NEW badge goes off after "お知らせ" and back', async ({ page }) => {
  await startAsReturningUser(page);
  await page.goto('/');
  await atMyMountains(page);
  await expect(badge(page)).toBeVisible();
  await tab(page, 'その他').click();
  await page.getByRole('button', { name: /^お知らせ/ }).click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/sub_menu/announcement_list',
  );
  // The list stores the version it shows; its screen may still be loading its module when pushed.
  await expect(
    page
      .locator('[data-location="/main_menu/sub_menu/announcement_list"]')
      .getByTestId('announcement')
      .first(),
  ).toBeVisible();
  await page.goBack();
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', '/main_menu/sub_menu');
  await expect(badge(page)).toHaveCount(0);
});

test('tab taps: the current tab on a pushed page returns to its root, another tab keeps its stack, back keeps the highlight in step, the console stays empty', async ({
  page,
}) => {
  const consoleLines = watchConsole(page);
  await startAsReturningUser(page, 3);
  await page.goto('/');
  await atMyMountains(page);
  const selected = () => tabBar(page).locator('[aria-current="page"]');
  await expect(selected()).toHaveText('マイ山');

  await tab(page, '山検索').click();
  await expect(selected()).toHaveText('山検索');
  await openFirstSearchHit(page);
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search/mountain_detail',
  );
  // The bar stays on a pushed page.
  await expect(tabBar(page)).toBeVisible();
  await expect(selected()).toHaveText('山検索');

  await tab(page, '天気図').click();
  await expect(selected()).toHaveText('天気図');
  await tab(page, '山検索').click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search/mountain_detail',
  );

  // The browser's back pops the shown tab's page; the highlight follows the location.
  await page.goBack();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search',
  );
  await expect(selected()).toHaveText('山検索');

  await openFirstSearchHit(page);
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search/mountain_detail',
  );
  await tab(page, '山検索').click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search',
  );
  // At its root, the current tab stays where it is.
  await tab(page, '山検索').click();
  await expect(routerLocation(page)).toHaveAttribute(
    'data-router-location',
    '/main_menu/mountain_name_search',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await storedLaunchCount(page)).toBe(4);
  expect(consoleLines).toEqual([]);
});
