/*
 * Decodes a search result and writes it back as JSON, with a header and a list of mountains whose
 * codec must exist before the list shape uses it.
 */
import { at, type DocumentOf, document, list, text } from '../../../../platform/json_codec/json_codec.ts';

/**
 * Coordinates, heights and ranks arrive as texts, so sorting or arithmetic needs a conversion
 * first. An entry holding only an id is valid; its other fields are undefined.
 */
const mountainSearchEntryShape = {
  id: text,
  name: text,
  yomi: text,
  sectionYomiInitial: at('section_yomi_initial', text),
  areaId: at('area_id', text),
  sectionDefault: at('section_default', text),
  seaLevel: at('sea_level', text),
  rank: text,
  recommend: text,
  mountainType: at('mountain_type', text),
  popular: text,
  seaLevelStr: at('sea_level_str', text),
  sectionSeaLevel: at('section_sea_level', text),
  sectionRank: at('section_rank', text),
  sectionRecommend: at('section_recommend', text),
  w: text,
  latitude: text,
  longitude: text,
};

/** One mountain found by a search, with the weather of the searched day. */
export const MountainSearchEntry = document('MountainSearchEntry', mountainSearchEntryShape);
export type MountainSearchEntry = DocumentOf<typeof mountainSearchEntryShape>;

/**
 * `lastupdate` keeps the spelling of its JSON key as the property name, where the forecast
 * documents expose `lastUpdate`. `count` is a text too, and decoding does not compare it with the
 * number of entries.
 */
const mountainSearchListResponseBodyShape = {
  type: text,
  publicDate: at('public_date', text),
  announceDatetime: at('announce_datetime', text),
  lastupdate: text,
  version: text,
  count: text,
  entries: list(MountainSearchEntry),
};

/** The result of one search. */
export const MountainSearchListResponseBody = document(
  'MountainSearchListResponseBody',
  mountainSearchListResponseBodyShape,
);
export type MountainSearchListResponseBody = DocumentOf<typeof mountainSearchListResponseBodyShape>;
