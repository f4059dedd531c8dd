// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import {
  createMemorySqliteExecutor,
  type MemorySqliteExecutor,
} from '../../../platform/sqlite/memory_sqlite_executor.ts';
import { fixedClock } from '../../../utility/clock.ts';
import {
  DailyWeatherForecastResponseBody,
  MountainConditionResponseBody,
  MountainSummaryListResponseBody,
} from '../web_api/response/index.ts';
import { ApiType } from './api_type.ts';
import { CacheKeyCreator } from './cache_key_creator.ts';
import { createDataBaseDataSource } from './data_base_data_source_factory.ts';
import { ApiResponseCacheEntity } from './entity/api_response_cache_entity.ts';
import { BrowsedMountainEntity } from './entity/browsed_mountain_entity.ts';
import { FavoriteMountainEntity } from './entity/favorite_mountain_entity.ts';
import { DataBaseEntityKeys, DataBaseJsonEntityKeys } from './key/data_base_key.ts';

/**
 * Shared by the setUp and sql helpers and by the cleanup hook. setUp assigns it, so a test has to
 * call setUp before it runs raw SQL.
 */
let executor: MemorySqliteExecutor;
let logs: ReturnType<typeof captureLogs>;

// Runs after each test, so captured logs and the open database do not outlive the test that made
// them. The optional calls cover a test that failed before setUp assigned either variable.
afterEach(async () => {
  logs?.stop();
  await executor?.close();
});

/**
 * Builds the data source over a newly created in-memory executor. The same executor serves the sql
 * helper, so raw statements and the data source see the same tables, and a test can plant or
 * inspect rows behind the data source's back.
 */
function setUp() {
  executor = createMemorySqliteExecutor();
  logs = captureLogs();
  return createDataBaseDataSource(executor);
}

/**
 * Runs a statement past the data source, for states its typed writes would not produce, such as a
 * broken body, and for looking at the stored columns themselves.
 */
async function sql(query: string, parameters: unknown[] = []) {
  return (await executor.execute({ sql: query, parameters })).rows;
}

/**
 * Bodies from here differ only in the name, so tests tell them apart by property.name. The point
 * code inside stays P1 even when the row is written under P2 or P3, because the row's key
 * parameter is set separately. The null entry makes the round trip cover a list with a gap.
 */
const daily = (name: string) =>
  DailyWeatherForecastResponseBody.fromJson({
    type: 'daily',
    version: '1',
    property: { pointcode: 'P1', name },
    entries: [{ d: '2025-01-02', max_t: '3', min_t: '-5', w: '100' }, null],
  });

const summary = MountainSummaryListResponseBody.fromJson({ version: '1', entries: [{ id: 'm1', w: '200' }] });
/**
 * The 456 milliseconds are deliberate: they have to disappear on storage, which a time on a whole
 * second could not show.
 */
const clock = fixedClock(new Date(2025, 0, 2, 10, 20, 30, 456));

