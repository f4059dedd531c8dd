// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DailyWeatherForecast,
  DailyWeatherForecastModel,
} from '../../data/model/daily_weather_forecast_model.ts';
import {
  HourlyWeatherForecast,
  HourlyWeatherForecastModel,
} from '../../data/model/hourly_weather_forecast_model.ts';
import { DailyWeatherForecastRepositoryError } from '../../data/repository/daily_weather_forecast/daily_weather_forecast_repository.ts';
import { HourlyWeatherForecastRepositoryError } from '../../data/repository/hourly_weather_forecast/hourly_weather_forecast_repository.ts';
import { ResultFailure, ResultSuccess } from '../../data/result/result.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { DailyWeatherForecastScreenParameter } from '../daily_weather_forecast/daily_weather_forecast_screen_parameter.ts';
import { DailyWeatherForecastScreenUIEvent } from '../daily_weather_forecast/daily_weather_forecast_screen_ui_event.ts';
import { dailyWeatherForecastViewModelProvider } from '../daily_weather_forecast/daily_weather_forecast_view_model.ts';
import { HourlyWeatherForecastScreenParameter } from '../hourly_weather_forecast/hourly_weather_forecast_screen_parameter.ts';
import { hourlyWeatherForecastViewModelProvider } from '../hourly_weather_forecast/hourly_weather_forecast_view_model.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';

// The two forecast tabs share their loading rules; each case runs on both. The daily tab's legend and
// its analytics are tested at the end.

const CACHED_AT = new Date(2026, 11, 25, 6, 30);

/**
 * One entry is enough, since the cases tell answers apart by the first entry's day and the cache
 * time; the other fields are fixed filler. Leaving out cachedDateTime makes it a network answer,
 * giving it makes it a cached one.
 */
