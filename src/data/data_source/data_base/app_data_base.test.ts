// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  createMemorySqliteExecutor,
  type MemorySqliteExecutor,
} from '../../../platform/sqlite/memory_sqlite_executor.ts';
import { AppDataBase } from './app_data_base.ts';
import { ApiResponseCacheDao } from './dao/api_response_cache_dao.ts';
import { BrowsedMountainDao } from './dao/browsed_mountain_dao.ts';
import { FavoriteMountainDao } from './dao/favorite_mountain_dao.ts';
import type { ApiResponseCachesCompanion } from './table_rows.ts';

/**
 * Assigned anew by each test and shared with the helpers below, so a test must set it before it
 * calls them.
 */
let executor: MemorySqliteExecutor;

afterEach(async () => {
  // The optional call covers a test that fails before any executor was assigned.
  await executor?.close();
});

/**
 * Talks to the executor directly, past AppDataBase, so it neither creates the tables nor checks
 * the version. Tests use it to look at an untouched database or to prepare one.
 */
async function sql(query: string, parameters: unknown[] = []) {
  return (await executor.execute({ sql: query, parameters })).rows;
}

/**
 * Builds a new AppDataBase over the current executor without running a statement. A second call in
 * one test therefore acts like opening the same stored data again.
 */
function open() {
  const dataBase = new AppDataBase(executor);
  return {
    dataBase,
    caches: new ApiResponseCacheDao(dataBase),
    favorites: new FavoriteMountainDao(dataBase),
    browsed: new BrowsedMountainDao(dataBase),
  };
}

/**
 * A complete row of defaults; the extra fields are spread last, so an explicit null there replaces
 * a default.
 */
const cacheWrite = (id: string, body: string, extra: Partial<ApiResponseCachesCompanion> = {}) => ({
  id,
  cacheType: 'implicit',
  cachedDateTime: new Date(2025, 0, 2, 3, 4, 5),
  apiType: 'dailyWeatherForecast',
  apiPrimaryParameter: 'P1',
  apiSecondaryParameter: null,
  apiTertiaryParameter: null,
  apiResponseBody: body,
  updatedAt: new Date(),
  ...extra,
});

