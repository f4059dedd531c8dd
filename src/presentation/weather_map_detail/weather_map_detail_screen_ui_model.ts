import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; for now it shows what it was opened with.

export interface WeatherMapDetailScreenUIModel {
  readonly title: string;
}

export function WeatherMapDetailScreenUIModel(fields: {
  readonly title: string;
}): WeatherMapDetailScreenUIModel {
  return makeValue('WeatherMapDetailScreenUIModel', { title: fields.title });
}
