/*
 * Times the cache database on whatever connections the caller's target supplies, so the same steps
 * serve a memory and an OPFS database. It first opens new and existing databases in turn, then
 * fills one with daily forecasts, reads them back raw and decoded, and last times single upserts.
 * The upserts follow the reads because they write to the same table and would change the rows
 * being read. The figures are medians, apart from the row count and the body size.
 */
import { AppDataBase } from '../../src/data/data_source/data_base/app_data_base.ts';
import { ApiResponseCacheDao } from '../../src/data/data_source/data_base/dao/api_response_cache_dao.ts';
import { createDataBaseDataSource } from '../../src/data/data_source/data_base/data_base_data_source_factory.ts';
import { ApiResponseCacheEntity } from '../../src/data/data_source/data_base/entity/api_response_cache_entity.ts';
import { DataBaseJsonEntityKeys } from '../../src/data/data_source/data_base/key/data_base_key.ts';
import { DailyWeatherForecastResponseBody } from '../../src/data/data_source/web_api/response/index.ts';
import type { SqliteExecutor } from '../../src/platform/sqlite/sqlite_executor.ts';

// The measurements of the cache database, shared by the Node (memory) and the browser (OPFS) runs.

export type ClosableExecutor = SqliteExecutor & { close(): Promise<void> };

/**
 * The benchmark hands the first connection to `openExisting` and closes just the second one, so
 * what becomes of the first is up to the target.
 */
export interface BenchTarget {
  /** A connection on a database that has no tables yet (version 0). */
  openNew(): Promise<ClosableExecutor>;
  /** A new connection on the database the previous `openNew` created. */
  openExisting(previous: ClosableExecutor): Promise<ClosableExecutor>;
}

export interface BenchFigures {
  readonly openNewMs: number;
  readonly openExistingMs: number;
  readonly upsertMs: number;
  readonly getByApiTypeRawMs: number;
  readonly getByApiTypeDecodedMs: number;
  /**
   * Number of rows found by the last raw read.
   */
  readonly rows: number;
  /**
   * Length of the first body's JSON text, counted in UTF-16 code units.
   */
  readonly bodyBytes: number;
}

/**
 * Sorts a copy, leaving the caller's order alone. For 4, 1, 3 it gives 3; for 4, 1, 3, 2 the mean
 * of the middle two, 2.5. An empty list gives NaN.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

const round = (x: number) => Math.round(x * 100) / 100;

/** A 14-day forecast of one point with every field filled, as the web API sends it. */
export function realisticDailyBody(point: number) {
  // Some values vary with the day, so the entries aren't identical: day index 7 has the date 8, a
  // `min_t` of -6 and a `max_t` of 2.
  const entries = Array.from({ length: 14 }, (_, d) => ({
    ss: '17:12',
    w_t: '晴れ時々曇り',
    sr: '05:48',
    t_t: '北西の風',
    md_t: '3',
    min_t: String(-8 + (d % 5)),
    y: '2025',
    u: 'm/s',
    min_td: String(-1 + (d % 3)),
    m: '01',
    p_am: '20',
    max_t: String(2 + (d % 7)),
    u_t: '12',
    p: '30',
    max_td: String(1 - (d % 2)),
    w: '101',
    md: String(d + 1),
    t: '2',
    d: String(d + 1).padStart(2, '0'),
    p_pm: '40',
  }));
  return DailyWeatherForecastResponseBody.fromJson({
    type: 'daily',
    announce_datetime: '2025-01-02 05:00',
    lastupdate: '2025-01-02 05:10',
    version: '2',
    property: { pointcode: `P${String(point).padStart(5, '0')}`, name: `地点${point}` },
    entries,
  });
}

/**
 * If the work rejects, the error passes through and no time is returned.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}

export async function runDataBaseBench(target: BenchTarget, options: { runs?: number; rows?: number } = {}) {
  const runs = options.runs ?? 7;
  const rowCount = options.rows ?? 1000;
  const key = DataBaseJsonEntityKeys.dailyWeatherForecast;

  const openNew: number[] = [];
  const openExisting: number[] = [];
  for (let i = 0; i < runs; i++) {
    const fresh = await target.openNew();
    // The clock covers building the DAO and its first query, so the opening work done there is in
    // the figure. The table is still empty, so no rows are read.
    openNew.push(await timed(() => new ApiResponseCacheDao(new AppDataBase(fresh)).getByApiType('unknown')));
    const again = await target.openExisting(fresh);
    // Repeats the query on a new connection to the database just created, to compare with the time
    // of the first opening.
    openExisting.push(
      await timed(() => new ApiResponseCacheDao(new AppDataBase(again)).getByApiType('unknown')),
    );
    await again.close();
  }

  // The DAO and the data source share this connection, so the raw and the decoded reads see the
  // same rows.
  const executor = await target.openNew();
  const appDataBase = new AppDataBase(executor);
  const source = createDataBaseDataSource(executor);
  const dao = new ApiResponseCacheDao(appDataBase);

  // Fill in one transaction: writes that belong together.
  const bodies = Array.from({ length: rowCount }, (_, i) => realisticDailyBody(i));
  const bodyBytes = JSON.stringify(key.toJson(bodies[0]!)).length;
  await appDataBase.db.transaction().execute(async (trx) => {
    for (const [i, body] of bodies.entries()) {
      const entity = ApiResponseCacheEntity.insert({
        cacheType: 'implicit',
        apiPrimaryParameter: `P${i}`,
        apiResponseBody: body,
      });
      // The columns come from the key's own conversion of the entity, and the date is cut to whole
      // seconds: 1,500 ms is stored as 1.
      const c = key.call(entity).companion();
      await trx
        .insertInto('api_response_caches')
        .values({
          id: c.id!,
          cache_type: c.cacheType!,
          cached_date_time: Math.trunc(c.cachedDateTime!.getTime() / 1000),
          api_type: c.apiType!,
          api_primary_parameter: c.apiPrimaryParameter ?? null,
          api_response_body: c.apiResponseBody!,
        })
        .execute();
    }
  });

  const raw: number[] = [];
  const decoded: number[] = [];
  let rows = 0;
  // Raw and decoded reads take turns, so warming up doesn't favour one kind over a whole series.
  for (let i = 0; i < runs; i++) {
    raw.push(await timed(async () => (rows = (await dao.getByApiType('dailyWeatherForecast')).length)));
    decoded.push(
      await timed(async () => {
        const r = await source.get(key);
        // A failure comes back as a value; unchecked, it would be recorded as a read time.
        if (r.kind !== 'success') throw new Error('get failed');
      }),
    );
  }
  const upserts: number[] = [];
  // Five upserts per run, 35 by default. Each takes its body from the filled list, so `rows` must
  // be at least five times `runs`.
  for (let i = 0; i < runs * 5; i++) {
    // Built outside the clock, with the same primary parameter each time; the key's conversion
    // call falls inside it.
    const entity = ApiResponseCacheEntity.insert({
      cacheType: 'implicit',
      apiPrimaryParameter: 'X',
      apiResponseBody: bodies[i]!,
    });
    upserts.push(await timed(() => source.upsert(key.call(entity))));
  }

  await executor.close();

  const figures: BenchFigures = {
    openNewMs: round(median(openNew)),
    openExistingMs: round(median(openExisting)),
    upsertMs: round(median(upserts)),
    getByApiTypeRawMs: round(median(raw)),
    getByApiTypeDecodedMs: round(median(decoded)),
    rows,
    bodyBytes,
  };
  return figures;
}
