import { at, type DocumentOf, document, text } from '../../../../platform/json_codec/json_codec.ts';

const bousaiEntryShape = {
  permalink: text,
  type: text,
  name: text,
  isDisplay: at('is_display', text),
};

/** The disaster-prevention notice itself. */
export const BousaiEntry = document('BousaiEntry', bousaiEntryShape);
export type BousaiEntry = DocumentOf<typeof bousaiEntryShape>;

const bousaiResponseBodyShape = {
  type: text,
  timestamp: text,
  // One object, not a list, despite the key's name.
  entries: BousaiEntry,
};

/** The disaster-prevention notice document. */
export const BousaiResponseBody = document('BousaiResponseBody', bousaiResponseBodyShape);
export type BousaiResponseBody = DocumentOf<typeof bousaiResponseBodyShape>;
