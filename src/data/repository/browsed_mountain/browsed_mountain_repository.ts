import { v4 as uuidv4 } from 'uuid';
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { type Clock, systemClock } from '../../../utility/clock.ts';
import type { DataBaseDataSource } from '../../data_source/data_base/data_base_data_source.ts';
import { dataBaseDataSourceProvider } from '../../data_source/data_base/data_base_data_source_provider.ts';
import { runInDataBaseTransaction } from '../../data_source/data_base/data_base_transaction.ts';
import { BrowsedMountainEntity } from '../../data_source/data_base/entity/browsed_mountain_entity.ts';
import { DataBaseEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { BrowsedMountain, BrowsedMountainModel } from '../../model/browsed_mountain_model.ts';
import { type Result, ResultFailure, ResultSuccess, ResultSuccessVoid } from '../../result/result.ts';
import { OperationQueue } from '../operation_queue.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const BrowsedMountainRepositoryError = repositoryErrors('BrowsedMountainRepositoryError', [
  'failedToRead',
  'failedToUpdate',
]);
export type BrowsedMountainRepositoryError = RepositoryError<
  'BrowsedMountainRepositoryError',
  'failedToRead' | 'failedToUpdate'
>;

/** The most entries the history keeps; the oldest drop out. */
export const BROWSED_MOUNTAIN_LIMIT = 50;

/** The mountains the user opened most recently. Every operation answers a result and never throws. */
export interface BrowsedMountainRepository {
  /** The history, newest first (entries of the same time in row order). */
  read(): Promise<Result<BrowsedMountainModel, BrowsedMountainRepositoryError>>;
  /** Records that the mountain was opened now. */
  update(mountainId: string): Promise<Result<void, BrowsedMountainRepositoryError>>;
}

export interface BrowsedMountainRepositoryOptions {
  /** The source of the browse time. */
  readonly clock?: Clock;
  /** Makes the id of a new row (a version-4 UUID by default). */
  readonly newId?: () => string;
}

const key = DataBaseEntityKeys.browsedMountainEntity;
const Errors = BrowsedMountainRepositoryError;

const newestFirst = (a: { browsedDateTime: Date }, b: { browsedDateTime: Date }) =>
  b.browsedDateTime.getTime() - a.browsedDateTime.getTime();

/**
 * Runs its operations one after another, in the order they were called; each update rewrites the
 * history in one transaction, so the table holds either the old history or the new one, never a part.
 */
export class BrowsedMountainRepositoryImpl implements BrowsedMountainRepository {
  private readonly queue = new OperationQueue();
  private readonly clock: Clock;
  private readonly newId: () => string;

  constructor(
    private readonly ref: Ref,
    options: BrowsedMountainRepositoryOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.newId = options.newId ?? uuidv4;
  }

  read(): Promise<Result<BrowsedMountainModel, BrowsedMountainRepositoryError>> {
    return this.serialized('read', Errors.failedToRead, async (source) => {
      const rows = await source.get(key);
      if (rows.kind === 'failure') {
        Logger.error('read', `failed to read the history: ${String(rows.error)}`);
        return ResultFailure(Errors.failedToRead);
      }
      const model = BrowsedMountainModel(
        [...rows.value].sort(newestFirst).map((e) => BrowsedMountain(e.mountainId, e.browsedDateTime)),
      );
      Logger.debug('read', () => `model: ${String(model)}`);
      return ResultSuccess(model);
    });
  }

  update(mountainId: string): Promise<Result<void, BrowsedMountainRepositoryError>> {
    return this.serialized('update', Errors.failedToUpdate, (source) =>
      runInDataBaseTransaction(source, (tx) => this.rewrite(tx, mountainId), Errors.failedToUpdate),
    );
  }

  /** The history with the mountain opened now, written over the old one inside the caller's transaction. */
  private async rewrite(
    tx: DataBaseDataSource,
    mountainId: string,
  ): Promise<Result<void, BrowsedMountainRepositoryError>> {
    const rows = await tx.get(key);
    if (rows.kind === 'failure') {
      Logger.error('update', `failed to read the history: ${String(rows.error)}`);
      return ResultFailure(Errors.failedToUpdate);
    }
    const browsedAt = this.clock.now();
    const entities = [...rows.value];
    const index = entities.findIndex((e) => e.mountainId === mountainId);
    Logger.debug('update', `index: ${index}`);
    if (index < 0) {
      entities.push(BrowsedMountainEntity.make({ id: this.newId(), mountainId, browsedDateTime: browsedAt }));
    } else {
      entities[index] = BrowsedMountainEntity.copyWith(entities[index]!, { browsedDateTime: browsedAt });
    }
    const kept = entities.sort(newestFirst).slice(0, BROWSED_MOUNTAIN_LIMIT);

    // An empty table has nothing to remove (the data source would answer that as a failure); a failed
    // removal of existing rows fails the update, which then leaves the old history in place.
    if (rows.value.length > 0 && (await tx.remove(key)).kind === 'failure') {
      Logger.error('update', 'Failed to remove the history before rewriting it');
      return ResultFailure(Errors.failedToUpdate);
    }
    for (const entity of kept) {
      Logger.debug('update', () => `upsert entity: ${String(entity)}`);
      if ((await tx.upsert(key.call(entity))).kind === 'failure') {
        Logger.error('update', `Failed to upsert entity: ${String(entity)}`);
        return ResultFailure(Errors.failedToUpdate);
      }
    }
    Logger.debug('update', `updated: ${mountainId}, ${kept.length} entries`);
    return ResultSuccessVoid;
  }

  private dataSource(): DataBaseDataSource {
    return this.ref.read(dataBaseDataSourceProvider);
  }

  /** Runs the operation after every earlier one has finished; an exception becomes `failure`. */
  private serialized<T>(
    tag: string,
    failure: BrowsedMountainRepositoryError,
    operation: (source: DataBaseDataSource) => Promise<Result<T, BrowsedMountainRepositoryError>>,
  ): Promise<Result<T, BrowsedMountainRepositoryError>> {
    return this.queue.run(tag, failure, () => operation(this.dataSource()));
  }
}

export const browsedMountainRepositoryProvider = provider<BrowsedMountainRepository>(
  'browsedMountainRepositoryProvider',
  (ref) => new BrowsedMountainRepositoryImpl(ref),
);
