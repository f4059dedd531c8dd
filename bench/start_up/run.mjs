// The start-up benchmark: the product build against a bare React page built by the same Vite in the same
// run, at phone size:
// - first launches: each page opened in 7 fresh browser contexts, under (a) 4x CPU throttling with local
//   files and the API 150 ms away and (b) no throttling;
// - later launches: one persistent profile per page (a user-data directory kept between browser starts),
//   one first launch (the tutorial closed), then 7 later launches of the same installation, each a new
//   browser on that profile, at 4x CPU with the API 150 ms away;
// - the entry's size: the JavaScript of the entry and its static imports, and its CSS, gzip, with the
//   largest modules in it.
// Prints medians and the product/bare ratios.
// Usage: node bench/start_up/run.mjs   (RUNS overrides the 7 fresh runs, LATER_RUNS the 7 later launches,
// PARTS=fresh,later,size picks the parts, CHROMIUM_PATH the browser)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

/** One fresh context: the page's marks once its content shows and a second has passed. */
async function measure(browser, url, cpuRate) {
  const context = await browser.newContext(phone);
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
    filled: pick((s) => s.filled),
    fcpToFilled: pick((s) => between(s.fcp, s.filled)),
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

/**
 * A browser started on the profile in `userDataDir`, the page opened at 4x CPU; answers the page's marks
 * once it is filled and `settleMs` more have passed (the work deferred past the first content included).
 * `beforeSettle` runs on the page once it is filled (the first launch closes its tutorial there).
 */
async function launchOnProfile(executablePath, userDataDir, url, beforeSettle) {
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
    await beforeSettle?.(page);
    await page.waitForTimeout(2000);
    return await page.evaluate(() => window.__startUp);
  } finally {
    await context.close();
  }
}

/** Closes the first launch's tutorial (the product) and waits until its dialog has gone. */
async function closeTutorial(page) {
  const dialog = page.getByTestId('tutorial-dialog');
  if ((await page.getByTestId('splash').count()) > 0 || (await dialog.count()) === 0) {
    await dialog.waitFor({ timeout: 30_000 }).catch(() => {});
  }
  if ((await dialog.count()) === 0) return;
  await dialog.getByRole('button', { name: '閉じる', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 30_000 });
}

/** Where in a launch its long tasks fall: before the first paint, up to filled, after it. */
function longTaskPhases(sample) {
  const phases = { beforePaint: 0, toFilled: 0, after: 0 };
  sample.longTasks.forEach((d, i) => {
    if (d <= 50) return;
    const start = sample.longTaskStarts[i];
    const key =
      sample.fcp !== null && start < sample.fcp
        ? 'beforePaint'
        : sample.filled !== null && start < sample.filled
          ? 'toFilled'
          : 'after';
    phases[key] = Math.max(phases[key], d);
  });
  return phases;
}

