import { type Selectable, sql } from 'kysely';
import type { ApiType } from '../api_type.ts';
import { type ApiResponseCachesTable, fromEpochSeconds } from '../data_base_schema.ts';
import { ApiResponseCache, type ApiResponseCachesCompanion } from '../table_rows.ts';
import { type ColumnRule, carriedColumns } from './companion_columns.ts';
import { DataBaseDao } from './data_base_dao.ts';

const COLUMNS: Readonly<Record<string, ColumnRule>> = {
  id: { column: 'id', required: true },
  cacheType: { column: 'cache_type', required: true },
  cachedDateTime: { column: 'cached_date_time', required: true, dateTime: true },
  apiType: { column: 'api_type', required: true },
  apiPrimaryParameter: { column: 'api_primary_parameter', required: false },
  apiSecondaryParameter: { column: 'api_secondary_parameter', required: false },
  apiTertiaryParameter: { column: 'api_tertiary_parameter', required: false },
  apiResponseBody: { column: 'api_response_body', required: true },
  createdAt: { column: 'created_at', required: false, dateTime: true },
  updatedAt: { column: 'updated_at', required: false, dateTime: true },
};

const text = (v: unknown): string | undefined => (v === null || v === undefined ? undefined : String(v));

/** The key parameters of a keyed read; the tertiary parameter is never written, so it is not matched. */
export interface ApiResponseCacheKeyFilter {
  readonly primary: string;
  /** When given, the secondary parameter must equal it; when undefined, any secondary (or none) matches. */
  readonly secondary?: string | undefined;
}

/** The id, fetch time and key parameters of a cache row, without its body. */
export interface ApiResponseCacheKeyColumns {
  readonly id: string;
  readonly cachedDateTime: Date;
  readonly apiPrimaryParameter: string | undefined;
  readonly apiSecondaryParameter: string | undefined;
}

function toRow(r: Selectable<ApiResponseCachesTable>): ApiResponseCache {
  return ApiResponseCache.make({
    id: r.id,
    cacheType: r.cache_type,
    cachedDateTime: fromEpochSeconds(r.cached_date_time),
    apiType: r.api_type,
    apiPrimaryParameter: text(r.api_primary_parameter),
    apiSecondaryParameter: text(r.api_secondary_parameter),
    apiTertiaryParameter: text(r.api_tertiary_parameter),
    apiResponseBody: r.api_response_body,
    createdAt: fromEpochSeconds(r.created_at),
    updatedAt: fromEpochSeconds(r.updated_at),
  });
}

// Row-id order, spelled out: an upsert keeps the row id of the row it updates, so this is the order of
// first insertion, and the readers let the last row win among equal cache times. The table has no index
// on these columns, so SQLite scans it in this order anyway and the ORDER BY costs no sort.
const ROW_ORDER = sql`rowid`;

export class ApiResponseCacheDao extends DataBaseDao {
  /** Every row of the kind, in row-id order (the order of first insertion). */
  async getByApiType(apiType: ApiType): Promise<ApiResponseCache[]> {
    const rows = await this.db
      .selectFrom('api_response_caches')
      .selectAll()
      .where('api_type', '=', apiType)
      .orderBy(ROW_ORDER)
      .execute();
    return rows.map(toRow);
  }

  /**
   * The id, fetch time and key parameters of the rows of the kind (only those matching `filter`, when
   * given, as in `getByApiTypeAndParameters`), in row-id order. The bodies are not read, so this costs
   * little however large they are and works whatever they hold.
   */
  async getKeyColumnsByApiType(
    apiType: ApiType,
    filter?: ApiResponseCacheKeyFilter,
  ): Promise<ApiResponseCacheKeyColumns[]> {
    const secondary = filter?.secondary;
    const rows = await this.db
      .selectFrom('api_response_caches')
      .select(['id', 'cached_date_time', 'api_primary_parameter', 'api_secondary_parameter'])
      .where('api_type', '=', apiType)
      .$if(filter !== undefined, (q) => q.where('api_primary_parameter', '=', filter?.primary as string))
      .$if(secondary !== undefined, (q) => q.where('api_secondary_parameter', '=', secondary as string))
      .orderBy(ROW_ORDER)
      .execute();
    return rows.map((r) => ({
      id: r.id,
      cachedDateTime: fromEpochSeconds(r.cached_date_time),
      apiPrimaryParameter: text(r.api_primary_parameter),
      apiSecondaryParameter: text(r.api_secondary_parameter),
    }));
  }

  /**
   * The rows of the kind whose primary parameter equals `filter.primary` and, when `filter.secondary`
   * is given, whose secondary parameter equals it too; in row-id order, like `getByApiType`. Every
   * value is a bound parameter. A row with a NULL parameter never equals a given one.
   */
  async getByApiTypeAndParameters(
    apiType: ApiType,
    filter: ApiResponseCacheKeyFilter,
  ): Promise<ApiResponseCache[]> {
    const { secondary } = filter;
    const rows = await this.db
      .selectFrom('api_response_caches')
      .selectAll()
      .where('api_type', '=', apiType)
      .where('api_primary_parameter', '=', filter.primary)
      .$if(secondary !== undefined, (q) => q.where('api_secondary_parameter', '=', secondary as string))
      .orderBy(ROW_ORDER)
      .execute();
    return rows.map(toRow);
  }

  /** Inserts the row, or sets the carried columns of the row with the same id. */
  async upsert(companion: ApiResponseCachesCompanion): Promise<void> {
    const values = carriedColumns('api_response_caches', COLUMNS, companion);
    const { id: _id, ...changes } = values;
    await this.db
      .insertInto('api_response_caches')
      .values(values as never)
      .onConflict((oc) => oc.column('id').doUpdateSet(changes as never))
      .execute();
  }

  /** The number of rows deleted (0 or 1). */
  async removeById(id: string): Promise<number> {
    const r = await this.db.deleteFrom('api_response_caches').where('id', '=', id).executeTakeFirst();
    return Number(r.numDeletedRows);
  }
}
