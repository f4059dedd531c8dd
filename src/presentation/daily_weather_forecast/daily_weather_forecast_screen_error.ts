// The daily tab's errors: the forecast could not be read from the network nor from the cache.
export type DailyWeatherForecastScreenError = 'failedToRead';

export const DailyWeatherForecastScreenError = Object.freeze({
  failedToRead: 'failedToRead',
} as const satisfies Record<DailyWeatherForecastScreenError, DailyWeatherForecastScreenError>);
