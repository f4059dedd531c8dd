import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import type { MountainSpotListModel } from '../../data/model/mountain_spot_list_model.ts';
import { makeValue } from '../../utility/value.ts';

// What the spot list tab shows. Every load makes a copy of the model it started from.

export interface MountainSpotListScreenUIModel {
  /** The day shown: the parameter's date at the first load, carried over by every later load. */
  readonly selectedDate: Date;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
  readonly mountainSpotListModel: MountainSpotListModel;
}

export function MountainSpotListScreenUIModel(fields: {
  readonly selectedDate: Date;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
  readonly mountainSpotListModel: MountainSpotListModel;
}): MountainSpotListScreenUIModel {
  return makeValue('MountainSpotListScreenUIModel', {
    selectedDate: new Date(fields.selectedDate.getTime()),
    mountainAppPropertyEntryModel: fields.mountainAppPropertyEntryModel,
    mountainSpotListModel: fields.mountainSpotListModel,
  });
}

/** A copy with the given fields replaced. */
export function copyMountainSpotListScreenUIModel(
  model: MountainSpotListScreenUIModel,
  changes: Partial<MountainSpotListScreenUIModel>,
): MountainSpotListScreenUIModel {
  return MountainSpotListScreenUIModel({ ...model, ...changes });
}
