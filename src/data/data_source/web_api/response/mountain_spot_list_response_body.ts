import { at, type DocumentOf, document, list, text } from '../../../../platform/json_codec/json_codec.ts';

// `Property` and `MountainEntry` of the spot list; the asset files have their own types of these names.

const propertyShape = {
  id: text,
  name: text,
};

/** The mountain of a spot-list document. */
export const Property = document('Property', propertyShape);
export type Property = DocumentOf<typeof propertyShape>;

const mountainEntryShape = {
  w: text,
  p: text,
  n: text,
  maxT: at('max_t', text),
  minT: at('min_t', text),
  /** Forecast point code; joins the spot to the point entries of the mountain's property asset. */
  c: text,
};

/** One forecast point of the spot list. */
export const MountainEntry = document('MountainEntry', mountainEntryShape);
export type MountainEntry = DocumentOf<typeof mountainEntryShape>;

const mountainSpotListResponseBodyShape = {
  announceDatetime: at('announce_datetime', text),
  lastUpdate: at('lastupdate', text),
  type: text,
  version: text,
  property: Property,
  entries: list(MountainEntry),
};

/** The forecast of every forecast point of one mountain on one date. */
export const MountainSpotListResponseBody = document(
  'MountainSpotListResponseBody',
  mountainSpotListResponseBodyShape,
);
export type MountainSpotListResponseBody = DocumentOf<typeof mountainSpotListResponseBodyShape>;
