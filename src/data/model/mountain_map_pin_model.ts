import { makeValue } from '../../utility/value.ts';

/** One pin of the native map view. */
export interface MountainMapPin {
  readonly mountainName: string;
  readonly mountainId: string;
  readonly mountainType: string;
  readonly seaLevelString: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** The pin's JSON form, the object that crosses the channel to and from the native map view. */
export interface MountainMapPinJson {
  readonly mountainName: string;
  readonly mountainId: string;
  readonly mountainType: string;
  readonly seaLevelString: string;
  readonly latitude: number;
  readonly longitude: number;
}

export function MountainMapPin(fields: MountainMapPin): MountainMapPin {
  const { mountainName, mountainId, mountainType, seaLevelString, latitude, longitude } = fields;
  return makeValue('MountainMapPin', {
    mountainName,
    mountainId,
    mountainType,
    seaLevelString,
    latitude,
    longitude,
  });
}

/** The six keys, the texts as strings and the coordinates as numbers. */
MountainMapPin.toJson = (pin: MountainMapPin): MountainMapPinJson => ({
  mountainName: pin.mountainName,
  mountainId: pin.mountainId,
  mountainType: pin.mountainType,
  seaLevelString: pin.seaLevelString,
  latitude: pin.latitude,
  longitude: pin.longitude,
});

/**
 * A pin reported back by the native map view. The four texts must be strings and the coordinates finite
 * numbers (integers are taken as floating point); anything else gives undefined rather than a pin at a
 * made-up place.
 */
MountainMapPin.fromJson = (json: unknown): MountainMapPin | undefined => {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  const { mountainName, mountainId, mountainType, seaLevelString, latitude, longitude } = o;
  if (
    typeof mountainName !== 'string' ||
    typeof mountainId !== 'string' ||
    typeof mountainType !== 'string' ||
    typeof seaLevelString !== 'string' ||
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  ) {
    return undefined;
  }
  return MountainMapPin({ mountainName, mountainId, mountainType, seaLevelString, latitude, longitude });
};

/** Every pin of the map, in master-list order. */
export interface MountainMapPinModel {
  readonly mountainMapPinList: readonly MountainMapPin[];
}

export function MountainMapPinModel(mountainMapPinList: readonly MountainMapPin[]): MountainMapPinModel {
  return makeValue('MountainMapPinModel', { mountainMapPinList: Object.freeze([...mountainMapPinList]) });
}

/** The creation parameters of the native map view. */
export type MountainMapCreationParams = Readonly<Record<string, unknown>>;

export const MountainMapPinListX = Object.freeze({
  /** An empty map for no pins; otherwise the one key "pins" with the pins' JSON objects in order. */
  toCreationParams(pins: readonly MountainMapPin[]): MountainMapCreationParams {
    if (pins.length === 0) return Object.freeze({});
    return Object.freeze({ pins: Object.freeze(pins.map(MountainMapPin.toJson)) });
  },
});
