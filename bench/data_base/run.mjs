// Runs the cache-database benchmark in Node (SQLite in memory) and in Chromium (SQLite on OPFS) and
// prints the medians. Usage: node bench/data_base/run.mjs   (CHROMIUM_PATH overrides the browser)
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startViteServer } from '../support/vite_server.mjs';

const server = await startViteServer({ host: '127.0.0.1', port: 0, hmr: false });
await server.listen();
/**
 * Port 0 asks the system for a free port, so the real number is known only after listen()
 * resolves.
 */
const { port } = server.httpServer.address();

const print = (where, f) =>
  console.log(
    `${where.padEnd(16)} open new ${f.openNewMs} ms | open existing ${f.openExistingMs} ms | upsert ${f.upsertMs} ms | ` +
      `getByApiType ${f.rows} rows: rows ${f.getByApiTypeRawMs} ms, decoded ${f.getByApiTypeDecodedMs} ms (body ${f.bodyBytes} bytes)`,
  );

/**
 * Declared outside the try so that finally can reach it; it stays undefined if the Node run or the
 * launch throws.
 */
let browser;
try {
  const node = await server.ssrLoadModule('/bench/data_base_bench.ts');
  print('Node (memory)', await node.runMemoryBench());

  const executablePath =
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`http://127.0.0.1:${port}/bench/data_base/bench_page.html`);
  // The page sets this flag before it assigns runCommitBench, but both happen in one uninterrupted
  // module run, so both functions exist here.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  print('Chromium (OPFS)', await page.evaluate(() => window.runBench()));
  // At the default 60 rows, each setting makes 60 single commits, then 6 batches of ten; both
  // times are divided by 60.
  const commits = await page.evaluate(() => window.runCommitBench());
  console.log(`Chromium (OPFS) cost per stored row of ${commits.bodyBytes} bytes:`);
  // SQLite may keep another journal mode than the one requested, so the mode it reported is
  // printed beside the setting.
  for (const c of commits.out) {
    console.log(
      `  ${c.settings.padEnd(50)} (got ${c.journalMode}) one commit per row ${c.autocommitMs} ms | ten rows per commit ${c.batchOf10Ms} ms`,
    );
  }
} finally {
  await browser?.close();
  await server.close();
}
