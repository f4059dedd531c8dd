import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; for now it shows what it was opened with.

export interface MountainWeatherForecastScreenUIModel {
  readonly mountainName: string;
}

export function MountainWeatherForecastScreenUIModel(fields: {
  readonly mountainName: string;
}): MountainWeatherForecastScreenUIModel {
  return makeValue('MountainWeatherForecastScreenUIModel', { mountainName: fields.mountainName });
}
