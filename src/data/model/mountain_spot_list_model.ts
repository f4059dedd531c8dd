import { makeValue } from '../../utility/value.ts';

/** One forecast point of a mountain on one date; every text ready for display ("---" when missing). */
export interface MountainSpot {
  readonly weatherIconCode: string;
  readonly pop: string;
  readonly spotName: string;
  readonly maxTemperature: string;
  readonly minTemperature: string;
  /** The forecast point code, the key of the daily and hourly forecasts. */
  readonly pointId: string;
}

export function MountainSpot(f: MountainSpot): MountainSpot {
  return makeValue('MountainSpot', {
    weatherIconCode: f.weatherIconCode,
    pop: f.pop,
    spotName: f.spotName,
    maxTemperature: f.maxTemperature,
    minTemperature: f.minTemperature,
    pointId: f.pointId,
  });
}

/** Every forecast point of one mountain on one date; `cachedDateTime` set when it came from the cache. */
export interface MountainSpotListModel {
  readonly mountainSpotList: readonly MountainSpot[];
  readonly cachedDateTime: Date | undefined;
}

export function MountainSpotListModel(
  mountainSpotList: readonly MountainSpot[],
  cachedDateTime: Date | undefined,
): MountainSpotListModel {
  return makeValue('MountainSpotListModel', {
    mountainSpotList: Object.freeze([...mountainSpotList]),
    cachedDateTime: cachedDateTime === undefined ? undefined : new Date(cachedDateTime.getTime()),
  });
}
