/*
 * Serves the hourly forecast body of a single point, with the point id as the whole lookup key. A
 * call goes from the provider's instance straight to a CachedResponseReader, which was given the
 * hourly request, endpoint, cache key and message texts at construction. The class keeps no state
 * besides that reader, so a change to fetching or storing belongs in the shared reader, and a
 * change to what is asked belongs in the constructor.
 */
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import type { CacheType } from '../../data_source/data_base/cache_type.ts';
import type { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { HourlyWeatherForecastRequestBody } from '../../data_source/web_api/request/web_api_request_body.ts';
import type { HourlyWeatherForecastResponseBody } from '../../data_source/web_api/response/index.ts';
import { WebApiEndPoints } from '../../data_source/web_api/web_api_end_point.ts';
import {
  CachedResponseReader,
  type FetchedResponse,
  type ReadFromApiAnswer,
} from './cached_response_reader.ts';

/** The hourly forecast of one point, from the web API or the cache. */
export interface HourlyWeatherForecastReader {
  readFromApi(
    cacheType: CacheType,
    pointId: string,
  ): Promise<ReadFromApiAnswer<HourlyWeatherForecastResponseBody> | null>;
  /** Sends the request of `readFromApi` and leaves storing the body to the caller. */
  fetchFromApi(pointId: string): Promise<FetchedResponse<HourlyWeatherForecastResponseBody> | null>;
  /**
   * Answers the whole cache row rather than the bare body, so the caller also gets
   * `cachedDateTime` and can show how old the forecast is. Null stands for no row.
   */
  readFromCache(pointId: string): Promise<ApiResponseCacheEntity<HourlyWeatherForecastResponseBody> | null>;
}

export class HourlyWeatherForecastReaderImpl implements HourlyWeatherForecastReader {
  private readonly reader: CachedResponseReader<
    string,
    HourlyWeatherForecastRequestBody,
    HourlyWeatherForecastResponseBody
  >;

  constructor(ref: Ref) {
    this.reader = new CachedResponseReader(ref, {
      name: 'HourlyWeatherForecastReader',
      cacheKey: DataBaseJsonEntityKeys.hourlyWeatherForecast,
      endPoint: WebApiEndPoints.oneHourlyWeatherForecast,
      request: (pointId) => HourlyWeatherForecastRequestBody.make({ pointId }),
      // No date takes part in the key, so the secondary slot stays undefined. A read for "p1"
      // looks for primary "p1" whatever the day is, and the age of the row has to be judged from
      // its cached time.
      parameters: (pointId) => ({ primary: pointId, secondary: undefined }),
      responseText: (body) => String(body),
      noCandidatesText: (pointId) => `no cache hourly weather forecast for pointId: ${pointId}`,
    });
  }

  readFromApi(cacheType: CacheType, pointId: string) {
    return this.reader.readFromApi(cacheType, pointId);
  }

  fetchFromApi(pointId: string) {
    return this.reader.fetchFromApi(pointId);
  }

  readFromCache(pointId: string) {
    return this.reader.readFromCache(pointId);
  }
}

export const hourlyWeatherForecastReaderProvider = provider<HourlyWeatherForecastReader>(
  'hourlyWeatherForecastReaderProvider',
  (ref) => new HourlyWeatherForecastReaderImpl(ref),
  { autoDispose: true },
);
