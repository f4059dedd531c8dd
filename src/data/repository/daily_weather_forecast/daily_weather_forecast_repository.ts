/*
 * Reads the daily forecast of one point, from the network or from the cache, and turns the
 * short-named response fields into a display model. `read` hands two deferred reads to
 * `readNetworkOrCache`, then passes the body that comes back to the mapping method, together with
 * the cache time if the body came from the cache. No answer and a thrown exception both end as
 * `failedToRead`. Gaps inside a body are tolerated: missing fields go through `orPlaceholder` and
 * missing entries are skipped.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import type { DailyWeatherForecastResponseBody } from '../../data_source/web_api/response/index.ts';
import { DailyWeatherForecast, DailyWeatherForecastModel } from '../../model/daily_weather_forecast_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';
import { dailyWeatherForecastReaderProvider } from '../web_api_reader/daily_weather_forecast_reader.ts';
import { readNetworkOrCache } from '../web_api_reader/network_or_cache_read.ts';

export const DailyWeatherForecastRepositoryError = repositoryErrors('DailyWeatherForecastRepositoryError', [
  'failedToRead',
]);
export type DailyWeatherForecastRepositoryError = RepositoryError<
  'DailyWeatherForecastRepositoryError',
  'failedToRead'
>;

export interface DailyWeatherForecastRepository {
  read(
    isForceReadCache: boolean,
    pointCode: string,
  ): Promise<Result<DailyWeatherForecastModel, DailyWeatherForecastRepositoryError>>;
}

export class DailyWeatherForecastRepositoryImpl implements DailyWeatherForecastRepository {
  constructor(private readonly ref: Ref) {}

  async read(
    isForceReadCache: boolean,
    pointCode: string,
  ): Promise<Result<DailyWeatherForecastModel, DailyWeatherForecastRepositoryError>> {
    try {
      Logger.debug('read', `Fetching daily weather forecast for: pointCode=${pointCode}`);
      const reader = this.ref.read(dailyWeatherForecastReaderProvider);
      // Both reads are passed as closures, so neither starts until `readNetworkOrCache` calls it.
      // The same point code goes into both, which keeps a cached answer tied to the point that was
      // asked for.
      const answer = await readNetworkOrCache(this.ref, isForceReadCache, {
        readFromApi: () => reader.readFromApi('implicit', pointCode),
        readFromCache: () => reader.readFromCache(pointCode),
      });
      // `null` means that no body was obtained at all. It has to be ruled out before `answer.body`
      // is used below.
      if (answer === null) return ResultFailure(DailyWeatherForecastRepositoryError.failedToRead);
      // The model carries a time for a cached answer alone; `undefined` tells its users that the
      // body did not come from the cache.
      const model = this._createDailyWeatherForecastModel(answer.body, {
        cachedDateTime: answer.source === 'cache' ? answer.cachedDateTime : undefined,
      });
      // Passed as a function, so the model is turned into text inside the logger call and not up
      // front.
      Logger.debug('read', () => `model: ${String(model)}`);
      return ResultSuccess(model);
    } catch (e) {
      // Mapping runs inside the same `try`, so an exception thrown while the model is built also
      // becomes a failure and does not reject the promise.
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(DailyWeatherForecastRepositoryError.failedToRead);
    }
  }

  private _createDailyWeatherForecastModel(
    body: DailyWeatherForecastResponseBody,
    { cachedDateTime }: { cachedDateTime: Date | undefined },
  ): DailyWeatherForecastModel {
    // A body without `entries` is logged but not refused: the loop below runs over an empty array
    // and the caller gets a success with no days.
    if (body.entries === undefined)
      Logger.warning('_createDailyWeatherForecastModel', 'no entries in the body');
    const list: DailyWeatherForecast[] = [];
    for (const e of body.entries ?? []) {
      // Entries may be `undefined` within the array. They are left out and not replaced by a blank
      // day, so three entries with a gap in the middle give two items, and an index in the result
      // need not match the index in the body.
      if (e === undefined) continue;
      // Each field is wrapped separately, so one missing value does not cost the rest of the day.
      // The keys on the right are the response's own short names and are easily mixed up: `maxT`
      // is the temperature, `maxTd` the difference, `m` and `md` two different indexes.
      list.push(
        DailyWeatherForecast({
          day: orPlaceholder(e.d),
          week: orPlaceholder(e.y),
          sunrise: orPlaceholder(e.sr),
          sunset: orPlaceholder(e.ss),
          weatherIconCode: orPlaceholder(e.w),
          weatherText: orPlaceholder(e.wT),
          maxTemperature: orPlaceholder(e.maxT),
          maxTemperatureDifference: orPlaceholder(e.maxTd),
          minTemperature: orPlaceholder(e.minT),
          minTemperatureDifference: orPlaceholder(e.minTd),
          popAm: orPlaceholder(e.pAm),
          popPm: orPlaceholder(e.pPm),
          thunderIndexIconCode: orPlaceholder(e.t),
          dressIndexIconCode: orPlaceholder(e.md),
          uvIndexIconCode: orPlaceholder(e.u),
          mountainIndexIconCode: orPlaceholder(e.m),
          pop: orPlaceholder(e.p),
        }),
      );
    }
    // The count is taken after skipping, so it can be lower than the number of entries in the
    // body.
    Logger.debug('_createDailyWeatherForecastModel', `Mapped ${list.length} items`);
    return DailyWeatherForecastModel(list, cachedDateTime);
  }
}

export const dailyWeatherForecastRepositoryProvider = provider<DailyWeatherForecastRepository>(
  'dailyWeatherForecastRepositoryProvider',
  (ref) => new DailyWeatherForecastRepositoryImpl(ref),
);
