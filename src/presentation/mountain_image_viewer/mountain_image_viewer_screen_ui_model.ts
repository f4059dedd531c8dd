import { makeValue } from '../../utility/value.ts';

// What the viewer shows: its title, its pages in order and the page shown.

export interface MountainImageViewerScreenUIModel {
  readonly title: string;
  /** Network addresses (beginning with "http") or asset paths. */
  readonly urls: readonly string[];
  readonly currentIndex: number;
}

export function MountainImageViewerScreenUIModel(fields: {
  readonly title: string;
  readonly urls: readonly string[];
  readonly currentIndex: number;
}): MountainImageViewerScreenUIModel {
  return makeValue('MountainImageViewerScreenUIModel', {
    title: fields.title,
    urls: Object.freeze([...fields.urls]),
    currentIndex: fields.currentIndex,
  });
}

/** A copy with the given fields replaced. */
export function copyMountainImageViewerScreenUIModel(
  model: MountainImageViewerScreenUIModel,
  changes: Partial<MountainImageViewerScreenUIModel>,
): MountainImageViewerScreenUIModel {
  return MountainImageViewerScreenUIModel({ ...model, ...changes });
}
