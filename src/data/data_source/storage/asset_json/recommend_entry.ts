import { at, document, text } from '../../../../platform/json_codec/json_codec.ts';

// A recommended forecast point, drawn on the mountain's elevation graph. `height` stays text here: it is
// a number from 0 (bottom) to 200 (top) as written in the file, read as a number by the model.
export const RecommendEntry = document('RecommendEntry', {
  name: text,
  pointCode: at('pointcode', text),
  seaLevelStr: at('sea_level_str', text),
  height: text,
});

export type RecommendEntry = ReturnType<typeof RecommendEntry.fromJson>;
