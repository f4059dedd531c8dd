// The browser side of the benchmark: the real SQLite worker on an OPFS file.
import { createWorkerSqliteExecutor } from '../../src/platform/sqlite/worker_sqlite_executor.ts';
import { type BenchTarget, runDataBaseBench } from './bench_core.ts';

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
