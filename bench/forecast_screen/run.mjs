// The forecast screen on the production build (vite preview with the stand-in API) in Chromium at
// 390x844: the tap on the detail's summit card until the first large daily row is painted, online and with the
// stand-in offline (the stored forecast); the first tap on 「時間ごと」 until the hourly rows are painted;
// and the longest main-thread task while the 72-row hourly table renders and scrolls. Medians of RUNS
// runs (default 10). Usage: node bench/forecast_screen/run.mjs   (RUNS, CPU_THROTTLE=4, CHROMIUM_PATH)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { projectRoot } from '../support/vite_server.mjs';

const RUNS = Number(process.env.RUNS ?? 10);
const THROTTLE = Number(process.env.CPU_THROTTLE ?? 1);

const outDir = mkdtempSync(join(tmpdir(), 'forecast-bench-'));
await build({
  root: projectRoot,
  configFile: `${projectRoot}/vite.config.ts`,
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  root: projectRoot,
  configFile: `${projectRoot}/vite.config.ts`,
  logLevel: 'error',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const origin = new URL(server.resolvedUrls.local[0]).origin;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${Math.round(x * 10) / 10} ms`;

// In the page: clicks the element and answers the time until `selector` exists and a frame with it
// has been drawn.
function tapUntilPainted({ tap, selector }) {
  return new Promise((resolve, reject) => {
    // A selector, or the text of a button.
    const target =
      (tap.startsWith('[') ? document.querySelector(tap) : null) ??
      [...document.querySelectorAll('button')].find((b) => b.textContent === tap);
    if (!target) return reject(new Error(`nothing to tap at ${tap}`));
    const start = performance.now();
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        observer.disconnect();
        done();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    target.click();
  });
}

async function control(page, body) {
  const r = await page.request.post(`${origin}/static-api/__control`, { data: body });
  if (!r.ok()) throw new Error(`stand-in control answered ${r.status()}`);
}

const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const cdp = await context.newCDPSession(page);
  if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await control(page, { reset: true });

  // The first launch after the tutorial: no tutorial covers the pages, and my mountains hold the
  // default favourites.
  await context.addInitScript(() => {
    const stored = {
      lastDataSourceMigrationVersion: 1,
      config_version: '1',
      appLaunchCount: 0,
      displayedTutorialVersion: 1,
    };
    for (const [key, value] of Object.entries(stored)) {
      const name = `CapacitorStorage.${key}`;
      if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify(value));
    }
  });
  const summitCard =
    '[data-location="/main_menu/favorite_mountain_list/mountain_detail"] [data-testid="spot-condition-card"]';

  /** My mountains → 富士山's detail, ready for the tap on its summit card. */
  async function toDetail() {
    await page.goto(`${origin}/`);
    await page
      .locator('[data-location="/main_menu/favorite_mountain_list"]')
      .getByTestId('favorite-row')
      .filter({ hasText: '富士山' })
      .click();
    await page.locator(summitCard).first().waitFor();
    await page.evaluate(() => document.fonts.ready);
  }

  const open = (selector) => page.evaluate(tapUntilPainted, { tap: summitCard, selector });
  const large = '[data-testid="daily-row-large"]';

  // A first visit stores the forecasts; it is not counted.
  await toDetail();
  await open(large);

  const online = [];
  const hourlyFirstTap = [];
  const longestTask = [];
  const longestFrameGap = [];
  for (let i = 0; i < RUNS; i++) {
    await toDetail();
    online.push(await open(large));
    await page.waitForTimeout(200);
    // The hourly tab is built on its first show: tap, render, then scroll its table to the end.
    await page.evaluate(() => {
      window.__tasks = [];
      window.__gaps = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push(e.duration);
      }).observe({ type: 'longtask' });
      let last = performance.now();
      const loop = (t) => {
        window.__gaps.push(t - last);
        last = t;
        if (!window.__stopFrames) requestAnimationFrame(loop);
      };
      window.__stopFrames = false;
      requestAnimationFrame(loop);
    });
    hourlyFirstTap.push(
      await page.evaluate(tapUntilPainted, { tap: '時間ごと', selector: '[data-testid="hourly-row"]' }),
    );
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const rows = document.querySelector(
            '[data-testid="hourly-weather-forecast"] [data-testid="hourly-rows"]',
          );
          const step = () => {
            rows.scrollTop += 120;
            if (rows.scrollTop + rows.clientHeight >= rows.scrollHeight - 1) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const { tasks, gaps } = await page.evaluate(() => {
      window.__stopFrames = true;
      return { tasks: window.__tasks, gaps: window.__gaps.slice(1) };
    });
    longestTask.push(Math.max(0, ...tasks));
    longestFrameGap.push(Math.max(0, ...gaps));
  }

  await control(page, { offline: true });
  const offline = [];
  for (let i = 0; i < RUNS; i++) {
    await toDetail();
    offline.push(await open(large));
  }
  await control(page, { reset: true });

  const rows = await page.evaluate(() => document.querySelectorAll('[data-testid="daily-row-small"]').length);
  console.log(`CPU throttling ×${THROTTLE}, ${RUNS} runs, medians (max)`);
  console.log(
    `tap the summit card → first large row painted: online ${ms(median(online))} (${ms(Math.max(...online))}) | ` +
      `stand-in offline, stored forecast ${ms(median(offline))} (${ms(Math.max(...offline))}); ${rows} small rows`,
  );
  console.log(
    `first tap 「時間ごと」 → hourly rows painted: ${ms(median(hourlyFirstTap))} (${ms(Math.max(...hourlyFirstTap))})`,
  );
  console.log(
    `72-row hourly table, render and scroll to the end: longest main-thread task ${ms(median(longestTask))} ` +
      `(${ms(Math.max(...longestTask))}; tasks under 50 ms are not reported, 0 = none) | longest frame gap ` +
      `${ms(median(longestFrameGap))} (${ms(Math.max(...longestFrameGap))})`,
  );
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}
