import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import { makeValue } from '../../utility/value.ts';

// The parameter of the guide tab, made by the mountain detail from its model. Equal entry models
// (lists element by element) share one view model.

export interface MountainGuideScreenParameter {
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
}

export function MountainGuideScreenParameter(
  fields: MountainGuideScreenParameter,
): MountainGuideScreenParameter {
  return makeValue('MountainGuideScreenParameter', {
    mountainAppPropertyEntryModel: fields.mountainAppPropertyEntryModel,
  });
}
