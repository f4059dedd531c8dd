import { makeValue } from '../../utility/value.ts';

// The parameter of the hourly tab, made by the forecast screen. Equal values share one view model.

export interface HourlyWeatherForecastScreenParameter {
  /** The forecast point whose hourly forecast is shown. */
  readonly pointCode: string;
}

export function HourlyWeatherForecastScreenParameter(fields: {
  readonly pointCode: string;
}): HourlyWeatherForecastScreenParameter {
  return makeValue('HourlyWeatherForecastScreenParameter', { pointCode: fields.pointCode });
}
