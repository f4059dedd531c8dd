/*
 * Splits the loaded detail model into one parameter for each tab. The detail's widget calls this
 * on every render and compares the results by value, so anything added here that changes between
 * renders, such as the current time, would rebuild the pages each time.
 */
import { MountainConditionScreenParameter } from '../mountain_condition/mountain_condition_screen_parameter.ts';
import { MountainGuideScreenParameter } from '../mountain_guide/mountain_guide_screen_parameter.ts';
import { MountainSpotListScreenParameter } from '../mountain_spot_list/mountain_spot_list_screen_parameter.ts';
import { SnowMapScreenParameter } from '../snow_map/snow_map_screen_parameter.ts';
import { WeatherDisasterInformationScreenParameter } from '../weather_disaster_information/weather_disaster_information_screen_parameter.ts';
import type { MountainDetailScreenUIModel } from './mountain_detail_screen_ui_model.ts';

// The parameters of the detail's tabs, made from its model. Equal models give equal parameters, so a
// new model of the same mountain (after a favourite change) keeps every tab's view model and data.

export interface MountainDetailTabParameters {
  readonly mountainCondition: MountainConditionScreenParameter;
  readonly mountainSpotList: MountainSpotListScreenParameter;
  /**
   * Carries no day, unlike the two parameters above.
   */
  readonly weatherDisasterInformation: WeatherDisasterInformationScreenParameter;
  /**
   * Built from the master entry's coordinates; the other four take the property entry.
   */
  readonly snowMap: SnowMapScreenParameter;
  readonly mountainGuide: MountainGuideScreenParameter;
}

/**
 * `isFavorite` is left out on purpose of stability: a parameter that held it would change with
 * each tap on the star and give its tab a new key.
 */
export function mountainDetailTabParameters(model: MountainDetailScreenUIModel): MountainDetailTabParameters {
  const entry = model.mountainAppPropertyEntryModel;
  return {
    mountainCondition: MountainConditionScreenParameter({
      date: model.date,
      mountainAppPropertyEntryModel: entry,
    }),
    mountainSpotList: MountainSpotListScreenParameter({
      date: model.date,
      mountainAppPropertyEntryModel: entry,
    }),
    weatherDisasterInformation: WeatherDisasterInformationScreenParameter({
      mountainAppPropertyEntry: entry,
    }),
    snowMap: SnowMapScreenParameter({
      latitude: model.mountainAppEntryModel.latitude,
      longitude: model.mountainAppEntryModel.longitude,
    }),
    mountainGuide: MountainGuideScreenParameter({ mountainAppPropertyEntryModel: entry }),
  };
}
