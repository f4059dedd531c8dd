// The condition and spot list tabs' benchmark, on a production build of a page that mounts one tab
// alone over the real stack and the stand-in API (Chromium, 390x844): the medians of the time from
// the tab's first show to its content painted, for the condition tab online and from the cache (the
// stand-in offline after a visit), and for the spot list of the largest mountain.
// Usage: node bench/condition_spots/run.mjs   (RUNS sets the runs per figure; CHROMIUM_PATH the browser)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { projectRoot } from '../support/vite_server.mjs';

const RUNS = Number(process.env.RUNS ?? 9);
const CONDITION_ID = '101';
// 8 list entries and 7 recommended points: the most of the shipped mountains.
const LARGEST_ID = '150';

const outDir = mkdtempSync(join(tmpdir(), 'bench-condition-spots-'));
const config = {
  root: projectRoot,
  configFile: `${projectRoot}/vite.config.ts`,
  logLevel: 'error',
};
await build({
  ...config,
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: `${projectRoot}/bench/condition_spots/bench_page.html` },
  },
});
const server = await preview({
  ...config,
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const address = server.httpServer.address();
const origin = `http://127.0.0.1:${address.port}`;

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (n) => `${Math.round(n * 10) / 10} ms`;

let browser;
try {
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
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
  const control = (data) => page.request.post(`${origin}/static-api/__control`, { data });
  await control({ reset: true });
  await page.goto(`${origin}/bench/condition_spots/bench_page.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });

  const measure = async (tab, id, expectCached) => {
    const times = [];
    // The first show of a run opens the database and loads the pictures; it is left out.
    for (let i = 0; i <= RUNS; i++) {
      const r = await page.evaluate(([t, m]) => window.showTab(t, m), [tab, id]);
      if (r.cached !== expectCached)
        throw new Error(`${tab} ${id}: expected cached ${expectCached}, got ${r.cached}`);
      if (i > 0) times.push(r.ms);
    }
    return { median: median(times), min: Math.min(...times), max: Math.max(...times) };
  };

  const online = await measure('condition', CONDITION_ID, false);
  await control({ reset: true, offline: true });
  const cached = await measure('condition', CONDITION_ID, true);
  await control({ reset: true });
  const spots = await measure('spots', LARGEST_ID, false);
  const line = (name, f) =>
    console.log(
      `${name.padEnd(52)} median ${fmt(f.median)} | min ${fmt(f.min)} | max ${fmt(f.max)} (${RUNS} runs)`,
    );
  line(`condition tab ${CONDITION_ID}, online`, online);
  line(`condition tab ${CONDITION_ID}, from the cache (stand-in offline)`, cached);
  line(`spot list tab ${LARGEST_ID} (8 rows, 7 graph points), online`, spots);
} finally {
  await browser?.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
