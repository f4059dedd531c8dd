import { at, document, text } from '../../../../platform/json_codec/json_codec.ts';

// A forecast point of a mountain (the condition tab's preview points and the spot list).
export const ListEntry = document('ListEntry', {
  name: text,
  pointCode: at('pointcode', text),
  seaLevelStr: at('sea_level_str', text),
});

export type ListEntry = ReturnType<typeof ListEntry.fromJson>;
