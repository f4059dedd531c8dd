import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; for now it counts the returns to its
// route, so that they can be seen on the page.

export interface FavoriteMountainListScreenUIModel {
  /** How often the screen's route became the current location again since the screen was made. */
  readonly routeResumeCount: number;
}

export function FavoriteMountainListScreenUIModel(
  fields: { readonly routeResumeCount?: number } = {},
): FavoriteMountainListScreenUIModel {
  return makeValue('FavoriteMountainListScreenUIModel', { routeResumeCount: fields.routeResumeCount ?? 0 });
}
