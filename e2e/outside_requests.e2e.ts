import { expect, test } from './support/fixtures.ts';
import { guardOutsideRequests } from './support/outside_requests.ts';

// Browser tests reach only the servers they start on 127.0.0.1: a request anywhere else fails at once,
// and the test that made it fails naming the address.

test('a request to another origin, from the page or a pop-up, fails at once and is named', async ({
  browser,
  baseURL,
}) => {
  // A context of its own, so this test can look at its guard's verdict instead of failing by it.
  const context = await browser.newContext({ baseURL });
  const guard = await guardOutsideRequests(context, baseURL);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page).toHaveTitle('ミルカテ');

  const fetched = await page.evaluate(async () => {
    try {
      await fetch('https://example.com/tracker.js', { mode: 'no-cors' });
      return 'answered';
    } catch {
      return 'failed';
    }
  });
  expect(fetched).toBe('failed');

  const popup = context.waitForEvent('page');
  await page.evaluate(() => {
    window.open('https://outside.example.jp/page', '_blank');
  });
  await (await popup).waitForLoadState().catch(() => {});
  await expect
    .poll(() => guard.refused)
    .toEqual(['https://example.com/tracker.js', 'https://outside.example.jp/page']);
  expect(() => guard.check()).toThrow(/https:\/\/example\.com\/tracker\.js[\s\S]*outside\.example\.jp\/page/);

  // The application's own requests (the stand-in API on the same origin) pass.
  const api = await page.evaluate(async () => (await fetch('/static-api/mountain-app/bousai.json')).status);
  expect(api).toBe(200);
  expect(guard.refused).toHaveLength(2);
  await context.close();
});

test.describe('the shared fixture', () => {
  // This test must fail: the fixture's own guard fails it after the body, naming the address.
  test.fail();
  test('fails a test whose page asked another origin', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => fetch('https://example.com/x', { mode: 'no-cors' }).catch(() => undefined));
  });
});
