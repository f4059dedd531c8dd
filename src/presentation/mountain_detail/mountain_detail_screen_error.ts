// The detail's errors: a read failed (the master entry, the property entry or the favourites), or the
// favourite could not be added or removed.
export type MountainDetailScreenError = 'failedToRead' | 'failedToUpdate';
