// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMemorySqliteExecutor } from '../../../platform/sqlite/memory_sqlite_executor.ts';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_executor.ts';
import type { SqlStatement } from '../../../platform/sqlite/sqlite_protocol.ts';
import type { DataBaseDataSource } from '../../data_source/data_base/data_base_data_source.ts';
import { DataBaseDataSourceUpsertError } from '../../data_source/data_base/data_base_data_source_error.ts';
import { createDataBaseDataSource } from '../../data_source/data_base/data_base_data_source_factory.ts';
import { DataBaseJsonEntityKeys } from '../../data_source/data_base/key/data_base_key.ts';
import { nodeAssetBundle } from '../../data_source/storage/node_asset_bundle.ts';
import {
  type WebApiDataSource,
  WebApiDataSourceImpl,
  webApiDataSourceProvider,
} from '../../data_source/web_api/web_api_data_source.ts';
import { ResultFailure } from '../../result/result.ts';
import {
  createHarness,
  type Harness,
  ManualClock,
  PUBLIC_DIR,
  type RecordingApiServer,
  startRecordingApiServer,
} from '../web_api_reader/testing/cache_test_harness.ts';
import { explicitApiResponseCacheRepositoryProvider } from './explicit_api_response_cache_repository.ts';

/**
 * Months count from 0, so 4 is May and the clock starts on 9 May 2024 at 10:00. The recording
 * server and each harness share this clock, so moving it changes the time for both.
 */
const clock = new ManualClock(new Date(2024, 4, 9, 10, 0, 0));
let server: RecordingApiServer;
let h: Harness;
// One server serves all the tests here, so whatever it remembers has to be reset between them.
beforeAll(async () => {
  server = await startRecordingApiServer(() => clock.now());
});
afterAll(() => server.close());
afterEach(async () => {
  await h?.dispose();
  // Emptied in place, so the server goes on recording into the same array. Leftover paths would
  // break the exact comparisons, and the cancel test uses this length as its trigger.
  server.paths.length = 0;
  server.setRules([]);
});

/**
 * Builds a new harness for one test and returns its repository. The harness is also kept in `h`,
 * so tests can change the network state or the favourites afterwards; they must do so after this
 * call, as it replaces `h`.
 */
function setUp(
  options: {
    favorites?: string[];
    at?: Date;
    dataBase?: DataBaseDataSource;
    hideAssetOf?: string;
    webApi?: WebApiDataSource;
  } = {},
) {
  // Resets the shared clock even without an option, because the midnight test leaves it on the
  // following day.
  clock.set(options.at ?? new Date(2024, 4, 9, 10, 0, 0));
  const bundle = nodeAssetBundle(PUBLIC_DIR);
  const hidden = options.hideAssetOf && `mountain_app_property_${options.hideAssetOf}.json`;
  h = createHarness({
    clock,
    baseUrl: server.baseUrl,
    dataBase: options.dataBase,
    overrides: options.webApi ? [webApiDataSourceProvider.overrideWithValue(options.webApi)] : [],
    assets: {
      // Simulates a favourite whose property asset does not exist by rejecting that single file;
      // other assets are loaded from the real bundle.
      loadString: (path) =>
        hidden && path.endsWith(hidden) ? Promise.reject(new Error('gone')) : bundle.loadString(path),
    },
  });
  // `??` and not `||` is used for the default, and an empty list passes through it, so a test can
  // ask for no favourites at all.
  h.favorites.mountainIds = options.favorites ?? ['101', '102'];
  return h.container.read(explicitApiResponseCacheRepositoryProvider);
}

/**
 * With padding 9 May 2024 gives '2024-05-09', without it '2024-5-9'. Both forms occur in the
 * request paths. `getMonth()` counts from 0, hence the added 1.
 */
const ymd = (d: Date, pad: boolean) => {
  const p = (n: number) => (pad ? String(n).padStart(2, '0') : String(n));
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};
/**
 * The expected requests of one day: the summary first, with an unpadded date, then two padded ones
 * for each mountain. Two mountains give 1 + 2 × 2 = 5 paths, and none gives the summary alone.
 */
