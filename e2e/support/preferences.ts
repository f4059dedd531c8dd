import type { Page } from '@playwright/test';

// Stored preferences for a browser test's page, as the application's preferences store keeps them (the
// platform's web store: localStorage under "CapacitorStorage.", each value as JSON text).

/**
 * Stores these preferences before the application's first script runs, on every page of the test that
 * has none of its own yet: a value the application has written since is kept. Seeds given later for the
 * same page replace earlier seeds (the shared fixture's returning installation, for example), because
 * within one document load a key that a seed wrote counts as not yet written by the application.
 */
export async function seedPreferences(
  page: Page,
  values: Readonly<Record<string, string | number>>,
): Promise<void> {
  await page.addInitScript((entries) => {
    try {
      const w = window as unknown as { __seededPreferences?: Set<string> };
      w.__seededPreferences ??= new Set<string>();
      for (const [key, value] of entries) {
        const name = `CapacitorStorage.${key}`;
        if (window.localStorage.getItem(name) === null || w.__seededPreferences.has(name)) {
          window.localStorage.setItem(name, JSON.stringify(value));
          w.__seededPreferences.add(name);
        }
      }
    } catch {
      // A page without storage of its own (about:blank): nothing to seed.
    }
  }, Object.entries(values));
}
