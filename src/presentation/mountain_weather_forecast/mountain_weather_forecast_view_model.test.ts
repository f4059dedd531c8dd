// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnalyticsPorts } from '../../analytics/analytics_service.ts';
import { RecordingAnalyticsPort } from '../../platform/analytics/analytics_port.ts';
import { ProviderContainer } from '../../platform/provider/provider.ts';
import { makeScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { MountainWeatherForecastScreenParameter } from './mountain_weather_forecast_screen_parameter.ts';
import { MountainWeatherForecastScreenTabBarItem } from './mountain_weather_forecast_screen_tab_bar_item.ts';
import { MountainWeatherForecastScreenUIEvent } from './mountain_weather_forecast_screen_ui_event.ts';
import { MountainWeatherForecastScreenUIModel } from './mountain_weather_forecast_screen_ui_model.ts';
import { mountainWeatherForecastViewModelProvider } from './mountain_weather_forecast_view_model.ts';

let port: RecordingAnalyticsPort;
let container: ProviderContainer;

// A new recording port and a new container for each test keep recorded events and view models from
// one test out of the next.
beforeEach(() => {
  port = new RecordingAnalyticsPort();
  setAnalyticsPorts({ analytics: port });
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

const parameter = MountainWeatherForecastScreenParameter({
  pointCode: 'p101-summit',
  mountainName: '利尻山',
});

function open() {
  return container.listen(mountainWeatherForecastViewModelProvider(parameter)).value;
}

/** Recorded events as "name screen_name" or "name". */
function sent(): string[] {
  // A call that isn't an event shows up as its kind instead of being filtered out, so an
  // unexpected one breaks the exact comparisons below.
  return port.calls.map((c) => {
    if (c.kind !== 'event') return c.kind;
    const screen = c.parameters?.screen_name;
    return screen === undefined ? c.name : `${c.name} ${String(screen)}`;
  });
}

describe('MountainWeatherForecastViewModel', () => {
  it('shows the point and name it was opened with and reports the screen view, and no tab', async () => {
    const vm = open();
    const states: string[] = [];
    // The kind is read from the view model at each notification. The list expected below has no
    // initial, so subscribing alone must not notify.
    vm.stateObservable.subscribe(() => states.push(vm.state.kind));
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(makeScreenContext(container)));
    expect(states).toEqual(['loading', 'success']);
    expect(vm.state).toEqual(
      expect.objectContaining({
        kind: 'success',
        model: MountainWeatherForecastScreenUIModel({ pointCode: 'p101-summit', mountainName: '利尻山' }),
      }),
    );
    // The service is called without await, yet the event has to be recorded by the time onHandle
    // settles.
    expect(sent()).toEqual(['screen_view MountainWeatherForecastScreen']);

    // A second creation reports again but keeps the shown model.
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(makeScreenContext(container)));
    // The report goes out ahead of the check for the initial state, and that check is what stops a
    // second loading and success.
    expect(states).toEqual(['loading', 'success']);
    expect(sent()).toEqual([
      'screen_view MountainWeatherForecastScreen',
      'screen_view MountainWeatherForecastScreen',
    ]);
  });

  it('reports both events of the tapped tab on every tap, the selected tab included', async () => {
    const vm = open();
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(makeScreenContext(container)));
    // Empties the port's own array in place, dropping the screen view that creation recorded.
    port.calls.length = 0;
    // The repeated 1 is a tap on the tab already selected, and the leading 0 a tap on the tab the
    // screen opens with.
    for (const index of [0, 1, 1, 0]) {
      await vm.onHandleUI(
        MountainWeatherForecastScreenUIEvent.onTapTabBar(
          MountainWeatherForecastScreenTabBarItem.fromIndex(index),
        ),
      );
    }
    const daily = ['screen_view DailyWeatherForecastScreen', 'mountain_forecast_daily_view'];
    const hourly = ['screen_view HourlyWeatherForecastScreen', 'mountain_forecast_hourly_view'];
    // Four taps with two events each give eight, and the order within a pair counts: screen view
    // first, then the named event.
    expect(sent()).toEqual([...daily, ...hourly, ...hourly, ...daily]);
    // The named events carry no point code.
    expect(port.calls.filter((c) => c.kind === 'event' && c.name !== 'screen_view')).toEqual([
      expect.objectContaining({ parameters: undefined }),
      expect.objectContaining({ parameters: undefined }),
      expect.objectContaining({ parameters: undefined }),
      expect.objectContaining({ parameters: undefined }),
    ]);
  });

  // Only 1 gives hourly; 2 and -1, which are no positions in the bar, fall back to daily instead
  // of throwing.
  it.each([
    [0, 'dailyWeatherForecast'],
    [1, 'hourlyWeatherForecast'],
    [2, 'dailyWeatherForecast'],
    [-1, 'dailyWeatherForecast'],
  ] as const)('bar index %i is the %s tab', (index, member) => {
    expect(MountainWeatherForecastScreenTabBarItem.fromIndex(index)).toBe(member);
  });
});
