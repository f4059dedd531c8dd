import type { HourlyWeatherForecast } from '../../data/model/hourly_weather_forecast_model.ts';

// The hourly rows grouped by day, for the day bands of the table.

export interface HourlyWeatherForecastGroup {
  /** day + "(" + week + ")" of the group's time steps. */
  readonly key: string;
  /** Day and weekday of the group's first time step, shown on its band. */
  readonly day: string;
  readonly week: string;
  readonly steps: readonly HourlyWeatherForecast[];
}

/**
 * Groups the time steps by day and weekday. Groups follow the order of their first steps; each keeps
 * its steps in list order, and a step of a day seen earlier joins that day's group.
 */
export function groupHourlyWeatherForecasts(
  list: readonly HourlyWeatherForecast[],
): readonly HourlyWeatherForecastGroup[] {
  const groups = new Map<string, { day: string; week: string; steps: HourlyWeatherForecast[] }>();
  for (const step of list) {
    const key = `${step.day}(${step.week})`;
    const group = groups.get(key);
    if (group) group.steps.push(step);
    else groups.set(key, { day: step.day, week: step.week, steps: [step] });
  }
  return [...groups].map(([key, g]) => ({ key, day: g.day, week: g.week, steps: g.steps }));
}
