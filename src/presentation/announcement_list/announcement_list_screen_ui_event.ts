// The screen's UI events: a closed set, still without members.
export type AnnouncementListScreenUIEvent = never;
