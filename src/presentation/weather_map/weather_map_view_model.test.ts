/*
 * Checks the chart screen's view model from creation to navigation, on a test bed that exposes the
 * route and the analytics calls. Each test starts at the chart route with two known addresses in
 * the shared address table. Most tests first bring the view model to its success state through one
 * helper; the test of the initial state listens without it. They then send events and read the
 * state, the router's location and extra, or the analytics log. One test looks at the chart lists
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUrlEnvironment, UrlEnvironment } from '../../environment/url_environment.ts';
import { RoutePaths } from '../../router/route_paths.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { isWeatherMapDetailScreenParameter } from '../weather_map_detail/weather_map_detail_screen_parameter.ts';
import {
  UpperLayerWeatherMapLiveListEnum,
  UpperLayerWeatherMapPredictionListEnum,
  WeeklyWeatherMapListEnum,
} from './components/weather_map_list_enum.ts';
import { weatherMapViewModelProvider } from './weather_map_view_model.ts';

let bed: ScreenTestBed;
beforeEach(() => {
  bed = createScreenTestBed({ location: RoutePaths.weatherMap });
  // Only the two charts that the row test opens get an address here. They must be set before of is
  // called, since it reads the table at that moment.
  setUrlEnvironment(
    UrlEnvironment({
      upperLayerWeatherMapAupq078Url: 'https://charts.example.jp/aupq78.png',
      upperLayerWeatherMapFxjp854Url: 'https://charts.example.jp/fxjp854.png',
    }),
  );
});
afterEach(() => {
  // The table outlives a single test, so it is replaced by one without these addresses for
  // whatever runs next.
  setUrlEnvironment(UrlEnvironment());
  bed.dispose();
});

/**
 * Waits for onCreate, so the returned view model is already past its initial state.
 */
async function created() {
  const vm = bed.container.listen(weatherMapViewModelProvider).value;
  await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
  return vm;
}

/**
 * Turns the log into short names: a screen_view event becomes its screen_name, another event its
 * own name, and a call of another kind that kind.
 */
const events = () =>
  bed.analytics.calls.map((c) =>
    c.kind === 'event' ? (c.name === 'screen_view' ? String(c.parameters?.screen_name) : c.name) : c.kind,
  );

describe('WeatherMapViewModel', () => {
  it('opens on the current chart; a pressed segment selects its time and pressing it again changes nothing', async () => {
    const vm = await created();
    expect(vm.state).toMatchObject({ kind: 'success', model: { selectedWeatherMapTabIndex: 0 } });
    await vm.onHandleUI({ type: 'onChangedWeatherMap', tabIndex: 2 });
    const after = vm.state;
    expect(after).toMatchObject({ kind: 'success', model: { selectedWeatherMapTabIndex: 2 } });
    await vm.onHandleUI({ type: 'onChangedWeatherMap', tabIndex: 2 });
    // Compares by value, so an equal state set again would pass too.
    expect(vm.state).toEqual(after);
  });

  it('ignores taps before it shows its model', async () => {
    const vm = bed.container.listen(weatherMapViewModelProvider).value;
    await vm.onHandleUI({ type: 'onChangedWeatherMap', tabIndex: 1 });
    await vm.onHandleUI({
      type: 'onTapMapItem',
      context: bed.context(),
      weatherMapListEnum: UpperLayerWeatherMapPredictionListEnum.of('aupq078'),
    });
    expect(vm.state.kind).toBe('initial');
    expect(bed.router.location).toBe(RoutePaths.weatherMap);
  });

  // The chart column holds functions: this table is built while the tests are collected, before
  // beforeEach has set the addresses, and a direct call of of would read them too early.
  it.each([
    [
      'aupq078',
      () => UpperLayerWeatherMapPredictionListEnum.of('aupq078'),
      'AUPQ078 アジア 850hPa・700hPa解析図',
      'https://charts.example.jp/aupq78.png',
    ],
    [
      'fxjp854',
      () => UpperLayerWeatherMapLiveListEnum.of('fxjp854'),
      'FXJP854 極東850hPa相当温位予想図',
      'https://charts.example.jp/fxjp854.png',
    ],
  ])(
    'a %s row opens the detail with the caption on one line and its address',
    async (_n, chart, title, url) => {
      const vm = await created();
      await vm.onHandleUI({ type: 'onTapMapItem', context: bed.context(), weatherMapListEnum: chart() });
      expect(bed.router.location).toBe(RoutePaths.weatherMapDetail);
      expect(isWeatherMapDetailScreenParameter(bed.router.extra)).toBe(true);
      // The line break of the caption has become a space: the code AUPQ078 and its description
      // arrive as one line.
      expect(bed.router.extra).toMatchObject({ title, url });
    },
  );

  it('lists the charts in their order: the weekly one, three analyses under 実況, seven forecasts under 予測', () => {
    expect(WeeklyWeatherMapListEnum.values).toEqual(['fefe019']);
    expect(UpperLayerWeatherMapPredictionListEnum.values).toEqual(['aupq078', 'aupq035', 'axfe578']);
    expect(UpperLayerWeatherMapLiveListEnum.values).toEqual([
      'fxfe502',
      'fxfe504',
      'fxfe507',
      'fxfe5782',
      'fxfe5784',
      'fxfe577',
      'fxjp854',
    ]);
    // Cuts each title at its line break and keeps the chart code, so the fxjp854 row gives
    // 'FXJP854'. This ties each member to its own caption: swapped titles would show as codes in
    // the wrong place.
    const captions = [
      ...UpperLayerWeatherMapPredictionListEnum.values.map((m) =>
        UpperLayerWeatherMapPredictionListEnum.of(m),
      ),
      ...UpperLayerWeatherMapLiveListEnum.values.map((m) => UpperLayerWeatherMapLiveListEnum.of(m)),
    ].map((c) => c.title.split('\n')[0]);
    expect(captions).toEqual([
      'AUPQ078',
      'AUPQ035',
      'AXFE578',
      'FXFE502',
      'FXFE504',
      'FXFE507',
      'FXFE5782',
      'FXFE5784',
      'FXFE577',
      'FXJP854',
    ]);
  });

  it('sends the screen view and chart_view on creation and on every route resume, not on app resume', async () => {
    const vm = await created();
    expect(events()).toEqual(['WeatherMapScreen', 'chart_view']);
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    await vm.onHandle(ScreenLifeCycleEvent.onAppResume(bed.context()));
    // Three pairs: one from creation and two from the route resumes; the app resume adds none.
    expect(events()).toEqual([
      'WeatherMapScreen',
      'chart_view',
      'WeatherMapScreen',
      'chart_view',
      'WeatherMapScreen',
      'chart_view',
    ]);
    expect(vm.state).toMatchObject({ kind: 'success', model: { selectedWeatherMapTabIndex: 0 } });
  });
});
