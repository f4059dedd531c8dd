import type { BousaiModel } from '../../data/model/bousai_model.ts';
import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import type { MountainConditionModel } from '../../data/model/mountain_condition_model.ts';
import { makeValue } from '../../utility/value.ts';

// What the condition tab shows. Every load makes a copy of the model it started from.

export interface MountainConditionScreenUIModel {
  /** The day shown: the parameter's date at the first load, carried over by every later load. */
  readonly selectedDate: Date;
  /** Whether the index legend lies over the tab. */
  readonly isShowIndexListOverlay: boolean;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
  readonly mountainConditionModel: MountainConditionModel;
  /** The disaster notice; absent when its read failed or was skipped. */
  readonly bousaiModel: BousaiModel | undefined;
}

export function MountainConditionScreenUIModel(fields: {
  readonly selectedDate: Date;
  readonly isShowIndexListOverlay: boolean;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
  readonly mountainConditionModel: MountainConditionModel;
  readonly bousaiModel?: BousaiModel | undefined;
}): MountainConditionScreenUIModel {
  return makeValue('MountainConditionScreenUIModel', {
    selectedDate: new Date(fields.selectedDate.getTime()),
    isShowIndexListOverlay: fields.isShowIndexListOverlay,
    mountainAppPropertyEntryModel: fields.mountainAppPropertyEntryModel,
    mountainConditionModel: fields.mountainConditionModel,
    bousaiModel: fields.bousaiModel,
  });
}

/** A copy with the given fields replaced; a key given as undefined clears an optional field. */
export function copyMountainConditionScreenUIModel(
  model: MountainConditionScreenUIModel,
  changes: Partial<MountainConditionScreenUIModel>,
): MountainConditionScreenUIModel {
  return MountainConditionScreenUIModel({ ...model, ...changes });
}
