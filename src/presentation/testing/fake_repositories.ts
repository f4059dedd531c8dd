/*
 * Stands in for the data layer so that screens can run in tests without real storage or network. A
 * call to a repository method goes to its `on...` control, which records it, waits if it has a
 * gate and the gate is closed, and only then works out the answer. The initial answers of the
 * in-memory fakes are closures over the fake's own fields, so a write changes what later reads
 * return, and a held write changes nothing until its release. `FakeRepositories` builds one set of
 * fakes around a single log and hands them over as provider overrides.
 */
import { BrowsedMountain, BrowsedMountainModel } from '../../data/model/browsed_mountain_model.ts';
import { FavoriteMountain, FavoriteMountainModel } from '../../data/model/favorite_mountain_model.ts';
import {
  type AnnouncementListRepository,
  AnnouncementListRepositoryError,
  announcementListRepositoryProvider,
} from '../../data/repository/announcement_list/announcement_list_repository.ts';
import {
  type ApiResponseCacheExpirationRepository,
  apiResponseCacheExpirationRepositoryProvider,
} from '../../data/repository/api_response_cache_expiration/api_response_cache_expiration_repository.ts';
import {
  type ApplicationInformationRepository,
  ApplicationInformationRepositoryError,
  applicationInformationRepositoryProvider,
} from '../../data/repository/application_information/application_information_repository.ts';
import {
  type BousaiRepository,
  BousaiRepositoryError,
  bousaiRepositoryProvider,
} from '../../data/repository/bousai/bousai_repository.ts';
import {
  BROWSED_MOUNTAIN_LIMIT,
  type BrowsedMountainRepository,
  BrowsedMountainRepositoryError,
  browsedMountainRepositoryProvider,
} from '../../data/repository/browsed_mountain/browsed_mountain_repository.ts';
import {
  type ContentAppealConditionRepository,
  ContentAppealConditionRepositoryError,
  contentAppealConditionRepositoryProvider,
} from '../../data/repository/content_appeal_condition/content_appeal_condition_repository.ts';
import {
  type DailyWeatherForecastRepository,
  DailyWeatherForecastRepositoryError,
  dailyWeatherForecastRepositoryProvider,
} from '../../data/repository/daily_weather_forecast/daily_weather_forecast_repository.ts';
import {
  type DataMigrationRepository,
  dataMigrationRepositoryProvider,
} from '../../data/repository/data_migration/data_migration_repository.ts';
import {
  CURRENT_TUTORIAL_VERSION,
  type DisplayedTutorialVersionRepository,
  DisplayedTutorialVersionRepositoryError,
  displayedTutorialVersionRepositoryProvider,
} from '../../data/repository/displayed_tutorial_version/displayed_tutorial_version_repository.ts';
import {
  type ExplicitApiResponseCacheRepository,
  ExplicitApiResponseCacheRepositoryError,
  explicitApiResponseCacheRepositoryProvider,
} from '../../data/repository/explicit_api_response_cache/explicit_api_response_cache_repository.ts';
import {
  FAVORITE_MOUNTAIN_LIMIT,
  type FavoriteMountainRepository,
  FavoriteMountainRepositoryError,
  favoriteMountainRepositoryProvider,
} from '../../data/repository/favorite_mountain/favorite_mountain_repository.ts';
import {
  type HourlyWeatherForecastRepository,
  HourlyWeatherForecastRepositoryError,
  hourlyWeatherForecastRepositoryProvider,
} from '../../data/repository/hourly_weather_forecast/hourly_weather_forecast_repository.ts';
import {
  type LastViewedAnnouncementVersionRepository,
  LastViewedAnnouncementVersionRepositoryError,
  lastViewedAnnouncementVersionRepositoryProvider,
} from '../../data/repository/last_viewed_announcement_version/last_viewed_announcement_version_repository.ts';
import {
  type LaunchCountRepository,
  LaunchCountRepositoryError,
  launchCountRepositoryProvider,
} from '../../data/repository/launch_count/launch_count_repository.ts';
import {
  type LicenseRepository,
  licenseRepositoryProvider,
} from '../../data/repository/license/license_repository.ts';
import {
  type MountainAppEntryRepository,
  MountainAppEntryRepositoryError,
  mountainAppEntryRepositoryProvider,
} from '../../data/repository/mountain_app_entry/mountain_app_entry_repository.ts';
import {
  type MountainAppPropertyEntryRepository,
  MountainAppPropertyEntryRepositoryError,
  mountainAppPropertyEntryRepositoryProvider,
} from '../../data/repository/mountain_app_property_entry/mountain_app_property_entry_repository.ts';
import {
  type MountainConditionRepository,
  MountainConditionRepositoryError,
  mountainConditionRepositoryProvider,
} from '../../data/repository/mountain_condition/mountain_condition_repository.ts';
import {
  type MountainImageRepository,
  MountainImageRepositoryError,
  mountainImageRepositoryProvider,
} from '../../data/repository/mountain_image/mountain_image_repository.ts';
import {
  type MountainMapPinRepository,
  MountainMapPinRepositoryError,
  mountainMapPinRepositoryProvider,
} from '../../data/repository/mountain_map_pin/mountain_map_pin_repository.ts';
import {
  type MountainSearchRepository,
  MountainSearchRepositoryError,
  mountainSearchRepositoryProvider,
} from '../../data/repository/mountain_search/mountain_search_repository.ts';
import {
  type MountainSpotListRepository,
  MountainSpotListRepositoryError,
  mountainSpotListRepositoryProvider,
} from '../../data/repository/mountain_spot_list/mountain_spot_list_repository.ts';
import {
  type MountainSummaryRepository,
  MountainSummaryRepositoryError,
  mountainSummaryRepositoryProvider,
} from '../../data/repository/mountain_summary/mountain_summary_repository.ts';
import {
  type NetworkRepository,
  NetworkState,
  networkRepositoryProvider,
} from '../../data/repository/network/network_repository.ts';
import {
  type WeatherDisasterInformationRepository,
  WeatherDisasterInformationRepositoryError,
  weatherDisasterInformationRepositoryProvider,
} from '../../data/repository/weather_disaster_information/weather_disaster_information_repository.ts';
import { type Result, ResultFailure, ResultSuccess, ResultSuccessVoid } from '../../data/result/result.ts';
import type { Override } from '../../platform/provider/provider.ts';
import { type Clock, systemClock } from '../../utility/clock.ts';
import { CallLog, FakeMethod, FakeResultMethod, FakeSyncMethod } from './fake_method.ts';

