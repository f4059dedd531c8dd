import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_executor.ts';
import { createWorkerSqliteExecutor } from '../../../platform/sqlite/worker_sqlite_executor.ts';
import { DATA_BASE_FILE_NAME } from './data_base_schema.ts';

/**
 * The connection of the cache database: the SQLite worker over "vamelnet_zuvo.db" in the
 * origin-private file system. Nothing runs until the first statement.
 */
export function openConnection(): SqliteExecutor {
  return createWorkerSqliteExecutor(DATA_BASE_FILE_NAME);
}
