// The mountain detail's benchmark on the production build, served with the stand-in, in Chromium at
// 390x844. Prints medians of: the tap on a row of my mountains to the title and the conditions page painted,
// online and again from the cache (the stand-in switched off); the guide tab's first show to its photo
// painted; a tap on the photo header to the viewer's first page painted; OK in the star's dialog to the
// star changed (the write and the re-read of the favourites).
// Usage: node bench/mountain_detail/run.mjs   (RUNS overrides the number of runs, default 7)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { projectRoot } from '../support/vite_server.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const outDir = mkdtempSync(join(tmpdir(), 'mountain-detail-bench-'));
const config = { root: projectRoot, configFile: `${projectRoot}/vite.config.ts`, logLevel: 'error' };
const DETAIL = '/main_menu/favorite_mountain_list/mountain_detail';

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

// In the page: clicks the element and resolves with the time until `done()` holds at a frame.
const TIMED_CLICK = () => {
  window.__timedClick = (element, done) =>
    new Promise((resolve) => {
      const t0 = performance.now();
      element.click();
      const tick = () => {
        if (done()) resolve(performance.now() - t0);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  const layer = () =>
    document.querySelector(`[data-location="${'/main_menu/favorite_mountain_list/mountain_detail'}"]`);
  window.__detailLayer = layer;
  // The detail is painted: its title is there and the first tab page has been laid out with its content.
  window.__detailPainted = () => {
    const l = layer();
    const title = l?.querySelector('h1')?.textContent ?? '';
    const page0 = l?.querySelector('[data-tab-page="0"][data-mounted="true"]');
    return (
      title.startsWith('富士山') && page0 !== null && page0 !== undefined && page0.firstElementChild !== null
    );
  };
  window.__loaded = (img) => img?.complete === true && img.naturalWidth > 0;
};

await build({ ...config, build: { outDir, emptyOutDir: true } });
const server = await preview({
  ...config,
  build: { outDir },
  preview: { port: 0, strictPort: false, host: '127.0.0.1' },
});
const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const results = { openOnline: [], openCached: [], guidePhoto: [], viewerPage: [], star: [] };

async function control(body) {
  await fetch(`${origin}/static-api/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Taps 富士山's row of my mountains and answers the time to the painted detail. */
async function openDetail(page) {
  const button = page
    .locator('[data-location="/main_menu/favorite_mountain_list"]')
    .getByTestId('favorite-row')
    .filter({ hasText: '富士山' });
  await button.waitFor();
  return button.evaluate((b) => window.__timedClick(b, window.__detailPainted));
}

async function closeDetail(page) {
  await page.locator(`[data-location="${DETAIL}"]:visible`).getByRole('button', { name: '戻る' }).click();
  await page.locator(`[data-location="${DETAIL}"]`).waitFor({ state: 'detached' });
}

try {
  for (let run = 0; run < RUNS; run++) {
    await control({ reset: true });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'ja-JP',
      timezoneId: 'Asia/Tokyo',
    });
    await context.addInitScript(TIMED_CLICK);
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
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    results.openOnline.push(await openDetail(page));

    const detail = page.locator(`[data-location="${DETAIL}"]:visible`);
    // The guide's first show to its photo.
    const guideTab = detail.getByRole('tab', { name: '山ガイド', exact: true });
    results.guidePhoto.push(
      await guideTab.evaluate((t) =>
        window.__timedClick(t, () =>
          window.__loaded(window.__detailLayer()?.querySelector('[data-testid="mountain-guide-image"] img')),
        ),
      ),
    );
    // The header to the viewer's first page.
    const header = detail.getByTestId('mountain-guide-image-button');
    results.viewerPage.push(
      await header.evaluate((b) =>
        window.__timedClick(b, () =>
          window.__loaded(document.querySelector('[data-testid="image-viewer-page-0"] img')),
        ),
      ),
    );
    await page
      .locator('[data-location="/main_menu/favorite_mountain_list/mountain_image_viewer"]:visible')
      .getByRole('button', { name: '戻る' })
      .click();
    // OK to the changed star.
    const star = detail.getByTestId('mountain-detail-favorite');
    const before = await star.getAttribute('data-favorite');
    await star.click();
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true });
    await ok.waitFor();
    results.star.push(
      await ok.evaluate(
        (b, was) =>
          window.__timedClick(b, () => {
            const s = window.__detailLayer()?.querySelector('[data-testid="mountain-detail-favorite"]');
            return s !== null && s !== undefined && s.getAttribute('data-favorite') !== was;
          }),
        before,
      ),
    );

    // The star back as it was, so that my mountains still lists 富士山 (not measured).
    await star.click();
    await ok.click();
    await page.waitForFunction(
      (was) =>
        window
          .__detailLayer()
          ?.querySelector('[data-testid="mountain-detail-favorite"]')
          ?.getAttribute('data-favorite') === was,
      before,
    );

    // From the cache: the stand-in answers nothing now.
    await closeDetail(page);
    await control({ offline: true });
    results.openCached.push(await openDetail(page));
    await context.close();
  }
  console.log(`mountain detail, production build, 390x844, ${RUNS} runs (medians, ms):`);
  console.log(`  my mountains row -> title and conditions painted, online: ${median(results.openOnline)}`);
  console.log(
    `  my mountains row -> title and conditions painted, from the cache: ${median(results.openCached)}`,
  );
  console.log(`  guide first show -> photo painted: ${median(results.guidePhoto)}`);
  console.log(`  header tap -> viewer's first page painted: ${median(results.viewerPage)}`);
  console.log(`  OK -> star changed (write and re-read): ${median(results.star)}`);
} finally {
  await control({ reset: true }).catch(() => {});
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}
