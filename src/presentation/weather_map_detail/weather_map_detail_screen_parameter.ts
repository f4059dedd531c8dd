import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';
import { deepEqual } from '../../utility/value.ts';

// The parameter of the weather chart detail, made by the chart list on a chart tap. An immutable value: equal fields make equal parameters
// (and share one view model).

export interface WeatherMapDetailScreenParameter {
  /** The chart's title. */
  readonly title: string;
  /** The chart image address. */
  readonly url: string;
}

export function WeatherMapDetailScreenParameter(fields: {
  readonly title: string;
  readonly url: string;
}): WeatherMapDetailScreenParameter {
  return makeExtraValue('WeatherMapDetailScreenParameter', { title: fields.title, url: fields.url });
}

export function isWeatherMapDetailScreenParameter(value: unknown): value is WeatherMapDetailScreenParameter {
  if (!isExtraOf(value, 'WeatherMapDetailScreenParameter')) return false;
  const v = value as WeatherMapDetailScreenParameter;
  return typeof v.title === 'string' && typeof v.url === 'string';
}

export function weatherMapDetailScreenParameterEquals(
  a: WeatherMapDetailScreenParameter,
  b: WeatherMapDetailScreenParameter,
): boolean {
  return deepEqual(a, b);
}

/** A copy with the given fields replaced. */
export function copyWeatherMapDetailScreenParameter(
  p: WeatherMapDetailScreenParameter,
  changes: Partial<WeatherMapDetailScreenParameter>,
): WeatherMapDetailScreenParameter {
  return WeatherMapDetailScreenParameter({ ...p, ...changes });
}
