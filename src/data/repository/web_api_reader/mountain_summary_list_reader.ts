/*
 * Serves the summary body that covers all mountains for one calendar date, so the date is the
 * whole key and no mountain id is passed. The methods hand the date as it is to a shared
 * CachedResponseReader; the callbacks set in the constructor turn it into request fields, a cache
 * key and log texts.
 */
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import type { CacheType } from '../../data_source/data_base/cache_type.ts';
import type { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { MountainSummaryListRequestBody } from '../../data_source/web_api/request/web_api_request_body.ts';
import type { MountainSummaryListResponseBody } from '../../data_source/web_api/response/index.ts';
import { WebApiEndPoints } from '../../data_source/web_api/web_api_end_point.ts';
import {
  CachedResponseReader,
  type FetchedResponse,
  type ReadFromApiAnswer,
} from './cached_response_reader.ts';
import { dateKeyOf, plainDateFields } from './request_date_fields.ts';

/** The summary list of every mountain for one date, from the web API or the cache. */
export interface MountainSummaryListReader {
  readFromApi(
    cacheType: CacheType,
    date: Date,
  ): Promise<ReadFromApiAnswer<MountainSummaryListResponseBody> | null>;
  /** Sends the request of `readFromApi` and leaves storing the body to the caller. */
  fetchFromApi(date: Date): Promise<FetchedResponse<MountainSummaryListResponseBody> | null>;
  readFromCache(date: Date): Promise<ApiResponseCacheEntity<MountainSummaryListResponseBody> | null>;
}

export class MountainSummaryListReaderImpl implements MountainSummaryListReader {
  private readonly reader: CachedResponseReader<
    Date,
    MountainSummaryListRequestBody,
    MountainSummaryListResponseBody
  >;

  constructor(ref: Ref) {
    this.reader = new CachedResponseReader(ref, {
      name: 'MountainSummaryListReader',
      cacheKey: DataBaseJsonEntityKeys.mountainSummaryList,
      endPoint: WebApiEndPoints.mountainSummaryList,
      // Unlike the condition and spot list requests, this one sends month and day without a
      // leading zero: 9 May 2024 becomes "2024", "5" and "9".
      request: (date) => MountainSummaryListRequestBody.make(plainDateFields(date)),
      // With no mountain id to store, the date key moves into the primary slot, for example
      // "2024-05-09". It stays zero-padded although the request fields are not.
      parameters: (date) => ({ primary: dateKeyOf(date), secondary: undefined }),
      // Writes a count in place of the body, which keeps the text short for a list over all
      // mountains. A body without `entries` reads as "0 entries".
      responseText: (body) => `${body.entries?.length ?? 0} entries`,
      noCandidatesText: (date) => `no cache candidates for ${dateKeyOf(date)}`,
    });
  }

  readFromApi(cacheType: CacheType, date: Date) {
    return this.reader.readFromApi(cacheType, date);
  }

  fetchFromApi(date: Date) {
    return this.reader.fetchFromApi(date);
  }

  readFromCache(date: Date) {
    return this.reader.readFromCache(date);
  }
}

export const mountainSummaryListReaderProvider = provider<MountainSummaryListReader>(
  'mountainSummaryListReaderProvider',
  (ref) => new MountainSummaryListReaderImpl(ref),
  { autoDispose: true },
);
