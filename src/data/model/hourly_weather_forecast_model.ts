/*
 * Holds a point's hourly forecast in the same two-level shape as a list model: hour entries inside
 * a model that also carries the cache time. The entry builder copies named fields, and the model
 * builder takes its own copy of the list and the date before both go to `makeValue`.
 */
import { makeValue } from '../../utility/value.ts';

/** One hour of a point's hourly forecast; every text ready for display ("---" when missing). */
export interface HourlyWeatherForecast {
  readonly day: string;
  readonly week: string;
  readonly hour: string;
  readonly weatherIconCode: string;
  readonly temperature: string;
  readonly pop: string;
  readonly precipitation: string;
  readonly precipitationIconCode: string;
  readonly windSpeed: string;
  readonly windIconCode: string;
  readonly thunderIndex: string;
  readonly isp: string;
}

export function HourlyWeatherForecast(f: HourlyWeatherForecast): HourlyWeatherForecast {
  // The texts are passed on unchanged; nothing here fills in a missing one, so the caller must
  // supply display-ready values.
  return makeValue('HourlyWeatherForecast', {
    day: f.day,
    week: f.week,
    hour: f.hour,
    weatherIconCode: f.weatherIconCode,
    temperature: f.temperature,
    pop: f.pop,
    precipitation: f.precipitation,
    precipitationIconCode: f.precipitationIconCode,
    windSpeed: f.windSpeed,
    windIconCode: f.windIconCode,
    thunderIndex: f.thunderIndex,
    isp: f.isp,
  });
}

/** A point's hourly forecast; `cachedDateTime` is set exactly when it came from the cache. */
export interface HourlyWeatherForecastModel {
  readonly hourlyWeatherForecastList: readonly HourlyWeatherForecast[];
  readonly cachedDateTime: Date | undefined;
}

export function HourlyWeatherForecastModel(
  hourlyWeatherForecastList: readonly HourlyWeatherForecast[],
  cachedDateTime: Date | undefined,
): HourlyWeatherForecastModel {
  // The list copy is shallow: the new frozen array holds the same hour entries. The undefined
  // check comes first because `getTime` can't be called on an absent date.
  return makeValue('HourlyWeatherForecastModel', {
    hourlyWeatherForecastList: Object.freeze([...hourlyWeatherForecastList]),
    cachedDateTime: cachedDateTime === undefined ? undefined : new Date(cachedDateTime.getTime()),
  });
}
