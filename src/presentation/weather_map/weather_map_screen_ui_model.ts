import { makeValue } from '../../utility/value.ts';

/** What the screen shows: the selected time of the surface chart, as the toggle's index (0 to 3). */
export interface WeatherMapScreenUIModel {
  readonly selectedWeatherMapTabIndex: number;
}

export function WeatherMapScreenUIModel(fields: WeatherMapScreenUIModel): WeatherMapScreenUIModel {
  return makeValue('WeatherMapScreenUIModel', {
    selectedWeatherMapTabIndex: fields.selectedWeatherMapTabIndex,
  });
}

export function copyWeatherMapScreenUIModel(
  model: WeatherMapScreenUIModel,
  changes: Partial<WeatherMapScreenUIModel>,
): WeatherMapScreenUIModel {
  return WeatherMapScreenUIModel({ ...model, ...changes });
}
