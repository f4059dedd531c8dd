/*
 * Forwards database operations to a source that is created on demand. Each public operation gives
 * `call` a name for the log, a function that forwards to the real source, and a failure value.
 * `call` awaits the promise shared through `load` and then runs the forwarding function. Only a
 * failed load becomes a failure value here; an error thrown by the loaded source passes through to
 * the caller.
 */
import { Logger } from '../../../logger/logger.ts';
import { type Result, ResultFailure } from '../../result/result.ts';
import type { ApiResponseCacheKeyParameters } from './data_base_data_source.ts';
import {
  DataBaseDataSourceGetError,
  DataBaseDataSourceRemoveError,
  DataBaseDataSourceUpsertError,
} from './data_base_data_source_error.ts';
import type { DataBaseTransactionWork, TransactionalDataBaseDataSource } from './data_base_transaction.ts';
import type { ApiResponseCacheEntity } from './entity/api_response_cache_entity.ts';
import type { ApiResponseCacheKeyEntity } from './entity/api_response_cache_key_entity.ts';
import type {
  DataBaseEntityKey,
  DataBaseEntityKind,
  DataBaseEntry,
  DataBaseJsonEntityKey,
  DataBaseKey,
  EntityOfKey,
} from './key/data_base_key.ts';

/** The data source behind the lazy one, with transactions. */
export type LoadedDataBaseDataSource = TransactionalDataBaseDataSource;

/**
 * A database data source whose implementation (and with it the query layer) is loaded on the first
 * call, or earlier through `load`. Calls made meanwhile wait for it and keep their order. When the
 * implementation cannot be loaded, each call answers its failure value (and logs it), like a database
 * that cannot be opened; the next call tries again.
 */
export class LazyDataBaseDataSource implements TransactionalDataBaseDataSource {
  /**
   * Undefined before the first load and after a failed one; otherwise the pending or fulfilled
   * load that all calls share.
   */
  private source: Promise<LoadedDataBaseDataSource> | undefined;

  constructor(private readonly create: () => Promise<LoadedDataBaseDataSource>) {}

  /** Starts loading the implementation, if it has not started yet. */
  load(): Promise<LoadedDataBaseDataSource> {
    // The promise is stored before it settles, so calls made during loading find it and do not
    // start a second load. What is stored is the promise returned by `catch`, so the field is
    // already cleared when waiting callers see the rejection, and a retry from there starts
    // afresh.
    this.source ??= this.create().catch((e: unknown) => {
      this.source = undefined;
      // Without the rethrow the promise would fulfil with undefined, and `call` would go on with
      // no source.
      throw e;
    });
    return this.source;
  }

  /**
   * Callers waiting on the same promise resume in the order in which they began to wait, which
   * keeps queued operations in call order. The order covers their start only: nothing here waits
   * for one operation to finish before the next begins.
   */
  private async call<T>(
    operation: string,
    run: (source: LoadedDataBaseDataSource) => Promise<T>,
    failure: () => T,
  ): Promise<T> {
    let source: LoadedDataBaseDataSource;
    try {
      source = await this.load();
    } catch (e) {
      Logger.errorWithStackTrace(`${operation} exception`, e);
      return failure();
    }
    // Kept outside the `try`, so an error from the operation itself is neither logged as a load
    // error nor replaced by the failure value.
    return run(source);
  }

  get<K extends DataBaseKey>(key: K): Promise<Result<EntityOfKey<K>[], DataBaseDataSourceGetError>> {
    return this.call(
      'get',
      (s) => s.get(key),
      () => ResultFailure(DataBaseDataSourceGetError.failedToGet),
    );
  }

  getByKeyParameters<P>(
    key: DataBaseJsonEntityKey<P>,
    parameters: ApiResponseCacheKeyParameters,
  ): Promise<Result<ApiResponseCacheEntity<P>[], DataBaseDataSourceGetError>> {
    return this.call(
      'getByKeyParameters',
      (s) => s.getByKeyParameters(key, parameters),
      () => ResultFailure(DataBaseDataSourceGetError.failedToGet),
    );
  }

  getKeyParameters<P>(
    key: DataBaseJsonEntityKey<P>,
    parameters?: ApiResponseCacheKeyParameters,
  ): Promise<Result<ApiResponseCacheKeyEntity[], DataBaseDataSourceGetError>> {
    return this.call(
      'getKeyParameters',
      (s) => s.getKeyParameters(key, parameters),
      () => ResultFailure(DataBaseDataSourceGetError.failedToGet),
    );
  }

  upsert(entry: DataBaseEntry): Promise<Result<void, DataBaseDataSourceUpsertError>> {
    return this.call(
      'upsert',
      (s) => s.upsert(entry),
      () => ResultFailure(DataBaseDataSourceUpsertError.failedToUpsert),
    );
  }

  removeById(key: DataBaseKey, id: string): Promise<Result<void, DataBaseDataSourceRemoveError>> {
    return this.call(
      'removeById',
      (s) => s.removeById(key, id),
      () => ResultFailure(DataBaseDataSourceRemoveError.failedToRemove),
    );
  }

  /**
   * The parameter type admits only entity keys, so the compiler rejects a cached-response key
   * here, while `removeById` takes either sort.
   */
  remove(key: DataBaseEntityKey<DataBaseEntityKind>): Promise<Result<void, DataBaseDataSourceRemoveError>> {
    return this.call(
      'remove',
      (s) => s.remove(key),
      () => ResultFailure(DataBaseDataSourceRemoveError.failedToRemove),
    );
  }

  removeAllEntities(): Promise<Result<void, DataBaseDataSourceRemoveError>> {
    return this.call(
      'removeAllEntities',
      (s) => s.removeAllEntities(),
      () => ResultFailure(DataBaseDataSourceRemoveError.failedToRemove),
    );
  }

  /**
   * The caller's `failure` is passed on to the source and also answered when loading fails; in
   * that case `work` is not started.
   */
  runInTransaction<T, E>(work: DataBaseTransactionWork<T, E>, failure: E): Promise<Result<T, E>> {
    return this.call(
      'transaction',
      (s) => s.runInTransaction(work, failure),
      () => ResultFailure(failure),
    );
  }
}
