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
import { FavoriteMountainEntity } from '../../data_source/data_base/entity/favorite_mountain_entity.ts';
import { DataBaseEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import {
  FavoriteMountain,
  FavoriteMountainModel,
  FavoriteMountainModelHelper,
} from '../../model/favorite_mountain_model.ts';
import { ResultFailure, ResultSuccess, ResultSuccessVoid } from '../../result/result.ts';
import {
  FavoriteMountainRepositoryError,
  FavoriteMountainRepositoryImpl,
  favoriteMountainRepositoryProvider,
} from './favorite_mountain_repository.ts';

/**
 * Both variables are replaced by each `setUp` call, so the helpers below always work on the
 * database and log capture of the running test.
 */
let executor: MemorySqliteExecutor;
let logs: ReturnType<typeof captureLogs>;

// The optional calls cover a test that runs without `setUp`. The `containsId` test at the end
// makes no such call: run alone it finds both variables undefined, and run after others it finds
// the previous test's values, so `stop` and `close` get called on them again.
afterEach(async () => {
  logs?.stop();
  await executor?.close();
});

/**
 * Builds a fresh in-memory database for one test and reads the repository through the container.
 * `source` is handed out too, so that a test can write rows past the repository's rules, such as a
 * mountain stored twice.
 */
function setUp() {
  executor = createMemorySqliteExecutor();
  logs = captureLogs();
  const source = createDataBaseDataSource(executor);
  // Counts the ids made in this test, so new rows get `id-1`, `id-2` and so on instead of random
  // UUIDs, and expected rows can be written out in full.
  let n = 0;
  const container = new ProviderContainer({
    overrides: [
      dataBaseDataSourceProvider.overrideWithValue(source),
      favoriteMountainRepositoryProvider.overrideWith(
        (ref) => new FavoriteMountainRepositoryImpl(ref, { newId: () => `id-${++n}` }),
      ),
    ],
  });
  return { source, repository: container.read(favoriteMountainRepositoryProvider) };
}

/**
 * Goes straight to the executor, past the data source and the repository's queue, so what it shows
 * is the table itself and not what the repository answers.
 */
async function sql(query: string) {
  return (await executor.execute({ sql: query, parameters: [] })).rows;
}

/** The stored rows in row order, as "mountain:sortOrder". */
async function stored(): Promise<string[]> {
  // Ordering by rowid shows the order of insertion, not the favourites' order: adding a and then b
  // gives `a:1`, `b:0`.
  const rows = (await sql('SELECT mountain_id, sort_order FROM favorite_mountains ORDER BY rowid')) as {
    mountain_id: string;
    sort_order: number;
  }[];
  return rows.map((r) => `${r.mountain_id}:${r.sort_order}`);
}

/** Rows written straight into the table (seeds, including states an earlier fault may have left). */
async function seed(source: ReturnType<typeof createDataBaseDataSource>, rows: [string, number][]) {
  let i = 0;
  for (const [mountainId, sortOrder] of rows) {
    // The `seed-` prefix keeps these ids apart from the `id-` ones of the repository, so a result
    // shows which rows were kept and which were added.
    const entity = FavoriteMountainEntity.make({ id: `seed-${++i}`, mountainId, sortOrder });
    expect((await source.upsert(DataBaseEntityKeys.favoriteMountainEntity.call(entity))).kind).toBe(
      'success',
    );
  }
}

/**
 * Takes pairs of mountain id and sortOrder; without arguments it gives the empty model.
 */
const model = (...list: [string, number][]) =>
  FavoriteMountainModel(list.map(([id, order]) => FavoriteMountain(id, order)));

describe('FavoriteMountainRepository', () => {
  it('puts each new favourite first, with an id from the id maker', async () => {
    const { repository } = setUp();
    for (const id of ['156', '187', '150']) expect(await repository.create(id)).toEqual(ResultSuccessVoid);

    const read = await repository.read();
    // Each add moves the earlier rows down by one before it inserts at 0, so 156 goes 0, 1, 2 and
    // 187 goes 0, 1.
    expect(read).toEqual(ResultSuccess(model(['150', 0], ['187', 1], ['156', 2])));
    expect(String(read.kind === 'success' && read.value)).toBe(
      'FavoriteMountainModel(favoriteMountainList: [FavoriteMountain(mountainId: 150, sortOrder: 0), ' +
        'FavoriteMountain(mountainId: 187, sortOrder: 1), FavoriteMountain(mountainId: 156, sortOrder: 2)])',
    );
    expect(await sql('SELECT id, mountain_id FROM favorite_mountains ORDER BY rowid')).toEqual([
      { id: 'id-1', mountain_id: '156' },
      { id: 'id-2', mountain_id: '187' },
      { id: 'id-3', mountain_id: '150' },
    ]);
  });

  it('reads in ascending sortOrder with ties in row order, and an empty table as an empty model', async () => {
    const { source, repository } = setUp();
    expect(await repository.read()).toEqual(ResultSuccess(model()));
    await seed(source, [
      ['a', 3],
      ['b', 1],
      ['c', 1],
      ['d', 0],
    ]);
    // b and c share sortOrder 1 and come out as they were seeded, which relies on the repository's
    // sort being stable.
    expect(await repository.read()).toEqual(ResultSuccess(model(['d', 0], ['b', 1], ['c', 1], ['a', 3])));
  });

  it('adds nothing beyond 20 favourites and nothing for a mountain already there', async () => {
    const { repository } = setUp();
    for (let i = 1; i <= 20; i++) await repository.create(`m${i}`);
    const twenty = await stored();
    expect(twenty).toHaveLength(20);

    // With 20 rows the limit answers first, so neither this call nor the next reaches the check
    // for an existing mountain. Both still answer success.
    expect(await repository.create('m21')).toEqual(ResultSuccessVoid);
    expect(await repository.create('m5')).toEqual(ResultSuccessVoid);
    expect(await stored()).toEqual(twenty);

    // m1 was added first and so stands last, at 19; removing it frees a slot without renumbering
    // the others.
    await repository.delete('m1');
    const nineteen = await stored();
    expect(await repository.create('m5')).toEqual(ResultSuccessVoid);
    expect(await stored()).toEqual(nineteen);
    expect(await repository.create('m1')).toEqual(ResultSuccessVoid);
    const read = await repository.read();
    expect(read.kind === 'success' && read.value.favoriteMountainList[0]).toEqual(FavoriteMountain('m1', 0));
    // Only the second add of m5, made with 19 rows stored, can have logged this, because the limit
    // returns before the line is written.
    expect(logs.lines.some((l) => l.includes('mountainId already exists: m5'))).toBe(true);
  });

  it('stores a new order, leaves omitted rows alone and adds a row for an unknown mountain', async () => {
    const { source, repository } = setUp();
    await seed(source, [
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    // The model leaves out b, whose row keeps sortOrder 1 although a now has 1 as well: `update`
    // does not renumber rows it was not given.
    expect(await repository.update(model(['c', 0], ['a', 1], ['new', 2]))).toEqual(ResultSuccessVoid);

    // Known mountains keep their row id and their place in row order even though c is written
    // before a. The id maker is asked only for the unknown mountain, hence `id-1`.
    expect(await sql('SELECT id, mountain_id, sort_order FROM favorite_mountains ORDER BY rowid')).toEqual([
      { id: 'seed-1', mountain_id: 'a', sort_order: 1 },
      { id: 'seed-2', mountain_id: 'b', sort_order: 1 },
      { id: 'seed-3', mountain_id: 'c', sort_order: 0 },
      { id: 'id-1', mountain_id: 'new', sort_order: 2 },
    ]);
  });

  // A row moves up by the number of distinct freed places before it. With x at 0 and 2, a goes
  // from 1 to 0 and b from 3 to 1. Two copies both at 0 free a single place, so a goes from 1 to 0
  // and not to -1.
  it.each([
    [
      'the middle one',
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
      'b',
      ['a:0', 'c:1'],
    ],
    [
      'the first one',
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
      'a',
      ['b:0', 'c:1'],
    ],
    [
      'one that is not a favourite',
      [
        ['a', 0],
        ['b', 1],
      ],
      'z',
      ['a:0', 'b:1'],
    ],
    [
      'every copy of a stored twice',
      [
        ['x', 0],
        ['a', 1],
        ['x', 2],
        ['b', 3],
      ],
      'x',
      ['a:0', 'b:1'],
    ],
    [
      'both copies sharing a place',
      [
        ['x', 0],
        ['x', 0],
        ['a', 1],
      ],
      'x',
      ['a:0'],
    ],
  ] as [string, [string, number][], string, string[]][])(
    'delete removes %s and closes the gap',
    async (_name, rows, target, after) => {
      const { source, repository } = setUp();
      await seed(source, rows);
      expect(await repository.delete(target)).toEqual(ResultSuccessVoid);
      expect(await stored()).toEqual(after);
    },
  );

  it.each([
    ['read', FavoriteMountainRepositoryError.failedToRead],
    ['create', FavoriteMountainRepositoryError.failedToCreate],
    ['update', FavoriteMountainRepositoryError.failedToUpdate],
    ['delete', FavoriteMountainRepositoryError.failedToDelete],
  ] as const)('%s answers its failure when the rows cannot be read', async (operation, error) => {
    const { source, repository } = setUp();
    await source.get(DataBaseEntityKeys.favoriteMountainEntity); // opens the database
    // The table has to exist by now, since this statement fails on a missing one.
    await sql('DROP TABLE favorite_mountains');
    const result =
      operation === 'read'
        ? await repository.read()
        : operation === 'update'
          ? await repository.update(model(['a', 0]))
          : await repository[operation]('a');
    expect(result).toEqual(ResultFailure(error));
    expect(String(error)).toBe(`FavoriteMountainRepositoryError.${error.type}()`);
  });

  it('stores a mountain once when two adds of it overlap, and keeps the order of overlapping runs', async () => {
    const { repository } = setUp();
    // Both calls are made before either finishes. The queue runs the second after the first, so it
    // finds the row and answers success without inserting.
    const [first, second] = await Promise.all([repository.create('156'), repository.create('156')]);
    expect([first, second]).toEqual([ResultSuccessVoid, ResultSuccessVoid]);
    expect(await stored()).toEqual(['156:0']);

    // A run of default favourites started again while the first one still runs.
    const run = async () => {
      for (const id of ['156', '187', '150']) await repository.create(id);
    };
    // 156 is already stored, so both runs skip it; whichever run adds 187 or 150 first, the other
    // finds it there. Each run awaits its own adds, which keeps 187 ahead of 150 in time.
    await Promise.all([run(), run()]);
    expect(await repository.read()).toEqual(ResultSuccess(model(['150', 0], ['187', 1], ['156', 2])));
  });

  // `RAISE(ABORT)` undoes only the refused statement and keeps the transaction's earlier writes,
  // so the old rows come back only if the whole transaction is rolled back.
  describe('a write failing part-way leaves the table as before', () => {
    // Real SQLite failures: triggers refuse writes of the mountain "bad".
    const refuseInsert =
      "CREATE TRIGGER refuse BEFORE INSERT ON favorite_mountains WHEN NEW.mountain_id = 'bad' " +
      "BEGIN SELECT RAISE(ABORT, 'refused'); END";
    // Deleting a removes its row and moves b to 0 before the move of bad from 2 to 1 is refused,
    // so two writes have to be undone.
    const refuseUpdate =
      "CREATE TRIGGER refuse BEFORE UPDATE ON favorite_mountains WHEN NEW.mountain_id = 'bad' " +
      "BEGIN SELECT RAISE(ABORT, 'refused'); END";

    it.each([
      [
        'create (the insert fails after the renumbering)',
        refuseInsert,
        [
          ['a', 0],
          ['b', 1],
        ],
        'create',
      ],
      [
        'update (the last write fails)',
        refuseInsert,
        [
          ['a', 0],
          ['b', 1],
        ],
        'update',
      ],
      [
        'delete (a renumbering fails)',
        refuseUpdate,
        [
          ['a', 0],
          ['b', 1],
          ['bad', 2],
        ],
        'delete',
      ],
    ] as [string, string, [string, number][], 'create' | 'update' | 'delete'][])(
      '%s',
      async (_name, trigger, rows, operation) => {
        const { source, repository } = setUp();
        await seed(source, rows);
        const before = await stored();
        // Created after seeding, because the trigger needs the table and the rows in `before` must
        // be stored without interference.
        await sql(trigger);
        const result =
          operation === 'create'
            ? await repository.create('bad')
            : operation === 'update'
              ? await repository.update(model(['b', 0], ['a', 1], ['bad', 2]))
              : await repository.delete('a');
        expect(result.kind).toBe('failure');
        expect(await stored()).toEqual(before);
        // The capital F matters: it matches the messages logged for a refused write, while the one
        // for an unreadable table in `read` starts in lower case.
        expect(logs.records.some((r) => r.level === 'LOG_LEVEL_ERROR' && /^Failed to/.test(r.message))).toBe(
          true,
        );
      },
    );
  });

  it('containsId answers whether the model holds the mountain', () => {
    expect(FavoriteMountainModelHelper.containsId(model(), '1')).toBe(false);
    expect(FavoriteMountainModelHelper.containsId(model(['1', 0], ['2', 1]), '2')).toBe(true);
    // Ids are compared whole, so 1 does not count as a match for 12.
    expect(FavoriteMountainModelHelper.containsId(model(['1', 0]), '12')).toBe(false);
  });
});
