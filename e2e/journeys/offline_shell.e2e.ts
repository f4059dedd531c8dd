import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from '../support/fixtures.ts';
import { startAsReturningUser } from '../support/launch_state.ts';
import { expect, test } from '../support/switches.ts';
import {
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

/** The build the server under test serves (the browser tests' web server builds it first). */
const DIST = fileURLToPath(new URL('../../dist/', import.meta.url));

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
      else files.push(relative(DIST, path).replaceAll('\\', '/'));
    }
  };
  walk(DIST);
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
    const tabs = ['山コンディション', 'ピンポイント予報', '雨雲・雷危険度', '積雪マップ', '山ガイド'];
    for (const [index, label] of tabs.entries()) {
      const detailTab = detail.getByRole('tab', { name: label, exact: true });
      await detailTab.click();
      await expect(detailTab).toHaveAttribute('aria-selected', 'true');
      const tabPage = detail.locator(`[data-tab-page="${index}"]`);
      await expect(tabPage).toHaveAttribute('data-mounted', 'true');
      await expect(tabPage.locator(':scope > *')).not.toHaveCount(0);
      await expectDrawnWithGlyphs(page, tabPage, label);
      await page.screenshot({ path: test.info().outputPath(`offline-detail-${index}.png`) });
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
    await expectDrawnWithGlyphs(page, charts, '天気図');
    const menu = await openTab(page, 'その他', SUB_MENU);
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
