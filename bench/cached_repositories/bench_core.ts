/*
 * Times three uses of the cached repositories on SQLite in memory: an explicit download over HTTP,
 * the read of one summary from the cache, and the removal of expired rows. Each runner silences
 * the logger, builds a container on a new database and returns rounded figures. The read and
 * expiry runs first fill that database through the shared seeding function, outside their clocks.
 * The download needs a server already answering at the base address it is given. A failed download
 * is reported in its result text, while a cache run that doesn't find its seeded rows throws.
 */
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { addDays } from 'date-fns';
import { createDataBaseDataSource } from '../../src/data/data_source/data_base/data_base_data_source_factory.ts';
import { ApiResponseCacheEntity } from '../../src/data/data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../src/data/data_source/data_base/key/data_base_key.ts';
import { nodeAssetBundle } from '../../src/data/data_source/storage/node_asset_bundle.ts';
import { StorageDataSourceImpl } from '../../src/data/data_source/storage/storage_data_source.ts';
import { StorageJsonKeys } from '../../src/data/data_source/storage/storage_key.ts';
import { MountainSummaryListResponseBody } from '../../src/data/data_source/web_api/response/index.ts';
import {
  type WebApiDataSource,
  WebApiDataSourceImpl,
} from '../../src/data/data_source/web_api/web_api_data_source.ts';
import { apiResponseCacheExpirationRepositoryProvider } from '../../src/data/repository/api_response_cache_expiration/api_response_cache_expiration_repository.ts';
import { explicitApiResponseCacheRepositoryProvider } from '../../src/data/repository/explicit_api_response_cache/explicit_api_response_cache_repository.ts';
import { mountainSummaryRepositoryProvider } from '../../src/data/repository/mountain_summary/mountain_summary_repository.ts';
import { cacheClockProvider } from '../../src/data/repository/web_api_reader/reader_environment.ts';
import { ApiEnvironment, setApiEnvironment } from '../../src/environment/api_environment.ts';
import { configureLogger } from '../../src/logger/logger.ts';
import type { Override } from '../../src/platform/provider/provider.ts';
import { createMemorySqliteExecutor } from '../../src/platform/sqlite/memory_sqlite_executor.ts';
import { fixedClock } from '../../src/utility/clock.ts';
import { downloadContainer, firstMountainIds, timedWebApi } from './download_setup.ts';

// The measurements of the cached repositories: the explicit download against the stand-in API (in
// another process, with a delay per request) and the cache read of a summary among 1,000 rows.

const round = (x: number) => Math.round(x * 10) / 10;

/**
 * Hands back the database beside the container, so that a runner can seed or count rows in the
 * very store its repositories use. Each call makes a new memory executor, so no rows carry over
 * from one run to another.
 */
function container(
  publicDir: string,
  favorites: string[],
  webApi: WebApiDataSource,
  overrides: Override[] = [],
) {
  const dataBase = createDataBaseDataSource(createMemorySqliteExecutor());
  const storage = new StorageDataSourceImpl(nodeAssetBundle(publicDir));
  return { dataBase, container: downloadContainer(dataBase, storage, favorites, webApi, overrides) };
}

export interface DownloadFigures {
  readonly favorites: number;
  readonly requests: number;
  readonly result: string;
  readonly totalMs: number;
  /**
   * Sum of the durations of the single requests, not the span from the first to the last.
   */
  readonly networkMs: number;
  /**
   * Total less the summed request times. It stands for work outside the network as long as
   * requests follow one another; overlapping requests would be subtracted more than once.
   */
  readonly outsideNetworkMs: number;
  readonly longestMainThreadStretchMs: number;
  readonly rowsStored: number;
}

export async function runDownloadBench(
  publicDir: string,
  baseUrl: string,
  favoritesCount = 20,
): Promise<DownloadFigures> {
  // Drops the log output, so that writing it doesn't count in the measured time.
  configureLogger({ sink: () => {} });
  setApiEnvironment(ApiEnvironment({ baseUrl, connectTimeout: 10000, receiveTimeout: 15000 }));
  // The master list is read here, before the clock starts, and its ids become the fixed favourites
  // of the container.
  const favorites = await firstMountainIds(
    new StorageDataSourceImpl(nodeAssetBundle(publicDir)),
    favoritesCount,
  );
  const web = timedWebApi();
  const { container: c, dataBase } = container(publicDir, favorites, web.source);
  const repo = c.read(explicitApiResponseCacheRepositoryProvider);
  // Samples the event loop every millisecond. The histogram keeps nanoseconds, so a maximum of
  // 12,340,000 becomes 12.3 ms in the figures.
  const lag = monitorEventLoopDelay({ resolution: 1 });
  lag.enable();
  const t0 = performance.now();
  const result = await repo.update(
    () => {},
    () => false,
  );
  // Taken before the row count below, whose reads would otherwise lengthen the total.
  const totalMs = performance.now() - t0;
  lag.disable();
  // Adds up the rows under every JSON key of the database. A key whose read fails adds nothing, so
  // a low count can also mean a failed read.
  let rowsStored = 0;
  for (const key of Object.values(DataBaseJsonEntityKeys)) {
    const r = await dataBase.get(key);
    if (r.kind === 'success') rowsStored += r.value.length;
  }
  return {
    favorites: favorites.length,
    requests: web.requests(),
    result: result.kind === 'success' ? 'success' : String(result.error),
    totalMs: round(totalMs),
    networkMs: round(web.networkMs()),
    outsideNetworkMs: round(totalMs - web.networkMs()),
    // The event loop's longest delay: the longest stretch of uninterrupted work on the main thread.
    longestMainThreadStretchMs: round(lag.max / 1e6),
    rowsStored,
  };
}

