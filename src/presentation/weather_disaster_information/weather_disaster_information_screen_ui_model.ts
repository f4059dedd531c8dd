/*
 * Holds what the weather-risk tab shows: the picture addresses last read, the chosen set, and a
 * chosen time for each set. A fresh read starts from the initial model, later choices are made by
 * copying it with changes, and both go through the same constructor function. The address to show
 * is not stored but worked out from the model on demand, so it cannot disagree with the selection.
 */
import type { WeatherDisasterInformationModel } from '../../data/model/weather_disaster_information_model.ts';
import { makeValue } from '../../utility/value.ts';
import {
  WeatherDisasterInformationLightningTimeTabType,
  WeatherDisasterInformationRainCloudTimeTabType,
  type WeatherDisasterInformationTabType,
  WeatherDisasterInformationWeatherSatelliteTimeTabType,
} from './weather_disaster_information_tab_type.ts';

export interface WeatherDisasterInformationScreenUIModel {
  /** The twelve addresses of the last successful read. */
  readonly weatherDisasterInformation: WeatherDisasterInformationModel;
  readonly currentTab: WeatherDisasterInformationTabType;
  /**
   * Each set has its own time field, so switching to another set and back finds the earlier choice
   * again.
   */
  readonly currentRainCloudTimeTab: WeatherDisasterInformationRainCloudTimeTabType;
  readonly currentLightningTimeTab: WeatherDisasterInformationLightningTimeTabType;
  readonly currentWeatherSatelliteTimeTab: WeatherDisasterInformationWeatherSatelliteTimeTabType;
}

export function WeatherDisasterInformationScreenUIModel(
  fields: WeatherDisasterInformationScreenUIModel,
): WeatherDisasterInformationScreenUIModel {
  // Picks the five fields by name, so any extra property on the argument is left out of the value.
  // A new field has to be added here and in the call below.
  const {
    weatherDisasterInformation,
    currentTab,
    currentRainCloudTimeTab,
    currentLightningTimeTab,
    currentWeatherSatelliteTimeTab,
  } = fields;
  return makeValue('WeatherDisasterInformationScreenUIModel', {
    weatherDisasterInformation,
    currentTab,
    currentRainCloudTimeTab,
    currentLightningTimeTab,
    currentWeatherSatelliteTimeTab,
  });
}

/** The model of a fresh read: the rain-cloud set, "現在" in every set. */
export function initialWeatherDisasterInformationScreenUIModel(
  weatherDisasterInformation: WeatherDisasterInformationModel,
): WeatherDisasterInformationScreenUIModel {
  return WeatherDisasterInformationScreenUIModel({
    weatherDisasterInformation,
    currentTab: 'rainCloud',
    currentRainCloudTimeTab: 'current',
    currentLightningTimeTab: 'current',
    currentWeatherSatelliteTimeTab: 'current',
  });
}

export function copyWeatherDisasterInformationScreenUIModel(
  model: WeatherDisasterInformationScreenUIModel,
  changes: Partial<WeatherDisasterInformationScreenUIModel>,
): WeatherDisasterInformationScreenUIModel {
  // Later spreads win: a model on 'rainCloud' copied with currentTab 'lightning' changes the set
  // and keeps all three times. A key that is present with the value undefined would overwrite its
  // field too.
  return WeatherDisasterInformationScreenUIModel({ ...model, ...changes });
}

export const WeatherDisasterInformationScreenUIModelEx = Object.freeze({
  /** The address of the picture to show: the chosen set, then that set's chosen time. */
  currentUrl(model: WeatherDisasterInformationScreenUIModel): string {
    const info = model.weatherDisasterInformation;
    // There is no default branch, so under strict type checks a new set without a case here fails
    // to compile. For 'lightning' with 'twentyMinutesLater', only the lightning addresses and the
    // lightning time are looked at.
    switch (model.currentTab) {
      case 'rainCloud':
        return WeatherDisasterInformationRainCloudTimeTabType.urlOf(
          info.rainCloud,
          model.currentRainCloudTimeTab,
        );
      case 'lightning':
        return WeatherDisasterInformationLightningTimeTabType.urlOf(
          info.lightning,
          model.currentLightningTimeTab,
        );
      case 'weatherSatellite':
        return WeatherDisasterInformationWeatherSatelliteTimeTabType.urlOf(
          info.weatherSatellite,
          model.currentWeatherSatelliteTimeTab,
        );
    }
  },
});
