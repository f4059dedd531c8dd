// The screen's errors: a load or a re-read failed, or a change of my mountains (add, remove, reorder)
// failed. The failure view is the same for both.
export type FavoriteMountainListScreenError = 'failedToRead' | 'failedToUpdate';

export const FavoriteMountainListScreenError = Object.freeze({
  failedToRead: 'failedToRead',
  failedToUpdate: 'failedToUpdate',
  /** "FavoriteMountainListScreenError.failedToRead()" */
  text: (error: FavoriteMountainListScreenError): string => `FavoriteMountainListScreenError.${error}()`,
} as const);
