// The browser side of the download benchmark: the explicit download with the real SQLite worker on an
// OPFS file and the real web API data source, against the stand-in API.
import type { DataBaseDataSource } from '../../src/data/data_source/data_base/data_base_data_source.ts';
import { createDataBaseDataSource } from '../../src/data/data_source/data_base/data_base_data_source_factory.ts';
import { DataBaseJsonEntityKeys } from '../../src/data/data_source/data_base/key/data_base_key.ts';
import { applicationAssetBundle } from '../../src/data/data_source/storage/asset_bundle.ts';
import { StorageDataSourceImpl } from '../../src/data/data_source/storage/storage_data_source.ts';
import { explicitApiResponseCacheRepositoryProvider } from '../../src/data/repository/explicit_api_response_cache/explicit_api_response_cache_repository.ts';
import { ResultSuccess, ResultSuccessVoid } from '../../src/data/result/result.ts';
import { ApiEnvironment, setApiEnvironment } from '../../src/environment/api_environment.ts';
import { configureLogger } from '../../src/logger/logger.ts';
import { createWorkerSqliteExecutor } from '../../src/platform/sqlite/worker_sqlite_executor.ts';
import { downloadContainer, firstMountainIds, timedWebApi } from './download_setup.ts';

/**
 * Both connections of a measured run open this name, so the reset acts on the same database that
 * the download then fills.
 */
const FILE = 'bench_download.db';

/** A database that stores nothing and fails nothing: the download's cost without its storage. */
const storesNothing: DataBaseDataSource = {
  // Lookups succeed with no rows, so the callers meet an empty cache and not a database error.
  get: async () => ResultSuccess([]),
  getByKeyParameters: async () => ResultSuccess([]),
  getKeyParameters: async () => ResultSuccess([]),
  upsert: async () => ResultSuccessVoid,
  removeById: async () => ResultSuccessVoid,
  remove: async () => ResultSuccessVoid,
  removeAllEntities: async () => ResultSuccessVoid,
};

/** The same download with nothing stored: the reference of the network alone, in this browser. */
async function runDownloadWithoutStorage(baseUrl: string, favoritesCount: number) {
  configureLogger({ sink: () => {} });
  setApiEnvironment(ApiEnvironment({ baseUrl, connectTimeout: 10000, receiveTimeout: 15000 }));
  const storage = new StorageDataSourceImpl(applicationAssetBundle());
  const favorites = await firstMountainIds(storage, favoritesCount);
  const web = timedWebApi();
  const repo = downloadContainer(storesNothing, storage, favorites, web.source).read(
    explicitApiResponseCacheRepositoryProvider,
  );
  // The container, the favourites and the repository are ready by now; the clock covers the update
  // alone.
  const t0 = performance.now();
  const result = await repo.update(
    () => {},
    () => false,
  );
  return {
    requests: web.requests(),
    result: result.kind === 'success' ? 'success' : String(result.error),
    totalMs: Math.round(performance.now() - t0),
  };
}

async function runDownload(baseUrl: string, favoritesCount: number) {
  configureLogger({ sink: () => {} });
  setApiEnvironment(ApiEnvironment({ baseUrl, connectTimeout: 10000, receiveTimeout: 15000 }));
  // Start from an empty database at version 0, opened before the clock starts (as after start-up).
  const reset = createWorkerSqliteExecutor(FILE);
  // The version goes back to 0 together with the dropped tables, so that the next connection finds
  // the state of a new database. IF EXISTS lets the first run pass, when there are no tables yet.
  await reset.executeBatch(
    ['api_response_caches', 'favorite_mountains', 'browsed_mountains']
      .map((t) => ({ sql: `DROP TABLE IF EXISTS "${t}"`, parameters: [] }))
      .concat([{ sql: 'PRAGMA user_version = 0', parameters: [] }]),
  );
  // The resetting connection is closed before the measured one opens the same file.
  await reset.close();
  const executor = createWorkerSqliteExecutor(FILE);
  // The time spent in each kind of statement, by its first word ("commit", "select", ...).
  const statementMs: Record<string, number> = {};
  // Replaces `execute` and passes on the other members from the spread. Time is recorded just for
  // statements sent through this method.
  const timedExecutor: typeof executor = {
    ...executor,
    async execute(statement) {
      const t = performance.now();
      try {
        // The `await` is needed: without it the `finally` block would run as soon as the promise
        // was returned, and record almost no time.
        return await executor.execute(statement);
      } finally {
        // Groups by the lower-cased first word, so `SELECT count(*)` is added under "select". A
        // statement that fails is counted as well, since this runs in `finally`.
        const word = statement.sql.trim().split(/\s+/)[0]!.toLowerCase();
        // Runs from the call to the answer. Statements pending at the same time each add their
        // full wait, so the sums can exceed the time that passed.
        statementMs[word] = (statementMs[word] ?? 0) + performance.now() - t;
      }
    },
  };
  const dataBase = createDataBaseDataSource(timedExecutor);
  // This first query uses the database before the clock starts. Its statements go through the
  // timed executor, so they are in `statementMs` though not in `totalMs`.
  await dataBase.getKeyParameters(DataBaseJsonEntityKeys.mountainSummaryList);

  const storage = new StorageDataSourceImpl(applicationAssetBundle());
  const favorites = await firstMountainIds(storage, favoritesCount);
  const web = timedWebApi();
  const repo = downloadContainer(dataBase, storage, favorites, web.source).read(
    explicitApiResponseCacheRepositoryProvider,
  );
  // Counts the calls of the progress callback, whatever they carry.
  let reports = 0;
  const t0 = performance.now();
  const result = await repo.update(
    () => {
      reports += 1;
    },
    () => false,
  );
  const totalMs = performance.now() - t0;
  // Sent through the plain executor, so this count doesn't add to the "select" time. It must come
  // before the connection is closed.
  const stored = await executor.execute({
    sql: 'SELECT count(*) AS n FROM api_response_caches',
    parameters: [],
  });
  await executor.close();
  return {
    favorites: favorites.length,
    requests: web.requests(),
    result: result.kind === 'success' ? 'success' : String(result.error),
    progressReports: reports,
    rowsStored: Number(stored.rows[0]?.n ?? 0),
    totalMs: Math.round(totalMs),
    networkMs: Math.round(web.networkMs()),
    statementMs: Object.fromEntries(Object.entries(statementMs).map(([k, v]) => [k, Math.round(v)])),
  };
}

// Functions of a module aren't global; the runner's `page.evaluate` calls these two through
// `window`.
Object.assign(window, { runDownload, runDownloadWithoutStorage });
// Set last: the runner waits for this mark, and by then both functions can be called.
document.body.dataset.ready = 'true';
