/*
 * Holds everything shown about a mountain's condition on one date in a single flat value: sun
 * times, forecasts for three places, index ratings and two overview texts with their release
 * dates. The builder copies each field by name into `makeValue` and clones the cache time.
 */
import { makeValue } from '../../utility/value.ts';

/** The condition of one mountain on one date; 28 texts ready for display, then the cache time. */
export interface MountainConditionModel {
  readonly sunrise: string;
  readonly sunset: string;
  /**
   * Three groups of five texts start here, for top, gate and foot. Each group has the same parts
   * in the same order: weather icon code, maximum, minimum, pop and point code.
   */
  readonly topWeatherIconCode: string;
  readonly topMaxTemperature: string;
  readonly topMinTemperature: string;
  readonly topPop: string;
  readonly topPointCode: string;
  readonly gateWeatherIconCode: string;
  readonly gateMaxTemperature: string;
  readonly gateMinTemperature: string;
  readonly gatePop: string;
  readonly gatePointCode: string;
  readonly footWeatherIconCode: string;
  readonly footMaxTemperature: string;
  readonly footMinTemperature: string;
  readonly footPop: string;
  readonly footPointCode: string;
  /**
   * This index has an icon code only, while the thunder, dress and UV indexes that follow pair an
   * icon code with a text.
   */
  readonly mountainIndexIconCode: string;
  readonly thunderIndexIconCode: string;
  readonly thunderIndexText: string;
  readonly dressIndexIconCode: string;
  readonly dressIndexText: string;
  readonly uvIndexIconCode: string;
  readonly uvIndexText: string;
  readonly mountainConditionOverviewText: string;
  readonly mountainConditionOverviewReleaseDate: string;
  readonly nationalWeatherOverviewText: string;
  readonly nationalWeatherOverviewReleaseDate: string;
  /** Set exactly when the body came from the cache. */
  readonly cachedDateTime: Date | undefined;
}

export function MountainConditionModel(f: MountainConditionModel): MountainConditionModel {
  // With so many fields of the same type, a swapped pair would still compile, so keep each key
  // next to the field of the same name. The date is cloned because a caller could otherwise change
  // it later through its own reference; undefined stays undefined.
  return makeValue('MountainConditionModel', {
    sunrise: f.sunrise,
    sunset: f.sunset,
    topWeatherIconCode: f.topWeatherIconCode,
    topMaxTemperature: f.topMaxTemperature,
    topMinTemperature: f.topMinTemperature,
    topPop: f.topPop,
    topPointCode: f.topPointCode,
    gateWeatherIconCode: f.gateWeatherIconCode,
    gateMaxTemperature: f.gateMaxTemperature,
    gateMinTemperature: f.gateMinTemperature,
    gatePop: f.gatePop,
    gatePointCode: f.gatePointCode,
    footWeatherIconCode: f.footWeatherIconCode,
    footMaxTemperature: f.footMaxTemperature,
    footMinTemperature: f.footMinTemperature,
    footPop: f.footPop,
    footPointCode: f.footPointCode,
    mountainIndexIconCode: f.mountainIndexIconCode,
    thunderIndexIconCode: f.thunderIndexIconCode,
    thunderIndexText: f.thunderIndexText,
    dressIndexIconCode: f.dressIndexIconCode,
    dressIndexText: f.dressIndexText,
    uvIndexIconCode: f.uvIndexIconCode,
    uvIndexText: f.uvIndexText,
    mountainConditionOverviewText: f.mountainConditionOverviewText,
    mountainConditionOverviewReleaseDate: f.mountainConditionOverviewReleaseDate,
    nationalWeatherOverviewText: f.nationalWeatherOverviewText,
    nationalWeatherOverviewReleaseDate: f.nationalWeatherOverviewReleaseDate,
    cachedDateTime: f.cachedDateTime === undefined ? undefined : new Date(f.cachedDateTime.getTime()),
  });
}
