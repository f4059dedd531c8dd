// The screen's errors: the favourites or the mountain list could not be read.
export const MountainMapSearchScreenError = Object.freeze({ failedToRead: 'failedToRead' } as const);

export type MountainMapSearchScreenError =
  (typeof MountainMapSearchScreenError)[keyof typeof MountainMapSearchScreenError];
