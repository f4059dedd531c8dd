// The browser side of the benchmark: the real SQLite worker on an OPFS file.

import { DataBaseJsonEntityKeys } from '../../src/data/data_source/data_base/key/data_base_key.ts';
import { createWorkerSqliteExecutor } from '../../src/platform/sqlite/worker_sqlite_executor.ts';
import { type BenchTarget, realisticDailyBody, runDataBaseBench } from './bench_core.ts';

const FILE = 'bench_data_base.db';

const target: BenchTarget = {
  async openNew() {
    // Bring the file back to an empty version-0 database, then let go of it so the next worker opens it anew.
    const reset = createWorkerSqliteExecutor(FILE);
    await reset.executeBatch(
      ['api_response_caches', 'favorite_mountains', 'browsed_mountains']
        .map((t) => ({ sql: `DROP TABLE IF EXISTS "${t}"`, parameters: [] }))
        .concat([{ sql: 'PRAGMA user_version = 0', parameters: [] }]),
    );
    await reset.close();
    return createWorkerSqliteExecutor(FILE);
  },
  async openExisting(previous) {
    await previous.close();
    return createWorkerSqliteExecutor(FILE);
  },
};

(window as unknown as { runBench: () => unknown }).runBench = () => runDataBaseBench(target);
document.body.dataset.ready = 'true';

// The cost of a commit under the journal and sync settings: one autocommit insert of a realistic body
// per statement, and the same inserts ten to a transaction, each setting on an emptied file.
const COMMIT_SETTINGS: readonly { journal: string; synchronous: string; exclusive?: boolean }[] = [
  { journal: 'delete', synchronous: 'full' },
  { journal: 'delete', synchronous: 'normal' },
  { journal: 'truncate', synchronous: 'full' },
  { journal: 'truncate', synchronous: 'normal' },
  { journal: 'persist', synchronous: 'full' },
  { journal: 'persist', synchronous: 'normal' },
  { journal: 'wal', synchronous: 'full', exclusive: true },
  { journal: 'wal', synchronous: 'normal', exclusive: true },
  { journal: 'delete', synchronous: 'off' },
];

async function runCommitBench(rows = 60) {
  const body = JSON.stringify(DataBaseJsonEntityKeys.dailyWeatherForecast.toJson(realisticDailyBody(1)));
  const out: { settings: string; journalMode: unknown; autocommitMs: number; batchOf10Ms: number }[] = [];
  for (const s of COMMIT_SETTINGS) {
    const ex = createWorkerSqliteExecutor('bench_commit.db');
    const run = (sql: string, parameters: unknown[] = []) => ex.execute({ sql, parameters });
    // A file left in WAL mode opens only under exclusive locking (the pool has no shared memory).
    await run('PRAGMA locking_mode = exclusive');
    await run('DROP TABLE IF EXISTS t');
    const mode = (await run(`PRAGMA journal_mode = ${s.journal}`)).rows[0];
    if (!s.exclusive) await run('PRAGMA locking_mode = normal');
    await run(`PRAGMA synchronous = ${s.synchronous}`);
    await run('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
    const t0 = performance.now();
    for (let i = 0; i < rows; i++) await run('INSERT INTO t (body) VALUES (?)', [body]);
    const autocommit = (performance.now() - t0) / rows;
    const t1 = performance.now();
    for (let i = 0; i < rows; i += 10) {
      await ex.executeBatch(
        Array.from({ length: 10 }, () => ({ sql: 'INSERT INTO t (body) VALUES (?)', parameters: [body] })),
      );
    }
    const batched = (performance.now() - t1) / rows;
    await ex.close();
    out.push({
      settings: `journal_mode=${s.journal}${s.exclusive ? ' (exclusive)' : ''} synchronous=${s.synchronous}`,
      journalMode: mode ? Object.values(mode)[0] : undefined,
      autocommitMs: round(autocommit),
      batchOf10Ms: round(batched),
    });
  }
  return { bodyBytes: body.length, out };
}

const round = (x: number) => Math.round(x * 100) / 100;
(window as unknown as { runCommitBench: () => unknown }).runCommitBench = () => runCommitBench();
