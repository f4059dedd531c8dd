import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';
import { deepEqual } from '../../utility/value.ts';

// The parameter of the weather forecast screen, made by the condition and spot-list screens. An immutable value: equal fields make equal parameters
// (and share one view model).

export interface MountainWeatherForecastScreenParameter {
  /** The forecast point. */
  readonly pointCode: string;
  /** Shown as the title. */
  readonly mountainName: string;
}

export function MountainWeatherForecastScreenParameter(fields: {
  readonly pointCode: string;
  readonly mountainName: string;
}): MountainWeatherForecastScreenParameter {
  return makeExtraValue('MountainWeatherForecastScreenParameter', {
    pointCode: fields.pointCode,
    mountainName: fields.mountainName,
  });
}

export function isMountainWeatherForecastScreenParameter(
  value: unknown,
): value is MountainWeatherForecastScreenParameter {
  if (!isExtraOf(value, 'MountainWeatherForecastScreenParameter')) return false;
  const v = value as MountainWeatherForecastScreenParameter;
  return typeof v.pointCode === 'string' && typeof v.mountainName === 'string';
}

export function mountainWeatherForecastScreenParameterEquals(
  a: MountainWeatherForecastScreenParameter,
  b: MountainWeatherForecastScreenParameter,
): boolean {
  return deepEqual(a, b);
}

/** A copy with the given fields replaced. */
export function copyMountainWeatherForecastScreenParameter(
  p: MountainWeatherForecastScreenParameter,
  changes: Partial<MountainWeatherForecastScreenParameter>,
): MountainWeatherForecastScreenParameter {
  return MountainWeatherForecastScreenParameter({ ...p, ...changes });
}
