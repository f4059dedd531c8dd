import { deepEqual, makeValue } from '../../utility/value.ts';

/** A mountain the user opened, with the time it was last opened (local time, whole seconds when stored). */
export interface BrowsedMountain {
  readonly mountainId: string;
  readonly browsedDateTime: Date;
}

export function BrowsedMountain(mountainId: string, browsedDateTime: Date): BrowsedMountain {
  return makeValue('BrowsedMountain', { mountainId, browsedDateTime: new Date(browsedDateTime.getTime()) });
}

/** The browsing history, newest first when read from the repository. */
export interface BrowsedMountainModel {
  readonly browsedMountainList: readonly BrowsedMountain[];
}

export function BrowsedMountainModel(browsedMountainList: readonly BrowsedMountain[]): BrowsedMountainModel {
  return makeValue('BrowsedMountainModel', { browsedMountainList: Object.freeze([...browsedMountainList]) });
}

export const BrowsedMountainModelHelper = {
  /** The same entries (same ids, same instants) in the same order. */
  equals(a: BrowsedMountainModel, b: BrowsedMountainModel): boolean {
    return deepEqual(a, b);
  },
};
