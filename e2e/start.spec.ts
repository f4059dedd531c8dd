import { expect, test } from '@playwright/test';

test('the application starts at phone size, shows its title and logs no error', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  await page.goto('/');
  await expect(page).toHaveTitle('ミルカテ');
  await expect(page.getByText('ミルカテ').first()).toBeVisible();
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  await page.waitForTimeout(300);
  expect(problems).toEqual([]);
});
