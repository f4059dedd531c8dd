import type { MountainAppEntryModel } from '../../data/model/mountain_app_entry_model.ts';
import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import { makeValue } from '../../utility/value.ts';

// What the detail shows: the mountain and day it was opened for, whether the mountain is one of my
// mountains, and the two entries its tabs are built from.

export interface MountainDetailScreenUIModel {
  readonly mountainId: string;
  readonly date: Date;
  readonly isFavorite: boolean;
  readonly mountainAppEntryModel: MountainAppEntryModel;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
}

export function MountainDetailScreenUIModel(
  fields: MountainDetailScreenUIModel,
): MountainDetailScreenUIModel {
  return makeValue('MountainDetailScreenUIModel', {
    mountainId: fields.mountainId,
    date: new Date(fields.date.getTime()),
    isFavorite: fields.isFavorite,
    mountainAppEntryModel: fields.mountainAppEntryModel,
    mountainAppPropertyEntryModel: fields.mountainAppPropertyEntryModel,
  });
}

/** A copy with the given fields replaced. */
export function copyMountainDetailScreenUIModel(
  model: MountainDetailScreenUIModel,
  changes: Partial<MountainDetailScreenUIModel>,
): MountainDetailScreenUIModel {
  return MountainDetailScreenUIModel({ ...model, ...changes });
}
