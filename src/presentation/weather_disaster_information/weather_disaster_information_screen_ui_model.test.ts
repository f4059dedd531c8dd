/*
 * Checks which picture address the screen model yields for each set and time, along with the
 * labels and the display order of the choices. Each case copies one shared base model with a few
 * fields changed and compares the resulting address with the fixture's. The labels come from the
 * tab types, so a renamed or reordered choice fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  copyWeatherDisasterInformationScreenUIModel,
  initialWeatherDisasterInformationScreenUIModel,
  WeatherDisasterInformationScreenUIModelEx,
} from './weather_disaster_information_screen_ui_model.ts';
import {
  WeatherDisasterInformationLightningTimeTabType,
  WeatherDisasterInformationRainCloudTimeTabType,
  WeatherDisasterInformationTabType,
  WeatherDisasterInformationWeatherSatelliteTimeTabType,
} from './weather_disaster_information_tab_type.ts';
import { riskImages } from './weather_disaster_information_test_fixture.ts';

/**
 * Starts on the rain-cloud set with 'current' in every set; a case names only the fields that
 * differ. Sharing it is fine because the copy builds a new model.
 */
const base = initialWeatherDisasterInformationScreenUIModel(riskImages());
const at = (changes: Parameters<typeof copyWeatherDisasterInformationScreenUIModel>[1]) =>
  WeatherDisasterInformationScreenUIModelEx.currentUrl(
    copyWeatherDisasterInformationScreenUIModel(base, changes),
  );
const png = (name: string) => `https://img.example.jp/${name}.png`;

describe('currentUrl', () => {
  it.each([
    ['current', '現在', 'rain-0'],
    ['oneHourLater', '1時間後', 'rain-1h'],
    ['twoHoursLater', '2時間後', 'rain-2h'],
    ['threeHoursLater', '3時間後', 'rain-3h'],
  ] as const)('rain cloud %s (%s)', (time, label, name) => {
    expect(WeatherDisasterInformationRainCloudTimeTabType.label(time)).toBe(label);
    expect(at({ currentTab: 'rainCloud', currentRainCloudTimeTab: time })).toBe(png(name));
  });

  it.each([
    ['current', '現在', 'thunder-0'],
    ['twentyMinutesLater', '20分後', 'thunder-20m'],
    ['fortyMinutesLater', '40分後', 'thunder-40m'],
    ['sixtyMinutesLater', '60分後', 'thunder-60m'],
  ] as const)('lightning %s (%s)', (time, label, name) => {
    expect(WeatherDisasterInformationLightningTimeTabType.label(time)).toBe(label);
    expect(at({ currentTab: 'lightning', currentLightningTimeTab: time })).toBe(png(name));
  });

  it.each([
    ['sixHoursAgo', '6時間前', 'sat-6h'],
    ['threeHoursAgo', '3時間前', 'sat-3h'],
    ['oneHourAgo', '1時間前', 'sat-1h'],
    ['current', '現在', 'sat-0'],
  ] as const)('satellite %s (%s)', (time, label, name) => {
    expect(WeatherDisasterInformationWeatherSatelliteTimeTabType.label(time)).toBe(label);
    expect(at({ currentTab: 'weatherSatellite', currentWeatherSatelliteTimeTab: time })).toBe(png(name));
  });

  // Lightning keeps its own time, 'current', so the answer is thunder-0 although the two other
  // sets have been moved.
  it("reads only the shown set's time: the other sets' times change nothing", () => {
    expect(
      at({
        currentTab: 'lightning',
        currentRainCloudTimeTab: 'threeHoursLater',
        currentWeatherSatelliteTimeTab: 'sixHoursAgo',
      }),
    ).toBe(png('thunder-0'));
  });

  it('lists the cases in display order, "現在" last in the satellite set', () => {
    expect(WeatherDisasterInformationTabType.allTypes.map(WeatherDisasterInformationTabType.label)).toEqual([
      '雨雲の動き',
      '雷危険度',
      '気象衛星',
    ]);
    // The satellite set looks back in time, from six hours ago up to now, so 'current' is at index
    // 3. The two forecast sets start with it at index 0.
    expect(WeatherDisasterInformationWeatherSatelliteTimeTabType.allTypes.at(3)).toBe('current');
    expect(WeatherDisasterInformationRainCloudTimeTabType.allTypes.at(0)).toBe('current');
    expect(WeatherDisasterInformationLightningTimeTabType.allTypes.at(0)).toBe('current');
  });
});
