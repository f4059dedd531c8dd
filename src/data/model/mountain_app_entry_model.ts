/*
 * Defines the value type for one mountain's master entry and a builder that passes exactly the
 * eight declared texts to `makeValue`.
 */
import { makeValue } from '../../utility/value.ts';

/** The master entry of one mountain, as the shipped master list describes it. */
export interface MountainAppEntryModel {
  readonly id: string;
  readonly name: string;
  readonly yomi: string;
  readonly seaLevelStr: string;
  readonly popular: string;
  /**
   * Coordinates are text here, so code that calculates with them has to parse them first.
   */
  readonly latitude: string;
  readonly longitude: string;
  readonly mountainType: string;
}

export function MountainAppEntryModel(fields: MountainAppEntryModel): MountainAppEntryModel {
  const { id, name, yomi, seaLevelStr, popular, latitude, longitude, mountainType } = fields;
  return makeValue('MountainAppEntryModel', {
    id,
    name,
    yomi,
    seaLevelStr,
    popular,
    latitude,
    longitude,
    mountainType,
  });
}
