import type { DailyWeatherForecastModel } from '../../data/model/daily_weather_forecast_model.ts';
import { makeValue } from '../../utility/value.ts';

// What the daily tab shows: the forecast of one point and whether the index legend is open.

export interface DailyWeatherForecastScreenUIModel {
  /** The point of the load that built the model. */
  readonly pointCode: string;
  /** The index legend is shown over the tab; false in every newly built model. */
  readonly isShowIndexListOverlay: boolean;
  readonly dailyWeatherForecastModel: DailyWeatherForecastModel;
}

export function DailyWeatherForecastScreenUIModel(fields: {
  readonly pointCode: string;
  readonly isShowIndexListOverlay?: boolean;
  readonly dailyWeatherForecastModel: DailyWeatherForecastModel;
}): DailyWeatherForecastScreenUIModel {
  return makeValue('DailyWeatherForecastScreenUIModel', {
    pointCode: fields.pointCode,
    isShowIndexListOverlay: fields.isShowIndexListOverlay ?? false,
    dailyWeatherForecastModel: fields.dailyWeatherForecastModel,
  });
}

/** A copy with the given fields replaced. */
export function copyDailyWeatherForecastScreenUIModel(
  model: DailyWeatherForecastScreenUIModel,
  changes: Partial<DailyWeatherForecastScreenUIModel>,
): DailyWeatherForecastScreenUIModel {
  return DailyWeatherForecastScreenUIModel({ ...model, ...changes });
}
