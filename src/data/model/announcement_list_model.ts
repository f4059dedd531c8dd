import { makeValue } from '../../utility/value.ts';

/** One announcement. Its texts are plain text and must be shown as text, never as markup. */
export interface Announcement {
  readonly publicDate: string;
  readonly title: string;
  readonly body: string;
}

export function Announcement(fields: Announcement): Announcement {
  const { publicDate, title, body } = fields;
  return makeValue('Announcement', { publicDate, title, body });
}

/** The announcement list with its version ("---" when the response has none). */
export interface AnnouncementListModel {
  readonly version: string;
  readonly announcementList: readonly Announcement[];
}

export function AnnouncementListModel(
  version: string,
  announcementList: readonly Announcement[],
): AnnouncementListModel {
  return makeValue('AnnouncementListModel', {
    version,
    announcementList: Object.freeze([...announcementList]),
  });
}
