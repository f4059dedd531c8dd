import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; its model has no fields yet.

export type FavoriteMountainListScreenUIModel = Readonly<Record<string, never>>;

export function FavoriteMountainListScreenUIModel(): FavoriteMountainListScreenUIModel {
  return makeValue('FavoriteMountainListScreenUIModel', {});
}
