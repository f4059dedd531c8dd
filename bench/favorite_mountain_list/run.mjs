// The my-mountains benchmark, in Chromium at phone size against the stand-in API, on the screen probe
// (the real application served unbundled by the Vite dev server, SQLite on OPFS in its worker):
// - start to the filled list (every row drawn), online and with the stand-in offline (the cache), with
//   3 my mountains and with 20 my mountains plus 50 history entries;
// - the render cost of that list (a banner toggle redraws the whole success view);
// - the download under its dialog with 3 and with 20 my mountains: requests, total time and the
//   longest main-thread task.
// Usage: node bench/favorite_mountain_list/run.mjs   (RUNS overrides the 3 runs, CHROMIUM_PATH the browser)
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startViteServer } from '../support/vite_server.mjs';

const runs = Number(process.env.RUNS ?? 3);
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${Math.round(x)} ms`;

const server = await startViteServer({
  host: '127.0.0.1',
  port: 0,
  hmr: false,
  warmup: { clientFiles: ['./e2e/pages/*.tsx'] },
});
await server.listen();
const origin = `http://127.0.0.1:${server.httpServer.address().port}`;
const probeUrl = `${origin}/e2e/pages/screen_probe.html`;

async function control(body) {
  const r = await fetch(`${origin}/static-api/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true, ...body }),
  });
  if (!r.ok) throw new Error(`the stand-in refused its switches (${r.status})`);
}

// Counts the long tasks and notes when the list first holds the wanted number of rows.
const pageProbe = `
  window.__bench = { longTasks: [], filledAt: null };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
  const wanted = Number(localStorage.getItem('bench.rows') || '0');
  const check = () => {
    if (window.__bench.filledAt !== null) return;
    const n = document.querySelectorAll('[data-testid="favorite-row"],[data-testid="history-row"]').length;
    if (wanted > 0 && n >= wanted) window.__bench.filledAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
`;

const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

/** A context whose storage says: launched before, tutorial seen, data on the current layout. */
async function newContext() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  await context.addInitScript(() => {
    const seed = {
      lastDataSourceMigrationVersion: 1,
      config_version: '1',
      appLaunchCount: 5,
      displayedTutorialVersion: 1,
    };
    for (const [k, v] of Object.entries(seed))
      if (localStorage.getItem(`CapacitorStorage.${k}`) === null)
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  await context.addInitScript({ content: pageProbe });
  return context;
}

async function openProbe(page) {
  await page.goto(probeUrl);
  await page.waitForSelector('body[data-probe-ready="true"]', { state: 'attached', timeout: 60_000 });
}

/** Stores the favourites and the history through the application's own repositories. */
async function seed(page, favorites, history) {
  await page.evaluate(
    async ([favs, hist]) => {
      const f = await import('/src/data/repository/favorite_mountain/favorite_mountain_repository.ts');
      const b = await import('/src/data/repository/browsed_mountain/browsed_mountain_repository.ts');
      const e = await import('/src/data/data_source/storage/storage_data_source.ts');
      const k = await import('/src/data/data_source/storage/storage_key.ts');
      const c = window.probe.container;
      const master = await c.read(e.storageDataSourceProvider).read(k.StorageJsonKeys.mountainAppEntries);
      const ids = master.value.entries.map((x) => x.id);
      for (const id of ids.slice(0, favs).reverse())
        await c.read(f.favoriteMountainRepositoryProvider).create(id);
      for (const id of ids.slice(0, hist)) await c.read(b.browsedMountainRepositoryProvider).update(id);
    },
    [favorites, history],
  );
}

/** Time from the navigation's start to every row drawn, on a reload. */
async function timeToFilledList(page, rows) {
  await page.evaluate((n) => localStorage.setItem('bench.rows', String(n)), rows);
  await page.reload();
  await page.waitForFunction(() => window.__bench.filledAt !== null, null, { timeout: 60_000 });
  return page.evaluate(() => window.__bench.filledAt);
}

/** One banner toggle: the time until the next frame after the click, the redraw of the whole list. */
async function renderCost(page) {
  return page.evaluate(async () => {
    const head = document.querySelector('[data-testid="explicit-cache-download-banner"] button');
    const t0 = performance.now();
    head.click();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  });
}

async function download(page) {
  const requests = [];
  const onRequest = (r) => {
    if (r.url().includes('/static-api/mountain-app/')) requests.push(r.url());
  };
  page.on('request', onRequest);
  await page.evaluate(() => {
    window.__bench.longTasks = [];
  });
  await page.getByRole('button', { name: '天気予報をダウンロード', exact: true }).click();
  const t0 = Date.now();
  await page.getByTestId('download-indicator-dialog').waitFor({ state: 'visible' });
  await page.getByTestId('download-indicator-dialog').waitFor({ state: 'detached', timeout: 300_000 });
  const total = Date.now() - t0;
  page.off('request', onRequest);
  const error = await page.getByText('エラー', { exact: true }).count();
  const longest = await page.evaluate(() => Math.max(0, ...window.__bench.longTasks));
  return { requests: requests.length, total, longest, error: error > 0 };
}

try {
  for (const [favorites, history] of [
    [3, 0],
    [20, 50],
  ]) {
    const rows = favorites + history;
    const online = [];
    const cached = [];
    const renders = [];
    let dl;
    for (let i = 0; i < runs; i++) {
      await control({});
      const context = await newContext();
      try {
        const page = await context.newPage();
        await openProbe(page);
        await seed(page, favorites, history);
        online.push(await timeToFilledList(page, rows));
        for (let j = 0; j < 5; j++) renders.push(await renderCost(page));
        await control({ offline: true });
        cached.push(await timeToFilledList(page, rows));
        await control({});
        if (i === 0) {
          await page.reload();
          await page.waitForFunction(() => window.__bench.filledAt !== null, null, { timeout: 60_000 });
          await page.getByText('マイ山天気予報 一括データ取得', { exact: true }).click();
          dl = await download(page);
        }
      } finally {
        await context.close();
      }
    }
    console.log(
      `${favorites} my mountains + ${history} history (${rows} rows), median of ${runs} | start to filled list: ` +
        `online ${ms(median(online))}, offline from the cache ${ms(median(cached))} | ` +
        `render of the list (banner toggle to next frame, median of ${renders.length}) ${ms(median(renders))}`,
    );
    console.log(
      `  download of ${favorites} my mountains: ${dl.requests} requests, total ${ms(dl.total)}, ` +
        `longest main-thread task ${dl.longest > 0 ? ms(dl.longest) : 'none over 50 ms'}${dl.error ? ', ended with the error dialog' : ''}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
