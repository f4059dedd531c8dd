import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { BrowserContext, Locator, Page } from '../support/fixtures.ts';
import { startAsReturningUser } from '../support/launch_state.ts';
import { servedBuildDir } from '../support/servers.ts';
import { expect, test } from '../support/switches.ts';
import {
  attachShot,
  CHARTS,
  closeReorderHint,
  expectAt,
  launch,
  MY_MOUNTAINS,
  myMountainRow,
  openTab,
  SUB_MENU,
  shown,
  tab,
} from './app.ts';

// The browser build's offline shell: after one online launch its service worker keeps every file of the
// build, so that offline a reload starts the application and every screen that has stored data, or needs
// none, is drawn with its pictures and its glyphs; the weather API is never answered by the worker.
// These tests run with service workers allowed (the rest of the suite blocks them).

test.use({ serviceWorkers: 'allow' });

const DETAIL = `${MY_MOUNTAINS}/mountain_detail`;
const FORECAST = `${MY_MOUNTAINS}/mountain_weather_forecast`;
const HOUR = 60 * 60 * 1000;
const API = '/static-api/';
const FAMILY = 'Noto Sans JP Variable';
const BROKEN = '予期しないエラーが発生しました。';

/** The build the server under test serves: this worker's own copy, so changing a file there is safe. */
const dist = () => servedBuildDir();

/** 09:00 of today in Japan, as a time. */
function nineInJapan(): number {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(new Date());
  return new Date(`${today}T09:00:00+09:00`).getTime();
}

/** A time as the screens write it, in Japan: "yyyy/MM/dd HH:mm". */
function shownTime(time: number): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  })
    .format(new Date(time))
    .replaceAll('-', '/');
}

const cachedNotice = (at: string) => `予報の取得に失敗したため、${at} に取得した予報を表示しています。`;
const lastUpdate = (page: Page) =>
  page.locator(`[data-location="${MY_MOUNTAINS}"]`).getByTestId('forecast-last-update');

/** Every file of the build but the worker's own scripts, as paths from the root ("assets/…"). */
function builtFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(relative(dist(), path).replaceAll('\\', '/'));
    }
  };
  walk(dist());
  return files.filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f)).sort();
}

/** What the page's origin keeps in its caches: each kept request's address, without Workbox's revision. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        urls.push(url.href);
      }
    }
    return urls.sort();
  });
}

/** The revision the worker keeps a file under, or undefined when it keeps none. */
function keptRevisions(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const revisions: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        if (url.pathname === wanted) revisions.push(url.searchParams.get('__WB_REVISION__') ?? '');
      }
    }
    return revisions;
  }, path);
}

/** Waits until a service worker has installed and controls the page. */
async function controlledByTheWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 30_000 })
    .toBe('activated');
}

/**
 * Watches the context's requests: every failed request (or error answer) for a file of the application's
 * own origin outside the API, every API answer that came from the service worker, and the API requests.
 */
function watchRequests(context: BrowserContext, origin: string) {
  const failedOwnFiles: string[] = [];
  const apiFromWorker: string[] = [];
  const apiRequests: string[] = [];
  const own = (address: string) => {
    const url = new URL(address);
    return url.origin === origin && !url.pathname.startsWith(API);
  };
  context.on('requestfailed', (r) => {
    if (own(r.url())) failedOwnFiles.push(`${r.url()} (${r.failure()?.errorText ?? 'failed'})`);
  });
  context.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith(API)) apiRequests.push(r.url());
  });
  context.on('response', (r) => {
    if (own(r.url()) && r.status() >= 400) failedOwnFiles.push(`${r.url()} (${r.status()})`);
    if (new URL(r.url()).pathname.startsWith(API) && r.fromServiceWorker()) apiFromWorker.push(r.url());
  });
  return { failedOwnFiles, apiFromWorker, apiRequests };
}

/**
 * The characters of the page's visible text whose font range has not loaded. The font's ranges load as
 * text needs them; one that cannot load leaves its characters as empty boxes.
 */
function missingGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(async (family) => {
    await document.fonts.ready;
    const seen = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      for (const ch of node.textContent ?? '') if (ch.trim() !== '') seen.add(ch);
    }
    return [...seen].filter((ch) => !document.fonts.check(`16px "${family}"`, ch));
  }, FAMILY);
}

