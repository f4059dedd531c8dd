import { urlEnvironment } from '../../environment/url_environment.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import { WeatherMapDetailRoute } from '../../router/app_routes.ts';
import { BrowserScreenParameter } from '../browser/browser_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import { WeatherMapDetailScreenParameter } from '../weather_map_detail/weather_map_detail_screen_parameter.ts';
import type { WeatherMapScreenError } from './weather_map_screen_error.ts';
import type { WeatherMapScreenUIEvent } from './weather_map_screen_ui_event.ts';
import { WeatherMapScreenUIModel } from './weather_map_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn.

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
        if (this.state.kind === 'initial')
          this.setState(weatherMapScreenUIState.success(WeatherMapScreenUIModel()));
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: WeatherMapScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapOpenWeatherMapDetail':
        void new WeatherMapDetailRoute(
          WeatherMapDetailScreenParameter({
            title: '実況天気図',
            url: urlEnvironment().weatherMapCurrentUrl,
          }),
        ).push(event.context);
        return;
      case 'onTapOpenBrowser':
        AppRouter.navigateToBrowserScreen(
          event.context,
          BrowserScreenParameter({ uri: urlEnvironment().usageGuideUrl }),
        );
        return;
    }
  }
}

/** The screen's one view model, dropped with its view. */
export const weatherMapViewModelProvider = provider(
  'weatherMapViewModelProvider',
  (ref) => new WeatherMapViewModel(ref),
  { autoDispose: true },
);
