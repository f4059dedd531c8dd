// The screen's errors: the announcement list could not be read.
export type AnnouncementListScreenError = 'failedToRead';
