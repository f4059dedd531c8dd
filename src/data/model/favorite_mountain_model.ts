import { deepEqual, makeValue } from '../../utility/value.ts';

/** One of my mountains: its id and its place in the user's list (smaller first; the newest gets 0). */
export interface FavoriteMountain {
  readonly mountainId: string;
  readonly sortOrder: number;
}

export function FavoriteMountain(mountainId: string, sortOrder: number): FavoriteMountain {
  return makeValue('FavoriteMountain', { mountainId, sortOrder });
}

/** My mountains, in ascending `sortOrder` when read from the repository. */
export interface FavoriteMountainModel {
  readonly favoriteMountainList: readonly FavoriteMountain[];
}

export function FavoriteMountainModel(
  favoriteMountainList: readonly FavoriteMountain[],
): FavoriteMountainModel {
  return makeValue('FavoriteMountainModel', {
    favoriteMountainList: Object.freeze([...favoriteMountainList]),
  });
}

export const FavoriteMountainModelHelper = {
  /** True when some favourite has this mountain id. */
  containsId(model: FavoriteMountainModel, mountainId: string): boolean {
    return model.favoriteMountainList.some((f) => f.mountainId === mountainId);
  },

  /** The same favourites in the same order. */
  equals(a: FavoriteMountainModel, b: FavoriteMountainModel): boolean {
    return deepEqual(a, b);
  },
};
