/*
 * Shows one point's forecast as two pages under a tab bar. The parameter selects the view model,
 * whose state is drawn by the state view; on success its model supplies the title and the point
 * code, which is passed on to both pages. Which tab is selected is component state kept here,
 * while the view model only hears of taps in order to report them. So a tap takes two paths: an
 * event to the view model, and a page change that comes back through the tab view.
 */
import { useState } from 'react';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { KeepAliveTabView } from '../components/keep_alive_tab_view.tsx';
import { DailyWeatherForecastScreenParameter } from '../daily_weather_forecast/daily_weather_forecast_screen_parameter.ts';
import { DailyWeatherForecastScreenWidget } from '../daily_weather_forecast/daily_weather_forecast_screen_widget.tsx';
import { HourlyWeatherForecastScreenParameter } from '../hourly_weather_forecast/hourly_weather_forecast_screen_parameter.ts';
import { HourlyWeatherForecastScreenWidget } from '../hourly_weather_forecast/hourly_weather_forecast_screen_widget.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { MountainWeatherForecastTabBar } from './components/mountain_weather_forecast_tab_bar.tsx';
import type { MountainWeatherForecastScreenParameter } from './mountain_weather_forecast_screen_parameter.ts';
import { MountainWeatherForecastScreenTabBarItem } from './mountain_weather_forecast_screen_tab_bar_item.ts';
import { MountainWeatherForecastScreenUIEvent } from './mountain_weather_forecast_screen_ui_event.ts';
import type { MountainWeatherForecastScreenUIModel } from './mountain_weather_forecast_screen_ui_model.ts';
import type { MountainWeatherForecastViewModel } from './mountain_weather_forecast_view_model.ts';
import { mountainWeatherForecastViewModelProvider } from './mountain_weather_forecast_view_model.ts';

/** The tab bar above the daily and hourly pages; both pages read the model's point. */
function MountainWeatherForecastScreenSuccessWidget({
  model,
  viewModel,
}: {
  readonly model: MountainWeatherForecastScreenUIModel;
  readonly viewModel: MountainWeatherForecastViewModel;
}) {
  // Index 0 is the daily page. The index changes through onPageChanged, not in onTapTab, and
  // starts at 0 again whenever this component is mounted anew.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { pointCode } = model;
  // The order of pages has to match the indexes of MountainWeatherForecastScreenTabBarItem: a tap
  // on index 1 is reported as hourlyWeatherForecast, and pages[1] is the hourly page. Swapping one
  // without the other would report a tab that isn't shown.
  return (
    <KeepAliveTabView
      testId="mountain-weather-forecast-tabs"
      selectedIndex={selectedIndex}
      onPageChanged={setSelectedIndex}
      onTapTab={(index) =>
        void viewModel.onHandleUI(
          MountainWeatherForecastScreenUIEvent.onTapTabBar(
            MountainWeatherForecastScreenTabBarItem.fromIndex(index),
          ),
        )
      }
      renderBar={(selected, tapTab) => (
        <MountainWeatherForecastTabBar selectedIndex={selected} onTapTab={tapTab} />
      )}
      pages={[
        <DailyWeatherForecastScreenWidget
          key="daily"
          parameter={DailyWeatherForecastScreenParameter({ pointCode })}
        />,
        <HourlyWeatherForecastScreenWidget
          key="hourly"
          parameter={HourlyWeatherForecastScreenParameter({ pointCode })}
        />,
      ]}
    />
  );
}

/** The forecast of one point: the name in the app bar, then the daily and hourly tabs. */
export function MountainWeatherForecastScreenWidget({
  parameter,
}: {
  readonly parameter: MountainWeatherForecastScreenParameter;
}) {
  const { viewModel, state } = useScreen(mountainWeatherForecastViewModelProvider(parameter));
  // The name comes from the state's model, so the title is empty until success.
  const title = state.kind === 'success' ? state.model.mountainName : '';
  // The retry callback can be empty because the error type is never and the view model sets no
  // failure state.
  return (
    <BaseScaffold
      title={title}
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <ScreenStateView
          state={state}
          onTapRetry={() => {}}
          success={(model) => (
            <MountainWeatherForecastScreenSuccessWidget model={model} viewModel={viewModel} />
          )}
        />
      }
    />
  );
}
