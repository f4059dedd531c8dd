// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { createHarness, type Harness, ManualClock } from '../web_api_reader/testing/cache_test_harness.ts';
import { apiResponseCacheExpirationRepositoryProvider } from './api_response_cache_expiration_repository.ts';

let h: Harness;
afterEach(() => h?.dispose());

type Key = (typeof DataBaseJsonEntityKeys)[keyof typeof DataBaseJsonEntityKeys];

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

async function idsOf(key: Key) {
  const r = await h.dataBase.get(key);
  return r.kind === 'success' ? r.value.map((e) => e.id) : ['read failed'];
}

describe('ApiResponseCacheExpirationRepository.delete', () => {
  it.each([
    ['on 9 May', new Date(2024, 4, 9, 12, 0), ['s-09', 's-22', 's-none'], ['c-09'], ['p-10']],
    ['shortly after midnight of 10 May', new Date(2024, 4, 10, 0, 5), ['s-22', 's-none'], [], ['p-10']],
  ])('%s removes the dated rows before today only', async (_n, now, summary, condition, spots) => {
    h = createHarness({ clock: new ManualClock(now), baseUrl: 'http://127.0.0.1:1/static-api' });
    const k = DataBaseJsonEntityKeys;
    await seed(k.mountainSummaryList, 's-08', '2024-05-08');
    await seed(k.mountainSummaryList, 's-09', '2024-05-09');
    await seed(k.mountainSummaryList, 's-22', '2024-05-22');
    await seed(k.mountainSummaryList, 's-none', undefined);
    await seed(k.mountainCondition, 'c-08', '2024-05-20', '2024-05-08');
    await seed(k.mountainCondition, 'c-09', '101', '2024-05-09');
    await seed(k.mountainSpotList, 'p-01', '101', '2023-12-31');
    await seed(k.mountainSpotList, 'p-10', '101', '2024-05-10');
    await seed(k.dailyWeatherForecast, 'd', 'p101-summit');
    await seed(k.hourlyWeatherForecast, 'hr', 'p101-summit');

    const result = await h.container.read(apiResponseCacheExpirationRepositoryProvider).delete();
    expect(result.kind).toBe('success');
    expect(await idsOf(k.mountainSummaryList)).toEqual(summary);
    expect(await idsOf(k.mountainCondition)).toEqual(condition);
    expect(await idsOf(k.mountainSpotList)).toEqual(spots);
    expect(await idsOf(k.dailyWeatherForecast)).toEqual(['d']);
    expect(await idsOf(k.hourlyWeatherForecast)).toEqual(['hr']);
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
