/*
 * Fetches one path from inside a page and checks that each request is answered the way the
 * sampleApi fixture was last told to. The second test doesn't ask for the fixture, so its plain
 * 200 shows a reset only because it runs after the first.
 */
import { expect, test } from './support/fixtures.ts';

// The stand-in's switches through the shared fixture: set in one test, gone in the next.

const bousai = '/static-api/mountain-app/bousai.json';

test.describe
  .serial('the stand-in switches', () => {
    test('a fault set for a path answers that path with it', async ({ page, sampleApi }) => {
      // The fault is used up by counting: two requests get 503, the third 200.
      await sampleApi.set({ rules: [{ path: '*bousai.json', status: 503, times: 2 }] });
      await page.goto('/');
      const status = () => page.evaluate(async (path) => (await fetch(path)).status, bousai);
      expect(await status()).toBe(503);
      expect(await status()).toBe(503);
      expect(await status()).toBe(200);
      await sampleApi.set({ offline: true, reset: true });
      expect(
        await page.evaluate(
          async (path) =>
            fetch(path).then(
              () => 'answered',
              () => 'failed',
            ),
          bousai,
        ),
      ).toBe('failed');
    });

    test('the next test starts with every switch reset', async ({ page }) => {
      await page.goto('/');
      expect(await page.evaluate(async (path) => (await fetch(path)).status, bousai)).toBe(200);
    });
  });
