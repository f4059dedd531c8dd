import { Logger } from '../../../logger/logger.ts';
import type { Result } from '../../result/result.ts';
import type { DataBaseDataSource } from './data_base_data_source.ts';

// Several reads and writes of the database data source made as one unit. The work gets a data source
// bound to one transaction: when it answers a success the transaction commits, when it answers a failure
// (or throws) everything it wrote is rolled back, so the tables are either as before or as after.
//
// The transaction holds the one connection until it ends: statements of other callers wait for it. The
// work must therefore use only the data source it is given, never the outer one, which would wait for
// the transaction that is waiting for it.

/** Work run inside one transaction. */
export type DataBaseTransactionWork<T, E> = (transaction: DataBaseDataSource) => Promise<Result<T, E>>;

/**
 * A data source that can run work in one transaction itself (a test double, or another implementation).
 * `runInDataBaseTransaction` uses this method when the data source has it.
 */
export interface TransactionalDataBaseDataSource extends DataBaseDataSource {
  runInTransaction<T, E>(work: DataBaseTransactionWork<T, E>, failure: E): Promise<Result<T, E>>;
}

function isTransactional(source: DataBaseDataSource): source is TransactionalDataBaseDataSource {
  return typeof (source as Partial<TransactionalDataBaseDataSource>).runInTransaction === 'function';
}

/**
 * Runs `work` in one transaction of the data source's database and answers what the work answers. A
 * failure of the transaction itself (it cannot begin or commit) is logged and answered as `failure`.
 * A data source without transactions (a test fake) runs the work directly.
 */
export async function runInDataBaseTransaction<T, E>(
  source: DataBaseDataSource,
  work: DataBaseTransactionWork<T, E>,
  failure: E,
): Promise<Result<T, E>> {
  if (isTransactional(source)) return source.runInTransaction(work, failure);
  Logger.debug('runInDataBaseTransaction', 'the data source has no transactions; the work runs directly');
  return work(source);
}