// In-memory fakes of every repository the screens read, each on the repository's own interface.
// Every method has a control named `on` + the method (`onRead`, `onCreate`, ...) holding its answer,
// its failure switch, its call record and its gate (see fake_method.ts).
//
// What an untouched fake answers:
// - reads of outside data (forecasts, search, images, announcements, master data, application
//   information, appeal conditions): their `failedToRead`, until `succeed(...)` gives a value;
// - favourites, history, launch count, tutorial version and last viewed announcement version: an
//   in-memory store, empty at first, that the fake's own writes change (a failing write changes nothing);
// - the network state: online; the data migration and the cache expiry: done at once; the download:
//   success; the licences: an empty list.

// biome-ignore lint/suspicious/noExplicitAny: matches any repository method
type AsyncResultFn = (...args: any[]) => Promise<Result<unknown, unknown>>;
/**
 * Unwraps the promise first, then picks the success type out of the `Result`: a method returning
 * `Promise<Result<number, X>>` gives `number`. Deriving it from the method keeps the controls in
 * step with the repository interfaces.
 */
type SuccessOf<F extends AsyncResultFn> = Awaited<ReturnType<F>> extends Result<infer T, unknown> ? T : never;
/**
 * The same unwrapping for the failure side; it decides which errors a control's `fail(...)`
 * accepts.
 */
type FailureOf<F extends AsyncResultFn> = Awaited<ReturnType<F>> extends Result<unknown, infer E> ? E : never;
/** The control of one repository method answering a promise of a `Result`. */
export type ResultControl<F extends AsyncResultFn> = FakeResultMethod<
  Parameters<F>,
  SuccessOf<F>,
  FailureOf<F>
>;

/** A repository with one `read` that fails with its usual error until given an answer. */
class FakeRead<F extends AsyncResultFn> {
  /**
   * Tests script and inspect this control, while the screen sees only `read`; both meet in the
   * same object, so an answer set here applies to the screen's next read.
   */
  readonly onRead: ResultControl<F>;

  /**
   * `error` serves twice: as the answer of an untouched fake and as the default of
   * `onRead.fail()`. Both therefore give the same failure.
   */
  constructor(name: string, error: FailureOf<F>, log?: CallLog) {
    this.onRead = resultMethod<F>(name, error, () => ResultFailure(error), log);
  }

