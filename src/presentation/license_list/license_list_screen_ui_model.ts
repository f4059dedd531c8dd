import type { LicenseModel } from '../../data/model/license_model.ts';
import { makeValue } from '../../utility/value.ts';

/** What the screen shows: the licences in the order the registry gives them (equal lists, equal models). */
export interface LicenseListScreenUIModel {
  readonly licenses: readonly LicenseModel[];
}

export function LicenseListScreenUIModel(fields: LicenseListScreenUIModel): LicenseListScreenUIModel {
  return makeValue('LicenseListScreenUIModel', { licenses: Object.freeze([...fields.licenses]) });
}

export function copyLicenseListScreenUIModel(
  model: LicenseListScreenUIModel,
  changes: Partial<LicenseListScreenUIModel>,
): LicenseListScreenUIModel {
  return LicenseListScreenUIModel({ ...model, ...changes });
}
