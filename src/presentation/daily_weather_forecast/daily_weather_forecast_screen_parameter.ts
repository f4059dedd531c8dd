import { makeValue } from '../../utility/value.ts';

// The parameter of the daily tab, made by the forecast screen. Equal values share one view model.

export interface DailyWeatherForecastScreenParameter {
  /** The forecast point whose daily forecast is shown. */
  readonly pointCode: string;
}

export function DailyWeatherForecastScreenParameter(fields: {
  readonly pointCode: string;
}): DailyWeatherForecastScreenParameter {
  return makeValue('DailyWeatherForecastScreenParameter', { pointCode: fields.pointCode });
}
