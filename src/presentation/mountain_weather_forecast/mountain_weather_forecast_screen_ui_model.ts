import { makeValue } from '../../utility/value.ts';

// What the forecast screen shows: the name in its title and the point its two tabs read.

export interface MountainWeatherForecastScreenUIModel {
  readonly pointCode: string;
  readonly mountainName: string;
}

export function MountainWeatherForecastScreenUIModel(fields: {
  readonly pointCode: string;
  readonly mountainName: string;
}): MountainWeatherForecastScreenUIModel {
  return makeValue('MountainWeatherForecastScreenUIModel', {
    pointCode: fields.pointCode,
    mountainName: fields.mountainName,
  });
}
