import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; its model has no fields yet.

export type AnnouncementListScreenUIModel = Readonly<Record<string, never>>;

export function AnnouncementListScreenUIModel(): AnnouncementListScreenUIModel {
  return makeValue('AnnouncementListScreenUIModel', {});
}
