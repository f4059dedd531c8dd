import { isBlockedServiceWorkerLine } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';
import { startAsReturningUser } from './support/launch_state.ts';

test('the application starts at phone size, shows its title and writes nothing to the console', async ({
  page,
}) => {
  // The browser tests run against the product build, which writes no log line at all: any console
  // message, of any type, is a failure.
  const consoleLines: string[] = [];
  page.on('console', (m) => {
    if (isBlockedServiceWorkerLine(m)) return;
    consoleLines.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  // A launched-before installation: the tutorial does not cover the tabs.
  await startAsReturningUser(page);
  await page.goto('/');
  await expect(page).toHaveTitle('ミルカテ');
  // The splash hands over to my mountains, shown with the five tabs.
  await expect(page.getByRole('heading', { name: 'マイ山' })).toBeVisible();
  for (const tab of ['マイ山', '山検索', '地図検索', '天気図', 'その他']) {
    await expect(page.getByText(tab, { exact: true }).last()).toBeVisible();
  }
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  // Visit the other tabs too, so that their start-up work has had its chance to write.
  for (const tab of ['山検索', '天気図', 'その他', 'マイ山']) {
    await page.getByText(tab, { exact: true }).last().click();
  }
  await expect(page.getByRole('heading', { name: 'マイ山' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(consoleLines).toEqual([]);
});
