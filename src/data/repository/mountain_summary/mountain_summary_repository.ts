/*
 * Joins the bundled master list of mountains with the forecast values of one day. The master list
 * is read first and is required; the forecast comes from the API when the device is online and the
 * cache is not forced, and otherwise from the stored response. Both sources end in the same
 * mapping step, which walks the master list and looks up each mountain's forecast by id. A day
 * without forecast data still gives the full list, with placeholders for the values.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import type { MountainAppEntries } from '../../data_source/storage/asset_json/mountain_app_entries.ts';
import { storageDataSourceProvider } from '../../data_source/storage/storage_data_source.ts';
import { StorageJsonKeys } from '../../data_source/storage/storage_key.ts';
import type { MountainSummaryListResponseBody } from '../../data_source/web_api/response/index.ts';
import { MountainSummary, MountainSummaryModel } from '../../model/mountain_summary_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { networkRepositoryProvider } from '../network/network_repository.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';
import { mountainSummaryListReaderProvider } from '../web_api_reader/mountain_summary_list_reader.ts';
import { cacheClockProvider } from '../web_api_reader/reader_environment.ts';

export const MountainSummaryRepositoryError = repositoryErrors('MountainSummaryRepositoryError', [
  'failedToRead',
]);
export type MountainSummaryRepositoryError = RepositoryError<
  'MountainSummaryRepositoryError',
  'failedToRead'
>;

export interface MountainSummaryRepository {
  /**
   * Every mountain of the master list with the forecast values of the date's local calendar day;
   * fails only when the master list cannot be read.
   */
  read(
    isForceReadCache: boolean,
    date: Date,
  ): Promise<Result<MountainSummaryModel, MountainSummaryRepositoryError>>;
}

/**
 * The type of one master entry, with the missing list and the empty slots taken away. Deriving it
 * from the response type keeps it in step when that type changes.
 */
type MasterEntry = NonNullable<NonNullable<MountainAppEntries['entries']>[number]>;
type SummaryEntry = NonNullable<NonNullable<MountainSummaryListResponseBody['entries']>[number]>;

export class MountainSummaryRepositoryImpl implements MountainSummaryRepository {
  constructor(private readonly ref: Ref) {}

  async read(
    isForceReadCache: boolean,
    date: Date,
  ): Promise<Result<MountainSummaryModel, MountainSummaryRepositoryError>> {
    try {
      Logger.debug('read', () => `Fetching mountain summary for: ${String(date)}`);
      // Comes before the network check, since nothing can be shown without the master list. A
      // failure here costs no request.
      const master = await this._readMountainAppEntries();
      if (master === null) return ResultFailure(MountainSummaryRepositoryError.failedToRead);

      const reader = this.ref.read(mountainSummaryListReaderProvider);
      const state = this.ref.read(networkRepositoryProvider).read();
      // The state is the one last held by the network repository, so it can be out of date. A
      // request that then fails is covered by the fall through to the cache below.
      if (state === 'online' && isForceReadCache !== true) {
        const answer = await reader.readFromApi('implicit', date);
        if (answer !== null) {
          // Read after the response has arrived, so a fresh model carries the time of receipt and
          // not the time of asking.
          const timestamp = this.ref.read(cacheClockProvider).now();
          const model = this._createMountainSummaryModel(master, answer.body, timestamp);
          Logger.debug('read', () => `model (from API): ${String(model)}`);
          return ResultSuccess(model);
        }
      }
      // Reached in three cases: offline, forced to the cache, or online with no answer from the
      // API. Without a stored row both optional reads give undefined, and the result is a success
      // with placeholders and no timestamp.
      const row = await reader.readFromCache(date);
      const model = this._createMountainSummaryModel(master, row?.apiResponseBody, row?.cachedDateTime);
      Logger.debug('read', () => `model (from cache): ${String(model)}`);
      return ResultSuccess(model);
    } catch (e) {
      // Covers all the steps above, including the mapping, so an exception becomes a failure
      // result and does not reject the promise.
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(MountainSummaryRepositoryError.failedToRead);
    }
  }

  /**
   * Answers null instead of an error value; the cause is logged here because the caller does not
   * receive it.
   */
  private async _readMountainAppEntries(): Promise<MountainAppEntries | null> {
    const result = await this.ref.read(storageDataSourceProvider).read(StorageJsonKeys.mountainAppEntries);
    if (result.kind === 'failure') {
      Logger.error('_readMountainAppEntries', `failed to read the mountain list: ${String(result.error)}`);
      return null;
    }
    Logger.debug(
      '_readMountainAppEntries',
      `Read ${result.value.entries?.length ?? 0} app entries from storage`,
    );
    return result.value;
  }

  /** One summary per master entry, in master order, filled from the response entry of the same id. */
  private _createMountainSummaryModel(
    master: MountainAppEntries,
    body: MountainSummaryListResponseBody | undefined,
    timestamp: Date | undefined,
  ): MountainSummaryModel {
    const tag = '_createMountainSummaryModel';
    // True both for no body at all and for a body without a list. The mapping goes on either way.
    if (body?.entries === undefined) Logger.warning(tag, 'no summary entries for the date');
    const responseById = new Map<string, SummaryEntry>();
    for (const e of body?.entries ?? []) {
      // Entries without an id can't be matched and are skipped. For a repeated id the last entry
      // wins as a whole; fields of the earlier one are not merged in.
      if (e?.id !== undefined) responseById.set(e.id, e);
    }
    // A Map keeps the place of an id's first insertion when a later entry replaces its value.
    const masterById = new Map<string, MasterEntry>();
    for (const e of master.entries ?? []) {
      if (e?.id !== undefined) masterById.set(e.id, e);
    }
    Logger.debug(tag, `Summary entries: ${body?.entries?.length ?? 0}`);
    Logger.debug(tag, `App entries: ${master.entries?.length ?? 0}`);
    // The master map alone decides which rows exist and in what order. A response id that it lacks
    // is never looked up, so a master with ids 1 and 2 and a response with 1 and 9 gives two rows,
    // the second with placeholder values.
    const list = [...masterById].map(([id, m]) => {
      const r = responseById.get(id);
      return MountainSummary({
        mountainId: id,
        mountainName: orPlaceholder(m.name),
        mountainNameKana: orPlaceholder(m.yomi),
        weatherIconCode: orPlaceholder(r?.w),
        maxTemperature: orPlaceholder(r?.maxT),
        minTemperature: orPlaceholder(r?.minT),
        pop: orPlaceholder(r?.p),
        mountainIndexIconCode: orPlaceholder(r?.m),
      });
    });
    Logger.debug(tag, `Generated model with ${list.length} entries`);
    return MountainSummaryModel(timestamp, list);
  }
}

export const mountainSummaryRepositoryProvider = provider<MountainSummaryRepository>(
  'mountainSummaryRepositoryProvider',
  (ref) => new MountainSummaryRepositoryImpl(ref),
);