  /**
   * The cast is needed because the compiler cannot show, while `F` is still open, that a promise
   * of the rebuilt `Result` is the same type as `ReturnType<F>`. The argument list is passed on
   * whole, so `onRead.calls` holds what the screen passed.
   */
  read(...args: Parameters<F>): ReturnType<F> {
    return this.onRead.invoke(...args) as ReturnType<F>;
  }
}

/**
 * Spells out the three type arguments of `FakeResultMethod` from one method type, so name, error
 * and initial answer need no annotations at the call. Where a caller leaves out `<F>`, it is
 * inferred from the declared type of the field being assigned, and the parameters of the `initial`
 * callback get their types the same way.
 */
function resultMethod<F extends AsyncResultFn>(
  name: string,
  error: FailureOf<F>,
  initial: (...args: Parameters<F>) => Result<SuccessOf<F>, FailureOf<F>>,
  log?: CallLog,
): ResultControl<F> {
  return new FakeResultMethod<Parameters<F>, SuccessOf<F>, FailureOf<F>>(name, error, initial, log);
}

// ---- Forecast reads (network or cache) ----

export class FakeMountainSummaryRepository
  extends FakeRead<MountainSummaryRepository['read']>
  implements MountainSummaryRepository
{
  /**
   * The string is the name written to the log, so a test that compares `log.names` or
   * `log.records` depends on this exact spelling.
   */
  constructor(log?: CallLog) {
    super('mountainSummary.read', MountainSummaryRepositoryError.failedToRead, log);
  }
}

export class FakeMountainConditionRepository
  extends FakeRead<MountainConditionRepository['read']>
  implements MountainConditionRepository
{
  /**
   * An untouched read resolves to a failure value and does not reject, so the caller meets it by
   * looking at the `Result`, not in a `catch`.
   */
  constructor(log?: CallLog) {
    super('mountainCondition.read', MountainConditionRepositoryError.failedToRead, log);
  }
}

export class FakeMountainSpotListRepository
  extends FakeRead<MountainSpotListRepository['read']>
  implements MountainSpotListRepository
{
  /**
   * Without a log the fake still works alone: `onRead.calls` is kept in any case, and only the
   * order relative to other methods is lost.
   */
  constructor(log?: CallLog) {
    super('mountainSpotList.read', MountainSpotListRepositoryError.failedToRead, log);
  }
}

export class FakeDailyWeatherForecastRepository
  extends FakeRead<DailyWeatherForecastRepository['read']>
  implements DailyWeatherForecastRepository
{
  /**
   * The gate belongs to this fake's `onRead`, so a test can hold the daily forecast while the
   * hourly one answers, and so check a half-loaded screen.
   */
  constructor(log?: CallLog) {
    super('dailyWeatherForecast.read', DailyWeatherForecastRepositoryError.failedToRead, log);
  }
}

export class FakeHourlyWeatherForecastRepository
  extends FakeRead<HourlyWeatherForecastRepository['read']>
  implements HourlyWeatherForecastRepository
{
  /**
   * Holding this read and then calling `onRead.releaseNext(ResultSuccess(value))` answers one call
   * only; the method's own answer stays the failure for the calls after it.
   */
  constructor(log?: CallLog) {
    super('hourlyWeatherForecast.read', HourlyWeatherForecastRepositoryError.failedToRead, log);
  }
}

// ---- Reads from the web API each time ----

export class FakeMountainSearchRepository
  extends FakeRead<MountainSearchRepository['read']>
  implements MountainSearchRepository
{
  /**
   * `onRead.succeed(value)` gives the same value whatever the arguments; to answer different
   * searches differently, use `onRead.answers(fn)`, which receives the arguments of the call.
   */
  constructor(log?: CallLog) {
    super('mountainSearch.read', MountainSearchRepositoryError.failedToRead, log);
  }
}

export class FakeBousaiRepository extends FakeRead<BousaiRepository['read']> implements BousaiRepository {
  /**
   * The control is created anew for each fake, so answers, calls and a closed gate do not carry
   * over to another instance.
   */
  constructor(log?: CallLog) {
    super('bousai.read', BousaiRepositoryError.failedToRead, log);
  }
}

export class FakeMountainImageRepository
  extends FakeRead<MountainImageRepository['read']>
  implements MountainImageRepository
{
  /**
   * To answer several overlapping reads out of order, hold the gate and pick the call in
   * `onRead.pending` by its `args`, since places shift as calls are released.
   */
  constructor(log?: CallLog) {
    super('mountainImage.read', MountainImageRepositoryError.failedToRead, log);
  }
}

