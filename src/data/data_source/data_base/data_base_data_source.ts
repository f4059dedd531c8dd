import type { Kysely } from 'kysely';
import { Logger } from '../../../logger/logger.ts';
import { type Clock, systemClock } from '../../../utility/clock.ts';
import { type Result, ResultFailure, ResultSuccess, ResultSuccessVoid } from '../../result/result.ts';
import type { AppDataBase } from './app_data_base.ts';
import { ApiResponseCacheDao, type ApiResponseCacheKeyFilter } from './dao/api_response_cache_dao.ts';
import { BrowsedMountainDao } from './dao/browsed_mountain_dao.ts';
import { FavoriteMountainDao } from './dao/favorite_mountain_dao.ts';
import {
  DataBaseDataSourceGetError,
  DataBaseDataSourceRemoveError,
  DataBaseDataSourceUpsertError,
} from './data_base_data_source_error.ts';
import type { DataBaseTables } from './data_base_schema.ts';
import { ApiResponseCacheEntity } from './entity/api_response_cache_entity.ts';
import { ApiResponseCacheKeyEntity } from './entity/api_response_cache_key_entity.ts';
import { BrowsedMountainEntity } from './entity/browsed_mountain_entity.ts';
import { FavoriteMountainEntity } from './entity/favorite_mountain_entity.ts';
import type {
  DataBaseEntityEntry,
  DataBaseEntityKey,
  DataBaseEntityKind,
  DataBaseEntry,
  DataBaseJsonEntityKey,
  DataBaseKey,
  EntityOfKey,
} from './key/data_base_key.ts';
import type { ApiResponseCache } from './table_rows.ts';

/**
 * The key parameters of a keyed cache read: the primary parameter always matches exactly; the secondary
 * one matches exactly when given, and any secondary parameter matches when it is undefined.
 */
export type ApiResponseCacheKeyParameters = ApiResponseCacheKeyFilter;

/** The one door to the cache database: typed keys in, entities and results out; nothing throws. */
export interface DataBaseDataSource {
  get<K extends DataBaseKey>(key: K): Promise<Result<EntityOfKey<K>[], DataBaseDataSourceGetError>>;
  /**
   * The cache rows of the key's kind whose key parameters match, in the order of `get`, decoded like
   * `get`: a row that does not decode is skipped and logged. Only those rows are read and decoded.
   */
  getByKeyParameters<P>(
    key: DataBaseJsonEntityKey<P>,
    parameters: ApiResponseCacheKeyParameters,
  ): Promise<Result<ApiResponseCacheEntity<P>[], DataBaseDataSourceGetError>>;
  /**
   * The id, fetch time and key parameters of the cache rows of the key's kind (only those whose key
   * parameters match, when given, as in `getByKeyParameters`), in the order of `get`. Bodies are
   * neither read nor decoded, so a row whose body no longer decodes is listed like any other.
   */
  getKeyParameters<P>(
    key: DataBaseJsonEntityKey<P>,
    parameters?: ApiResponseCacheKeyParameters,
  ): Promise<Result<ApiResponseCacheKeyEntity[], DataBaseDataSourceGetError>>;
  upsert(entry: DataBaseEntry): Promise<Result<void, DataBaseDataSourceUpsertError>>;
  removeById(key: DataBaseKey, id: string): Promise<Result<void, DataBaseDataSourceRemoveError>>;
  remove(key: DataBaseEntityKey<DataBaseEntityKind>): Promise<Result<void, DataBaseDataSourceRemoveError>>;
  removeAllEntities(): Promise<Result<void, DataBaseDataSourceRemoveError>>;
}

/** Carries a failure answer out of a transaction so that it rolls back. */
class Rollback<T, E> {
  constructor(readonly result: Result<T, E>) {}
}

/** The database object of a transaction: its statements, the three deletes included, run on `trx`. */
function transactionDataBase(trx: Kysely<DataBaseTables>): AppDataBase {
  return {
    db: trx,
    async deleteAllTables() {
      await trx.deleteFrom('api_response_caches').execute();
      await trx.deleteFrom('favorite_mountains').execute();
      await trx.deleteFrom('browsed_mountains').execute();
    },
  } as AppDataBase;
}

function typeNameOf(value: unknown): string {
  const t = (value as { typeName?: unknown } | null)?.typeName;
  if (typeof t === 'string') return t;
  if (value === null || value === undefined) return String(value);
  return (value as object).constructor?.name ?? typeof value;
}

function entryTypeName(entry: unknown): string {
  const e = entry as { kind?: unknown; key?: { typeName?: string }; entityKind?: unknown };
  if (e?.kind === 'jsonEntity' && e.key?.typeName) return `DataBaseJsonEntityEntry(${e.key.typeName})`;
  if (e?.kind === 'entity') return `DataBaseEntityEntry(${String(e.entityKind)})`;
  return typeNameOf(entry);
}

