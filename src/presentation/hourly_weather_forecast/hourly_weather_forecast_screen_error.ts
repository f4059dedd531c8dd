// The hourly tab's errors: the forecast could not be read from the network nor from the cache.
export type HourlyWeatherForecastScreenError = 'failedToRead';

export const HourlyWeatherForecastScreenError = Object.freeze({
  failedToRead: 'failedToRead',
} as const satisfies Record<HourlyWeatherForecastScreenError, HourlyWeatherForecastScreenError>);
