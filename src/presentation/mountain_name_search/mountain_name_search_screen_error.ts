// The screen's errors: a search or the favourites could not be read, or a favourite could not be changed.
export type MountainNameSearchScreenError = 'failedToRead' | 'failedToUpdate';
