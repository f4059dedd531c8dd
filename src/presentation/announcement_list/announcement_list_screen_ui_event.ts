// The screen's UI events: the failure view's retry.
export type AnnouncementListScreenUIEvent = { readonly type: 'onTapRetry' };