export interface SummaryReadFigures {
  readonly cachedRows: number;
  readonly bodyEntries: number;
  readonly medianMs: number;
  readonly maxMs: number;
}

/** Stores one summary row of a realistic body (every master mountain) for each of `rows` days. */
async function seedSummaryRows(
  publicDir: string,
  dataBase: ReturnType<typeof createDataBaseDataSource>,
  first: Date,
  rows: number,
): Promise<number> {
  const master = await new StorageDataSourceImpl(nodeAssetBundle(publicDir)).read(
    StorageJsonKeys.mountainAppEntries,
  );
  if (master.kind !== 'success') throw new Error('no master list');
  // Entries without an id are dropped, so the returned count is that of the entries in the stored
  // body, which may be lower than the length of the master list.
  const entries = (master.value.entries ?? []).flatMap((e) =>
    e?.id ? [{ id: e.id, w: '101', max_t: '12', min_t: '-3', p: '30', m: 'A' }] : [],
  );
  const body = MountainSummaryListResponseBody.fromJson({ version: '1', entries });
  for (let i = 0; i < rows; i++) {
    const day = addDays(first, i);
    // Built from the local date parts, with the zero-based month raised by one: the first row gets
    // 2024-01-01. An ISO string would give the UTC day, which east of Greenwich is the day before
    // for a local midnight.
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const entity = ApiResponseCacheEntity.insert({
      cacheType: 'explicit',
      apiPrimaryParameter: key,
      apiResponseBody: body,
    });
    // Every row has its own day as primary parameter, so `rows` days give `rows` different
    // parameters; the expiry run checks that count.
    await dataBase.upsert(DataBaseJsonEntityKeys.mountainSummaryList.call(entity));
  }
  return entries.length;
}

/** The summary read from the cache (forced), with 1,000 summary rows of realistic bodies stored. */
export async function runSummaryCacheReadBench(publicDir: string, rows = 1000): Promise<SummaryReadFigures> {
  configureLogger({ sink: () => {} });
  // The container has no favourites here, and no API address is set in this function: the summary
  // is meant to come from the seeded rows.
  const { container: c, dataBase } = container(publicDir, [], new WebApiDataSourceImpl());
  const first = new Date(2024, 0, 1);
  const bodyEntries = await seedSummaryRows(publicDir, dataBase, first, rows);
  const repo = c.read(mountainSummaryRepositoryProvider);
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    const t = performance.now();
    // Day 500 after 1 January 2024 is 15 May 2025. The seeding covers days 0 to rows - 1, so
    // `rows` must be above 500 for this row to exist.
    const r = await repo.read(true, addDays(first, 500));
    times.push(performance.now() - t);
    // A success without a timestamp also stops the run, so that an answer lacking the cached row
    // isn't timed as a cache read.
    if (r.kind !== 'success' || r.value.timestamp === undefined)
      throw new Error('the cached row was not found');
  }
  // Sorts a copy in ascending order. The indices below belong to the seven passes of the loop: 3
  // is the middle one and 6 the slowest, so they must change with the number of passes.
  const sorted = [...times].sort((a, b) => a - b);
  return {
    cachedRows: rows,
    bodyEntries,
    medianMs: round(sorted[3]!),
    maxMs: round(sorted[6]!),
  };
}

export interface ExpiryFigures {
  readonly cachedRows: number;
  readonly removedRows: number;
  readonly expiryMs: number;
  /** One read of the same rows with their bodies decoded, as the expiry used to make. */
  readonly decodingReadMs: number;
}

/**
 * The cache expiry at start-up with `rows` summary rows of realistic bodies, the first half dated before
 * today; beside it, the time of one read of those rows with every body decoded.
 */
export async function runExpiryBench(publicDir: string, rows = 1000): Promise<ExpiryFigures> {
  configureLogger({ sink: () => {} });
  const first = new Date(2024, 0, 1);
  // With 1,000 rows this is day 500, which leaves days 0 to 499 before it. An odd count rounds
  // down: 1,001 rows also give day 500.
  const today = addDays(first, Math.floor(rows / 2));
  // The cache clock is fixed to that day, so the number of expired rows doesn't depend on when the
  // benchmark runs.
  const { container: c, dataBase } = container(publicDir, [], new WebApiDataSourceImpl(), [
    cacheClockProvider.overrideWithValue(fixedClock(today)),
  ]);
  await seedSummaryRows(publicDir, dataBase, first, rows);
  const t0 = performance.now();
  // Must come before the expiry, while all seeded rows are still there for the comparison.
  const decoded = await dataBase.get(DataBaseJsonEntityKeys.mountainSummaryList);
  const decodingReadMs = performance.now() - t0;
  if (decoded.kind !== 'success' || decoded.value.length !== rows) throw new Error('the rows were not read');
  const t1 = performance.now();
  // The repository is first obtained inside the clock, so its creation counts in the expiry time
  // too.
  await c.read(apiResponseCacheExpirationRepositoryProvider).delete();
  const expiryMs = performance.now() - t1;
  // Counting what is left needs just the key parameters. The removed rows are the difference:
  // 1,000 seeded and 500 left give 500.
  const left = await dataBase.getKeyParameters(DataBaseJsonEntityKeys.mountainSummaryList);
  if (left.kind !== 'success') throw new Error('the rows left were not read');
  return {
    cachedRows: rows,
    removedRows: rows - left.value.length,
    expiryMs: round(expiryMs),
    decodingReadMs: round(decodingReadMs),
  };
}
