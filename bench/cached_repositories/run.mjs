// The cached repositories' benchmark: the explicit download of 20 my mountains against the stand-in
// API (its own process, 50 ms added per request), the summary read from a cache of 1,000 rows, and the
// cache expiry at start over 1,000 summary rows.
// Usage: node bench/cached_repositories/run.mjs   (DELAY_MS overrides the delay)
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { projectRoot, startViteServer } from '../support/vite_server.mjs';

const publicDir = `${projectRoot}/public/`;
const child = fork(fileURLToPath(new URL('./api_server_child.mjs', import.meta.url)), { stdio: 'inherit' });
const { baseUrl } = await new Promise((resolve, reject) => {
  child.once('message', resolve);
  child.once('exit', (code) => reject(new Error(`the stand-in API exited (${code})`)));
});

const server = await startViteServer();
try {
  const bench = await server.ssrLoadModule('/bench/cached_repositories/bench_core.ts');
  const d = await bench.runDownloadBench(publicDir, baseUrl, 20);
  console.log(
    `explicit download: ${d.favorites} my mountains, ${d.requests} requests, ${d.result}, ${d.rowsStored} rows | ` +
      `total ${d.totalMs} ms | network ${d.networkMs} ms | outside the network ${d.outsideNetworkMs} ms ` +
      `(${Math.round((d.outsideNetworkMs / d.requests) * 100) / 100} ms per request) | longest main-thread stretch ${d.longestMainThreadStretchMs} ms`,
  );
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
  await server.close();
  child.kill();
}
