import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';

// The parameter of the licence list; the sub menu opens it with the constant empty value. It carries nothing.

// biome-ignore lint/complexity/noBannedTypes: a parameter type without fields
export type LicenseListScreenParameter = Readonly<{}>;

export function LicenseListScreenParameter(): LicenseListScreenParameter {
  return makeExtraValue('LicenseListScreenParameter', {});
}

export function isLicenseListScreenParameter(value: unknown): value is LicenseListScreenParameter {
  return isExtraOf(value, 'LicenseListScreenParameter');
}

/** The constant empty value the sub menu opens the screen with. */
export const licenseListScreenParameterEmpty: LicenseListScreenParameter = LicenseListScreenParameter();
