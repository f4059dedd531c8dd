// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import {
  createMemorySqliteExecutor,
  type MemorySqliteExecutor,
} from '../../../platform/sqlite/memory_sqlite_executor.ts';
import { ResultFailure, ResultSuccess } from '../../result/result.ts';
import {
  DataBaseDataSourceGetError,
  DataBaseDataSourceRemoveError,
  DataBaseDataSourceUpsertError,
} from './data_base_data_source_error.ts';
import { createDataBaseDataSource } from './data_base_data_source_factory.ts';
import { runInDataBaseTransaction } from './data_base_transaction.ts';
import { FavoriteMountainEntity } from './entity/favorite_mountain_entity.ts';
import { DataBaseEntityKeys, DataBaseJsonEntityKeys } from './key/data_base_key.ts';
import { LazyDataBaseDataSource, type LoadedDataBaseDataSource } from './lazy_data_base_data_source.ts';

const key = DataBaseEntityKeys.favoriteMountainEntity;
/**
 * The id doubles as the mountain id, so the expectations below can compare rows by id alone.
 */
const entity = (id: string) => FavoriteMountainEntity.make({ id, mountainId: id, sortOrder: 0 });
/**
 * A zero timeout fires only after the pending promise callbacks have run, so work that could
 * proceed has done so by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let executor: MemorySqliteExecutor | undefined;
let logs: ReturnType<typeof captureLogs> | undefined;
// The first test captures no logs, hence the optional call.
afterEach(async () => {
  logs?.stop();
  await executor?.close();
});

describe('LazyDataBaseDataSource', () => {
  it('holds the calls made before its implementation has loaded and runs them in order', async () => {
    executor = createMemorySqliteExecutor();
    // Replaced by the promise's resolver as soon as the loader runs, which happens synchronously
    // inside the first `upsert` below.
    let release: (source: LoadedDataBaseDataSource) => void = () => {};
    let loads = 0;
    const lazy = new LazyDataBaseDataSource(() => {
      loads += 1;
      return new Promise((resolve) => {
        release = resolve;
      });
    });
    // The upsert, the read and the transaction are started without awaiting, so all three queue up
    // behind the one unfinished load.
    const written = lazy.upsert(key.call(entity('a')));
    const read = lazy.get(key);
    const transaction = runInDataBaseTransaction(
      lazy,
      async (tx) => {
        await tx.upsert(key.call(entity('b')));
        return ResultSuccess('done');
      },
      'failed',
    );
    await flush();
    release(createDataBaseDataSource(executor));
    expect((await written).kind).toBe('success');
    const rows = await read;
    // Seeing only 'a' proves the order: the read ran after the first upsert and before the
    // transaction wrote 'b'.
    expect(rows.kind === 'success' ? rows.value.map((e) => e.id) : rows).toEqual(['a']);
    expect(await transaction).toEqual(ResultSuccess('done'));
    const all = await lazy.get(key);
    expect(all.kind === 'success' ? all.value.map((e) => e.id) : all).toEqual(['a', 'b']);
    // The later `get` reuses the loaded source too, so the loader has still run once.
    expect(loads).toBe(1);
  });

  it('answers each call its failure value while the implementation cannot be loaded, and loads again next time', async () => {
    logs = captureLogs();
    // Read by the loader on each attempt, so clearing it later makes the next attempt succeed.
    let fail = true;
    executor = createMemorySqliteExecutor();
    const loaded = createDataBaseDataSource(executor);
    const lazy = new LazyDataBaseDataSource(async () => {
      if (fail) throw new Error('chunk not loaded');
      return loaded;
    });
    const json = DataBaseJsonEntityKeys.dailyWeatherForecast;
    expect(await lazy.get(key)).toEqual(ResultFailure(DataBaseDataSourceGetError.failedToGet));
    expect(await lazy.getByKeyParameters(json, { primary: 'p', secondary: undefined })).toEqual(
      ResultFailure(DataBaseDataSourceGetError.failedToGet),
    );
    expect(await lazy.getKeyParameters(json)).toEqual(ResultFailure(DataBaseDataSourceGetError.failedToGet));
    expect(await lazy.upsert(key.call(entity('a')))).toEqual(
      ResultFailure(DataBaseDataSourceUpsertError.failedToUpsert),
    );
    expect(await lazy.removeById(key, 'a')).toEqual(
      ResultFailure(DataBaseDataSourceRemoveError.failedToRemove),
    );
    expect(await lazy.remove(key)).toEqual(ResultFailure(DataBaseDataSourceRemoveError.failedToRemove));
    expect(await lazy.removeAllEntities()).toEqual(
      ResultFailure(DataBaseDataSourceRemoveError.failedToRemove),
    );
    // The failure value is the caller's own here, and the work function is not run because there
    // is no source to run it on.
    expect(await lazy.runInTransaction(async () => ResultSuccess(1), 'no transaction')).toEqual(
      ResultFailure('no transaction'),
    );
    // Eight operations were called above, and each tried its own load and logged one error.
    expect(logs.records).toHaveLength(8);
    expect(logs.records.every((r) => r.level === 'LOG_LEVEL_ERROR')).toBe(true);
    fail = false;
    // Succeeds on the same lazy instance, which shows that a failed load is not remembered.
    expect((await lazy.upsert(key.call(entity('a')))).kind).toBe('success');
  });
});
