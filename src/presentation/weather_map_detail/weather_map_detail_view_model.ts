import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { WeatherMapDetailScreenError } from './weather_map_detail_screen_error.ts';
import type { WeatherMapDetailScreenParameter } from './weather_map_detail_screen_parameter.ts';
import type { WeatherMapDetailScreenUIEvent } from './weather_map_detail_screen_ui_event.ts';
import { WeatherMapDetailScreenUIModel } from './weather_map_detail_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn.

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
        if (this.state.kind === 'initial')
          this.setState(
            weatherMapDetailScreenUIState.success(
              WeatherMapDetailScreenUIModel({ title: this.parameter.title }),
            ),
          );
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(_event: WeatherMapDetailScreenUIEvent): Promise<void> {
    // No UI events yet.
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const weatherMapDetailViewModelProvider = family(
  'weatherMapDetailViewModelProvider',
  (ref, parameter: WeatherMapDetailScreenParameter) => new WeatherMapDetailViewModel(ref, parameter),
  { autoDispose: true },
);
