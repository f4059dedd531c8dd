/*
 * Decodes the summary list of a day and writes it back as JSON. Entries carry an id but no name,
 * so a reader has to find the mountain's name elsewhere.
 */
import { at, type DocumentOf, document, list, text } from '../../../../platform/json_codec/json_codec.ts';

/**
 * A single wrongly typed value, such as the number 20 under `max_t`, rejects the whole list and
 * not just this mountain.
 */
const mountainSummaryListEntryShape = {
  p: text,
  maxT: at('max_t', text),
  minT: at('min_t', text),
  m: text,
  id: text,
  w: text,
};

/** One mountain of the summary list of a day. */
export const MountainSummaryListEntry = document('MountainSummaryListEntry', mountainSummaryListEntryShape);
export type MountainSummaryListEntry = DocumentOf<typeof mountainSummaryListEntryShape>;

const mountainSummaryListResponseBodyShape = {
  version: text,
  lastUpdate: at('lastupdate', text),
  announceDatetime: at('announce_datetime', text),
  type: text,
  entries: list(MountainSummaryListEntry),
};

/** The forecast of one day for every mountain. */
export const MountainSummaryListResponseBody = document(
  'MountainSummaryListResponseBody',
  mountainSummaryListResponseBodyShape,
);
export type MountainSummaryListResponseBody = DocumentOf<typeof mountainSummaryListResponseBodyShape>;
