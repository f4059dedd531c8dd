/*
 * Holds the forecast screen's state and sends its analytics. Creation moves the state from initial
 * through loading to success with a model copied from the parameter, so no repository is involved
 * and there is no failure path. Tab taps leave the state alone and send two events. Reports are
 * sent without waiting for them, so the state doesn't depend on when analytics finishes.
 */
import {
  AnalyticsEventGroup,
  ImportantEvent,
  type ImportantEvent as ImportantEventValue,
  type ScreenViewEvent,
} from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { MountainWeatherForecastScreenError } from './mountain_weather_forecast_screen_error.ts';
import type { MountainWeatherForecastScreenParameter } from './mountain_weather_forecast_screen_parameter.ts';
import {
  MountainWeatherForecastScreenTabBarItem,
  type MountainWeatherForecastScreenTabBarItem as TabBarItem,
} from './mountain_weather_forecast_screen_tab_bar_item.ts';
import type { MountainWeatherForecastScreenUIEvent } from './mountain_weather_forecast_screen_ui_event.ts';
import { MountainWeatherForecastScreenUIModel } from './mountain_weather_forecast_screen_ui_model.ts';

// The forecast screen's view model: shows the name and point it was opened with, and reports the
// screen view and every tap on a tab of its bar. The tabs read their forecasts themselves.

export const mountainWeatherForecastScreenUIState = screenUIStateFactory<
  MountainWeatherForecastScreenUIModel,
  MountainWeatherForecastScreenError
>('MountainWeatherForecastScreenUIModel', 'MountainWeatherForecastScreenError');

/** What a tap on each tab reports: its screen view, then its named event. */
function tabEvents(item: TabBarItem): { screenView: ScreenViewEvent; important: ImportantEventValue } {
  // Index 0 is daily and 1 is hourly, so the comparison picks hourly for the second tab.
  return MountainWeatherForecastScreenTabBarItem.index(item) > 0
    ? { screenView: 'hourlyWeatherForecast', important: ImportantEvent('mountainForecastHourlyView') }
    : { screenView: 'dailyWeatherForecast', important: ImportantEvent('mountainForecastDailyView') };
}

export class MountainWeatherForecastViewModel extends BaseScreenViewModel<
  MountainWeatherForecastScreenUIModel,
  MountainWeatherForecastScreenError,
  MountainWeatherForecastScreenUIEvent
> {
  constructor(
    ref: Ref,
    readonly parameter: MountainWeatherForecastScreenParameter,
  ) {
    // _handleOnCreate fills in the model only from this state, which makes initial the mark of a
    // screen that has shown nothing yet.
    super(ref, mountainWeatherForecastScreenUIState.initial());
  }

  /**
   * Only creation has an effect; resuming and pausing neither report nor reload anything.
   */
  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        await this._handleOnCreate();
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: MountainWeatherForecastScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapTabBar':
        this._handleOnTapTabBar(event.tabBarItem);
        return;
    }
  }

  private async _handleOnCreate(): Promise<void> {
    // Stands before the state check so that a second onCreate reports a screen view too.
    void AnalyticsService.send(AnalyticsEventGroup.screenView('mountainWeatherForecast'));
    // After the first creation the state is success, so a later onCreate keeps the model instead
    // of passing through loading again.
    if (this.state.kind !== 'initial') return;
    // Subscribers are told of loading and then of success; no await stands between the two, so
    // they follow in one synchronous run.
    this.setState(mountainWeatherForecastScreenUIState.loading());
    this.setState(
      mountainWeatherForecastScreenUIState.success(
        MountainWeatherForecastScreenUIModel({
          pointCode: this.parameter.pointCode,
          mountainName: this.parameter.mountainName,
        }),
      ),
    );
  }

  /**
   * Doesn't compare the tab with a selected one and looks at no state: tapping hourly twice sends
   * four events.
   */
  private _handleOnTapTabBar(item: TabBarItem): void {
    const { screenView, important } = tabEvents(item);
    // The screen view goes first; its place before the named event is part of what the tests
    // compare.
    void AnalyticsService.send(AnalyticsEventGroup.screenView(screenView));
    void AnalyticsService.send(AnalyticsEventGroup.important(important));
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const mountainWeatherForecastViewModelProvider = family(
  'mountainWeatherForecastViewModelProvider',
  (ref, parameter: MountainWeatherForecastScreenParameter) =>
    new MountainWeatherForecastViewModel(ref, parameter),
  { autoDispose: true },
);
