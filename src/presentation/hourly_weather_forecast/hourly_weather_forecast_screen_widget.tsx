import { WeatherForecastTabScaffold } from '../mountain_weather_forecast/weather_forecast_tab_scaffold.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { HourlyWeatherForecastScreenParameter } from './hourly_weather_forecast_screen_parameter.ts';
import { HourlyWeatherForecastScreenSuccessWidget } from './hourly_weather_forecast_screen_success_widget.tsx';
import { HourlyWeatherForecastScreenUIEvent } from './hourly_weather_forecast_screen_ui_event.ts';
import { hourlyWeatherForecastViewModelProvider } from './hourly_weather_forecast_view_model.ts';

/** The hourly tab of the forecast screen: built when first shown, then kept alive by the tab view. */
export function HourlyWeatherForecastScreenWidget({
  parameter,
}: {
  readonly parameter: HourlyWeatherForecastScreenParameter;
}) {
  const { viewModel, state } = useScreen(hourlyWeatherForecastViewModelProvider(parameter));
  return (
    <WeatherForecastTabScaffold
      testId="hourly-weather-forecast"
      state={state}
      onRefresh={() => viewModel.onHandleUI(HourlyWeatherForecastScreenUIEvent.onRefresh)}
      onTapRetry={() => void viewModel.onHandleUI(HourlyWeatherForecastScreenUIEvent.onTapRetry)}
      onTapForceReadCache={() =>
        void viewModel.onHandleUI(HourlyWeatherForecastScreenUIEvent.onTapForceReadCache)
      }
      success={(model) => <HourlyWeatherForecastScreenSuccessWidget model={model} />}
    />
  );
}
