// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import {
  createMemorySqliteExecutor,
  type MemorySqliteExecutor,
} from '../../../platform/sqlite/memory_sqlite_executor.ts';
import { ResultFailure, ResultSuccess } from '../../result/result.ts';
import type { DataBaseDataSource } from './data_base_data_source.ts';
import { createDataBaseDataSource } from './data_base_data_source_factory.ts';
import { runInDataBaseTransaction } from './data_base_transaction.ts';
import { FavoriteMountainEntity } from './entity/favorite_mountain_entity.ts';
import { DataBaseEntityKeys } from './key/data_base_key.ts';

let executor: MemorySqliteExecutor;
let logs: ReturnType<typeof captureLogs>;

afterEach(async () => {
  // The optional calls cover a test that ends before `setUp` has assigned these variables.
  logs?.stop();
  await executor?.close();
});

function setUp() {
  executor = createMemorySqliteExecutor();
  logs = captureLogs();
  return createDataBaseDataSource(executor);
}

const key = DataBaseEntityKeys.favoriteMountainEntity;
const entity = (id: string) => FavoriteMountainEntity.make({ id, mountainId: id, sortOrder: 0 });

/**
 * Throws on a failed read, so that a failure cannot pass for an empty table.
 */
async function ids(source: DataBaseDataSource): Promise<string[]> {
  const r = await source.get(key);
  if (r.kind !== 'success') throw new Error('get failed');
  return r.value.map((e) => e.id);
}

describe('runInDataBaseTransaction', () => {
  it('commits the writes of work that succeeds and answers its result', async () => {
    const source = setUp();
    const result = await runInDataBaseTransaction(
      source,
      async (tx) => {
        await tx.upsert(key.call(entity('a')));
        await tx.upsert(key.call(entity('b')));
        // Read through `tx`, so the answer already holds both rows although nothing is committed
        // yet.
        return ResultSuccess(await ids(tx));
      },
      'failed',
    );
    expect(result).toEqual(ResultSuccess(['a', 'b']));
    // Read again through the outer source after the transaction has ended, which shows that the
    // rows were committed.
    expect(await ids(source)).toEqual(['a', 'b']);
  });

  // The two ways to roll back differ in their answer: a failure from the work comes back unchanged
  // as 'stopped', while an exception is replaced by the `failure` argument, 'failed'.
  it.each([
    ['answers a failure', async () => ResultFailure('stopped' as const), ResultFailure('stopped')],
    [
      'throws',
      async () => {
        throw new Error('boom');
      },
      ResultFailure('failed'),
    ],
  ])('rolls every write back when the work %s', async (_name, end, expected) => {
    const source = setUp();
    // Stored before the transaction begins, so the rollback must leave it in place.
    await source.upsert(key.call(entity('kept')));
    const result = await runInDataBaseTransaction(
      source,
      async (tx) => {
        await tx.upsert(key.call(entity('new')));
        // With an insert and a delete in the same work, a missing rollback would leave ['new']
        // instead of ['kept'].
        await tx.removeById(key, 'kept');
        return end();
      },
      'failed' as const,
    );
    expect(result).toEqual(expected);
    expect(await ids(source)).toEqual(['kept']);
  });

  it('makes statements of other callers wait until the transaction has ended', async () => {
    const source = setUp();
    await ids(source); // opens the database
    let outside: Promise<string[]> | undefined;
    await runInDataBaseTransaction(
      source,
      async (tx) => {
        await tx.upsert(key.call(entity('a')));
        // Started but not awaited: this read needs the connection that the transaction holds, so
        // awaiting it here would never finish.
        outside = ids(source);
        // Leaves the outside read time to run too early. If it did not wait, it would miss 'b',
        // which is written only after this pause.
        await new Promise((r) => setTimeout(r, 20));
        await tx.upsert(key.call(entity('b')));
        return ResultSuccess(undefined);
      },
      'failed',
    );
    expect(await outside).toEqual(['a', 'b']);
  });

  it('runs the work directly on a data source without transactions', async () => {
    const inner = setUp();
    // Forwards the interface's methods but has no `runInTransaction`, the method whose presence
    // decides the path taken. Passing `inner` itself would open a transaction.
    const plain: DataBaseDataSource = {
      get: (k) => inner.get(k),
      getByKeyParameters: (k, parameters) => inner.getByKeyParameters(k, parameters),
      getKeyParameters: (k, parameters) => inner.getKeyParameters(k, parameters),
      upsert: (e) => inner.upsert(e),
      removeById: (k, id) => inner.removeById(k, id),
      remove: (k) => inner.remove(k),
      removeAllEntities: () => inner.removeAllEntities(),
    };
    let given: DataBaseDataSource | undefined;
    const result = await runInDataBaseTransaction(
      plain,
      async (tx) => {
        given = tx;
        return ResultSuccess(1);
      },
      'failed',
    );
    expect(result).toEqual(ResultSuccess(1));
    // Checks identity, not equality: the work must receive the very object passed in, not a
    // wrapper or a bound copy.
    expect(given).toBe(plain);
  });
});
