// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { MountainSummaryListResponseBody } from '../../data_source/web_api/response/index.ts';
import type { MountainSummary } from '../../model/mountain_summary_model.ts';
import {
  createHarness,
  type Harness,
  ManualClock,
  memoryAssetBundle,
  type RecordingApiServer,
  startRecordingApiServer,
} from '../web_api_reader/testing/cache_test_harness.ts';
import { mountainSummaryRepositoryProvider } from './mountain_summary_repository.ts';

/**
 * The server and the harness share this clock, so moving it changes the time for both. Expected
 * timestamps can then be compared exactly.
 */
const clock = new ManualClock(new Date(2024, 4, 9, 10, 0, 0));
let server: RecordingApiServer;
let h: Harness;
beforeAll(async () => {
  server = await startRecordingApiServer(() => clock.now());
});
afterAll(() => server.close());
afterEach(async () => {
  await h?.dispose();
  // The server outlives the single tests, so its recorded paths are emptied in place; the checks
  // on paths below count from zero.
  server.paths.length = 0;
});

const MASTER = 'assets/json/mountain_app_entries.json';
/**
 * The hour differs from that of the clock and of the seeded row. Only the calendar day may matter
 * when the cached response is looked up.
 */
const day = new Date(2024, 4, 9, 15, 0);

/**
 * Builds a new harness that starts offline. With a master argument the asset bundle holds just
 * that file; without one the harness chooses its own assets, which the online test relies on.
 */
function setUp(master?: unknown) {
  clock.set(new Date(2024, 4, 9, 10, 0, 0));
  h = createHarness({
    clock,
    baseUrl: server.baseUrl,
    assets: master === undefined ? undefined : memoryAssetBundle({ [MASTER]: JSON.stringify(master) }),
  });
  h.network.state = 'offline';
}

/**
 * Stores a response as if it had been cached at the given time. The parameter has to match the key
 * that the reader derives from the requested day, here 2024-05-09, or the row would not be found.
 */
async function seedSummary(entries: unknown[], at = new Date(2024, 4, 9, 7, 0, 0)) {
  const entity = ApiResponseCacheEntity.update(
    {
      id: 'row',
      cacheType: 'implicit',
      apiPrimaryParameter: '2024-05-09',
      apiResponseBody: MountainSummaryListResponseBody.fromJson({ entries }),
    },
    { now: () => at },
  );
  await h.dataBase.upsert(DataBaseJsonEntityKeys.mountainSummaryList.call(entity));
}

/**
 * Unwraps the result and throws on failure, so the tests can work with the model directly and a
 * failed read shows its error.
 */
async function read(force = false) {
  const r = await h.container.read(mountainSummaryRepositoryProvider).read(force, day);
  if (r.kind !== 'success') throw new Error(`failed: ${String(r.error)}`);
  return r.value;
}

/**
 * Flattens a summary in a fixed order: three master fields first, then five forecast fields. The
 * expected arrays below follow this order.
 */
const row = (s: MountainSummary) => [
  s.mountainId,
  s.mountainName,
  s.mountainNameKana,
  s.weatherIconCode,
  s.maxTemperature,
  s.minTemperature,
  s.pop,
  s.mountainIndexIconCode,
];

describe('MountainSummaryRepository', () => {
  // Id 1 occurs twice in both lists. The later master entry supplies the name but keeps the first
  // place, and the later response entry replaces the earlier one as a whole: its blank max_t gives
  // "---", not the 9 from before. Id 9 is absent from the master list and is dropped, while " 5 "
  // keeps its spaces.
  it('merges the cached day into the master list', async () => {
    setUp({
      entries: [
        { id: '1', name: '旧名', yomi: 'きゅうめい' },
        null,
        { name: 'no id' },
        { id: '2', name: '二の山' },
        { id: '1', name: '一の山', yomi: 'いちのやま' },
        { id: '', name: '空のid' },
      ],
    });
    await seedSummary([
      { id: '1', w: '100', max_t: '9', min_t: '1', p: '10', m: 'A' },
      { id: '9', w: '300' },
      null,
      { id: '1', w: '200', max_t: '   ', min_t: ' 5 ', p: '', m: 'B' },
      { id: '', w: '400' },
    ]);
    const model = await read();
    expect(model.timestamp?.getTime()).toBe(new Date(2024, 4, 9, 7, 0, 0).getTime());
    expect(model.mountainSummaryList.map(row)).toEqual([
      ['1', '一の山', 'いちのやま', '200', '---', ' 5 ', '---', 'B'],
      ['2', '二の山', '---', '---', '---', '---', '---', '---'],
      ['', '空のid', '---', '400', '---', '---', '---', '---'],
    ]);
  });

  it('offline without a cached day gives the master list with "---" and no timestamp', async () => {
    setUp({ entries: [{ id: '1', name: '一の山', yomi: 'いち' }] });
    const model = await read();
    expect(model.timestamp).toBeUndefined();
    expect(model.mountainSummaryList.map(row)).toEqual([
      ['1', '一の山', 'いち', '---', '---', '---', '---', '---'],
    ]);
    expect(server.paths).toEqual([]);
  });

  // An unreadable master file is a failure, whereas a readable one without entries is a success
  // with an empty list.
  it.each([
    ['unreadable', undefined, 'failure'],
    ['without entries', {}, 0],
  ] as const)('a master file %s', async (_n, master, expected) => {
    clock.set(new Date(2024, 4, 9, 10));
    h = createHarness({
      clock,
      baseUrl: server.baseUrl,
      assets: memoryAssetBundle(master === undefined ? {} : { [MASTER]: JSON.stringify(master) }),
    });
    const r = await h.container.read(mountainSummaryRepositoryProvider).read(false, day);
    if (expected === 'failure') {
      expect(r.kind === 'failure' && String(r.error)).toBe('MountainSummaryRepositoryError.failedToRead()');
      // No request was recorded, because the master list is read first and its failure ends the
      // read.
      expect(server.paths).toEqual([]);
    } else {
      expect(r.kind === 'success' && r.value.mountainSummaryList.length).toBe(expected);
    }
  });

  it('online: the fetch time; offline afterwards: the row time; forced: no request', async () => {
    // No master is given here, so the 135 rows expected below come from the harness's own assets.
    setUp();
    h.network.state = 'online';
    const online = await read();
    expect(online.timestamp?.getTime()).toBe(clock.now().getTime());
    expect(online.mountainSummaryList.length).toBe(135);
    expect(online.mountainSummaryList.some((s) => s.weatherIconCode !== '---')).toBe(true);
    expect(server.paths).toEqual(['/mountain-app/v2/forecast-entries-2024-5-9.json']);

    // One hour later than the fetch. The timestamp expected from the cached row is still 10:00,
    // which shows that it is the time of storing and not of reading.
    clock.set(new Date(2024, 4, 9, 11, 0, 0));
    const forced = await read(true);
    // Still the single request from before, although the network is online: the force flag alone
    // keeps the read away from the API.
    expect(server.paths.length).toBe(1);
    h.network.state = 'offline';
    const offline = await read();
    expect(offline.timestamp?.getTime()).toBe(new Date(2024, 4, 9, 10, 0, 0).getTime());
    expect(offline.mountainSummaryList).toEqual(online.mountainSummaryList);
    // A forced read online and a plain read offline take the same path through the cache, so their
    // models must be equal.
    expect(forced).toEqual(offline);
  });
});
