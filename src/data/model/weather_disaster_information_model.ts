/*
 * Groups the image addresses of one mountain into three sets, for rain cloud, lightning and
 * satellite, and joins them in one outer model. Each set has its own type, since the time steps
 * differ. The builders pass the named fields to `makeValue` without checking or changing any
 * address, and the outer builder expects the three sets to be built already.
 */
import { makeValue } from '../../utility/value.ts';

// The rain-cloud, lightning and satellite images of one mountain. The addresses are kept exactly as the
// server sent them; whoever loads them must accept only https addresses.

export interface WeatherDisasterInformationRainCloudModel {
  /**
   * Here the current image comes first and the others run forward in steps of one hour, up to
   * three hours later.
   */
  readonly currentUrl: string;
  readonly oneHourLaterUrl: string;
  readonly twoHoursLaterUrl: string;
  readonly threeHoursLaterUrl: string;
}

export function WeatherDisasterInformationRainCloudModel(
  fields: WeatherDisasterInformationRainCloudModel,
): WeatherDisasterInformationRainCloudModel {
  const { currentUrl, oneHourLaterUrl, twoHoursLaterUrl, threeHoursLaterUrl } = fields;
  return makeValue('WeatherDisasterInformationRainCloudModel', {
    currentUrl,
    oneHourLaterUrl,
    twoHoursLaterUrl,
    threeHoursLaterUrl,
  });
}

/**
 * Also runs forward from the current image, but in steps of twenty minutes up to sixty.
 */
export interface WeatherDisasterInformationLightningModel {
  readonly currentUrl: string;
  readonly twentyMinutesLaterUrl: string;
  readonly fortyMinutesLaterUrl: string;
  readonly sixtyMinutesLaterUrl: string;
}

export function WeatherDisasterInformationLightningModel(
  fields: WeatherDisasterInformationLightningModel,
): WeatherDisasterInformationLightningModel {
  const { currentUrl, twentyMinutesLaterUrl, fortyMinutesLaterUrl, sixtyMinutesLaterUrl } = fields;
  return makeValue('WeatherDisasterInformationLightningModel', {
    currentUrl,
    twentyMinutesLaterUrl,
    fortyMinutesLaterUrl,
    sixtyMinutesLaterUrl,
  });
}

/** Satellite images are oldest first: the current image is the last one. */
export interface WeatherDisasterInformationWeatherSatelliteModel {
  readonly sixHoursAgoUrl: string;
  readonly threeHoursAgoUrl: string;
  readonly oneHourAgoUrl: string;
  readonly currentUrl: string;
}

export function WeatherDisasterInformationWeatherSatelliteModel(
  fields: WeatherDisasterInformationWeatherSatelliteModel,
): WeatherDisasterInformationWeatherSatelliteModel {
  // `currentUrl` is a field of all three sets, so a set handed to the wrong builder is caught only
  // through its other field names.
  const { sixHoursAgoUrl, threeHoursAgoUrl, oneHourAgoUrl, currentUrl } = fields;
  return makeValue('WeatherDisasterInformationWeatherSatelliteModel', {
    sixHoursAgoUrl,
    threeHoursAgoUrl,
    oneHourAgoUrl,
    currentUrl,
  });
}

export interface WeatherDisasterInformationModel {
  readonly rainCloud: WeatherDisasterInformationRainCloudModel;
  readonly lightning: WeatherDisasterInformationLightningModel;
  readonly weatherSatellite: WeatherDisasterInformationWeatherSatelliteModel;
}

export function WeatherDisasterInformationModel(
  fields: WeatherDisasterInformationModel,
): WeatherDisasterInformationModel {
  const { rainCloud, lightning, weatherSatellite } = fields;
  // The three sets are passed on as the same objects, not copied, so they should come from the
  // builders above rather than from plain object literals.
  return makeValue('WeatherDisasterInformationModel', { rainCloud, lightning, weatherSatellite });
}
