import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';

// The parameter of the map search tab root; the route accepts an optional extra of this type and ignores it. It carries nothing.

// biome-ignore lint/complexity/noBannedTypes: a parameter type without fields
export type MountainMapSearchScreenParameter = Readonly<{}>;

export function MountainMapSearchScreenParameter(): MountainMapSearchScreenParameter {
  return makeExtraValue('MountainMapSearchScreenParameter', {});
}

export function isMountainMapSearchScreenParameter(
  value: unknown,
): value is MountainMapSearchScreenParameter {
  return isExtraOf(value, 'MountainMapSearchScreenParameter');
}
