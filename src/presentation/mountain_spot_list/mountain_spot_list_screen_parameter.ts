import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import { deepEqual, makeValue } from '../../utility/value.ts';

// The parameter of the spot list tab, made by the mountain detail from its own model. An immutable
// value: equal dates and equal entry models (lists element by element) share one view model.

export interface MountainSpotListScreenParameter {
  /** The day the detail was opened for. */
  readonly date: Date;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
}

export function MountainSpotListScreenParameter(fields: {
  readonly date: Date;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
}): MountainSpotListScreenParameter {
  return makeValue('MountainSpotListScreenParameter', {
    date: new Date(fields.date.getTime()),
    mountainAppPropertyEntryModel: fields.mountainAppPropertyEntryModel,
  });
}

export function mountainSpotListScreenParameterEquals(
  a: MountainSpotListScreenParameter,
  b: MountainSpotListScreenParameter,
): boolean {
  return deepEqual(a, b);
}
