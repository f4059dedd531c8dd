import { at, document, list, text } from '../../../../platform/json_codec/json_codec.ts';
import { MountainEntry } from './mountain_entry.ts';

// The file mountain_app_entries.json: every mountain of the application, in display order.
export const MountainAppEntries = document('MountainAppEntries', {
  type: text,
  version: text,
  lastUpdate: at('lastupdate', text),
  entries: list(MountainEntry),
});

export type MountainAppEntries = ReturnType<typeof MountainAppEntries.fromJson>;