describe('DataBaseDataSource with cache keys', () => {
  it('answers empty lists for empty tables', async () => {
    const source = setUp();
    for (const key of [
      DataBaseJsonEntityKeys.hourlyWeatherForecast,
      DataBaseEntityKeys.favoriteMountainEntity,
      DataBaseEntityKeys.browsedMountainEntity,
    ]) {
      // An empty table is a successful read with no values, unlike remove, which reports a failure
      // when there was nothing to delete.
      expect(await source.get(key)).toEqual({ kind: 'success', value: [] });
    }
  });

  it('stores the kind of the key and reads the body back equal, in whole seconds', async () => {
    const source = setUp();
    const entity = ApiResponseCacheEntity.insert(
      { cacheType: 'explicit', apiPrimaryParameter: 'P1', apiResponseBody: daily('槍ヶ岳') },
      clock,
    );
    // A new entity does not know its kind yet. The kind comes from the key it is written through,
    // which is why the entity read back below is expected to differ from this one.
    expect(entity.apiType).toBe('unknown');

    expect((await source.upsert(DataBaseJsonEntityKeys.dailyWeatherForecast.call(entity))).kind).toBe(
      'success',
    );

    const result = await source.get(DataBaseJsonEntityKeys.dailyWeatherForecast);
    if (result.kind !== 'success') throw new Error('get failed');
    const [read] = result.value;
    // The expected entity is the written one with two changes: the kind supplied by the key, and
    // the fetch time cut from 10:20:30.456 to 10:20:30.000, since the column holds whole seconds.
    expect(
      ApiResponseCacheEntity.equals(
        read!,
        ApiResponseCacheEntity.copyWith(entity, {
          apiType: 'dailyWeatherForecast',
          cachedDateTime: new Date(2025, 0, 2, 10, 20, 30, 0),
        }),
      ),
    ).toBe(true);
    // Pins the printed form: the body type as a type argument, enum members with their type name,
    // the time in local form with three millisecond digits, and absent parameters as null.
    expect(String(read)).toMatch(
      /^ApiResponseCacheEntity<DailyWeatherForecastResponseBody>\(id: [0-9a-f-]{36}, cacheType: CacheType\.explicit, cachedDateTime: 2025-01-02 10:20:30\.000, apiType: ApiType\.dailyWeatherForecast, apiPrimaryParameter: P1, apiSecondaryParameter: null, apiTertiaryParameter: null, apiResponseBody: DailyWeatherForecastResponseBody\(/,
    );
    expect((await source.get(DataBaseJsonEntityKeys.hourlyWeatherForecast)).kind).toBe('success');
    expect(await sql('SELECT api_type FROM api_response_caches')).toEqual([
      { api_type: 'dailyWeatherForecast' },
    ]);
  });

  it('replaces the row of an update in place and keeps created_at', async () => {
    const source = setUp();
    const key = DataBaseJsonEntityKeys.dailyWeatherForecast;
    const first = ApiResponseCacheEntity.insert({
      cacheType: 'explicit',
      apiPrimaryParameter: 'P1',
      apiResponseBody: daily('a'),
    });
    await source.upsert(key.call(first));
    // A second row is needed for the order check below; with one row, an update in place and a
    // delete followed by an insert would look the same.
    await source.upsert(
      key.call(
        ApiResponseCacheEntity.insert({
          cacheType: 'implicit',
          apiPrimaryParameter: 'P2',
          apiResponseBody: daily('b'),
        }),
      ),
    );
    // Sets a creation time that no write in this test would produce. If the later upsert rewrote
    // the column, the 5 would be gone from the first row.
    await sql('UPDATE api_response_caches SET created_at = 5');

    const later = fixedClock(new Date(2025, 5, 1, 8, 0, 0));
    // The update reuses the first entity's id, so the insert conflicts on id and becomes an update
    // of the carried columns. A field left undefined is not carried, so its column keeps the
    // stored value.
    await source.upsert(
      key.call(
        ApiResponseCacheEntity.update(
          { id: first.id, cacheType: 'implicit', apiPrimaryParameter: 'P1', apiResponseBody: daily('c') },
          later,
        ),
      ),
    );

    const result = await source.get(key);
    if (result.kind !== 'success') throw new Error('get failed');
    // The updated row still comes first although it was written last, because the upsert keeps its
    // row id and reads are ordered by row id. Replacing the row would have moved it behind b.
    expect(
      result.value.map((e) => [e.id === first.id, e.cacheType, e.apiResponseBody.property?.name]),
    ).toEqual([
      [true, 'implicit', 'c'],
      [false, 'implicit', 'b'],
    ]);
    expect(result.value[0]!.cachedDateTime).toEqual(new Date(2025, 5, 1, 8, 0, 0));
    expect(await sql('SELECT created_at FROM api_response_caches')).toEqual([
      { created_at: 5 },
      { created_at: 5 },
    ]);
  });

  // The cases fail at different stages: one is not JSON at all, two parse to something other than
  // an object, and one is an object whose type is a number where the body expects text.
  it.each([
    ['a JSON array', '[1, 2]'],
    ['text that is not JSON', '{"type": '],
    ['an object the body rejects', '{"type": 1}'],
    ['JSON null', 'null'],
  ])('skips and logs a row whose body is %s, and returns the others', async (_case, body) => {
    const source = setUp();
    const key = DataBaseJsonEntityKeys.dailyWeatherForecast;
    const good1 = ApiResponseCacheEntity.insert({
      cacheType: 'implicit',
      apiPrimaryParameter: 'P1',
      apiResponseBody: daily('a'),
    });
    const good2 = ApiResponseCacheEntity.insert({
      cacheType: 'implicit',
      apiPrimaryParameter: 'P3',
      apiResponseBody: daily('c'),
    });
    await source.upsert(key.call(good1));
    // Written by raw SQL because the typed write takes a body object, not arbitrary text. The row
    // sits between two good ones, so the read has to carry on past it rather than stop, and its
    // fixed id can be looked for in the log.
    await sql(
      "INSERT INTO api_response_caches (id, cache_type, cached_date_time, api_type, api_primary_parameter, api_response_body) VALUES ('bad', 'implicit', 0, 'dailyWeatherForecast', 'P2', ?)",
      [body],
    );
    await source.upsert(key.call(good2));
    await source.upsert(
      DataBaseJsonEntityKeys.mountainSummaryList.call(
        ApiResponseCacheEntity.insert({
          cacheType: 'implicit',
          apiPrimaryParameter: '2025-01-02',
          apiResponseBody: summary,
        }),
      ),
    );

    const result = await source.get(key);

    expect(result.kind).toBe('success');
    if (result.kind !== 'success') return;
    // Neither the broken row nor the summary row of the other kind appears, and the good rows keep
    // their order. One unreadable row costs only itself, not the whole read.
    expect(result.value.map((e) => e.id)).toEqual([good1.id, good2.id]);
    expect(
      logs.lines.some((l) => l.startsWith('ERROR [get] skipped a cache row') && l.includes('id bad')),
    ).toBe(true);
    expect((await source.get(DataBaseJsonEntityKeys.mountainSummaryList)).kind).toBe('success');
  });

  it('reads an unknown cache type as unknown and never returns rows of an unknown kind', async () => {
    const source = setUp();
    await source.upsert(
      DataBaseJsonEntityKeys.mountainSummaryList.call(
        ApiResponseCacheEntity.insert({
          cacheType: 'implicit',
          apiPrimaryParameter: 'd',
          apiResponseBody: summary,
        }),
      ),
    );
    // Stored texts are matched exactly, so the capital letter alone turns the type into unknown.
    // The row itself is still returned, since reads select by api_type and not by cache_type.
    await sql("UPDATE api_response_caches SET cache_type = 'Implicit'");
    await sql(
      "INSERT INTO api_response_caches (id, cache_type, cached_date_time, api_type, api_response_body) VALUES ('x', 'implicit', 0, 'other', '{}')",
    );

    const result = await source.get(DataBaseJsonEntityKeys.mountainSummaryList);
    expect(result.kind === 'success' && result.value.map((e) => e.cacheType)).toEqual(['unknown']);
  });

  it('fails every operation with its error when the database cannot be opened', async () => {
    const source = setUp();
    // Done before the data source runs its first statement, so that opening the database fails on
    // the version it finds. Every operation below then has to turn the exception into a failure
    // result instead of throwing.
    await sql('PRAGMA user_version = 2');

    const results = [
      await source.get(DataBaseJsonEntityKeys.mountainCondition),
      await source.upsert(
        DataBaseEntityKeys.favoriteMountainEntity.call(FavoriteMountainEntity.insert('m1')),
      ),
      await source.removeById(DataBaseEntityKeys.browsedMountainEntity, 'x'),
      await source.remove(DataBaseEntityKeys.browsedMountainEntity),
      await source.removeAllEntities(),
    ];
    expect(results.map((r) => (r.kind === 'failure' ? String(r.error) : r.kind))).toEqual([
      'DataBaseDataSourceGetError.failedToGet()',
      'DataBaseDataSourceUpsertError.failedToUpsert()',
      'DataBaseDataSourceRemoveError.failedToRemove()',
      'DataBaseDataSourceRemoveError.failedToRemove()',
      'DataBaseDataSourceRemoveError.failedToRemove()',
    ]);
    // Each line is cut after its first closing bracket, so only the operation label is compared
    // and the wording after it may change. The match ignores order and tolerates further error
    // lines. An upsert logs under the label insert.
    expect(
      logs.lines.filter((l) => l.startsWith('ERROR [')).map((l) => l.slice(0, l.indexOf(']') + 1)),
    ).toEqual(
      expect.arrayContaining([
        'ERROR [get exception]',
        'ERROR [insert exception]',
        'ERROR [removeById exception]',
        'ERROR [remove exception]',
        'ERROR [removeAllEntities exception]',
      ]),
    );
  });
});

describe('DataBaseDataSource removals', () => {
  it('removes a cache row by id whatever the kind of the key, and fails when nothing was deleted', async () => {
    const source = setUp();
    const row = ApiResponseCacheEntity.insert({
      cacheType: 'implicit',
      apiPrimaryParameter: 'd',
      apiResponseBody: summary,
    });
    await source.upsert(DataBaseJsonEntityKeys.mountainSummaryList.call(row));

    // The key's kind does not match the row on purpose. The key only leads to the cache table, and
    // the delete there filters by id alone.
    expect((await source.removeById(DataBaseJsonEntityKeys.hourlyWeatherForecast, row.id)).kind).toBe(
      'success',
    );
    // The row is already gone, so zero rows are deleted, and that counts as a failure. Callers
    // cannot treat a repeated removal as harmless success.
    const again = await source.removeById(DataBaseJsonEntityKeys.hourlyWeatherForecast, row.id);
    expect(again.kind === 'failure' && String(again.error)).toBe(
      'DataBaseDataSourceRemoveError.failedToRemove()',
    );
    expect(logs.lines).toContain(
      'ERROR [removeById] Unsupported delete type or no rows deleted: DataBaseJsonEntityKey<HourlyWeatherForecastResponseBody>',
    );
  });

  it('removes every row of a mountain table and fails on an empty one', async () => {
    const source = setUp();
    const key = DataBaseEntityKeys.browsedMountainEntity;
    expect((await source.remove(key)).kind).toBe('failure');
    await source.upsert(key.call(BrowsedMountainEntity.insert(new Date(2025, 0, 1, 9, 0, 0), 'm1')));
    await source.upsert(key.call(BrowsedMountainEntity.insert(new Date(2025, 0, 1, 9, 5, 0), 'm2')));
    // The sort order 4 is carried through to the last check, where the favorite must come back
    // equal after the other mountain table has been emptied.
    const favorite = FavoriteMountainEntity.copyWith(FavoriteMountainEntity.insert('m9'), { sortOrder: 4 });
    await source.upsert(DataBaseEntityKeys.favoriteMountainEntity.call(favorite));

    const browsed = await source.get(key);
    expect(
      browsed.kind === 'success' && browsed.value.map((e) => [e.mountainId, e.browsedDateTime.getMinutes()]),
    ).toEqual([
      ['m1', 0],
      ['m2', 5],
    ]);
    expect((await source.remove(key)).kind).toBe('success');
    expect(await source.get(key)).toEqual({ kind: 'success', value: [] });
    expect(await source.get(DataBaseEntityKeys.favoriteMountainEntity)).toEqual({
      kind: 'success',
      value: [favorite],
    });
  });

  it('empties all tables with removeAllEntities, also when they are empty', async () => {
    const source = setUp();
    // Clearing everything succeeds on empty tables, whereas remove on a single empty table fails.
    expect((await source.removeAllEntities()).kind).toBe('success');
    await source.upsert(DataBaseEntityKeys.favoriteMountainEntity.call(FavoriteMountainEntity.insert('m1')));
    expect((await source.removeAllEntities()).kind).toBe('success');
    expect(await source.get(DataBaseEntityKeys.favoriteMountainEntity)).toEqual({
      kind: 'success',
      value: [],
    });
  });
});

describe('CacheKeyCreator and the stored texts', () => {
  // The third case relies on a local time zone more than 30 minutes ahead of UTC: at UTC+9, 00:30
  // on 1 January 2025 is 15:30 on 31 December 2024 in UTC. The second case takes the same instant
  // as a local date. Years are padded to four digits but never cut, so 33 gives 0033 and 12345
  // stays whole.
  it.each([
    [new Date(2024, 4, 9), {}, '2024-05-09'],
    [new Date(2025, 0, 1, 0, 30), {}, '2025-01-01'],
    [new Date(2025, 0, 1, 0, 30), { isUtc: true }, '2024-12-31'],
    [new Date(Date.UTC(12345, 11, 31, 3)), { isUtc: true }, '12345-12-31'],
    [
      (() => {
        const d = new Date(2000, 0, 5);
        // The year has to be set afterwards, because the Date constructor reads years 0 to 99 as
        // 1900 to 1999 and would turn 33 into 1933.
        d.setFullYear(33);
        return d;
      })(),
      {},
      '0033-01-05',
    ],
  ])('toYMD(%s, %o) is %s', (date, options, expected) => {
    expect(CacheKeyCreator.toYMD(date, options)).toBe(expected);
  });

  it('matches stored texts exactly', () => {
    expect(ApiType.fromValue('hourlyWeatherForecast')).toBe('hourlyWeatherForecast');
    expect(ApiType.fromValue('HourlyWeatherForecast')).toBe('unknown');
    expect(ApiType.text('mountainCondition')).toBe('ApiType.mountainCondition');
  });
});

describe('DataBaseDataSource keyed read', () => {
  const key = DataBaseJsonEntityKeys.dailyWeatherForecast;
  // The default body is JSON cut off in the middle, so decoding it fails; the id shows up in the
  // log and tells which bad row was read.
  const insertBad = (id: string, primary: string, body = '{"type": ') =>
    sql(
      "INSERT INTO api_response_caches (id, cache_type, cached_date_time, api_type, api_primary_parameter, api_response_body) VALUES (?, 'implicit', 0, 'dailyWeatherForecast', ?, ?)",
      [id, primary, body],
    );
  const write = async (primary: string, name: string) => {
    const entity = ApiResponseCacheEntity.insert({
      cacheType: 'implicit',
      apiPrimaryParameter: primary,
      apiResponseBody: daily(name),
    });
    await source.upsert(key.call(entity));
    return entity.id;
  };
  // Used by the write helper above at call time, so each test that writes through the helper must
  // assign it first.
  let source: ReturnType<typeof setUp>;

  it('answers only the rows of the key, in the order of get, and skips and logs a bad row of the key', async () => {
    source = setUp();
    const first = await write('P1', 'a');
    await write('P2', 'other point');
    await insertBad('bad of P1', 'P1');
    await insertBad('bad of P2', 'P2');
    // Same primary parameter but another kind: a keyed read that matched on the parameter alone
    // would return this row too.
    await source.upsert(
      DataBaseJsonEntityKeys.mountainSummaryList.call(
        ApiResponseCacheEntity.insert({
          cacheType: 'implicit',
          apiPrimaryParameter: 'P1',
          apiResponseBody: summary,
        }),
      ),
    );
    const last = await write('P1', 'b');

    const result = await source.getByKeyParameters(key, { primary: 'P1' });

    if (result.kind !== 'success') throw new Error('keyed read failed');
    expect(result.value.map((e) => [e.id, e.apiType, e.apiResponseBody.property?.name])).toEqual([
      [first, 'dailyWeatherForecast', 'a'],
      [last, 'dailyWeatherForecast', 'b'],
    ]);
    // The keyed read must agree with a full read filtered afterwards, in content and order. This
    // full read also skips both bad rows, but logs them under its own label, so the count below is
    // not disturbed.
    const all = await source.get(key);
    expect(all.kind === 'success' && all.value.filter((e) => e.apiPrimaryParameter === 'P1')).toEqual(
      result.value,
    );
    const skipped = logs.lines.filter((l) => l.startsWith('ERROR [getByKeyParameters] skipped a cache row'));
    // The bad row of the other point is never decoded by the keyed read.
    expect(skipped.map((l) => l.includes('id bad of P1'))).toEqual([true]);
  });

  it('matches the secondary parameter only when it is given', async () => {
    source = setUp();
    const condition = DataBaseJsonEntityKeys.mountainCondition;
    const body = MountainConditionResponseBody.fromJson({});
    const ids: string[] = [];
    // Three rows share the primary parameter; the last one has no secondary and is stored with
    // NULL there.
    for (const secondary of ['2025-01-02', '2025-01-03', undefined]) {
      const entity = ApiResponseCacheEntity.insert({
        cacheType: 'explicit',
        apiPrimaryParameter: '101',
        apiSecondaryParameter: secondary,
        apiResponseBody: body,
      });
      ids.push(entity.id);
      await source.upsert(condition.call(entity));
    }
    // Returns null on failure, so an empty list below really means a successful read that matched
    // nothing.
    const idsOf = async (secondary: string | undefined) => {
      const r = await source.getByKeyParameters(condition, { primary: '101', secondary });
      return r.kind === 'success' ? r.value.map((e) => e.id) : null;
    };
    expect(await idsOf('2025-01-03')).toEqual([ids[1]]);
    // An undefined secondary adds no condition, so all three rows match, including the one with
    // NULL. It does not mean "rows without a secondary parameter"; a given date, in turn, never
    // matches the NULL row.
    expect(await idsOf(undefined)).toEqual(ids);
    expect(await idsOf('2025-01-04')).toEqual([]);
  });

  // The cast in the second case forces a mountain table key past the type checker, to reach the
  // runtime check that refuses keys not belonging to the cache table.
  it.each([
    [
      'the database cannot be opened',
      async () => sql('PRAGMA user_version = 2'),
      key,
      'ERROR [getByKeyParameters exception]',
    ],
    [
      'the key is not a cache key',
      async () => {},
      DataBaseEntityKeys.favoriteMountainEntity as unknown as typeof key,
      'ERROR [getByKeyParameters] Unsupported key type: DataBaseEntityKey<FavoriteMountainEntity>',
    ],
  ])('fails with the get error and logs when %s', async (_n, arrange, k, logLine) => {
    source = setUp();
    // Has to follow setUp, since the raw SQL needs the new executor, and come before the read, so
    // that the first opening already meets the changed version.
    await arrange();
    const result = await source.getByKeyParameters(k, { primary: 'P1' });
    expect(result.kind === 'failure' && String(result.error)).toBe(
      'DataBaseDataSourceGetError.failedToGet()',
    );
    expect(logs.lines.some((l) => l.startsWith(logLine))).toBe(true);
  });
});

describe('DataBaseDataSource key parameters', () => {
  it('lists the id and parameters of every row of the kind in row order, bodies unread', async () => {
    const source = setUp();
    const condition = DataBaseJsonEntityKeys.mountainCondition;
    const good = ApiResponseCacheEntity.insert({
      cacheType: 'implicit',
      apiPrimaryParameter: '101',
      apiSecondaryParameter: '2025-01-02',
      apiResponseBody: MountainConditionResponseBody.fromJson({ sr: '6:50' }),
    });
    await source.upsert(condition.call(good));
    // Gives rows a body that cannot be decoded, so a key read that touched the bodies would have
    // to skip or log them.
    const insert = (id: string, apiType: string, primary: string | null, secondary: string | null) =>
      sql(
        "INSERT INTO api_response_caches (id, cache_type, cached_date_time, api_type, api_primary_parameter, api_secondary_parameter, api_response_body) VALUES (?, 'implicit', 0, ?, ?, ?, 'not json')",
        [id, apiType, primary, secondary],
      );
    await insert('bad', 'mountainCondition', '102', '2025-01-01');
    await insert('other kind', 'mountainSpotList', '101', '2025-01-01');
    await insert('no parameters', 'mountainCondition', null, null);

    const keyRows = async (parameters?: { primary: string; secondary?: string }) => {
      const r = await source.getKeyParameters(condition, parameters);
      if (r.kind !== 'success') throw new Error('key read failed');
      return r.value.map((e) => [
        e.id,
        e.cachedDateTime.getTime(),
        e.apiPrimaryParameter,
        e.apiSecondaryParameter,
      ]);
    };

    // The expected time repeats the storage rounding: 1234 milliseconds become 1 second and come
    // back as 1000. NULL parameters come back as undefined, and the row without parameters is
    // still listed because no filter was given.
    expect(await keyRows()).toEqual([
      [good.id, Math.trunc(good.cachedDateTime.getTime() / 1000) * 1000, '101', '2025-01-02'],
      ['bad', 0, '102', '2025-01-01'],
      ['no parameters', 0, undefined, undefined],
    ]);
    expect(await keyRows({ primary: '102', secondary: '2025-01-01' })).toEqual([
      ['bad', 0, '102', '2025-01-01'],
    ]);
    expect(await keyRows({ primary: '102', secondary: '2025-01-02' })).toEqual([]);
    expect((await keyRows({ primary: '101' })).map(([id]) => id)).toEqual([good.id]);
    // No error line may appear although two of the listed rows hold undecodable bodies, which
    // shows that the bodies were left alone.
    expect(logs.lines.filter((l) => l.startsWith('ERROR'))).toEqual([]);
  });

  it.each([
    [
      'the database cannot be opened',
      true,
      DataBaseJsonEntityKeys.mountainSummaryList,
      'ERROR [getKeyParameters exception]',
    ],
    [
      'the key is not a cache key',
      false,
      DataBaseEntityKeys.browsedMountainEntity as unknown as typeof DataBaseJsonEntityKeys.mountainSummaryList,
      'ERROR [getKeyParameters] Unsupported key type: DataBaseEntityKey<BrowsedMountainEntity>',
    ],
  ])('fails with the get error and logs when %s', async (_n, badVersion, key, logLine) => {
    const source = setUp();
    // Only the first case breaks the version. The second keeps a usable database, so its failure
    // can come only from the kind of key.
    if (badVersion) await sql('PRAGMA user_version = 2');
    const result = await source.getKeyParameters(key);
    expect(result.kind === 'failure' && String(result.error)).toBe(
      'DataBaseDataSourceGetError.failedToGet()',
    );
    expect(logs.lines.some((l) => l.startsWith(logLine))).toBe(true);
  });
});
