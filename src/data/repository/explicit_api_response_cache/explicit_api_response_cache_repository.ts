import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import type { DataBaseDataSource } from '../../data_source/data_base/data_base_data_source.ts';
import { dataBaseDataSourceProvider } from '../../data_source/data_base/data_base_data_source_provider.ts';
import { runInDataBaseTransaction } from '../../data_source/data_base/data_base_transaction.ts';
import type { MountainAppPropertyEntry } from '../../data_source/storage/asset_json/mountain_app_property_entry.ts';
import { storageDataSourceProvider } from '../../data_source/storage/storage_data_source.ts';
import { StorageJsonKeys } from '../../data_source/storage/storage_key.ts';
import { type Result, ResultFailure, ResultSuccessVoid } from '../../result/result.ts';
import { favoriteMountainRepositoryProvider } from '../favorite_mountain/favorite_mountain_repository.ts';
import { networkRepositoryProvider } from '../network/network_repository.ts';
import type { FetchedResponse } from '../web_api_reader/cached_response_reader.ts';
import { dailyWeatherForecastReaderProvider } from '../web_api_reader/daily_weather_forecast_reader.ts';
import { hourlyWeatherForecastReaderProvider } from '../web_api_reader/hourly_weather_forecast_reader.ts';
import { mountainConditionReaderProvider } from '../web_api_reader/mountain_condition_reader.ts';
import { mountainSpotListReaderProvider } from '../web_api_reader/mountain_spot_list_reader.ts';
import { mountainSummaryListReaderProvider } from '../web_api_reader/mountain_summary_list_reader.ts';
import { cacheClockProvider } from '../web_api_reader/reader_environment.ts';

// `canceledToUpdate` is not one of the shared repository cases, so this set is spelled out here.
type ExplicitErrorCase = 'failedToUpdate' | 'canceledToUpdate';

export interface ExplicitApiResponseCacheRepositoryError {
  readonly union: 'ExplicitApiResponseCacheRepositoryError';
  readonly type: ExplicitErrorCase;
}

function errorCase(type: ExplicitErrorCase): ExplicitApiResponseCacheRepositoryError {
  const value = { union: 'ExplicitApiResponseCacheRepositoryError' as const, type };
  Object.defineProperty(value, 'toString', { value: () => `${value.union}.${type}()` });
  return Object.freeze(value);
}

export const ExplicitApiResponseCacheRepositoryError = Object.freeze({
  failedToUpdate: errorCase('failedToUpdate'),
  canceledToUpdate: errorCase('canceledToUpdate'),
});

/** How many days ahead, today included, the download fetches. */
export const EXPLICIT_DOWNLOAD_DAYS = 14;

export interface ExplicitApiResponseCacheRepository {
  /**
   * Downloads and stores, one request after another, everything the mountain screens need for every
   * favourite for the next 14 days. `onProgress` gets the completed fraction after each stored
   * response; `isCanceled` is asked before each request. While a run is going, another call answers
   * `failedToUpdate` at once and starts nothing.
   */
  update(
    onProgress: (fraction: number) => void,
    isCanceled: () => boolean,
  ): Promise<Result<void, ExplicitApiResponseCacheRepositoryError>>;
}

const Errors = ExplicitApiResponseCacheRepositoryError;
type Outcome = Result<void, ExplicitApiResponseCacheRepositoryError>;

/** The forecast point codes of a property asset, in list, recommend, preview order, without repeats. */
export function pointIdsOf(entry: MountainAppPropertyEntry): string[] {
  const ids = new Set<string>();
  for (const entries of [entry.listEntries, entry.recommendEntries, entry.previewEntries]) {
    for (const e of entries ?? []) {
      if (e?.pointCode !== undefined) ids.add(e.pointCode);
    }
  }
  return [...ids];
}

/**
 * Writes one response in a transaction of its own. `written` settles once its statements have run
 * (false when they failed, or the transaction could not begin), `committed` once the transaction has
 * ended (true when it committed).
 */
