import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { WeatherMapListEnum } from './components/weather_map_list_enum.ts';

// The screen's UI events: a toggle segment pressed, a chart row tapped.
export type WeatherMapScreenUIEvent =
  | { readonly type: 'onChangedWeatherMap'; readonly tabIndex: number }
  | {
      readonly type: 'onTapMapItem';
      readonly context: ScreenContext;
      readonly weatherMapListEnum: WeatherMapListEnum;
    };
