import type { HourlyWeatherForecastModel } from '../../data/model/hourly_weather_forecast_model.ts';
import { hourlyWeatherForecastRepositoryProvider } from '../../data/repository/hourly_weather_forecast/hourly_weather_forecast_repository.ts';
import type { Result } from '../../data/result/result.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { WeatherForecastTabViewModel } from '../mountain_weather_forecast/weather_forecast_tab_view_model.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { HourlyWeatherForecastScreenError } from './hourly_weather_forecast_screen_error.ts';
import type { HourlyWeatherForecastScreenParameter } from './hourly_weather_forecast_screen_parameter.ts';
import type { HourlyWeatherForecastScreenUIEvent } from './hourly_weather_forecast_screen_ui_event.ts';
import {
  copyHourlyWeatherForecastScreenUIModel,
  HourlyWeatherForecastScreenUIModel,
} from './hourly_weather_forecast_screen_ui_model.ts';

// The hourly tab's view model: loads the point's hourly forecast on creation, refreshes it, retries
// after a failure and falls back to the stored forecast on request. It reports nothing to analytics:
// the forecast screen's tab bar does.

export const hourlyWeatherForecastScreenUIState = screenUIStateFactory<
  HourlyWeatherForecastScreenUIModel,
  HourlyWeatherForecastScreenError
>('HourlyWeatherForecastScreenUIModel', 'HourlyWeatherForecastScreenError');

const Base = WeatherForecastTabViewModel<
  HourlyWeatherForecastScreenUIModel,
  HourlyWeatherForecastScreenError,
  HourlyWeatherForecastScreenUIEvent,
  HourlyWeatherForecastModel
>();

export class HourlyWeatherForecastViewModel extends Base {
  constructor(
    ref: Ref,
    readonly parameter: HourlyWeatherForecastScreenParameter,
  ) {
    super(ref, {
      states: hourlyWeatherForecastScreenUIState,
      pointCode: parameter.pointCode,
      failedToRead: HourlyWeatherForecastScreenError.failedToRead,
    });
  }

  async onHandleUI(event: HourlyWeatherForecastScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onRefresh':
        await this._handleOnRefresh();
        return;
      case 'onTapRetry':
        await this._handleOnTapRetry();
        return;
      case 'onTapForceReadCache':
        await this._handleOnTapForceReadCache();
        return;
    }
  }

  protected readForecast(
    isForceReadCache: boolean,
    pointCode: string,
  ): Promise<Result<HourlyWeatherForecastModel, unknown>> {
    return this.ref.read(hourlyWeatherForecastRepositoryProvider).read(isForceReadCache, pointCode);
  }

  protected newModel(
    pointCode: string,
    forecast: HourlyWeatherForecastModel,
  ): HourlyWeatherForecastScreenUIModel {
    return HourlyWeatherForecastScreenUIModel({ pointCode, hourlyWeatherForecastModel: forecast });
  }

  protected withForecast(
    previous: HourlyWeatherForecastScreenUIModel,
    forecast: HourlyWeatherForecastModel,
  ): HourlyWeatherForecastScreenUIModel {
    return copyHourlyWeatherForecastScreenUIModel(previous, { hourlyWeatherForecastModel: forecast });
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const hourlyWeatherForecastViewModelProvider = family(
  'hourlyWeatherForecastViewModelProvider',
  (ref, parameter: HourlyWeatherForecastScreenParameter) =>
    new HourlyWeatherForecastViewModel(ref, parameter),
  { autoDispose: true },
);
