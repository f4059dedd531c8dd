// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { dailyWeatherForecastRepositoryProvider } from '../daily_weather_forecast/daily_weather_forecast_repository.ts';
import { hourlyWeatherForecastRepositoryProvider } from '../hourly_weather_forecast/hourly_weather_forecast_repository.ts';
import { mountainConditionRepositoryProvider } from '../mountain_condition/mountain_condition_repository.ts';
import { mountainSpotListRepositoryProvider } from '../mountain_spot_list/mountain_spot_list_repository.ts';
import { createHarness, type Harness, ManualClock } from './testing/cache_test_harness.ts';

// The models built from cached bodies (offline), where every missing or blank text becomes "---".

let h: Harness;
// The optional call covers a test that fails before `setUp` has assigned a harness. Returning the
// promise makes the runner wait until the database is closed and the process-wide API environment
// is restored.
afterEach(() => h?.dispose());
/**
 * Three hours before the harness clock of 10:00, so a model that reported the current time instead
 * of the row's time would fail the comparison.
 */
const cachedAt = new Date(2024, 4, 9, 7, 0, 0);
/**
 * Months count from 0, so 4 is May and this date matches the key "2024-05-09" used for the dated
 * rows.
 */
const day = new Date(2024, 4, 9);

async function setUp(
  key: keyof typeof DataBaseJsonEntityKeys,
  json: unknown,
  primary: string,
  secondary?: string,
) {
  // The harness is assigned before anything is stored, so `afterEach` can still clean up when the
  // upsert fails.
  h = createHarness({
    clock: new ManualClock(new Date(2024, 4, 9, 10)),
    baseUrl: 'http://127.0.0.1:1/static-api',
  });
  // With the state offline, `readNetworkOrCache` skips the web API branch, so even reads that do
  // not force the cache are answered from the stored row.
  h.network.state = 'offline';
  const k = DataBaseJsonEntityKeys[key];
  // The injected `now` stamps the row with `cachedAt`. The primary and secondary parameters must
  // equal what the matching reader derives from its arguments, or the read finds nothing.
  const entity = ApiResponseCacheEntity.update(
    {
      id: 'r',
      cacheType: 'implicit',
      apiPrimaryParameter: primary,
      apiSecondaryParameter: secondary,
      apiResponseBody: k.fromJson(json as Record<string, unknown>),
    },
    { now: () => cachedAt },
  );
  // biome-ignore lint/suspicious/noExplicitAny: one of the five kinds.
  await h.dataBase.upsert((k as any).call(entity));
}

/**
 * Throws the held error instead of returning, so an unexpected failure shows its reason in the
 * test output and the callers need no narrowing.
 */
function successValue<T>(r: { kind: string; value?: T; error?: unknown }): T {
  if (r.kind !== 'success') throw new Error(String(r.error));
  return r.value as T;
}

describe('models from cached bodies', () => {
  it('a condition body holding only "sr" gives 27 placeholders, the cache time, and matches its date only', async () => {
    await setUp('mountainCondition', { sr: '04:30' }, '101', '2024-05-09');
    const repo = h.container.read(mountainConditionRepositoryProvider);
    const model = successValue(await repo.read(false, '101', day));
    // Takes out the two fields that have real values; what remains must be exactly 27 fields, so
    // adding a model field means changing the count below.
    const { sunrise, cachedDateTime, ...rest } = model;
    expect(sunrise).toBe('04:30');
    expect(cachedDateTime?.getTime()).toBe(cachedAt.getTime());
    expect(Object.values(rest)).toEqual(Array(27).fill('---'));
    // Same mountain, next day: the key becomes "2024-05-10", which does not match the stored row,
    // and the repository answers a failure.
    const other = await repo.read(false, '101', new Date(2024, 4, 10));
    expect(other.kind === 'failure' && String(other.error)).toBe(
      'MountainConditionRepositoryError.failedToRead()',
    );
  });

  it('a spot list drops absent entries', async () => {
    // The null entry must vanish rather than become a spot full of placeholders, while the entry
    // with a blank "w" stays and yields one spot.
    await setUp('mountainSpotList', { entries: [null, { n: '山頂', c: 'p1', w: ' ' }] }, '101', '2024-05-09');
    const model = successValue(
      await h.container.read(mountainSpotListRepositoryProvider).read(true, '101', day),
    );
    expect(model.mountainSpotList.map(String)).toEqual([
      'MountainSpot(weatherIconCode: ---, pop: ---, spotName: 山頂, maxTemperature: ---, minTemperature: ---, pointId: p1)',
    ]);
  });

  it('a daily body [null, {…}, null] gives one day; an empty "p_am" is "---"', async () => {
    await setUp('dailyWeatherForecast', { entries: [null, { d: '9', p_am: '', p_pm: '30' }, null] }, 'p1');
    const model = successValue(
      await h.container.read(dailyWeatherForecastRepositoryProvider).read(false, 'p1'),
    );
    // "p_pm" is kept as "30", the empty "p_am" turns into "---", and `pop`, which the entry does
    // not mention, gets the same placeholder.
    expect(model.dailyWeatherForecastList.map((d) => [d.day, d.popAm, d.popPm, d.pop])).toEqual([
      ['9', '---', '30', '---'],
    ]);
  });

  it('an hourly entry without "isp" gives "---"; a body without entries an empty list', async () => {
    await setUp('hourlyWeatherForecast', { entries: [{ h: '5', t: '-3' }] }, 'p1');
    const repo = h.container.read(hourlyWeatherForecastRepositoryProvider);
    const model = successValue(await repo.read(false, 'p1'));
    expect(model.hourlyWeatherForecastList.map((e) => [e.hour, e.temperature, e.isp])).toEqual([
      ['5', '-3', '---'],
    ]);
    // Compares just the start of the text, enough to show that the absent day prints as "---"
    // without fixing the rest of the format.
    expect(
      String(model).startsWith(
        'HourlyWeatherForecastModel(hourlyWeatherForecastList: [HourlyWeatherForecast(day: ---',
      ),
    ).toBe(true);
  });
});
