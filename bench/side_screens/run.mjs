// The side screens' benchmark on the production build of the application with the stand-in (its drawn
// charts included), in Chromium at 390x844. Prints medians over the runs of: the licence list's first
// render (tap on 「ライセンス表記」 to its rows drawn) and its longest expand (tap on a row to its
// paragraphs drawn, the slowest row of the list); the charts tab's first render (tab tap to the rows
// drawn, and to the surface chart painted); a chart row's tap to the largest chart decoded in the detail.
// Usage: node bench/side_screens/run.mjs   (RUNS overrides the number of runs, default 5)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { projectRoot } from '../support/vite_server.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const outDir = mkdtempSync(join(tmpdir(), 'side-screens-bench-'));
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

// In the page: taps the element a CSS selector (and optional exact text) names, then answers, in ms,
// when each named condition first holds, checked every frame.
const TIMER = () => {
  window.__tapAndTime = (selector, text, conditions) =>
    new Promise((resolve, reject) => {
      const target = [...document.querySelectorAll(selector)].find(
        (e) => e.checkVisibility() && (text === null || e.textContent?.trim() === text),
      );
      if (!target) return reject(new Error(`nothing to tap: ${selector} ${text}`));
      const tests = Object.entries(conditions).map(([name, body]) => [
        name,
        new Function(`return (${body})`),
      ]);
      const times = {};
      const t0 = performance.now();
      target.click();
      const tick = () => {
        for (const [name, test] of tests)
          if (times[name] === undefined && test()) times[name] = performance.now() - t0;
        if (Object.keys(times).length === tests.length) resolve(times);
        else if (performance.now() - t0 > 20000) reject(new Error(`timed out: ${JSON.stringify(times)}`));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
};

const shownLayer = (location) =>
  `[...document.querySelectorAll('[data-location="${location}"]')].find((e) => e.checkVisibility())`;

await build({ ...config, build: { outDir, emptyOutDir: true } });
const server = await preview({
  ...config,
  build: { outDir },
  preview: { port: 0, strictPort: false, host: '127.0.0.1' },
});
const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const results = {
  licenceFirst: [],
  licenceExpandMax: [],
  licenceRows: 0,
  chartsRows: [],
  chartsPainted: [],
  detailDecoded: [],
};

async function openApp() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
  });
  await context.addInitScript(TIMER);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() =>
    document.querySelector('[data-router-location="/main_menu/favorite_mountain_list"]'),
  );
  return { context, page };
}

const tap = (page, selector, text, conditions) =>
  page.evaluate(([s, t, c]) => window.__tapAndTime(s, t, c), [selector, text, conditions]);

try {
  for (let run = 0; run < RUNS; run++) {
    {
      const { context, page } = await openApp();
      await tap(page, 'nav *', 'その他', {
        menu: `${shownLayer('/main_menu/sub_menu')}?.querySelector('[data-testid="sub-menu-footer"]')`,
      });
      const list = shownLayer('/main_menu/sub_menu/license_list');
      const first = await tap(page, 'button', 'ライセンス表記', {
        rows: `${list}?.querySelector('[data-testid="license-item"]')`,
      });
      results.licenceFirst.push(first.rows);
      const count = await page.evaluate(
        () => document.querySelectorAll('[data-testid="license-item"] > button').length,
      );
      results.licenceRows = count;
      let slowest = 0;
      for (let i = 0; i < count; i++) {
        const ms = await page.evaluate(
          (index) =>
            new Promise((resolve) => {
              const row = document.querySelectorAll('[data-testid="license-item"]')[index];
              const t0 = performance.now();
              row.querySelector('button').click();
              const tick = () => {
                if (row.querySelector('[data-testid="license-bodies"]')) {
                  // The paragraphs are in the tree; wait for the frame that draws them.
                  requestAnimationFrame(() => resolve(performance.now() - t0));
                } else requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            }),
          i,
        );
        slowest = Math.max(slowest, ms);
        // Collapse again, so every expand starts from the list as it opened.
        await page.evaluate(
          (index) => document.querySelectorAll('[data-testid="license-item"] > button')[index].click(),
          i,
        );
      }
      results.licenceExpandMax.push(slowest);
      await context.close();
    }
    {
      const { context, page } = await openApp();
      const charts = shownLayer('/main_menu/weather_map');
      const t = await tap(page, 'nav *', '天気図', {
        rows: `${charts}?.querySelectorAll('[data-testid="weather-map-item"]').length === 11`,
        painted: `(() => { const img = ${charts}?.querySelector('[data-testid="hourly-weather-map"] img'); return img?.complete && img.naturalWidth > 0; })()`,
      });
      results.chartsRows.push(t.rows);
      results.chartsPainted.push(t.painted);
      const detail = shownLayer('/main_menu/weather_map/weather_map_detail');
      const d = await tap(page, '[data-testid="weather-map-item"]', null, {
        decoded: `(() => { const img = ${detail}?.querySelector('[data-testid="image-viewer-page-0"] img'); return img?.complete && img.naturalWidth >= 1600; })()`,
      });
      results.detailDecoded.push(d.decoded);
      await context.close();
    }
  }
  console.log(`runs: ${RUNS} (medians, ms)`);
  console.log(
    `licence list first render (tap to rows drawn, ${results.licenceRows} rows): ${median(results.licenceFirst)}`,
  );
  console.log(
    `licence list longest expand (tap to paragraphs drawn, slowest row): ${median(results.licenceExpandMax)}`,
  );
  console.log(`charts tab first render (tap to rows drawn): ${median(results.chartsRows)}`);
  console.log(`charts tab first render (tap to surface chart painted): ${median(results.chartsPainted)}`);
  console.log(`chart row tap to the 1600x1200 chart decoded: ${median(results.detailDecoded)}`);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
