/*
 * Lists what the user can do on the weather-risk tab as one union told apart by `type`. Each time
 * event carries the time type of its own set, so a lightning time cannot be sent as a rain-cloud
 * one; refresh and retry carry nothing.
 */
import type {
  WeatherDisasterInformationLightningTimeTabType,
  WeatherDisasterInformationRainCloudTimeTabType,
  WeatherDisasterInformationTabType,
  WeatherDisasterInformationWeatherSatelliteTimeTabType,
} from './weather_disaster_information_tab_type.ts';

export type WeatherDisasterInformationScreenUIEvent =
  | { readonly type: 'onRefresh' }
  | { readonly type: 'onSelectTab'; readonly tab: WeatherDisasterInformationTabType }
  | {
      readonly type: 'onSelectRainCloudTimeTab';
      readonly tab: WeatherDisasterInformationRainCloudTimeTabType;
    }
  | {
      readonly type: 'onSelectLightningTimeTab';
      readonly tab: WeatherDisasterInformationLightningTimeTabType;
    }
  | {
      readonly type: 'onSelectWeatherSatelliteTimeTab';
      readonly tab: WeatherDisasterInformationWeatherSatelliteTimeTabType;
    }
  | { readonly type: 'onTapRetryButton' };
