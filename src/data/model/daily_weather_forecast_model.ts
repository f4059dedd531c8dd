/*
 * Holds a point's daily forecast as two value types: one entry per day and a model that wraps the
 * list of entries. Each interface shares its name with a builder function, so one import serves as
 * both type and constructor. The builders pass their fields to `makeValue` together with the
 * type's name.
 */
import { makeValue } from '../../utility/value.ts';

/** One day of a point's daily forecast; every text ready for display ("---" when missing). */
export interface DailyWeatherForecast {
  readonly day: string;
  readonly week: string;
  readonly sunrise: string;
  readonly sunset: string;
  readonly weatherIconCode: string;
  readonly weatherText: string;
  readonly maxTemperature: string;
  readonly maxTemperatureDifference: string;
  readonly minTemperature: string;
  readonly minTemperatureDifference: string;
  readonly popAm: string;
  readonly popPm: string;
  readonly thunderIndexIconCode: string;
  readonly dressIndexIconCode: string;
  readonly uvIndexIconCode: string;
  readonly mountainIndexIconCode: string;
  readonly pop: string;
}

export function DailyWeatherForecast(f: DailyWeatherForecast): DailyWeatherForecast {
  // Fields are picked one by one, so an extra property on the argument is left behind, and a new
  // field needs a line here as well as in the interface.
  return makeValue('DailyWeatherForecast', {
    day: f.day,
    week: f.week,
    sunrise: f.sunrise,
    sunset: f.sunset,
    weatherIconCode: f.weatherIconCode,
    weatherText: f.weatherText,
    maxTemperature: f.maxTemperature,
    maxTemperatureDifference: f.maxTemperatureDifference,
    minTemperature: f.minTemperature,
    minTemperatureDifference: f.minTemperatureDifference,
    popAm: f.popAm,
    popPm: f.popPm,
    thunderIndexIconCode: f.thunderIndexIconCode,
    dressIndexIconCode: f.dressIndexIconCode,
    uvIndexIconCode: f.uvIndexIconCode,
    mountainIndexIconCode: f.mountainIndexIconCode,
    pop: f.pop,
  });
}

/** A point's daily forecast; `cachedDateTime` is set exactly when it came from the cache. */
export interface DailyWeatherForecastModel {
  readonly dailyWeatherForecastList: readonly DailyWeatherForecast[];
  readonly cachedDateTime: Date | undefined;
}

export function DailyWeatherForecastModel(
  dailyWeatherForecastList: readonly DailyWeatherForecast[],
  cachedDateTime: Date | undefined,
): DailyWeatherForecastModel {
  // The list is copied before freezing, so the caller's own array stays writable and later changes
  // to it don't reach the model. A Date can be changed even inside a frozen object, hence the
  // clone.
  return makeValue('DailyWeatherForecastModel', {
    dailyWeatherForecastList: Object.freeze([...dailyWeatherForecastList]),
    cachedDateTime: cachedDateTime === undefined ? undefined : new Date(cachedDateTime.getTime()),
  });
}
