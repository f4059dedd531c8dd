// The map search's benchmark on the production build, served with the stand-in and its drawn tiles
// (VITE_MAP_TILE_URL points at /static-api/map-tiles), in Chromium at 390x844. Prints medians of:
// the tap on the "地図検索" tab to the 135 pins drawn (first visit, so the map's module loads too), and
// to the tiles filling the map; the same offline (pins and the notice, no tiles); and one return to the
// map: from the tab tap back to the next frame, and, after an offline first visit, to the tiles loaded
// and the notice gone. Each at CPU x1 and x4.
// Usage: node bench/mountain_map_search/run.mjs   (RUNS overrides the number of runs, default 5)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { projectRoot } from '../support/vite_server.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const outDir = mkdtempSync(join(tmpdir(), 'map-search-bench-'));
const config = { root: projectRoot, configFile: `${projectRoot}/vite.config.ts`, logLevel: 'error' };
process.env.VITE_MAP_TILE_URL = '/static-api/map-tiles/{z}/{x}/{y}.svg';
process.env.VITE_MAP_TILE_ATTRIBUTION = '試験用タイル';
const NOTICE = '地図を表示できません。山の位置のみ表示しています。';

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

await build({ ...config, build: { outDir, emptyOutDir: true } });
const server = await preview({
  ...config,
  build: { outDir },
  preview: { port: 0, strictPort: false, host: '127.0.0.1' },
});
const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

const control = (body) =>
  fetch(`${origin}/static-api/__control`, {
    method: body === null ? 'DELETE' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === null ? undefined : JSON.stringify(body),
  });

/**
 * Taps a tab in the page and answers, in ms from the tap, when each named condition first held
 * (checked every frame). Conditions are function bodies evaluated in the page.
 */
function tapTabAndWatch(page, label, conditions) {
  return page.evaluate(
    ({ label, conditions }) =>
      new Promise((resolve) => {
        const tests = Object.fromEntries(
          Object.entries(conditions).map(([k, body]) => [k, new Function(`return (${body});`)]),
        );
        const marks = {};
        const tab = [...document.querySelectorAll('nav *')].find(
          (e) => e.textContent === label && e.children.length === 0,
        );
        const t0 = performance.now();
        tab.click();
        const tick = () => {
          const now = performance.now() - t0;
          for (const [k, test] of Object.entries(tests)) if (marks[k] === undefined && test()) marks[k] = now;
          if (Object.keys(marks).length === Object.keys(tests).length || now > 20000) resolve(marks);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { label, conditions },
  );
}

const PINS = "document.querySelectorAll('.leaflet-marker-icon').length === 135";
const FRAME = 'true';
const TILES_FILL = `(() => {
  const map = document.querySelector('[data-testid="google-map"]');
  if (!map) return false;
  const m = map.getBoundingClientRect();
  const tiles = [...document.querySelectorAll('img.leaflet-tile-loaded')].map((t) => t.getBoundingClientRect());
  for (let fy = 0.02; fy < 1; fy += 0.12)
    for (let fx = 0.02; fx < 1; fx += 0.12) {
      const x = m.left + m.width * fx, y = m.top + m.height * fy;
      if (!tiles.some((t) => x >= t.left && x < t.right && y >= t.top && y < t.bottom)) return false;
    }
  return true;
})()`;
const NOTICE_SHOWN = `[...document.querySelectorAll('[role="status"]')].some((e) => !e.hidden && e.textContent === ${JSON.stringify(NOTICE)})`;
const NOTICE_GONE = `!(${NOTICE_SHOWN})`;

async function newPage(cpu) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-router-location="/main_menu/favorite_mountain_list"]');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

const results = {};
const record = (key, value) => {
  results[key] ??= [];
  if (value !== undefined) results[key].push(value);
};

try {
  for (const cpu of [1, 4]) {
    for (let run = 0; run < RUNS; run++) {
      // Online: first visit, then one return from another tab.
      {
        await control(null);
        const { context, page } = await newPage(cpu);
        const first = await tapTabAndWatch(page, '地図検索', { pins: PINS, tiles: TILES_FILL });
        record(`x${cpu} online: tab tap -> 135 pins`, first.pins);
        record(`x${cpu} online: tab tap -> tiles fill the map`, first.tiles);
        await page.waitForTimeout(300);
        await tapTabAndWatch(page, 'その他', { frame: FRAME });
        await page.waitForTimeout(300);
        const back = await tapTabAndWatch(page, '地図検索', { frame: FRAME });
        record(`x${cpu} return to the map: tab tap -> next frame`, back.frame);
        await context.close();
      }
      // Offline at the first visit, then back online and one return.
      {
        await control(null);
        const { context, page } = await newPage(cpu);
        await control({ offline: true });
        const first = await tapTabAndWatch(page, '地図検索', { pins: PINS, notice: NOTICE_SHOWN });
        record(`x${cpu} offline: tab tap -> 135 pins`, first.pins);
        record(`x${cpu} offline: tab tap -> notice shown`, first.notice);
        await control(null);
        await tapTabAndWatch(page, 'その他', { frame: FRAME });
        await page.waitForTimeout(300);
        const back = await tapTabAndWatch(page, '地図検索', { tiles: TILES_FILL, notice: NOTICE_GONE });
        record(`x${cpu} resume after offline: tab tap -> tiles fill the map`, back.tiles);
        record(`x${cpu} resume after offline: tab tap -> notice gone`, back.notice);
        await context.close();
      }
    }
  }
  console.log(`map search, production build with the stand-in's tiles, 390x844, ${RUNS} runs (medians, ms):`);
  for (const [k, v] of Object.entries(results)) console.log(`  ${k}: ${median(v)} (${v.length} samples)`);
} finally {
  await control(null).catch(() => {});
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}