export class FakeWeatherDisasterInformationRepository
  extends FakeRead<WeatherDisasterInformationRepository['read']>
  implements WeatherDisasterInformationRepository
{
  /**
   * After `onRead.succeed(...)`, `onRead.restore()` brings this failure back; the recorded calls
   * stay as they are.
   */
  constructor(log?: CallLog) {
    super('weatherDisasterInformation.read', WeatherDisasterInformationRepositoryError.failedToRead, log);
  }
}

export class FakeAnnouncementListRepository
  extends FakeRead<AnnouncementListRepository['read']>
  implements AnnouncementListRepository
{
  /**
   * `onRead.untilCalled()` lets a test wait for the next read without guessing at timing, because
   * the wait ends when the call is recorded, even with the gate closed.
   */
  constructor(log?: CallLog) {
    super('announcementList.read', AnnouncementListRepositoryError.failedToRead, log);
  }
}

// ---- Master data ----

export class FakeMountainAppEntryRepository
  extends FakeRead<MountainAppEntryRepository['read']>
  implements MountainAppEntryRepository
{
  /**
   * No entries are built in. A test whose screen needs them must call `onRead.succeed(...)` before
   * the read, or hold the read and release it with a value.
   */
  constructor(log?: CallLog) {
    super('mountainAppEntry.read', MountainAppEntryRepositoryError.failedToRead, log);
  }
}

export class FakeMountainAppPropertyEntryRepository
  extends FakeRead<MountainAppPropertyEntryRepository['read']>
  implements MountainAppPropertyEntryRepository
{
  /**
   * Not linked to the app entry fake: giving that one entries leaves this read failing until it
   * gets an answer of its own.
   */
  constructor(log?: CallLog) {
    super('mountainAppPropertyEntry.read', MountainAppPropertyEntryRepositoryError.failedToRead, log);
  }
}

export class FakeMountainMapPinRepository
  extends FakeRead<MountainMapPinRepository['read']>
  implements MountainMapPinRepository
{
  /**
   * Pins are not derived from the other master data fakes either, so a test has to keep ids
   * consistent between the values it supplies.
   */
  constructor(log?: CallLog) {
    super('mountainMapPin.read', MountainMapPinRepositoryError.failedToRead, log);
  }
}

// ---- Favourites and history (in memory) ----

/** Favourites held in memory with the repository's rules: newest first, at most 20, no repeats. */
export class FakeFavoriteMountainRepository implements FavoriteMountainRepository {
  /**
   * `sortOrder` decides the position, not the place in this array. The methods replace the array
   * and its entries instead of changing them, so a model handed out earlier keeps its contents.
   */
  private entries: FavoriteMountain[] = [];
  readonly onRead: ResultControl<FavoriteMountainRepository['read']>;
  readonly onCreate: ResultControl<FavoriteMountainRepository['create']>;
  readonly onUpdate: ResultControl<FavoriteMountainRepository['update']>;
  readonly onDelete: ResultControl<FavoriteMountainRepository['delete']>;

  constructor(log?: CallLog) {
    const E = FavoriteMountainRepositoryError;
    // The arrow reads `this.model` at the moment of answering, so a held read released after a
    // write already shows that write.
    this.onRead = resultMethod('favoriteMountain.read', E.failedToRead, () => ResultSuccess(this.model), log);
    // `add` runs only as the initial answer. With `onCreate.fail()` it is not reached and the
    // store stays as it was, but `onCreate.succeed(...)` skips it as well: the call then reports
    // success without storing. `onCreate.restore()` brings the writing back. Update and delete
    // work the same way.
    this.onCreate = resultMethod('favoriteMountain.create', E.failedToCreate, (id) => this.add(id), log);
    this.onUpdate = resultMethod('favoriteMountain.update', E.failedToUpdate, (m) => this.reorder(m), log);
    this.onDelete = resultMethod('favoriteMountain.delete', E.failedToDelete, (id) => this.remove(id), log);
  }

  /** The stored favourites, sorted by their order. */
  get model(): FavoriteMountainModel {
    // `sort` works in place, so the copy keeps a mere read from rearranging `entries`.
    return FavoriteMountainModel([...this.entries].sort((a, b) => a.sortOrder - b.sortOrder));
  }

  /** Replaces the store: the ids in this order (sort orders 0, 1, ...). */
  store(...mountainIds: string[]): this {
    // `store('a', 'b')` gives a order 0 and b order 1. It writes straight to the store: nothing is
    // logged, and the limit and repeat checks of `add` do not apply.
    this.entries = mountainIds.map((id, i) => FavoriteMountain(id, i));
    return this;
  }

