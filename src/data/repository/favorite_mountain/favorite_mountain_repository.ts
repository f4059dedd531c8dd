import { v4 as uuidv4 } from 'uuid';
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { valueText } from '../../../utility/value.ts';
import type { DataBaseDataSource } from '../../data_source/data_base/data_base_data_source.ts';
import { dataBaseDataSourceProvider } from '../../data_source/data_base/data_base_data_source_provider.ts';
import { runInDataBaseTransaction } from '../../data_source/data_base/data_base_transaction.ts';
import { FavoriteMountainEntity } from '../../data_source/data_base/entity/favorite_mountain_entity.ts';
import { DataBaseEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { FavoriteMountain, FavoriteMountainModel } from '../../model/favorite_mountain_model.ts';
import { type Result, ResultFailure, ResultSuccess, ResultSuccessVoid } from '../../result/result.ts';
import { OperationQueue } from '../operation_queue.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const FavoriteMountainRepositoryError = repositoryErrors('FavoriteMountainRepositoryError', [
  'failedToCreate',
  'failedToRead',
  'failedToUpdate',
  'failedToDelete',
]);
export type FavoriteMountainRepositoryError = RepositoryError<
  'FavoriteMountainRepositoryError',
  'failedToCreate' | 'failedToRead' | 'failedToUpdate' | 'failedToDelete'
>;

/** The most favourites a user keeps; `create` adds nothing beyond it. */
export const FAVORITE_MOUNTAIN_LIMIT = 20;

/** My mountains, stored in the cache database. Every operation answers a result and never throws. */
export interface FavoriteMountainRepository {
  /** The favourites in ascending `sortOrder` (ties in row order). */
  read(): Promise<Result<FavoriteMountainModel, FavoriteMountainRepositoryError>>;
  /** Puts the mountain first; nothing changes when it is already a favourite or 20 are stored. */
  create(mountainId: string): Promise<Result<void, FavoriteMountainRepositoryError>>;
  /** Stores the `sortOrder` each favourite of the model is to have; a mountain without a row gets one. */
  update(model: FavoriteMountainModel): Promise<Result<void, FavoriteMountainRepositoryError>>;
  /** Removes every row of the mountain and closes the gap it leaves. */
  delete(mountainId: string): Promise<Result<void, FavoriteMountainRepositoryError>>;
}

export interface FavoriteMountainRepositoryOptions {
  /** Makes the id of a new row (a version-4 UUID by default). */
  readonly newId?: () => string;
}

const key = DataBaseEntityKeys.favoriteMountainEntity;
const Errors = FavoriteMountainRepositoryError;

/**
 * Runs its operations one after another, in the order they were called, and makes the writes of each
 * operation in one transaction: two quick adds of one mountain cannot both insert it, and a failure
 * part-way leaves the table as it was before the operation.
 */
export class FavoriteMountainRepositoryImpl implements FavoriteMountainRepository {
  private readonly queue = new OperationQueue();
  private readonly newId: () => string;

  constructor(
    private readonly ref: Ref,
    options: FavoriteMountainRepositoryOptions = {},
  ) {
    this.newId = options.newId ?? uuidv4;
  }

  read(): Promise<Result<FavoriteMountainModel, FavoriteMountainRepositoryError>> {
    return this.serialized('read', Errors.failedToRead, async (source) => {
      const rows = await source.get(key);
      if (rows.kind === 'failure') {
        Logger.error('read', `failed to read the favourites: ${String(rows.error)}`);
        return ResultFailure(Errors.failedToRead);
      }
      const model = FavoriteMountainModel(
        [...rows.value]
          .sort((a, b) => a.sortOrder - b.sortOrder)
          .map((e) => FavoriteMountain(e.mountainId, e.sortOrder)),
      );
      Logger.debug('read', () => `model: ${String(model)}`);
      return ResultSuccess(model);
    });
  }

  create(mountainId: string): Promise<Result<void, FavoriteMountainRepositoryError>> {
    return this.serializedTransaction('create', Errors.failedToCreate, async (tx) => {
      const rows = await tx.get(key);
      if (rows.kind === 'failure') return ResultFailure(Errors.failedToCreate);
      const existing = rows.value;
      Logger.debug('create', `existingEntities.length: ${existing.length}`);
      if (existing.length >= FAVORITE_MOUNTAIN_LIMIT) return ResultSuccessVoid;
      if (existing.some((e) => e.mountainId === mountainId)) {
        Logger.debug('create', `mountainId already exists: ${mountainId}`);
        return ResultSuccessVoid;
      }
      for (const row of existing) {
        const moved = FavoriteMountainEntity.copyWith(row, { sortOrder: row.sortOrder + 1 });
        Logger.debug('create', () => `updating entity: ${String(moved)}`);
        if ((await tx.upsert(key.call(moved))).kind === 'failure') {
          Logger.error('create', `Failed to update existing entity: ${String(moved)}`);
          return ResultFailure(Errors.failedToCreate);
        }
      }
      const inserted = FavoriteMountainEntity.make({ id: this.newId(), mountainId, sortOrder: 0 });
      Logger.debug('create', () => `inserting new entity: ${String(inserted)}`);
      if ((await tx.upsert(key.call(inserted))).kind === 'failure') {
        Logger.error('create', `Failed to insert new entity: ${String(inserted)}`);
        return ResultFailure(Errors.failedToCreate);
      }
      Logger.debug('create', `created: ${mountainId}`);
      return ResultSuccessVoid;
    });
  }

