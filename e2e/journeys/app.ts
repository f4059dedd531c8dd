import { isBlockedServiceWorkerLine } from '../support/console.ts';
import type { Locator, Page, TestInfo } from '../support/fixtures.ts';
import { expect } from '../support/fixtures.ts';

// Locators and moves the journeys share: the tab bar, the page on top of a stack, the router's
// location, and screenshots attached to the test's report.

export const MY_MOUNTAINS = '/main_menu/favorite_mountain_list';
export const NAME_SEARCH = '/main_menu/mountain_name_search';
export const MAP_SEARCH = '/main_menu/mountain_map_search';
export const CHARTS = '/main_menu/weather_map';
export const SUB_MENU = '/main_menu/sub_menu';

export const tabBar = (page: Page) => page.getByRole('navigation');
export const tab = (page: Page, label: string) => tabBar(page).getByText(label, { exact: true });
/** The highlighted tab. */
export const selectedTab = (page: Page) => tabBar(page).locator('[aria-current="page"]');
export const routerLocation = (page: Page) => page.locator('[data-router-location]');
/** The page on top of the shown stack: the only visible layer with that location. */
export const shown = (page: Page, location: string) => page.locator(`[data-location="${location}"]:visible`);
/** A back arrow of a pushed page. */
export const backArrow = (scope: Locator) => scope.getByRole('button', { name: '戻る', exact: true });

export async function expectAt(page: Page, location: string): Promise<void> {
  await expect(routerLocation(page)).toHaveAttribute('data-router-location', location);
  await expect(shown(page, location)).toHaveCount(1);
}

/** Opens the application and waits for my mountains, the first page after the splash. */
export async function launch(page: Page): Promise<void> {
  await page.goto('/');
  await expectAt(page, MY_MOUNTAINS);
  await expect(tabBar(page)).toBeVisible();
}

/** Taps a tab and waits for the location it shows. */
export async function openTab(page: Page, label: string, location: string): Promise<Locator> {
  await tab(page, label).click();
  await expectAt(page, location);
  await expect(selectedTab(page)).toHaveText(label);
  return shown(page, location);
}

/** A row of my mountains, by the mountain's name. */
export const myMountainRow = (page: Page, name: string) =>
  page.locator(`[data-location="${MY_MOUNTAINS}"]`).getByTestId('favorite-row').filter({ hasText: name });

/** Closes the first launch's reorder hint when it shows. */
export async function closeReorderHint(page: Page): Promise<void> {
  const hint = page.getByTestId('reorder-hint');
  await hint.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(hint).toHaveCount(0);
}

/** Attaches a PNG of the page to the test's report. */
export async function attachShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Today in Japan as "yyyy-MM-dd". */
export function japanDate(offsetDays = 0, from = Date.now()): string {
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Tokyo' }).format(
    new Date(from + offsetDays * 86_400_000),
  );
}

/**
 * Collects the page's errors and console lines. Chromium's "Failed to load resource" line for a request
 * to an address matching `faulted` is the browser's report of the fault a test set, and is left out,
 * and so is Playwright's own line for a blocked service worker registration.
 */
export function watchConsole(page: Page, faulted: () => RegExp | undefined): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    const address = faulted();
    if (m.text().startsWith('Failed to load resource') && address?.test(m.location().url)) return;
    if (isBlockedServiceWorkerLine(m)) return;
    lines.push(`${m.type()}: ${m.text()} (${m.location().url})`);
  });
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return lines;
}

/** A visible heading, and the tab bar or a page's app bar. */
export async function expectHeadingAndBar(page: Page): Promise<void> {
  await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
  await expect
    .poll(
      async () =>
        (await tabBar(page).isVisible()) ||
        (await page.getByRole('banner').filter({ visible: true }).count()) > 0,
    )
    .toBe(true);
}
