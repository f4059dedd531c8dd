import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { valueText } from '../../../utility/value.ts';
import { CacheKeyCreator } from '../../data_source/data_base/cache_key_creator.ts';
import type { DataBaseDataSource } from '../../data_source/data_base/data_base_data_source.ts';
import { dataBaseDataSourceProvider } from '../../data_source/data_base/data_base_data_source_provider.ts';
import type { ApiResponseCacheKeyEntity } from '../../data_source/data_base/entity/api_response_cache_key_entity.ts';
import {
  type DataBaseJsonEntityKey,
  DataBaseJsonEntityKeys,
} from '../../data_source/data_base/key/data_base_key.ts';
import { type Result, ResultSuccessVoid } from '../../result/result.ts';
import { cacheClockProvider } from '../web_api_reader/reader_environment.ts';

/** A closed set without cases: `delete` always succeeds. */
export type ApiResponseCacheExpirationRepositoryError = never;

export interface ApiResponseCacheExpirationRepository {
  /** Removes every dated cache row (summary list, condition, spot list) whose date is before today. */
  delete(): Promise<Result<void, ApiResponseCacheExpirationRepositoryError>>;
}

// Expiry looks at the rows' ids and key parameters only. It never decodes a body: a row whose stored
// body no longer decodes expires like any other, instead of staying in the table for good, and a start
// does not pay for decoding every dated row just to read its date key.
type KeyRow = ApiResponseCacheKeyEntity;

interface ExpiringKind {
  // biome-ignore lint/suspicious/noExplicitAny: a key of any body type.
  readonly key: DataBaseJsonEntityKey<any>;
  readonly label: string;
  readonly selector: (row: KeyRow) => string | undefined;
}

const EXPIRING_KINDS: readonly ExpiringKind[] = [
  {
    key: DataBaseJsonEntityKeys.mountainSummaryList,
    label: 'mountain summary list',
    selector: (e) => e.apiPrimaryParameter,
  },
  {
    key: DataBaseJsonEntityKeys.mountainCondition,
    label: 'mountain condition',
    selector: (e) => e.apiSecondaryParameter,
  },
  {
    key: DataBaseJsonEntityKeys.mountainSpotList,
    label: 'mountain spot list',
    selector: (e) => e.apiSecondaryParameter,
  },
];

export class ApiResponseCacheExpirationRepositoryImpl implements ApiResponseCacheExpirationRepository {
  constructor(private readonly ref: Ref) {}

  async delete(): Promise<Result<void, ApiResponseCacheExpirationRepositoryError>> {
    try {
      const dataBase = this.ref.read(dataBaseDataSourceProvider);
      // Today's key from the local calendar date of now.
      const today = CacheKeyCreator.toYMD(this.ref.read(cacheClockProvider).now());
      for (const kind of EXPIRING_KINDS) {
        const expired = await this._findExpired(dataBase, kind.key, kind.selector, today);
        Logger.debug('delete', `Found ${expired.length} expired ${kind.label} cache entries to delete`);
        Logger.debug('delete', `Entries: ${valueText(expired.map((e) => `${e.id} (${kind.selector(e)})`))}`);
        await this._removeAllById(dataBase, expired, kind.key);
      }
    } catch (e) {
      Logger.errorWithStackTrace('delete', e);
    }
    return ResultSuccessVoid;
  }

  private async _findExpired(
    dataBase: DataBaseDataSource,
    // biome-ignore lint/suspicious/noExplicitAny: a key of any body type.
    key: DataBaseJsonEntityKey<any>,
    selector: (row: KeyRow) => string | undefined,
    today: string,
  ): Promise<KeyRow[]> {
    const rows = await dataBase.getKeyParameters(key);
    if (rows.kind === 'failure') return [];
    return rows.value.filter((row) => {
      const dateKey = selector(row);
      // Four-two-two digit keys sort as text in date order.
      return dateKey !== undefined && dateKey !== null && dateKey < today;
    });
  }

  private async _removeAllById(
    dataBase: DataBaseDataSource,
    rows: readonly KeyRow[],
    // biome-ignore lint/suspicious/noExplicitAny: a key of any body type.
    key: DataBaseJsonEntityKey<any>,
  ): Promise<void> {
    for (const row of rows) await dataBase.removeById(key, row.id);
  }
}

export const apiResponseCacheExpirationRepositoryProvider = provider<ApiResponseCacheExpirationRepository>(
  'apiResponseCacheExpirationRepositoryProvider',
  (ref) => new ApiResponseCacheExpirationRepositoryImpl(ref),
);