function dailyForecast(day: string, cachedDateTime?: Date): DailyWeatherForecastModel {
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

function hourlyForecast(day: string, cachedDateTime?: Date): HourlyWeatherForecastModel {
  return HourlyWeatherForecastModel(
    [
      HourlyWeatherForecast({
        day,
        week: '土',
        hour: '0',
        weatherIconCode: '100',
        temperature: '3',
        pop: '10',
        precipitation: '0',
        precipitationIconCode: '00',
        windSpeed: '2',
        windIconCode: '03',
        thunderIndex: '1',
        isp: '1',
      }),
    ],
    cachedDateTime,
  );
}

type Handler = 'create' | 'refresh' | 'retry' | 'cache';

/** One tab as the cases drive it: its fake read, its view model and a short text of its state. */
interface Tab {
  readonly name: string;
  /**
   * The controls of the fake read. While held, reads wait at a gate; releaseAt(i) lets one of
   * those still waiting through, counted from the oldest at 0, and open() lets all through. Each
   * entry of calls is the force flag with the point code. An answer is picked when a read gets
   * through, not when it starts, so answers set after the call still apply to it.
   */
  read(bed: ScreenTestBed): {
    readonly calls: readonly (readonly [boolean, string])[];
    readonly pending: readonly unknown[];
    hold(): unknown;
    answers(fn: (force: boolean, pointCode: string) => unknown): unknown;
    releaseAt(i: number): void;
    open(): void;
  };
  /** Answers fresh day `day` from the network and day "4" from the cache, as the test sets them. */
  answer(bed: ScreenTestBed, network: string | 'fail' | 'throw', cache: 'cached' | 'fail'): void;
  open(bed: ScreenTestBed, pointCode?: string): { send(h: Handler): Promise<void>; text(): string };
}

function describeForecast(first: { day: string } | undefined, cachedDateTime: Date | undefined): string {
  // Gives "day 5" for a network answer and "day 4, cached" for one with a cache time; an empty
  // list would read "day undefined".
  return `day ${first?.day}${cachedDateTime ? ', cached' : ''}`;
}

/**
 * Both tabs' states fit this union by their shape. show takes never so that a function for either
 * model type can be passed, which is why the models are cast on the way in.
 */
function stateText(
  s:
    | { kind: 'initial' }
    | { kind: 'failure'; error: string }
    | { kind: 'loading'; previousModel: unknown }
    | { kind: 'success'; model: unknown },
  show: (model: never) => string,
): string {
  switch (s.kind) {
    case 'initial':
      return 'initial';
    case 'failure':
      return `failure ${s.error}`;
    case 'loading':
      // Keeps a refresh ("loading over day 5") apart from a load without a model ("loading"),
      // which the transition table relies on.
      return s.previousModel === undefined ? 'loading' : `loading over ${show(s.previousModel as never)}`;
    case 'success':
      return show(s.model as never);
  }
}

/** What the cases need of a tab's view model. */
interface TabViewModel<M> {
  readonly state: Parameters<typeof stateText>[0] &
    ({ model: M } | { previousModel: M | undefined } | object);
  onHandle(event: ScreenLifeCycleEvent): Promise<void>;
  onHandleUI(event: { type: 'onRefresh' | 'onTapRetry' | 'onTapForceReadCache' }): Promise<void>;
}

/** A tab of the cases, from its fake read, its view model and how its model shows the forecast. */
function tabOf<M, F>(setup: {
  name: string;
  /**
   * Only answers is typed here; the rest of the fake's controls come back through the cast in
   * read.
   */
  control: (bed: ScreenTestBed) => {
    answers(fn: (force: boolean, pointCode: string) => unknown): unknown;
  };
  failure: unknown;
  forecast: (day: string, cachedDateTime?: Date) => F;
  viewModel: (bed: ScreenTestBed, pointCode: string) => TabViewModel<M>;
  shown: (model: M) => { first: { day: string } | undefined; cachedDateTime: Date | undefined };
}): Tab {
  return {
    name: setup.name,
    read: (bed) => setup.control(bed) as unknown as ReturnType<Tab['read']>,
    answer(bed, network, cache) {
      // The force flag picks the source. After answer(bed, '6', 'cached') a read with false gives
      // day 6 without a cache time, and a read with true gives day 4 with CACHED_AT.
      setup.control(bed).answers((force) => {
        const pick = force ? cache : network;
        if (pick === 'throw') throw new Error('read broke');
        if (pick === 'fail') return ResultFailure(setup.failure);
        return ResultSuccess(pick === 'cached' ? setup.forecast('4', CACHED_AT) : setup.forecast(pick));
      });
    },
    open(bed, pointCode = 'p101-summit') {
      const vm = setup.viewModel(bed, pointCode);
      const events = {
        refresh: { type: 'onRefresh' },
        retry: { type: 'onTapRetry' },
        cache: { type: 'onTapForceReadCache' },
      } as const;
      return {
        // Returns the handler's own promise, so a case can await it or leave it running while its
        // read waits at the gate.
        send: (h) =>
          h === 'create'
            ? vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()))
            : vm.onHandleUI(events[h]),
        text: () =>
          stateText(vm.state, (m: M) => {
            const { first, cachedDateTime } = setup.shown(m);
            return describeForecast(first, cachedDateTime);
          }),
      };
    },
  };
}

const daily = tabOf({
  name: 'daily',
  control: (bed) => bed.fakes.dailyWeatherForecast.onRead,
  failure: DailyWeatherForecastRepositoryError.failedToRead,
  forecast: dailyForecast,
  viewModel: (bed, pointCode) =>
    bed.container.listen(
      dailyWeatherForecastViewModelProvider(DailyWeatherForecastScreenParameter({ pointCode })),
    ).value,
  shown: (m) => ({
    first: m.dailyWeatherForecastModel.dailyWeatherForecastList[0],
    cachedDateTime: m.dailyWeatherForecastModel.cachedDateTime,
  }),
});

