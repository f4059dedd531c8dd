// The start-up benchmark: the product build against a bare React page built by the same Vite in the same
// run, at phone size:
// - first launches: each page opened in 7 fresh browser contexts, under (a) 4x CPU throttling with local
//   files and the API 150 ms away and (b) no throttling;
// - later launches: one persistent profile per page (a user-data directory kept between browser starts),
//   one first launch (the tutorial closed), then 7 later launches of the same installation, each a new
//   browser on that profile, at 4x CPU with the API 150 ms away;
// - the entry's size: the JavaScript of the entry and its static imports, and its CSS, gzip -9, with the
//   largest modules in it.
// Prints medians and the product/bare ratios. BASELINE=<another checkout of this project> builds that one
// too and measures it interleaved with the others, so that a change is compared with its base under the
// same load of the machine.
// Usage: node bench/start_up/run.mjs   (RUNS overrides the 7 fresh runs, LATER_RUNS the 7 later launches,
// PARTS=fresh,later,size picks the parts, CHROMIUM_PATH the browser)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { minifySync } from 'rolldown/utils';
import { build, preview } from 'vite';
import { projectRoot } from '../support/vite_server.mjs';

const runs = Number(process.env.RUNS ?? 7);
const laterRuns = Number(process.env.LATER_RUNS ?? 7);
const parts = new Set((process.env.PARTS ?? 'fresh,later,size').split(','));
const bareRoot = fileURLToPath(new URL('./bare/', import.meta.url));
const probe = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
const outRoot = mkdtempSync(join(tmpdir(), 'start-up-bench-'));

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
const ms = (x) => (x === null || x === undefined ? '-' : `${Math.round(x)} ms`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? '-' : `${(a / b).toFixed(2)}x`);
const between = (from, to) => (from === null || to === null ? null : to - from);

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'ja-JP',
  timezoneId: 'Asia/Tokyo',
};
const browserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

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

/**
 * One fresh context: the page's marks once its content shows, my mountains is filled (or 20 s have
 * passed) and a second has passed.
 */
async function measure(browser, url, cpuRate) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startUp?.content !== null, null, { timeout: 30_000 });
    await page
      .waitForFunction(() => window.__startUp?.filled !== null, null, { timeout: 20_000 })
      .catch(() => {});
    await page.waitForTimeout(1000);
    return await page.evaluate(() => window.__startUp);
  } finally {
    await context.close();
  }
}

/**
 * A browser started on the profile in `userDataDir`, the page opened at 4x CPU; answers the page's marks
 * once it is filled and two more seconds have passed (the work deferred past the first content included).
 * `onFilled` runs on the page once it is filled (the first launch closes its tutorial there).
 */
async function launchOnProfile(executablePath, userDataDir, url, onFilled) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...phone,
    executablePath,
    args: browserArgs,
  });
  try {
    await context.addInitScript({ content: probe });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startUp?.filled !== null, null, { timeout: 60_000 });
    await onFilled?.(page);
    await page.waitForTimeout(2000);
    return await page.evaluate(() => window.__startUp);
  } finally {
    await context.close();
  }
}