const dayPaths = (d: Date, ids: string[]) => [
  `/mountain-app/v2/forecast-entries-${ymd(d, false)}.json`,
  ...ids.flatMap((id) => [
    `/mountain-app/v2/mountain/condition-${id}-${ymd(d, true)}.json`,
    `/mountain-app/v2/mountain/point-${id}-${ymd(d, true)}.json`,
  ]),
];
/**
 * Two requests per point, daily before hourly, so the four points of a mountain give 8. The two
 * paths do not share the same prefix.
 */
const pointPaths = (codes: string[]) =>
  codes.flatMap((c) => [`/mountain-app/v2/point/14daily-${c}.json`, `/mountain-app/point/1hourly-${c}.json`]);
// The property asset of 101 lists its four points in "list_entries" and repeats them in the other lists.
const points = (id: string) => [`p${id}-summit`, `p${id}-spot1`, `p${id}-gate1`, `p${id}-foot`];

/**
 * Counts stored rows over all the JSON entity keys, limited to the 'explicit' cache type. A key
 * that cannot be read adds nothing to the count and raises no error.
 */
async function countRows() {
  let n = 0;
  for (const key of Object.values(DataBaseJsonEntityKeys)) {
    const r = await h.dataBase.get(key);
    if (r.kind === 'success') n += r.value.filter((e) => e.cacheType === 'explicit').length;
  }
  return n;
}

/**
 * Reduces a result to one word or the error's text, so a failing assertion shows which error came
 * back.
 */
const text = (r: { kind: string; error?: unknown }) => (r.kind === 'success' ? 'success' : String(r.error));

