/*
 * Connects the daily forecast screen's events to the load cycle shared by the forecast tabs.
 * Events enter through onHandleUI: refresh, retry and the forced cache read go to handlers
 * inherited from the base class, while the legend toggle is handled here. The base class is
 * completed by three small overrides that read a forecast, build a first model from it, and put a
 * newer forecast into an existing model. What the screen shows is the state built by the exported
 * state factory, and the provider creates the view model from the screen's parameter.
 */
import { AnalyticsEventGroup, ImportantEvent } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { DailyWeatherForecastModel } from '../../data/model/daily_weather_forecast_model.ts';
import { dailyWeatherForecastRepositoryProvider } from '../../data/repository/daily_weather_forecast/daily_weather_forecast_repository.ts';
import type { Result } from '../../data/result/result.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import {
  type ForceReadCacheOption,
  WeatherForecastTabViewModel,
} from '../mountain_weather_forecast/weather_forecast_tab_view_model.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { DailyWeatherForecastScreenError } from './daily_weather_forecast_screen_error.ts';
import type { DailyWeatherForecastScreenParameter } from './daily_weather_forecast_screen_parameter.ts';
import type { DailyWeatherForecastScreenUIEvent } from './daily_weather_forecast_screen_ui_event.ts';
import {
  copyDailyWeatherForecastScreenUIModel,
  DailyWeatherForecastScreenUIModel,
} from './daily_weather_forecast_screen_ui_model.ts';

// The daily tab's view model: loads the point's daily forecast on creation, refreshes it, retries
// after a failure, falls back to the stored forecast on request, and opens and closes the index legend.

export const dailyWeatherForecastScreenUIState = screenUIStateFactory<
  DailyWeatherForecastScreenUIModel,
  DailyWeatherForecastScreenError
>('DailyWeatherForecastScreenUIModel', 'DailyWeatherForecastScreenError');

/**
 * The call takes type arguments alone and returns the class to extend, which ties the overrides
 * below to the daily model, error and event types.
 */
const Base = WeatherForecastTabViewModel<
  DailyWeatherForecastScreenUIModel,
  DailyWeatherForecastScreenError,
  DailyWeatherForecastScreenUIEvent,
  DailyWeatherForecastModel
>();

export class DailyWeatherForecastViewModel extends Base {
  constructor(
    ref: Ref,
    readonly parameter: DailyWeatherForecastScreenParameter,
  ) {
    // The point code is taken from the argument, not from this.parameter, because a parameter
    // property is assigned after super() returns. For the same reason the overrides below receive
    // pointCode as an argument and do not read this.parameter.
    super(ref, {
      states: dailyWeatherForecastScreenUIState,
      pointCode: parameter.pointCode,
      failedToRead: DailyWeatherForecastScreenError.failedToRead,
    });
  }

  /**
   * The asynchronous handlers are awaited, so the returned promise settles when their work is
   * done; the toggle is synchronous and takes effect before the method returns.
   */
  async onHandleUI(event: DailyWeatherForecastScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onRefresh':
        await this._handleOnRefresh();
        return;
      case 'onToggleIndexListOverlay':
        this._handleOnToggleIndexListOverlay();
        return;
      case 'onTapRetry':
        await this._handleOnTapRetry();
        return;
      case 'onTapForceReadCache':
        await this._handleOnTapForceReadCache();
        return;
    }
  }

  /** Opening the tab is reported once; the rerun of creation from the cache is not. */
  protected override async _handleOnCreate(options: ForceReadCacheOption = {}): Promise<void> {
    // The comparison with true makes an omitted option and an explicit false both count as an
    // opening. The two sends are not awaited, so the load does not wait for analytics.
    if (options.isForceReadCache !== true) {
      void AnalyticsService.send(AnalyticsEventGroup.screenView('dailyWeatherForecast'));
      void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('mountainForecastDailyView')));
    }
    await super._handleOnCreate(options);
  }

  private _handleOnToggleIndexListOverlay(): void {
    const state = this.state;
    // The legend flag is part of the success model, so in any other state there is nothing to flip
    // and the tap is ignored.
    if (state.kind !== 'success') return;
    this.setState(
      dailyWeatherForecastScreenUIState.success(
        copyDailyWeatherForecastScreenUIModel(state.model, {
          isShowIndexListOverlay: !state.model.isShowIndexListOverlay,
        }),
      ),
    );
  }

  protected readForecast(
    isForceReadCache: boolean,
    pointCode: string,
  ): Promise<Result<DailyWeatherForecastModel, unknown>> {
    return this.ref.read(dailyWeatherForecastRepositoryProvider).read(isForceReadCache, pointCode);
  }

  /**
   * A model built from scratch starts with the legend closed, unlike withForecast, which starts
   * from the previous model.
   */
  protected newModel(
    pointCode: string,
    forecast: DailyWeatherForecastModel,
  ): DailyWeatherForecastScreenUIModel {
    return DailyWeatherForecastScreenUIModel({
      pointCode,
      isShowIndexListOverlay: false,
      dailyWeatherForecastModel: forecast,
    });
  }

  /**
   * The forecast is the one change handed to the copy, so a legend the user has opened is not
   * closed by new data.
   */
  protected withForecast(
    previous: DailyWeatherForecastScreenUIModel,
    forecast: DailyWeatherForecastModel,
  ): DailyWeatherForecastScreenUIModel {
    return copyDailyWeatherForecastScreenUIModel(previous, { dailyWeatherForecastModel: forecast });
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const dailyWeatherForecastViewModelProvider = family(
  'dailyWeatherForecastViewModelProvider',
  (ref, parameter: DailyWeatherForecastScreenParameter) => new DailyWeatherForecastViewModel(ref, parameter),
  { autoDispose: true },
);