function storeInTransaction(
  dataBase: DataBaseDataSource,
  fetched: FetchedResponse<unknown>,
): { written: Promise<boolean>; committed: Promise<boolean> } {
  let wrote: (ok: boolean) => void = () => {};
  const written = new Promise<boolean>((resolve) => {
    wrote = resolve;
  });
  const committed = runInDataBaseTransaction(
    dataBase,
    async (transaction) => {
      const ok = await fetched.store(transaction, 'explicit');
      wrote(ok);
      return ok ? ResultSuccessVoid : ResultFailure(false);
    },
    false,
  ).then((r) => r.kind === 'success');
  // A transaction that never ran its work still settles `written`; a second resolve is ignored.
  void committed.then(
    () => wrote(false),
    () => wrote(false),
  );
  return { written, committed };
}

/** Thrown inside a run to end it with the given outcome; never leaves `update`. */
class StopRun {
  constructor(readonly outcome: Outcome) {}
}

export class ExplicitApiResponseCacheRepositoryImpl implements ExplicitApiResponseCacheRepository {
  private running = false;

  constructor(private readonly ref: Ref) {}

  async update(onProgress: (fraction: number) => void, isCanceled: () => boolean): Promise<Outcome> {
    if (this.running) {
      Logger.error('update', 'a download is already running; this call starts nothing');
      return ResultFailure(Errors.failedToUpdate);
    }
    this.running = true;
    try {
      return await this._updateInternal(onProgress, isCanceled);
    } catch (e) {
      if (e instanceof StopRun) return e.outcome;
      Logger.errorWithStackTrace('update', e);
      return ResultFailure(Errors.failedToUpdate);
    } finally {
      this.running = false;
    }
  }

