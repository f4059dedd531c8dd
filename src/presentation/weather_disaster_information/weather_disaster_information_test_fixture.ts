/*
 * Builds the input the view model tests need: a full model of pictures and a screen parameter for
 * one mountain. Each function takes one argument that sets its result apart, so a test can tell a
 * first load from a second by the tag, and one mountain from another by the id.
 */
import {
  MOUNTAIN_APP_PROPERTY_FIELDS,
  MountainAppProperty,
  MountainAppPropertyEntryModel,
} from '../../data/model/mountain_app_property_entry_model.ts';
import {
  WeatherDisasterInformationLightningModel,
  WeatherDisasterInformationModel,
  WeatherDisasterInformationRainCloudModel,
  WeatherDisasterInformationWeatherSatelliteModel,
} from '../../data/model/weather_disaster_information_model.ts';
import { WeatherDisasterInformationScreenParameter } from './weather_disaster_information_screen_parameter.ts';

// Test data: twelve distinct addresses named after their set and time, and a parameter of one mountain.

export function riskImages(tag = ''): WeatherDisasterInformationModel {
  // The tag goes before the extension: u('rain-1h') with the tag '-new' ends in rain-1h-new.png,
  // and without a tag in rain-1h.png.
  const u = (name: string) => `https://img.example.jp/${name}${tag}.png`;
  return WeatherDisasterInformationModel({
    rainCloud: WeatherDisasterInformationRainCloudModel({
      currentUrl: u('rain-0'),
      oneHourLaterUrl: u('rain-1h'),
      twoHoursLaterUrl: u('rain-2h'),
      threeHoursLaterUrl: u('rain-3h'),
    }),
    lightning: WeatherDisasterInformationLightningModel({
      currentUrl: u('thunder-0'),
      twentyMinutesLaterUrl: u('thunder-20m'),
      fortyMinutesLaterUrl: u('thunder-40m'),
      sixtyMinutesLaterUrl: u('thunder-60m'),
    }),
    weatherSatellite: WeatherDisasterInformationWeatherSatelliteModel({
      sixHoursAgoUrl: u('sat-6h'),
      threeHoursAgoUrl: u('sat-3h'),
      oneHourAgoUrl: u('sat-1h'),
      currentUrl: u('sat-0'),
    }),
  });
}

export function riskParameter(id = '101'): WeatherDisasterInformationScreenParameter {
  // The cast claims a full record while the object is still empty; the loop below makes it true by
  // filling each listed field before MountainAppProperty receives it.
  const property = {} as Record<(typeof MOUNTAIN_APP_PROPERTY_FIELDS)[number], string>;
  for (const f of MOUNTAIN_APP_PROPERTY_FIELDS) property[f] = '---';
  return WeatherDisasterInformationScreenParameter({
    mountainAppPropertyEntry: MountainAppPropertyEntryModel({
      id,
      name: '利尻山',
      yomi: 'りしりざん',
      mountainType: '1',
      property: MountainAppProperty(property),
      recommendEntries: [],
      previewEntries: [],
      listEntries: [],
    }),
  });
}
