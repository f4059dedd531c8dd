/*
 * Gives a screen its toggle cases: three picture sets and, for each set, four times with a label
 * and an address getter. One helper builds the three time tables from rows, so the order, label
 * and address of a case stay together. Each exported name is both a union type and a frozen value.
 * No address is stored here: urlOf takes the loaded set on each call.
 */
import type {
  WeatherDisasterInformationLightningModel,
  WeatherDisasterInformationRainCloudModel,
  WeatherDisasterInformationWeatherSatelliteModel,
} from '../../data/model/weather_disaster_information_model.ts';

// The picture sets and, per set, its four times: each case with its toggle label and the address it shows.

interface CaseTable<C extends string, S> {
  /** The cases in display order. */
  readonly allTypes: readonly C[];
  readonly label: (c: C) => string;
  readonly urlOf: (set: S, c: C) => string;
}

/**
 * Row order becomes the order of allTypes. A case listed twice would show twice there, while the
 * map would keep only its last row.
 */
function caseTable<C extends string, S>(
  rows: readonly (readonly [C, string, (set: S) => string])[],
): CaseTable<C, S> {
  const byCase = new Map(rows.map(([c, label, url]) => [c, { label, url }]));
  return Object.freeze({
    allTypes: Object.freeze(rows.map(([c]) => c)),
    // The compiler checks that rows name only members of C, not that each member has one; for a
    // member without a row, get returns undefined and this line throws.
    label: (c: C) => byCase.get(c)!.label,
    urlOf: (set: S, c: C) => byCase.get(c)!.url(set),
  });
}

export type WeatherDisasterInformationTabType = 'rainCloud' | 'lightning' | 'weatherSatellite';
export const WeatherDisasterInformationTabType = Object.freeze({
  allTypes: Object.freeze(['rainCloud', 'lightning', 'weatherSatellite'] as const),
  label: (c: WeatherDisasterInformationTabType): string =>
    ({ rainCloud: '雨雲の動き', lightning: '雷危険度', weatherSatellite: '気象衛星' })[c],
});

export type WeatherDisasterInformationRainCloudTimeTabType =
  | 'current'
  | 'oneHourLater'
  | 'twoHoursLater'
  | 'threeHoursLater';
export const WeatherDisasterInformationRainCloudTimeTabType = caseTable<
  WeatherDisasterInformationRainCloudTimeTabType,
  WeatherDisasterInformationRainCloudModel
>([
  ['current', '現在', (s) => s.currentUrl],
  ['oneHourLater', '1時間後', (s) => s.oneHourLaterUrl],
  ['twoHoursLater', '2時間後', (s) => s.twoHoursLaterUrl],
  ['threeHoursLater', '3時間後', (s) => s.threeHoursLaterUrl],
]);

export type WeatherDisasterInformationLightningTimeTabType =
  | 'current'
  | 'twentyMinutesLater'
  | 'fortyMinutesLater'
  | 'sixtyMinutesLater';
export const WeatherDisasterInformationLightningTimeTabType = caseTable<
  WeatherDisasterInformationLightningTimeTabType,
  WeatherDisasterInformationLightningModel
>([
  ['current', '現在', (s) => s.currentUrl],
  ['twentyMinutesLater', '20分後', (s) => s.twentyMinutesLaterUrl],
  ['fortyMinutesLater', '40分後', (s) => s.fortyMinutesLaterUrl],
  ['sixtyMinutesLater', '60分後', (s) => s.sixtyMinutesLaterUrl],
]);

/** Oldest first: "現在" is the last case. */
export type WeatherDisasterInformationWeatherSatelliteTimeTabType =
  | 'sixHoursAgo'
  | 'threeHoursAgo'
  | 'oneHourAgo'
  | 'current';
/**
 * Here current sits at index 3, while in the rain cloud and lightning tables it sits at 0, so an
 * index taken from one set does not mean the same time in another.
 */
export const WeatherDisasterInformationWeatherSatelliteTimeTabType = caseTable<
  WeatherDisasterInformationWeatherSatelliteTimeTabType,
  WeatherDisasterInformationWeatherSatelliteModel
>([
  ['sixHoursAgo', '6時間前', (s) => s.sixHoursAgoUrl],
  ['threeHoursAgo', '3時間前', (s) => s.threeHoursAgoUrl],
  ['oneHourAgo', '1時間前', (s) => s.oneHourAgoUrl],
  ['current', '現在', (s) => s.currentUrl],
]);