  read() {
    return this.onRead.invoke();
  }
  /**
   * The call is recorded before `add` decides anything, so `onCreate.calls` also lists ids that
   * were already stored or came when the list was full.
   */
  create(mountainId: string) {
    return this.onCreate.invoke(mountainId);
  }
  update(model: FavoriteMountainModel) {
    return this.onUpdate.invoke(model);
  }
  delete(mountainId: string) {
    return this.onDelete.invoke(mountainId);
  }

  private add(id: string): Result<void, FavoriteMountainRepositoryError> {
    // A full list and a repeated id both leave the store alone and still report success, so a
    // caller cannot tell from the result whether something was added. A repeated id also keeps its
    // old position.
    if (this.entries.length >= FAVORITE_MOUNTAIN_LIMIT || this.entries.some((e) => e.mountainId === id)) {
      return ResultSuccessVoid;
    }
    // The new entry takes order 0 and the others move down by one: a0, b1 plus c becomes c0, a1,
    // b2. Without the shift two entries would share order 0.
    this.entries = [
      FavoriteMountain(id, 0),
      ...this.entries.map((e) => FavoriteMountain(e.mountainId, e.sortOrder + 1)),
    ];
    return ResultSuccessVoid;
  }

  private remove(id: string): Result<void, FavoriteMountainRepositoryError> {
    const gone = this.entries.find((e) => e.mountainId === id);
    // Deleting an id that is not stored counts as success, so deleting twice does no harm.
    if (!gone) return ResultSuccessVoid;
    // Closes the gap the entry leaves: removing b from a0, b1, c2 keeps a0 and turns c2 into c1.
    // Orders that had no gaps therefore still have none.
    this.entries = this.entries
      .filter((e) => e !== gone)
      .map((e) => (e.sortOrder > gone.sortOrder ? FavoriteMountain(e.mountainId, e.sortOrder - 1) : e));
    return ResultSuccessVoid;
  }

  private reorder(model: FavoriteMountainModel): Result<void, FavoriteMountainRepositoryError> {
    // Only the orders are taken from the model; which favourites exist is decided by `entries`
    // alone.
    const orders = new Map(model.favoriteMountainList.map((e) => [e.mountainId, e.sortOrder]));
    // With a0, b1 stored and a model of b0, a1, c2, the result is a1, b0: c is ignored because it
    // is not stored. A stored id missing from the model keeps its order. The fallback has to be
    // `??`, since `||` would treat the valid order 0 as missing.
    this.entries = this.entries.map((e) =>
      FavoriteMountain(e.mountainId, orders.get(e.mountainId) ?? e.sortOrder),
    );
    return ResultSuccessVoid;
  }
}

/** Browsing history held in memory: newest first, one entry per mountain, at most 50. */
export class FakeBrowsedMountainRepository implements BrowsedMountainRepository {
  /**
   * Here the array position is the order, index 0 being the newest; the times are not used for
   * sorting, so a clock that stands still in a test does not upset the history.
   */
  private entries: BrowsedMountain[] = [];
  readonly onRead: ResultControl<BrowsedMountainRepository['read']>;
  readonly onUpdate: ResultControl<BrowsedMountainRepository['update']>;

  constructor(
    log?: CallLog,
    private readonly clock: Clock = systemClock,
  ) {
    const E = BrowsedMountainRepositoryError;
    // Gives the model a copy of the list as it is when the read is answered, so the list in the
    // model is separate from the store.
    this.onRead = resultMethod(
      'browsedMountain.read',
      E.failedToRead,
      () => ResultSuccess(BrowsedMountainModel([...this.entries])),
      log,
    );
    this.onUpdate = resultMethod(
      'browsedMountain.update',
      E.failedToUpdate,
      (id) => {
        // Drops the earlier visit first, so a mountain seen again moves to the front instead of
        // appearing twice: b, a updated with a becomes a, b.
        const rest = this.entries.filter((e) => e.mountainId !== id);
        // Cutting after the new entry is put in front means the oldest one falls out when the
        // limit is passed, never the new one. The clock is read when the call is answered, so a
        // held update gets the time of its release.
        this.entries = [BrowsedMountain(id, this.clock.now()), ...rest].slice(0, BROWSED_MOUNTAIN_LIMIT);
        return ResultSuccessVoid;
      },
      log,
    );
  }