/** The screen is drawn, not replaced by the error view, and every character it shows has its glyph. */
async function expectDrawnWithGlyphs(page: Page, scope: Locator, what: string): Promise<void> {
  await expect(scope, what).toBeVisible();
  await expect(page.getByText(BROKEN)).toHaveCount(0);
  await expect.poll(() => missingGlyphs(page), { message: `glyphs missing on ${what}` }).toEqual([]);
  await attachShot(page, test.info(), `offline ${what}`);
}

test('offline shell: after one online launch and the download, the application works offline, then fresh online', async ({
  page,
  context,
  baseURL,
  switches,
}) => {
  test.setTimeout(180_000);
  const origin = new URL(baseURL!).origin;
  const requests = watchRequests(context, origin);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  const nine = nineInJapan();
  let downloaded = '';

  await test.step('online: the first launch installs the worker, which keeps every file of the build', async () => {
    await page.clock.install({ time: nine });
    await startAsReturningUser(page, 0);
    await launch(page);
    await closeReorderHint(page);
    await controlledByTheWorker(page);
    const kept = await keptAddresses(page);
    expect(kept).toEqual(builtFiles().map((f) => new URL(f, `${origin}/`).href));
    // The master data that screens fetch on demand, the licence list and every font range are among them.
    expect(kept.filter((u) => u.includes('/assets/json/mountain_app_property_entries/')).length).toBe(
      builtFiles().filter((f) => f.startsWith('assets/json/mountain_app_property_entries/')).length,
    );
    expect(kept).toContain(`${origin}/licenses.json`);
    expect(kept.filter((u) => u.endsWith('.woff2')).length).toBeGreaterThan(100);
    expect(kept.filter((u) => new URL(u).pathname.startsWith(API))).toEqual([]);
  });

  await test.step('online: the download runs to its end', async () => {
    await page.getByText('マイ山天気予報 一括データ取得', { exact: true }).click();
    await page.getByRole('button', { name: '天気予報をダウンロード', exact: true }).click();
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toBeVisible();
    await expect(page.getByText('天気予報ダウンロード中', { exact: true })).toHaveCount(0, {
      timeout: 60_000,
    });
    await expect(page.getByText('エラー', { exact: true })).toHaveCount(0);
    downloaded = shownTime(await page.evaluate(() => Date.now()));
  });

  await test.step('offline: a reload starts the application on my mountains with the download', async () => {
    await context.setOffline(true);
    await page.clock.setSystemTime(nine + HOUR);
    await page.reload();
    await expectAt(page, MY_MOUNTAINS);
    await expect(lastUpdate(page)).toHaveText(`最新予報取得：${downloaded}`);
    await expect(myMountainRow(page, '槍ヶ岳').getByTestId('max-temperature')).toHaveText(/^-?\d+$/);
    await expectDrawnWithGlyphs(page, shown(page, MY_MOUNTAINS), 'my mountains');
  });

  await test.step("offline: every tab of 槍ヶ岳's detail", async () => {
    await myMountainRow(page, '槍ヶ岳').click();
    await expectAt(page, DETAIL);
    const detail = shown(page, DETAIL);
    await expect(detail.getByTestId('mountain-condition-success')).toBeVisible();
    await expect(detail.getByRole('note')).toHaveText(cachedNotice(downloaded));
    // What each tab draws offline: the stored condition and spots, the failure view of the rain-cloud
    // pictures (the API's, never kept), the snow map's web view (an outside page) and the guide with its
    // own pictures.
    const tabs = [
      ['山コンディション', detail.getByTestId('mountain-condition-success')],
      ['ピンポイント予報', detail.getByTestId('mountain-spot-list-success')],
      ['雨雲・雷危険度', detail.getByText('情報の取得に失敗しました。')],
      ['積雪マップ', detail.getByTestId('snow-map')],
      ['山ガイド', detail.getByTestId('mountain-guide-image')],
    ] as const;
    for (const [index, [label, content]] of tabs.entries()) {
      const detailTab = detail.getByRole('tab', { name: label, exact: true });
      await detailTab.click();
      await expect(detailTab).toHaveAttribute('aria-selected', 'true');
      const tabPage = detail.locator(`[data-tab-page="${index}"]`);
      await expect(tabPage).toHaveAttribute('data-mounted', 'true');
      // Settled: the other pages are inert.
      await expect(detail.locator('[data-tab-page]:not([inert])')).toHaveCount(1);
      await expect(content.first()).toBeVisible();
      await expectDrawnWithGlyphs(page, tabPage, label);
    }
  });

  await test.step("offline: the forecast screen's two tabs", async () => {
    const detail = shown(page, DETAIL);
    await detail.getByRole('tab', { name: 'ピンポイント予報', exact: true }).click();
    await detail.getByTestId('mountain-spot-item').first().click();
    await expectAt(page, FORECAST);
    const daily = page.getByTestId('daily-weather-forecast');
    await expect(daily.getByTestId('daily-row-large')).toHaveCount(2);
    await expect(daily.getByRole('note')).toHaveText(cachedNotice(downloaded));
    await expectDrawnWithGlyphs(page, daily, '1日ごと');
    await page.getByRole('tab', { name: '時間ごと', exact: true }).click();
    const hourly = page.getByTestId('hourly-weather-forecast');
    await expect(hourly.getByTestId('hourly-row')).toHaveCount(72);
    await expectDrawnWithGlyphs(page, hourly, '時間ごと');
    await tab(page, 'マイ山').click();
    await expectAt(page, MY_MOUNTAINS);
  });

  await test.step('offline: 天気図, その他 and the licences', async () => {
    const charts = await openTab(page, '天気図', CHARTS);
    for (const header of ['天気図', '週間天気図', '高層天気図']) {
      await expect(charts.getByText(header, { exact: true }).first()).toBeVisible();
    }
    await expectDrawnWithGlyphs(page, charts, '天気図');
    const menu = await openTab(page, 'その他', SUB_MENU);
    await expect(menu.getByRole('button', { name: /^ライセンス表記/ })).toBeVisible();
    await expectDrawnWithGlyphs(page, menu, 'その他');
    await menu.getByRole('button', { name: /^ライセンス表記/ }).click();
    const licences = shown(page, `${SUB_MENU}/license_list`);
    await expect(licences.getByTestId('license-item').first()).toBeVisible();
    // The worker's own packages are named among the licences.
    await expect(licences.getByRole('button', { name: 'workbox-precaching', exact: true })).toBeVisible();
    await expectDrawnWithGlyphs(page, licences, 'ライセンス表記');
  });

  await test.step('offline: no file of our own failed, and the worker answered no API request', async () => {
    expect(requests.failedOwnFiles).toEqual([]);
    expect(requests.apiFromWorker).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  await test.step('back online: the API is asked again and fresh values replace the stored ones', async () => {
    await context.setOffline(false);
    await page.clock.setSystemTime(nine + 2 * HOUR);
    const asked = requests.apiRequests.length;
    await page.reload();
    await expectAt(page, MY_MOUNTAINS);
    const fresh = shownTime(nine + 2 * HOUR);
    await expect(lastUpdate(page)).toHaveText(`最新予報取得：${fresh}`);
    await myMountainRow(page, '槍ヶ岳').click();
    await expectAt(page, DETAIL);
    const detail = shown(page, DETAIL);
    await expect(detail.getByTestId('mountain-condition-success')).toBeVisible();
    await expect(detail.getByRole('note')).toHaveCount(0);
    expect(requests.apiRequests.length).toBeGreaterThan(asked);
    expect(requests.apiFromWorker).toEqual([]);
    expect(requests.failedOwnFiles).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  await switches.clear();
});

/**
 * Serves `change(sw.js)` as the worker's script while `body` runs, as a new version on the server would,
 * and puts the built one back afterwards. Only tests that allow service workers ever fetch it.
 */
async function withServedWorker(
  change: (script: string) => string,
  body: () => Promise<void>,
): Promise<void> {
  const path = join(dist(), 'sw.js');
  const built = readFileSync(path, 'utf8');
  const changed = change(built);
  expect(changed).not.toBe(built);
  writeFileSync(path, changed);
  try {
    await body();
  } finally {
    writeFileSync(path, built);
  }
}

/** The precache entry of the built page in the worker's script, and its revision. */
function pageEntry(script: string): { entry: string; revision: string } {
  const match = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(script);
  if (!match) throw new Error('the worker lists no index.html');
  return { entry: match[0], revision: match[1]! };
}

test('a new version installs in the background, is taken at the next launch without a prompt, and the old files go', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const built = pageEntry(readFileSync(join(dist(), 'sw.js'), 'utf8'));
  const nextRevision = 'f'.repeat(built.revision.length);

  await launch(page);
  await controlledByTheWorker(page);
  expect(await keptRevisions(page, '/index.html')).toEqual([built.revision]);
  await page.evaluate(() => {
    (window as unknown as { __firstDocument: boolean }).__firstDocument = true;
  });

  await withServedWorker(
    (script) => script.replace(built.entry, `{url:"index.html",revision:"${nextRevision}"}`),
    async () => {
      // The browser's update check finds the new version while the application runs.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await expect
        .poll(() =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none',
          ),
        )
        .toBe('installed');
      // It waits: the running application is not reloaded, asks nothing, and keeps the files it runs on.
      expect(
        await page.evaluate(() => (window as unknown as { __firstDocument?: boolean }).__firstDocument),
      ).toBe(true);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await openTab(page, '天気図', CHARTS);
      expect((await keptRevisions(page, '/index.html')).sort()).toEqual(
        [built.revision, nextRevision].sort(),
      );

      // The next launch runs on the new version, and the old version's file is gone.
      await page.close();
      const next = await context.newPage();
      await launch(next);
      await expect.poll(() => keptRevisions(next, '/index.html')).toEqual([nextRevision]);
      expect(
        await next.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return {
            waiting: registration?.waiting ?? null,
            controlled: navigator.serviceWorker.controller !== null,
          };
        }),
      ).toEqual({ waiting: null, controlled: true });
      await expect(next.getByRole('dialog')).toHaveCount(0);
    },
  );
});

