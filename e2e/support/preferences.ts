import type { Page } from '@playwright/test';

// Stored preferences for a browser test's page, as the application's preferences store keeps them (the
// platform's web store: localStorage under "CapacitorStorage.", each value as JSON text).

/**
 * Stores these preferences before the application's first script runs, on every page of the test that
 * has none of its own yet: a value the application has written since is kept.
 */
export async function seedPreferences(
  page: Page,
  values: Readonly<Record<string, string | number>>,
): Promise<void> {
  await page.addInitScript((entries) => {
    try {
      for (const [key, value] of entries) {
        const name = `CapacitorStorage.${key}`;
        if (window.localStorage.getItem(name) === null)
          window.localStorage.setItem(name, JSON.stringify(value));
      }
    } catch {
      // A page without storage of its own (about:blank): nothing to seed.
    }
  }, Object.entries(values));
}
