import type { Page } from '@playwright/test';

// The stored launch state of the application as the browser keeps it (the preferences plugin writes
// each value as JSON text under "CapacitorStorage." in localStorage).

const PREFIX = 'CapacitorStorage.';

/**
 * Makes the page start as an installation that has been launched before and has seen the tutorial:
 * the stored data is on the current layout (no reset), the launch count is `launchCount` and the
 * tutorial version 1. Applied before the application's scripts run, and only where nothing is stored
 * yet, so a reload keeps what the application stored itself.
 */
export async function startAsReturningUser(page: Page, launchCount = 1): Promise<void> {
  await page.addInitScript(
    ({ prefix, count }) => {
      // Pages without storage (about:blank) are left alone.
      if (!window.location.protocol.startsWith('http')) return;
      if (localStorage.getItem(`${prefix}lastDataSourceMigrationVersion`) !== null) return;
      localStorage.setItem(`${prefix}lastDataSourceMigrationVersion`, '1');
      localStorage.setItem(`${prefix}config_version`, JSON.stringify('1'));
      localStorage.setItem(`${prefix}appLaunchCount`, JSON.stringify(count));
      localStorage.setItem(`${prefix}displayedTutorialVersion`, '1');
    },
    { prefix: PREFIX, count: launchCount },
  );
}

/** The stored launch count, or undefined when none is stored. */
export async function storedLaunchCount(page: Page): Promise<number | undefined> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), `${PREFIX}appLaunchCount`);
  return raw === null ? undefined : (JSON.parse(raw) as number);
}
