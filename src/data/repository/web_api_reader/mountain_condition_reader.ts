/*
 * Serves the condition body of one mountain on one calendar date. The public methods take the
 * mountain id and the date separately and bundle them into one key object, because the shared
 * CachedResponseReader works with a single key value. From that object the constructor's callbacks
 * derive the request fields, the two cache parameters and the message for an empty cache, so the
 * three stay in step for the same call.
 */
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import type { CacheType } from '../../data_source/data_base/cache_type.ts';
import type { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { MountainConditionRequestBody } from '../../data_source/web_api/request/web_api_request_body.ts';
import type { MountainConditionResponseBody } from '../../data_source/web_api/response/index.ts';
import { WebApiEndPoints } from '../../data_source/web_api/web_api_end_point.ts';
import {
  CachedResponseReader,
  type FetchedResponse,
  type ReadFromApiAnswer,
} from './cached_response_reader.ts';
import { dateKeyOf, paddedDateFields } from './request_date_fields.ts';

interface MountainDate {
  readonly mountainId: string;
  /**
   * Read through its local calendar fields, so two times on the same local day lead to the same
   * request and the same cache key.
   */
  readonly date: Date;
}

/** The condition of one mountain on one date, from the web API or the cache. */
export interface MountainConditionReader {
  readFromApi(
    cacheType: CacheType,
    mountainId: string,
    date: Date,
  ): Promise<ReadFromApiAnswer<MountainConditionResponseBody> | null>;
  /** Sends the request of `readFromApi` and leaves storing the body to the caller. */
  fetchFromApi(
    mountainId: string,
    date: Date,
  ): Promise<FetchedResponse<MountainConditionResponseBody> | null>;
  readFromCache(
    mountainId: string,
    date: Date,
  ): Promise<ApiResponseCacheEntity<MountainConditionResponseBody> | null>;
}

export class MountainConditionReaderImpl implements MountainConditionReader {
  private readonly reader: CachedResponseReader<
    MountainDate,
    MountainConditionRequestBody,
    MountainConditionResponseBody
  >;

  constructor(ref: Ref) {
    this.reader = new CachedResponseReader(ref, {
      name: 'MountainConditionReader',
      cacheKey: DataBaseJsonEntityKeys.mountainCondition,
      endPoint: WebApiEndPoints.mountainCondition,
      // This request wants two-digit months and days: 9 May 2024 is sent as year "2024", month
      // "05" and day "09".
      request: (k) =>
        MountainConditionRequestBody.make({ mountainId: k.mountainId, ...paddedDateFields(k.date) }),
      // Both parts are needed to tell rows apart: mountain "101" on 9 May 2024 gives primary "101"
      // and secondary "2024-05-09", and a read for 10 May does not match it. Leaving out the date
      // would let one day's conditions answer for another.
      parameters: (k) => ({ primary: k.mountainId, secondary: dateKeyOf(k.date) }),
      responseText: (body) => String(body),
      noCandidatesText: (k) =>
        `no cache candidates for mountainId: ${k.mountainId}, selectedDate: ${dateKeyOf(k.date)}`,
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

export const mountainConditionReaderProvider = provider<MountainConditionReader>(
  'mountainConditionReaderProvider',
  (ref) => new MountainConditionReaderImpl(ref),
  { autoDispose: true },
);
