import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; its model has no fields yet.

export type MountainNameSearchScreenUIModel = Readonly<Record<string, never>>;

export function MountainNameSearchScreenUIModel(): MountainNameSearchScreenUIModel {
  return makeValue('MountainNameSearchScreenUIModel', {});
}