describe('ExplicitApiResponseCacheRepository.update', () => {
  it('makes the planned requests in order, one after another, and reports each stored one', async () => {
    const repo = setUp();
    const progress: number[] = [];
    const result = await repo.update(
      (f) => progress.push(f),
      () => false,
    );
    expect(text(result)).toBe('success');
    // The `Date` constructor carries surplus days into the next month, so adding `i` to the day
    // would also work across a month's end. Here the days run from 9 to 22 May.
    const days = Array.from({ length: 14 }, (_, i) => new Date(2024, 4, 9 + i));
    const expected = [
      ...days.flatMap((d) => dayPaths(d, ['101', '102'])),
      ...pointPaths(points('101')),
      ...pointPaths(points('102')),
    ];
    // The array comparison covers order as well as content: all the days come first, then the
    // points of 101, then those of 102. It also proves that the points repeated in the asset's
    // other lists are requested once.
    expect(server.paths).toEqual(expected);
    // 14 days of 5 requests plus 2 mountains of 8 point requests: 70 + 16 = 86.
    const total = 14 * 5 + 2 * 8;
    expect(expected.length).toBe(total);
    // Progress is the share of requests done, reported after each one: 1/86, 2/86 and so on up to
    // exactly 1.
    expect(progress).toEqual(Array.from({ length: total }, (_, i) => (i + 1) / total));
    expect(await countRows()).toBe(total);
  });

  it('without favourites makes 14 summary requests', async () => {
    const repo = setUp({ favorites: [] });
    const progress: number[] = [];
    expect(
      text(
        await repo.update(
          (f) => progress.push(f),
          () => false,
        ),
      ),
    ).toBe('success');
    // Without mountains a day consists of its summary alone, so the total drops to 14.
    expect(progress).toEqual(Array.from({ length: 14 }, (_, i) => (i + 1) / 14));
  });

  it('a favourite without a property asset gets its days but no point forecasts', async () => {
    const repo = setUp({ hideAssetOf: '101' });
    const progress: number[] = [];
    expect(
      text(
        await repo.update(
          (f) => progress.push(f),
          () => false,
        ),
      ),
    ).toBe('success');
    // The first 70 requests are the day requests of both mountains; 101 keeps its share of them.
    // What follows belongs to 102 alone.
    expect(server.paths.slice(14 * 5)).toEqual(pointPaths(points('102')));
    // The first report already divides by 78, so the missing asset has been noticed before any
    // progress is reported. A total corrected later would make the fraction jump.
    expect(progress.at(0)).toBe(1 / (14 * 5 + 8));
  });

  it.each([
    ['before anything', 0],
    ['after the third request', 3],
  ])('a cancel %s stops before the next request', async (_n, after) => {
    const repo = setUp();
    const progress: number[] = [];
    const result = await repo.update(
      (f) => progress.push(f),
      () => server.paths.length >= after,
    );
    expect(text(result)).toBe('ExplicitApiResponseCacheRepositoryError.canceledToUpdate()');
    expect(server.paths.length).toBe(after);
    // The total remains 86 although the run is cut short. For `after` = 3 the reports are 1/86,
    // 2/86 and 3/86.
    expect(progress).toEqual(Array.from({ length: after }, (_, i) => (i + 1) / 86));
    // A response already received when the cancel takes effect is still stored and reported, not
    // thrown away.
    expect(await countRows()).toBe(after);
  });

  it('a failure on day two stops the run; what came before stays', async () => {
    const repo = setUp();
    // The rule hits the seventh request: day one takes 5, day two starts with its summary, and the
    // condition of 101 comes next.
    server.setRules([{ path: '/mountain-app/v2/mountain/condition-101-2024-05-10.json', status: 500 }]);
    const result = await repo.update(
      () => {},
      () => false,
    );
    expect(text(result)).toBe('ExplicitApiResponseCacheRepositoryError.failedToUpdate()');
    expect(server.paths).toEqual([
      ...dayPaths(new Date(2024, 4, 9), ['101', '102']),
      '/mountain-app/v2/forecast-entries-2024-5-10.json',
      '/mountain-app/v2/mountain/condition-101-2024-05-10.json',
    ]);
    // The five rows of day one and the summary of day two remain. The run is not one big
    // transaction that is undone on failure.
    expect(await countRows()).toBe(6);
  });

  it('a response that could not be stored fails the run at once', async () => {
    const real = createDataBaseDataSource(createMemorySqliteExecutor());
    const repo = setUp({
      dataBase: {
        ...bind(real),
        // Overrides just the write, so the request itself succeeds and the failure can come from
        // storing alone.
        upsert: async () => ResultFailure(DataBaseDataSourceUpsertError.failedToUpsert),
      },
    });
    const progress: number[] = [];
    const result = await repo.update(
      (f) => progress.push(f),
      () => false,
    );
    expect(text(result)).toBe('ExplicitApiResponseCacheRepositoryError.failedToUpdate()');
    // One request and no progress: the run must notice the failed write before it sends the second
    // request, and an unstored response must not count as done.
    expect(server.paths.length).toBe(1);
    expect(progress).toEqual([]);
  });

  // The arrange functions read `h` when they are called and not when the table is built, so they
  // act on the harness that `setUp` has just created.
  it.each([
    ['offline', () => (h.network.state = 'offline')],
    ['favourites unreadable', () => (h.favorites.failing = true)],
  ])('%s: fails without a request', async (_n, arrange) => {
    const repo = setUp();
    arrange();
    expect(
      text(
        await repo.update(
          () => {},
          () => false,
        ),
      ),
    ).toBe('ExplicitApiResponseCacheRepositoryError.failedToUpdate()');
    expect(server.paths).toEqual([]);
  });

  it('refuses a second run while one is going; the first one completes', async () => {
    const repo = setUp({ favorites: [] });
    // The delay keeps the first run busy while the second is started, so the two overlap.
    server.setRules([{ path: '*', delayMs: 5 }]);
    const first = repo.update(
      () => {},
      () => false,
    );
    // Started without awaiting the first run. It is refused at once rather than queued.
    const second = await repo.update(
      () => {},
      () => false,
    );
    expect(text(second)).toBe('ExplicitApiResponseCacheRepositoryError.failedToUpdate()');
    expect(text(await first)).toBe('success');
    // Exactly 14 requests belong to the first run, so the refused one sent nothing.
    expect(server.paths.length).toBe(14);
    // A third run after the first has ended must succeed, which shows that the mark for a running
    // update is cleared again.
    expect(
      text(
        await repo.update(
          () => {},
          () => false,
        ),
      ),
    ).toBe('success');
  });

  it('started at 23:59 keeps its 14 calendar days when the run crosses midnight', async () => {
    const repo = setUp({ favorites: [], at: new Date(2024, 4, 9, 23, 59, 0) });
    // The progress callback moves the clock to 10 May, 00:00:30, as soon as the first response is
    // stored. A run that asked for today's date at each step would shift its remaining days.
    const result = await repo.update(
      () => clock.set(new Date(2024, 4, 10, 0, 0, 30)),
      () => false,
    );
    expect(text(result)).toBe('success');
    // Without ids `dayPaths` holds the summary path alone, so the expected list is the 14
    // summaries from 9 to 22 May.
    expect(server.paths).toEqual(
      Array.from({ length: 14 }, (_, i) => dayPaths(new Date(2024, 4, 9 + i), [])[0]),
    );
  });
});

