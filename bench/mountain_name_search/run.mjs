// The name search's benchmark on a production build of the application, served with the stand-in API,
// in Chromium at 390x844. Prints:
// - keystroke to updated list: typing "ふじさん" one character at a time, from each input event to the
//   frame whose rows are the stand-in's answer for the text so far (median and worst);
// - a filter change to a filled list: from "結果を表示" of the area sheet to the area's rows drawn;
// - the render cost of the full list in each sort order: from the search reply's arrival to the frame
//   whose rows are the whole answer in that order.
// Usage: node bench/mountain_name_search/run.mjs   (RUNS overrides the number of runs, default 5)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { projectRoot } from '../support/vite_server.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const outDir = mkdtempSync(join(tmpdir(), 'name-search-bench-'));
const config = { root: projectRoot, configFile: `${projectRoot}/vite.config.ts`, logLevel: 'error' };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const round = (x) => Math.round(x * 10) / 10;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : round(s[Math.floor(s.length / 2)]);
};
const worst = (xs) => (xs.length === 0 ? Number.NaN : round(Math.max(...xs)));

// In the page: the time each search reply arrived, and a frame-by-frame wait for the rows to read a
// given list of names.
const INSTRUMENT = () => {
  window.__replies = [];
  const original = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await original(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (url.includes('/v2/search')) window.__replies.push({ url, at: performance.now() });
    return response;
  };
  window.__untilRows = (expected) =>
    new Promise((resolve) => {
      const tick = () => {
        const names = [
          ...document.querySelectorAll(
            '[data-location="/main_menu/mountain_name_search"] [data-testid="mountain-name-item"]',
          ),
        ].map((e) => e.getAttribute('data-mountain-name'));
        if (names.join('\n') === expected) resolve(performance.now());
        else requestAnimationFrame(tick);
      };
      tick();
    });
};

function todayInJapan() {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(new Date()).replaceAll('-', '');
}

await build({ ...config, build: { outDir, emptyOutDir: true } });
const server = await preview({
  ...config,
  build: { outDir },
  preview: { port: 0, strictPort: false, host: '127.0.0.1' },
});
const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

async function answer(query) {
  const params = new URLSearchParams({ public_date: todayInJapan(), ...query });
  const response = await fetch(`${origin}/static-api/mountain-app/v2/search?${params}`);
  const body = await response.json();
  return body.entries.map((e) => e.name).join('\n');
}

const results = { keystroke: [], filter: [], render: {} };
const SORTS = [
  ['並び順(標準)', undefined],
  ['人気順\uFE0F', '1'],
  ['標高が高い順', '2'],
  ['標高が低い順', '3'],
  ['山名順(よみ)', '6'],
];
const TEXT = 'ふじさん';

const expectedTyping = [];
for (let i = 1; i <= TEXT.length; i++) expectedTyping.push(await answer({ name: TEXT.slice(0, i) }));
const expectedAll = await answer({});
const expectedHokkaido = await answer({ area: '1' });
const expectedSorts = {};
for (const [label, code] of SORTS) expectedSorts[label] = await answer(code ? { sort: code } : {});

try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'ja-JP',
      timezoneId: 'Asia/Tokyo',
    });
    const page = await context.newPage();
    await page.addInitScript(INSTRUMENT);
    await page.goto(`${origin}/`);
    await page.getByRole('navigation').getByText('山検索', { exact: true }).click();
    const screen = page.locator('[data-location="/main_menu/mountain_name_search"]');
    await page.evaluate((e) => window.__untilRows(e), expectedAll);

    // Keystrokes.
    const field = screen.getByRole('searchbox', { name: 'キーワード' });
    await field.focus();
    for (let i = 0; i < TEXT.length; i++) {
      const took = await page.evaluate(
        ({ ch, expected }) => {
          const input = document.activeElement;
          const start = performance.now();
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setter.call(input, input.value + ch);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          return window.__untilRows(expected).then((end) => end - start);
        },
        { ch: TEXT[i], expected: expectedTyping[i] },
      );
      results.keystroke.push(took);
    }
    await screen.getByRole('button', { name: 'キャンセル', exact: true }).click();
    await page.evaluate((e) => window.__untilRows(e), expectedAll);

    // A filter change.
    await screen.getByRole('button', { name: 'エリアを変更' }).click();
    await page.getByRole('radio', { name: '北海道' }).check();
    const confirm = page.getByRole('button', { name: '結果を表示' });
    await confirm.evaluate((el) => {
      window.__filterStart = 0;
      el.addEventListener('click', () => {
        window.__filterStart = performance.now();
      });
    });
    await confirm.click();
    results.filter.push(
      await page.evaluate(
        async (e) => (await window.__untilRows(e)) - window.__filterStart,
        expectedHokkaido,
      ),
    );
    await screen.getByRole('button', { name: 'エリアの絞り込みを解除' }).click();
    await page.evaluate((e) => window.__untilRows(e), expectedAll);

    // The full list in each order (standard last, so the order changes each time).
    for (const [label] of [...SORTS.slice(1), SORTS[0]]) {
      const before = await page.evaluate(() => window.__replies.length);
      await screen.getByRole('button', { name: '並び順を変更' }).click();
      await page.getByRole('radio', { name: label }).check();
      await page.getByRole('button', { name: '結果を表示' }).click();
      const took = await page.evaluate(
        async ({ e, before }) => {
          const end = await window.__untilRows(e);
          return end - window.__replies[before].at;
        },
        { e: expectedSorts[label], before },
      );
      if (results.render[label] === undefined) results.render[label] = [];
      results.render[label].push(took);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}

console.log(`name search, ${RUNS} runs, Chromium 390x844 against the stand-in`);
console.log(
  `keystroke to updated list ("${TEXT}", ${results.keystroke.length} keystrokes): median ${median(results.keystroke)} ms, worst ${worst(results.keystroke)} ms`,
);
console.log(
  `area filter to filled list: median ${median(results.filter)} ms, worst ${worst(results.filter)} ms`,
);
for (const [label] of SORTS) {
  const xs = results.render[label] ?? [];
  const rows = expectedSorts[label].split('\n').length;
  console.log(
    `render of the full list, ${label} (${rows} rows): median ${median(xs)} ms, worst ${worst(xs)} ms`,
  );
}