  /** The ids of the history, newest first. */
  get mountainIds(): string[] {
    // Looks at the store directly: it leaves no trace in the log and works even while `onRead` is
    // held or set to fail.
    return this.entries.map((e) => e.mountainId);
  }

  read() {
    return this.onRead.invoke();
  }
  update(mountainId: string) {
    return this.onUpdate.invoke(mountainId);
  }
}

// ---- Offline download, start-up and launch state ----

export class FakeExplicitApiResponseCacheRepository implements ExplicitApiResponseCacheRepository {
  readonly onUpdate: ResultControl<ExplicitApiResponseCacheRepository['update']>;
  constructor(log?: CallLog) {
    // The initial answer ignores both callbacks, so no progress is reported and cancelling has no
    // effect. A test of either supplies `onUpdate.answers(...)`, or holds the call and uses the
    // callbacks from `onUpdate.lastCall`.
    this.onUpdate = resultMethod(
      'explicitApiResponseCache.update',
      ExplicitApiResponseCacheRepositoryError.failedToUpdate,
      () => ResultSuccessVoid,
      log,
    );
  }
  update(onProgress: (fraction: number) => void, isCanceled: () => boolean) {
    return this.onUpdate.invoke(onProgress, isCanceled);
  }
}

export class FakeDataMigrationRepository implements DataMigrationRepository {
  /**
   * A plain `FakeMethod`, because the answer is not a `Result`: there is no `succeed` or `fail`
   * here, but the gate can keep start-up waiting until the test opens it.
   */
  readonly onUpdate: FakeMethod<[], void>;
  constructor(log?: CallLog) {
    this.onUpdate = new FakeMethod<[], void>('dataMigration.update', () => undefined, log);
  }
  update() {
    return this.onUpdate.invoke();
  }
}

export class FakeApiResponseCacheExpirationRepository implements ApiResponseCacheExpirationRepository {
  readonly onDelete: ResultControl<ApiResponseCacheExpirationRepository['delete']>;
  constructor(log?: CallLog) {
    // The cast lets `undefined` pass as whatever failure type the interface declares; the initial
    // answer does not use it.
    this.onDelete = resultMethod(
      'apiResponseCacheExpiration.delete',
      undefined as never,
      () => ResultSuccessVoid,
      log,
    );
  }
  delete() {
    return this.onDelete.invoke();
  }
}

/** A stored number or text read at once; `update` stores it. Nothing is stored at first. */
class StoredValueFake<V, E> {
  /** The stored value; undefined when none is stored. */
  stored: V | undefined;
  /**
   * Answers directly, not through a promise, so there is no gate: a read cannot be held, only
   * given another answer.
   */
  readonly onRead: FakeSyncMethod<[], Result<V, E>>;

  /**
   * `name` is only the prefix, so 'launchCount' is logged as 'launchCount.read'. The check is
   * against `undefined` and not for a falsy value, so a stored 0 is read as a success. `stored` is
   * looked at on each read, which lets a test assign it directly at any time.
   */
  constructor(name: string, error: E, log?: CallLog) {
    this.onRead = new FakeSyncMethod<[], Result<V, E>>(
      `${name}.read`,
      () => (this.stored === undefined ? ResultFailure(error) : ResultSuccess(this.stored)),
      log,
    );
  }
}

export class FakeLaunchCountRepository
  extends StoredValueFake<number, LaunchCountRepositoryError>
  implements LaunchCountRepository
{
  readonly onUpdate: FakeMethod<[number], void>;
  constructor(log?: CallLog) {
    super('launchCount', LaunchCountRepositoryError.failedToRead, log);
    // Stores the count it is given and adds nothing: 3 followed by `update(5)` reads as 5. While
    // this control is held, `read` keeps answering the old value.
    this.onUpdate = new FakeMethod<[number], void>(
      'launchCount.update',
      (count) => {
        this.stored = count;
      },
      log,
    );
  }
  read() {
    return this.onRead.invoke();
  }
  update(count: number) {
    return this.onUpdate.invoke(count);
  }
}

export class FakeDisplayedTutorialVersionRepository
  extends StoredValueFake<number, DisplayedTutorialVersionRepositoryError>
  implements DisplayedTutorialVersionRepository
{
  readonly onUpdate: FakeMethod<[], void>;
  constructor(log?: CallLog) {
    super('displayedTutorialVersion', DisplayedTutorialVersionRepositoryError.failedToRead, log);
    // The caller passes no version; the constant from the repository module is stored, so a read
    // afterwards succeeds with the current version. To start from an older one, assign `stored`
    // before the screen reads.
    this.onUpdate = new FakeMethod<[], void>(
      'displayedTutorialVersion.update',
      () => {
        this.stored = CURRENT_TUTORIAL_VERSION;
      },
      log,
    );
  }
  read() {
    return this.onRead.invoke();
  }
  update() {
    return this.onUpdate.invoke();
  }
}

