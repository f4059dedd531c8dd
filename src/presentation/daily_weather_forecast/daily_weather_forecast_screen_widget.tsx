/*
 * Connects the daily tab to its view model. The state from useScreen goes down into the scaffold,
 * which calls success with the model to draw the list, and every gesture travels back up as a UI
 * event through onHandleUI. No state is kept here, so what is shown changes only through the view
 * model.
 */
import { WeatherForecastTabScaffold } from '../mountain_weather_forecast/weather_forecast_tab_scaffold.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { DailyWeatherForecastScreenParameter } from './daily_weather_forecast_screen_parameter.ts';
import { DailyWeatherForecastScreenSuccessWidget } from './daily_weather_forecast_screen_success_widget.tsx';
import { DailyWeatherForecastScreenUIEvent } from './daily_weather_forecast_screen_ui_event.ts';
import { dailyWeatherForecastViewModelProvider } from './daily_weather_forecast_view_model.ts';

/** The daily tab of the forecast screen: kept alive by the tab view, it loads once when first shown. */
export function DailyWeatherForecastScreenWidget({
  parameter,
}: {
  readonly parameter: DailyWeatherForecastScreenParameter;
}) {
  const { viewModel, state } = useScreen(dailyWeatherForecastViewModelProvider(parameter));
  // onRefresh returns the result of onHandleUI, so the scaffold can wait for the refresh to end;
  // the other callbacks discard it with void.
  return (
    <WeatherForecastTabScaffold
      testId="daily-weather-forecast"
      state={state}
      onRefresh={() => viewModel.onHandleUI(DailyWeatherForecastScreenUIEvent.onRefresh)}
      onTapRetry={() => void viewModel.onHandleUI(DailyWeatherForecastScreenUIEvent.onTapRetry)}
      onTapForceReadCache={() =>
        void viewModel.onHandleUI(DailyWeatherForecastScreenUIEvent.onTapForceReadCache)
      }
      success={(model) => (
        <DailyWeatherForecastScreenSuccessWidget
          model={model}
          onToggleIndexListOverlay={() =>
            void viewModel.onHandleUI(DailyWeatherForecastScreenUIEvent.onToggleIndexListOverlay)
          }
        />
      )}
    />
  );
}
