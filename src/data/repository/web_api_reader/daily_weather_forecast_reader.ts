/*
 * Serves the daily forecast body of a single point by setting up one shared CachedResponseReader
 * with the request, endpoint, cache key and log texts of this forecast. The constructor holds all
 * that is specific here; the methods pass the point id on unchanged, so network and cache
 * behaviour lives in the shared reader. Callers obtain the reader through the auto-disposed
 * provider, which hands its own ref to the constructor.
 */
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import type { CacheType } from '../../data_source/data_base/cache_type.ts';
import type { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { DailyWeatherForecastRequestBody } from '../../data_source/web_api/request/web_api_request_body.ts';
import type { DailyWeatherForecastResponseBody } from '../../data_source/web_api/response/index.ts';
import { WebApiEndPoints } from '../../data_source/web_api/web_api_end_point.ts';
import {
  CachedResponseReader,
  type FetchedResponse,
  type ReadFromApiAnswer,
} from './cached_response_reader.ts';

/** The daily forecast of one point, from the web API or the cache. */
export interface DailyWeatherForecastReader {
  /**
   * The cache type is asked for here but not in `fetchFromApi`, because that method stores
   * nothing. A null answer carries no body; `readNetworkOrCache` takes null as its cue to turn to
   * the cache.
   */
  readFromApi(
    cacheType: CacheType,
    pointId: string,
  ): Promise<ReadFromApiAnswer<DailyWeatherForecastResponseBody> | null>;
  /** Sends the request of `readFromApi` and leaves storing the body to the caller. */
  fetchFromApi(pointId: string): Promise<FetchedResponse<DailyWeatherForecastResponseBody> | null>;
  readFromCache(pointId: string): Promise<ApiResponseCacheEntity<DailyWeatherForecastResponseBody> | null>;
}

export class DailyWeatherForecastReaderImpl implements DailyWeatherForecastReader {
  private readonly reader: CachedResponseReader<
    string,
    DailyWeatherForecastRequestBody,
    DailyWeatherForecastResponseBody
  >;

  constructor(ref: Ref) {
    this.reader = new CachedResponseReader(ref, {
      name: 'DailyWeatherForecastReader',
      cacheKey: DataBaseJsonEntityKeys.dailyWeatherForecast,
      endPoint: WebApiEndPoints.dailyWeatherForecast,
      request: (pointId) => DailyWeatherForecastRequestBody.make({ pointId }),
      // The point id alone identifies a row, since this request carries no date: "p1" gives
      // primary "p1" and an undefined secondary. Rows prepared by other code need the same pair to
      // be found again.
      parameters: (pointId) => ({ primary: pointId, secondary: undefined }),
      responseText: (body) => String(body),
      noCandidatesText: (pointId) => `no cache daily weather forecast for pointId: ${pointId}`,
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

export const dailyWeatherForecastReaderProvider = provider<DailyWeatherForecastReader>(
  'dailyWeatherForecastReaderProvider',
  (ref) => new DailyWeatherForecastReaderImpl(ref),
  { autoDispose: true },
);
