import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import { deepEqual, makeValue } from '../../utility/value.ts';

// The parameter of the condition tab, made by the mountain detail from its own model. An immutable
// value: equal dates and equal entry models (lists element by element) share one view model.

export interface MountainConditionScreenParameter {
  /** The day the detail was opened for. */
  readonly date: Date;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
}

export function MountainConditionScreenParameter(fields: {
  readonly date: Date;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
}): MountainConditionScreenParameter {
  return makeValue('MountainConditionScreenParameter', {
    date: new Date(fields.date.getTime()),
    mountainAppPropertyEntryModel: fields.mountainAppPropertyEntryModel,
  });
}

export function mountainConditionScreenParameterEquals(
  a: MountainConditionScreenParameter,
  b: MountainConditionScreenParameter,
): boolean {
  return deepEqual(a, b);
}
