import type { HourlyWeatherForecastModel } from '../../data/model/hourly_weather_forecast_model.ts';
import { makeValue } from '../../utility/value.ts';

// What the hourly tab shows: the forecast of one point in one-hour steps.

export interface HourlyWeatherForecastScreenUIModel {
  /** The point of the load that built the model. */
  readonly pointCode: string;
  readonly hourlyWeatherForecastModel: HourlyWeatherForecastModel;
}

export function HourlyWeatherForecastScreenUIModel(fields: {
  readonly pointCode: string;
  readonly hourlyWeatherForecastModel: HourlyWeatherForecastModel;
}): HourlyWeatherForecastScreenUIModel {
  return makeValue('HourlyWeatherForecastScreenUIModel', {
    pointCode: fields.pointCode,
    hourlyWeatherForecastModel: fields.hourlyWeatherForecastModel,
  });
}

/** A copy with the given fields replaced. */
export function copyHourlyWeatherForecastScreenUIModel(
  model: HourlyWeatherForecastScreenUIModel,
  changes: Partial<HourlyWeatherForecastScreenUIModel>,
): HourlyWeatherForecastScreenUIModel {
  return HourlyWeatherForecastScreenUIModel({ ...model, ...changes });
}
