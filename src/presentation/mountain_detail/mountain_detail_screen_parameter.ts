import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';
import { deepEqual } from '../../utility/value.ts';

// The parameter of the mountain detail screen, made by the my-mountains list, the name search and the map search. An immutable value: equal fields make equal parameters
// (and share one view model).

export interface MountainDetailScreenParameter {
  /** The mountain's id. */
  readonly mountainId: string;
  /** The day to show. */
  readonly date: Date;
}

export function MountainDetailScreenParameter(fields: {
  readonly mountainId: string;
  readonly date: Date;
}): MountainDetailScreenParameter {
  return makeExtraValue('MountainDetailScreenParameter', {
    mountainId: fields.mountainId,
    date: new Date(fields.date.getTime()),
  });
}

export function isMountainDetailScreenParameter(value: unknown): value is MountainDetailScreenParameter {
  if (!isExtraOf(value, 'MountainDetailScreenParameter')) return false;
  const v = value as MountainDetailScreenParameter;
  return typeof v.mountainId === 'string' && v.date instanceof Date;
}

export function mountainDetailScreenParameterEquals(
  a: MountainDetailScreenParameter,
  b: MountainDetailScreenParameter,
): boolean {
  return deepEqual(a, b);
}

/** A copy with the given fields replaced. */
export function copyMountainDetailScreenParameter(
  p: MountainDetailScreenParameter,
  changes: Partial<MountainDetailScreenParameter>,
): MountainDetailScreenParameter {
  return MountainDetailScreenParameter({ ...p, ...changes });
}
