// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { createHarness, type Harness, ManualClock } from '../web_api_reader/testing/cache_test_harness.ts';
import { apiResponseCacheExpirationRepositoryProvider } from './api_response_cache_expiration_repository.ts';

/**
 * Each test assigns its own harness before calling `seed` or `idsOf`, since both helpers work on
 * this variable.
 */
let h: Harness;
// The optional chaining covers a first test that fails before `createHarness` has returned.
afterEach(() => h?.dispose());

/**
 * The union of the key objects themselves, taken from the table, so a kind added there is accepted
 * here without an edit.
 */
type Key = (typeof DataBaseJsonEntityKeys)[keyof typeof DataBaseJsonEntityKeys];

/**
 * Writes one row through the data source. Where the date goes depends on the kind: summary lists
 * carry it as the primary parameter, conditions and spot lists as the secondary one. The write
 * time is fixed at 9 April 2024 (months count from 0), before both test days, so a row that
 * survives shows that expiry goes by the key parameter and not by the age of the row.
 */
async function seed(key: Key, id: string, primary: string | undefined, secondary?: string) {
  const entity = ApiResponseCacheEntity.update(
    {
      id,
      cacheType: 'explicit',
      apiPrimaryParameter: primary,
      apiSecondaryParameter: secondary,
      apiResponseBody: {},
    },
    { now: () => new Date(2024, 3, 9) },
  );
  // biome-ignore lint/suspicious/noExplicitAny: an empty body fits every kind.
  expect((await h.dataBase.upsert(key.call(entity as any))).kind).toBe('success');
}

/**
 * A failed read gives a marker entry instead of an empty list, so it cannot pass for a table whose
 * rows were all removed.
 */
async function idsOf(key: Key) {
  const r = await h.dataBase.get(key);
  return r.kind === 'success' ? r.value.map((e) => e.id) : ['read failed'];
}

describe('ApiResponseCacheExpirationRepository.delete', () => {
  // Month 4 is May. At 00:05 on 10 May today's key is 2024-05-10, so the rows of 2024-05-09 now
  // sort before it and go, while `p-10` equals it and stays.
  it.each([
    ['on 9 May', new Date(2024, 4, 9, 12, 0), ['s-09', 's-22', 's-none'], ['c-09'], ['p-10']],
    ['shortly after midnight of 10 May', new Date(2024, 4, 10, 0, 5), ['s-22', 's-none'], [], ['p-10']],
  ])('%s removes the dated rows before today only', async (_n, now, summary, condition, spots) => {
    // `delete` works on the database and the clock, so nothing has to answer at this address.
    h = createHarness({ clock: new ManualClock(now), baseUrl: 'http://127.0.0.1:1/static-api' });
    const k = DataBaseJsonEntityKeys;
    await seed(k.mountainSummaryList, 's-08', '2024-05-08');
    await seed(k.mountainSummaryList, 's-09', '2024-05-09');
    await seed(k.mountainSummaryList, 's-22', '2024-05-22');
    // Without a date key the row is never counted as expired and stays in both cases.
    await seed(k.mountainSummaryList, 's-none', undefined);
    // The primary parameter is a later date than today and the secondary an earlier one, so the
    // row goes only if the secondary is compared. `c-09` checks the reverse: '101' sorts before
    // '2024-05-09' as text, and comparing it would remove the row too early.
    await seed(k.mountainCondition, 'c-08', '2024-05-20', '2024-05-08');
    await seed(k.mountainCondition, 'c-09', '101', '2024-05-09');
    await seed(k.mountainSpotList, 'p-01', '101', '2023-12-31');
    await seed(k.mountainSpotList, 'p-10', '101', '2024-05-10');
    // The forecast kinds are not among the expiring ones, so both rows must outlive every run.
    await seed(k.dailyWeatherForecast, 'd', 'p101-summit');
    await seed(k.hourlyWeatherForecast, 'hr', 'p101-summit');

    const result = await h.container.read(apiResponseCacheExpirationRepositoryProvider).delete();
    // `delete` answers success even after an exception it has caught, so the id lists below are
    // what prove the removal.
    expect(result.kind).toBe('success');
    expect(await idsOf(k.mountainSummaryList)).toEqual(summary);
    expect(await idsOf(k.mountainCondition)).toEqual(condition);
    expect(await idsOf(k.mountainSpotList)).toEqual(spots);
    expect(await idsOf(k.dailyWeatherForecast)).toEqual(['d']);
    expect(await idsOf(k.hourlyWeatherForecast)).toEqual(['hr']);
  });

  it('removes expired rows whose bodies no longer decode, and keeps such rows of today', async () => {
    h = createHarness({
      clock: new ManualClock(new Date(2024, 4, 9, 12, 0)),
      baseUrl: 'http://127.0.0.1:1/static-api',
    });
    const k = DataBaseJsonEntityKeys;
    await seed(k.mountainSummaryList, 's-08', '2024-05-08');
    // Rows written by an older release, or damaged: not JSON, not an object, a value of another type.
    const damaged: [string, string, string | null, string | null, string][] = [
      ['bad-s-07', 'mountainSummaryList', '2024-05-07', null, 'not json'],
      ['bad-s-09', 'mountainSummaryList', '2024-05-09', null, '[1, 2]'],
      ['bad-c-01', 'mountainCondition', '101', '2024-05-01', '{"sr": 5}'],
      ['bad-c-10', 'mountainCondition', '101', '2024-05-10', '{"sr": 5}'],
      ['bad-p-02', 'mountainSpotList', '101', '2024-05-02', '"text"'],
      ['bad-d', 'dailyWeatherForecast', 'p101-summit', null, 'not json'],
    ];
    for (const [id, apiType, primary, secondary, body] of damaged) {
      // Plain SQL stores the body text exactly as given, with no entity in between to encode it.
      // The `api_type` values must match the names of the keys for the repository to find the
      // rows.
      await h.executor.execute({
        sql: `INSERT INTO api_response_caches (id, cache_type, cached_date_time, api_type,
          api_primary_parameter, api_secondary_parameter, api_response_body) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        parameters: [id, 'implicit', 1715000000, apiType, primary, secondary, body],
      });
    }

    expect((await h.container.read(apiResponseCacheExpirationRepositoryProvider).delete()).kind).toBe(
      'success',
    );
    // Reading the ids by SQL keeps the check independent of whether the bodies decode; `rowid`
    // order is the order of insertion.
    const left = await h.executor.execute({
      sql: 'SELECT id FROM api_response_caches ORDER BY rowid',
      parameters: [],
    });
    // `bad-s-09` is dated today, `bad-c-10` tomorrow, and `bad-d` belongs to a kind that does not
    // expire.
    expect(left.rows.map((r) => r.id)).toEqual(['bad-s-09', 'bad-c-10', 'bad-d']);
  });

  it('succeeds on an empty cache', async () => {
    h = createHarness({
      clock: new ManualClock(new Date(2024, 4, 9)),
      baseUrl: 'http://127.0.0.1:1/static-api',
    });
    expect((await h.container.read(apiResponseCacheExpirationRepositoryProvider).delete()).kind).toBe(
      'success',
    );
  });
});
