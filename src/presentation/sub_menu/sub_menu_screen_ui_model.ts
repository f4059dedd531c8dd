import type { ApplicationInformationModel } from '../../data/model/application_information_model.ts';
import { makeValue } from '../../utility/value.ts';

/** What the sub menu shows: the version of the footer and whether the お知らせ item carries NEW. */
export interface SubMenuScreenUIModel {
  readonly applicationInformation: ApplicationInformationModel;
  /** The published announcement list has not been opened yet. */
  readonly existsNewAnnouncement: boolean;
}

export function SubMenuScreenUIModel(fields: SubMenuScreenUIModel): SubMenuScreenUIModel {
  const { applicationInformation, existsNewAnnouncement } = fields;
  return makeValue('SubMenuScreenUIModel', { applicationInformation, existsNewAnnouncement });
}

export function copySubMenuScreenUIModel(
  model: SubMenuScreenUIModel,
  changes: Partial<SubMenuScreenUIModel>,
): SubMenuScreenUIModel {
  return SubMenuScreenUIModel({ ...model, ...changes });
}
