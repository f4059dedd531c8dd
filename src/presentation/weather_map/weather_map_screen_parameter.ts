import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';

// The parameter of the weather chart tab root; the route accepts an optional extra of this type and ignores it. It carries nothing.

// biome-ignore lint/complexity/noBannedTypes: a parameter type without fields
export type WeatherMapScreenParameter = Readonly<{}>;

export function WeatherMapScreenParameter(): WeatherMapScreenParameter {
  return makeExtraValue('WeatherMapScreenParameter', {});
}

export function isWeatherMapScreenParameter(value: unknown): value is WeatherMapScreenParameter {
  return isExtraOf(value, 'WeatherMapScreenParameter');
}
