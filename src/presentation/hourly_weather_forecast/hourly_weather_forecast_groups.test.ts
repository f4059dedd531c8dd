// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HourlyWeatherForecast } from '../../data/model/hourly_weather_forecast_model.ts';
import { groupHourlyWeatherForecasts } from './hourly_weather_forecast_groups.ts';

/**
 * Grouping reads only day and week, so the other fields are fixed filler. The hour serves as the
 * mark by which a step is recognised in the result.
 */
function step(day: string, week: string, hour: string): HourlyWeatherForecast {
  return HourlyWeatherForecast({
    day,
    week,
    hour,
    weatherIconCode: '100',
    temperature: '10',
    pop: '0',
    precipitation: '0',
    precipitationIconCode: '00',
    windSpeed: '1',
    windIconCode: '01',
    thunderIndex: '1',
    isp: '0',
  });
}

/** Each group as "day(week): hour hour ...". */
function shape(list: HourlyWeatherForecast[]): string[] {
  // Flattening to strings lets one comparison check the order of groups, their day and weekday,
  // and the order of steps within each.
  return groupHourlyWeatherForecasts(list).map(
    (g) => `${g.day}(${g.week}): ${g.steps.map((s) => s.hour).join(' ')}`,
  );
}

describe('groupHourlyWeatherForecasts', () => {
  // In the third case hour 23 of day 5 comes after a step of day 6, yet lands in the first group,
  // giving "5(土): 22 23" ahead of day 6.
  it.each([
    ['no steps', [], []],
    [
      'two days in order',
      [step('5', '土', '0'), step('5', '土', '1'), step('6', '日', '0'), step('6', '日', '1')],
      ['5(土): 0 1', '6(日): 0 1'],
    ],
    [
      'a step of an earlier day joins that day, in list order',
      [step('5', '土', '22'), step('6', '日', '0'), step('5', '土', '23'), step('7', '月', '0')],
      ['5(土): 22 23', '6(日): 0', '7(月): 0'],
    ],
    [
      'the same day with another weekday is another group',
      [step('5', '土', '0'), step('5', '日', '1')],
      ['5(土): 0', '5(日): 1'],
    ],
  ])('%s', (_name, list, expected) => {
    expect(shape(list)).toEqual(expected);
  });
});
