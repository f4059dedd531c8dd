import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; its model has no fields yet.

export type LicenseListScreenUIModel = Readonly<Record<string, never>>;

export function LicenseListScreenUIModel(): LicenseListScreenUIModel {
  return makeValue('LicenseListScreenUIModel', {});
}
