// Imported first by the entry, so that it runs at the very beginning of the entry's evaluation: starts
// the database's worker, and with it the fetch and compilation of SQLite's wasm and the opening of the
// database file, in parallel with the rest of start-up and the first render.
import { DATA_BASE_FILE_NAME } from './data/data_source/data_base/data_base_schema.ts';
import { warmUpWorkerSqliteExecutor } from './platform/sqlite/worker_sqlite_executor.ts';

try {
  warmUpWorkerSqliteExecutor(DATA_BASE_FILE_NAME);
} catch {
  // No worker could be started here: the first statement starts one and reports the failure.
}
