import { createMemorySqliteExecutor } from '../src/platform/sqlite/memory_sqlite_executor.ts';
import { type BenchTarget, type ClosableExecutor, runDataBaseBench } from './data_base/bench_core.ts';

// The Node side of the cache-database benchmark: SQLite in memory. "Open new" is a new in-memory
// database (the engine itself is loaded once per process); "open existing" is a new database object
// over the same connection, so it measures the schema check alone.

const memory: BenchTarget = {
  async openNew() {
    return createMemorySqliteExecutor();
  },
  async openExisting(previous: ClosableExecutor) {
    // The same in-memory database; closing the "new" handle would drop it, so hand the same one on.
    return previous;
  },
};

export function runMemoryBench() {
  return runDataBaseBench(memory);
}