/** Records the states of every worker the page's registrations install, in `window.__workerStates`. */
async function recordWorkerStates(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const states: string[] = [];
    (window as unknown as { __workerStates: string[] }).__workerStates = states;
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = async function (...args) {
      const registration = await register.apply(this, args);
      const worker = registration.installing;
      if (worker) {
        states.push(worker.state);
        worker.addEventListener('statechange', () => states.push(worker.state));
      }
      return registration;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __workerStates: string[] }).__workerStates);
}

/**
 * The worker's script listing one more file, which the server answers with 404 (the preview server
 * answers any other unknown path with the page, so the file is named under the stand-in's root).
 */
const listMissingFile = (script: string) =>
  script.replace('{url:"index.html"', '{url:"static-api/not-built.js",revision:null},{url:"index.html"');

const FAILED_INSTALLS = [
  { failure: 'the browser refuses the storage', quota: 3 * 1024 * 1024, missingFile: false },
  { failure: 'a file the worker lists is missing on the server', quota: undefined, missingFile: true },
] as const;

for (const { failure, quota, missingFile } of FAILED_INSTALLS) {
  test(`when ${failure}, the installation fails and the application works online as without it`, async ({
    page,
    context,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    const requests = watchRequests(context, origin);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const states = await recordWorkerStates(page);
    const cdp = await context.newCDPSession(page);
    if (quota !== undefined) await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: quota });
    const run = async () => {
      await startAsReturningUser(page, 0);
      await launch(page);
      await closeReorderHint(page);
      await expect.poll(states, { timeout: 30_000 }).toEqual(['installing', 'redundant']);
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
      // Online, the screens work as before: my mountains, a detail fetched now, the charts.
      await expect(myMountainRow(page, '槍ヶ岳').getByTestId('max-temperature')).toHaveText(/^-?\d+$/);
      await myMountainRow(page, '槍ヶ岳').click();
      await expectAt(page, DETAIL);
      await expect(shown(page, DETAIL).getByTestId('mountain-condition-success')).toBeVisible();
      await tab(page, 'マイ山').click();
      await openTab(page, '天気図', CHARTS);
      await expect(page.getByText(BROKEN)).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    };
    try {
      if (missingFile) await withServedWorker(listMissingFile, run);
      else await run();
      // The page asked for nothing that failed (the worker's own fetches are not the page's requests).
      expect(requests.failedOwnFiles).toEqual([]);
    } finally {
      if (quota !== undefined) await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    }
  });
}
