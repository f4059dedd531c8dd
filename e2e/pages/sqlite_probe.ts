// Exposes the real cache database, over the SQLite worker and OPFS, to the browser test.
import { createDataBaseDataSource } from '../../src/data/data_source/data_base/data_base_data_source_factory.ts';
import { DATA_BASE_FILE_NAME } from '../../src/data/data_source/data_base/data_base_schema.ts';
import { ApiResponseCacheEntity } from '../../src/data/data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../src/data/data_source/data_base/key/data_base_key.ts';
import { DailyWeatherForecastResponseBody } from '../../src/data/data_source/web_api/response/index.ts';
import { configureLogger, type LogRecord } from '../../src/logger/logger.ts';
import { createWorkerSqliteExecutor } from '../../src/platform/sqlite/worker_sqlite_executor.ts';

// The logger's lines are kept for the test instead of going to the console, so that the console holds
// only what something else wrote there.
const logRecords: LogRecord[] = [];
// Set before the executor and the data source are created, so that what they log on this page from
// their creation on lands in `logRecords`. Nothing empties that array, so lines add up for as long
// as the page lives.
configureLogger({ sink: (record) => logRecords.push(record) });

const executor = createWorkerSqliteExecutor(DATA_BASE_FILE_NAME);
/**
 * Shares the executor with `probe.sql`, so raw queries run through the same executor as the entity
 * calls.
 */
const source = createDataBaseDataSource(executor);
const key = DataBaseJsonEntityKeys.dailyWeatherForecast;

const probe = {
  async sql(query: string, parameters: unknown[] = []) {
    return (await executor.execute({ sql: query, parameters })).rows;
  },
  // A non-empty `id` builds an update entity with that id; a missing or empty one builds an insert
  // entity. Both go through `source.upsert`, and the returned `id` is read from the entity, so it
  // comes back even when `kind` is not a success.
  async upsertDaily(pointName: string, id?: string) {
    const args = {
      cacheType: 'implicit' as const,
      apiPrimaryParameter: 'P1',
      apiResponseBody: DailyWeatherForecastResponseBody.fromJson({
        property: { pointcode: 'P1', name: pointName },
      }),
    };
    const entity = id ? ApiResponseCacheEntity.update({ ...args, id }) : ApiResponseCacheEntity.insert(args);
    const r = await source.upsert(key.call(entity));
    return { kind: r.kind, id: entity.id };
  },
  async getDaily() {
    const r = await source.get(key);
    if (r.kind !== 'success') return { kind: r.kind, error: String(r.error) };
    return {
      kind: r.kind,
      rows: r.value.map((e) => ({ id: e.id, name: e.apiResponseBody.property?.name, apiType: e.apiType })),
    };
  },
  logLines() {
    // A record without a tag keeps its place in the line, leaving two spaces between level and
    // message.
    return logRecords.map((r) => `${r.level} ${r.tag ?? ''} ${r.message}`);
  },
  async removeAll() {
    return (await source.removeAllEntities()).kind;
  },
};

(window as unknown as { probe: typeof probe }).probe = probe;
// Set last, once `window.probe` exists, so a test that waits for `data-ready` can call it at once.
// No database call has been awaited by then.
document.body.dataset.ready = 'true';
