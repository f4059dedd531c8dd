import { makeValue } from '../../utility/value.ts';

// The parameter of the snow-map tab: the mountain's position as the mountain list writes it ("---" when
// the list has none). Equal values share one view model.

export interface SnowMapScreenParameter {
  readonly latitude: string;
  readonly longitude: string;
}

export function SnowMapScreenParameter(fields: SnowMapScreenParameter): SnowMapScreenParameter {
  return makeValue('SnowMapScreenParameter', { latitude: fields.latitude, longitude: fields.longitude });
}