/**
 * An executor over an in-memory database that writes every cache-row write and every commit to `events`.
 * `crashAtCommit(n)` makes the n-th commit behave as if the process died just before it: the open
 * transaction is rolled back and every later statement fails, while `inner` still shows what was stored.
 */
function recordingExecutor(events: string[]) {
  const inner = createMemorySqliteExecutor();
  let commits = 0;
  let crashAt = Number.POSITIVE_INFINITY;
  let crashed = false;
  // Runs before the statement is passed on, so a simulated crash can stop the statement from
  // reaching the database. The text is trimmed and lowercased first, as the comparisons are made
  // with lowercase SQL.
  const note = async (statement: SqlStatement) => {
    if (crashed) throw new Error('disk I/O error');
    const text = statement.sql.trim().toLowerCase();
    if (text === 'commit') {
      commits += 1;
      if (commits >= crashAt) {
        // Set before the rollback, so a statement arriving while the rollback is awaited is
        // refused already. The rollback goes straight to `inner`, since this wrapper would now
        // reject it.
        crashed = true;
        await inner.execute({ sql: 'ROLLBACK', parameters: [] });
        throw new Error('disk I/O error');
      }
      events.push('commit');
    }
    if (text.startsWith('insert into "api_response_caches"')) events.push('write');
  };
  const executor: SqliteExecutor = {
    async execute(statement) {
      await note(statement);
      return inner.execute(statement);
    },
    async executeBatch(statements) {
      // Batches are refused after a crash but are not noted, so a write or commit inside a batch
      // would appear neither in `events` nor in the commit count.
      if (crashed) throw new Error('disk I/O error');
      return inner.executeBatch(statements);
    },
  };
  return {
    executor,
    inner,
    crashAtCommit(n: number) {
      // Infinity until this is called, so by default no commit crashes. It has to be set before
      // the commit in question is reached.
      crashAt = n;
    },
  };
}

/** The real web API data source, writing each request's start and end to `events`. */
function recordingWebApi(events: string[]): WebApiDataSource & { maxInFlight: () => number } {
  const real = new WebApiDataSourceImpl();
  let inFlight = 0;
  let maxInFlight = 0;
  return {
    async send(entry) {
      events.push('send');
      inFlight += 1;
      // Keeps the highest number of requests open at the same moment; a value of 1 at the end
      // proves that none overlapped.
      maxInFlight = Math.max(maxInFlight, inFlight);
      try {
        return await real.send(entry);
      } finally {
        // In `finally`, so a failed request also lowers the count and cannot make a later one look
        // like an overlap.
        inFlight -= 1;
      }
    },
    maxInFlight: () => maxInFlight,
  };
}

/** The positions of one kind of event in the log. */
const positions = (events: string[], kind: string) => events.flatMap((e, i) => (e === kind ? [i] : []));

