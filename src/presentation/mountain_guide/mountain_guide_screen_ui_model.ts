import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import type { MountainImageModel } from '../../data/model/mountain_image_model.ts';
import { makeValue } from '../../utility/value.ts';

// What the guide tab shows: the mountain's photographs (none when they could not be read) and the
// property entry it was opened with.

export interface MountainGuideScreenUIModel {
  readonly mountainImageModel: MountainImageModel;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
}

export function MountainGuideScreenUIModel(fields: MountainGuideScreenUIModel): MountainGuideScreenUIModel {
  return makeValue('MountainGuideScreenUIModel', {
    mountainImageModel: fields.mountainImageModel,
    mountainAppPropertyEntryModel: fields.mountainAppPropertyEntryModel,
  });
}

/** A copy with the given fields replaced. */
export function copyMountainGuideScreenUIModel(
  model: MountainGuideScreenUIModel,
  changes: Partial<MountainGuideScreenUIModel>,
): MountainGuideScreenUIModel {
  return MountainGuideScreenUIModel({ ...model, ...changes });
}
