/*
 * Reads the forecast points of one mountain for one day, from the network or from the stored
 * response, and maps them for display. The repository hands a shared helper two ways to read, and
 * the helper's answer says which source was used. That source decides whether the model carries
 * the time at which the response was cached. When neither way gives an answer, or a step throws,
 * the caller receives a failure result.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import type { MountainSpotListResponseBody } from '../../data_source/web_api/response/index.ts';
import { MountainSpot, MountainSpotListModel } from '../../model/mountain_spot_list_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';
import { mountainSpotListReaderProvider } from '../web_api_reader/mountain_spot_list_reader.ts';
import { readNetworkOrCache } from '../web_api_reader/network_or_cache_read.ts';
import { dateKeyOf } from '../web_api_reader/request_date_fields.ts';

export const MountainSpotListRepositoryError = repositoryErrors('MountainSpotListRepositoryError', [
  'failedToRead',
]);
export type MountainSpotListRepositoryError = RepositoryError<
  'MountainSpotListRepositoryError',
  'failedToRead'
>;

export interface MountainSpotListRepository {
  /** The forecast points of the mountain on the date's local calendar day. */
  read(
    isForceReadCache: boolean,
    mountainId: string,
    date: Date,
  ): Promise<Result<MountainSpotListModel, MountainSpotListRepositoryError>>;
}

export class MountainSpotListRepositoryImpl implements MountainSpotListRepository {
  constructor(private readonly ref: Ref) {}

  /**
   * Chooses no source itself: it passes the force flag on to readNetworkOrCache and works with the
   * answer. Exceptions are caught here, so callers handle failures through the result alone.
   */
  async read(
    isForceReadCache: boolean,
    mountainId: string,
    date: Date,
  ): Promise<Result<MountainSpotListModel, MountainSpotListRepositoryError>> {
    try {
      Logger.debug(
        'read',
        `Fetching mountain spot list for: mountainId=${mountainId}, date=${dateKeyOf(date)}`,
      );
      const reader = this.ref.read(mountainSpotListReaderProvider);
      // The two reads are passed as functions, so neither starts until the helper calls it. Both
      // must use the same mountain id and date, or the cached answer would belong to another
      // request.
      const answer = await readNetworkOrCache(this.ref, isForceReadCache, {
        readFromApi: () => reader.readFromApi('implicit', mountainId, date),
        readFromCache: () => reader.readFromCache(mountainId, date),
      });
      // A null answer means there is no body to map. It is kept apart from a body without entries,
      // which gives a successful model with an empty list.
      if (answer === null) return ResultFailure(MountainSpotListRepositoryError.failedToRead);
      const fromCache = answer.source === 'cache';
      // Set for cached data only. An undefined time tells the model's users that the list came
      // straight from the API.
      const model = this._createMountainSpotListModel(answer.body, {
        cachedDateTime: fromCache ? answer.cachedDateTime : undefined,
      });
      // The message is passed as a function, which leaves it to the logger whether to build the
      // text of the whole model.
      Logger.debug('read', () => `model (from ${fromCache ? 'cache' : 'API'}): ${String(model)}`);
      return ResultSuccess(model);
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(MountainSpotListRepositoryError.failedToRead);
    }
  }

  private _createMountainSpotListModel(
    body: MountainSpotListResponseBody,
    { cachedDateTime }: { cachedDateTime: Date | undefined },
  ): MountainSpotListModel {
    // Missing entries are worth a warning but do not stop the mapping: the loop then runs over an
    // empty list, and the model still receives the cache time.
    if (body.entries === undefined) Logger.warning('_createMountainSpotListModel', 'no entries in the body');
    const list: MountainSpot[] = [];
    for (const e of body.entries ?? []) {
      // Empty slots are left out, so the count logged below can be smaller than the number of
      // entries in the body.
      if (e === undefined) continue;
      list.push(
        MountainSpot({
          weatherIconCode: orPlaceholder(e.w),
          pop: orPlaceholder(e.p),
          spotName: orPlaceholder(e.n),
          maxTemperature: orPlaceholder(e.maxT),
          minTemperature: orPlaceholder(e.minT),
          pointId: orPlaceholder(e.c),
        }),
      );
    }
    Logger.debug('_createMountainSpotListModel', `Mapped ${list.length} items`);
    return MountainSpotListModel(list, cachedDateTime);
  }
}

export const mountainSpotListRepositoryProvider = provider<MountainSpotListRepository>(
  'mountainSpotListRepositoryProvider',
  (ref) => new MountainSpotListRepositoryImpl(ref),
);
