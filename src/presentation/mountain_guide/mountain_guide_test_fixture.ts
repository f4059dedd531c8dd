/*
 * Builds a complete property entry for tests from the few fields a test names, with fixed values
 * for the rest and empty entry lists.
 */
import {
  MOUNTAIN_APP_PROPERTY_FIELDS,
  type MountainAppProperty,
  MountainAppPropertyEntryModel,
  MountainAppProperty as makeProperty,
} from '../../data/model/mountain_app_property_entry_model.ts';

// Test data: the property entry of one mountain; fields left out are the no-data marker "---".

export function propertyEntry(
  fields: { id?: string; name?: string; property?: Partial<MountainAppProperty> } = {},
): MountainAppPropertyEntryModel {
  const property = {} as Record<keyof MountainAppProperty, string>;
  // Walks the model's field list, so each listed key gets a string; an explicit empty string is
  // kept, since ?? replaces only null and undefined.
  for (const f of MOUNTAIN_APP_PROPERTY_FIELDS) property[f] = fields.property?.[f] ?? '---';
  return MountainAppPropertyEntryModel({
    id: fields.id ?? '101',
    name: fields.name ?? '利尻山',
    yomi: 'りしりざん',
    mountainType: '1',
    property: makeProperty(property),
    recommendEntries: [],
    previewEntries: [],
    listEntries: [],
  });
}
