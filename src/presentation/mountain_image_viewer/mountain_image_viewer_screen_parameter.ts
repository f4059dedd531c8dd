import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';
import { deepEqual } from '../../utility/value.ts';

// The parameter of the image viewer, made by the mountain guide. An immutable value: equal fields make equal parameters
// (and share one view model).

export interface MountainImageViewerScreenParameter {
  /** The viewer's title. */
  readonly title: string;
  /** The image addresses, in display order. */
  readonly urls: readonly string[];
}

export function MountainImageViewerScreenParameter(fields: {
  readonly title: string;
  readonly urls: readonly string[];
}): MountainImageViewerScreenParameter {
  return makeExtraValue('MountainImageViewerScreenParameter', {
    title: fields.title,
    urls: Object.freeze([...fields.urls]),
  });
}

export function isMountainImageViewerScreenParameter(
  value: unknown,
): value is MountainImageViewerScreenParameter {
  if (!isExtraOf(value, 'MountainImageViewerScreenParameter')) return false;
  const v = value as MountainImageViewerScreenParameter;
  return (
    typeof v.title === 'string' &&
    Array.isArray(v.urls) &&
    v.urls.every((u: unknown) => typeof u === 'string')
  );
}

export function mountainImageViewerScreenParameterEquals(
  a: MountainImageViewerScreenParameter,
  b: MountainImageViewerScreenParameter,
): boolean {
  return deepEqual(a, b);
}

/** A copy with the given fields replaced. */
export function copyMountainImageViewerScreenParameter(
  p: MountainImageViewerScreenParameter,
  changes: Partial<MountainImageViewerScreenParameter>,
): MountainImageViewerScreenParameter {
  return MountainImageViewerScreenParameter({ ...p, ...changes });
}
