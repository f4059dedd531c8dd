import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { MountainWeatherForecastScreenParameter } from './mountain_weather_forecast_screen_parameter.ts';
import type { MountainWeatherForecastScreenUIModel } from './mountain_weather_forecast_screen_ui_model.ts';
import { mountainWeatherForecastViewModelProvider } from './mountain_weather_forecast_view_model.ts';

function titleOf(model: MountainWeatherForecastScreenUIModel): string {
  return model.mountainName;
}

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function MountainWeatherForecastScreenWidget({
  parameter,
}: {
  readonly parameter: MountainWeatherForecastScreenParameter;
}) {
  const { state } = useScreen(mountainWeatherForecastViewModelProvider(parameter));
  const title = state.kind === 'success' ? titleOf(state.model) : '';
  return <PlaceholderScreen title={title} state={state} />;
}
