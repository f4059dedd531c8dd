import type { Page } from '@playwright/test';
import { seedPreferences } from './preferences.ts';

// The stored launch state of the application for browser tests that do not test the first launch.

/**
 * Makes the page start as an installation that has been launched before and has seen the tutorial:
 * the stored data is on the current layout (so the start does not reset it), the launch count is
 * `launchCount` and the tutorial version 1, so no tutorial covers the pages. Values the application
 * has stored since (a reload) are kept.
 */
export async function startAsReturningUser(page: Page, launchCount = 1): Promise<void> {
  await seedPreferences(page, {
    lastDataSourceMigrationVersion: 1,
    config_version: '1',
    appLaunchCount: launchCount,
    displayedTutorialVersion: 1,
  });
}

/** The stored launch count of the page's origin, or undefined when none is stored. */
export async function storedLaunchCount(page: Page): Promise<number | undefined> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.appLaunchCount'));
  return raw === null ? undefined : (JSON.parse(raw) as number);
}
