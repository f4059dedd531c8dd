// The tab's errors: the spot list could be read neither from the network nor from the cache.
export type MountainSpotListScreenError = 'failedToRead';

export const MountainSpotListScreenError = Object.freeze({
  failedToRead: 'failedToRead',
} as const satisfies Record<MountainSpotListScreenError, MountainSpotListScreenError>);