/** Closes the first launch's tutorial and waits until its dialog has gone; the bare page has none. */
async function closeTutorial(page) {
  if ((await page.locator('[data-bench-content]').count()) > 0) return;
  const dialog = page.getByTestId('tutorial-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  await dialog.getByRole('button', { name: '閉じる', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 30_000 });
}

const samplesWithPicture = (samples) =>
  samples.filter((s) => s.splashSeen !== null && s.splashImagePainted === s.splashSeen).length;

const overLimit = (s) => s.longTasks.filter((d) => d > 50);

/** The longest task before the first paint, from there to filled, and after filled. */
function longTaskPhases(sample) {
  const phases = { beforePaint: 0, toFilled: 0, afterFilled: 0 };
  sample.longTasks.forEach((d, i) => {
    if (d <= 50) return;
    const start = sample.longTaskStarts[i];
    let key = 'afterFilled';
    if (sample.fcp !== null && start < sample.fcp) key = 'beforePaint';
    else if (sample.filled !== null && start < sample.filled) key = 'toFilled';
    phases[key] = Math.max(phases[key], d);
  });
  return phases;
}

function summarise(samples) {
  const pick = (f) => median(samples.map(f));
  const phases = samples.map(longTaskPhases);
  return {
    fcp: pick((s) => s.fcp),
    splashImage: pick((s) => s.splashImagePainted),
    splashSeen: pick((s) => s.splashSeen),
    splashGone: pick((s) => s.splashGone),
    content: pick((s) => s.content),
    filled: pick((s) => s.filled),
    fcpToFilled: pick((s) => between(s.fcp, s.filled)),
    migration: pick((s) => between(s.migrationStart, s.migrationEnd)),
    expiry: pick((s) => between(s.migrationEnd, s.expiryEnd)),
    expiryToExit: pick((s) => between(s.expiryEnd, s.splashGone)),
    splashToContent: pick((s) =>
      s.content === null || s.splashSeen === null ? null : s.content - s.splashSeen,
    ),
    longTaskCount: pick((s) => overLimit(s).length),
    longestTask: pick((s) => Math.max(0, ...overLimit(s))),
    longestBeforePaint: median(phases.map((p) => p.beforePaint)),
    longestToFilled: median(phases.map((p) => p.toFilled)),
    longestAfterFilled: median(phases.map((p) => p.afterFilled)),
    workerStarted: pick((s) => s.workerStarted),
    firstAnswerAt: pick((s) => s.firstAnswer),
    firstStatement: pick((s) => between(s.firstPost, s.firstAnswer)),
  };
}

/** One line: the label, then each page's value; the product/bare ratio when asked for. */
function row(label, pages, value, format = ms, withRatio = false) {
  const values = pages.map((p) => value(p.summary));
  const text = values.map((v) => format(v)).join(' | ');
  const r = withRatio ? ` | ${ratio(values[0], values[values.length - 1])}` : '';
  console.log(`  ${label.padEnd(26)} ${text}${r}`);
}

function printFresh(condition, pages, samplesOf) {
  for (const p of pages) p.summary = summarise(samplesOf(p));
  const [product] = pages;
  const p = product.summary;
  const names = pages.map((x) => x.name).join(' | ');
  console.log(`\n${condition.name}, medians of ${runs} fresh contexts (${names} | product/bare)`);
  row('first contentful paint', pages, (s) => s.fcp, ms, true);
  console.log(
    `  splash picture shown       ${ms(p.splashImage)} (${samplesWithPicture(samplesOf(product))} of ${runs} ` +
      "runs with the picture in the splash's first frame)",
  );
  console.log(`  splash in the page         ${ms(p.splashSeen)}; gone ${ms(p.splashGone)}`);
  console.log(
    `    of which: migration ${ms(p.migration)}, expired-cache deletion ${ms(p.expiry)}, ` +
      `deletion to splash gone ${ms(p.expiryToExit)} (first launch: the migration resets the stored data)`,
  );
  row('first screen with content', pages, (s) => s.content, ms, true);
  row('my mountains filled', pages, (s) => s.filled, ms, true);
  row('  after the first paint', pages, (s) => s.fcpToFilled);
  row('long tasks over 50 ms', pages, (s) => s.longTaskCount, String);
  row('longest task', pages, (s) => s.longestTask);
  console.log(`  splash to first screen     ${ms(p.splashToContent)}`);
  row('database first statement', pages.slice(0, -1), (s) => s.firstStatement);
  console.log(
    `    worker started at ${ms(p.workerStarted)}, first answer at ${ms(p.firstAnswerAt)} (from its request)`,
  );
}

async function laterLaunches(executablePath, pages) {
  for (const p of pages) {
    if (p.apiOrigin) await setApiDelay(p.origin, 150);
    p.profile = mkdtempSync(join(outRoot, `profile-${p.name}-`));
    p.samples = [];
  }
  for (const p of pages)
    p.first = await launchOnProfile(executablePath, p.profile, `${p.origin}/`, closeTutorial);
  // Interleaved, so that a slow stretch of the machine falls on every page alike.
  for (let i = 0; i < laterRuns; i++)
    for (const p of pages) p.samples.push(await launchOnProfile(executablePath, p.profile, `${p.origin}/`));
  for (const p of pages) p.summary = summarise(p.samples);
  const names = pages.map((x) => x.name).join(' | ');
  console.log(
    `\n(c) later launches, 4x CPU, API 150 ms: medians of ${laterRuns} launches of one persistent profile ` +
      `after its first launch (${names} | product/bare)`,
  );
  row('first contentful paint', pages, (s) => s.fcp, ms, true);
  row('my mountains filled', pages, (s) => s.filled, ms, true);
  row('  after the first paint', pages, (s) => s.fcpToFilled);
  row('long tasks over 50 ms', pages, (s) => s.longTaskCount, String);
  row('longest task', pages, (s) => s.longestTask);
  row('  before the first paint', pages, (s) => s.longestBeforePaint);
  row('  from there to filled', pages, (s) => s.longestToFilled);
  row('  after filled', pages, (s) => s.longestAfterFilled);
  const apps = pages.filter((p) => p.apiOrigin);
  row('database first statement', apps, (s) => s.firstStatement);
  row('  worker started at', apps, (s) => s.workerStarted);
  row('  first answer at', apps, (s) => s.firstAnswerAt);
  for (const p of apps)
    console.log(
      `  ${p.name} per launch (filled after first paint / longest task): ` +
        p.samples
          .map((s) => `${ms(between(s.fcp, s.filled))}/${ms(Math.max(0, ...overLimit(s)))}`)
          .join(', '),
    );
  for (const p of apps) {
    const f = summarise([p.first]);
    console.log(
      `  ${p.name}, the profile's first launch (tutorial closed): first paint ${ms(f.fcp)}, filled ${ms(f.filled)}, ` +
        `longest task ${ms(f.longestTask)} (${f.longTaskCount} over 50 ms), database first statement ${ms(f.firstStatement)}`,
    );
  }
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** The entry chunk and every chunk it imports statically, with the CSS they pull in. */
function entryFigures(result) {
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((o) => o.output);
  const chunks = new Map(outputs.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));
  const assets = new Map(outputs.filter((o) => o.type === 'asset').map((a) => [a.fileName, a]));
  const entry = [...chunks.values()].find((c) => c.isEntry);
  const reached = new Set();
  const stack = [entry.fileName];
  while (stack.length > 0) {
    const name = stack.pop();
    if (reached.has(name) || !chunks.has(name)) continue;
    reached.add(name);
    stack.push(...chunks.get(name).imports);
  }
  let js = 0;
  let jsRaw = 0;
  const css = new Set();
  const modules = [];
  for (const name of reached) {
    const chunk = chunks.get(name);
    js += gzipSync(chunk.code, { level: 9 }).length;
    jsRaw += chunk.code.length;
    for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c);
    for (const [id, m] of Object.entries(chunk.modules)) {
      if (!m.code) continue;
      // Minified and gzipped alone: an estimate of the module's share of the entry.
      let code = m.code;
      try {
        code = minifySync(id.replace(/\?.*$/, '').replace(/\.(tsx?|jsx|cjs|mjs)$/, '.js'), m.code).code;
      } catch {
        // A module the minifier cannot take alone is counted as rendered.
      }
      modules.push({ id, gzip: gzipSync(code, { level: 9 }).length });
    }
  }
  let cssGzip = 0;
  for (const c of css) {
    const source = assets.get(c)?.source;
    if (source !== undefined) cssGzip += gzipSync(source, { level: 9 }).length;
  }
  modules.sort((a, b) => b.gzip - a.gzip);
  return { chunks: reached.size, js, jsRaw, cssGzip, cssFiles: css.size, modules };
}

