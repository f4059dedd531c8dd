import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; for now it shows what it was opened with.

export interface MountainDetailScreenUIModel {
  readonly mountainId: string;
  readonly date: Date;
}

export function MountainDetailScreenUIModel(fields: {
  readonly mountainId: string;
  readonly date: Date;
}): MountainDetailScreenUIModel {
  return makeValue('MountainDetailScreenUIModel', { mountainId: fields.mountainId, date: fields.date });
}