  private async _updateInternal(
    onProgress: (fraction: number) => void,
    isCanceled: () => boolean,
  ): Promise<Outcome> {
    if (this.ref.read(networkRepositoryProvider).read() === 'offline') {
      Logger.error('update', 'offline: nothing is downloaded');
      return ResultFailure(Errors.failedToUpdate);
    }
    const favorites = await this.ref.read(favoriteMountainRepositoryProvider).read();
    if (favorites.kind === 'failure') {
      Logger.error('update', `failed to read the favourites: ${String(favorites.error)}`);
      return ResultFailure(Errors.failedToUpdate);
    }
    const mountainIds = favorites.value.favoriteMountainList.map((f) => f.mountainId);

    // Calendar days from today's local midnight; a run that crosses midnight keeps its days.
    const firstDay = startOfDay(this.ref.read(cacheClockProvider).now());
    const lastDay = addDays(firstDay, EXPLICIT_DOWNLOAD_DAYS - 1);
    const daysCount = differenceInCalendarDays(lastDay, firstDay) + 1;
    Logger.debug('update', `daysCount: ${daysCount}, favoritesCount: ${mountainIds.length}`);

    const pointIdsByMountain = await this.collectPointIds(mountainIds);
    let pointCount = 0;
    for (const ids of pointIdsByMountain.values()) pointCount += ids.length;
    const total = daysCount * (1 + 2 * mountainIds.length) + 2 * pointCount;
    let completed = 0;

    const summary = this.ref.read(mountainSummaryListReaderProvider);
    const condition = this.ref.read(mountainConditionReaderProvider);
    const spotList = this.ref.read(mountainSpotListReaderProvider);
    const daily = this.ref.read(dailyWeatherForecastReaderProvider);
    const hourly = this.ref.read(hourlyWeatherForecastReaderProvider);

    const checkCanceled = () => {
      if (isCanceled()) {
        Logger.debug('update', `canceled after ${completed} of ${total} requests`);
        throw new StopRun(ResultFailure(Errors.canceledToUpdate));
      }
    };
    // Each response is written in a transaction of its own as soon as it arrives, and its commit (the
    // slow part in the browser: the file syncs) runs while the next request is on the wire. A response
    // counts, and its progress is reported, only once its commit is done, since the download exists to be
    // read offline; a crash loses at most the one response whose commit had not ended.
    const dataBase = this.ref.read(dataBaseDataSourceProvider);
    let committing: Promise<boolean> = Promise.resolve(true);
    let committingWhat = '';
    const request = async (what: string, call: () => Promise<FetchedResponse<unknown> | null>) => {
      checkCanceled();
      const fetched = await call();
      if (!(await committing)) {
        // The previous response could not be stored: the run stops there, this one is dropped.
        Logger.error('update', `${committingWhat}: the response was not stored`);
        throw new StopRun(ResultFailure(Errors.failedToUpdate));
      }
      if (fetched === null) {
        Logger.error('update', `${what}: no response`);
        throw new StopRun(ResultFailure(Errors.failedToUpdate));
      }
      const { written, committed } = storeInTransaction(dataBase, fetched);
      committingWhat = what;
      committing = committed.then((ok) => {
        if (ok) {
          completed += 1;
          if (total >= 1) onProgress(completed / total);
        }
        return ok;
      });
      // A write that fails is known before the next request leaves.
      if (!(await written)) {
        await committing.catch(() => false);
        Logger.error('update', `${what}: the response was not stored`);
        throw new StopRun(ResultFailure(Errors.failedToUpdate));
      }
    };

    let outcome: Outcome = ResultSuccessVoid;
    try {
      for (let day = firstDay; day.getTime() <= lastDay.getTime(); day = addDays(day, 1)) {
        const d = day;
        await request('summary list', () => summary.fetchFromApi(d));
        for (const id of mountainIds) {
          await request(`condition of ${id}`, () => condition.fetchFromApi(id, d));
          await request(`spot list of ${id}`, () => spotList.fetchFromApi(id, d));
        }
      }
      for (const id of mountainIds) {
        checkCanceled();
        const pointIds = pointIdsByMountain.get(id);
        if (pointIds === undefined || pointIds.length === 0) continue;
        Logger.debug('update', `pointIds: ${pointIds.join(', ')}`);
        for (const pointId of pointIds) {
          await request(`daily forecast of ${pointId}`, () => daily.fetchFromApi(pointId));
          await request(`hourly forecast of ${pointId}`, () => hourly.fetchFromApi(pointId));
        }
      }
    } catch (e) {
      if (!(e instanceof StopRun)) throw e;
      outcome = e.outcome;
    } finally {
      // However the run ends, it ends after the last commit, so what it reported stored is stored.
      const lastStored = await committing.catch((e: unknown) => {
        Logger.errorWithStackTrace('update', e);
        return false;
      });
      if (!lastStored && outcome.kind === 'success') {
        Logger.error('update', `${committingWhat}: the response was not stored`);
        outcome = ResultFailure(Errors.failedToUpdate);
      }
    }
    return outcome;
  }

  /** Reads every favourite's property asset before the first request, so the total is known. */
  private async collectPointIds(mountainIds: readonly string[]): Promise<Map<string, string[]>> {
    const storage = this.ref.read(storageDataSourceProvider);
    const map = new Map<string, string[]>();
    for (const id of mountainIds) {
      const entry = await storage.read(StorageJsonKeys.mountainAppPropertyEntry.withSuffix(id));
      if (entry.kind === 'failure') {
        Logger.warning('update', `no property asset for ${id}: its point forecasts are left out`);
        continue;
      }
      map.set(id, pointIdsOf(entry.value));
    }
    return map;
  }
}

export const explicitApiResponseCacheRepositoryProvider = provider<ExplicitApiResponseCacheRepository>(
  'explicitApiResponseCacheRepositoryProvider',
  (ref) => new ExplicitApiResponseCacheRepositoryImpl(ref),
);