export class FakeLastViewedAnnouncementVersionRepository
  extends StoredValueFake<string, LastViewedAnnouncementVersionRepositoryError>
  implements LastViewedAnnouncementVersionRepository
{
  readonly onUpdate: FakeMethod<[string], void>;
  constructor(log?: CallLog) {
    super('lastViewedAnnouncementVersion', LastViewedAnnouncementVersionRepositoryError.failedToRead, log);
    // The text is kept as given, with no comparison to the one before, so a lower version replaces
    // a higher one.
    this.onUpdate = new FakeMethod<[string], void>(
      'lastViewedAnnouncementVersion.update',
      (version) => {
        this.stored = version;
      },
      log,
    );
  }
  read() {
    return this.onRead.invoke();
  }
  update(version: string) {
    return this.onUpdate.invoke(version);
  }
}

export class FakeContentAppealConditionRepository
  extends FakeRead<ContentAppealConditionRepository['read']>
  implements ContentAppealConditionRepository
{
  /**
   * Unlike the stored values above, this read is asynchronous and has a gate, and the fake offers
   * no write that could change its answer.
   */
  constructor(log?: CallLog) {
    super('contentAppealCondition.read', ContentAppealConditionRepositoryError.failedToRead, log);
  }
}

// ---- Application information ----

export class FakeApplicationInformationRepository
  extends FakeRead<ApplicationInformationRepository['read']>
  implements ApplicationInformationRepository
{
  /**
   * As with the other single reads, the failure is only the starting point; a screen that depends
   * on this information needs `onRead.succeed(...)` first.
   */
  constructor(log?: CallLog) {
    super('applicationInformation.read', ApplicationInformationRepositoryError.failedToRead, log);
  }
}

export class FakeLicenseRepository implements LicenseRepository {
  readonly onRead: ResultControl<LicenseRepository['read']>;
  constructor(log?: CallLog) {
    // The error object is used only by a bare `onRead.fail()`. The initial answer builds a new
    // empty array for each call, so callers do not share one list.
    this.onRead = resultMethod(
      'license.read',
      { union: 'LicenseRepositoryError', type: 'failedToRead' },
      () => ResultSuccess([]),
      log,
    );
  }
  read() {
    return this.onRead.invoke();
  }
}

// ---- Network state ----

export class FakeNetworkRepository implements NetworkRepository {
  readonly onRead: FakeSyncMethod<[], NetworkState>;
  readonly onUpdate: FakeMethod<[], void>;
  constructor(log?: CallLog) {
    // Online until a test says otherwise with `onRead.returns(...)`; being synchronous, the new
    // state is seen by the very next read.
    this.onRead = new FakeSyncMethod<[], NetworkState>('network.read', () => NetworkState.online, log);
    // Resolves without touching the state, so a test that wants a refresh to change it has to set
    // `onRead` itself, for example from `onUpdate.answers(...)`.
    this.onUpdate = new FakeMethod<[], void>('network.update', () => undefined, log);
  }
  read() {
    return this.onRead.invoke();
  }
  update() {
    return this.onUpdate.invoke();
  }
}

// ---- All of them ----