  update(model: FavoriteMountainModel): Promise<Result<void, FavoriteMountainRepositoryError>> {
    return this.serializedTransaction('update', Errors.failedToUpdate, async (tx) => {
      const rows = await tx.get(key);
      if (rows.kind === 'failure') return ResultFailure(Errors.failedToUpdate);
      // When a mountain has two rows, the later one in row order is the one renumbered.
      const existingIdMap = new Map<string, string>();
      for (const row of rows.value) existingIdMap.set(row.mountainId, row.id);
      Logger.debug('update', () => `existingIdMap: ${valueText(existingIdMap)}`);
      const entities = model.favoriteMountainList.map((f) =>
        FavoriteMountainEntity.make({
          id: existingIdMap.get(f.mountainId) ?? this.newId(),
          mountainId: f.mountainId,
          sortOrder: f.sortOrder,
        }),
      );
      Logger.debug('update', () => `entities to upsert: ${valueText(entities)}`);
      for (const entity of entities) {
        Logger.debug('update', () => `upsert entity: ${String(entity)}`);
        if ((await tx.upsert(key.call(entity))).kind === 'failure') {
          Logger.error('update', `Failed to upsert entity: ${String(entity)}`);
          return ResultFailure(Errors.failedToUpdate);
        }
      }
      Logger.debug('update', `updated ${entities.length} entities`);
      return ResultSuccessVoid;
    });
  }

  delete(mountainId: string): Promise<Result<void, FavoriteMountainRepositoryError>> {
    return this.serializedTransaction('delete', Errors.failedToDelete, async (tx) => {
      const rows = await tx.get(key);
      // Rows that cannot be read cannot be deleted: answering success would hide the failure.
      if (rows.kind === 'failure') return ResultFailure(Errors.failedToDelete);
      const targets = rows.value.filter((e) => e.mountainId === mountainId);
      Logger.debug('delete', () => `target: ${valueText(targets[0])}`);
      if (targets.length === 0) {
        Logger.debug('delete', `not a favourite: ${mountainId}`);
        return ResultSuccessVoid;
      }
      // Every row of the mountain goes, also a second copy left by an earlier fault.
      for (const target of targets) {
        if ((await tx.removeById(key, target.id)).kind === 'failure') {
          Logger.error('delete', `Failed to delete entity: ${String(target)}`);
          return ResultFailure(Errors.failedToDelete);
        }
      }
      // Each remaining row moves up one place for every freed place before it (one, for a single row).
      const freed = [...new Set(targets.map((t) => t.sortOrder))];
      for (const row of rows.value) {
        if (row.mountainId === mountainId) continue;
        const shift = freed.filter((o) => o < row.sortOrder).length;
        if (shift === 0) continue;
        const moved = FavoriteMountainEntity.copyWith(row, { sortOrder: row.sortOrder - shift });
        Logger.debug('delete', () => `updating sortOrder for entity: ${String(moved)}`);
        if ((await tx.upsert(key.call(moved))).kind === 'failure') {
          Logger.error('delete', `Failed to update sortOrder for entity: ${String(moved)}`);
          return ResultFailure(Errors.failedToDelete);
        }
      }
      Logger.debug('delete', `deleted: ${mountainId}`);
      return ResultSuccessVoid;
    });
  }

  private dataSource(): DataBaseDataSource {
    return this.ref.read(dataBaseDataSourceProvider);
  }

  /** Runs the operation after every earlier one has finished; an exception becomes `failure`. */
  private serialized<T>(
    tag: string,
    failure: FavoriteMountainRepositoryError,
    operation: (source: DataBaseDataSource) => Promise<Result<T, FavoriteMountainRepositoryError>>,
  ): Promise<Result<T, FavoriteMountainRepositoryError>> {
    return this.queue.run(tag, failure, () => operation(this.dataSource()));
  }

  /** As `serialized`, with the operation's reads and writes in one transaction. */
  private serializedTransaction(
    tag: string,
    failure: FavoriteMountainRepositoryError,
    operation: (tx: DataBaseDataSource) => Promise<Result<void, FavoriteMountainRepositoryError>>,
  ): Promise<Result<void, FavoriteMountainRepositoryError>> {
    return this.serialized(tag, failure, (source) => runInDataBaseTransaction(source, operation, failure));
  }
}

export const favoriteMountainRepositoryProvider = provider<FavoriteMountainRepository>(
  'favoriteMountainRepositoryProvider',
  (ref) => new FavoriteMountainRepositoryImpl(ref),
);
