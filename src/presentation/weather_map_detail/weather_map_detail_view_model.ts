import { AnalyticsEventGroup } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { WeatherMapDetailScreenError } from './weather_map_detail_screen_error.ts';
import type { WeatherMapDetailScreenParameter } from './weather_map_detail_screen_parameter.ts';
import type { WeatherMapDetailScreenUIEvent } from './weather_map_detail_screen_ui_event.ts';
import { WeatherMapDetailScreenUIModel } from './weather_map_detail_screen_ui_model.ts';

// One chart full size: Success with the caption and address it was opened with, from the first
// handled creation on. The screen view is sent on creation and on every return to the route.

export const weatherMapDetailScreenUIState = screenUIStateFactory<
  WeatherMapDetailScreenUIModel,
  WeatherMapDetailScreenError
>('WeatherMapDetailScreenUIModel', 'WeatherMapDetailScreenError');

export class WeatherMapDetailViewModel extends BaseScreenViewModel<
  WeatherMapDetailScreenUIModel,
  WeatherMapDetailScreenError,
  WeatherMapDetailScreenUIEvent
> {
  constructor(
    ref: Ref,
    readonly parameter: WeatherMapDetailScreenParameter,
  ) {
    super(ref, weatherMapDetailScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        void this._handleOnCreate();
        return;
      case 'onRouteResume':
        return this._handleOnResume();
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(_event: WeatherMapDetailScreenUIEvent): Promise<void> {
    // The screen has no UI events.
  }

  private async _handleOnCreate(): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('weatherMapDetail'));
    if (this.state.kind !== 'initial') return;
    const { title, url } = this.parameter;
    this.setState(weatherMapDetailScreenUIState.success(WeatherMapDetailScreenUIModel({ title, url })));
  }

  private async _handleOnResume(): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('weatherMapDetail'));
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const weatherMapDetailViewModelProvider = family(
  'weatherMapDetailViewModelProvider',
  (ref, parameter: WeatherMapDetailScreenParameter) => new WeatherMapDetailViewModel(ref, parameter),
  { autoDispose: true },
);
