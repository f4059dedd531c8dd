// The web views' benchmark on a production build of the web-views probe page (the weather-risk and
// snow-map tabs alone, or the whole application), served with the stand-in and its pages, in Chromium at
// 390x844. Prints medians of: the risk tab's first show to its picture painted; a time toggle to the new
// picture painted (the stand-in answers no-store, so every switch fetches again); the in-app browser's
// opening and the snow map's first show to their white cover gone.
// Usage: node bench/web_views/run.mjs   (RUNS overrides the number of runs, default 7)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { projectRoot } from '../support/vite_server.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const outDir = mkdtempSync(join(tmpdir(), 'web-views-bench-'));
const config = { root: projectRoot, configFile: `${projectRoot}/vite.config.ts`, logLevel: 'error' };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : Math.round(s[Math.floor(s.length / 2)] * 10) / 10;
};

// Records, frame by frame, when a selector first matches (or stops matching), in page time.
const WATCH = () => {
  window.__marks = {};
  window.__watch = (name, test) => {
    const tick = () => {
      if (test()) window.__marks[name] = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  const painted = () => {
    const img = document.querySelector('[data-testid="weather-disaster-picture"] img');
    return img?.complete && img.naturalWidth > 0 ? img : null;
  };
  window.__painted = painted;
  window.__watch('shown', () => document.querySelector('main') !== null);
  window.__watch('painted', () => painted() !== null);
  window.__watch('snowShown', () => document.querySelector('[data-testid="snow-map"]') !== null);
  window.__watch(
    'snowCoverGone',
    () =>
      document.querySelector('[data-testid="snow-map"]') !== null &&
      document.querySelector('[data-testid="snow-map-cover"]') === null,
  );
};

await build({
  ...config,
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: { probe: `${projectRoot}/e2e/pages/web_views_probe.html` } },
  },
});
const server = await preview({
  ...config,
  build: { outDir },
  preview: { port: 0, strictPort: false, host: '127.0.0.1' },
});
const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
const probe = (q) => `${origin}/e2e/pages/web_views_probe.html?${q}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const results = { firstPicture: [], toggle: [], browserCover: [], snowCover: [] };

async function newPage() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
  });
  await context.addInitScript(WATCH);
  return { context, page: await context.newPage() };
}

try {
  for (let run = 0; run < RUNS; run++) {
    // The risk tab: first show to picture, then toggles.
    {
      const { context, page } = await newPage();
      await page.goto(probe('view=risk&mountain=101'));
      await page.waitForFunction(() => window.__marks.painted !== undefined);
      const m = await page.evaluate(() => window.__marks);
      results.firstPicture.push(m.painted - m.shown);
      for (const label of ['1時間後', '2時間後', '3時間後', '現在']) {
        const ms = await page.evaluate(
          (name) =>
            new Promise((resolve) => {
              const button = [...document.querySelectorAll('button')].find((b) => b.textContent === name);
              const before = window.__painted()?.src;
              const t0 = performance.now();
              button.click();
              const tick = () => {
                const img = window.__painted();
                if (img && img.src !== before) resolve(performance.now() - t0);
                else requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            }),
          label,
        );
        results.toggle.push(ms);
      }
      await context.close();
    }
    // The snow map: first show to cover gone.
    {
      const { context, page } = await newPage();
      await page.goto(probe('view=snow&lat=45.178&lng=141.242&map=/static-api/test-pages/chain.html'));
      await page.waitForFunction(() => window.__marks.snowCoverGone !== undefined);
      const m = await page.evaluate(() => window.__marks);
      results.snowCover.push(m.snowCoverGone - m.snowShown);
      await context.close();
    }
    // The in-app browser: the tap on the sub menu's guide to cover gone.
    {
      const { context, page } = await newPage();
      await page.goto(probe('view=app&guide=/static-api/test-pages/chain.html'));
      await page.getByRole('navigation').getByText('その他', { exact: true }).click();
      const button = page.getByRole('button', { name: 'ご利用ガイド', exact: true });
      await button.waitFor();
      const ms = await button.evaluate(
        (b) =>
          new Promise((resolve) => {
            const t0 = performance.now();
            b.click();
            const tick = () => {
              const shown = document.querySelector('[data-testid="browser"]');
              if (shown && document.querySelector('[data-testid="browser-cover"]') === null)
                resolve(performance.now() - t0);
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
      );
      results.browserCover.push(ms);
      await context.close();
    }
  }
  console.log(`web views, production build, 390x844, ${RUNS} runs (medians, ms):`);
  console.log(`  risk tab first show -> picture painted: ${median(results.firstPicture)}`);
  console.log(
    `  time toggle -> new picture painted: ${median(results.toggle)} (${results.toggle.length} toggles)`,
  );
  console.log(`  snow map first show -> cover gone: ${median(results.snowCover)}`);
  console.log(`  browser open (tap) -> cover gone: ${median(results.browserCover)}`);
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}