async function laterLaunches(executablePath, product, bare) {
  await setApiDelay(product.origin, 150);
  const profiles = {
    product: mkdtempSync(join(outRoot, 'profile-product-')),
    bare: mkdtempSync(join(outRoot, 'profile-bare-')),
  };
  const first = {
    product: await launchOnProfile(executablePath, profiles.product, `${product.origin}/`, closeTutorial),
    bare: await launchOnProfile(executablePath, profiles.bare, `${bare.origin}/`),
  };
  const productSamples = [];
  const bareSamples = [];
  for (let i = 0; i < laterRuns; i++) {
    productSamples.push(await launchOnProfile(executablePath, profiles.product, `${product.origin}/`));
    bareSamples.push(await launchOnProfile(executablePath, profiles.bare, `${bare.origin}/`));
  }
  const p = summarise(productSamples);
  const b = summarise(bareSamples);
  const f = summarise([first.product]);
  console.log(
    `\n(c) later launches, 4x CPU, API 150 ms: medians of ${laterRuns} launches of one persistent profile ` +
      'after its first launch (product | bare React | ratio)',
  );
  console.log(`  first contentful paint   ${ms(p.fcp)} | ${ms(b.fcp)} | ${ratio(p.fcp, b.fcp)}`);
  console.log(
    `  my mountains filled      ${ms(p.filled)} | content ${ms(b.filled)} | ${ratio(p.filled, b.filled)}`,
  );
  console.log(`    after the first paint  ${ms(p.fcpToFilled)} | ${ms(b.fcpToFilled)}`);
  console.log(
    `  long tasks over 50 ms    count ${p.longTaskCount} | ${b.longTaskCount}; longest ${ms(p.longestTask)} | ${ms(b.longestTask)}`,
  );
  const phases = productSamples.map(longTaskPhases);
  console.log(
    `    longest by phase       before the first paint ${ms(median(phases.map((x) => x.beforePaint)))}, ` +
      `to filled ${ms(median(phases.map((x) => x.toFilled)))}, after filled ${ms(median(phases.map((x) => x.after)))}`,
  );
  console.log(
    `  database                 worker started at ${ms(p.workerStarted)}, first answer at ${ms(p.firstAnswerAt)}, ` +
      `first statement ${ms(p.firstStatement)} from its request`,
  );
  console.log(
    `  per launch (filled after first paint / longest task): ` +
      productSamples
        .map((s) => `${ms(between(s.fcp, s.filled))}/${ms(Math.max(0, ...s.longTasks))}`)
        .join(', '),
  );
  console.log(
    `  the profile's first launch (tutorial closed): first paint ${ms(f.fcp)}, filled ${ms(f.filled)}, ` +
      `longest task ${ms(f.longestTask)} (${f.longTaskCount} over 50 ms), database first statement ${ms(f.firstStatement)}`,
  );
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

function printSizes(productBuild, bareBuild) {
  const p = entryFigures(productBuild);
  const b = entryFigures(bareBuild);
  const short = (id) => id.replace(projectRoot, '').replace(/^\/?node_modules\//, '');
  console.log('\n(d) the entry and its static imports (gzip -9; product | bare React)');
  console.log(
    `  JavaScript               ${kb(p.js)} in ${p.chunks} chunks (${kb(p.jsRaw)} minified) | ${kb(b.js)}`,
  );
  console.log(`  CSS                      ${kb(p.cssGzip)} in ${p.cssFiles} files | ${kb(b.cssGzip)}`);
  console.log('  largest modules (each minified and gzipped alone):');
  for (const m of p.modules.slice(0, 5)) console.log(`    ${kb(m.gzip).padStart(9)}  ${short(m.id)}`);
  const byPackage = new Map();
  for (const m of p.modules) {
    const name = short(m.id).match(/^((?:@[^/]+\/)?[^/]+)/)?.[1] ?? m.id;
    const key = m.id.includes('/node_modules/') ? name : 'the application (src)';
    byPackage.set(key, (byPackage.get(key) ?? 0) + m.gzip);
  }
  const top = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 6);
  console.log(`  by package: ${top.map(([name, size]) => `${name} ${kb(size)}`).join(', ')}`);
}

let browser;
const servers = [];
try {
  const productBuild = await build({
    root: projectRoot,
    configFile,
    logLevel: 'error',
    build: { outDir: productOut, emptyOutDir: true },
  });
  const bareBuild = await build({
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
  browser = await chromium.launch({ executablePath, args: browserArgs });

  const conditions = parts.has('fresh')
    ? [
        { name: '(a) 4x CPU, local files, API 150 ms', cpuRate: 4, apiDelayMs: 150 },
        { name: '(b) unthrottled', cpuRate: 1, apiDelayMs: 0 },
      ]
    : [];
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
    console.log(
      `  my mountains filled      ${ms(p.filled)} | content ${ms(b.filled)}; after the first paint ${ms(p.fcpToFilled)}`,
    );
    console.log(`  splash to first screen   ${ms(p.splashToContent)}`);
    console.log(
      `  database                 worker started at ${ms(p.workerStarted)}, first answer at ${ms(p.firstAnswerAt)}, ` +
        `first statement ${ms(p.firstStatement)} from its request`,
    );
  }
  if (parts.has('later')) await laterLaunches(executablePath, product, bare);
  if (parts.has('size')) printSizes(productBuild, bareBuild);
} finally {
  await browser?.close();
  for (const s of servers) await s.close();
  rmSync(outRoot, { recursive: true, force: true });
}
