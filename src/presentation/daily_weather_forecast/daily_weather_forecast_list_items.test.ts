// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DailyWeatherForecast,
  DailyWeatherForecastModel,
} from '../../data/model/daily_weather_forecast_model.ts';
import { dailyWeatherForecastListItems } from './daily_weather_forecast_list_items.ts';

/**
 * Only the day text depends on n; the other fields are fixed, so a row can be recognised by its
 * day alone.
 */
function day(n: number): DailyWeatherForecast {
  return DailyWeatherForecast({
    day: String(n),
    week: '月',
    sunrise: '5:00',
    sunset: '18:00',
    weatherIconCode: '100',
    weatherText: '晴れ',
    maxTemperature: '20',
    maxTemperatureDifference: '+1',
    minTemperature: '10',
    minTemperatureDifference: '-1',
    popAm: '10',
    popPm: '20',
    thunderIndexIconCode: '1',
    dressIndexIconCode: '1',
    uvIndexIconCode: '1',
    mountainIndexIconCode: 'A',
    pop: '10',
  });
}

/**
 * The index starts at 0 and the days at 1, so days(3) holds "1", "2" and "3".
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => day(i + 1));

/** Each item as its kind, with the day of the row. */
function kinds(model: DailyWeatherForecastModel): string[] {
  return dailyWeatherForecastListItems(model).map((item) =>
    item.kind === 'large' || item.kind === 'small' ? `${item.kind} ${item.day.day}` : item.kind,
  );
}

describe('dailyWeatherForecastListItems', () => {
  // The counts step across the limit of two large rows: the third day is the first small one. With
  // 14 days the list has 15 items: the empty head, two large rows and 12 small ones, numbered from
  // 0 + 3 to 11 + 3.
  it.each([
    [0, ['empty']],
    [1, ['empty', 'large 1']],
    [2, ['empty', 'large 1', 'large 2']],
    [3, ['empty', 'large 1', 'large 2', 'small 3']],
    [14, ['empty', 'large 1', 'large 2', ...Array.from({ length: 12 }, (_, i) => `small ${i + 3}`)]],
  ])('%i fresh days give %j', (n, expected) => {
    expect(kinds(DailyWeatherForecastModel(days(n), undefined))).toEqual(expected);
  });

  it('heads a forecast from the cache with the notice of its time, also when it has no days', () => {
    // Months count from 0 in this constructor, so 4 is May.
    const at = new Date(2026, 4, 3, 7, 5);
    const items = dailyWeatherForecastListItems(DailyWeatherForecastModel([], at));
    // The whole item is compared here, not just its kind, so the time must arrive unchanged in the
    // notice.
    expect(items).toEqual([{ kind: 'notice', cachedDateTime: at }]);
    expect(kinds(DailyWeatherForecastModel(days(3), at))).toEqual([
      'notice',
      'large 1',
      'large 2',
      'small 3',
    ]);
  });
});
