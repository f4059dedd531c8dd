/*
 * Declares the JSON shape of a per-mountain file as one document that nests the point, description
 * and recommendation formats, so a single call decodes or encodes the whole tree.
 */
import { at, document, list, text } from '../../../../platform/json_codec/json_codec.ts';
import { ListEntry } from './list_entry.ts';
import { Property } from './property.ts';
import { RecommendEntry } from './recommend_entry.ts';

// One property file per mountain (mountain_app_property_<id>.json): its descriptive data, trailheads
// and forecast points.
export const MountainAppPropertyEntry = document('MountainAppPropertyEntry', {
  id: text,
  name: text,
  yomi: text,
  mountainType: at('mountain_type', text),
  previewEntries: at('preview_entries', list(ListEntry)),
  property: Property,
  recommendEntries: at('recommend_entries', list(RecommendEntry)),
  listEntries: at('list_entries', list(ListEntry)),
  type: text,
  version: text,
  lastupdate: text,
});

/**
 * Follows the decoder's return type, so a field changed in the document above changes here too.
 */
export type MountainAppPropertyEntry = ReturnType<typeof MountainAppPropertyEntry.fromJson>;
