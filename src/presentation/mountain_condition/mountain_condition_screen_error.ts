// The tab's errors: the condition could be read neither from the network nor from the cache.
export type MountainConditionScreenError = 'failedToRead';

export const MountainConditionScreenError = Object.freeze({
  failedToRead: 'failedToRead',
} as const satisfies Record<MountainConditionScreenError, MountainConditionScreenError>);