/** One fake of every repository, sharing one call log, with the overrides that put them in a container. */
export class FakeRepositories {
  /** Every call to any of these fakes, in order. */
  readonly log = new CallLog();
  /**
   * Field initialisers run from top to bottom, so `log` has to stay above the fakes; placed below
   * them it would still be undefined here, and their calls would go unlogged.
   */
  readonly mountainSummary = new FakeMountainSummaryRepository(this.log);
  readonly mountainCondition = new FakeMountainConditionRepository(this.log);
  readonly mountainSpotList = new FakeMountainSpotListRepository(this.log);
  readonly dailyWeatherForecast = new FakeDailyWeatherForecastRepository(this.log);
  readonly hourlyWeatherForecast = new FakeHourlyWeatherForecastRepository(this.log);
  readonly mountainSearch = new FakeMountainSearchRepository(this.log);
  readonly bousai = new FakeBousaiRepository(this.log);
  readonly mountainImage = new FakeMountainImageRepository(this.log);
  readonly weatherDisasterInformation = new FakeWeatherDisasterInformationRepository(this.log);
  readonly announcementList = new FakeAnnouncementListRepository(this.log);
  readonly mountainAppEntry = new FakeMountainAppEntryRepository(this.log);
  readonly mountainAppPropertyEntry = new FakeMountainAppPropertyEntryRepository(this.log);
  readonly mountainMapPin = new FakeMountainMapPinRepository(this.log);
  readonly favoriteMountain = new FakeFavoriteMountainRepository(this.log);
  /**
   * Declared without a value because it needs the clock from the constructor's options, which
   * field initialisers cannot see.
   */
  readonly browsedMountain: FakeBrowsedMountainRepository;
  readonly explicitApiResponseCache = new FakeExplicitApiResponseCacheRepository(this.log);
  readonly dataMigration = new FakeDataMigrationRepository(this.log);
  readonly apiResponseCacheExpiration = new FakeApiResponseCacheExpirationRepository(this.log);
  readonly launchCount = new FakeLaunchCountRepository(this.log);
  readonly displayedTutorialVersion = new FakeDisplayedTutorialVersionRepository(this.log);
  readonly lastViewedAnnouncementVersion = new FakeLastViewedAnnouncementVersionRepository(this.log);
  readonly contentAppealCondition = new FakeContentAppealConditionRepository(this.log);
  readonly applicationInformation = new FakeApplicationInformationRepository(this.log);
  readonly license = new FakeLicenseRepository(this.log);
  readonly network = new FakeNetworkRepository(this.log);

  /** `clock` stamps the browsing history's times. */
  constructor(options: { clock?: Clock } = {}) {
    // The initialisers have finished by now, so `this.log` is the same log the other fakes got.
    // When no clock is given, `undefined` is passed and the parameter's default, `systemClock`,
    // takes over.
    this.browsedMountain = new FakeBrowsedMountainRepository(this.log, options.clock);
  }

  /** Provider overrides that answer these fakes in place of the real repositories. */
  overrides(): Override[] {
    // Each call makes a new array around the same fakes, so containers built from one
    // `FakeRepositories` share stores, answers and log; use a new instance to start clean. A newly
    // added fake must be listed here as well, or its provider will not answer it.
    return [
      mountainSummaryRepositoryProvider.overrideWithValue(this.mountainSummary),
      mountainConditionRepositoryProvider.overrideWithValue(this.mountainCondition),
      mountainSpotListRepositoryProvider.overrideWithValue(this.mountainSpotList),
      dailyWeatherForecastRepositoryProvider.overrideWithValue(this.dailyWeatherForecast),
      hourlyWeatherForecastRepositoryProvider.overrideWithValue(this.hourlyWeatherForecast),
      mountainSearchRepositoryProvider.overrideWithValue(this.mountainSearch),
      bousaiRepositoryProvider.overrideWithValue(this.bousai),
      mountainImageRepositoryProvider.overrideWithValue(this.mountainImage),
      weatherDisasterInformationRepositoryProvider.overrideWithValue(this.weatherDisasterInformation),
      announcementListRepositoryProvider.overrideWithValue(this.announcementList),
      mountainAppEntryRepositoryProvider.overrideWithValue(this.mountainAppEntry),
      mountainAppPropertyEntryRepositoryProvider.overrideWithValue(this.mountainAppPropertyEntry),
      mountainMapPinRepositoryProvider.overrideWithValue(this.mountainMapPin),
      favoriteMountainRepositoryProvider.overrideWithValue(this.favoriteMountain),
      browsedMountainRepositoryProvider.overrideWithValue(this.browsedMountain),
      explicitApiResponseCacheRepositoryProvider.overrideWithValue(this.explicitApiResponseCache),
      dataMigrationRepositoryProvider.overrideWithValue(this.dataMigration),
      apiResponseCacheExpirationRepositoryProvider.overrideWithValue(this.apiResponseCacheExpiration),
      launchCountRepositoryProvider.overrideWithValue(this.launchCount),
      displayedTutorialVersionRepositoryProvider.overrideWithValue(this.displayedTutorialVersion),
      lastViewedAnnouncementVersionRepositoryProvider.overrideWithValue(this.lastViewedAnnouncementVersion),
      contentAppealConditionRepositoryProvider.overrideWithValue(this.contentAppealCondition),
      applicationInformationRepositoryProvider.overrideWithValue(this.applicationInformation),
      licenseRepositoryProvider.overrideWithValue(this.license),
      networkRepositoryProvider.overrideWithValue(this.network),
    ];
  }
}