function printSizes(pages) {
  const figures = pages.map((p) => ({ name: p.name, root: p.root, ...entryFigures(p.build) }));
  const names = pages.map((x) => x.name).join(' | ');
  console.log(`\n(d) the entry and its static imports (gzip -9; ${names})`);
  console.log(
    `  JavaScript                 ${figures.map((f) => `${kb(f.js)} in ${f.chunks} chunks (${kb(f.jsRaw)} minified)`).join(' | ')}`,
  );
  console.log(
    `  CSS                        ${figures.map((f) => `${kb(f.cssGzip)} in ${f.cssFiles} files`).join(' | ')}`,
  );
  for (const f of figures.slice(0, -1)) {
    const short = (id) => id.replace(f.root, '').replace(/^\/?node_modules\//, '');
    console.log(`  ${f.name}, largest modules (each minified and gzipped alone):`);
    for (const m of f.modules.slice(0, 5)) console.log(`    ${kb(m.gzip).padStart(9)}  ${short(m.id)}`);
    const byPackage = new Map();
    for (const m of f.modules) {
      const name = short(m.id).match(/^((?:@[^/]+\/)?[^/]+)/)?.[1] ?? m.id;
      const key = m.id.includes('/node_modules/') ? name : 'the application (src)';
      byPackage.set(key, (byPackage.get(key) ?? 0) + m.gzip);
    }
    const top = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(`    by package: ${top.map(([name, size]) => `${name} ${kb(size)}`).join(', ')}`);
  }
}

const browsers = [];
const servers = [];
try {
  const apps = [{ name: 'product', root: projectRoot }];
  if (process.env.BASELINE) apps.push({ name: 'baseline', root: resolve(process.env.BASELINE) });
  const pages = [];
  for (const app of apps) {
    const configFile = join(app.root, 'vite.config.ts');
    const outDir = join(outRoot, app.name);
    const built = await build({
      root: app.root,
      configFile,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    const { server, origin } = await serve(app.root, outDir, { configFile });
    servers.push(server);
    pages.push({ ...app, build: built, origin, apiOrigin: origin });
  }
  const bareOut = join(outRoot, 'bare');
  const bareBuild = await build({
    root: bareRoot,
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: bareOut, emptyOutDir: true, target: 'es2022' },
  });
  const bare = await serve(bareRoot, bareOut, { plugins: [react()] });
  servers.push(bare.server);
  pages.push({ name: 'bare', root: bareRoot, build: bareBuild, origin: bare.origin });

  const executablePath =
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();

  if (parts.has('fresh')) {
    const browser = await chromium.launch({ executablePath, args: browserArgs });
    browsers.push(browser);
    const conditions = [
      { name: '(a) 4x CPU, local files, API 150 ms', cpuRate: 4, apiDelayMs: 150 },
      { name: '(b) unthrottled', cpuRate: 1, apiDelayMs: 0 },
    ];
    for (const condition of conditions) {
      for (const p of pages) {
        if (p.apiOrigin) await setApiDelay(p.origin, condition.apiDelayMs);
        p.fresh = [];
      }
      // Interleaved, so that a slow stretch of the machine falls on every page alike.
      for (let i = 0; i < runs; i++)
        for (const p of pages) p.fresh.push(await measure(browser, `${p.origin}/`, condition.cpuRate));
      printFresh(condition, pages, (p) => p.fresh);
    }
  }
  if (parts.has('later')) await laterLaunches(executablePath, pages);
  if (parts.has('size')) printSizes(pages);
} finally {
  for (const b of browsers) await b.close();
  for (const s of servers) await s.close();
  rmSync(outRoot, { recursive: true, force: true });
}
