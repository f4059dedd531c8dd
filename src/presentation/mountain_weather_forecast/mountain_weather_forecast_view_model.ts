import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { MountainWeatherForecastScreenError } from './mountain_weather_forecast_screen_error.ts';
import type { MountainWeatherForecastScreenParameter } from './mountain_weather_forecast_screen_parameter.ts';
import type { MountainWeatherForecastScreenUIEvent } from './mountain_weather_forecast_screen_ui_event.ts';
import { MountainWeatherForecastScreenUIModel } from './mountain_weather_forecast_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn.

export const mountainWeatherForecastScreenUIState = screenUIStateFactory<
  MountainWeatherForecastScreenUIModel,
  MountainWeatherForecastScreenError
>('MountainWeatherForecastScreenUIModel', 'MountainWeatherForecastScreenError');

export class MountainWeatherForecastViewModel extends BaseScreenViewModel<
  MountainWeatherForecastScreenUIModel,
  MountainWeatherForecastScreenError,
  MountainWeatherForecastScreenUIEvent
> {
  constructor(
    ref: Ref,
    readonly parameter: MountainWeatherForecastScreenParameter,
  ) {
    super(ref, mountainWeatherForecastScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        if (this.state.kind === 'initial')
          this.setState(
            mountainWeatherForecastScreenUIState.success(
              MountainWeatherForecastScreenUIModel({ mountainName: this.parameter.mountainName }),
            ),
          );
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(_event: MountainWeatherForecastScreenUIEvent): Promise<void> {
    // No UI events yet.
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const mountainWeatherForecastViewModelProvider = family(
  'mountainWeatherForecastViewModelProvider',
  (ref, parameter: MountainWeatherForecastScreenParameter) =>
    new MountainWeatherForecastViewModel(ref, parameter),
  { autoDispose: true },
);
