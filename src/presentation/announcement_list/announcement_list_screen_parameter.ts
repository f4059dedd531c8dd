import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';

// The parameter of the announcement list; the sub menu opens it with the constant empty value. It carries nothing.

// biome-ignore lint/complexity/noBannedTypes: a parameter type without fields
export type AnnouncementListScreenParameter = Readonly<{}>;

export function AnnouncementListScreenParameter(): AnnouncementListScreenParameter {
  return makeExtraValue('AnnouncementListScreenParameter', {});
}

export function isAnnouncementListScreenParameter(value: unknown): value is AnnouncementListScreenParameter {
  return isExtraOf(value, 'AnnouncementListScreenParameter');
}

/** The constant empty value the sub menu opens the screen with. */
export const announcementListScreenParameterEmpty: AnnouncementListScreenParameter =
  AnnouncementListScreenParameter();
