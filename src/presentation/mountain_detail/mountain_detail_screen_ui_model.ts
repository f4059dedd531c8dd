import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; for now it shows what it was opened
// with and counts the returns to its route, so that they can be seen on the page.

export interface MountainDetailScreenUIModel {
  readonly mountainId: string;
  readonly date: Date;
  /** How often one of the screen's routes became the current location again since the screen was made. */
  readonly routeResumeCount: number;
}

export function MountainDetailScreenUIModel(fields: {
  readonly mountainId: string;
  readonly date: Date;
  readonly routeResumeCount?: number;
}): MountainDetailScreenUIModel {
  return makeValue('MountainDetailScreenUIModel', {
    mountainId: fields.mountainId,
    date: fields.date,
    routeResumeCount: fields.routeResumeCount ?? 0,
  });
}
