import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, test } from './support/fixtures.ts';

// The cache database in a real browser: the SQLite worker with the OPFS pool, across a page reload.
// A dev server of our own serves the probe page, which imports the application's modules directly.

const pageUrl = startDevServerForFile();

type Probe = {
  sql(query: string, parameters?: unknown[]): Promise<Record<string, unknown>[]>;
  upsertDaily(name: string, id?: string): Promise<{ kind: string; id: string }>;
  getDaily(): Promise<{
    kind: string;
    rows?: { id: string; name: string; apiType: string }[];
    error?: string;
  }>;
  removeAll(): Promise<string>;
  logLines(): Promise<string[]>;
};

async function openProbe(page: Page) {
  await page.goto(pageUrl('e2e/pages/sqlite_probe.html'));
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

const call = <K extends keyof Probe>(page: Page, name: K, ...args: Parameters<Probe[K]>) =>
  page.evaluate(
    ([n, a]) => {
      const p = (window as unknown as { probe: Record<string, (...x: unknown[]) => unknown> }).probe;
      return p[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Probe[K]>>>;

test('the database file is created at version 1 and its rows survive a reload', async ({ page }) => {
  await openProbe(page);
  expect(await call(page, 'getDaily')).toEqual({ kind: 'success', rows: [] });
  expect(await call(page, 'sql', 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  expect(await call(page, 'sql', 'PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);

  const first = await call(page, 'upsertDaily', '槍ヶ岳');
  const second = await call(page, 'upsertDaily', '穂高岳');
  expect(await call(page, 'upsertDaily', '槍ヶ岳 山頂', first.id)).toMatchObject({ kind: 'success' });

  await page.reload();
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });

  expect(await call(page, 'getDaily')).toEqual({
    kind: 'success',
    rows: [
      { id: first.id, name: '槍ヶ岳 山頂', apiType: 'dailyWeatherForecast' },
      { id: second.id, name: '穂高岳', apiType: 'dailyWeatherForecast' },
    ],
  });
  const tables = await call(
    page,
    'sql',
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
  );
  expect(tables.map((t) => t.name)).toEqual([
    'api_response_caches',
    'favorite_mountains',
    'browsed_mountains',
  ]);

  expect(await call(page, 'removeAll')).toBe('success');
  expect(await call(page, 'getDaily')).toEqual({ kind: 'success', rows: [] });
});

test('a file of another schema version fails every operation and is left as it was', async ({ page }) => {
  await openProbe(page);
  await call(page, 'sql', 'PRAGMA user_version = 2');
  await page.reload();
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });

  expect(await call(page, 'getDaily')).toEqual({
    kind: 'failure',
    error: 'DataBaseDataSourceGetError.failedToGet()',
  });
  expect((await call(page, 'upsertDaily', 'x')).kind).toBe('failure');
  expect(await call(page, 'sql', 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  expect(await call(page, 'sql', 'PRAGMA journal_mode')).toEqual([{ journal_mode: 'delete' }]);
  expect(await call(page, 'sql', "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")).toEqual([
    { n: 0 },
  ]);
});

test('a second tab fails its reads, the first and every later one, without a console line; the logger gets the failure', async ({
  context,
}) => {
  const consoleLines: string[] = [];
  // Tab pages and their workers; the dev server's own client ("[vite] connected.") is not the product's.
  context.on('console', (m) => {
    if (!m.text().startsWith('[vite]')) consoleLines.push(`${m.type()}: ${m.text()}`);
  });
  const first = await context.newPage();
  await openProbe(first);
  expect((await call(first, 'getDaily')).kind).toBe('success');

  const second = await context.newPage();
  await openProbe(second);
  expect(await call(second, 'getDaily')).toEqual({
    kind: 'failure',
    error: 'DataBaseDataSourceGetError.failedToGet()',
  });
  // Each later read tries to open the file again, and fails the same way.
  expect(await call(second, 'getDaily')).toEqual({
    kind: 'failure',
    error: 'DataBaseDataSourceGetError.failedToGet()',
  });
  // The first tab keeps its file.
  expect((await call(first, 'upsertDaily', '燕岳')).kind).toBe('success');

  const logged = await call(second, 'logLines');
  expect(logged.some((l) => l.startsWith('LOG_LEVEL_ERROR get exception'))).toBe(true);
  // The pool's own report of the cause reaches the logger, not the console.
  expect(
    logged.some(
      (l) => l.startsWith('LOG_LEVEL_ERROR SqliteWorker') && l.includes('NoModificationAllowedError'),
    ),
  ).toBe(true);
  expect(consoleLines).toEqual([]);
});

test.describe('with the offline shell a user has', () => {
  // The product build registers its service worker in a real browser; the suite's contexts block it.
  test.use({ serviceWorkers: 'allow' });

  test('the product build opened in a second tab of the same browser writes nothing to the console', async ({
    page,
    context,
  }) => {
    // What a user does: the application open and started in one tab, then opened again in another tab of
    // the same browser. The product build writes no log line at all, from either tab or their workers.
    const lines: string[] = [];
    const watch = (tab: Page, name: string) => {
      tab.on('console', (m) => lines.push(`${name} ${m.type()}: ${m.text()}`));
      tab.on('pageerror', (e) => lines.push(`${name} pageerror: ${e.message}`));
    };
    const myMountains = (tab: Page) => tab.locator('[data-location="/main_menu/favorite_mountain_list"]');
    const failure = (tab: Page) => myMountains(tab).getByText('情報の取得に失敗しました。', { exact: true });
    const started = (tab: Page) => myMountains(tab).getByText('閲覧履歴はありません', { exact: true });

    watch(page, 'first');
    await page.goto('/');
    await expect(started(page)).toBeVisible();

    const second = await context.newPage();
    watch(second, 'second');
    await second.goto('/');
    // The first tab holds the database: the second one's reads fail, each a new try to open the file.
    await expect(failure(second)).toBeVisible();
    for (const tab of ['山検索', '天気図', 'その他', 'マイ山'])
      await second.getByRole('navigation').getByText(tab, { exact: true }).click();
    await myMountains(second).getByRole('button', { name: '再読み込み', exact: true }).click();
    await expect(failure(second)).toBeVisible();
    await second.screenshot({ path: test.info().outputPath('second-tab.png') });
    // The first tab keeps working on its file.
    await page.getByRole('navigation').getByText('山検索', { exact: true }).click();
    await page.getByRole('navigation').getByText('マイ山', { exact: true }).click();
    await expect(started(page)).toBeVisible();

    // Once the first tab is closed, the second one opens the file at its next try.
    await page.close();
    await expect(async () => {
      await myMountains(second).getByRole('button', { name: '再読み込み', exact: true }).click();
      await expect(started(second)).toBeVisible({ timeout: 1000 });
    }).toPass();
    expect(lines).toEqual([]);
  });
});
