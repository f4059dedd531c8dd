import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import { makeValue } from '../../utility/value.ts';

// The parameter of the weather-risk tab: the mountain's property entry, of which only the id is read.
// Equal values share one view model.

export interface WeatherDisasterInformationScreenParameter {
  readonly mountainAppPropertyEntry: MountainAppPropertyEntryModel;
}

export function WeatherDisasterInformationScreenParameter(
  fields: WeatherDisasterInformationScreenParameter,
): WeatherDisasterInformationScreenParameter {
  return makeValue('WeatherDisasterInformationScreenParameter', {
    mountainAppPropertyEntry: fields.mountainAppPropertyEntry,
  });
}
