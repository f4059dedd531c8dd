import type {
  DailyWeatherForecast,
  DailyWeatherForecastModel,
} from '../../data/model/daily_weather_forecast_model.ts';

// The items of the daily list: one more than the forecast has days. The first item is the notice of a
// forecast read from the cache (empty otherwise), the next two days are large rows, the rest small.

export type DailyWeatherForecastListItem =
  | { readonly kind: 'notice'; readonly cachedDateTime: Date }
  | { readonly kind: 'empty' }
  | { readonly kind: 'large'; readonly day: DailyWeatherForecast }
  | { readonly kind: 'small'; readonly day: DailyWeatherForecast };

/** How many days are shown as large rows. */
export const LARGE_ROW_COUNT = 2;

export function dailyWeatherForecastListItems(
  model: DailyWeatherForecastModel,
): readonly DailyWeatherForecastListItem[] {
  const first: DailyWeatherForecastListItem =
    model.cachedDateTime === undefined
      ? { kind: 'empty' }
      : { kind: 'notice', cachedDateTime: model.cachedDateTime };
  return [
    first,
    ...model.dailyWeatherForecastList.map(
      (day, i): DailyWeatherForecastListItem =>
        i < LARGE_ROW_COUNT ? { kind: 'large', day } : { kind: 'small', day },
    ),
  ];
}
