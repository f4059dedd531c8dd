// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import {
  createMemorySqliteExecutor,
  type MemorySqliteExecutor,
} from '../../../platform/sqlite/memory_sqlite_executor.ts';
import { createDataBaseDataSource } from '../../data_source/data_base/data_base_data_source_factory.ts';
import { dataBaseDataSourceProvider } from '../../data_source/data_base/data_base_data_source_provider.ts';
import { DataBaseEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { BrowsedMountain, BrowsedMountainModel } from '../../model/browsed_mountain_model.ts';
import { ResultFailure, ResultSuccess, ResultSuccessVoid } from '../../result/result.ts';
import {
  BrowsedMountainRepositoryError,
  BrowsedMountainRepositoryImpl,
  browsedMountainRepositoryProvider,
} from './browsed_mountain_repository.ts';

/**
 * Set by `setUp` and kept at this level so that `sql` queries the same database as the repository
 * and `afterEach` can close it.
 */
let executor: MemorySqliteExecutor;
let logs: ReturnType<typeof captureLogs>;

afterEach(async () => {
  // Capturing has to end with each test, or its records would mix with those of the next one.
  logs?.stop();
  await executor?.close();
});

/** A clock the test moves by hand, starting at 2025-05-01 09:00:00.000 local time. */
function manualClock() {
  // The time is held as a number and `now` builds a new Date from it, so a Date handed out earlier
  // does not move when the clock advances.
  let at = new Date(2025, 4, 1, 9, 0, 0, 0).getTime();
  return {
    now: () => new Date(at),
    advance(ms: number) {
      at += ms;
    },
  };
}

/**
 * Builds the repository on a new in-memory database, with a clock and ids the test can predict. A
 * test makes all its calls on this one instance, so they share one operation queue.
 */
function setUp() {
  executor = createMemorySqliteExecutor();
  logs = captureLogs();
  const source = createDataBaseDataSource(executor);
  const clock = manualClock();
  // The repository asks for an id only when a mountain is not yet in the history, so the numbers
  // count new rows and not updates.
  let n = 0;
  const container = new ProviderContainer({
    overrides: [
      dataBaseDataSourceProvider.overrideWithValue(source),
      browsedMountainRepositoryProvider.overrideWith(
        (ref) => new BrowsedMountainRepositoryImpl(ref, { clock, newId: () => `id-${++n}` }),
      ),
    ],
  });
  return { source, clock, repository: container.read(browsedMountainRepositoryProvider) };
}

/**
 * Goes straight to the executor, past the repository's queue, so the tests call it only after
 * their updates have been awaited.
 */
async function sql(query: string) {
  return (await executor.execute({ sql: query, parameters: [] })).rows;
}

const at = (h: number, m: number, s: number) => new Date(2025, 4, 1, h, m, s);

describe('BrowsedMountainRepository', () => {
  it('reads an empty table as an empty model, and writes the first entry without an error', async () => {
    const { repository } = setUp();
    expect(await repository.read()).toEqual(ResultSuccess(BrowsedMountainModel([])));
    expect(await repository.update('156')).toEqual(ResultSuccessVoid);
    expect(await repository.read()).toEqual(
      ResultSuccess(BrowsedMountainModel([BrowsedMountain('156', at(9, 0, 0))])),
    );
    expect(logs.records.filter((r) => r.level === 'LOG_LEVEL_ERROR')).toEqual([]);
  });

  it('keeps one entry per mountain, with its id and the latest time, newest first', async () => {
    const { repository, clock } = setUp();
    await repository.update('a');
    clock.advance(60_000);
    await repository.update('b');
    clock.advance(60_000);
    // Finds the existing entry for `a` and replaces its time, which moves it from 09:00 to 09:02
    // and ahead of `b`.
    await repository.update('a');

    const read = await repository.read();
    expect(read).toEqual(
      ResultSuccess(
        BrowsedMountainModel([BrowsedMountain('a', at(9, 2, 0)), BrowsedMountain('b', at(9, 1, 0))]),
      ),
    );
    expect(String(read.kind === 'success' && read.value)).toBe(
      'BrowsedMountainModel(browsedMountainList: [BrowsedMountain(mountainId: a, browsedDateTime: ' +
        '2025-05-01 09:02:00.000), BrowsedMountain(mountainId: b, browsedDateTime: 2025-05-01 09:01:00.000)])',
    );
    // Each update deletes and rewrites the rows, yet `a` keeps `id-1`, because the rewritten
    // entity is a copy that differs only in its time.
    expect(await sql('SELECT id, mountain_id FROM browsed_mountains ORDER BY mountain_id')).toEqual([
      { id: 'id-1', mountain_id: 'a' },
      { id: 'id-2', mountain_id: 'b' },
    ]);
  });

  it('keeps the 50 newest entries', async () => {
    const { repository, clock } = setUp();
    // The updates are one second apart, so `m1` has the oldest time. The 51st update sorts 51
    // entries, newest first, and keeps the first 50, which leaves `m51` down to `m2`.
    for (let i = 1; i <= 51; i++) {
      await repository.update(`m${i}`);
      clock.advance(1000);
    }
    const read = await repository.read();
    if (read.kind !== 'success') throw new Error('read failed');
    const ids = read.value.browsedMountainList.map((b) => b.mountainId);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('m51');
    expect(ids[49]).toBe('m2');
    expect(ids).not.toContain('m1');
  });

  it('puts the later of two entries of the same second first', async () => {
    const { repository, clock } = setUp();
    // The two updates happen at 100 ms and 800 ms of the same second, but both times read back as
    // 09:00:00. During the second update `first` has already lost its milliseconds while `second`
    // still has 800, so `second` is written first. On reading the times are equal, and the stable
    // sort keeps that row order.
    clock.advance(100);
    await repository.update('first');
    clock.advance(700);
    await repository.update('second');
    const read = await repository.read();
    expect(read).toEqual(
      ResultSuccess(
        BrowsedMountainModel([BrowsedMountain('second', at(9, 0, 0)), BrowsedMountain('first', at(9, 0, 0))]),
      ),
    );
  });

  it('loses nothing when updates overlap', async () => {
    const { repository, clock } = setUp();
    await repository.update('old');
    clock.advance(1000);
    // All four calls start before any has finished. Without the queue two of them could read the
    // same old history, and the later write would drop the entry of the earlier one. The repeated
    // `a` must still end up as one entry.
    const results = await Promise.all(['a', 'b', 'c', 'a'].map((id) => repository.update(id)));
    expect(results.every((r) => r.kind === 'success')).toBe(true);
    const read = await repository.read();
    if (read.kind !== 'success') throw new Error('read failed');
    // The four updates share one clock time, so the ids are sorted here and only their presence is
    // checked.
    expect(read.value.browsedMountainList.map((b) => b.mountainId).sort()).toEqual(['a', 'b', 'c', 'old']);
  });

  it('keeps the old history when a write of the new one fails', async () => {
    const { repository, clock } = setUp();
    await repository.update('a');
    clock.advance(1000);
    await repository.update('b');
    const before = await sql('SELECT * FROM browsed_mountains ORDER BY rowid');
    // The trigger refuses just the row for `bad`. That entry is the newest, so it is the first one
    // written after the old rows have been removed; only a rollback of the transaction can bring
    // those back.
    await sql(
      "CREATE TRIGGER refuse BEFORE INSERT ON browsed_mountains WHEN NEW.mountain_id = 'bad' " +
        "BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    clock.advance(1000);
    expect(await repository.update('bad')).toEqual(
      ResultFailure(BrowsedMountainRepositoryError.failedToUpdate),
    );
    expect(await sql('SELECT * FROM browsed_mountains ORDER BY rowid')).toEqual(before);
    // `a` and `b` took the first two ids, so the refused row carries `id-3`.
    expect(
      logs.lines.some((l) => l.includes('Failed to upsert entity: BrowsedMountainEntity(id: id-3')),
    ).toBe(true);
  });

  it.each([
    ['read', BrowsedMountainRepositoryError.failedToRead],
    ['update', BrowsedMountainRepositoryError.failedToUpdate],
  ] as const)('%s answers its failure when the rows cannot be read', async (operation, error) => {
    const { source, repository } = setUp();
    await source.get(DataBaseEntityKeys.browsedMountainEntity); // opens the database
    // With the table gone the query itself fails. Both operations begin by reading the rows, so
    // each must turn that into its own error; `update` stops before it writes anything.
    await sql('DROP TABLE browsed_mountains');
    const result = operation === 'read' ? await repository.read() : await repository.update('a');
    expect(result).toEqual(ResultFailure(error));
    expect(String(error)).toBe(`BrowsedMountainRepositoryError.${error.type}()`);
  });
});
