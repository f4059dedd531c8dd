import type { AnnouncementListModel } from '../../data/model/announcement_list_model.ts';
import { makeValue } from '../../utility/value.ts';

/** What the screen shows: the announcement list with its version. */
export interface AnnouncementListScreenUIModel {
  readonly announcementList: AnnouncementListModel;
}

export function AnnouncementListScreenUIModel(
  fields: AnnouncementListScreenUIModel,
): AnnouncementListScreenUIModel {
  return makeValue('AnnouncementListScreenUIModel', { announcementList: fields.announcementList });
}

export function copyAnnouncementListScreenUIModel(
  model: AnnouncementListScreenUIModel,
  changes: Partial<AnnouncementListScreenUIModel>,
): AnnouncementListScreenUIModel {
  return AnnouncementListScreenUIModel({ ...model, ...changes });
}