describe('AppDataBase opening', () => {
  it('creates the three tables and stores version 1 at the first statement', async () => {
    executor = createMemorySqliteExecutor();
    const { caches } = open();
    // Building the DAOs alone must leave the database empty; the read that follows is the first
    // statement and triggers the creation.
    expect(await sql("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);

    expect(await caches.getByApiType('mountainSummaryList')).toEqual([]);

    // Row ids in sqlite_master grow as tables are added, so this order shows the order of
    // creation.
    const tables = await sql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual([
      'api_response_caches',
      'favorite_mountains',
      'browsed_mountains',
    ]);
    expect(await sql('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // The name notnull is quoted because it is an SQLite keyword. In the result, pk is the
    // column's position in the primary key, counted from 1, and 0 for a column outside it.
    const columns = await sql(
      'SELECT name, type, "notnull", pk FROM pragma_table_info(\'browsed_mountains\')',
    );
    expect(columns).toEqual([
      { name: 'id', type: 'TEXT', notnull: 1, pk: 1 },
      { name: 'mountain_id', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'browsed_date_time', type: 'INTEGER', notnull: 1, pk: 0 },
      { name: 'created_at', type: 'INTEGER', notnull: 1, pk: 0 },
      { name: 'updated_at', type: 'INTEGER', notnull: 1, pk: 0 },
    ]);
  });

  it('keeps every row when a database with version 1 is opened again', async () => {
    executor = createMemorySqliteExecutor();
    await open().favorites.upsert({ id: 'f1', mountainId: 'm1', sortOrder: 3, updatedAt: new Date() });

    // The second instance runs its own opening over the same data, finds version 1 and must
    // neither create nor empty anything.
    const second = open();
    expect((await second.favorites.get()).map((r) => [r.id, r.mountainId, r.sortOrder])).toEqual([
      ['f1', 'm1', 3],
    ]);
  });

  it('fails every statement on a database of another version and leaves it untouched', async () => {
    executor = createMemorySqliteExecutor();
    // A table with a single column, unlike the expected schema, so that any attempt to create or
    // alter tables would show in the checks at the end.
    await sql('CREATE TABLE favorite_mountains (id TEXT)');
    await sql("INSERT INTO favorite_mountains VALUES ('x')");
    await sql('PRAGMA user_version = 2');
    const { favorites, dataBase } = open();

    await expect(favorites.get()).rejects.toThrow('No upgrade is defined from schema version 2');
    // A failed opening is tried again at the next statement, so the write and the transaction
    // below must each meet the version error too, not just the first read.
    await expect(favorites.upsert({ id: 'f', mountainId: 'm', sortOrder: 0 })).rejects.toThrow(
      'schema version 2',
    );
    await expect(dataBase.deleteAllTables()).rejects.toThrow('schema version 2');

    expect(await sql('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await sql("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'favorite_mountains' },
    ]);
    expect(await sql('SELECT * FROM favorite_mountains')).toEqual([{ id: 'x' }]);
  });
});

describe('ApiResponseCacheDao', () => {
  it('updates a row in place on upsert: created_at kept, place kept, NULL written over a value', async () => {
    executor = createMemorySqliteExecutor();
    const { caches } = open();
    await caches.upsert(cacheWrite('a', '{"v":"1"}', { apiSecondaryParameter: '2025-01-02' }));
    await caches.upsert(cacheWrite('b', '{"v":"2"}'));
    // Moves both times far into the past. Without this, the two upserts could fall into the same
    // second and a rewritten created_at would look like a kept one.
    await sql("UPDATE api_response_caches SET created_at = 1000, updated_at = 1000 WHERE id = 'a'");

    await caches.upsert(cacheWrite('a', '{"v":"3"}', { cacheType: 'explicit', apiSecondaryParameter: null }));

    const rows = await caches.getByApiType('dailyWeatherForecast');
    // An update keeps the row id, so "a" stays before "b". Deleting and inserting the row again
    // would give it a higher row id and put it last.
    expect(rows.map((r) => r.id)).toEqual(['a', 'b']);
    // The stored 1000 seconds read back as 1,000,000 ms. The null written over '2025-01-02' reads
    // back as undefined.
    expect(rows[0]).toMatchObject({
      apiResponseBody: '{"v":"3"}',
      cacheType: 'explicit',
      apiSecondaryParameter: undefined,
      createdAt: new Date(1_000_000),
    });
    expect(rows[0]!.updatedAt.getTime()).toBeGreaterThan(1_000_000);
  });

  it('stores whole seconds and reads them back as local time without the fraction', async () => {
    executor = createMemorySqliteExecutor();
    const { caches } = open();
    await caches.upsert(cacheWrite('a', '{}', { cachedDateTime: new Date(2025, 4, 6, 12, 34, 56, 789) }));

    // An INTEGER column in SQLite would keep a fractional number as a real, so typeof proves that
    // whole seconds were bound: 56.789 s is stored as 56 s.
    expect(
      await sql('SELECT typeof(cached_date_time) AS t, cached_date_time AS v FROM api_response_caches'),
    ).toEqual([{ t: 'integer', v: Math.trunc(new Date(2025, 4, 6, 12, 34, 56, 789).getTime() / 1000) }]);
    const [row] = await caches.getByApiType('dailyWeatherForecast');
    expect(row!.cachedDateTime).toEqual(new Date(2025, 4, 6, 12, 34, 56, 0));
  });

  it('fills created_at and updated_at from SQLite with the current whole seconds', async () => {
    executor = createMemorySqliteExecutor();
    const { caches } = open();
    const before = Math.floor(Date.now() / 1000);
    // Leaves updatedAt out of the write, so that the database has to supply it. The lower bound is
    // rounded down because the stored value has no fraction.
    const { updatedAt: _u, ...write } = cacheWrite('a', '{}');
    await caches.upsert(write);
    const [row] = await sql(
      'SELECT typeof(created_at) AS t, created_at, updated_at FROM api_response_caches',
    );
    expect(row!.t).toBe('integer');
    expect(row!.created_at).toBeGreaterThanOrEqual(before);
    expect(row!.created_at).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
    // One insert fills both columns, so they must hold the same second.
    expect(row!.updated_at).toBe(row!.created_at);
  });

  it('refuses an insert that lacks a required column before running any statement', async () => {
    executor = createMemorySqliteExecutor();
    const { caches } = open();
    const { apiResponseBody: _b, ...write } = cacheWrite('a', '{}');
    await expect(caches.upsert(write)).rejects.toThrow('api_response_body');
    // No table exists even now, so the refusal came before the opening, which would have created
    // all three.
    expect(await sql("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('binds every value as a parameter', async () => {
    executor = createMemorySqliteExecutor();
    const memory = executor;
    const statements: string[] = [];
    // Notes the text of each statement and passes it on unchanged, for single statements and
    // batches alike, so the DAOs still work on real data.
    const recording = {
      execute: (s: { sql: string; parameters: readonly unknown[] }) => {
        statements.push(s.sql);
        return memory.execute(s);
      },
      executeBatch: (list: readonly { sql: string; parameters: readonly unknown[] }[]) => {
        statements.push(...list.map((s) => s.sql));
        return memory.executeBatch(list);
      },
    };
    const dataBase = new AppDataBase(recording);
    const caches = new ApiResponseCacheDao(dataBase);
    const favorites = new FavoriteMountainDao(dataBase);
    // Placed into a statement as text, this would close the string literal and drop the table.
    // Bound as a parameter, it has to come back character for character.
    const hostile = "x'); DROP TABLE api_response_caches; --";
    await caches.upsert(
      cacheWrite(hostile, `{"v":"${hostile}"}`, {
        apiPrimaryParameter: hostile,
        apiSecondaryParameter: hostile,
      }),
    );
    expect((await caches.getByApiType('dailyWeatherForecast')).map((r) => r.apiPrimaryParameter)).toEqual([
      hostile,
    ]);
    const keyed = await caches.getByApiTypeAndParameters('dailyWeatherForecast', {
      primary: hostile,
      secondary: hostile,
    });
    expect(keyed.map((r) => r.id)).toEqual([hostile]);
    expect((await caches.getKeyColumnsByApiType('dailyWeatherForecast')).map((r) => r.id)).toEqual([hostile]);
    await favorites.upsert({ id: hostile, mountainId: hostile, sortOrder: 1 });
    expect(await favorites.removeById(hostile)).toBe(1);
    expect(await caches.removeById(hostile)).toBe(1);
    // No value, and no stored kind either, is ever part of the statement text.
    expect(statements.length).toBeGreaterThan(6);
    // Seven DAO calls ran, hence the demand for more than six texts first: over an empty list this
    // filter would pass without proving anything.
    expect(statements.filter((s) => s.includes('DROP') || s.includes('dailyWeatherForecast'))).toEqual([]);
  });

  it('answers the number of rows deleted', async () => {
    executor = createMemorySqliteExecutor();
    const { caches, favorites, browsed } = open();
    await caches.upsert(cacheWrite('a', '{}'));
    // An unknown id is no error; it answers 0, as does emptying a table without rows.
    expect(await caches.removeById('nothing')).toBe(0);
    expect(await caches.removeById('a')).toBe(1);
    expect(await favorites.remove()).toBe(0);
    await favorites.upsert({ id: 'f1', mountainId: 'm1', sortOrder: 0 });
    await favorites.upsert({ id: 'f2', mountainId: 'm2', sortOrder: 1 });
    expect(await favorites.removeById('f1')).toBe(1);
    await browsed.upsert({ id: 'b1', mountainId: 'm1', browsedDateTime: new Date(2025, 0, 1) });
    await browsed.upsert({ id: 'b2', mountainId: 'm2', browsedDateTime: new Date(2025, 0, 2) });
    expect(await browsed.remove()).toBe(2);
    // Only "f2" is left: "f1" was removed by its id, and emptying the browsed mountains must not
    // touch the favorites.
    expect(await favorites.get()).toHaveLength(1);
  });
});

describe('AppDataBase.deleteAllTables', () => {
  it('succeeds on an empty database and empties all three tables', async () => {
    executor = createMemorySqliteExecutor();
    const { dataBase, caches, favorites, browsed } = open();
    // This is the first statement on the database, so the tables have to be created before the
    // deletes reach them.
    await dataBase.deleteAllTables();
    await caches.upsert(cacheWrite('a', '{}'));
    await favorites.upsert({ id: 'f', mountainId: 'm', sortOrder: 0 });
    await browsed.upsert({ id: 'b', mountainId: 'm', browsedDateTime: new Date() });
    await dataBase.deleteAllTables();
    // The three counts are added up, so 0 means that each table is empty.
    expect(
      await sql(
        'SELECT (SELECT count(*) FROM api_response_caches) + (SELECT count(*) FROM favorite_mountains) + (SELECT count(*) FROM browsed_mountains) AS n',
      ),
    ).toEqual([{ n: 0 }]);
  });

  it('empties no table when one of the deletes fails', async () => {
    executor = createMemorySqliteExecutor();
    const { dataBase, caches, favorites } = open();
    await caches.upsert(cacheWrite('a', '{}'));
    await favorites.upsert({ id: 'f', mountainId: 'm', sortOrder: 0 });
    // SQLite fires the trigger once for each deleted row, so the favorite written above is needed
    // to make the delete fail. The cache rows are deleted before that, which gives the rollback
    // something to restore.
    await sql(
      "CREATE TRIGGER refuse BEFORE DELETE ON favorite_mountains BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );

    await expect(dataBase.deleteAllTables()).rejects.toThrow('refused');

    expect(await caches.getByApiType('dailyWeatherForecast')).toHaveLength(1);
    expect(await favorites.get()).toHaveLength(1);
  });

  it('keeps statements of other callers out of its transaction', async () => {
    executor = createMemorySqliteExecutor();
    const { dataBase, caches, favorites, browsed } = open();
    await caches.upsert(cacheWrite('a', '{}'));
    await browsed.upsert({ id: 'b', mountainId: 'm', browsedDateTime: new Date() });
    // The refusal sits on the table that is emptied last, so the transaction has already deleted
    // from the other two when it fails.
    await sql(
      "CREATE TRIGGER refuse BEFORE DELETE ON browsed_mountains BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );

    // Issued while the transaction is open: it must run after the rollback, not inside it.
    const deletion = dataBase.deleteAllTables();
    // Not awaited yet, so that it is issued while the deletion is still pending.
    const insert = favorites.upsert({ id: 'f', mountainId: 'm', sortOrder: 0 });
    await expect(deletion).rejects.toThrow('refused');
    await insert;

    // Had the insert run inside the transaction, the rollback would have taken the favorite with
    // it and left 0 rows.
    expect(await favorites.get()).toHaveLength(1);
    expect(await caches.getByApiType('dailyWeatherForecast')).toHaveLength(1);
  });
});

describe('ApiResponseCacheDao keyed read', () => {
  // [id, kind, primary, secondary], inserted in this order; the ids run against the insertion order.
  const ROWS: [string, string, string | null, string | null][] = [
    ['z', 'mountainCondition', '101', '2025-01-02'],
    ['y', 'mountainCondition', '101', '2025-01-03'],
    ['x', 'mountainCondition', '102', '2025-01-02'],
    ['w', 'mountainSpotList', '101', '2025-01-02'],
    ['v', 'mountainCondition', '101', null],
    ['u', 'mountainCondition', null, '2025-01-02'],
    ['t', 'mountainCondition', '101', '2025-01-02'],
  ];

  // Gives each case its own database with the rows above. The writes are awaited one by one, since
  // their order decides the row ids the tests compare.
  async function seeded() {
    executor = createMemorySqliteExecutor();
    const { caches } = open();
    for (const [id, apiType, primary, secondary] of ROWS) {
      await caches.upsert(
        cacheWrite(id, `{"id":"${id}"}`, {
          apiType,
          apiPrimaryParameter: primary,
          apiSecondaryParameter: secondary,
        }),
      );
    }
    // An update keeps the row's place: "z" stays first although it was written last.
    await caches.upsert(
      cacheWrite('z', '{"id":"z2"}', {
        apiType: 'mountainCondition',
        apiPrimaryParameter: '101',
        apiSecondaryParameter: '2025-01-02',
      }),
    );
    return caches;
  }

  // Expected ids stand in insertion order. With primary '101' and secondary '2025-01-02' only "z"
  // and "t" match: "v" has a NULL secondary and "u" a NULL primary. A secondary that is left out
  // or undefined sets no condition, so "y" and "v" join them.
  it.each([
    ['primary and secondary', 'mountainCondition', { primary: '101', secondary: '2025-01-02' }, ['z', 't']],
    [
      'primary only: any secondary, NULL included',
      'mountainCondition',
      { primary: '101' },
      ['z', 'y', 'v', 't'],
    ],
    [
      'an explicit undefined secondary',
      'mountainCondition',
      { primary: '101', secondary: undefined },
      ['z', 'y', 'v', 't'],
    ],
    [
      'another kind with the same parameters',
      'mountainSpotList',
      { primary: '101', secondary: '2025-01-02' },
      ['w'],
    ],
    ['a key without rows', 'mountainCondition', { primary: '102', secondary: '2025-01-03' }, []],
    ['a kind without rows', 'mountainSummaryList', { primary: '101' }, []],
    ['text that would widen an interpolated query', 'mountainCondition', { primary: "101' OR '1'='1" }, []],
  ] as const)('%s', async (_n, apiType, filter, ids) => {
    const caches = await seeded();
    const rows = await caches.getByApiTypeAndParameters(apiType, filter);
    expect(rows.map((r) => r.id)).toEqual(ids);
    // Holds trivially for the cases without rows; there the comparison of the ids carries the
    // test.
    expect(rows.every((r) => r.apiType === apiType)).toBe(true);
  });

  it('answers the rows in the order of getByApiType, with the same row values', async () => {
    const caches = await seeded();
    const all = await caches.getByApiType('mountainCondition');
    // "w" is missing because it is of another kind; the rest stand in the order of their first
    // insertion, with the rewritten "z" still in front.
    expect(all.map((r) => r.id)).toEqual(['z', 'y', 'x', 'v', 'u', 't']);
    const keyed = await caches.getByApiTypeAndParameters('mountainCondition', { primary: '101' });
    // Compares whole rows, times and bodies included, so the keyed read has to convert columns
    // just as the read by kind does.
    expect(keyed).toEqual(all.filter((r) => r.apiPrimaryParameter === '101'));
    expect(keyed[0]!.apiResponseBody).toBe('{"id":"z2"}');
  });
});

describe('row order of the reads', () => {
  // SQLite answers a query without ORDER BY in whatever order its plan scans; this pragma reverses
  // that order, so a read that leans on the scan instead of asking for row-id order shows it.
  it('answers every read in row-id order, whatever order the table is scanned in', async () => {
    executor = createMemorySqliteExecutor();
    const { caches, favorites, browsed } = open();
    // Ids against the insertion order, equal sort orders and times: only the row id tells them apart.
    for (const id of ['c', 'a', 'b']) {
      // "c", "a" and "b" get row ids in that order. Sorting by id would answer a, b, c, and
      // sorting by sort order or time alone would leave the order open.
      await favorites.upsert({ id, mountainId: `m-${id}`, sortOrder: 0 });
      await browsed.upsert({ id, mountainId: `m-${id}`, browsedDateTime: new Date(2025, 0, 1) });
      await caches.upsert(cacheWrite(id, '{}'));
    }
    // An update keeps the row's place.
    await favorites.upsert({ id: 'c', mountainId: 'm-c', sortOrder: 0 });
    await sql('PRAGMA reverse_unordered_selects = ON');
    // The check that the scan now differs from row-id order.
    expect((await sql('SELECT * FROM favorite_mountains')).map((r) => r.id)).toEqual(['b', 'a', 'c']);

    expect((await favorites.get()).map((r) => r.id)).toEqual(['c', 'a', 'b']);
    expect((await browsed.get()).map((r) => r.id)).toEqual(['c', 'a', 'b']);
    expect((await caches.getByApiType('dailyWeatherForecast')).map((r) => r.id)).toEqual(['c', 'a', 'b']);
    // The filter 'P1' is the default primary parameter of cacheWrite, so all three rows match and
    // only their order is tested.
    expect(
      (await caches.getKeyColumnsByApiType('dailyWeatherForecast', { primary: 'P1' })).map((r) => r.id),
    ).toEqual(['c', 'a', 'b']);
  });
});
