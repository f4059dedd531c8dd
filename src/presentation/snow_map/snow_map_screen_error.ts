// The tab's errors. No step of the tab produces one; the failure view exists for completeness of the states.
export type SnowMapScreenError = 'failedToRead';
