import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';

// The parameter of the name search tab root; the route accepts an optional extra of this type and ignores it. It carries nothing.

// biome-ignore lint/complexity/noBannedTypes: a parameter type without fields
export type MountainNameSearchScreenParameter = Readonly<{}>;

export function MountainNameSearchScreenParameter(): MountainNameSearchScreenParameter {
  return makeExtraValue('MountainNameSearchScreenParameter', {});
}

export function isMountainNameSearchScreenParameter(
  value: unknown,
): value is MountainNameSearchScreenParameter {
  return isExtraOf(value, 'MountainNameSearchScreenParameter');
}
