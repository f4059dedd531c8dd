import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; for now it shows what it was opened with.

export interface MountainImageViewerScreenUIModel {
  readonly title: string;
}

export function MountainImageViewerScreenUIModel(fields: {
  readonly title: string;
}): MountainImageViewerScreenUIModel {
  return makeValue('MountainImageViewerScreenUIModel', { title: fields.title });
}