const hourly = tabOf({
  name: 'hourly',
  control: (bed) => bed.fakes.hourlyWeatherForecast.onRead,
  failure: HourlyWeatherForecastRepositoryError.failedToRead,
  forecast: hourlyForecast,
  viewModel: (bed, pointCode) =>
    bed.container.listen(
      hourlyWeatherForecastViewModelProvider(HourlyWeatherForecastScreenParameter({ pointCode })),
    ).value,
  shown: (m) => ({
    first: m.hourlyWeatherForecastModel.hourlyWeatherForecastList[0],
    cachedDateTime: m.hourlyWeatherForecastModel.cachedDateTime,
  }),
});

/**
 * Five timer turns, each of which lets the promise callbacks queued so far run, give chains of
 * awaits after a release time to finish. It needs real timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

let bed: ScreenTestBed;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  bed = createScreenTestBed();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  bed.dispose();
});

type StateName = 'initial' | 'loading' | 'loading over a model' | 'success' | 'failure';

/** A new tab in the named state; reads it leaves running wait at the closed gate. */
async function inState(tab: Tab, name: StateName) {
  const read = tab.read(bed);
  // The first load gets day 5 or a failure. The cache answer isn't used within this function,
  // because it starts no forced read.
  tab.answer(bed, name === 'failure' ? 'fail' : '5', 'cached');
  // Closed before creation, so that the first read waits and the loading state can be reached.
  read.hold();
  const t = tab.open(bed);
  if (name !== 'initial') void t.send('create');
  if (name === 'success' || name === 'failure' || name === 'loading over a model') {
    read.releaseAt(0);
    await settle();
  }
  // The gate is still closed, so this refresh stays unfinished over day 5.
  if (name === 'loading over a model') void t.send('refresh');
  // A read that gets through from here on gives day 6, so a state that still says day 5 was not
  // loaded again.
  tab.answer(bed, '6', 'cached');
  // Emptying the log in place leaves reads already waiting at the gate untouched; the cases then
  // see just the calls their own handler makes.
  (read.calls as unknown[]).length = 0;
  bed.analytics.calls.length = 0;
  return t;
}

