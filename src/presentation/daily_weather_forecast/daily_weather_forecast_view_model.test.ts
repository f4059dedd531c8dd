// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnalyticsPorts } from '../../analytics/analytics_service.ts';
import {
  DailyWeatherForecast,
  DailyWeatherForecastModel,
} from '../../data/model/daily_weather_forecast_model.ts';
import {
  type DailyWeatherForecastRepository,
  DailyWeatherForecastRepositoryError,
  dailyWeatherForecastRepositoryProvider,
} from '../../data/repository/daily_weather_forecast/daily_weather_forecast_repository.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../data/result/result.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { RecordingAnalyticsPort } from '../../platform/analytics/analytics_port.ts';
import { ProviderContainer } from '../../platform/provider/provider.ts';
import { makeScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { DailyWeatherForecastScreenParameter } from './daily_weather_forecast_screen_parameter.ts';
import { DailyWeatherForecastScreenUIEvent } from './daily_weather_forecast_screen_ui_event.ts';
import {
  type DailyWeatherForecastViewModel,
  dailyWeatherForecastViewModelProvider,
} from './daily_weather_forecast_view_model.ts';

/**
 * A failed read is an ordinary value here; a read that throws is a separate case with its own test
 * below.
 */
type Answer = Result<DailyWeatherForecastModel, DailyWeatherForecastRepositoryError>;

/**
 * Makes a forecast of a single day. The day text identifies it in the described state, and a
 * cachedDateTime marks it as read from the cache.
 */
function forecast(day: string, cachedDateTime?: Date): DailyWeatherForecastModel {
  return DailyWeatherForecastModel(
    [
      DailyWeatherForecast({
        day,
        week: '土',
        sunrise: '4:50',
        sunset: '18:40',
        weatherIconCode: '100',
        weatherText: '晴れ',
        maxTemperature: '12',
        maxTemperatureDifference: '+1',
        minTemperature: '3',
        minTemperatureDifference: '-2',
        popAm: '10',
        popPm: '20',
        thunderIndexIconCode: '1',
        dressIndexIconCode: '2',
        uvIndexIconCode: '3',
        mountainIndexIconCode: 'A',
        pop: '20',
      }),
    ],
    cachedDateTime,
  );
}

const CACHED_AT = new Date(2026, 11, 25, 6, 30);
/**
 * The day numbers tell which answer reached the state: 5 and 6 stand for network answers, 4 for
 * the cached one.
 */
const NETWORK = forecast('5');
const NETWORK_2 = forecast('6');
const CACHED = forecast('4', CACHED_AT);
const FAILED: Answer = ResultFailure(DailyWeatherForecastRepositoryError.failedToRead);

/**
 * A repository whose answers wait until the test releases them: every read is recorded and parked;
 * the network answer goes to plain reads, the cache answer to forced ones.
 */
class HeldRepository implements DailyWeatherForecastRepository {
  /**
   * Reads in the order they were made. Releasing a read doesn't remove it from here; inState
   * empties the list so that a test counts only its own reads.
   */
  readonly calls: { isForceReadCache: boolean; pointCode: string }[] = [];
  /**
   * Reads still without an answer. Releasing one takes it out and moves the later ones up: after
   * release(1) of two reads, the one left is at position 0.
   */
  private readonly parked: {
    answer: () => Answer;
    resolve: (a: Answer) => void;
    reject: (e: unknown) => void;
  }[] = [];
  /**
   * Functions rather than plain values, so that a test can also make a read throw.
   */
  network: () => Answer = () => ResultSuccess(NETWORK);
  cache: () => Answer = () => ResultSuccess(CACHED);

  read(isForceReadCache: boolean, pointCode: string): Promise<Answer> {
    this.calls.push({ isForceReadCache, pointCode });
    // The function is chosen when the read is made but called only on release. Replacing network
    // afterwards affects later reads alone, which lets two overlapping refreshes receive different
    // answers.
    const answer = isForceReadCache ? this.cache : this.network;
    return new Promise((resolve, reject) => this.parked.push({ answer, resolve, reject }));
  }

  get waiting(): number {
    return this.parked.length;
  }

  /** Answers the parked read at this position (0: the oldest). */
  async release(index = 0): Promise<void> {
    // An index past the end yields an empty array, so read is undefined and the test stops with a
    // clear error instead of going on without an answer.
    const [read] = this.parked.splice(index, 1);
    if (!read) throw new Error(`no read waiting at ${index}`);
    // An answer that throws becomes a rejected read, so the error reaches the view model rather
    // than the test that releases it.
    try {
      read.resolve(read.answer());
    } catch (error) {
      read.reject(error);
    }
    // The load continues in promise callbacks after its answer, so they need time to run before
    // the test looks at the state.
    await settle();
  }

  async releaseAll(): Promise<void> {
    // The length is checked anew each time round, so a read that starts during a release is
    // answered too.
    while (this.parked.length > 0) await this.release(0);
  }
}

async function settle(): Promise<void> {
  // Pending promise callbacks run before each zero timeout fires; several rounds let longer chains
  // of awaits finish as well.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

let port: RecordingAnalyticsPort;
let logs: ReturnType<typeof captureLogs>;
let container: ProviderContainer;
let repository: HeldRepository;

beforeEach(() => {
  port = new RecordingAnalyticsPort();
  setAnalyticsPorts({ analytics: port });
  logs = captureLogs();
  repository = new HeldRepository();
  // A new container for each test keeps view models apart even though most tests open the same
  // point. The override puts the held repository in place before any view model is made.
  container = new ProviderContainer({
    overrides: [dailyWeatherForecastRepositoryProvider.overrideWithValue(repository)],
  });
});
afterEach(() => {
  logs.stop();
  container.dispose();
});

/**
 * Opens the view model without sending onCreate, so it is still in its initial state and has read
 * nothing.
 */
function open(pointCode = 'p101-summit'): DailyWeatherForecastViewModel {
  const p = dailyWeatherForecastViewModelProvider(DailyWeatherForecastScreenParameter({ pointCode }));
  return container.listen(p).value;
}

/**
 * Both helpers return the handler's result. Tests drop it with void while a read is parked,
 * because waiting for a load before releasing its read could block the test.
 */
const create = (vm: DailyWeatherForecastViewModel) =>
  vm.onHandle(ScreenLifeCycleEvent.onCreate(makeScreenContext(container)));
const ui = (vm: DailyWeatherForecastViewModel, type: keyof typeof DailyWeatherForecastScreenUIEvent) =>
  vm.onHandleUI(DailyWeatherForecastScreenUIEvent[type]);

/** The state as a short text: its kind, the shown day, the notice time, the legend flag. */
function describeState(vm: DailyWeatherForecastViewModel): string {
  const s = vm.state;
  switch (s.kind) {
    case 'initial':
      return 'initial';
    case 'failure':
      return `failure ${s.error}`;
    case 'loading':
      // A first load has nothing to show, whereas a refresh carries the model it started from; the
      // two texts keep these cases apart.
      return s.previousModel === undefined
        ? 'loading'
        : `loading over day ${s.previousModel.dailyWeatherForecastModel.dailyWeatherForecastList[0]?.day}`;
    case 'success': {
      const m = s.model;
      const f = m.dailyWeatherForecastModel;
      return [
        `success day ${f.dailyWeatherForecastList[0]?.day}`,
        f.cachedDateTime ? 'cached' : 'fresh',
        m.isShowIndexListOverlay ? 'legend open' : 'legend closed',
      ].join(', ');
    }
  }
}

type StateName = 'initial' | 'loading' | 'loading over a model' | 'success' | 'failure';

/** Brings a new view model into the named state; loads it leaves running stay parked. */
async function inState(name: StateName): Promise<DailyWeatherForecastViewModel> {
  const vm = open();
  switch (name) {
    case 'initial':
      break;
    case 'loading':
      void create(vm);
      break;
    case 'loading over a model':
      // The first read is answered to obtain a model, then the refresh leaves its own read parked,
      // so the state stays at loading over day 5.
      void create(vm);
      await repository.release();
      void ui(vm, 'onRefresh');
      break;
    case 'success':
      void create(vm);
      await repository.release();
      break;
    case 'failure':
      // Failing applies to this load only; the network is restored below so that a later retry
      // gets a forecast.
      repository.network = () => FAILED;
      void create(vm);
      await repository.release();
      repository.network = () => ResultSuccess(NETWORK);
      break;
  }
  // Forgets the reads and reports of the setup, so the expected counts start at zero. Parked reads
  // are kept: a load left running still waits at position 0.
  repository.calls.length = 0;
  port.calls.length = 0;
  return vm;
}

// The table crosses five states with four handlers. Creation reads unless a load has already ended
// in success or failure; refresh needs a model to load over; retry reads while loading or after a
// failure; and the toggle takes effect only in success.
describe('DailyWeatherForecastViewModel handlers by state', () => {
  // What each handler does at once: the state it sets and whether it reads.
  it.each([
    ['initial', 'create', 'loading', 1],
    ['initial', 'refresh', 'initial', 0],
    ['initial', 'retry', 'initial', 0],
    ['initial', 'toggle', 'initial', 0],
    ['loading', 'create', 'loading', 1],
    ['loading', 'refresh', 'loading', 0],
    ['loading', 'retry', 'loading', 1],
    ['loading', 'toggle', 'loading', 0],
    ['loading over a model', 'create', 'loading', 1],
    ['loading over a model', 'refresh', 'loading over day 5', 1],
    ['loading over a model', 'retry', 'loading', 1],
    ['loading over a model', 'toggle', 'loading over day 5', 0],
    ['success', 'create', 'success day 5, fresh, legend closed', 0],
    ['success', 'refresh', 'loading over day 5', 1],
    ['success', 'retry', 'success day 5, fresh, legend closed', 0],
    ['success', 'toggle', 'success day 5, fresh, legend open', 0],
    ['failure', 'create', 'failure failedToRead', 0],
    ['failure', 'refresh', 'failure failedToRead', 0],
    ['failure', 'retry', 'loading', 1],
    ['failure', 'toggle', 'failure failedToRead', 0],
  ] as const)('in %s, %s gives %s with %i read', async (state, handler, expected, reads) => {
    const vm = await inState(state);
    // No handler is awaited, so the checks below see the state set at once, before any read is
    // answered.
    switch (handler) {
      case 'create':
        void create(vm);
        break;
      case 'refresh':
        void ui(vm, 'onRefresh');
        break;
      case 'retry':
        void ui(vm, 'onTapRetry');
        break;
      case 'toggle':
        void ui(vm, 'onToggleIndexListOverlay');
        break;
    }
    expect(describeState(vm)).toBe(expected);
    // These must all be plain reads of the opened point; none may ask for the cache.
    expect(repository.calls).toEqual(
      Array.from({ length: reads }, () => ({ isForceReadCache: false, pointCode: 'p101-summit' })),
    );
  });

  it.each([
    ['the network answer', () => ResultSuccess(NETWORK), 'success day 5, fresh, legend closed'],
    ['the cached answer', () => ResultSuccess(CACHED), 'success day 4, cached, legend closed'],
    ['no answer', () => FAILED, 'failure failedToRead'],
  ])('a first load ending with %s shows it', async (_name, answer, expected) => {
    const vm = open();
    // Set before creation, because the repository picks the answer function at the moment of the
    // read.
    repository.network = answer;
    void create(vm);
    await repository.release();
    expect(describeState(vm)).toBe(expected);
  });

  it('keeps the legend open through a refresh; a retry builds the model with it closed', async () => {
    const vm = await inState('success');
    await ui(vm, 'onToggleIndexListOverlay');
    repository.network = () => ResultSuccess(NETWORK_2);
    void ui(vm, 'onRefresh');
    await repository.release();
    // The forecast is new, day 6 instead of 5, yet the legend flag is carried over from the model
    // shown before the refresh.
    expect(describeState(vm)).toBe('success day 6, fresh, legend open');

    repository.network = () => FAILED;
    void ui(vm, 'onRefresh');
    await repository.release();
    expect(describeState(vm)).toBe('failure failedToRead');
    repository.network = () => ResultSuccess(NETWORK);
    void ui(vm, 'onTapRetry');
    await repository.release();
    // The failure in between left no model to take the flag from, so the legend starts closed
    // again.
    expect(describeState(vm)).toBe('success day 5, fresh, legend closed');
  });

  it('reads the point of the shown model when refreshing', async () => {
    const vm = open('p7-summit');
    void create(vm);
    await repository.release();
    void ui(vm, 'onRefresh');
    // The first read comes from creation and the second from the refresh; both must name the same
    // point.
    expect(repository.calls.map((c) => c.pointCode)).toEqual(['p7-summit', 'p7-summit']);
  });
});

describe('DailyWeatherForecastViewModel cache button', () => {
  it.each([
    ['a cached forecast', () => ResultSuccess(CACHED), 'success day 4, cached, legend closed'],
    ['nothing cached', () => FAILED, 'failure failedToRead'],
  ])('during the first load with %s reruns creation from the cache', async (_name, cache, expected) => {
    const vm = await inState('loading');
    repository.cache = cache;
    const tapped = ui(vm, 'onTapForceReadCache');
    // The setup's network read was cleared from calls but is still parked at position 0, so the
    // cache read waits at position 1.
    expect(repository.calls).toEqual([{ isForceReadCache: true, pointCode: 'p101-summit' }]);
    // The cache answers first; the network answer of the cancelled load arrives later and is dropped.
    await repository.release(1);
    await tapped;
    await repository.release(0);
    expect(describeState(vm)).toBe(expected);
    // The log line shows that the late network answer was recognised as cancelled, and that the
    // load was registered under the creation key.
    expect(logs.lines).toContain(
      'DEBUG [_loadData] canceled (operationKey: CancelableOperationKeys.onCreate)',
    );
    // A rerun of creation is not reported as a new view.
    expect(port.calls).toEqual([]);
  });

  it.each([
    [
      'the cached forecast replaces the shown one',
      () => ResultSuccess(CACHED),
      'success day 4, cached, legend open',
    ],
    ['nothing cached fails', () => FAILED, 'failure failedToRead'],
  ])('during a refresh: %s', async (_name, cache, expected) => {
    const vm = await inState('success');
    // The legend is opened first to check that the flag survives a refresh answered from the
    // cache.
    await ui(vm, 'onToggleIndexListOverlay');
    void ui(vm, 'onRefresh');
    repository.cache = cache;
    void ui(vm, 'onTapForceReadCache');
    // The tap starts a second read but leaves the shown day in place until an answer arrives.
    expect(describeState(vm)).toBe('loading over day 5');
    expect(repository.calls.map((c) => c.isForceReadCache)).toEqual([false, true]);
    await repository.release(1);
    // Answers the network read that is still parked. Its day 5 must not replace the outcome of the
    // cache read, be it day 4 or the failure.
    await repository.releaseAll();
    expect(describeState(vm)).toBe(expected);
  });

  it('after every load has ended does nothing', async () => {
    const vm = await inState('success');
    await ui(vm, 'onTapForceReadCache');
    // With no load running there is nothing to rerun, so the tap must not even reach the
    // repository.
    expect(repository.calls).toEqual([]);
    expect(describeState(vm)).toBe('success day 5, fresh, legend closed');
  });
});

describe('DailyWeatherForecastViewModel concurrent loads', () => {
  it('lets only the second of two quick refreshes set the state', async () => {
    const vm = await inState('success');
    // Both refreshes are plain reads. The first is given day 6 and the second day 4, so the day in
    // the state tells which one set it.
    repository.network = () => ResultSuccess(NETWORK_2);
    void ui(vm, 'onRefresh');
    repository.network = () => ResultSuccess(CACHED);
    void ui(vm, 'onRefresh');
    // The second answers first; the first, answering later, is dropped.
    await repository.release(1);
    expect(describeState(vm)).toBe('success day 4, cached, legend closed');
    // This is the first refresh with its day 6; the state must stay at day 4.
    await repository.release(0);
    expect(describeState(vm)).toBe('success day 4, cached, legend closed');
    expect(logs.lines).toContain(
      'DEBUG [_loadData] canceled (operationKey: CancelableOperationKeys.onRefresh)',
    );
  });

  it('ends a load whose read throws in failure and logs the error, even when it was cancelled', async () => {
    const vm = await inState('success');
    // Throws only when the parked read is released, not when the refresh starts.
    repository.network = () => {
      throw new Error('read broke');
    };
    void ui(vm, 'onRefresh');
    void ui(vm, 'onTapForceReadCache');
    // The cache answer lands first; then the cancelled network read throws.
    await repository.release(1);
    expect(describeState(vm)).toBe('success day 4, cached, legend closed');
    await repository.release(0);
    // A normal late answer would be dropped, but an error still sets the state: the shown day 4
    // gives way to the failure.
    expect(describeState(vm)).toBe('failure failedToRead');
    expect(logs.records.some((r) => r.level === 'LOG_LEVEL_ERROR' && r.message === 'read broke')).toBe(true);
  });
});

describe('DailyWeatherForecastViewModel analytics', () => {
  // Shortens each recorded call to one text: an event becomes its name, followed by its parameters
  // as JSON if it has any; other calls become their kind.
  const names = () =>
    port.calls.map((c) =>
      c.kind === 'event' ? `${c.name}${c.parameters ? ` ${JSON.stringify(c.parameters)}` : ''}` : c.kind,
    );

  it.each([
    ['a forecast', () => ResultSuccess(NETWORK)],
    ['nothing', () => FAILED],
  ])('reports the daily view once on creation, whether it finds %s', async (_name, answer) => {
    const vm = open();
    repository.network = answer;
    void create(vm);
    // Checked while the read is still parked, so both reports are sent before the outcome is
    // known.
    expect(names()).toEqual([
      'screen_view {"screen_name":"DailyWeatherForecastScreen","screen_class":"DailyWeatherForecastScreenWidget"}',
      'mountain_forecast_daily_view',
    ]);
    await repository.release();
    // After a forecast the retry is ignored and the refresh reads; after a failure the retry reads
    // and the refresh is ignored. Either way one more load runs.
    void ui(vm, 'onTapRetry');
    void ui(vm, 'onRefresh');
    void ui(vm, 'onToggleIndexListOverlay');
    await repository.releaseAll();
    // Still the two reports from creation: neither the second load nor the taps add another.
    expect(names()).toHaveLength(2);
  });
});
