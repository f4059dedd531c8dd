import { Logger } from '../../../logger/logger.ts';
import type { Ref } from '../../../platform/provider/provider.ts';
import type { CacheType } from '../../data_source/data_base/cache_type.ts';
import type { DataBaseDataSource } from '../../data_source/data_base/data_base_data_source.ts';
import { dataBaseDataSourceProvider } from '../../data_source/data_base/data_base_data_source_provider.ts';
import { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import type { DataBaseJsonEntityKey } from '../../data_source/data_base/key/data_base_key.ts';
import { webApiDataSourceProvider } from '../../data_source/web_api/web_api_data_source.ts';
import { webApiDataSourceErrorText } from '../../data_source/web_api/web_api_data_source_error.ts';
import type { WebApiEndPoint } from '../../data_source/web_api/web_api_end_point.ts';
import { cacheClockProvider, cacheRowIdMakerProvider } from './reader_environment.ts';

/**
 * What `readFromApi` answers when a body came back: the body, and whether it was stored as the cache
 * row of its key. A body that could not be stored is still good to show, but it is not available
 * offline, so a caller that downloads ahead must not count it as done.
 */
export interface ReadFromApiAnswer<Body> {
  readonly body: Body;
  readonly isStored: boolean;
}

/** A body that came back from the web API, not stored yet. */
export interface FetchedResponse<Body> {
  readonly body: Body;
  /**
   * Stores the body as `readFromApi` does, through the given data source, as a cache row of the given
   * type; answers whether it was stored. Nothing throws.
   */
  store(dataBase: DataBaseDataSource, cacheType: CacheType): Promise<boolean>;
}

/** The key parameters of a cache row; the tertiary one is never written. */
export interface CacheRowParameters {
  readonly primary: string;
  readonly secondary: string | undefined;
}

/** What the choice of the newest row of a key looks at. */
interface KeyedRow {
  readonly cachedDateTime: Date;
  readonly apiPrimaryParameter: string | undefined;
  readonly apiSecondaryParameter: string | undefined;
}

/** What sets one kind of reader apart from the others. */
export interface ReaderKind<Key, Req, Body> {
  /** The reader's interface name, the tag of its log lines. */
  readonly name: string;
  readonly cacheKey: DataBaseJsonEntityKey<Body>;
  readonly endPoint: WebApiEndPoint<Req, Body>;
  request(key: Key): Req;
  parameters(key: Key): CacheRowParameters;
  /** The debug text when a body arrived. */
  responseText(body: Body): string;
  /** The debug text when no cache row matches the key. */
  noCandidatesText(key: Key): string;
}

/**
 * The network and cache access of one kind of web response. Holds only the provider reference; the
 * data sources, the clock and the id maker are read through it at each call.
 */
export class CachedResponseReader<Key, Req, Body> {
  constructor(
    private readonly ref: Ref,
    private readonly kind: ReaderKind<Key, Req, Body>,
  ) {}

  /** Sends one request; a body is stored over the newest row of its key (or as a new row) and returned. */
  async readFromApi(cacheType: CacheType, key: Key): Promise<ReadFromApiAnswer<Body> | null> {
    const fetched = await this.fetchFromApi(key);
    if (fetched === null) return null;
    const isStored = await fetched.store(this.ref.read(dataBaseDataSourceProvider), cacheType);
    return { body: fetched.body, isStored };
  }

  /**
   * Sends one request and answers the body with a way to store it, or null when no body came back.
   * Storing is left to the caller, so a caller can store through a data source of its own (one bound to
   * a transaction) and send its next request while the commit runs.
   */
  async fetchFromApi(key: Key): Promise<FetchedResponse<Body> | null> {
    const { name } = this.kind;
    try {
      const request = this.kind.request(key);
      Logger.debug(name, () => `request: ${String(request)}`);
      const result = await this.ref.read(webApiDataSourceProvider).send(this.kind.endPoint.call(request));
      if (result.kind === 'failure') {
        Logger.error(name, `no response: ${webApiDataSourceErrorText(result.error)}`);
        return null;
      }
      const body = result.value;
      Logger.debug(name, () => `API response: ${this.kind.responseText(body)}`);
      return { body, store: (dataBase, cacheType) => this.store(dataBase, cacheType, key, body) };
    } catch (e) {
      Logger.errorWithStackTrace(name, e);
      return null;
    }
  }

  /** Stores a body over the newest row of its key, or as a new row; answers whether it was stored. */
  private async store(
    dataBase: DataBaseDataSource,
    cacheType: CacheType,
    key: Key,
    body: Body,
  ): Promise<boolean> {
    const { name } = this.kind;
    try {
      const clock = this.ref.read(cacheClockProvider);
      const parameters = this.kind.parameters(key);
      // Only the ids and times of this key's rows are read, bodies left alone: the newest row is
      // overwritten in place even when its stored body no longer decodes, so such a row is mended by
      // the next response rather than kept for good beside a new one.
      const rows = await dataBase.getKeyParameters(this.kind.cacheKey, parameters);
      const existingId =
        rows.kind === 'success' ? this.latestEntity(rows.value, key, parameters)?.id : undefined;
      const fields = {
        cacheType,
        apiPrimaryParameter: parameters.primary,
        apiSecondaryParameter: parameters.secondary,
        apiResponseBody: body,
      };
      // A new row gets its id from the injected maker, so tests can pin it; `update` keeps a given id.
      const entity = ApiResponseCacheEntity.update(
        { ...fields, id: existingId ?? this.ref.read(cacheRowIdMakerProvider)() },
        clock,
      );
      const written = await dataBase.upsert(this.kind.cacheKey.call(entity));
      if (written.kind === 'success') return true;
      Logger.error(name, `the response could not be stored: ${String(written.error)}`);
      return false;
    } catch (e) {
      Logger.errorWithStackTrace(name, e);
      return false;
    }
  }

  /** The newest stored row of the key, or null when there is none or the cache cannot be read. */
  async readFromCache(key: Key): Promise<ApiResponseCacheEntity<Body> | null> {
    const { name } = this.kind;
    try {
      const parameters = this.kind.parameters(key);
      // Only the rows of this key are read and decoded, not every row of the kind.
      const rows = await this.ref
        .read(dataBaseDataSourceProvider)
        .getByKeyParameters(this.kind.cacheKey, parameters);
      if (rows.kind === 'failure') return null;
      // The count only: the rows with their bodies would be turned into text on every read.
      Logger.debug(name, `Read API Cache: ${rows.value.length} rows of the key`);
      return this.latestEntity(rows.value, key, parameters);
    } catch (e) {
      Logger.errorWithStackTrace(name, e);
      return null;
    }
  }

  /**
   * The row of the key with the latest `cachedDateTime`; among equal times the one that comes last
   * in the given (row-id) order, which is the one inserted last. The rows come from the keyed query,
   * so the key check here only guards against a data source that answers more than the key.
   */
  private latestEntity<Row extends KeyedRow>(
    rows: readonly Row[],
    key: Key,
    parameters: CacheRowParameters,
  ): Row | null {
    let chosen: Row | null = null;
    for (const row of rows) {
      if (row.apiPrimaryParameter !== parameters.primary) continue;
      if (parameters.secondary !== undefined && row.apiSecondaryParameter !== parameters.secondary) continue;
      if (chosen === null || !(chosen.cachedDateTime.getTime() > row.cachedDateTime.getTime())) chosen = row;
    }
    if (chosen === null) {
      Logger.debug(this.kind.name, this.kind.noCandidatesText(key));
      return null;
    }
    Logger.debug(this.kind.name, () => `latest cache entity: ${String(chosen)}`);
    return chosen;
  }
}