// Each row of the first table is a state, a handler, the state text right after sending it and the
// force flags of the reads it starts. An empty list means the handler is ignored: refresh works
// only over a shown model, retry not in initial or success, and the cache button not in success or
// failure. create and retry during a refresh start over without the old model, so the text is
// "loading" and not "loading over day 5".
describe.each([daily, hourly])('the $name tab', (tab) => {
  it.each([
    ['initial', 'create', 'loading', [false]],
    ['initial', 'refresh', 'initial', []],
    ['initial', 'retry', 'initial', []],
    ['loading', 'create', 'loading', [false]],
    ['loading', 'refresh', 'loading', []],
    ['loading', 'retry', 'loading', [false]],
    ['loading over a model', 'create', 'loading', [false]],
    ['loading over a model', 'refresh', 'loading over day 5', [false]],
    ['loading over a model', 'retry', 'loading', [false]],
    ['success', 'create', 'day 5', []],
    ['success', 'refresh', 'loading over day 5', [false]],
    ['success', 'retry', 'day 5', []],
    ['success', 'cache', 'day 5', []],
    ['failure', 'create', 'failure failedToRead', []],
    ['failure', 'refresh', 'failure failedToRead', []],
    ['failure', 'retry', 'loading', [false]],
    ['failure', 'cache', 'failure failedToRead', []],
  ] as const)('in %s, %s gives %s with reads %j', async (state, handler, expected, reads) => {
    const t = await inState(tab, state);
    // Not awaited, because a started read waits at the closed gate. State and calls are checked at
    // once, so both have to change before the handler first yields.
    void t.send(handler);
    expect(t.text()).toBe(expected);
    expect(tab.read(bed).calls).toEqual(reads.map((force) => [force, 'p101-summit']));
  });

  it.each([
    ['the network answer', '5', 'day 5'],
    ['no answer', 'fail', 'failure failedToRead'],
  ] as const)('a first load ending with %s shows it', async (_name, network, expected) => {
    tab.answer(bed, network, 'cached');
    const t = tab.open(bed);
    await t.send('create');
    expect(t.text()).toBe(expected);
  });

  it('refreshes and retries the point it was opened for', async () => {
    tab.answer(bed, '5', 'cached');
    const t = tab.open(bed, 'p7-summit');
    await t.send('create');
    await t.send('refresh');
    expect(tab.read(bed).calls).toEqual([
      [false, 'p7-summit'],
      [false, 'p7-summit'],
    ]);
  });

  it.each([
    ['a cached forecast', 'cached', 'day 4, cached'],
    ['nothing cached', 'fail', 'failure failedToRead'],
  ] as const)('the cache button during the first load with %s gives %s', async (_n, cache, expected) => {
    // The network read of the first load is waiting as number 0; the cache read joins it as number
    // 1.
    const t = await inState(tab, 'loading');
    tab.answer(bed, '6', cache);
    const tapped = t.send('cache');
    expect(tab.read(bed).calls).toEqual([[true, 'p101-summit']]);
    // The cache answers first; the cancelled network read ends later and is dropped.
    tab.read(bed).releaseAt(1);
    await tapped;
    expect(t.text()).toBe(expected);
    // Day 6 would land here if the cancelled load could still set the state.
    tab.read(bed).releaseAt(0);
    await settle();
    expect(t.text()).toBe(expected);
    expect(logs.lines).toContain(
      'DEBUG [_loadData] canceled (operationKey: CancelableOperationKeys.onCreate)',
    );
  });

  it.each([
    ['the cached forecast replaces the shown one', 'cached', 'day 4, cached'],
    ['nothing cached fails', 'fail', 'failure failedToRead'],
  ] as const)('the cache button during a refresh: %s', async (_n, cache, expected) => {
    const t = await inState(tab, 'loading over a model');
    tab.answer(bed, '6', cache);
    void t.send('cache');
    expect(t.text()).toBe('loading over day 5');
    expect(tab.read(bed).calls).toEqual([[true, 'p101-summit']]);
    // Lets both waiting reads through: the refresh would bring day 6 and the cache read day 4 or a
    // failure, so the final text shows which of them counted.
    tab.read(bed).open();
    await settle();
    expect(t.text()).toBe(expected);
  });

  it('lets only the second of two quick refreshes set the state', async () => {
    const t = await inState(tab, 'success');
    void t.send('refresh');
    void t.send('refresh');
    const read = tab.read(bed);
    // The second answers first; the first, answering later with another day, is dropped.
    tab.answer(bed, '7', 'cached');
    read.releaseAt(1);
    await settle();
    expect(t.text()).toBe('day 7');
    // Another day for the late read, so that a dropped answer can be told from one that was set.
    tab.answer(bed, '8', 'cached');
    read.releaseAt(0);
    await settle();
    expect(t.text()).toBe('day 7');
    expect(logs.lines).toContain(
      'DEBUG [_loadData] canceled (operationKey: CancelableOperationKeys.onRefresh)',
    );
  });

  it('a load the cache button cancelled sets nothing, even when its read throws; the error is logged', async () => {
    const t = await inState(tab, 'success');
    // The network read throws at once; the cache read waits at the gate.
    tab.answer(bed, 'throw', 'cached');
    // Order matters here: the gate is open for the refresh, whose read then throws, and is closed
    // again before the cache button starts its read.
    tab.read(bed).open();
    void t.send('refresh');
    tab.read(bed).hold();
    void t.send('cache');
    await settle();
    // The text is unchanged, so the broken read set no state; its error reaches the log all the
    // same.
    expect(t.text()).toBe('loading over day 5');
    expect(logs.records.some((r) => r.level === 'LOG_LEVEL_ERROR' && r.message === 'read broke')).toBe(true);
    // The cache read that replaced it still lands.
    tab.read(bed).open();
    await settle();
    expect(t.text()).toBe('day 4, cached');
  });
});

