import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';

// The parameter of the sub menu tab root; the route accepts an optional extra of this type and ignores it. It carries nothing.

// biome-ignore lint/complexity/noBannedTypes: a parameter type without fields
export type SubMenuScreenParameter = Readonly<{}>;

export function SubMenuScreenParameter(): SubMenuScreenParameter {
  return makeExtraValue('SubMenuScreenParameter', {});
}

export function isSubMenuScreenParameter(value: unknown): value is SubMenuScreenParameter {
  return isExtraOf(value, 'SubMenuScreenParameter');
}
