/*
 * Opens the application with Playwright's plain `test`, without the suite's fixtures, and fails on
 * any error or warning raised while the first screen comes up.
 */
import { expect, test } from '@playwright/test';

test('the application starts at phone size, shows its title and logs no error', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  // Uncaught exceptions arrive through this event, not as console messages.
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  await page.goto('/');
  await expect(page).toHaveTitle('ミルカテ');
  // The splash hands over to my mountains, shown with the five tabs.
  await expect(page.getByRole('heading', { name: 'マイ山' })).toBeVisible();
  for (const tab of ['マイ山', '山検索', '地図検索', '天気図', 'その他']) {
    // The heading may carry the same word as its tab, so the last match is taken.
    await expect(page.getByText(tab, { exact: true }).last()).toBeVisible();
  }
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  await page.waitForTimeout(300);
  expect(problems).toEqual([]);
});
