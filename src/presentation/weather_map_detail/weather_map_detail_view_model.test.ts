/*
 * Drives the chart detail's view model through a test bed, without rendering the screen, and
 * checks its state and the recorded analytics calls. Each test takes the view model from the
 * provider family and hands it life cycle events by hand, starting with a creation, because the
 * state stays initial until then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { WeatherMapDetailScreenParameter } from './weather_map_detail_screen_parameter.ts';
import { weatherMapDetailViewModelProvider } from './weather_map_detail_view_model.ts';

let bed: ScreenTestBed;
beforeEach(() => {
  bed = createScreenTestBed();
});
afterEach(() => bed.dispose());

const parameter = WeatherMapDetailScreenParameter({
  title: 'AUPQ078 アジア 850hPa・700hPa解析図',
  url: 'https://charts.example.jp/aupq78.png',
});
/**
 * Filters the bed's recorded calls anew on each use, so a later call also sees the events sent
 * since.
 */
const screenViews = () => bed.analytics.calls.filter((c) => c.kind === 'event' && c.name === 'screen_view');

describe('WeatherMapDetailViewModel', () => {
  it('shows the caption and address it was opened with once created; equal parameters share it', async () => {
    // Listening rather than reading gives the auto-dispose provider a watcher, which keeps this
    // view model alive for the test.
    const vm = bed.container.listen(weatherMapDetailViewModelProvider(parameter)).value;
    expect(vm.state.kind).toBe('initial');
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    expect(vm.state).toMatchObject({
      kind: 'success',
      model: { title: parameter.title, url: parameter.url },
    });
    expect(screenViews()).toEqual([
      {
        kind: 'event',
        name: 'screen_view',
        parameters: { screen_name: 'WeatherMapDetailScreen', screen_class: 'WeatherMapDetailScreenWidget' },
      },
    ]);
    // A separate object with the same fields: the family finds its entry by value, so the very
    // same view model must come back.
    const same = WeatherMapDetailScreenParameter({ title: parameter.title, url: parameter.url });
    expect(bed.container.read(weatherMapDetailViewModelProvider(same))).toBe(vm);
  });

  it('a route resume sends the screen view again; an app resume does nothing', async () => {
    const vm = bed.container.listen(weatherMapDetailViewModelProvider(parameter)).value;
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    const before = vm.state;
    await vm.onHandle(ScreenLifeCycleEvent.onAppResume(bed.context()));
    expect(screenViews()).toHaveLength(1);
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    expect(screenViews()).toHaveLength(2);
    // Compares identity, not content: a resume must not even set an equal new state.
    expect(vm.state).toBe(before);
  });
});