export class DataBaseDataSourceImpl implements DataBaseDataSource {
  constructor(
    private readonly appDataBase: AppDataBase,
    private readonly apiResponseCacheDao: ApiResponseCacheDao,
    private readonly favoriteMountainDao: FavoriteMountainDao,
    private readonly browsedMountainDao: BrowsedMountainDao,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Runs `work` against a data source bound to one transaction and answers what the work answers. A
   * failure answer rolls everything back; so does an exception, or a transaction that cannot begin or
   * commit, which is logged and answered as `failure`. The transaction holds the one connection, so the
   * work must use only the data source it is given.
   */
  async runInTransaction<T, E>(
    work: (transaction: DataBaseDataSource) => Promise<Result<T, E>>,
    failure: E,
  ): Promise<Result<T, E>> {
    try {
      return await this.appDataBase.db.transaction().execute(async (trx) => {
        const dataBase = transactionDataBase(trx);
        const bound = new DataBaseDataSourceImpl(
          dataBase,
          new ApiResponseCacheDao(dataBase),
          new FavoriteMountainDao(dataBase),
          new BrowsedMountainDao(dataBase),
          this.clock,
        );
        const result = await work(bound);
        if (result.kind === 'failure') throw new Rollback(result);
        return result;
      });
    } catch (e) {
      if (e instanceof Rollback) return e.result as Result<T, E>;
      Logger.errorWithStackTrace('transaction exception', e);
      return ResultFailure(failure);
    }
  }

  async get<K extends DataBaseKey>(key: K): Promise<Result<EntityOfKey<K>[], DataBaseDataSourceGetError>> {
    try {
      const k = key as DataBaseKey;
      if (k?.kind === 'jsonEntity') {
        const rows = await this.apiResponseCacheDao.getByApiType(k.apiType);
        return ResultSuccess(decodeRows('get', k, rows) as EntityOfKey<K>[]);
      }
      if (k?.kind === 'entity') {
        switch (k.entityKind) {
          case 'favoriteMountain': {
            const rows = await this.favoriteMountainDao.get();
            return ResultSuccess(rows.map(FavoriteMountainEntity.fromTable) as EntityOfKey<K>[]);
          }
          case 'browsedMountain': {
            const rows = await this.browsedMountainDao.get();
            return ResultSuccess(rows.map(BrowsedMountainEntity.fromTable) as EntityOfKey<K>[]);
          }
        }
      }
      Logger.error('get', `Unsupported key type: ${typeNameOf(key)}`);
      return ResultFailure(DataBaseDataSourceGetError.failedToGet);
    } catch (e) {
      Logger.errorWithStackTrace('get exception', e);
      return ResultFailure(DataBaseDataSourceGetError.failedToGet);
    }
  }

  async getByKeyParameters<P>(
    key: DataBaseJsonEntityKey<P>,
    parameters: ApiResponseCacheKeyParameters,
  ): Promise<Result<ApiResponseCacheEntity<P>[], DataBaseDataSourceGetError>> {
    const tag = 'getByKeyParameters';
    try {
      if (key?.kind !== 'jsonEntity') {
        Logger.error(tag, `Unsupported key type: ${typeNameOf(key)}`);
        return ResultFailure(DataBaseDataSourceGetError.failedToGet);
      }
      const rows = await this.apiResponseCacheDao.getByApiTypeAndParameters(key.apiType, {
        primary: parameters.primary,
        secondary: parameters.secondary,
      });
      return ResultSuccess(decodeRows(tag, key, rows));
    } catch (e) {
      Logger.errorWithStackTrace(`${tag} exception`, e);
      return ResultFailure(DataBaseDataSourceGetError.failedToGet);
    }
  }

  async getKeyParameters<P>(
    key: DataBaseJsonEntityKey<P>,
    parameters?: ApiResponseCacheKeyParameters,
  ): Promise<Result<ApiResponseCacheKeyEntity[], DataBaseDataSourceGetError>> {
    const tag = 'getKeyParameters';
    try {
      if (key?.kind !== 'jsonEntity') {
        Logger.error(tag, `Unsupported key type: ${typeNameOf(key)}`);
        return ResultFailure(DataBaseDataSourceGetError.failedToGet);
      }
      const filter =
        parameters === undefined
          ? undefined
          : { primary: parameters.primary, secondary: parameters.secondary };
      const rows = await this.apiResponseCacheDao.getKeyColumnsByApiType(key.apiType, filter);
      return ResultSuccess(rows.map(ApiResponseCacheKeyEntity));
    } catch (e) {
      Logger.errorWithStackTrace(`${tag} exception`, e);
      return ResultFailure(DataBaseDataSourceGetError.failedToGet);
    }
  }

  async upsert(entry: DataBaseEntry): Promise<Result<void, DataBaseDataSourceUpsertError>> {
    try {
      if (entry?.kind === 'jsonEntity') {
        await this.apiResponseCacheDao.upsert(entry.companion(this.clock));
        return ResultSuccessVoid;
      }
      if (entry?.kind === 'entity') {
        const e = entry as DataBaseEntityEntry<DataBaseEntityKind>;
        switch (e.entityKind) {
          case 'favoriteMountain':
            await this.favoriteMountainDao.upsert(
              (e as DataBaseEntityEntry<'favoriteMountain'>).companion(this.clock),
            );
            return ResultSuccessVoid;
          case 'browsedMountain':
            await this.browsedMountainDao.upsert(
              (e as DataBaseEntityEntry<'browsedMountain'>).companion(this.clock),
            );
            return ResultSuccessVoid;
        }
      }
      Logger.error('upsert', `Unsupported entry type: ${entryTypeName(entry)}`);
      return ResultFailure(DataBaseDataSourceUpsertError.failedToUpsert);
    } catch (e) {
      Logger.errorWithStackTrace('insert exception', e);
      return ResultFailure(DataBaseDataSourceUpsertError.failedToUpsert);
    }
  }

  async removeById(key: DataBaseKey, id: string): Promise<Result<void, DataBaseDataSourceRemoveError>> {
    try {
      let deleted = 0;
      if (key?.kind === 'jsonEntity') deleted = await this.apiResponseCacheDao.removeById(id);
      else if (key?.kind === 'entity' && key.entityKind === 'favoriteMountain')
        deleted = await this.favoriteMountainDao.removeById(id);
      else if (key?.kind === 'entity' && key.entityKind === 'browsedMountain')
        deleted = await this.browsedMountainDao.removeById(id);
      if (deleted > 0) return ResultSuccessVoid;
      Logger.error('removeById', `Unsupported delete type or no rows deleted: ${typeNameOf(key)}`);
      return ResultFailure(DataBaseDataSourceRemoveError.failedToRemove);
    } catch (e) {
      Logger.errorWithStackTrace('removeById exception', e);
      return ResultFailure(DataBaseDataSourceRemoveError.failedToRemove);
    }
  }

  async remove(
    key: DataBaseEntityKey<DataBaseEntityKind>,
  ): Promise<Result<void, DataBaseDataSourceRemoveError>> {
    try {
      let deleted = 0;
      if (key?.kind === 'entity' && key.entityKind === 'favoriteMountain')
        deleted = await this.favoriteMountainDao.remove();
      else if (key?.kind === 'entity' && key.entityKind === 'browsedMountain')
        deleted = await this.browsedMountainDao.remove();
      if (deleted > 0) return ResultSuccessVoid;
      Logger.error('remove', `Unsupported delete type or no rows deleted: ${typeNameOf(key)}`);
      return ResultFailure(DataBaseDataSourceRemoveError.failedToRemove);
    } catch (e) {
      Logger.errorWithStackTrace('remove exception', e);
      return ResultFailure(DataBaseDataSourceRemoveError.failedToRemove);
    }
  }

  async removeAllEntities(): Promise<Result<void, DataBaseDataSourceRemoveError>> {
    try {
      await this.appDataBase.deleteAllTables();
      return ResultSuccessVoid;
    } catch (e) {
      Logger.errorWithStackTrace('removeAllEntities exception', e);
      return ResultFailure(DataBaseDataSourceRemoveError.failedToRemove);
    }
  }
}

/**
 * Decodes the cache rows one by one. A row whose body no longer decodes (not JSON, not an object, or
 * rejected by the body's decoder) is skipped and logged; the other rows are still returned, so one
 * damaged row neither hides the kind's offline data nor makes the readers insert a row on every fetch.
 */
function decodeRows<P>(
  tag: string,
  key: DataBaseJsonEntityKey<P>,
  rows: readonly ApiResponseCache[],
): ApiResponseCacheEntity<P>[] {
  const entities: ApiResponseCacheEntity<P>[] = [];
  for (const row of rows) {
    try {
      const json: unknown = JSON.parse(row.apiResponseBody);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new TypeError(`the body is not a JSON object: ${Array.isArray(json) ? 'array' : String(json)}`);
      }
      entities.push(ApiResponseCacheEntity.fromTable(row, key.fromJson(json as Record<string, unknown>)));
    } catch (e) {
      Logger.error(
        tag,
        `skipped a cache row whose body does not decode: id ${row.id}, ${key.typeName}: ${errorText(e)}`,
      );
    }
  }
  return entities;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
