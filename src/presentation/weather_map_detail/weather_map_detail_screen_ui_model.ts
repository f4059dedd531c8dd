import { makeValue } from '../../utility/value.ts';

/** What the screen shows: the chart's one-line caption and its image address. */
export interface WeatherMapDetailScreenUIModel {
  readonly title: string;
  readonly url: string;
}

export function WeatherMapDetailScreenUIModel(
  fields: WeatherMapDetailScreenUIModel,
): WeatherMapDetailScreenUIModel {
  return makeValue('WeatherMapDetailScreenUIModel', { title: fields.title, url: fields.url });
}
