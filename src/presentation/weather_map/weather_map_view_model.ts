/*
 * Turns the life cycle and UI events of the chart list into screen state, analytics events and
 * navigation. The state leaves initial once, on creation, and after that only the selected tab
 * index is replaced in its model. Tab changes and chart taps have an effect only in the success
 * state, so creation has to be handled before them. A chart tap changes no state: it builds the
 * detail parameter from the tapped entry and pushes the detail route.
 */
import { AnalyticsEventGroup, ImportantEvent } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { WeatherMapDetailRoute } from '../../router/app_routes.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import { WeatherMapDetailScreenParameter } from '../weather_map_detail/weather_map_detail_screen_parameter.ts';
import type { WeatherMapListEnum } from './components/weather_map_list_enum.ts';
import type { WeatherMapScreenError } from './weather_map_screen_error.ts';
import type { WeatherMapScreenUIEvent } from './weather_map_screen_ui_event.ts';
import { copyWeatherMapScreenUIModel, WeatherMapScreenUIModel } from './weather_map_screen_ui_model.ts';

// The weather charts: Success from the first handled creation on, holding the surface chart's time.
// Every creation and every return to the route sends the screen view and "chart_view".

export const weatherMapScreenUIState = screenUIStateFactory<WeatherMapScreenUIModel, WeatherMapScreenError>(
  'WeatherMapScreenUIModel',
  'WeatherMapScreenError',
);

export class WeatherMapViewModel extends BaseScreenViewModel<
  WeatherMapScreenUIModel,
  WeatherMapScreenError,
  WeatherMapScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, weatherMapScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        // The handler contains no await, so the state is already success when onHandle returns,
        // although its promise is dropped.
        void this._handleOnCreate();
        return;
      case 'onRouteResume':
        return this._handleOnResume();
      // Coming back to the application and pausing share one empty branch, so neither counts as a
      // new screen view.
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: WeatherMapScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onChangedWeatherMap':
        this._handleOnChangedWeatherMap(event.tabIndex);
        return;
      case 'onTapMapItem':
        this._handleOnTapMapItem(event.context, event.weatherMapListEnum);
        return;
    }
  }

  private _sendScreenEvents(): void {
    // Neither send is awaited, so a slow one does not hold back the state change that follows on
    // creation.
    void AnalyticsService.send(AnalyticsEventGroup.screenView('weatherMap'));
    void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('chartView')));
  }

  private async _handleOnCreate(): Promise<void> {
    this._sendScreenEvents();
    // A repeated creation has sent its events by now but stops here; otherwise a user on tab 2
    // would be put back to tab 0.
    if (this.state.kind !== 'initial') return;
    this.setState(
      weatherMapScreenUIState.success(WeatherMapScreenUIModel({ selectedWeatherMapTabIndex: 0 })),
    );
  }

  private async _handleOnResume(): Promise<void> {
    this._sendScreenEvents();
  }

  private _handleOnChangedWeatherMap(tabIndex: number): void {
    // One constant serves both the check and the copy, so the model read below belongs to the
    // state that was tested.
    const state = this.state;
    if (state.kind !== 'success') return;
    this.setState(
      weatherMapScreenUIState.success(
        copyWeatherMapScreenUIModel(state.model, { selectedWeatherMapTabIndex: tabIndex }),
      ),
    );
  }

  private _handleOnTapMapItem(context: ScreenContext, chart: WeatherMapListEnum): void {
    if (this.state.kind !== 'success') return;
    // The title may hold line breaks, while the detail screen shows it as a one-line caption:
    // "A\nB" becomes "A B".
    const parameter = WeatherMapDetailScreenParameter({
      title: chart.title.replaceAll('\n', ' '),
      url: chart.url,
    });
    // The push settles when the detail page is popped, so it is left running instead of being
    // waited for.
    void new WeatherMapDetailRoute(parameter).push(context);
  }
}

/** The screen's one view model, dropped with its view. */
export const weatherMapViewModelProvider = provider(
  'weatherMapViewModelProvider',
  (ref) => new WeatherMapViewModel(ref),
  { autoDispose: true },
);
