// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { createMemorySqliteExecutor } from '../../../platform/sqlite/memory_sqlite_executor.ts';
import type { DataBaseDataSource } from '../../data_source/data_base/data_base_data_source.ts';
import { DataBaseDataSourceUpsertError } from '../../data_source/data_base/data_base_data_source_error.ts';
import { createDataBaseDataSource } from '../../data_source/data_base/data_base_data_source_factory.ts';
import { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { DailyWeatherForecastResponseBody } from '../../data_source/web_api/response/index.ts';
import { ResultFailure } from '../../result/result.ts';
import { dailyWeatherForecastRepositoryProvider } from '../daily_weather_forecast/daily_weather_forecast_repository.ts';
import { dailyWeatherForecastReaderProvider } from './daily_weather_forecast_reader.ts';
import { mountainConditionReaderProvider } from './mountain_condition_reader.ts';
import { mountainSpotListReaderProvider } from './mountain_spot_list_reader.ts';
import { mountainSummaryListReaderProvider } from './mountain_summary_list_reader.ts';
import { dateKeyOf, paddedDateFields, plainDateFields } from './request_date_fields.ts';
import {
  createHarness,
  type Harness,
  ManualClock,
  type RecordingApiServer,
  startRecordingApiServer,
} from './testing/cache_test_harness.ts';

/**
 * Months count from zero, so this is 9 May 2024, 10:00 local time. The server and every harness
 * share this clock.
 */
const clock = new ManualClock(new Date(2024, 4, 9, 10, 0, 0));
/**
 * The server lives for the whole suite, while `h` is replaced by each `setUp` and is undefined
 * until the first one.
 */
let server: RecordingApiServer;
let h: Harness;

beforeAll(async () => {
  // The server is given a function rather than a fixed time, so it follows the clock when a later
  // `setUp` moves it.
  server = await startRecordingApiServer(() => clock.now());
});
afterAll(() => server.close());
afterEach(async () => {
  // The optional call is needed because the first tests check pure date functions and make no
  // harness.
  await h?.dispose();
  // The recorded paths and the rules outlive a test. Without this reset, an earlier request would
  // break the path checks and a status 500 rule would reach the next test.
  server.paths.length = 0;
  server.setRules([]);
});

/**
 * Call this once per test and before using `h`: the clean-up disposes only the latest harness.
 * Passing `dataBase` lets a test supply its own data source, such as one whose writes fail.
 */
function setUp(at: Date, dataBase?: DataBaseDataSource) {
  clock.set(at);
  h = createHarness({ clock, baseUrl: server.baseUrl, dataBase });
  return h;
}

/**
 * Reads the rows of every key parameter, past the reader under test. A failed read throws, so it
 * cannot be mistaken for an empty table. The body type `P` is asserted by the caller, not checked.
 */
async function rowsOf<P>(key: Parameters<DataBaseDataSource['get']>[0]) {
  const r = await h.dataBase.get(key);
  if (r.kind !== 'success') throw new Error('get failed');
  return r.value as ApiResponseCacheEntity<P>[];
}

describe('request fields and date keys', () => {
  it.each([
    ['9 May 2024', new Date(2024, 4, 9, 12), ['2024', '5', '9'], ['2024', '05', '09'], '2024-05-09'],
    [
      '31 Dec 2024 23:59',
      new Date(2024, 11, 31, 23, 59),
      ['2024', '12', '31'],
      ['2024', '12', '31'],
      '2024-12-31',
    ],
    // 00:30 in Tokyo is still 31 December in UTC: the local calendar must win.
    ['1 Jan 2025 00:30', new Date(2025, 0, 1, 0, 30), ['2025', '1', '1'], ['2025', '01', '01'], '2025-01-01'],
  ])('%s', (_n, date, plain, padded, key) => {
    // `Object.values` follows the order of the properties, so this fixes year, month, day as well
    // as the texts.
    expect(Object.values(plainDateFields(date))).toEqual(plain);
    expect(Object.values(paddedDateFields(date))).toEqual(padded);
    expect(dateKeyOf(date)).toBe(key);
  });

  // The summary path takes plain numbers and the other two take padded ones, while the stored key
  // is padded for all three: 9 May gives `2024-5-9` in the first path but `2024-05-09` in its row.
  it.each([
    [new Date(2024, 4, 9, 12), '2024-5-9', '2024-05-09', '2024-05-09'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '2024-12-31', '2024-12-31'],
  ])('%s is requested and stored by its local calendar date', async (date, plainPath, paddedPath, key) => {
    setUp(date);
    // The three requests are awaited one after another, which makes the order of the recorded
    // paths certain.
    const summary = await h.container.read(mountainSummaryListReaderProvider).readFromApi('implicit', date);
    const condition = await h.container
      .read(mountainConditionReaderProvider)
      .readFromApi('implicit', '101', date);
    const spots = await h.container.read(mountainSpotListReaderProvider).readFromApi('explicit', '101', date);
    expect([summary?.isStored, condition?.isStored, spots?.isStored]).toEqual([true, true, true]);
    expect(server.paths).toEqual([
      `/mountain-app/v2/forecast-entries-${plainPath}.json`,
      `/mountain-app/v2/mountain/condition-101-${paddedPath}.json`,
      `/mountain-app/v2/mountain/point-101-${paddedPath}.json`,
    ]);
    const [s] = await rowsOf(DataBaseJsonEntityKeys.mountainSummaryList);
    const [c] = await rowsOf(DataBaseJsonEntityKeys.mountainCondition);
    const [p] = await rowsOf(DataBaseJsonEntityKeys.mountainSpotList);
    // The summary list belongs to no single mountain, so the date itself is the primary parameter
    // and the secondary one stays empty.
    expect([s?.apiPrimaryParameter, s?.apiSecondaryParameter, s?.apiTertiaryParameter]).toEqual([
      key,
      undefined,
      undefined,
    ]);
    // For a mountain's own data the mountain id comes first and the date second. The cache type is
    // the one handed to `readFromApi`.
    expect([c?.apiPrimaryParameter, c?.apiSecondaryParameter, c?.cacheType]).toEqual([
      '101',
      key,
      'implicit',
    ]);
    expect([p?.apiPrimaryParameter, p?.apiSecondaryParameter, p?.cacheType]).toEqual([
      '101',
      key,
      'explicit',
    ]);
  });
});

/**
 * The single entry matters: a model built from this body has one forecast, which tells it apart
 * from the server's 14 in the network-or-cache tests.
 */
const body = (name: string) =>
  DailyWeatherForecastResponseBody.fromJson({
    property: { pointcode: 'p101-summit', name },
    entries: [{ d: '9' }],
  });

/**
 * Writes a row straight through the data source, with an id and cache time of the test's choice.
 * Going through the reader would stamp the shared clock's time and could overwrite an earlier row
 * of the same point.
 */
async function seed(
  id: string,
  at: Date,
  cacheType: 'implicit' | 'explicit',
  name: string,
  pointId = 'p101-summit',
) {
  const entity = ApiResponseCacheEntity.update(
    { id, cacheType, apiPrimaryParameter: pointId, apiResponseBody: body(name) },
    { now: () => at },
  );
  // A failed write stops the test here instead of showing up later as a puzzling missing row.
  expect((await h.dataBase.upsert(DataBaseJsonEntityKeys.dailyWeatherForecast.call(entity))).kind).toBe(
    'success',
  );
}

describe('the newest row of a key', () => {
  const t = new Date(2024, 4, 9, 8, 0, 0);

  it('among equal cache times the row inserted last is read and overwritten in place', async () => {
    setUp(new Date(2024, 4, 9, 10, 0, 0));
    await seed('a', t, 'explicit', 'first');
    await seed('b', t, 'explicit', 'second');
    // This row is the newest of the table at 9:00, but it belongs to another point, so neither the
    // read nor the overwrite may pick it.
    await seed('other', new Date(2024, 4, 9, 9), 'explicit', 'other point', 'p102-summit');
    const reader = h.container.read(dailyWeatherForecastReaderProvider);
    // Both rows of the point carry 8:00. The reader keeps its choice only when that is strictly
    // later, so on a tie the row that follows, `b`, takes over.
    expect((await reader.readFromCache('p101-summit'))?.id).toBe('b');

    const answer = await reader.readFromApi('implicit', 'p101-summit');
    expect(answer?.isStored).toBe(true);
    const rows = await rowsOf<DailyWeatherForecastResponseBody>(DataBaseJsonEntityKeys.dailyWeatherForecast);
    // Only `b` changes: its type becomes `implicit` and its time moves from 8:00 to the clock's
    // 10:00. The count stays at three.
    expect(rows.map((r) => [r.id, r.cacheType, r.cachedDateTime.getTime()])).toEqual([
      ['a', 'explicit', t.getTime()],
      ['b', 'implicit', clock.now().getTime()],
      ['other', 'explicit', new Date(2024, 4, 9, 9).getTime()],
    ]);
    expect(rows[1]?.apiResponseBody.property?.name).not.toBe('second');
    // The id of `b` was reused, so the id maker was not called.
    expect(h.ids).toEqual([]);
  });

  it('reads through the rows of its key only, and overwrites its newest row even when that one no longer decodes', async () => {
    setUp(new Date(2024, 4, 9, 10, 0, 0));
    // Raw SQL is used because the body must be cut-off JSON, which encoding a real entity would
    // not produce. The column holds whole seconds, hence the division by 1000. At 9:30 the row is
    // newer than the good one at 8:00.
    const insertBad = (id: string, pointId: string) =>
      h.executor.execute({
        sql: "INSERT INTO api_response_caches (id, cache_type, cached_date_time, api_type, api_primary_parameter, api_response_body) VALUES (?, 'explicit', ?, 'dailyWeatherForecast', ?, '{\"entries\": ')",
        parameters: [id, Math.trunc(new Date(2024, 4, 9, 9, 30).getTime() / 1000), pointId],
      });
    await seed('good', t, 'explicit', 'good');
    await insertBad('bad other', 'p102-summit');
    // The newest row of the key itself does not decode: the cache read skips it (and logs it) and
    // answers the good row; the next response is written over it, so it does not stay for good.
    await insertBad('bad own', 'p101-summit');
    // The capture starts after the rows are in place, so it holds only what the reader causes. The
    // `finally` ends it even when an expectation fails.
    const logs = captureLogs();
    const reader = h.container.read(dailyWeatherForecastReaderProvider);
    try {
      expect((await reader.readFromCache('p101-summit'))?.apiResponseBody.property?.name).toBe('good');
      // Storing looks at ids and times without decoding bodies, so the broken 9:30 row still
      // counts as the newest and is the one written over.
      expect((await reader.readFromApi('implicit', 'p101-summit'))?.isStored).toBe(true);
      const skipped = logs.lines.filter((l) => l.includes('skipped a cache row'));
      // Exactly one skip is logged, by the cache read. The other point's broken row is not
      // touched, and the store step decodes nothing.
      expect(skipped.length).toBe(1);
      expect(skipped.every((l) => l.includes('id bad own'))).toBe(true);
    } finally {
      logs.stop();
    }
    const stored = await h.executor.execute({
      sql: 'SELECT id, cache_type FROM api_response_caches ORDER BY rowid',
      parameters: [],
    });
    // There is still no fourth row, and the good row keeps its type: the response went into the
    // broken row.
    expect(stored.rows).toEqual([
      { id: 'good', cache_type: 'explicit' },
      { id: 'bad other', cache_type: 'explicit' },
      { id: 'bad own', cache_type: 'implicit' },
    ]);
    const latest = await reader.readFromCache('p101-summit');
    // The row decodes again and, at 10:00, is now the newest of its point.
    expect([latest?.id, latest?.cachedDateTime.getTime()]).toEqual(['bad own', clock.now().getTime()]);
    expect(h.ids).toEqual([]);
  });

  it('a later cache time wins over a later row', async () => {
    setUp(new Date(2024, 4, 9, 10, 0, 0));
    // Insertion order and time order are opposed on purpose: the 9:00 row goes in before the 8:00
    // one, so choosing by row order alone would answer `older`.
    await seed('newer', new Date(2024, 4, 9, 9), 'implicit', 'newer');
    await seed('older', t, 'implicit', 'older');
    expect(
      (await h.container.read(dailyWeatherForecastReaderProvider).readFromCache('p101-summit'))?.id,
    ).toBe('newer');
  });

  it('a key without a row gets a new row with a made id; an empty table reads as null', async () => {
    setUp(new Date(2024, 4, 9, 10, 0, 0));
    const reader = h.container.read(dailyWeatherForecastReaderProvider);
    expect(await reader.readFromCache('p101-summit')).toBeNull();
    await reader.readFromApi('explicit', 'p101-summit');
    // With no row to reuse, the store step asks the id maker exactly once, and the new row is
    // found under that id.
    expect(h.ids).toEqual(['id-1']);
    expect((await reader.readFromCache('p101-summit'))?.id).toBe('id-1');
  });

  it('a condition row is found only when mountain and date both match', async () => {
    setUp(new Date(2024, 4, 9, 10, 0, 0));
    const reader = h.container.read(mountainConditionReaderProvider);
    // The row is stored for midnight of 9 May. The next day and another mountain must both miss
    // it, while 23:00 of the same day finds it, because only the calendar date enters the key.
    await reader.readFromApi('implicit', '101', new Date(2024, 4, 9));
    expect(await reader.readFromCache('101', new Date(2024, 4, 10))).toBeNull();
    expect(await reader.readFromCache('102', new Date(2024, 4, 9))).toBeNull();
    expect((await reader.readFromCache('101', new Date(2024, 4, 9, 23)))?.apiSecondaryParameter).toBe(
      '2024-05-09',
    );
  });

  it('tells when the response could not be stored', async () => {
    const real = createDataBaseDataSource(createMemorySqliteExecutor());
    // Everything but `upsert` is passed on to a working in-memory database, so the reader gets
    // through its lookup and fails only at the write. The failure is returned rather than thrown,
    // which takes the reader's `written.kind` branch and not its `catch`.
    const failingWrites: DataBaseDataSource = {
      get: (k) => real.get(k),
      getByKeyParameters: (k, parameters) => real.getByKeyParameters(k, parameters),
      getKeyParameters: (k, parameters) => real.getKeyParameters(k, parameters),
      upsert: async () => ResultFailure(DataBaseDataSourceUpsertError.failedToUpsert),
      removeById: (k, id) => real.removeById(k, id),
      remove: (k) => real.remove(k),
      removeAllEntities: () => real.removeAllEntities(),
    };
    setUp(new Date(2024, 4, 9, 10, 0, 0), failingWrites);
    const answer = await h.container
      .read(dailyWeatherForecastReaderProvider)
      .readFromApi('explicit', 'p101-summit');
    // A failed write does not cost the caller the body: the answer is not null, only marked as not
    // stored.
    expect(answer?.isStored).toBe(false);
    expect(answer?.body.property?.pointCode).toBe('p101-summit');
  });
});

describe('the network-or-cache read', () => {
  const cachedAt = new Date(2024, 4, 9, 8, 0, 0);
  // The columns are the network state, whether the cache is forced, whether the API fails, whether
  // a row exists, and the expected source. The `as const` keeps the states as literal types, so
  // they can be assigned to the harness network.
  it.each([
    ['online', 'online', false, false, true, 'api'],
    ['offline', 'offline', false, false, true, 'cache'],
    ['forced to the cache', 'online', true, false, true, 'cache'],
    ['the API failing', 'online', false, true, true, 'cache'],
    ['the API failing, no row', 'online', false, true, false, 'failure'],
    ['offline, no row', 'offline', false, false, false, 'failure'],
    ['forced, no row', 'online', true, false, false, 'failure'],
  ] as const)('%s', async (_n, state, force, apiFails, hasRow, expected) => {
    setUp(new Date(2024, 4, 9, 10, 0, 0));
    h.network.state = state;
    if (apiFails) server.setRules([{ path: '*', status: 500 }]);
    if (hasRow) await seed('row', cachedAt, 'explicit', 'cached');
    const result = await h.container.read(dailyWeatherForecastRepositoryProvider).read(force, 'p101-summit');
    const asked = server.paths.length > 0;
    // A request goes out only when online and not forced. That includes the failing API cases,
    // where the cache is tried after the request.
    expect(asked).toBe(state === 'online' && !force);
    if (expected === 'failure') {
      // A success would make the left side `false`, which cannot equal the error text.
      expect(result.kind === 'failure' && String(result.error)).toBe(
        'DailyWeatherForecastRepositoryError.failedToRead()',
      );
      return;
    }
    if (result.kind !== 'success') throw new Error('expected a model');
    // The cache time tells where the model came from: 8:00 for the seeded row, undefined for a
    // fresh response.
    expect(result.value.cachedDateTime?.getTime()).toBe(
      expected === 'cache' ? cachedAt.getTime() : undefined,
    );
    // The seeded body has one entry and the server's response gives 14, so the content confirms
    // the source as well.
    expect(result.value.dailyWeatherForecastList.length).toBe(expected === 'cache' ? 1 : 14);
  });
});
