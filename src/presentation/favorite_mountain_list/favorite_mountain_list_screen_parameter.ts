import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';

// The parameter of the my-mountains tab root; the route accepts an optional extra of this type and ignores it. It carries nothing.

// biome-ignore lint/complexity/noBannedTypes: a parameter type without fields
export type FavoriteMountainListScreenParameter = Readonly<{}>;

export function FavoriteMountainListScreenParameter(): FavoriteMountainListScreenParameter {
  return makeExtraValue('FavoriteMountainListScreenParameter', {});
}

export function isFavoriteMountainListScreenParameter(
  value: unknown,
): value is FavoriteMountainListScreenParameter {
  return isExtraOf(value, 'FavoriteMountainListScreenParameter');
}