describe('ExplicitApiResponseCacheRepository.update and the database', () => {
  it('stores the responses in request order, one request at a time, each committed before its progress', async () => {
    const events: string[] = [];
    const recorded = recordingExecutor(events);
    const webApi = recordingWebApi(events);
    const repo = setUp({ dataBase: createDataBaseDataSource(recorded.executor), webApi });
    const result = await repo.update(
      () => events.push('progress'),
      () => false,
    );
    expect(text(result)).toBe('success');
    const total = 14 * 5 + 2 * 8;
    // Splits the one event log into four lists of positions. As they come from the same log,
    // positions of different kinds can be compared to tell which event happened first.
    const [sends, writes, commits, progress] = ['send', 'write', 'commit', 'progress'].map((k) =>
      positions(events, k),
    ) as [number[], number[], number[], number[]];
    // The loop below pairs the i-th send, write and progress, which makes sense only if there are
    // equally many of each. Commits are left out, because the loop merely looks for one in the
    // right place.
    expect([sends.length, writes.length, progress.length]).toEqual([total, total, total]);
    expect(webApi.maxInFlight()).toBe(1);
    for (let i = 0; i < total; i++) {
      // Each progress report follows a commit made after its response was written...
      expect(commits.some((c) => c > writes[i]! && c < progress[i]!)).toBe(true);
      // ...and a response is written before the next request leaves, so a failed write sends nothing more.
      if (i + 1 < total) expect(writes[i]).toBeLessThan(sends[i + 1]!);
    }
    // The rows, in the order they were first inserted, follow the order of the requests.
    const rows = await recorded.inner.execute({
      sql: 'SELECT api_type FROM api_response_caches ORDER BY rowid',
      parameters: [],
    });
    // The callback ignores the id, as rows are compared by type alone: one summary and two pairs
    // give the 5 rows of a day.
    const day = [
      'mountainSummaryList',
      ...['101', '102'].flatMap(() => ['mountainCondition', 'mountainSpotList']),
    ];
    // 14 days of 5 rows, then 8 points with a daily and an hourly row each, 86 rows in all.
    expect(rows.rows.map((r) => r.api_type)).toEqual([
      ...Array.from({ length: 14 }, () => day).flat(),
      ...Array.from({ length: 8 }, () => ['dailyWeatherForecast', 'hourlyWeatherForecast']).flat(),
    ]);
    await recorded.inner.close();
  });

  it('a crash before a commit keeps every response reported stored, and stops the run', async () => {
    const events: string[] = [];
    const recorded = recordingExecutor(events);
    // Five commits succeed and the sixth fails, so responses one to five are stored and the sixth
    // is rolled back.
    recorded.crashAtCommit(6);
    const repo = setUp({ dataBase: createDataBaseDataSource(recorded.executor) });
    const progress: number[] = [];
    const result = await repo.update(
      (f) => progress.push(f),
      () => false,
    );
    expect(text(result)).toBe('ExplicitApiResponseCacheRepositoryError.failedToUpdate()');
    // Five reports for five commits: the sixth response was written but not committed, so it must
    // not be reported as stored.
    expect(progress).toEqual(Array.from({ length: 5 }, (_, i) => (i + 1) / 86));
    // The sixth commit failed while the seventh request was on the wire; nothing was asked after it.
    expect(server.paths).toEqual([
      ...dayPaths(new Date(2024, 4, 9), ['101', '102']),
      '/mountain-app/v2/forecast-entries-2024-5-10.json',
      '/mountain-app/v2/mountain/condition-101-2024-05-10.json',
    ]);
    // Asked through `inner`, because the wrapper rejects each statement after the crash. The
    // result is what a restarted program would find.
    const stored = await recorded.inner.execute({
      sql: 'SELECT count(*) AS n FROM api_response_caches',
      parameters: [],
    });
    expect(stored.rows).toEqual([{ n: 5 }]);
    await recorded.inner.close();
  });
});

/**
 * Object spread copies an object's own properties and not the methods of its class. Wrapping each
 * method in a closure makes them all own properties, which lets a test spread the source and
 * replace one method, and each call still runs with the right `this`.
 */
function bind(source: DataBaseDataSource): DataBaseDataSource {
  return {
    get: (k) => source.get(k),
    getByKeyParameters: (k, parameters) => source.getByKeyParameters(k, parameters),
    getKeyParameters: (k, parameters) => source.getKeyParameters(k, parameters),
    upsert: (e) => source.upsert(e),
    removeById: (k, id) => source.removeById(k, id),
    remove: (k) => source.remove(k),
    removeAllEntities: () => source.removeAllEntities(),
  };
}
