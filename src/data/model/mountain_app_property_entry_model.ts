/*
 * Describes one mountain in depth: a flat block of descriptive texts plus three lists of forecast
 * points. The entry model is the outer value and holds one `MountainAppProperty`, the recommended
 * points with their graph height, and the preview and full lists, which share one entry type.
 * Builders work from the inside out: the inner values are built first and then handed to the entry
 * builder. The field-name list drives how the descriptive block is copied.
 */
import { makeValue } from '../../utility/value.ts';

/** One forecast point of a mountain; the point code keys its daily and hourly forecasts. */
export interface MountainAppPropertyListEntry {
  readonly name: string;
  readonly pointCode: string;
  readonly seaLevelStr: string;
}

export function MountainAppPropertyListEntry(
  fields: MountainAppPropertyListEntry,
): MountainAppPropertyListEntry {
  const { name, pointCode, seaLevelStr } = fields;
  return makeValue('MountainAppPropertyListEntry', { name, pointCode, seaLevelStr });
}

/** A recommended forecast point, with its place on the elevation graph (`height`, 0 to 200, as text). */
export interface MountainAppPropertyRecommendEntry {
  readonly name: string;
  readonly pointCode: string;
  readonly seaLevelStr: string;
  /**
   * Text, like the other fields, although it stands for a number; parse it before using it in
   * arithmetic.
   */
  readonly height: string;
}

export function MountainAppPropertyRecommendEntry(
  fields: MountainAppPropertyRecommendEntry,
): MountainAppPropertyRecommendEntry {
  const { name, pointCode, seaLevelStr, height } = fields;
  return makeValue('MountainAppPropertyRecommendEntry', { name, pointCode, seaLevelStr, height });
}

/** Descriptive data of one mountain, with its two trailheads (gate 1 and gate 2, six texts each). */
export interface MountainAppProperty {
  readonly areaId: string;
  readonly areaName: string;
  readonly mapPrefId: string;
  readonly satelliteAreaName: string;
  readonly seaLevelStr: string;
  readonly description: string;
  /**
   * Separate from `seaLevelStr`: both are plain strings to the type checker, so mixing them up
   * gives no compile error.
   */
  readonly seaLevel: string;
  readonly rank: string;
  readonly rankStr: string;
  readonly rankTelop: string;
  readonly gate1Name: string;
  readonly gate1Station: string;
  readonly gate1Access: string;
  readonly gate1Parking: string;
  readonly gate1Hut: string;
  readonly gate1AccessConvenient: string;
  readonly gate2Name: string;
  readonly gate2Station: string;
  readonly gate2Access: string;
  readonly gate2Parking: string;
  readonly gate2Hut: string;
  readonly gate2AccessConvenient: string;
  readonly latitude: string;
  readonly longitude: string;
}

/** The field names of `MountainAppProperty` in their declared order. */
export const MOUNTAIN_APP_PROPERTY_FIELDS = Object.freeze([
  'areaId',
  'areaName',
  'mapPrefId',
  'satelliteAreaName',
  'seaLevelStr',
  'description',
  'seaLevel',
  'rank',
  'rankStr',
  'rankTelop',
  'gate1Name',
  'gate1Station',
  'gate1Access',
  'gate1Parking',
  'gate1Hut',
  'gate1AccessConvenient',
  'gate2Name',
  'gate2Station',
  'gate2Access',
  'gate2Parking',
  'gate2Hut',
  'gate2AccessConvenient',
  'latitude',
  'longitude',
] as const satisfies readonly (keyof MountainAppProperty)[]);

export function MountainAppProperty(fields: MountainAppProperty): MountainAppProperty {
  // The cast lets the object start out empty; the loop below is what fills it, one key for each
  // name in the field list.
  const ordered = {} as Record<keyof MountainAppProperty, string>;
  // Keys are added in list order, so the result has the same key order whatever the order in
  // `fields`. A new property must be added to the list too: `satisfies` checks that each listed
  // name exists, not that the list is complete.
  for (const k of MOUNTAIN_APP_PROPERTY_FIELDS) ordered[k] = fields[k];
  return makeValue('MountainAppProperty', ordered);
}

/** The property entry of one mountain: its descriptive data and its forecast points. */
export interface MountainAppPropertyEntryModel {
  readonly id: string;
  readonly name: string;
  readonly yomi: string;
  readonly mountainType: string;
  readonly property: MountainAppProperty;
  readonly recommendEntries: readonly MountainAppPropertyRecommendEntry[];
  readonly previewEntries: readonly MountainAppPropertyListEntry[];
  readonly listEntries: readonly MountainAppPropertyListEntry[];
}

export function MountainAppPropertyEntryModel(
  fields: MountainAppPropertyEntryModel,
): MountainAppPropertyEntryModel {
  const { id, name, yomi, mountainType, property } = fields;
  // The three lists are copied and frozen, so the caller may go on changing its arrays. `property`
  // is passed on as the same object, so it should already have been built by
  // `MountainAppProperty`.
  return makeValue('MountainAppPropertyEntryModel', {
    id,
    name,
    yomi,
    mountainType,
    property,
    recommendEntries: Object.freeze([...fields.recommendEntries]),
    previewEntries: Object.freeze([...fields.previewEntries]),
    listEntries: Object.freeze([...fields.listEntries]),
  });
}
