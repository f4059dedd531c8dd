// The start-up benchmark: the product build against a bare React page built by the same Vite in the same
// run, each opened in 7 fresh browser contexts at phone size, under (a) 4x CPU throttling with local
// files and the API 150 ms away and (b) no throttling. Prints medians and the product/bare ratios.
// Usage: node bench/start_up/run.mjs   (RUNS overrides the 7 runs, CHROMIUM_PATH the browser)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { projectRoot } from '../support/vite_server.mjs';

const runs = Number(process.env.RUNS ?? 7);
const bareRoot = fileURLToPath(new URL('./bare/', import.meta.url));
const probe = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
const configFile = join(projectRoot, 'vite.config.ts');
const outRoot = mkdtempSync(join(tmpdir(), 'start-up-bench-'));
const productOut = join(outRoot, 'product');
const bareOut = join(outRoot, 'bare');

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (s.length === 0) return null;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => (x === null ? '-' : `${Math.round(x)} ms`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? '-' : `${(a / b).toFixed(2)}x`);

async function serve(root, outDir, options) {
  const port = await freePort();
  const server = await preview({
    root,
    configFile: options.configFile ?? false,
    plugins: options.plugins,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { server, origin: `http://127.0.0.1:${port}` };
}

async function setApiDelay(origin, delayMs) {
  const response = await fetch(`${origin}/static-api/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true, rules: delayMs > 0 ? [{ path: '/mountain-app/*', delayMs }] : [] }),
  });
  if (!response.ok) throw new Error(`the stand-in API refused its switches (${response.status})`);
}

/** One fresh context: the page's marks once its content shows and a second has passed. */
async function measure(browser, url, cpuRate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startUp?.content !== null, null, { timeout: 30_000 });
    await page.waitForTimeout(1000);
    return await page.evaluate(() => window.__startUp);
  } finally {
    await context.close();
  }
}

const between = (from, to) => (from === null || to === null ? null : to - from);

const samplesWithPicture = (samples) =>
  samples.filter((s) => s.splashSeen !== null && s.splashImagePainted === s.splashSeen).length;

function summarise(samples) {
  const pick = (f) => median(samples.map(f));
  const longTasks = samples.map((s) => s.longTasks.filter((d) => d > 50));
  const firstAnswer = samples.map((s) =>
    s.firstAnswer === null || s.firstPost === null ? null : s.firstAnswer - s.firstPost,
  );
  return {
    fcp: pick((s) => s.fcp),
    splashImage: pick((s) => s.splashImagePainted),
    splashSeen: pick((s) => s.splashSeen),
    splashGone: pick((s) => s.splashGone),
    content: pick((s) => s.content),
    migration: pick((s) => between(s.migrationStart, s.migrationEnd)),
    expiry: pick((s) => between(s.migrationEnd, s.expiryEnd)),
    expiryToExit: pick((s) => between(s.expiryEnd, s.splashGone)),
    splashToContent: pick((s) =>
      s.content === null || s.splashSeen === null ? null : s.content - s.splashSeen,
    ),
    longTaskCount: median(longTasks.map((l) => l.length)),
    longestTask: median(longTasks.map((l) => (l.length ? Math.max(...l) : 0))),
    workerStarted: pick((s) => s.workerStarted),
    firstAnswerAt: pick((s) => s.firstAnswer),
    firstStatement: median(firstAnswer),
  };
}

let browser;
const servers = [];
try {
  await build({
    root: projectRoot,
    configFile,
    logLevel: 'error',
    build: { outDir: productOut, emptyOutDir: true },
  });
  await build({
    root: bareRoot,
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: bareOut, emptyOutDir: true, target: 'es2022' },
  });
  const product = await serve(projectRoot, productOut, { configFile });
  const bare = await serve(bareRoot, bareOut, { plugins: [react()] });
  servers.push(product.server, bare.server);

  const executablePath =
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });

  const conditions = [
    { name: '(a) 4x CPU, local files, API 150 ms', cpuRate: 4, apiDelayMs: 150 },
    { name: '(b) unthrottled', cpuRate: 1, apiDelayMs: 0 },
  ];
  for (const condition of conditions) {
    await setApiDelay(product.origin, condition.apiDelayMs);
    const productSamples = [];
    const bareSamples = [];
    // Interleaved, so that a slow stretch of the machine falls on both pages alike.
    for (let i = 0; i < runs; i++) {
      productSamples.push(await measure(browser, `${product.origin}/`, condition.cpuRate));
      bareSamples.push(await measure(browser, `${bare.origin}/`, condition.cpuRate));
    }
    const p = summarise(productSamples);
    const b = summarise(bareSamples);
    console.log(`\n${condition.name}, medians of ${runs} fresh contexts (product | bare React | ratio)`);
    console.log(`  first contentful paint   ${ms(p.fcp)} | ${ms(b.fcp)} | ${ratio(p.fcp, b.fcp)}`);
    console.log(
      `  splash picture shown     ${ms(p.splashImage)} | first paint ${ms(b.fcp)} | ${ratio(p.splashImage, b.fcp)}` +
        ` (${samplesWithPicture(productSamples)} of ${runs} runs with the picture in the splash's first frame)`,
    );
    console.log(`  splash in the page       ${ms(p.splashSeen)}`);
    console.log(`  splash gone              ${ms(p.splashGone)}`);
    console.log(
      `    of which: migration ${ms(p.migration)}, expired-cache deletion ${ms(p.expiry)}, ` +
        `deletion to splash gone ${ms(p.expiryToExit)} (first launch: the migration resets the stored data)`,
    );
    console.log(
      `  first screen with content ${ms(p.content)} | ${ms(b.content)} | ${ratio(p.content, b.content)}`,
    );
    console.log(
      `  long tasks over 50 ms    count ${p.longTaskCount} | ${b.longTaskCount}; longest ${ms(p.longestTask)} | ${ms(b.longestTask)}`,
    );
    console.log(`  splash to first screen   ${ms(p.splashToContent)}`);
    console.log(
      `  database                 worker started at ${ms(p.workerStarted)}, first answer at ${ms(p.firstAnswerAt)}, ` +
        `first statement ${ms(p.firstStatement)} from its request`,
    );
  }
} finally {
  await browser?.close();
  for (const s of servers) await s.close();
  rmSync(outRoot, { recursive: true, force: true });
}
