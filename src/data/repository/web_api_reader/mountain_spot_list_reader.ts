/*
 * Serves the list of spots belonging to one mountain on one calendar date. Each public method
 * packs its mountain id and date into a key object and passes it to a shared CachedResponseReader,
 * whose callbacks unpack it into request fields and cache parameters. The provider builds the
 * implementation with its ref and is auto-disposed, so nothing here should be relied on to outlive
 * its use.
 */
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import type { CacheType } from '../../data_source/data_base/cache_type.ts';
import type { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { MountainSpotListRequestBody } from '../../data_source/web_api/request/web_api_request_body.ts';
import type { MountainSpotListResponseBody } from '../../data_source/web_api/response/index.ts';
import { WebApiEndPoints } from '../../data_source/web_api/web_api_end_point.ts';
import {
  CachedResponseReader,
  type FetchedResponse,
  type ReadFromApiAnswer,
} from './cached_response_reader.ts';
import { dateKeyOf, paddedDateFields } from './request_date_fields.ts';

/**
 * One value that stands for both arguments, since the shared reader's methods accept a single key.
 * It never leaves this module; callers keep passing the two arguments.
 */
interface MountainDate {
  readonly mountainId: string;
  readonly date: Date;
}

/** The spot list of one mountain on one date, from the web API or the cache. */
export interface MountainSpotListReader {
  readFromApi(
    cacheType: CacheType,
    mountainId: string,
    date: Date,
  ): Promise<ReadFromApiAnswer<MountainSpotListResponseBody> | null>;
  /** Sends the request of `readFromApi` and leaves storing the body to the caller. */
  fetchFromApi(mountainId: string, date: Date): Promise<FetchedResponse<MountainSpotListResponseBody> | null>;
  readFromCache(
    mountainId: string,
    date: Date,
  ): Promise<ApiResponseCacheEntity<MountainSpotListResponseBody> | null>;
}

export class MountainSpotListReaderImpl implements MountainSpotListReader {
  private readonly reader: CachedResponseReader<
    MountainDate,
    MountainSpotListRequestBody,
    MountainSpotListResponseBody
  >;

  constructor(ref: Ref) {
    this.reader = new CachedResponseReader(ref, {
      name: 'MountainSpotListReader',
      cacheKey: DataBaseJsonEntityKeys.mountainSpotList,
      endPoint: WebApiEndPoints.mountainSpotList,
      // Request and cache key write the same local date differently: 9 May 2024 goes out as
      // "2024", "05" and "09", while the row is looked up under "2024-05-09".
      request: (k) =>
        MountainSpotListRequestBody.make({ mountainId: k.mountainId, ...paddedDateFields(k.date) }),
      // The mountain id comes first and the date second. Swapping them or changing the date format
      // would leave rows that are already stored unreachable for later reads.
      parameters: (k) => ({ primary: k.mountainId, secondary: dateKeyOf(k.date) }),
      responseText: (body) => String(body),
      noCandidatesText: (k) =>
        `no cache spot list for mountainId: ${k.mountainId}, selectedDate: ${dateKeyOf(k.date)}`,
    });
  }

  readFromApi(cacheType: CacheType, mountainId: string, date: Date) {
    return this.reader.readFromApi(cacheType, { mountainId, date });
  }

  fetchFromApi(mountainId: string, date: Date) {
    return this.reader.fetchFromApi({ mountainId, date });
  }

  readFromCache(mountainId: string, date: Date) {
    return this.reader.readFromCache({ mountainId, date });
  }
}

export const mountainSpotListReaderProvider = provider<MountainSpotListReader>(
  'mountainSpotListReaderProvider',
  (ref) => new MountainSpotListReaderImpl(ref),
  { autoDispose: true },
);
