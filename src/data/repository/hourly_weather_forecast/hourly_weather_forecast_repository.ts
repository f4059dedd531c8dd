/*
 * Reads the hourly forecast of one point from the network or the cache and maps the response body
 * to a model. `read` takes the reader from the container and hands its two ways of reading to
 * `readNetworkOrCache`, which picks one and answers with the body and its source. A null answer
 * and a thrown error both end as `failedToRead`, so callers branch on the result's kind and need
 * no catch of their own. The mapper then fills absent texts with the placeholder, and a cache time
 * goes into the model only when the cache gave the answer.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import type { HourlyWeatherForecastResponseBody } from '../../data_source/web_api/response/index.ts';
import {
  HourlyWeatherForecast,
  HourlyWeatherForecastModel,
} from '../../model/hourly_weather_forecast_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';
import { hourlyWeatherForecastReaderProvider } from '../web_api_reader/hourly_weather_forecast_reader.ts';
import { readNetworkOrCache } from '../web_api_reader/network_or_cache_read.ts';

export const HourlyWeatherForecastRepositoryError = repositoryErrors('HourlyWeatherForecastRepositoryError', [
  'failedToRead',
]);
export type HourlyWeatherForecastRepositoryError = RepositoryError<
  'HourlyWeatherForecastRepositoryError',
  'failedToRead'
>;

export interface HourlyWeatherForecastRepository {
  read(
    isForceReadCache: boolean,
    pointCode: string,
  ): Promise<Result<HourlyWeatherForecastModel, HourlyWeatherForecastRepositoryError>>;
}

export class HourlyWeatherForecastRepositoryImpl implements HourlyWeatherForecastRepository {
  constructor(private readonly ref: Ref) {}

  async read(
    isForceReadCache: boolean,
    pointCode: string,
  ): Promise<Result<HourlyWeatherForecastModel, HourlyWeatherForecastRepositoryError>> {
    try {
      Logger.debug('read', `Fetching hourly weather forecast for: pointCode=${pointCode}`);
      const reader = this.ref.read(hourlyWeatherForecastReaderProvider);
      // Both reads are passed as functions, so neither starts until `readNetworkOrCache` calls it.
      // Being awaited inside the try, a rejection of either one reaches the catch below.
      const answer = await readNetworkOrCache(this.ref, isForceReadCache, {
        readFromApi: () => reader.readFromApi('implicit', pointCode),
        readFromCache: () => reader.readFromCache(pointCode),
      });
      // Null means that no body was obtained. It must be handled before `answer.body` is touched,
      // which would otherwise throw and be logged as an unexpected error.
      if (answer === null) return ResultFailure(HourlyWeatherForecastRepositoryError.failedToRead);
      // The check on `source` also narrows the type, since `cachedDateTime` is taken from a cache
      // answer alone. A network answer gives undefined.
      const model = this._createHourlyWeatherForecastModel(answer.body, {
        cachedDateTime: answer.source === 'cache' ? answer.cachedDateTime : undefined,
      });
      Logger.debug('read', () => `model: ${String(model)}`);
      return ResultSuccess(model);
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(HourlyWeatherForecastRepositoryError.failedToRead);
    }
  }

  private _createHourlyWeatherForecastModel(
    body: HourlyWeatherForecastResponseBody,
    { cachedDateTime }: { cachedDateTime: Date | undefined },
  ): HourlyWeatherForecastModel {
    // A body without a list is logged but is no failure: the loop runs over an empty array and
    // `read` answers success with an empty model.
    if (body.entries === undefined)
      Logger.warning('_createHourlyWeatherForecastModel', 'no entries in the body');
    const list: HourlyWeatherForecast[] = [];
    for (const e of body.entries ?? []) {
      // Undefined elements are dropped, so positions in the model can differ from those in the
      // body: three entries with the middle one undefined give two items.
      if (e === undefined) continue;
      list.push(
        HourlyWeatherForecast({
          day: orPlaceholder(e.d),
          week: orPlaceholder(e.y),
          hour: orPlaceholder(e.h),
          weatherIconCode: orPlaceholder(e.w),
          temperature: orPlaceholder(e.t),
          pop: orPlaceholder(e.pp),
          precipitation: orPlaceholder(e.r),
          precipitationIconCode: orPlaceholder(e.rr),
          windSpeed: orPlaceholder(e.ws),
          windIconCode: orPlaceholder(e.wt),
          thunderIndex: orPlaceholder(e.ti),
          isp: orPlaceholder(e.isp),
        }),
      );
    }
    Logger.debug('_createHourlyWeatherForecastModel', `Mapped ${list.length} items`);
    return HourlyWeatherForecastModel(list, cachedDateTime);
  }
}

export const hourlyWeatherForecastRepositoryProvider = provider<HourlyWeatherForecastRepository>(
  'hourlyWeatherForecastRepositoryProvider',
  (ref) => new HourlyWeatherForecastRepositoryImpl(ref),
);