describe('the daily tab legend', () => {
  function openDaily() {
    const vm = bed.container.listen(
      dailyWeatherForecastViewModelProvider(
        DailyWeatherForecastScreenParameter({ pointCode: 'p101-summit' }),
      ),
    ).value;
    // Looks into the model behind a refresh as well, and gives undefined where there is no model.
    const legend = () =>
      vm.state.kind === 'success'
        ? vm.state.model.isShowIndexListOverlay
        : vm.state.kind === 'loading'
          ? vm.state.previousModel?.isShowIndexListOverlay
          : undefined;
    const toggle = () => vm.onHandleUI(DailyWeatherForecastScreenUIEvent.onToggleIndexListOverlay);
    return { vm, legend, toggle };
  }

  it.each(['initial', 'loading', 'loading over a model', 'failure'] as const)(
    'ignores a toggle in %s',
    async (state) => {
      const t = await inState(daily, state);
      const before = t.text();
      const { vm, toggle } = openDaily();
      const previous = vm.state;
      await toggle();
      // Compares by identity: even an equal new state object would count as a change.
      expect(vm.state).toBe(previous);
      expect(t.text()).toBe(before);
    },
  );

  it('opens and closes in success; a refresh keeps it open, a retry builds the model with it closed', async () => {
    daily.answer(bed, '5', 'cached');
    const { vm, legend, toggle } = openDaily();
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    await toggle();
    expect(legend()).toBe(true);
    await toggle();
    await toggle();
    daily.answer(bed, '6', 'cached');
    await vm.onHandleUI(DailyWeatherForecastScreenUIEvent.onRefresh);
    expect(vm.state.kind).toBe('success');
    expect(legend()).toBe(true);

    // Retry does nothing in success, so a failing refresh comes first. The failure state carries
    // no model, which is why the retry has to build one, with the legend closed.
    daily.answer(bed, 'fail', 'fail');
    await vm.onHandleUI(DailyWeatherForecastScreenUIEvent.onRefresh);
    daily.answer(bed, '7', 'cached');
    await vm.onHandleUI(DailyWeatherForecastScreenUIEvent.onTapRetry);
    expect(vm.state.kind).toBe('success');
    expect(legend()).toBe(false);
  });
});

describe('tab analytics', () => {
  /** The recorded events as "name screen_name" or "name". */
  const sent = () =>
    bed.analytics.calls.map((c) =>
      c.kind === 'event' ? [c.name, c.parameters?.screen_name].filter(Boolean).join(' ') : c.kind,
    );

  it.each(['5', 'fail'] as const)(
    'the daily tab reports its view once on creation (network %s)',
    async (answer) => {
      daily.answer(bed, answer, 'cached');
      // With the gate closed, the check below runs before the first read has answered: the view is
      // reported whatever the network gives.
      daily.read(bed).hold();
      const t = daily.open(bed);
      void t.send('create');
      expect(sent()).toEqual(['screen_view DailyWeatherForecastScreen', 'mountain_forecast_daily_view']);
      // Neither the rerun from the cache nor later loads report it again.
      void t.send('cache');
      daily.read(bed).open();
      await settle();
      // With the cache answer shown, the retry is ignored and the refresh reads the network again,
      // which fails in the second run; the count stays at two in both.
      void t.send('retry');
      void t.send('refresh');
      await settle();
      expect(sent()).toHaveLength(2);
    },
  );

  // The hourly view is reported by the forecast screen's view model when its tab is tapped, so
  // creation and refresh leave the log empty here.
  it('the hourly tab reports nothing of its own', async () => {
    hourly.answer(bed, '5', 'cached');
    const t = hourly.open(bed);
    await t.send('create');
    await t.send('refresh');
    expect(sent()).toEqual([]);
  });
});
