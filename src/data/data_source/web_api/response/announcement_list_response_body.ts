/*
 * Decodes the announcement list and writes it back as JSON. The entry codec comes first because
 * the list shape uses its value while the module loads. Absent keys decode to undefined, so a
 * reader must expect an entry without a title or body.
 */
import { at, type DocumentOf, document, list, text } from '../../../../platform/json_codec/json_codec.ts';

const announcementEntryShape = {
  publicDate: at('public_date', text),
  title: text,
  body: text,
};

/** One announcement. */
export const AnnouncementEntry = document('AnnouncementEntry', announcementEntryShape);
export type AnnouncementEntry = DocumentOf<typeof announcementEntryShape>;

const announcementListResponseBodyShape = {
  generateDatetime: at('generate_datetime', text),
  version: text,
  type: text,
  entries: list(AnnouncementEntry),
};

/** The announcement list. */
export const AnnouncementListResponseBody = document(
  'AnnouncementListResponseBody',
  announcementListResponseBodyShape,
);
export type AnnouncementListResponseBody = DocumentOf<typeof announcementListResponseBodyShape>;
