// The cached repositories' benchmark: the explicit download of 20 my mountains against the stand-in
// API (its own process, 50 ms added per request), in Node (SQLite in memory) and in Chromium (SQLite on
// OPFS, the application's worker), the summary read from a cache of 1,000 rows, and the cache expiry at
// start over 1,000 summary rows.
// Usage: node bench/cached_repositories/run.mjs   (DELAY_MS overrides the delay, CHROMIUM_PATH the
// browser, FAVORITES the number of my mountains; SKIP_CHROMIUM=1 leaves the browser run out)
import { execFileSync, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { projectRoot, startViteServer } from '../support/vite_server.mjs';

const publicDir = `${projectRoot}/public/`;
/**
 * `fork` opens the message channel through which the child sends its address; the inherited output
 * shows the child's errors in this terminal.
 */
const child = fork(fileURLToPath(new URL('./api_server_child.mjs', import.meta.url)), { stdio: 'inherit' });
/**
 * Waits for the child's first message. If the child exits before sending it, the promise rejects
 * and the run stops instead of hanging; an exit after that has no effect, as the promise is
 * already settled.
 */
const { baseUrl } = await new Promise((resolve, reject) => {
  child.once('message', resolve);
  child.once('exit', (code) => reject(new Error(`the stand-in API exited (${code})`)));
});

/**
 * The same variable and default as in the child, which inherits this environment. The two must
 * agree, because the Chromium reference below is computed from this value.
 */
const delayMs = Number(process.env.DELAY_MS ?? 50);
const FAVORITES = Number(process.env.FAVORITES ?? 20);
const server = await startViteServer();
let browser;
try {
  const bench = await server.ssrLoadModule('/bench/cached_repositories/bench_core.ts');
  const d = await bench.runDownloadBench(publicDir, baseUrl, FAVORITES);
  console.log(
    `explicit download: ${d.favorites} my mountains, ${d.requests} requests, ${d.result}, ${d.rowsStored} rows | ` +
      `total ${d.totalMs} ms | network ${d.networkMs} ms | outside the network ${d.outsideNetworkMs} ms ` +
      `(${Math.round((d.outsideNetworkMs / d.requests) * 100) / 100} ms per request) | longest main-thread stretch ${d.longestMainThreadStretchMs} ms`,
  );
  if (process.env.SKIP_CHROMIUM !== '1') {
    // A second server, which really listens, since the browser has to fetch the page. Port 0 lets
    // the system choose a free one, which is read back after `listen`.
    const pages = await startViteServer({ host: '127.0.0.1', port: 0, hmr: false });
    try {
      await pages.listen();
      const { port } = pages.httpServer.address();
      // Without CHROMIUM_PATH the shell looks up the browser, and `trim` removes the newline after
      // the path. If neither name is found the command fails and `execFileSync` throws.
      const executablePath =
        process.env.CHROMIUM_PATH ??
        execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
          encoding: 'utf8',
        }).trim();
      browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
      const page = await browser.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`http://127.0.0.1:${port}/bench/cached_repositories/download_page.html`);
      // Waits for the attribute and not for visibility, because an empty body has no size and
      // would not count as visible.
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
      // The run without storage gives the second reference: the same requests in the same browser,
      // with no database work.
      const bare = await page.evaluate(
        ([url, n]) => window.runDownloadWithoutStorage(url, n),
        [baseUrl, FAVORITES],
      );
      const b = await page.evaluate(([url, n]) => window.runDownload(url, n), [baseUrl, FAVORITES]);
      // The delay alone, as if requests ran one after another: 40 requests at 50 ms give 2,000 ms.
      // A total of 2,150 ms is then printed as 7.5 % over it.
      const reference = b.requests * delayMs;
      const over = (x, ref) => `${Math.round((x / ref - 1) * 1000) / 10} %`;
      console.log(
        `explicit download in Chromium (OPFS): ${b.favorites} my mountains, ${b.requests} requests, ${b.result}, ` +
          `${b.rowsStored} rows, ${b.progressReports} progress reports | total ${b.totalMs} ms | ` +
          `requests x delay ${reference} ms: total ${over(b.totalMs, reference)} over it | ` +
          `the same run storing nothing ${bare.totalMs} ms (${bare.result}): total ${over(b.totalMs, bare.totalMs)} over it | ` +
          `time in statements (ms, partly beside the network): ${JSON.stringify(b.statementMs)}`,
      );
    } finally {
      // Closes the page server even when the browser run fails; the browser itself is closed in
      // the outer block.
      await pages.close();
    }
  }
  const s = await bench.runSummaryCacheReadBench(publicDir, 1000);
  console.log(
    `summary read from the cache: ${s.cachedRows} cached rows of ${s.bodyEntries} entries | median ${s.medianMs} ms | max ${s.maxMs} ms (7 runs)`,
  );
  const e = await bench.runExpiryBench(publicDir, 1000);
  console.log(
    `cache expiry at start: ${e.cachedRows} summary rows, ${e.removedRows} expired and removed | ${e.expiryMs} ms ` +
      `(one read of the same rows with every body decoded: ${e.decodingReadMs} ms)`,
  );
} finally {
  // The browser is undefined when its run was left out or failed before the launch, hence the
  // optional call.
  await browser?.close();
  await server.close();
  // The child serves until it is killed, and its open channel would keep this process alive.
  child.kill();
}
